/*
 * Drives the toast calls and checks what a mounted `ToastHost` draws from the shared store. That
 * store lives at module level, so a fresh host is rendered before each test and the store is
 * emptied after it. Time is faked: a call changes the state at once, and `advance` then fires the
 * timers that mark a toast as leaving and later remove it. State changes run inside `act`, so the
 * host has re-rendered before the screen is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Toast, closeLoadingsOnRouteChange, resetToasts, toastStore } from './Toast';
import { ToastHost } from '@/widgets/ToastHost';
import { argbColor } from '@/widgets/toastViews';

beforeEach(() => {
  // The fake clock must be in place before a toast is shown, because showing one calls
  // `setTimeout` straight away.
  jest.useFakeTimers();
  render(<ToastHost />);
});
afterEach(() => {
  // Reset comes before the real clock returns, since the pending timeouts belong to the fake one
  // and must be cleared there.
  act(() => resetToasts());
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

describe('Toast.show', () => {
  it('shows the message on the default red for 2 seconds, then leaves', () => {
    act(() => {
      Toast.show('账号或密码错误');
    });
    expect(screen.getByText('账号或密码错误')).toBeOnTheScreen();
    expect(styleOf('toast-notification').backgroundColor).toBe('rgba(230, 92, 92, 1)');
    // At 2000 ms the first timer only sets `leaving`; the message stays in the state while the
    // view animates out.
    advance(2000);
    expect(screen.getByText('账号或密码错误')).toBeOnTheScreen();
    // 2000 + 256 = 2256 ms, when the second timer sets the notification to null.
    advance(256);
    expect(screen.queryByText('账号或密码错误')).toBeNull();
  });

  it('keeps only the newest message, whose 2 seconds start anew', () => {
    act(() => {
      Toast.show('第一条');
    });
    advance(1500);
    act(() => {
      Toast.show('登录成功', 'signedIn');
    });
    expect(screen.queryByText('第一条')).toBeNull();
    expect(styleOf('toast-notification').backgroundColor).toBe(argbColor(0xff1d81fd));
    // This is 3000 ms after the first message, past its own removal at 2256, so the old timers did
    // not take the new message down.
    advance(1500);
    expect(screen.getByText('登录成功')).toBeOnTheScreen();
    advance(756);
    expect(screen.queryByText('登录成功')).toBeNull();
  });

  it('shows an empty message as an empty card, and can be closed early', () => {
    let close = () => {};
    act(() => {
      close = Toast.show('');
    });
    expect(screen.getByTestId('toast-notification')).toBeOnTheScreen();
    // Closing early skips the leaving phase, so the card goes without the clock moving.
    act(() => close());
    expect(screen.queryByTestId('toast-notification')).toBeNull();
  });

  // Each role on the ground its messages are shown on.
  it.each([
    ['error', 0xffe65c5c, 'rgba(230, 92, 92, 1)'],
    ['success', 0xff448aff, 'rgba(68, 138, 255, 1)'],
    ['saved', 0xff03a9f4, 'rgba(3, 169, 244, 1)'],
    ['failure', 0xffff5252, 'rgba(255, 82, 82, 1)'],
    ['notice', 0xff40c4ff, 'rgba(64, 196, 255, 1)'],
    ['codeSent', 0xff0199ff, 'rgba(1, 153, 255, 1)'],
    ['signedIn', 0xff1d81fd, 'rgba(29, 129, 253, 1)'],
  ] as const)('shows a message of the %s role on its colour', (role, argb, drawn) => {
    act(() => {
      Toast.show('提示', role);
    });
    // Checks the stored number and the drawn colour apart: 0xff448aff has alpha ff, drawn as 1,
    // then 44, 8a, ff, drawn as 68, 138, 255.
    expect(toastStore.getState().notification).toMatchObject({ message: '提示', color: argb });
    expect(styleOf('toast-notification').backgroundColor).toBe(drawn);
  });

  it('survives a route change', () => {
    act(() => {
      Toast.show('提交成功', 'success');
      closeLoadingsOnRouteChange();
    });
    expect(screen.getByText('提交成功')).toBeOnTheScreen();
  });
});

describe('Toast.showLoading', () => {
  it('stacks boxes over a barrier until one close-all removes them all', () => {
    act(() => {
      Toast.showLoading('查询中');
      Toast.showLoading('正在提交');
    });
    expect(screen.getAllByTestId('toast-loading')).toHaveLength(2);
    expect(screen.getByText('正在提交')).toBeOnTheScreen();
    // Loading boxes get no timers, so even a minute changes nothing.
    advance(60_000);
    expect(screen.getAllByTestId('toast-loading')).toHaveLength(2);
    act(() => Toast.closeAllLoading());
    expect(screen.queryByTestId('toast-loading')).toBeNull();
  });

  it('swallows taps on the barrier without closing', () => {
    act(() => Toast.showLoading('加载中', 18));
    const barrier = screen.getByTestId('toast-loading');
    // Answering true claims the touch for the barrier, which keeps it from the views beneath.
    expect(barrier.props.onStartShouldSetResponder()).toBe(true);
    fireEvent.press(barrier);
    expect(screen.getByText('加载中')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('加载中').props.style).fontSize).toBe(18);
  });

  it('closes on every route change', () => {
    act(() => Toast.showLoading('正在查询'));
    act(() => closeLoadingsOnRouteChange());
    expect(screen.queryByText('正在查询')).toBeNull();
  });
});

describe('Toast.showPlain', () => {
  it('shows one plain text at a time for 2 seconds and takes no taps', () => {
    act(() => {
      Toast.showPlain('網絡連接失敗');
      Toast.showPlain('请选择机具', [0, 0]);
    });
    expect(screen.queryByText('網絡連接失敗')).toBeNull();
    expect(screen.getByTestId('toast-plain').props.pointerEvents).toBe('none');
    expect(screen.getByText('请选择机具')).toBeOnTheScreen();
    advance(2256);
    expect(screen.queryByText('请选择机具')).toBeNull();
  });

  it('stands independently of the notification toast', () => {
    act(() => {
      Toast.show('保存成功', 'saved');
      // The two kinds have separate slots and timer groups, so neither call replaces the other.
      Toast.showPlain('功能开发中');
    });
    expect(screen.getByText('保存成功')).toBeOnTheScreen();
    expect(screen.getByText('功能开发中')).toBeOnTheScreen();
  });
});
