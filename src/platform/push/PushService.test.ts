/*
 * Runs PushService against the recording push plug-in and checks two things: which calls init
 * makes on it, and what opened or arriving notifications put on the event bus and the console.
 * Plug-in, stored preferences and the list of raised events are shared by all cases, so they are
 * cleared before each one. The notification cases also run init first, because it registers the
 * handlers that fireOpen and fireReceive are meant to reach.
 */
import { Platform } from 'react-native';

import { RecordingPushPlugin } from '@/platform/pushService.web';

import { AppConfig } from '@/core/AppConfig';
import { eventBus } from '@/core/EventBus';
import { PrefsStore } from '@/core/PrefsStore';
import { PushService, pushAlias } from './PushService';

const push = PushService.jpush as RecordingPushPlugin;
const raised: unknown[] = [];
// Subscribed once for the whole run, so the array is emptied in place between cases and not
// replaced.
eventBus.on('jpush', (type) => raised.push(type));

// Comes before the beforeEach below, which already uses the store's static methods.
beforeAll(() => PrefsStore.getInstance());
beforeEach(() => {
  push.reset();
  raised.length = 0;
  // Without 'firstStart' each case begins as a first start, and without 'user' there is no agent
  // to bind.
  for (const key of ['user', 'firstStart', 'notification'] as const) PrefsStore.remove(key);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('PushService.init', () => {
  it('sets the plug-in up with the application key first, and registers both handlers last', async () => {
    await PushService.init();
    expect(push.calls[0]).toEqual({
      op: 'setup',
      args: [
        {
          appKey: AppConfig.pushAppKey,
          channel: 'developer-default',
          production: true,
          debug: true,
        },
      ],
    });
    expect(push.calls.at(-1)).toEqual({
      op: 'addEventHandler',
      args: [['onReceiveNotification', 'onOpenNotification']],
    });
  });

  it('binds the stored agent with the id 7 to "alias_member_7"', async () => {
    await PrefsStore.putObject('user', { userinfo: { id: 7 } });
    await PushService.init();
    expect(push.calls.filter((c) => c.op === 'setAlias')).toEqual([
      { op: 'setAlias', args: ['alias_member_7'] },
    ]);
  });

  // The second text breaks off inside the JSON; the third parses but has no userinfo. With
  // undefined nothing is stored at all.
  it.each([
    ['no stored user', undefined],
    ['a stored user that is not JSON', '{"userinfo'],
    ['a stored user without a user record', '{"url": "u"}'],
  ])('binds no alias for %s and still registers the handlers', async (_what, text) => {
    if (text !== undefined) PrefsStore.putString('user', text);
    await PushService.init();
    expect(push.ops()).not.toContain('setAlias');
    expect(push.ops()).toContain('addEventHandler');
  });

  it('marks the first start and switches notifications on, once', async () => {
    await PushService.init();
    expect(PrefsStore.getInt('firstStart')).toBe(1);
    expect(PrefsStore.isNotificationEnabled()).toBe(true);
    // Switching notifications off between the two runs tells "on at the first start" from "on at
    // every start".
    PrefsStore.setNotificationEnabled(false);
    await PushService.init();
    expect(PrefsStore.isNotificationEnabled()).toBe(false);
  });

  it.each([
    ['ios', ['applyPushAuthority']],
    ['android', []],
  ] as const)('on %s asks for permission only where needed', async (os, asked) => {
    // restoreAllMocks in the afterEach also puts the replaced platform back.
    jest.replaceProperty(Platform, 'OS', os);
    await PushService.init();
    expect(push.ops().filter((op) => op === 'applyPushAuthority')).toEqual(asked);
    if (os === 'ios') {
      expect(push.calls.find((c) => c.op === 'applyPushAuthority')?.args).toEqual([
        { sound: true, alert: true, badge: true },
      ]);
    }
  });
});

describe('opened notifications', () => {
  const opened = (extras: unknown) => push.fireOpen({ extras });
  const extra = (text: string) => ({ 'cn.jpush.android.EXTRA': text });

  // The outer beforeEach runs first, so init works on a plug-in that has already been reset.
  beforeEach(() => PushService.init());

  // [what, extras, types raised, values logged]
  it.each([
    ['the number 3', extra('{"type":3}'), [3], ['{"type":3}', 3]],
    [
      'the text "1", unchanged',
      extra('{"type":"1","title":"x"}'),
      ['1'],
      ['{"type":"1","title":"x"}', '1'],
    ],
    ['no type', extra('{"title":"x"}'), [undefined], ['{"title":"x"}', undefined]],
    ['no extra text', {}, [], [undefined]],
    ['no extras', undefined, [], [undefined]],
    ['an extra that is not JSON', extra('type=3'), [], ['type=3']],
    ['an extra that is no JSON object', extra('[3]'), [], ['[3]']],
    ['an extra that is not text', { 'cn.jpush.android.EXTRA': { type: 3 } }, [], [{ type: 3 }]],
  ])('with %s raise "jpush" with their type', (_what, extras, types, logged) => {
    opened(extras);
    // [undefined] and [] differ here: a JSON object without a type still raises the event, with
    // undefined, while an extra that cannot be used raises none.
    expect(raised).toEqual(types);
    // Each logged value is one call with one argument, in order: the raw extra, then the type if
    // the extra could be read. The mock is set before init, so a console.info from init would fail
    // this too.
    expect((console.info as jest.Mock).mock.calls).toEqual(logged.map((value) => [value]));
  });

  it('arriving only print the notification', () => {
    push.fireReceive({ extras: extra('{"type":3}') });
    expect(raised).toEqual([]);
    expect(console.log).toHaveBeenCalledWith({ extras: extra('{"type":3}') });
  });
});

describe('pushAlias', () => {
  // Number and text ids give the same form of alias; a missing id is written as the word null.
  it.each([
    [1024, 'alias_member_1024'],
    ['88', 'alias_member_88'],
    [undefined, 'alias_member_null'],
  ])('%j gives %s', (id, alias) => {
    expect(pushAlias(id)).toBe(alias);
  });
});
