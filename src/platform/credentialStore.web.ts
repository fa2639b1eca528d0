import type { CredentialKey, CredentialStore } from './credentialStore.types';

export type { CredentialKey, CredentialStore } from './credentialStore.types';

// Stand-in for the web build and the tests. A browser has no protected store, so the values are
// kept in memory only and are gone after a reload; a password never goes into browser storage.
const entries = new Map<CredentialKey, string>();

export const credentialStore: CredentialStore = {
  read: async (key) => entries.get(key) ?? null,
  write: async (key, value) => {
    entries.set(key, value);
  },
  remove: async (key) => {
    entries.delete(key);
  },
};

/** What the stand-in holds (tests). */
export function credentialEntries(): ReadonlyMap<CredentialKey, string> {
  return new Map(entries);
}

/** Empties the stand-in (tests). */
export function resetCredentialStore(): void {
  entries.clear();
}
