/*
 * Seals text with AES-GCM under one 256-bit key and opens it again. Both directions go through
 * loadKey, which hands out a single shared promise for the key, so nothing is sealed or opened
 * before the key is ready. A sealed value is base64 over the 12-byte IV followed by the
 * ciphertext, and decrypt relies on that layout.
 */
import { UnreadableSecretError, type SecretCipher } from './SecretCipher.types';
import { fromBase64, toBase64, utf8Decode, utf8Encode } from './encoding';

export type { SecretCipher } from './SecretCipher.types';
export { UnreadableSecretError } from './SecretCipher.types';

// Stand-in for the credential store of the phones: the browser build and the
// tests keep the key in memory (and in localStorage where there is one), apart
// from the preferences it protects.
const KEY_NAME = 'helan.credential.prefs-key';
let keyPromise: Promise<CryptoKey> | null = null;

function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

function loadKey(): Promise<CryptoKey> {
  // Assigned before anything is awaited, so calls made at the same time share one key. Otherwise
  // two first calls could each generate a key and the later setItem would replace the one that the
  // earlier value was sealed with.
  keyPromise ??= (async () => {
    const subtle = globalThis.crypto.subtle;
    const stored = storage()?.getItem(KEY_NAME);
    if (stored) {
      return subtle.importKey('raw', fromBase64(stored) as BufferSource, 'AES-GCM', true, [
        'encrypt',
        'decrypt',
      ]);
    }
    // The key must be extractable (true), or exportKey below would reject.
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, [
      'encrypt',
      'decrypt',
    ]);
    const raw = new Uint8Array(await subtle.exportKey('raw', key));
    storage()?.setItem(KEY_NAME, toBase64(raw));
    return key;
  })();
  return keyPromise;
}

export const secretCipher: SecretCipher = {
  async encrypt(plain) {
    // A fresh IV for each call: AES-GCM must not meet the same IV twice under one key.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const body = await globalThis.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await loadKey(),
      utf8Encode(plain) as BufferSource,
    );
    // The body includes the 16-byte tag, so 5 bytes of text give 12 + 21 = 33 bytes here.
    const out = new Uint8Array(12 + body.byteLength);
    out.set(iv);
    out.set(new Uint8Array(body), 12);
    return toBase64(out);
  },
  async decrypt(sealed) {
    // Awaited outside the try, so a failure to load the key keeps its own error and is not
    // reported as an unreadable value.
    const key = await loadKey();
    let plain: ArrayBuffer;
    try {
      const bytes = fromBase64(sealed);
      plain = await globalThis.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, 12) },
        key,
        bytes.slice(12) as BufferSource,
      );
    } catch (error) {
      throw new UnreadableSecretError('The sealed value does not open with the stored key', {
        cause: error,
      });
    }
    return utf8Decode(new Uint8Array(plain));
  },
};
