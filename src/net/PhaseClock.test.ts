/*
 * Checks which of a request's two time-outs runs out by playing scripts of events against a clock
 * on fake timers. Each table row gives the steps and the phase that should expire, or undefined
 * for none. The fake timers must be in place before the clock arms its first timeout.
 */
import { PhaseClock } from './PhaseClock';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Step = number | 'connected' | 'sent' | 'receiving' | 'stop';

/** Plays steps (a number advances the clock by that many ms) and says which phase ran out. */
function play(steps: Step[]): string | undefined {
  const clock = new PhaseClock(1000, 500);
  clock.start();
  for (const step of steps) {
    // A timer due exactly at the end of a step fires too, so 999 leaves the connect phase running
    // and 1000 ends it.
    if (typeof step === 'number') jest.advanceTimersByTime(step);
    else if (step === 'connected') clock.onConnected();
    else if (step === 'sent') clock.onSent();
    else if (step === 'receiving') clock.onReceiving();
    else clock.stop();
  }
  if (clock.expired) expect(clock.signal.aborted).toBe(true);
  return clock.expired;
}

describe('PhaseClock', () => {
  // Sending early arms nothing: with 'sent', 900, 'connected', the 500 ms count from 900 and end
  // at 1400.
  it.each<[string, Step[], string | undefined]>([
    ['a connection that never opens', [999], undefined],
    ['a connection that never opens, past its time', [1000], 'connectTimeout'],
    ['an open connection with no answer', [900, 'connected', 'sent', 499], undefined],
    [
      'an open connection with no answer, past its time',
      [900, 'connected', 'sent', 500],
      'receiveTimeout',
    ],
    ['a long upload: sending has no time-out', ['connected', 5000, 'sent', 499], undefined],
    ['sent before the socket opened', ['sent', 900, 'connected', 500], 'receiveTimeout'],
    [
      'an answer that keeps coming',
      ['connected', 'sent', 400, 'receiving', 400, 'receiving', 499],
      undefined,
    ],
    ['an answer that stalls', ['connected', 'sent', 400, 'receiving', 500], 'receiveTimeout'],
    ['a finished exchange', ['connected', 'sent', 'receiving', 'stop', 10_000], undefined],
  ])('%s', (_name, steps, expired) => {
    expect(play(steps)).toBe(expired);
  });
});
