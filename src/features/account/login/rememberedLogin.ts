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

type PasswordListener = (userName: string, passWord: string) => void;
const passwordListeners = new Set<PasswordListener>();

/** Tells `listener` each new password kept for a remembered phone; returns the unsubscribe. */
export function onRememberedPasswordChange(listener: PasswordListener): () => void {
  passwordListeners.add(listener);
  return () => passwordListeners.delete(listener);
}

/**
 * After the password of `phone` was changed or reset: a login remembered for that phone keeps the
 * new password, so the login form is not filled with one the service no longer accepts. A login
 * remembered for another phone stays as it is. True when a password was replaced.
 */
export async function replaceRememberedPassword(
  phone: string,
  passWord: string,
  store: CredentialStore = credentialStore,
): Promise<boolean> {
  const saved = await loadRememberedLogin(store);
  if (saved.userName === '' || saved.userName.trim() !== phone.trim()) return false;
  await store.write('passWord', passWord);
  passwordListeners.forEach((listener) => listener(saved.userName, passWord));
  return true;
}

/**
 * After an account was cancelled: a login remembered for any of the names it signed in with is
 * forgotten. A login remembered for another account stays.
 */
export async function forgetRememberedLoginOf(
  names: readonly string[],
  store: CredentialStore = credentialStore,
): Promise<void> {
  const saved = await loadRememberedLogin(store);
  const userName = saved.userName.trim();
  if (userName !== '' && names.some((name) => name.trim() === userName)) await forgetLogin(store);
}
