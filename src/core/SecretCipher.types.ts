/**
 * Encrypts preference values that must never rest on the device as plain text.
 * The key lives in the platform's credential store, never beside the data.
 */
export interface SecretCipher {
  encrypt(plain: string): Promise<string>;
  /**
   * Fails with `UnreadableSecretError` when the key at hand cannot open the sealed text (the key
   * was lost and made anew, or the text is damaged); a failure to reach the key fails otherwise.
   */
  decrypt(sealed: string): Promise<string>;
}

/** A sealed value that the current key cannot open: it will never become readable again. */
export class UnreadableSecretError extends Error {
  override name = 'UnreadableSecretError';
}

/** Told by name, so it holds across separately loaded copies of this module. */
export const isUnreadableSecret = (error: unknown): boolean =>
  error instanceof Error && error.name === 'UnreadableSecretError';
