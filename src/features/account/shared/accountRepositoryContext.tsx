import { createContext, useContext } from 'react';

import { AccountRepository } from '@/net/repositories/AccountRepository';

/** The account operations that the account forms send. */
export type AccountFormsApi = Pick<
  AccountRepository,
  'register' | 'resetPassword' | 'cancelAccount' | 'sendSmsCode'
>;

/**
 * Makes the account repository of one controller; each form's controller has its own. Tests
 * provide one that answers without the service.
 */
export const AccountRepositoryFactory = createContext<() => AccountFormsApi>(
  () => new AccountRepository(),
);

export const useAccountRepositoryFactory = () => useContext(AccountRepositoryFactory);
