/** The names under which the login page keeps the remembered sign-in. */
export type CredentialKey = 'userName' | 'passWord';

/**
 * The platform's protected store for small secrets (key chain on iOS, key store on Android).
 * Values never pass through the preferences.
 */
export interface CredentialStore {
  /** The value under the key; null when there is none. */
  read(key: CredentialKey): Promise<string | null>;
  write(key: CredentialKey, value: string): Promise<void>;
  remove(key: CredentialKey): Promise<void>;
}
