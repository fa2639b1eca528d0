/*
 * Drives the SMS-code countdown through its events, against a fake send operation and Jest's fake
 * clock. setUp joins a real ticker to an API whose answer the test picks, and records the sends
 * and the emitted states. The tests add events, move the clock and compare the state, covering a
 * full count, a send that is not accepted, a reset, a second send and closing. Advancing by 0 ms
 * lets the awaited send finish before the first tick.
 */
import { CountdownTicker } from './CountdownTicker';
import {
  SmsCodeRequested,
  TimerController,
  TimerReset,
  timerStateText,
  type SmsCodeApi,
  type TimerState,
} from './TimerController';

function setUp(answer: () => Promise<number>) {
  const sent: [string, string][] = [];
  const api: SmsCodeApi = {
    // The purpose comes first and the mobile second, the reverse of SmsCodeRequested's arguments,
    // so a send is recorded as ['register', '13800000001'].
    sendSmsCode: (event, mobile) => {
      sent.push([event, mobile]);
      return answer();
    },
  };
  const controller = new TimerController(new CountdownTicker(), () => api);
  const states: TimerState[] = [];
  controller.subscribe(() => states.push(controller.state));
  return { controller, states, sent };
}

// The ticker must call the fake setInterval, so the clock is swapped before a countdown can start.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TimerController', () => {
  it('counts 60 down to 1 after an accepted send, then completes at 60 s', async () => {
    const { controller, states, sent } = setUp(async () => 1);
    controller.add(SmsCodeRequested('13800000001', 'register'));
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([['register', '13800000001']]);
    expect(controller.state).toEqual({ kind: 'TimerRunInProgress', duration: 60 });
    await jest.advanceTimersByTimeAsync(1000);
    expect(controller.state.duration).toBe(59);
    await jest.advanceTimersByTimeAsync(58_000);
    expect(timerStateText(controller.state)).toBe('TimerRunInProgress { duration: 1 }');
    await jest.advanceTimersByTimeAsync(1000);
    expect(controller.state).toEqual({ kind: 'TimerRunComplete', duration: 0 });
    // 60 down to 1 gives 60 running states and the tick at 0 adds the complete one. Five more
    // seconds add nothing, because the ticker clears its interval at 0.
    expect(states).toHaveLength(61);
    await jest.advanceTimersByTimeAsync(5000);
    expect(states).toHaveLength(61);
  });

  it.each([
    ['refused', async () => 0],
    ['failed', () => Promise.reject(new Error('网络错误'))],
  ])('emits nothing when the send is %s', async (what, answer) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller, states } = setUp(answer);
    controller.add(SmsCodeRequested('13800000001', 'resetpwd'));
    // Had a countdown started, three seconds would have brought the first state and three ticks.
    await jest.advanceTimersByTimeAsync(3000);
    expect(states).toEqual([]);
    expect(controller.state).toEqual({ kind: 'TimerState', duration: 0 });
    // A send that throws is a failed handler, which the controller base reports in development.
    expect(warn.mock.calls.map(([line]) => line)).toEqual(
      what === 'failed' ? ['TimerController: handler of SmsCodeRequested failed'] : [],
    );
    warn.mockRestore();
  });

  it('stops the count on reset, and a new send starts again from 60', async () => {
    const { controller } = setUp(async () => 1);
    controller.add(SmsCodeRequested('1', 'register'));
    await jest.advanceTimersByTimeAsync(10_000);
    controller.add(TimerReset());
    // No await is needed here: the reset branch cancels and emits before any asynchronous step.
    expect(controller.state).toEqual({ kind: 'TimerInitial', duration: 0 });
    await jest.advanceTimersByTimeAsync(5000);
    expect(controller.state.kind).toBe('TimerInitial');
    controller.add(SmsCodeRequested('1', 'register'));
    await jest.advanceTimersByTimeAsync(2000);
    expect(controller.state).toEqual({ kind: 'TimerRunInProgress', duration: 58 });
  });

  it('keeps one count when a second send is accepted while counting', async () => {
    const { controller } = setUp(async () => 1);
    controller.add(SmsCodeRequested('1', 'register'));
    // Half a second past the 30th tick the old count stands at 30, so the 60 below can only come
    // from the second send.
    await jest.advanceTimersByTimeAsync(30_500);
    controller.add(SmsCodeRequested('1', 'register'));
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.state.duration).toBe(60);
    await jest.advanceTimersByTimeAsync(1000);
    expect(controller.state.duration).toBe(59);
  });

  it('stops counting when closed', async () => {
    const { controller, states } = setUp(async () => 1);
    controller.add(SmsCodeRequested('1', 'register'));
    await jest.advanceTimersByTimeAsync(0);
    controller.close();
    await jest.advanceTimersByTimeAsync(5000);
    expect(states).toHaveLength(1);
    // Zero pending timers shows that closing cleared the interval itself, not just that its ticks
    // went unheard.
    expect(jest.getTimerCount()).toBe(0);
  });
});
