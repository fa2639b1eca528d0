import AsyncStorage from '@react-native-async-storage/async-storage';
import { Mutex } from 'async-mutex';
import { stringify } from 'lossless-json';

import { decodeJson } from '@/models/kit/decodeJson';

import { secretCipher } from '@/core/secretCipher';
import { isUnreadableSecret } from '@/core/SecretCipher.types';

/** The preference keys of the app; response-cache copies use `cacheKey`. */
export type KnownPrefKey =
  'token' | 'user' | 'userName' | 'passWord' | 'firstStart' | 'notification' | 'timeStart';

declare const cacheKeyBrand: unique symbol;
export type CacheKey = string & { readonly [cacheKeyBrand]: true };
export type PrefKey = KnownPrefKey | CacheKey;

/** Marks a full request address as the key of a disk copy of its answer. */
export const cacheKey = (address: string): CacheKey => address as CacheKey;

// Values that hold a secret (the token, the user record that carries it, the
// remembered password) are persisted encrypted; memory keeps the plain copy.
const SECRET_KEYS: ReadonlySet<string> = new Set(['token', 'user', 'passWord']);

const STORAGE_PREFIX = 'prefs.';

type Value =
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'bool'; readonly value: boolean };

type Persisted =
  { t: 's'; v: string } | { t: 's'; x: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean };

const typeName = { string: 'String', int: 'int', bool: 'bool' } as const;

function persistedTag(type: Value['type']): Persisted['t'] {
  return type === 'string' ? 's' : type === 'int' ? 'i' : 'b';
}

// An entry that can never be read again (not JSON, of an unknown type, or sealed with a key the
// credential store no longer holds) is dropped; any other failure fails the load.
const UNREADABLE = Symbol('unreadable');

async function decodePersisted(raw: string): Promise<Value | typeof UNREADABLE> {
  let item: Persisted;
  try {
    item = JSON.parse(raw) as Persisted;
  } catch {
    return UNREADABLE;
  }
  if (item?.t === 's') {
    if ('x' in item) {
      try {
        return { type: 'string', value: await secretCipher.decrypt(item.x) };
      } catch (error) {
        if (isUnreadableSecret(error)) return UNREADABLE;
        throw error;
      }
    }
    // A secret found in the clear (written before encryption was in place) is read once
    // and rewritten sealed by the caller.
    return { type: 'string', value: item.v };
  }
  if (item?.t === 'i') return { type: 'int', value: item.v };
  if (item?.t === 'b') return { type: 'bool', value: item.v };
  return UNREADABLE;
}

// The session is the pair: a token without its user (or the reverse) is no session.
const SESSION_KEYS: readonly string[] = ['token', 'user'];

/**
 * The app's small persistent key-value store. Start-up loads it once with
 * `getInstance`; the static accessors then work on the in-memory copy and
 * persist writes in the background, in order.
 */
export class PrefsStore {
  private static instance: PrefsStore | null = null;
  private static store: Map<string, Value> | null = null;
  private static readonly lock = new Mutex();
  private static writes: Promise<unknown> = Promise.resolve();

  private constructor() {}

  static async getInstance(): Promise<PrefsStore> {
    if (PrefsStore.instance) return PrefsStore.instance;
    return PrefsStore.lock.runExclusive(async () => {
      if (PrefsStore.instance) return PrefsStore.instance;
      const created = new PrefsStore();
      PrefsStore.store = await PrefsStore.load();
      PrefsStore.instance = created;
      return created;
    });
  }

  private static async load(): Promise<Map<string, Value>> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(STORAGE_PREFIX));
    const entries = await AsyncStorage.multiGet(keys);
    const map = new Map<string, Value>();
    const unsealed: string[] = [];
    const dropped: string[] = [];
    for (const [storageKey, raw] of entries) {
      if (raw == null) continue;
      const key = storageKey.slice(STORAGE_PREFIX.length);
      const value = await decodePersisted(raw);
      if (value === UNREADABLE) {
        dropped.push(key);
        continue;
      }
      map.set(key, value);
      if (SECRET_KEYS.has(key) && !('x' in JSON.parse(raw))) unsealed.push(key);
    }
    for (const key of dropped) console.warn(`PrefsStore: unreadable entry for ${key} dropped`);
    const sessionLost = dropped.some((key) => SESSION_KEYS.includes(key));
    for (const key of new Set(sessionLost ? [...dropped, ...SESSION_KEYS] : dropped)) {
      map.delete(key);
      PrefsStore.unpersist(key).catch(() => undefined);
    }
    for (const key of unsealed) {
      if (map.has(key)) PrefsStore.persist(key, map.get(key)!).catch(() => undefined);
    }
    return map;
  }

  private static read<T extends Value['type']>(key: PrefKey, type: T): Value['value'] | undefined {
    const value = PrefsStore.store?.get(key);
    if (value === undefined) return undefined;
    if (value.type !== type) {
      throw new TypeError(
        `type '${typeName[value.type]}' is not a subtype of type '${typeName[type]}?' for key ${key}`,
      );
    }
    return value.value;
  }

  private static write(key: PrefKey, value: Value): Promise<boolean> | undefined {
    const store = PrefsStore.store;
    if (!store) return undefined;
    store.set(key, value);
    return PrefsStore.persist(key, value);
  }

  private static persist(key: string, value: Value): Promise<boolean> {
    const job = PrefsStore.writes.then(async () => {
      let item: Persisted;
      if (value.type === 'string' && SECRET_KEYS.has(key)) {
        item = { t: 's', x: await secretCipher.encrypt(value.value) };
      } else {
        item = { t: persistedTag(value.type), v: value.value } as Persisted;
      }
      await AsyncStorage.setItem(STORAGE_PREFIX + key, JSON.stringify(item));
      return true;
    });
    PrefsStore.writes = job.catch(() => undefined);
    return job;
  }

  static getString(key: PrefKey): string {
    return (PrefsStore.read(key, 'string') as string | undefined) ?? '';
  }

  static putString(key: PrefKey, value: string): Promise<boolean> | undefined {
    return PrefsStore.write(key, { type: 'string', value });
  }

  static getInt(key: PrefKey): number {
    return (PrefsStore.read(key, 'int') as number | undefined) ?? 0;
  }

  static putInt(key: PrefKey, value: number): Promise<boolean> | undefined {
    if (!Number.isInteger(value)) throw new TypeError(`${value} is not an integer`);
    return PrefsStore.write(key, { type: 'int', value });
  }

  /**
   * The decoded JSON value under the key, numbers kept as written
   * (lossless-json's LosslessNumber); undefined when absent.
   */
  static getObject(key: PrefKey): unknown {
    const text = PrefsStore.read(key, 'string') as string | undefined;
    if (text === undefined) return undefined;
    return decodeJson(text);
  }

  static putObject(key: PrefKey, value: unknown): Promise<boolean> {
    if (!PrefsStore.store) return Promise.reject(new Error('PrefsStore is not loaded'));
    const text = stringify(value);
    if (text === undefined) return Promise.reject(new TypeError('value is not JSON-encodable'));
    return PrefsStore.write(key, { type: 'string', value: text })!;
  }

  static remove(key: PrefKey): Promise<boolean> | undefined {
    const store = PrefsStore.store;
    if (!store) return undefined;
    store.delete(key);
    return PrefsStore.unpersist(key);
  }

  private static unpersist(key: string): Promise<boolean> {
    const job = PrefsStore.writes.then(async () => {
      await AsyncStorage.removeItem(STORAGE_PREFIX + key);
      return true;
    });
    PrefsStore.writes = job.catch(() => undefined);
    return job;
  }

  static isNotificationEnabled(): boolean {
    return (PrefsStore.read('notification', 'bool') as boolean | undefined) ?? false;
  }

  static setNotificationEnabled(enabled: boolean): Promise<boolean> | undefined {
    return PrefsStore.write('notification', { type: 'bool', value: enabled });
  }

  /** Resolves once every write started so far has reached the platform store. */
  static flush(): Promise<unknown> {
    return PrefsStore.writes;
  }
}
