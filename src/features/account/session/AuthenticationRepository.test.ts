/*
 * Checks the session repository's status stream, restore, sign-in and sign-out against a fake
 * clock, the recording push plugin and the preferences store. Most timings start from the same
 * base: `unknown` comes at 1000 ms, and whatever an operation adds comes after its own delay.
 * Preferences, plugin and toasts are shared by the tests, so they are cleared before each one. Two
 * tests load the modules a second time to imitate a start with preferences that are not loaded
 * yet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { parse } from 'lossless-json';

import { PrefsStore } from '@/core/PrefsStore';
import { PushService } from '@/platform/push/PushService';
import { ApiResult } from '@/net/ApiResult';
import { NetworkException } from '@/net/NetworkException';
import { RecordingPushPlugin } from '@/platform/pushService.web';
import { secretCipher } from '@/core/secretCipher';
import { resetToasts, toastStore } from '@/core/Toast';

import { AuthenticationRepository, type SessionApi } from './AuthenticationRepository';
import { AuthenticationStatus } from './AuthenticationStatus';

const { unknown, authenticated, unauthenticated } = AuthenticationStatus;
const push = PushService.jpush as RecordingPushPlugin;

/**
 * The id is a number on purpose: it must survive storage and end up as text in the push alias.
 */
const storedUser = { userinfo: { id: 1024, token: 'tok-1', name: '张晓明' }, url: 'u', isLock: 0 };

/** Records each status with the fake clock's time since the test began. */
function listen(repository: AuthenticationRepository) {
  // Times are kept relative, so the expected values are plain offsets such as 1000 or 2300.
  const start = Date.now();
  const seen: [AuthenticationStatus, number][] = [];
  const subscription = repository.status.listen((status) =>
    seen.push([status, Date.now() - start]),
  );
  return { seen, subscription, statuses: () => seen.map(([status]) => status) };
}

/**
 * Gives the same result for whatever account and password it is called with.
 */
const answering = (result: ApiResult): SessionApi => ({ login: jest.fn(async () => result) });

// Runs before beforeEach installs the fake clock, so the store loads in real time, once for the
// whole file.
beforeAll(() => PrefsStore.getInstance());
beforeEach(() => {
  jest.useFakeTimers();
  push.reset();
  resetToasts();
  PrefsStore.remove('user');
  PrefsStore.remove('token');
});
afterEach(() => jest.useRealTimers());

describe('AuthenticationRepository.status', () => {
  it('gives unknown after 1 s, then the statuses added before and after, in order', async () => {
    const repository = new AuthenticationRepository();
    // Added before anyone listens, so the status has to be held.
    repository.logOut();
    const { seen } = listen(repository);
    await jest.advanceTimersByTimeAsync(999);
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // Both carry 1000 because the held status follows in a microtask, which takes no time on the
    // clock.
    expect(seen).toEqual([
      [unknown, 1000],
      [unauthenticated, 1000],
    ]);
    repository.logOut();
    // Still two: the new status is not delivered inside logOut itself. Advancing by 0 ms below
    // lets the microtask run.
    expect(seen).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(0);
    // The repeated status is delivered again; the repository does not merge equal ones.
    expect(seen.map(([s]) => s)).toEqual([unknown, unauthenticated, unauthenticated]);
  });

  it('takes one listener only', () => {
    const repository = new AuthenticationRepository();
    listen(repository);
    expect(() => listen(repository)).toThrow();
  });

  it('delivers nothing after cancel or dispose', async () => {
    const cancelled = new AuthenticationRepository();
    const a = listen(cancelled);
    // Cancelled before the first second is over, so the timer is cleared and even `unknown` does
    // not come.
    a.subscription.cancel();
    await jest.advanceTimersByTimeAsync(2000);
    expect(a.seen).toEqual([]);

    const disposed = new AuthenticationRepository();
    const b = listen(disposed);
    await jest.advanceTimersByTimeAsync(1000);
    disposed.dispose();
    // After dispose the status is dropped and not held, so only the earlier `unknown` remains.
    disposed.logOut();
    await jest.advanceTimersByTimeAsync(1000);
    expect(b.statuses()).toEqual([unknown]);
  });
});

describe('AuthenticationRepository.restoreSession', () => {
  it('adds authenticated 300 ms after finding a stored user, keeping its data', async () => {
    await PrefsStore.putObject('user', storedUser);
    const repository = new AuthenticationRepository();
    const { seen } = listen(repository);
    await jest.advanceTimersByTimeAsync(2000);
    // Not awaited, because the promise settles only once the clock is moved below; awaiting it
    // here would hang the test.
    void repository.restoreSession();
    await jest.advanceTimersByTimeAsync(299);
    expect(seen).toEqual([[unknown, 1000]]);
    await jest.advanceTimersByTimeAsync(1);
    // The restore starts at 2000, and 300 ms later gives 2300.
    expect(seen).toEqual([
      [unknown, 1000],
      [authenticated, 2300],
    ]);
    // Numbers read back from the store are lossless-json values and not plain numbers, so the id
    // is compared as text.
    expect(String((repository.userData.userinfo as { id: unknown }).id)).toBe('1024');
  });

  it('adds unauthenticated 2 s after finding no stored user', async () => {
    const repository = new AuthenticationRepository();
    const { seen } = listen(repository);
    await jest.advanceTimersByTimeAsync(2000);
    void repository.restoreSession();
    await jest.advanceTimersByTimeAsync(1999);
    expect(seen).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    // 2000 ms before the restore plus its wait of 2000 ms gives 4000.
    expect(seen).toEqual([
      [unknown, 1000],
      [unauthenticated, 4000],
    ]);
  });

  // Each row fails at a different depth: the first in parsing, the second because a list is no
  // object, and the last two when the user is built from the record.
  it.each([
    ['text that is not JSON', () => PrefsStore.putString('user', '{"userinfo": {"id": 1')],
    ['a JSON value that is no object', () => PrefsStore.putString('user', '[1, 2]')],
    ['a user record of the wrong type', () => PrefsStore.putObject('user', { userinfo: 'x' })],
    ['a user record that is a number', () => PrefsStore.putObject('user', { userinfo: 7 })],
  ])('removes a stored user that is %s, and the token, and signs out', async (_what, store) => {
    await store();
    await PrefsStore.putString('token', 'tok-1');
    const repository = new AuthenticationRepository();
    const { seen } = listen(repository);
    await jest.advanceTimersByTimeAsync(2000);
    // Kept so that the test can show that damaged data ends in a normal return and not in a
    // rejection.
    const restored = repository.restoreSession();
    await jest.advanceTimersByTimeAsync(2000);
    await expect(restored).resolves.toBeUndefined();
    expect(seen).toEqual([
      [unknown, 1000],
      [unauthenticated, 4000],
    ]);
    // An absent key reads as the empty string.
    expect(PrefsStore.getString('user')).toBe('');
    expect(PrefsStore.getString('token')).toBe('');
  });

  it('waits for a slow preferences load before it reads the stored user', async () => {
    // A fresh store over the same device storage, as after a cold start.
    await PrefsStore.putObject('user', storedUser);
    // Makes sure the user has reached the device storage, since the second store reads from there
    // and not from this one's memory.
    await PrefsStore.flush();
    let fresh!: typeof import('./AuthenticationRepository');
    let freshPrefs!: typeof PrefsStore;
    // Loads the repository and the store anew, so this PrefsStore has not loaded yet. The storage
    // and the cipher object are handed over from the outer modules, so both stores work on the
    // same data.
    jest.isolateModules(() => {
      jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
      jest.doMock('@/core/secretCipher', () => ({ secretCipher }));
      // A require, because the load has to happen inside this callback; repository and store then
      // come from the same registry and share one state.
      fresh = require('./AuthenticationRepository');
      freshPrefs = require('@/core/PrefsStore').PrefsStore;
    });
    const keys = AsyncStorage.getAllKeys as jest.Mock;
    // Read before the slow version is installed, which later resolves with this list.
    const realKeys = await AsyncStorage.getAllKeys();
    keys.mockImplementationOnce(
      () => new Promise((resolve) => setTimeout(() => resolve(realKeys), 5000)),
    );
    // The load begins at 0 and gets its keys at 5000, while the restore begins at 2000.
    const loading = freshPrefs.getInstance();
    const repository = new fresh.AuthenticationRepository();
    const { statuses } = listen(repository);
    await jest.advanceTimersByTimeAsync(2000);
    void repository.restoreSession();
    await jest.advanceTimersByTimeAsync(2500);
    // The clock stands at 4500. A restore that had not waited would have found no user and added
    // `unauthenticated` at 4000.
    expect(statuses()).toEqual([unknown]);
    await jest.advanceTimersByTimeAsync(3000);
    await loading;
    // Leaves room for the 300 ms delay, which starts only after the load has finished.
    await jest.advanceTimersByTimeAsync(300);
    expect(statuses()).toEqual([unknown, authenticated]);
  });

  it('signs out, instead of staying unknown, when the storage cannot be read at all', async () => {
    await PrefsStore.putObject('user', storedUser);
    await PrefsStore.flush();
    let fresh!: typeof import('./AuthenticationRepository');
    jest.isolateModules(() => {
      jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
      jest.doMock('@/core/secretCipher', () => ({ secretCipher }));
      fresh = require('./AuthenticationRepository');
    });
    // Silences the expected warning and records it for the check at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails the next read of the keys only, so later tests are not affected.
    (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    const repository = new fresh.AuthenticationRepository();
    const { seen } = listen(repository);
    await jest.advanceTimersByTimeAsync(2000);
    const restored = repository.restoreSession();
    await jest.advanceTimersByTimeAsync(2000);
    await expect(restored).resolves.toBeUndefined();
    // The same 4000 ms as with no stored user: a failed load takes the same path.
    expect(seen).toEqual([
      [unknown, 1000],
      [unauthenticated, 4000],
    ]);
    expect(warn).toHaveBeenCalledWith('The preferences could not be loaded', expect.any(Error));
    warn.mockRestore();
  });
});

describe('AuthenticationRepository.logIn', () => {
  // Goes through JSON and the lossless parser, so numbers have the same form as those read back
  // from the store.
  const success = (data: unknown) =>
    ApiResult.completed(parse(JSON.stringify({ code: 1, msg: '登录成功', data })));

  it('on code 1 toasts, keeps the data, adds authenticated 300 ms later, binds the alias and stores the user', async () => {
    const repository = new AuthenticationRepository(answering(success(storedUser)));
    const { statuses } = listen(repository);
    await jest.advanceTimersByTimeAsync(1000);
    const done = repository.logIn('13800000001', '123456');
    // Lets the answer arrive without moving the clock; the toast must be there already, before the
    // 300 ms wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(toastStore.getState().notification).toMatchObject({
      message: '登录成功',
      color: 0xff1d81fd,
    });
    // The alias is left alone until the status has been added.
    expect(push.ops()).toEqual([]);
    await jest.advanceTimersByTimeAsync(299);
    expect(statuses()).toEqual([unknown]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(statuses()).toEqual([unknown, authenticated]);
    // The old alias is removed before the new one is set, and the id 1024 gives the suffix of the
    // alias.
    expect(push.calls).toEqual([
      { op: 'deleteAlias', args: [] },
      { op: 'setAlias', args: ['alias_member_1024'] },
    ]);
    expect(PrefsStore.getObject('user')).toEqual(parse(JSON.stringify(storedUser)));
    expect(String((repository.userData.userinfo as { name: unknown }).name)).toBe('张晓明');
  });

  it('on another code shows the message and changes nothing', async () => {
    const refused = ApiResult.completed({ code: 0, msg: '密码错误', data: null });
    const repository = new AuthenticationRepository(answering(refused));
    const { statuses } = listen(repository);
    await jest.advanceTimersByTimeAsync(1000);
    // A refusal is a normal outcome for the caller: the promise resolves and the message is shown
    // by toast.
    await expect(repository.logIn('a', 'b')).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(1000);
    expect(toastStore.getState().notification).toMatchObject({
      message: '密码错误',
      color: 0xffe65c5c,
    });
    expect(statuses()).toEqual([unknown]);
    expect(repository.userData).toEqual({});
    expect(PrefsStore.getString('user')).toBe('');
    expect(push.ops()).toEqual([]);
  });

  it('fails without a toast when the request got no answer', async () => {
    const failed = ApiResult.error(new NetworkException('连接超时', -1));
    const repository = new AuthenticationRepository(answering(failed));
    // No clock step is needed, as this failure comes before any delay.
    await expect(repository.logIn('a', 'b')).rejects.toThrow();
    expect(toastStore.getState().notification).toBeNull();
  });

  it.each([
    ['no user record', { url: 'u', isLock: 0 }],
    ['a user record that is a text', { userinfo: 'tok-2', url: 'u' }],
    ['a user record that is a list', { userinfo: [{ id: 1 }] }],
    ['data that is no object', 'ok'],
  ])('fails a code-1 answer with %s, keeping nothing and adding no status', async (_what, data) => {
    const repository = new AuthenticationRepository(answering(success(data)));
    const { statuses } = listen(repository);
    await jest.advanceTimersByTimeAsync(1000);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens; it is awaited afterwards.
    const outcome = expect(repository.logIn('a', 'b')).rejects.toThrow('no usable user record');
    await jest.advanceTimersByTimeAsync(1000);
    await outcome;
    expect(statuses()).toEqual([unknown]);
    // userData is assigned only after the record has passed its check, so a failed sign-in leaves
    // it untouched.
    expect(repository.userData).toEqual({});
    expect(toastStore.getState().notification).toBeNull();
    expect(push.ops()).toEqual([]);
    expect(PrefsStore.getString('user')).toBe('');
  });

  // The columns are the token before the sign-in and the one expected after it; an empty text
  // means none.
  it.each([
    ['removes the token', '', ''],
    ['puts back the earlier token', 'tok-old', 'tok-old'],
  ])('after a half answer whose token was kept on the way, %s', async (_what, before, after) => {
    if (before) await PrefsStore.putString('token', before);
    // As the token interceptor does for an answer whose record has a token but is unusable.
    const session: SessionApi = {
      login: async () => {
        // Written while login is running, after logIn has noted the earlier token; logIn sees the
        // difference and undoes it.
        await PrefsStore.putString('token', 'tok-half');
        return success({ userinfo: 'tok-half' });
      },
    };
    const repository = new AuthenticationRepository(session);
    await expect(repository.logIn('a', 'b')).rejects.toThrow();
    expect(PrefsStore.getString('token')).toBe(after);
    expect(PrefsStore.getString('user')).toBe('');
  });
});

describe('AuthenticationRepository.logOut', () => {
  it('unbinds the alias and adds unauthenticated, leaving the preferences alone', async () => {
    await PrefsStore.putString('token', 'tok-1');
    await PrefsStore.putObject('user', storedUser);
    const repository = new AuthenticationRepository();
    const { statuses } = listen(repository);
    // Called inside the first second, so the status waits behind `unknown`, while the alias is
    // removed at once.
    repository.logOut();
    await jest.advanceTimersByTimeAsync(1000);
    expect(statuses()).toEqual([unknown, unauthenticated]);
    expect(push.ops()).toEqual(['deleteAlias']);
    // Signing out here does not clear the stored session; whoever calls logOut has to do that, or
    // the next restore finds the user again.
    expect(PrefsStore.getString('token')).toBe('tok-1');
    expect(PrefsStore.getObject('user')).toBeDefined();
  });
});
