/*
 * Opens the drawer through `showEndDrawer` in a small app whose `DialogHost` draws it, then checks
 * its place, its scrolling column, the ways it closes and the state it keeps or drops. The clock
 * is faked, so a test has to advance time before it can see the end of a slide. `open` does that
 * for the opening, and `settle` follows whatever starts another animation. Swipes are fed straight
 * to the panel's responder handlers, and the last test uses a real controller to show what
 * survives a closing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Dimensions, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Controller, createControllerContext } from '@/core/controller';
import { NavigatorUtils } from '@/core/navigation/NavigatorUtils';
import { resetOverlays } from '@/core/overlays';
import { h, w } from '@/core/screen';

import { DialogHost } from './DialogHost';
import { showEndDrawer } from './EndDrawer';
import {
  FilterButtonBar,
  FilterKeywordField,
  FilterSheetTitle,
  useFilterSheetState,
} from './filterSheet';

const STATUS_BAR = 24;

// The page on top of a one-page stack; going back pops it unless an overlay closes first.
const page = {
  dispatch: jest.fn(),
  getState: () => undefined,
  // A `goBack` that got past the drawer would find a page to pop and show up as a `dispatch` call.
  canGoBack: () => true,
};
const navigation = {
  isReady: () => true,
  getRootState: () => ({ index: 0, routes: [{ key: 'list' }] }) as never,
  addListener: () => () => {},
};

function renderApp() {
  // `page` is shared by the tests, so calls left by an earlier one would spoil the check that
  // nothing was dispatched.
  page.dispatch.mockClear();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 740 },
        insets: { top: STATUS_BAR, left: 0, right: 0, bottom: 0 },
      }}
    >
      <View style={{ flex: 1 }}>
        <Text>list page</Text>
        <DialogHost navigation={navigation} />
      </View>
    </SafeAreaProvider>,
  );
}

/**
 * 400 ms outlasts both the 250 ms slide and the 150 ms return of a released panel; the async form
 * also lets pending promises run.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(400));
const open = async (...args: Parameters<typeof showEndDrawer>) => {
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = showEndDrawer(...args);
  });
  await settle();
  // Wrapped: an async function handing back the promise itself would wait for it.
  return { closed };
};
/**
 * Looked up again at each call, because `translateX` changes as the animation runs.
 */
const panelStyle = () => StyleSheet.flatten(screen.getByTestId('end-drawer').props.style);

// The fake clock comes first, so that timers started by the render already belong to it.
beforeEach(() => {
  jest.useFakeTimers();
  renderApp();
});
afterEach(() => {
  act(() => resetOverlays());
  jest.useRealTimers();
});

describe('showEndDrawer', () => {
  it('slides in from the right edge, as wide as the screen less 100', async () => {
    // Not done through `open`, which would run the slide to its end before the starting position
    // could be read.
    await act(async () => {
      void showEndDrawer(() => <Text>drawer content</Text>);
    });
    // No layout event fires here, so the drawer keeps the window width it began with; the
    // provider's 375 frame plays no part.
    const width = Dimensions.get('window').width - w(100);
    expect(panelStyle()).toMatchObject({ width, right: 0, top: 0, bottom: 0 });
    expect(panelStyle().backgroundColor).toBe('#FFFFFF');
    expect(panelStyle().transform[0].translateX).toBeCloseTo(width);
    // Just past the 250 ms transition.
    await act(() => jest.advanceTimersByTimeAsync(260));
    expect(panelStyle().transform[0].translateX).toBeCloseTo(0);
    expect(screen.getByText('drawer content')).toBeOnTheScreen();
  });

  // Unscaled, the two rows would give 24 + 40 = 64 and 24 - 10 = 14. The first passes `topGap` as
  // undefined, which still selects the component's default.
  it.each([
    ['40 below the status bar by default', undefined, STATUS_BAR + h(40)],
    ['inside the status bar with a negative gap', -10, STATUS_BAR + h(-10)],
  ])('starts its content %s', async (_, topGap, top) => {
    await open(() => <Text>drawer content</Text>, { topGap });
    const column = screen.getByTestId('end-drawer-scroll');
    expect(StyleSheet.flatten(column.props.contentContainerStyle).paddingTop).toBeCloseTo(top);
  });

  it('holds its content in one column that scrolls, with no pull action', async () => {
    const rows = Array.from({ length: 60 }, (_, i) => <Text key={i}>row {i}</Text>);
    await open(() => <>{rows}</>);
    const column = screen.getByTestId('end-drawer-scroll');
    expect(column.type).toBe('RCTScrollView');
    // An unset prop passes too; just an explicit false would stop the scrolling.
    expect(column.props.scrollEnabled).not.toBe(false);
    expect(column.props.refreshControl).toBeUndefined();
    expect(column.props.bounces).toBe(false);
    expect(within(column).getByText('row 0')).toBeOnTheScreen();
    expect(within(column).getByText('row 59')).toBeOnTheScreen();
  });

  // The closing actions are functions because the table is built before anything is rendered, when
  // there is no barrier to look up yet.
  it.each([
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('end-drawer-barrier'))],
    ['NavigatorUtils.goBack', () => NavigatorUtils.goBack(page)],
  ])('closes on %s, leaving the page open', async (_, close) => {
    const { closed } = await open(() => <Text>drawer content</Text>);
    act(() => close());
    await settle();
    expect(screen.queryByText('drawer content')).toBeNull();
    expect(page.dispatch).not.toHaveBeenCalled();
    // Both ways close the drawer without a result, so its promise resolves to undefined instead of
    // staying pending.
    await expect(closed).resolves.toBeUndefined();
  });

  it('closes on the back key before the page goes', async () => {
    // The spy has to be in place before the drawer opens, or the handler registered by the opening
    // would not be recorded. The last call is the newest registration, and its second argument is
    // the handler.
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    await open(() => <Text>drawer content</Text>);
    const handler = addListener.mock.calls.at(-1)![1];
    let handled: boolean | null | undefined;
    act(() => {
      handled = handler();
    });
    await settle();
    // Returning true tells React Native the key is used up, so handlers registered earlier and the
    // default exit do not run.
    expect(handled).toBe(true);
    expect(screen.queryByText('drawer content')).toBeNull();
    expect(screen.getByText('list page')).toBeOnTheScreen();
    addListener.mockRestore();
  });
});

describe('swiping the drawer toward the edge', () => {
  // One finger at y 400, moved sideways; the times are milliseconds.
  const at = (previousX: number, x: number, previousT: number, t: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 400,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 400,
          currentTimeStamp: t,
          previousPageX: previousX,
          previousPageY: 400,
          previousTimeStamp: previousT,
        },
      ],
    },
    nativeEvent: { touches: [], changedTouches: [] },
  });
  // The testing library holds back events from a view that claims no touch at the start, as
  // the panel does: its responder handlers are called directly, in the order the system would.
  const respond = (name: string, event: ReturnType<typeof at>) => {
    let answer: unknown;
    act(() => {
      answer = screen.getByTestId('end-drawer').props[name](event);
    });
    return answer;
  };
  // The first move travels 20 sideways, over the 8 needed to claim the touch. The grant sets the
  // travel back to zero, so the release weighs `by` as the distance and `by / ms` as the speed.
  const swipe = (by: number, ms: number) => {
    const claimed = respond('onMoveShouldSetResponderCapture', at(100, 120, 0, 10));
    respond('onResponderGrant', at(100, 120, 0, 10));
    respond('onResponderMove', at(120, 120 + by, 10, 10 + ms));
    respond('onResponderRelease', at(120 + by, 120 + by, 10 + ms, 10 + ms));
    return claimed;
  };
  const width = Dimensions.get('window').width - w(100);

  // The slow long pull stays under the fling speed of 0.365 and closes by distance alone. 60 in 50
  // ms is 1.2, a fling; 60 in 1000 ms is 0.06, so neither rule is met.
  it.each([
    ['past half its width, slowly', true, width * 0.6, 2000],
    ['a short way, quickly', true, 60, 50],
    ['a short way, slowly', false, 60, 1000],
  ])('%s: closes it %p', async (_, closes, by, ms) => {
    await open(() => <Text>drawer content</Text>);
    expect(swipe(by, ms)).toBe(true);
    await settle();
    expect(screen.queryByText('drawer content') === null).toBe(closes);
    // A panel that stays open must also have returned to its resting place, not stopped where the
    // finger left it.
    if (!closes) expect(panelStyle().transform[0].translateX).toBeCloseTo(0);
  });

  it('leaves a mainly vertical move to the column', async () => {
    await open(() => <Text>drawer content</Text>);
    const down = at(100, 110, 0, 10);
    // This makes the move 10 across and 60 down. 10 passes the minimum of 8 but not twice the
    // vertical travel, 120, so the direction rule alone refuses it.
    down.touchHistory.touchBank[0].currentPageY = 460;
    expect(respond('onMoveShouldSetResponderCapture', down)).toBe(false);
  });
});

// A page controller with the one choice the drawer below edits.
type KeywordState = { readonly keyword: string };
class KeywordController extends Controller<{ readonly keyword: string }, KeywordState> {
  constructor() {
    super({ keyword: '' });
  }
  protected handle(event: { readonly keyword: string }) {
    this.update({ keyword: event.keyword });
  }
}
const KeywordScope = createControllerContext<KeywordController>('KeywordController');

/**
 * The keyword is read in two ways: `controller.state` supplies the field's starting text, while
 * the scope's `useState` follows later changes for the "chosen:" line and the confirmed map.
 */
function KeywordSheet({ onConfirm }: { onConfirm: (map: Record<string, unknown>) => void }) {
  const controller = KeywordScope.useController();
  const sheet = useFilterSheetState(controller.state.keyword);
  const keyword = KeywordScope.useState((s) => s.keyword);
  return (
    <>
      <FilterSheetTitle />
      <FilterKeywordField
        hint="请输入名称编号/机具编号"
        controller={sheet.keywordController}
        onChanged={(text) => controller.add({ keyword: text })}
      />
      <Text>chosen:{keyword}</Text>
      <FilterButtonBar onReset={() => {}} onConfirm={() => onConfirm(sheet.fill({ keyword }))} />
    </>
  );
}

describe('a drawer over the page controller', () => {
  it('is built anew at each opening: the keyword is refilled from the controller, which outlives it', async () => {
    const controller = new KeywordController();
    const maps: Record<string, unknown>[] = [];
    // Each opening shares the same controller with new content, so a keyword that comes back can
    // only have come from the controller.
    const openSheet = () =>
      open(() => (
        <KeywordScope.Share controller={controller}>
          <KeywordSheet onConfirm={(map) => maps.push(map)} />
        </KeywordScope.Share>
      ));

    await openSheet();
    expect(screen.getByText('全部筛选')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('filter-keyword'), 'N925');
    await settle();
    expect(screen.getByText('chosen:N925')).toBeOnTheScreen();
    // Confirming here just records the map and leaves the drawer open, so the second press reaches
    // the same sheet; the barrier tap is what closes it.
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByTestId('end-drawer-barrier'));
    await settle();
    // Taking the drawer down must not close a controller it was merely lent.
    expect(controller.isClosed).toBe(false);

    await openSheet();
    expect(screen.getByTestId('filter-keyword').props.value).toBe('N925');
    fireEvent.press(screen.getByText('确认'));
    // One map per opening, the same object for every confirmation of it.
    expect(maps).toEqual([{ keyword: 'N925' }, { keyword: 'N925' }, { keyword: 'N925' }]);
    // `toEqual` compares contents only; these two check identity, which is shared within an
    // opening and not across openings.
    expect(maps[0]).toBe(maps[1]);
    expect(maps[2]).not.toBe(maps[0]);
    // The test created the controller, so ending it falls to the test.
    controller.close();
  });
});
