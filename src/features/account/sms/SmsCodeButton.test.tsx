/*
 * Drives the SMS code button against a real TimerController whose send is scripted, so the label,
 * the disabled state and the countdown are tested together. Each test renders through one helper,
 * taps, moves the clock by hand and reads the button. The fake clock is installed before rendering
 * so that no second passes in real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CountdownTicker, TimerController, TimerScope } from '@/features/account/session';
import { resetToasts, toastStore } from '@/core/Toast';

import { SmsCodeButton } from './SmsCodeButton';

/**
 * An answer of 1 accepts the send and 0 refuses it. `sent` fills up as sends happen, so it is read
 * after the tap.
 */
function renderButton(mobile: string, answer: () => Promise<number> = async () => 1) {
  const sent: [string, string][] = [];
  const timer = new TimerController(new CountdownTicker(), () => ({
    sendSmsCode: (event, phone) => {
      sent.push([event, phone]);
      return answer();
    },
  }));
  render(
    <TimerScope.Provider create={() => timer}>
      <SmsCodeButton mobile={mobile} event="register" />
    </TimerScope.Provider>,
  );
  return { sent };
}

const button = () => screen.getByTestId('sms-code-button');
/**
 * Advancing by 0 ms uses up no second of the countdown, yet lets the async send and its render
 * finish.
 */
const tap = async () => {
  fireEvent.press(button());
  await act(() => jest.advanceTimersByTimeAsync(0));
};
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  resetToasts();
});
afterEach(() => jest.useRealTimers());

describe('SmsCodeButton', () => {
  it('with an empty phone shows "请输入手机号" and sends nothing', async () => {
    const { sent } = renderButton('');
    await tap();
    expect(toastStore.getState().plain).toMatchObject({ text: '请输入手机号' });
    expect(sent).toEqual([]);
    expect(button()).toHaveTextContent('发送验证码');
  });

  it('counts 60 s down after an accepted send, refusing taps, then is ready again', async () => {
    const { sent } = renderButton('13800000009');
    await tap();
    expect(sent).toEqual([['register', '13800000009']]);
    expect(button()).toHaveTextContent('重新發送(60s)');
    expect(button()).toBeDisabled();
    await tap();
    expect(sent).toHaveLength(1);
    // After 59 of the 60 seconds 1 is left, the lowest value that still disables the button.
    await wait(59_000);
    expect(button()).toHaveTextContent('重新發送(1s)');
    await wait(1000);
    expect(button()).toHaveTextContent('发送验证码');
    expect(button()).toBeEnabled();
  });

  it.each([
    ['refused', async () => 0],
    ['failed', () => Promise.reject(new Error('连接超时'))],
  ])('stays ready when the send is %s', async (what, answer) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderButton('13800000009', answer);
    await tap();
    await wait(2000);
    expect(button()).toHaveTextContent('发送验证码');
    expect(button()).toBeEnabled();
    // A send that throws is a failed handler, which the controller base reports in development.
    expect(warn.mock.calls.map(([line]) => line)).toEqual(
      what === 'failed' ? ['TimerController: handler of SmsCodeRequested failed'] : [],
    );
    warn.mockRestore();
  });
});
