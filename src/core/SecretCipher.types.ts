/**
 * Encrypts preference values that must never rest on the device as plain text.
 * The key lives in the platform's credential store, never beside the data.
 */
export interface SecretCipher {
  encrypt(plain: string): Promise<string>;
  decrypt(sealed: string): Promise<string>;
}
