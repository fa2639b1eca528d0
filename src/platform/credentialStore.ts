import * as SecureStore from 'expo-secure-store';

import type { CredentialKey, CredentialStore } from './credentialStore.types';

export type { CredentialKey, CredentialStore } from './credentialStore.types';

// Entries stay on this device and are readable only while it is unlocked.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const credentialStore: CredentialStore = {
  read: (key: CredentialKey) => SecureStore.getItemAsync(key, OPTIONS),
  write: (key: CredentialKey, value: string) => SecureStore.setItemAsync(key, value, OPTIONS),
  remove: (key: CredentialKey) => SecureStore.deleteItemAsync(key, OPTIONS),
};
