import { PrefsStore } from '@/core/PrefsStore';
import {
  credentialStore,
  type CredentialKey,
  type CredentialStore,
} from '@/platform/credentialStore';

/** The phone number and password that "记住密码" keeps; "" where nothing is kept. */
export type RememberedLogin = { readonly userName: string; readonly passWord: string };

const KEYS: readonly CredentialKey[] = ['userName', 'passWord'];

function preferenceText(key: CredentialKey): string {
  try {
    return PrefsStore.getString(key);
  } catch {
    // A value of another type is nothing this page can use.
    return '';
  }
}

/**
 * Reads the remembered login from the protected store. When the store holds neither value but
 * the preferences still do (left there by earlier releases), those are taken, written into the
 * protected store and only then removed from the preferences.
 */
export async function loadRememberedLogin(
  store: CredentialStore = credentialStore,
): Promise<RememberedLogin> {
  const [userName, passWord] = await Promise.all(KEYS.map((key) => store.read(key)));
  if (userName !== null || passWord !== null) {
    return { userName: userName ?? '', passWord: passWord ?? '' };
  }
  await PrefsStore.getInstance();
  const left = { userName: preferenceText('userName'), passWord: preferenceText('passWord') };
  if (left.userName === '' && left.passWord === '') return left;
  await Promise.all(KEYS.map((key) => store.write(key, left[key])));
  await Promise.all(KEYS.map((key) => PrefsStore.remove(key)));
  return left;
}

/** Keeps the login for the next opening of the form. */
export function rememberLogin(
  userName: string,
  passWord: string,
  store: CredentialStore = credentialStore,
): Promise<void> {
  return Promise.all([store.write('userName', userName), store.write('passWord', passWord)]).then(
    () => undefined,
  );
}

/** Removes both remembered values. */
export function forgetLogin(store: CredentialStore = credentialStore): Promise<void> {
  return Promise.all(KEYS.map((key) => store.remove(key))).then(() => undefined);
}
