import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { MainFramePage } from './MainFramePage';
import { tabPageRenders } from './testing/countedTabPage';

// Jest lifts mock calls above the imports, so each factory loads what it needs itself through
// requireActual.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The tabs have tests of their own; here the three that talk to the service stand in by name,
// each counting its renders.
jest.mock('@/features/home/HomePage', () => ({
  HomePage: jest.requireActual('./testing/countedTabPage').countedTabPage('HomePage'),
}));
jest.mock('@/features/store/MallTabPage', () => ({
  MallTabPage: jest.requireActual('./testing/countedTabPage').countedTabPage('MallTabPage'),
}));
jest.mock('@/features/profile/ProfilePage', () => ({
  ProfilePage: jest.requireActual('./testing/countedTabPage').countedTabPage('ProfilePage'),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The page is rendered without a navigation container, so this hook is replaced while the rest
  // of the module stays real.
  useNavigation: () => ({ canGoBack: () => false, dispatch: jest.fn(), getState: () => undefined }),
}));

/**
 * The page measures itself by the same window width, so an offset of width * n lands exactly on
 * page n.
 */
const width = Dimensions.get('window').width;
const selectedTab = () => screen.getByRole('tab', { selected: true });
const built = (page: string) => screen.queryByTestId(`placeholder-${page}`) !== null;

describe('MainFramePage', () => {
  it('opens on "首页" without an index, building that page only', () => {
    render(<MainFramePage />);
    expect(selectedTab()).toHaveAccessibleName('首页');
    expect(screen.getByText('首页')).toBeOnTheScreen();
    expect(['HomePage', 'MallTabPage', 'AgentHubPage', 'ProfilePage'].map(built)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('opens on "我的" with the index 3', () => {
    render(<MainFramePage initialIndex={3} />);
    expect(selectedTab()).toHaveAccessibleName('我的');
    expect(built('ProfilePage')).toBe(true);
    expect(built('HomePage')).toBe(false);
  });

  it('selects "商城" once a swipe settles on it, building it as it comes into view', () => {
    render(<MainFramePage />);
    const pager = screen.getByTestId('main-frame-pager');
    const scrollTo = (x: number) =>
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    // At 0.4 of a page, pages 0 and 1 are both partly in view, so page 1 is built. The nearest
    // page is still 0, so the selection stays.
    scrollTo(width * 0.4);
    expect(built('MallTabPage')).toBe(true);
    expect(selectedTab()).toHaveAccessibleName('首页');
    // The offset now lies less than one unit from page 1, which counts as settled and moves the
    // selection.
    scrollTo(width);
    expect(selectedTab()).toHaveAccessibleName('商城');
    expect(screen.getByText('商城')).toBeOnTheScreen();
  });

  it('holds every page to the pager’s height, so that a page with a long list scrolls', () => {
    render(<MainFramePage />);
    // The test renderer does no layout, so the event is fired by hand; until it comes the pages
    // have no fixed height. All four wrappers take the height, including those whose page is not
    // built.
    fireEvent(screen.getByTestId('main-frame-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 684 } },
    });
    for (const index of [0, 1, 2, 3]) {
      expect(StyleSheet.flatten(screen.getByTestId(`main-tab-page-${index}`).props.style)).toEqual({
        width,
        height: 684,
      });
    }
  });

  it('shows "我的" at once on a tap, without building the pages between', () => {
    render(<MainFramePage />);
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    expect(selectedTab()).toHaveAccessibleName('我的');
    expect(built('ProfilePage')).toBe(true);
    // A tap builds just its own index and jumps without animation, so pages 1 and 2 never come
    // into view.
    expect(built('MallTabPage')).toBe(false);
    expect(built('AgentHubPage')).toBe(false);
    // Only the selected tab shows its label as text, so the old label goes away with the
    // selection.
    expect(screen.queryByText('首页')).not.toBeOnTheScreen();
  });

  it('renders only the tab that is chosen: a built tab left hidden is not drawn again', () => {
    for (const name of Object.keys(tabPageRenders)) delete tabPageRenders[name];
    render(<MainFramePage />);
    const tap = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
    tap('商城');
    tap('我的');
    tap('首页');
    // A copy, as the live object would change along with later renders and always equal itself.
    const before = { ...tabPageRenders };
    // The home page was shown twice but counts 1: returning to a built tab does not render it
    // again.
    expect(before).toEqual({ HomePage: 1, MallTabPage: 1, ProfilePage: 1 });
    for (const name of ['商城', '首页', '我的', '首页']) tap(name);
    // A swipe that settles on page 3 (width * 3) changes the selection without adding a page, so
    // the counts must stay as they were here too.
    fireEvent.scroll(screen.getByTestId('main-frame-pager'), {
      nativeEvent: { contentOffset: { x: width * 3, y: 0 } },
    });
    expect(selectedTab()).toHaveAccessibleName('我的');
    expect(tabPageRenders).toEqual(before);
  });
});
