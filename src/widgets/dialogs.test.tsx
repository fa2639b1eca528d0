/*
 * Exercises the confirm, message, notice and slide dialogs inside a real navigator and dialog
 * host, as a user would meet them. Each test starts with fake timers and a fresh app on its home
 * page, opens a dialog through `open`, presses texts through `tap`, and checks what is on screen
 * and what the dialog's promise gives. Animations move only when the tests advance the clock, so a
 * step that skips `settle` sees the dialog midway. Overlays are cleared after each test, while the
 * fake clock is still in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/core/AppConfig';
import { AppNavigator, rootNavigator } from '@/shell/routing/AppNavigator';
import { replaceStack } from '@/core/navigation/NavigatorUtils';
import { createPageRoute } from '@/core/navigation/PageRoute';

import { ConfirmDialog, showConfirmDialog } from './ConfirmDialog';
import { DialogHost } from './DialogHost';
import { DialogFrame } from './DialogFrame';
import { showMessageDialog } from './MessageDialog';
import { showNoticeDialog } from './NoticeDialog';
import { closeTopOverlay, resetOverlays } from '@/core/overlays';
import { showSlideDialog } from './showSlideDialog';

// The web view stand-in of the Jest set-up keeps the props it was shown with.
const webViewProps: { source: { uri: string } }[] =
  jest.requireMock('react-native-webview').shownWebViews;

function Home() {
  return <Text>home page</Text>;
}

/**
 * The dialog host stands after the navigator, as its sibling, so dialogs are drawn over whichever
 * page is showing. The fixed metrics give the safe area its size at once, with no native
 * measurement to wait for.
 */
function renderApp() {
  const home = createPageRoute({ name: 'Home', element: <Home /> });
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 740 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppNavigator initialRoutes={[home]} />
      <DialogHost />
    </SafeAreaProvider>,
  );
}

/**
 * 400 ms outlasts the 200 ms slide and pop that the tests below measure; the async form also lets
 * pending promises run between timers.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(400));
/** Opens a dialog and lets it come in; gives the promise of its result. */
const open = async <T,>(show: () => Promise<T>) => {
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
  let result!: Promise<T>;
  await act(async () => {
    result = show();
  });
  await settle();
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and it settles only when the dialog closes, so `await open(...)` would hang.
  return { result };
};
const tap = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await settle();
};

beforeEach(() => {
  // Has to come before the render, so that timers started while mounting are fake as well.
  jest.useFakeTimers();
  // Emptied in place because this is the mock's own array; pointing the name at a new one would
  // cut the link to what the mock records.
  webViewProps.length = 0;
  renderApp();
});
afterEach(() => {
  // Runs before the real timers return and inside `act`, since clearing overlays updates the
  // mounted host.
  act(() => resetOverlays());
  jest.useRealTimers();
});

describe('ConfirmDialog', () => {
  it('shows the question with "提示", "取消" and "確定"', async () => {
    await open(() => showConfirmDialog({ content: '是否确认删除？', onConfirm: () => {} }));
    expect(screen.getByText('提示')).toBeOnTheScreen();
    expect(screen.getByText('是否确认删除？')).toBeOnTheScreen();
    expect(screen.getByText('取消')).toBeOnTheScreen();
    expect(screen.getByText('確定')).toBeOnTheScreen();
  });

  it('closes itself on "取消" when no cancel action is given', async () => {
    const { result } = await open(() =>
      showConfirmDialog({ content: '是否确认解绑', onConfirm: jest.fn() }),
    );
    await tap('取消');
    expect(screen.queryByText('是否确认解绑')).toBeNull();
    // Closing through "取消" carries no answer, which is how a caller tells it from a confirmation
    // that closes with `true`.
    await expect(result).resolves.toBeUndefined();
  });

  it('runs only the cancel action when one is given', async () => {
    const onCancel = jest.fn();
    await open(() =>
      showConfirmDialog({ content: '是否确认解绑', onConfirm: jest.fn(), onCancel }),
    );
    await tap('取消');
    expect(onCancel).toHaveBeenCalledTimes(1);
    // A given `onCancel` replaces the closing instead of adding to it, so the question is still
    // there after the tap.
    expect(screen.getByText('是否确认解绑')).toBeOnTheScreen();
  });

  it('runs the confirm action on "確定" and leaves the closing to it', async () => {
    // The action closes the dialog itself, and the value it passes becomes the result of the
    // promise awaited below.
    const onConfirm = jest.fn(() => closeTopOverlay(true));
    const { result } = await open(() =>
      showConfirmDialog({ content: '是否确认删除？', onConfirm }),
    );
    await tap('確定');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('是否确认删除？')).toBeNull();
    await expect(result).resolves.toBe(true);
  });

  it('pops in: scale 1.0 → 1.1 in 100 ms and back by 200 ms', async () => {
    // Opened without the `open` helper, whose 400 ms would run past the whole pop before the first
    // reading.
    await act(async () => {
      void showSlideDialog(() => (
        <DialogFrame>
          <ConfirmDialog content="还未实名，请前往实名！" onConfirm={() => {}} />
        </DialogFrame>
      ));
    });
    // Looks the box up on each call, so that every reading uses the style of the latest render.
    const scale = () =>
      (screen.getByTestId('question-box').props.style.transform as { scale: number }[])[0].scale;
    // The first reading is at the peak, within 0.05 of 1.1. The next comes at 100 + 120 = 220 ms,
    // just past the end, and must be within 0.005 of 1.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(scale()).toBeCloseTo(1.1, 1);
    await act(() => jest.advanceTimersByTimeAsync(120));
    expect(scale()).toBeCloseTo(1.0, 2);
  });
});

describe('MessageDialog', () => {
  it('runs "確定" only while the agreements are ticked, once per tap', async () => {
    const onConfirm = jest.fn();
    await open(() => showMessageDialog({ onConfirm }));
    const box = () => screen.getByRole('checkbox');

    await tap('確定');
    expect(onConfirm).not.toHaveBeenCalled();

    // Two presses tick and untick again, so the following tap shows that the present state counts,
    // not whether the box was ever touched.
    fireEvent.press(box());
    fireEvent.press(box());
    expect(box()).not.toBeChecked();
    await tap('確定');
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.press(box());
    expect(box()).toBeChecked();
    // Two taps give two calls, which also shows that confirming leaves the dialog open.
    await tap('確定');
    await tap('確定');
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['支付服务协议，', '/policy/paypolicy.html', '支付服务协议'],
    ['银联用户协议', '/policy/morvexuser.html', '银联用户协议'],
  ])(
    'opens "%s" as a web page above the dialog, which comes back ticked',
    async (link, path, title) => {
      await open(() => showMessageDialog({ onConfirm: () => {} }));
      fireEvent.press(screen.getByRole('checkbox'));
      // The pressed text may differ from the page title: the first link ends in a Chinese comma
      // that its title lacks, so the title check below cannot match the link itself.
      await tap(link);

      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(webViewProps.at(-1)?.source.uri).toBe(AppConfig.webHost + path);
      // The checkbox cannot be found while the web page covers the dialog, yet its tick must
      // survive until the page is left.
      expect(screen.queryByRole('checkbox')).toBeNull();

      fireEvent.press(screen.getByLabelText('返回'));
      await settle();
      expect(screen.getByRole('checkbox')).toBeChecked();
    },
  );

  it('opens unticked each time', async () => {
    await open(() => showMessageDialog({ onConfirm: () => {} }));
    fireEvent.press(screen.getByRole('checkbox'));
    // Closed with the box still ticked, so that a tick kept outside the single opening would show
    // up in the second one.
    act(() => void closeTopOverlay());
    await settle();
    await open(() => showMessageDialog({ onConfirm: () => {} }));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});

describe('NoticeDialog', () => {
  // Keeps only host nodes, whose type is the string 'Text'. The component that wraps each of them
  // matches no string, so a text is not counted twice.
  const texts = () =>
    screen.getByTestId('notice-dialog').findAll((node) => (node.type as unknown) === 'Text');

  it('greets the user when there is no title and shows no message box when there is none', async () => {
    const onConfirm = jest.fn();
    await open(() => showNoticeDialog({ content: '系统维护通知', onConfirm }));
    expect(screen.getByText('尊敬的用户您好：\n')).toBeOnTheScreen();
    expect(screen.getByText('系统维护通知')).toBeOnTheScreen();
    // The full list in order also proves absence: a message box, even an empty one, would add a
    // fourth entry.
    expect(texts().map((t) => t.props.children)).toEqual([
      '尊敬的用户您好：\n',
      '系统维护通知',
      '我知道了',
    ]);
    await tap('我知道了');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('系统维护通知')).toBeOnTheScreen();
  });

  it('shows its title and, after four line breaks, the message', async () => {
    await open(() =>
      showNoticeDialog({
        title: '实名认证提醒',
        content: '您当前未进行实名认证，请前往认证',
        message: '参与抽红包',
        onConfirm: () => {},
      }),
    );
    // The line breaks belong to the message's own string, so the list holds four texts and not a
    // separate spacer.
    expect(texts().map((t) => t.props.children)).toEqual([
      '实名认证提醒',
      '您当前未进行实名认证，请前往认证',
      '\n\n\n\n参与抽红包',
      '我知道了',
    ]);
  });
});

describe('showSlideDialog', () => {
  const content = () => (
    <DialogFrame>
      <Pressable>
        <Text>dialog content</Text>
      </Pressable>
    </DialogFrame>
  );

  it('slides down from one screen height above in 200 ms', async () => {
    // Starts the dialog without settling, because the first reading needs the position before any
    // time has passed.
    await act(async () => {
      void showSlideDialog(content);
    });
    const offset = () =>
      StyleSheet.flatten(screen.getByTestId('slide-dialog-content').props.style).transform[0]
        .translateY;
    expect(offset()).toBeCloseTo(-Dimensions.get('window').height);
    // 20 ms more than the slide takes, so that the last animation frame has certainly been drawn.
    await act(() => jest.advanceTimersByTimeAsync(220));
    expect(offset()).toBeCloseTo(0);
  });

  // Each row pairs the option with whether the dialog survives the tap: allowed means gone, not
  // allowed means still open.
  it.each([
    [true, false],
    [false, true],
  ])('with dismissOnBarrierTap %p, a barrier tap leaves it open: %p', async (dismiss, stays) => {
    const { result } = await open(() => showSlideDialog(content, { dismissOnBarrierTap: dismiss }));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(screen.queryByText('dialog content') !== null).toBe(stays);
    // The dialog that stayed has to be closed from code, otherwise the promise awaited at the end
    // would never settle.
    if (!dismiss) {
      let closed = false;
      act(() => {
        closed = closeTopOverlay();
      });
      expect(closed).toBe(true);
      await settle();
      expect(screen.queryByText('dialog content')).toBeNull();
    }
    await expect(result).resolves.toBeUndefined();
  });

  it('closes on the back key before the page goes', async () => {
    // The spy must be in place before the dialog opens to catch its listener. The last
    // registration is taken because the navigator may have added listeners earlier.
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    await open(() => showSlideDialog(content, { dismissOnBarrierTap: false }));
    const handler = addListener.mock.calls.at(-1)![1];
    let handled: boolean | null | undefined;
    act(() => {
      handled = handler();
    });
    await settle();
    // `true` tells React Native that the key press was dealt with, so it goes no further; the home
    // page is therefore still there.
    expect(handled).toBe(true);
    expect(screen.queryByText('dialog content')).toBeNull();
    expect(screen.getByText('home page')).toBeOnTheScreen();
    addListener.mockRestore();
  });

  it('closes the newest dialog first; nothing is left to close afterwards', async () => {
    await open(() => showSlideDialog(() => <Text>first</Text>));
    await open(() => showSlideDialog(() => <Text>second</Text>));
    act(() => void closeTopOverlay());
    await settle();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeOnTheScreen();
    act(() => void closeTopOverlay());
    await settle();
    // Starts as `true` so that the expected `false` can only come from the call.
    let again = true;
    act(() => {
      again = closeTopOverlay();
    });
    expect(again).toBe(false);
  });

  it('goes with its page when the whole stack is replaced', async () => {
    const { result } = await open(() => showSlideDialog(content));
    act(
      () => void replaceStack(rootNavigator, { name: 'Login', element: <Text>login page</Text> }),
    );
    await settle();
    expect(screen.getByText('login page')).toBeOnTheScreen();
    expect(screen.queryByText('dialog content')).toBeNull();
    // The dialog's promise settles when its page is removed, so a caller awaiting an answer is not
    // left hanging.
    await expect(result).resolves.toBeUndefined();
  });
});
