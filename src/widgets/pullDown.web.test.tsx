/*
 * Drives the web pull-down through both refresh widgets with a simulated finger. The touch start
 * is fired at the scroller, while moves and the lift are dispatched on the element that the start
 * named as its target. That element sits in a shared variable, so a finger must be put down before
 * it can move or lift. The tests then read the header's texts and count the refresh calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { PULL_TRIGGER } from './pullDown';
import { RefreshList } from './RefreshList';
import { RefreshScrollView } from './RefreshScrollView';

// The web build's pull-down, in the widgets that draw it.
jest.mock('./usePullDown', () => jest.requireActual('./usePullDown.web'));

type Refresh = () => unknown;

const WIDGETS: [string, (onRefresh: Refresh) => ReactElement][] = [
  [
    'RefreshList',
    (onRefresh) => (
      <RefreshList
        testID="scroller"
        data={['row a']}
        keyExtractor={(row) => row}
        renderItem={({ item }) => <Text>{item}</Text>}
        onRefresh={onRefresh}
      />
    ),
  ],
  [
    'RefreshScrollView',
    (onRefresh) => (
      <RefreshScrollView testID="scroller" onRefresh={onRefresh}>
        <Text>row a</Text>
      </RefreshScrollView>
    ),
  ],
];

/**
 * One finger, as the browser reports it: it comes down on an element of the scroller, whose
 * offset is `scrollTop`; its moves and its lift then go to that element.
 */
let finger: EventTarget;

/**
 * A plain Event has no `touches`, so the list is added by hand; it is empty for a lift, when no
 * finger remains down.
 */
const fingerEvent = (type: string, ys: number[]) =>
  Object.assign(new Event(type), { touches: ys.map((clientY) => ({ clientY })) });

async function putDown(y: number, scrollTop = 0, others: number[] = []) {
  // Each touch gets a new target, so listeners left on an earlier one cannot hear this finger.
  finger = new EventTarget();
  await act(async () =>
    fireEvent(screen.getByTestId('scroller'), 'touchStart', {
      nativeEvent: { target: finger, touches: [y, ...others].map((clientY) => ({ clientY })) },
      currentTarget: { scrollTop },
    }),
  );
}

const moveTo = (...ys: number[]) =>
  act(async () => void finger.dispatchEvent(fingerEvent('touchmove', ys)));

const lift = () => act(async () => void finger.dispatchEvent(fingerEvent('touchend', [])));

/** A finger put down at `from` and moved to each of `to` in turn, and held there. */
async function pullTo(from: number, to: number[], scrollTop = 0) {
  await putDown(from, scrollTop);
  // Moves are awaited one by one so that each is rendered before the next arrives.
  for (const y of to) await moveTo(y);
}

const header = () => screen.queryByTestId('refresh-header');

describe.each(WIDGETS)('the web pull-down of %s', (_name, draw) => {
  // Restores the clock even when a test fails halfway.
  afterEach(() => jest.useRealTimers());

  it('opens with the finger, arms past the trigger and refreshes once on release', async () => {
    // The fixed local time gives the 9:05 expected in the header, and the fake timers let the test
    // skip the wait before it closes.
    jest.useFakeTimers({ now: new Date(2025, 2, 5, 9, 5) });
    // Replaced by the promise's resolver once `onRefresh` runs, so the test decides when the
    // refresh ends.
    let finish = () => {};
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(draw(onRefresh));
    expect(header()).toBeNull();

    await pullTo(100, [130, 160]);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    // The finger has now travelled 100, past the trigger of 90; the earlier moves reached only 30
    // and 60.
    await moveTo(100 + PULL_TRIGGER + 10);
    expect(screen.getByText('松开后开始刷新')).toBeTruthy();
    // Back above the trigger before the release.
    await moveTo(150);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    await moveTo(300);
    await lift();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在刷新...')).toBeTruthy();

    // A pull while the refresh runs asks for nothing more.
    await pullTo(100, [300]);
    await lift();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.getByText('刷新完成')).toBeTruthy();
    expect(screen.getByText('更新于 9:05')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(header()).toBeNull();
  });

  it.each([
    ['released short of the trigger', 100, [100 + PULL_TRIGGER - 10], 0],
    ['started with the content scrolled down', 100, [200, 300], 40],
    ['pushing the content up', 300, [250, 100], 0],
  ])('refreshes nothing on a pull %s', async (_what, from, to, scrollTop) => {
    const onRefresh = jest.fn();
    render(draw(onRefresh));
    // The travels are 80, just short of 90; 200 with the content offset by 40; and -200, away from
    // a pull.
    await pullTo(from, to, scrollTop);
    await lift();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header()).toBeNull();
  });

  it('ends the pull when a second finger comes down', async () => {
    const onRefresh = jest.fn();
    render(draw(onRefresh));
    await pullTo(100, [300]);
    // The first finger stays 200 down, past the trigger, so only the second touch can be what
    // stops the refresh on lifting.
    await moveTo(300, 400);
    await lift();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

it.each([
  ['with', jest.fn()],
  ['without', undefined],
])('hands the touches to the owner %s a pull-down', async (_with, onRefresh) => {
  const onTouchStart = jest.fn();
  const onTouchEnd = jest.fn();
  render(
    <RefreshScrollView
      testID="scroller"
      onRefresh={onRefresh}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      <Text>row a</Text>
    </RefreshScrollView>,
  );
  await pullTo(100, [300]);
  expect(header() !== null).toBe(onRefresh !== undefined);
  // The owner's handler hears the scroller's event, while the pull listens on the finger's
  // element, so both ends are sent; the owner must still count one.
  await act(async () => fireEvent(screen.getByTestId('scroller'), 'touchEnd'));
  await lift();
  expect(onTouchStart).toHaveBeenCalledTimes(1);
  expect(onTouchEnd).toHaveBeenCalledTimes(1);
});
