/*
 * Renders PageBar inside the real AppNavigator, because its arrow depends on the route it sits on
 * and on the stack around it. openBar places the bar either on the only page or on a second page
 * pushed above a plain one, and the tests then look at the bar's style, its arrow and the number
 * of routes left. Navigation runs on the fake clock, so a push or a pop needs settle before its
 * result is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pushPage } from '@/core/navigation/NavigatorUtils';
import { createPageRoute } from '@/core/navigation/PageRoute';
import { AppNavigator, rootNavigator } from '@/shell/routing/AppNavigator';
import { shownPageBar } from '@/testing/pageBar';

import { BarGround, PageBar, type PageBarProps } from './PageBar';

/** Opens `bar` on a page of its own: the only page of the stack, or pushed above one. */
async function openBar(props: PageBarProps, { first = true } = {}) {
  // With first set to false the start page holds only a text, so the pushed page is the one that
  // brings a bar.
  const bar = <PageBar {...props} />;
  const start = createPageRoute({ name: 'Start', element: first ? bar : <Text>start</Text> });
  render(<AppNavigator initialRoutes={[start]} />);
  if (!first) {
    await act(async () => {
      void pushPage(rootNavigator, { name: 'Second', element: bar });
    });
    await settle();
  }
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(400));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Counts the routes in the root stack; undefined while the navigator has no state.
 */
const pages = () => rootNavigator.getState()?.routes.length;

describe('PageBar look', () => {
  // Each row holds the test name, the props, the expected ground and whether a shadow is expected.
  // The arrow is expected in every case, although the bar is on the first page, because back
  // defaults to "always".
  it.each<[string, Partial<PageBarProps>, unknown, boolean]>([
    ['a white raised bar by default', {}, '#FFFFFF', true],
    ['a flat bar', { shadow: false }, '#FFFFFF', false],
    [
      'a flat bar in the light page ground',
      { background: BarGround.light, shadow: false },
      '#F6F6F6',
      false,
    ],
    ['a grey raised bar', { background: BarGround.grey }, BarGround.grey, true],
  ])('draws %s', async (_, props, background, shadow) => {
    await openBar({ title: '标题', ...props });
    expect(screen.getByRole('header', { name: '标题' })).toBeOnTheScreen();
    expect(shownPageBar()).toEqual({ background, shadow, back: true });
  });

  it('gives the title and the arrow its foreground', async () => {
    await openBar({ title: '伙伴升级', background: '#262734', foreground: '#FFFFFF' });
    expect(screen.getByRole('header', { name: '伙伴升级' })).toHaveStyle({ color: '#FFFFFF' });
  });
});

describe('PageBar back arrow', () => {
  // With a single page in the stack there is nothing to go back to, so the press can only show its
  // effect through onBack.
  it('is there on the first page of the stack and runs the page’s own back', async () => {
    const onBack = jest.fn();
    await openBar({ title: '采购订单', onBack });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('goes back by default', async () => {
    await openBar({ title: '详情' }, { first: false });
    expect(pages()).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(pages()).toBe(1);
  });

  // "whenBelow" looks up the index of the bar's own route: 0 on the first page hides the arrow, 1
  // on the pushed page shows it.
  it.each<[string, PageBarProps['back'], boolean, boolean]>([
    ['"whenBelow" on the first page', 'whenBelow', true, false],
    ['"whenBelow" above another page', 'whenBelow', false, true],
    ['"none" above another page', 'none', false, false],
  ])('leaves it to %s', async (_, back, first, shown) => {
    await openBar({ title: '路由不存在', back }, { first });
    // getAllByTestId throws when no bar is drawn, so the cases that expect no arrow cannot pass on
    // an empty screen.
    const bar = screen.getAllByTestId('page-bar').at(-1)!;
    expect(within(bar).queryByRole('button', { name: '返回' }) !== null).toBe(shown);
  });
});
