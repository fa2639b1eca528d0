/*
 * Encrypts and decrypts text with an AES key held in secure storage. Both directions await the
 * same `loadKey`, which creates the key on first use; the sealed text is the combined AES bytes in
 * base64.
 */
import * as AES from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { UnreadableSecretError, type SecretCipher } from './SecretCipher.types';
import { fromBase64, toBase64, utf8Decode, utf8Encode } from './encoding';

export type { SecretCipher } from './SecretCipher.types';
export { UnreadableSecretError } from './SecretCipher.types';

const KEY_NAME = 'prefs.encryption.key';

let keyPromise: Promise<AES.AESEncryptionKey> | null = null;

// The key is made once per install and kept in the keychain / keystore.
function loadKey(): Promise<AES.AESEncryptionKey> {
  // The promise itself is kept, so concurrent first calls share one key instead of each generating
  // their own.
  keyPromise ??= (async () => {
    const stored = await SecureStore.getItemAsync(KEY_NAME);
    if (stored) return AES.AESEncryptionKey.import(stored, 'base64');
    const key = await AES.AESEncryptionKey.generate(AES.AESKeySize.AES256);
    // Saved before it is handed out: if saving fails, nothing is sealed with a key that would be
    // lost.
    await SecureStore.setItemAsync(KEY_NAME, await key.encoded('base64'));
    return key;
  })().catch((error: unknown) => {
    // Forgets the failed attempt so that the next call tries again.
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

export const secretCipher: SecretCipher = {
  async encrypt(plain) {
    const sealed = await AES.aesEncryptAsync(utf8Encode(plain), await loadKey());
    return toBase64((await sealed.combined('bytes')) as Uint8Array);
  },
  async decrypt(sealed) {
    // Loaded outside the try, so a storage failure is not reported as an unreadable value.
    const key = await loadKey();
    let bytes: Uint8Array;
    try {
      const data = AES.AESSealedData.fromCombined(fromBase64(sealed));
      bytes = (await AES.aesDecryptAsync(data, key)) as Uint8Array;
    } catch (error) {
      throw new UnreadableSecretError('The sealed value does not open with the stored key', {
        cause: error,
      });
    }
    return utf8Decode(bytes);
  },
};
