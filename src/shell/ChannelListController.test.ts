/*
 * Drives the channel list controller through a fake repository with scripted answers, checking
 * which replies replace the list, which raise a toast and which leave both alone. A test queues
 * its answers, adds a request event, then waits for the controller to settle before it reads the
 * state. Toasts and the console are shared between tests, so hooks reset them around each one.
 */
import { Channel } from '@/models';
import { ApiResult } from '@/net/ApiResult';
import { NetworkException } from '@/net/NetworkException';
import { resetToasts, toastStore } from '@/core/Toast';

import {
  ChannelListController,
  ChannelListRequested,
  createChannelListController,
  type ChannelsApi,
} from './ChannelListController';

/**
 * Answers go out in call order, and the last one repeats once they run out: with two answers, a
 * third call gets the second again.
 */
const answering = (...answers: ApiResult[]) => {
  const api: ChannelsApi & { calls: number } = {
    calls: 0,
    // The count rises before the promise is returned, so a test can read it without waiting.
    fetchChannels: async () => answers[api.calls++] ?? answers[answers.length - 1],
  };
  return api;
};

const list = (data: unknown, code = 1, msg = 'ok') => ApiResult.completed({ code, msg, data });
const pos = { id: 7, canal_code: 'pos', oem_id: 2, name: '电签POS' };
const qr = { id: '8', canal_code: 'qr', oem_id: '2', name: '码牌' };

/**
 * The fake's promises resolve as microtasks, which run before the immediate callback, so the
 * handler has finished by the time the state is read.
 */
async function settled(controller: ChannelListController) {
  await new Promise((resolve) => setImmediate(resolve));
  return controller.state;
}

let printed: jest.SpyInstance;
beforeEach(() => {
  resetToasts();
  printed = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
// Also undoes the console.warn mock that a test sets in its own body.
afterEach(() => jest.restoreAllMocks());

describe('ChannelListController', () => {
  it('keeps the channels of a code-1 answer, in order, replacing the list it had', async () => {
    const api = answering(list([pos, qr]), list([qr]));
    const controller = new ChannelListController(api);
    controller.add(ChannelListRequested());
    expect((await settled(controller)).channels).toEqual([
      Channel.fromJson(pos),
      Channel.fromJson(qr),
    ]);
    controller.add(ChannelListRequested());
    expect((await settled(controller)).channels).toEqual([Channel.fromJson(qr)]);
    expect(api.calls).toBe(2);
    // Each list taken is printed.
    expect(printed.mock.calls).toEqual([
      [[Channel.fromJson(pos), Channel.fromJson(qr)]],
      [[Channel.fromJson(qr)]],
    ]);
  });

  it('emits the empty list for a code-1 answer with no channels', async () => {
    const controller = new ChannelListController(answering(list([])));
    const emitted: unknown[] = [];
    controller.subscribe(() => emitted.push(controller.state));
    controller.add(ChannelListRequested());
    expect((await settled(controller)).channels).toEqual([]);
    // The starting list is empty too, so only the recorded emission proves that the answer was
    // applied.
    expect(emitted).toEqual([{ channels: [] }]);
  });

  it('shows the message of another code and keeps its list', async () => {
    const controller = new ChannelListController(
      answering(list([pos]), list(null, 0, '渠道维护中')),
    );
    controller.add(ChannelListRequested());
    await settled(controller);
    controller.add(ChannelListRequested());
    expect((await settled(controller)).channels).toEqual([Channel.fromJson(pos)]);
    expect(toastStore.getState().notification).toMatchObject({
      message: '渠道维护中',
      color: 0xffe65c5c,
    });
  });

  // The first case ends without an accepted reply; in the second, the rows are parsed before the
  // state is updated, so a throw there leaves the old list whole.
  it.each([
    ['a failed request', ApiResult.error(new NetworkException('连接超时', -1))],
    ['a channel without an id', list([{ name: 'x' }])],
  ])('keeps its list and shows nothing after %s', async (_what, answer) => {
    const controller = new ChannelListController(answering(list([pos]), answer));
    controller.add(ChannelListRequested());
    await settled(controller);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    controller.add(ChannelListRequested());
    expect((await settled(controller)).channels).toEqual([Channel.fromJson(pos)]);
    expect(toastStore.getState().notification).toBeNull();
  });

  it('ignores an event of the base kind', async () => {
    const api = answering(list([pos]));
    const controller = new ChannelListController(api);
    controller.add({ type: 'ChannelListEvent' });
    await settled(controller);
    expect(api.calls).toBe(0);
  });

  it('asks for the list as soon as the root creates it', async () => {
    const api = answering(list([pos]));
    const controller = createChannelListController(api);
    // Read before any await: the request must go out during creation itself.
    expect(api.calls).toBe(1);
    expect((await settled(controller)).channels).toHaveLength(1);
  });
});
