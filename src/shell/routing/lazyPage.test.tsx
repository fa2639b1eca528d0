/*
 * Tests pages that are put off until they open, by pushing them onto a real navigator and looking
 * at the text shown. Each test builds its page from a counted mock, a module loader for loadOnOpen
 * or a getter for bundledPage, then calls renderStack before open, because open pushes through
 * rootNavigator. Timers are fake; settle moves them on so that both the transition and the load
 * are done before the texts are checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { pushPage } from '@/core/navigation/NavigatorUtils';
import { createPageRoute } from '@/core/navigation/PageRoute';

import { AppNavigator, rootNavigator } from './AppNavigator';
import { bundledPage, loadOnOpen } from './lazyPage';

// Jest's Babel transform lifts this call above the imports, so AppNavigator already gets the
// mocked module when it loads.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const NOT_FOUND_TITLE = '路由不存在';
const NOT_FOUND_TEXT = '路由導航錯誤，檢查是否存在該路由命名';

function TradePage({ tradeId }: { tradeId: string }) {
  return <Text>{`trade ${tradeId}`}</Text>;
}

/** A module loader that gives the answers in turn, the last one from then on. */
function loader(...answers: (() => Promise<unknown>)[]) {
  let calls = 0;
  // With loader(failure, module) the index runs 0, 1, 1: the first call fails, the later ones
  // succeed.
  return jest.fn(() => answers[Math.min(calls++, answers.length - 1)]());
}
/**
 * Functions rather than ready promises: failure would otherwise hold a rejected promise that
 * nothing handles until a page opens.
 */
const module = () => Promise.resolve({ TradePage });
const failure = () => Promise.reject(new Error('the bundle could not be fetched'));

// The stack's page transitions run on a fake clock, moved on by hand past their end.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the stack's page transition and the loads run to their end. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(400));

async function open(Page: ComponentType<{ tradeId: string }>, tradeId: string) {
  await act(async () => {
    void pushPage(rootNavigator, { name: 'TradePage', element: <Page tradeId={tradeId} /> });
  });
  await settle();
}

function renderStack() {
  const home = createPageRoute({ name: 'Home', element: <Text>home</Text> });
  render(<AppNavigator initialRoutes={[home]} />);
}

describe('loadOnOpen', () => {
  const warn = jest.spyOn(console, 'warn');
  // Set again before each test, because mockReset below drops the implementation along with the
  // recorded calls.
  beforeEach(() => warn.mockImplementation(() => undefined));
  afterEach(() => warn.mockReset());

  it('loads the module on the first opening only and hands the page its arguments', async () => {
    const load = loader(module);
    const Page = loadOnOpen<{ tradeId: string }>(load, 'TradePage');
    renderStack();
    expect(load).not.toHaveBeenCalled();

    await open(Page, '88');
    expect(screen.getByText('trade 88')).toBeOnTheScreen();
    // The same Page again with another id: the module is kept, the arguments are not.
    await open(Page, '89');
    expect(screen.getByText('trade 89')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });

  // The second module loads well but exports no TradePage, so this failure comes from looking up
  // the name, not from the promise.
  it.each([
    ['a module that cannot be loaded', failure, 'the bundle could not be fetched'],
    ['a module without the page', () => Promise.resolve({ OtherPage: TradePage }), 'no export'],
  ])('shows the not-found page for %s', async (_what, answer, reason) => {
    const Page = loadOnOpen<{ tradeId: string }>(loader(answer), 'TradePage');
    renderStack();
    await open(Page, '88');
    expect(screen.getByText(NOT_FOUND_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(NOT_FOUND_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('trade 88')).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'The page TradePage could not be loaded:',
      expect.objectContaining({ message: expect.stringContaining(reason) }),
    );
  });

  it('tries a failed load again on the next opening', async () => {
    // A failure must not be remembered: two openings make two loads but one warning, from the
    // first.
    const load = loader(failure, module);
    const Page = loadOnOpen<{ tradeId: string }>(load, 'TradePage');
    renderStack();
    await open(Page, '88');
    expect(screen.getByText(NOT_FOUND_TEXT)).toBeOnTheScreen();
    await open(Page, '89');
    expect(screen.getByText('trade 89')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('bundledPage', () => {
  it('takes the page only when it first shows, and once', async () => {
    // get runs in the first render of the page; the second opening finds the component already
    // kept, which is why two pages cost one call.
    const get = jest.fn(() => TradePage);
    const Page = bundledPage(get);
    renderStack();
    expect(get).not.toHaveBeenCalled();
    await open(Page, '7');
    expect(screen.getByText('trade 7')).toBeOnTheScreen();
    await open(Page, '8');
    expect(screen.getByText('trade 8')).toBeOnTheScreen();
    expect(get).toHaveBeenCalledTimes(1);
  });
});
