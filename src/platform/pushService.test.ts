/*
 * Runs the plug-in made by createPushPlugin against a mocked jpush-react-native. Calls go in
 * through the plug-in and are read back from the mocks; answers and notifications come the other
 * way, by taking the listener the plug-in registered and calling it by hand. The mocks are shared
 * by the tests, so calls of earlier tests can still be recorded, and later tests read the newest
 * with at(-1).
 */
import JPush from 'jpush-react-native';

import { ALIAS_ANSWER_TIMEOUT_MS, createPushPlugin } from './pushService';

jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: {
    setLoggerEnable: jest.fn(),
    init: jest.fn(),
    setAlias: jest.fn(),
    deleteAlias: jest.fn(),
    stopPush: jest.fn(),
    resumePush: jest.fn(),
    addNotificationListener: jest.fn(),
    addTagAliasListener: jest.fn(),
  },
}));

const mocked = JPush as unknown as Record<string, jest.Mock>;

describe('the phones\u2019 push plug-in', () => {
  it('sets up with the key, channel and production flag', () => {
    createPushPlugin().setup({
      appKey: 'k',
      channel: 'developer-default',
      production: true,
      debug: true,
    });
    expect(mocked.setLoggerEnable).toHaveBeenCalledWith(true);
    expect(mocked.init).toHaveBeenCalledWith({
      appKey: 'k',
      channel: 'developer-default',
      production: true,
    });
  });

  it('answers an alias call with the plug-in\u2019s answer of the same sequence', async () => {
    const plugin = createPushPlugin();
    const answer = plugin.setAlias('alias_member_7');
    const { sequence } = mocked.setAlias.mock.calls[0][0];
    expect(mocked.setAlias.mock.calls[0][0]).toEqual({ sequence, alias: 'alias_member_7' });
    const listener = mocked.addTagAliasListener.mock.calls[0][0];
    // A plug-in numbers its alias calls from 1, so this answer carries 101, matches no pending
    // call and is dropped; the next carries 1 and resolves the promise.
    listener({ sequence: sequence + 100, code: 0 });
    listener({ sequence, code: 0, alias: 'alias_member_7' });
    await expect(answer).resolves.toEqual({ sequence, code: 0, alias: 'alias_member_7' });
  });

  it('fails an alias call that the plug-in never answers, and forgets it', async () => {
    jest.useFakeTimers();
    try {
      const plugin = createPushPlugin();
      const unanswered = plugin.deleteAlias();
      // Attached before the clock moves, so the rejection already has a handler when the timer
      // fires.
      const failed = expect(unanswered).rejects.toThrow('did not answer');
      const { sequence } = mocked.deleteAlias.mock.calls.at(-1)[0];
      await jest.advanceTimersByTimeAsync(ALIAS_ANSWER_TIMEOUT_MS - 1);
      // Made at 29,999 ms, this call has its own timer up to 59,999 ms; the next millisecond fails
      // the first call alone.
      const answered = plugin.setAlias('alias_member_8');
      await jest.advanceTimersByTimeAsync(1);
      await failed;
      // A plug-in registers its alias listener once, on its first alias call, so the last
      // registration belongs to this one.
      const listener = mocked.addTagAliasListener.mock.calls.at(-1)[0];
      // A late answer to the abandoned call changes nothing; the next call still gets its own.
      listener({ sequence, code: 0 });
      listener({ sequence: sequence + 1, code: 0 });
      await expect(answered).resolves.toEqual({ sequence: sequence + 1, code: 0 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('hands opened and arrived notifications to their handlers with the extra text', () => {
    const onOpenNotification = jest.fn();
    const onReceiveNotification = jest.fn();
    createPushPlugin().addEventHandler({ onOpenNotification, onReceiveNotification });
    const listener = mocked.addNotificationListener.mock.calls.at(-1)[0];
    // The text '3' is a whole number and is rebuilt as 3, while 'x' stays a text.
    listener({ notificationEventType: 'notificationOpened', extras: { type: '3', title: 'x' } });
    listener({ notificationEventType: 'notificationArrived', extras: {} });
    const opened = onOpenNotification.mock.calls[0][0];
    expect(JSON.parse(opened.extras['cn.jpush.android.EXTRA'])).toEqual({ type: 3, title: 'x' });
    expect(onReceiveNotification).toHaveBeenCalledTimes(1);
    expect(onReceiveNotification.mock.calls[0][0].extras).toEqual({});
  });

  it('keeps an extra text that the plug-in already hands over', () => {
    const onOpenNotification = jest.fn();
    createPushPlugin().addEventHandler({ onOpenNotification });
    const listener = mocked.addNotificationListener.mock.calls.at(-1)[0];
    const extras = { 'cn.jpush.android.EXTRA': '{"type":"5"}' };
    listener({ notificationEventType: 'notificationOpened', extras });
    // Identity, not equality: a message that already has the extra text is passed on without being
    // copied.
    expect(onOpenNotification.mock.calls[0][0].extras).toBe(extras);
  });
});
