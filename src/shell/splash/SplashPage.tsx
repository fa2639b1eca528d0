import { useEffect, useState } from 'react';

import {
  type AuthenticationRepository,
  AuthenticationScope,
  AuthenticationStatus,
  authenticationStatusText,
  useAuthenticationRepository,
} from '@/features/account/session';

import { takeEarlySplashTime } from './splashClock';
import { SPLASH_CHECKING_TEXT, SplashView } from './SplashView';

export const SPLASH_WAIT_MS = 2000;

const statusTexts: Record<AuthenticationStatus, string> = {
  [AuthenticationStatus.unknown]: SPLASH_CHECKING_TEXT,
  [AuthenticationStatus.authenticated]: '已登录',
  [AuthenticationStatus.unauthenticated]: '未登录',
  [AuthenticationStatus.login]: '已登录,更新个人信息中...',
};

interface SplashWait {
  views: number;
  timer: ReturnType<typeof setTimeout>;
}

const splashWaits = new WeakMap<AuthenticationRepository, SplashWait>();

/**
 * Holds the splash's wait before the session restore: the first splash shown starts it, and it is
 * given up once no splash has held it for a moment. The web build draws the splash before the app
 * is in, again before its page stack is in, and again as the stack's first page; the wait runs on
 * across those hand-offs rather than starting over.
 */
function holdSplashWait(repository: AuthenticationRepository): () => void {
  let wait = splashWaits.get(repository);
  if (!wait) {
    // Counted from the first splash drawn, the one drawn before the app was in included.
    const shownFor = takeEarlySplashTime();
    wait = {
      views: 0,
      timer: setTimeout(
        () => {
          splashWaits.delete(repository);
          repository.restoreSession().catch((error: unknown) => {
            console.warn('The session could not be restored', error);
          });
        },
        Math.max(0, SPLASH_WAIT_MS - shownFor),
      ),
    };
    splashWaits.set(repository, wait);
  }
  const held = wait;
  held.views += 1;
  return () => {
    held.views -= 1;
    setTimeout(() => {
      if (held.views > 0 || splashWaits.get(repository) !== held) return;
      clearTimeout(held.timer);
      splashWaits.delete(repository);
    }, 0);
  };
}

/**
 * The first page: the start image and the session status. Two seconds after it opens it asks the
 * session to restore the stored user; the app root then replaces it.
 */
export function SplashPage() {
  const repository = useAuthenticationRepository();
  const [statusText, setStatusText] = useState(statusTexts[AuthenticationStatus.unknown]);

  useEffect(() => holdSplashWait(repository), [repository]);

  AuthenticationScope.useListener((state) => {
    setStatusText(statusTexts[state.status]);
    console.log(`*********${authenticationStatusText(state.status)}******`);
  });

  return <SplashView statusText={statusText} />;
}
