import { createContext, useContext } from 'react';

import { createLazyControllerContext } from '@/core/controller';

import type { AuthenticationController } from './AuthenticationController';
import type { AuthenticationRepository } from './AuthenticationRepository';
import type { TimerController } from './TimerController';

/** The session repository, provided by the app root to every page. */
export const AuthenticationRepositoryContext = createContext<AuthenticationRepository | null>(null);

export function useAuthenticationRepository(): AuthenticationRepository {
  const repository = useContext(AuthenticationRepositoryContext);
  if (!repository) throw new Error('AuthenticationRepository is used outside the app root');
  return repository;
}

/** The app-wide session controller: `AuthenticationScope.useState()` reads its state. */
export const AuthenticationScope = createLazyControllerContext<AuthenticationController>(
  'AuthenticationController',
);

/** The app-wide SMS-code countdown. */
export const TimerScope = createLazyControllerContext<TimerController>('TimerController');
