/*
 * Tests PrefsStore over the AsyncStorage mock, with restarts and lost keys played out in one
 * process. Each freshStore call loads a new copy of the class with empty memory, while the storage
 * underneath stays the same, so a second call within a test acts as an app restart. Tests reach
 * the disk either through the store, waiting on `flush`, or by writing raw entries under the
 * "prefs." prefix before the load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LosslessNumber, stringify } from 'lossless-json';

import { secretCipher } from '@/core/secretCipher';

/**
 * A type-only import, erased when compiled, so the class is not loaded outside the isolated
 * copies.
 */
type Store = typeof import('./PrefsStore').PrefsStore;
type Cipher = typeof secretCipher;

// Each test gets a fresh class (its state is static) over the same device storage.
function freshStore(cipher: Cipher = secretCipher): Store {
  // isolateModules runs its callback before it returns, so `store` is set by the time it is handed
  // back.
  let store!: Store;
  jest.isolateModules(() => {
    // Gives the isolated copy the same storage object this file uses. With a storage module of its
    // own, it would see neither the entries set here nor those of an earlier store.
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    jest.doMock('@/core/secretCipher', () => ({ secretCipher: cipher }));
    store = require('./PrefsStore').PrefsStore;
  });
  return store;
}

/** A cipher with a key of its own: the credential store lost the key the data was sealed with. */
function cipherWithNewKey(): Cipher {
  let cipher!: Cipher;
  jest.isolateModules(() => {
    // A new copy of the module shares no state with the cipher imported above. requireActual is
    // needed because freshStore registers a mock for this same path.
    cipher = jest.requireActual('@/core/secretCipher').secretCipher;
  });
  return cipher;
}

beforeEach(async () => {
  // The storage outlives the store copies, so entries left by one test would be loaded by the
  // next.
  await AsyncStorage.clear();
});

describe('PrefsStore before it is loaded', () => {
  it('reads empty values and drops writes', async () => {
    const store = freshStore();
    expect(store.getString('token')).toBe('');
    expect(store.getInt('firstStart')).toBe(0);
    expect(store.getObject('user')).toBeUndefined();
    expect(store.isNotificationEnabled()).toBe(false);
    expect(store.putString('token', 'abc')).toBeUndefined();
    // Unlike putString, which returns undefined before the load, putObject rejects.
    await expect(store.putObject('user', { a: 1 })).rejects.toThrow();
    // Loading afterwards shows that the early write was dropped, not queued until the store was
    // ready.
    await store.getInstance();
    expect(store.getString('token')).toBe('');
  });
});

describe('PrefsStore.getInstance', () => {
  it('loads the platform store once for overlapping first calls', async () => {
    const store = freshStore();
    const multiGet = AsyncStorage.multiGet as jest.Mock;
    // The mock's call count runs on across tests, so only the difference is compared.
    const before = multiGet.mock.calls.length;
    const [a, b] = await Promise.all([store.getInstance(), store.getInstance()]);
    expect(a).toBe(b);
    expect(await store.getInstance()).toBe(a);
    expect(multiGet.mock.calls.length - before).toBe(1);
  });

  it('publishes nothing when loading fails, and a later call tries again', async () => {
    const store = freshStore();
    // Fails a single call. The second getInstance can succeed only if the failed load was not kept
    // as the shared result.
    (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(store.getInstance()).rejects.toThrow('disk');
    expect(store.putString('token', 'x')).toBeUndefined();
    await expect(store.getInstance()).resolves.toBeDefined();
  });
});

describe('PrefsStore once loaded', () => {
  it('sees a write at once, before it reaches the disk, and keeps it across a restart', async () => {
    const store = freshStore();
    await store.getInstance();
    // Not awaited before the read below, which therefore has to be answered from memory.
    const write = store.putString('userName', '13800000000');
    expect(store.getString('userName')).toBe('13800000000');
    store.putInt('firstStart', 1);
    store.setNotificationEnabled(true);
    await write;
    // The putInt and setNotificationEnabled writes were not awaited; without the flush the
    // restarted store could load before they reach the disk.
    await store.flush();

    const restarted = freshStore();
    await restarted.getInstance();
    expect(restarted.getString('userName')).toBe('13800000000');
    expect(restarted.getInt('firstStart')).toBe(1);
    expect(restarted.isNotificationEnabled()).toBe(true);
  });

  it('fails a read with the wrong type instead of converting', async () => {
    const store = freshStore();
    await store.getInstance();
    store.putInt('firstStart', 1);
    expect(() => store.getString('firstStart')).toThrow(TypeError);
    // Nothing is stored for the notification switch yet, so this reads false. The string put under
    // the same key next makes the read throw.
    expect(() => store.isNotificationEnabled()).not.toThrow();
    store.putString('notification', 'yes');
    expect(() => store.isNotificationEnabled()).toThrow(TypeError);
  });

  it('round-trips objects with numbers kept as written', async () => {
    const store = freshStore();
    await store.getInstance();
    // As a plain number 5.0 would be written back as 5; LosslessNumber keeps the digits as text.
    const user = { userinfo: { id: new LosslessNumber('1024'), rate: new LosslessNumber('5.0') } };
    await store.putObject('user', user);
    const back = store.getObject('user') as typeof user;
    expect(stringify(back)).toBe('{"userinfo":{"id":1024,"rate":5.0}}');
    expect(store.getObject('timeStart')).toBeUndefined();
  });

  it('hands the decoder error of a stored text that is not JSON to the caller', async () => {
    const store = freshStore();
    await store.getInstance();
    // putString takes any text; parsing happens only when getObject reads it.
    store.putString('userName', '{not json');
    expect(() => store.getObject('userName')).toThrow();
  });

  it('removes a key in memory and on disk', async () => {
    const store = freshStore();
    await store.getInstance();
    await store.putString('token', 't1');
    await store.remove('token');
    expect(store.getString('token')).toBe('');
    const restarted = freshStore();
    await restarted.getInstance();
    expect(restarted.getString('token')).toBe('');
  });
});

describe('PrefsStore secrets', () => {
  // Joins all stored keys and values into one string, so a secret left in the clear under any key
  // is found.
  const rawDisk = async () =>
    JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

  it.each(['passWord', 'token', 'user'] as const)(
    'keeps %s encrypted on disk and plain in the accessors',
    async (key) => {
      const secret = 'S3cret-密码-0042';
      const store = freshStore();
      await store.getInstance();
      await store.putString(key, secret);
      expect(store.getString(key)).toBe(secret);
      expect(await rawDisk()).not.toContain(secret);

      // Both copies use the same cipher, so the restarted one can open what the first one sealed.
      const restarted = freshStore();
      await restarted.getInstance();
      expect(restarted.getString(key)).toBe(secret);
    },
  );

  it('keeps an object stored under "user" sealed too', async () => {
    const store = freshStore();
    await store.getInstance();
    await store.putObject('user', { userinfo: { token: 'tok-abcdef' } });
    expect(await rawDisk()).not.toContain('tok-abcdef');
  });

  it('seals a secret that an older build left in the clear', async () => {
    // A plain entry is JSON with its type in `t` and its value in `v`; a sealed one carries `x` in
    // place of `v`.
    await AsyncStorage.setItem('prefs.passWord', JSON.stringify({ t: 's', v: 'plain-old' }));
    const store = freshStore();
    await store.getInstance();
    expect(store.getString('passWord')).toBe('plain-old');
    // Loading such an entry starts a write of the sealed form, which has to finish before the disk
    // is checked.
    await store.flush();
    expect(await rawDisk()).not.toContain('plain-old');
  });

  it('writes two quick values of one key in order', async () => {
    const store = freshStore();
    await store.getInstance();
    // Neither write is awaited, so both can be pending at once; the later value must still be the
    // one left on disk.
    store.putString('token', 'first');
    store.putString('token', 'second');
    await store.flush();
    const restarted = freshStore();
    await restarted.getInstance();
    expect(restarted.getString('token')).toBe('second');
  });
});

describe('PrefsStore entries it cannot read', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the expected warnings out of the test output and records them for the checks.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // Leaves two sealed entries (`user`, `token`) and two that need no key (`userName`,
  // `firstStart`), so a test can tell what a failed decryption takes with it.
  async function storedEarlier() {
    const store = freshStore();
    await store.getInstance();
    store.putObject('user', { userinfo: { id: 1024, token: 'tok-1' } });
    store.putString('token', 'tok-1');
    store.putString('userName', '13800000001');
    store.putInt('firstStart', 1);
    await store.flush();
  }

  it('drops the session sealed with a lost key, keeps the rest, and removes it from storage', async () => {
    await storedEarlier();
    const store = freshStore(cipherWithNewKey());
    await expect(store.getInstance()).resolves.toBeDefined();
    expect(store.getObject('user')).toBeUndefined();
    expect(store.getString('token')).toBe('');
    expect(store.getString('userName')).toBe('13800000001');
    expect(store.getInt('firstStart')).toBe(1);
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      'PrefsStore: unreadable entry for user dropped',
      'PrefsStore: unreadable entry for token dropped',
    ]);
    // The load removes dropped entries from storage without the caller waiting for it, so flush
    // before looking at the disk.
    await store.flush();
    expect(await AsyncStorage.getItem('prefs.user')).toBeNull();
    expect(await AsyncStorage.getItem('prefs.token')).toBeNull();
  });

  it('drops the token with an unreadable user, even when the token itself reads', async () => {
    await storedEarlier();
    // Only `user` is replaced by text the cipher cannot open; `token` still decrypts. Both must
    // go, since the two make up one session.
    await AsyncStorage.setItem('prefs.user', JSON.stringify({ t: 's', x: 'bm90IHNlYWxlZA==' }));
    const store = freshStore();
    await store.getInstance();
    expect(store.getObject('user')).toBeUndefined();
    expect(store.getString('token')).toBe('');
    expect(store.getString('userName')).toBe('13800000001');
    await store.flush();
    expect(await AsyncStorage.getItem('prefs.token')).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{t:'],
    ['an unknown type', JSON.stringify({ t: 'd', v: 1.5 })],
  ])('drops an entry of %s and removes it from storage', async (_what, raw) => {
    await AsyncStorage.setItem('prefs.timeStart', raw);
    await AsyncStorage.setItem('prefs.userName', JSON.stringify({ t: 's', v: 'kept' }));
    const store = freshStore();
    await store.getInstance();
    // A dropped entry reads like one that was never stored, which is 0 for an int.
    expect(store.getInt('timeStart')).toBe(0);
    expect(store.getString('userName')).toBe('kept');
    expect(warn).toHaveBeenCalledWith('PrefsStore: unreadable entry for timeStart dropped');
    await store.flush();
    expect(await AsyncStorage.getItem('prefs.timeStart')).toBeNull();
  });

  it('fails the load while the credential store cannot be reached, and a later call tries again', async () => {
    await storedEarlier();
    // Rejects the first decrypt and then passes calls on to the real cipher. An unreachable key
    // store must fail the whole load: treated as an unreadable entry, it would delete a good
    // session over a passing error.
    const unreachable: Cipher = {
      encrypt: secretCipher.encrypt,
      decrypt: jest
        .fn()
        .mockRejectedValueOnce(new Error('keychain locked'))
        .mockImplementation((sealed: string) => secretCipher.decrypt(sealed)),
    };
    const store = freshStore(unreachable);
    await expect(store.getInstance()).rejects.toThrow('keychain locked');
    await expect(store.getInstance()).resolves.toBeDefined();
    expect(store.getString('token')).toBe('tok-1');
    // No warning means that no entry was dropped during the failed load.
    expect(warn).not.toHaveBeenCalled();
  });
});
