/*
 * Drives the schedule's one-second clock with fake timers and a scripted random source, so every
 * message's second is known beforehand. Messages go in through `load`, ticks hand them to an
 * attached recorder, and the tests compare the batches with the clock's count. Tests that start
 * the ticker also stop it.
 */
import { RewardSchedule, drawSecond, type BarrageItem } from './rewardSchedule';

/** A random source that hands out the seconds given, in order. */
const seconds =
  (...values: number[]) =>
  () =>
    (values.shift() ?? 0) / 300;

function scheduleWith(random: () => number) {
  // One inner array per `add` call, which shows whether messages were handed over together or
  // apart.
  const handed: string[][] = [];
  const schedule = new RewardSchedule(random);
  schedule.attach({
    add: (items: readonly BarrageItem[]) => handed.push(items.map((i) => i.text)),
  });
  return { schedule, handed };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the red-packet schedule', () => {
  it('hands C over at the first tick and A and B together, in order, at the sixth', () => {
    // A and B draw second 5 and C draws 0. A tick looks up its second before counting on, so
    // second 0 is served at 1000 ms and second 5 at 6000 ms.
    const { schedule, handed } = scheduleWith(seconds(5, 5, 0));
    schedule.load(['A', 'B', 'C']);
    jest.advanceTimersByTime(1000);
    expect(handed).toEqual([['C']]);
    jest.advanceTimersByTime(4000);
    expect(handed).toEqual([['C']]);
    jest.advanceTimersByTime(1000);
    expect(handed).toEqual([['C'], ['A', 'B']]);
    jest.advanceTimersByTime(300_000);
    expect(handed).toHaveLength(2);
    expect(schedule.second).toBe(306);
    schedule.stop();
  });

  it('gives each message white, moving, at its drawn second', () => {
    const items: BarrageItem[] = [];
    const schedule = new RewardSchedule(seconds(0));
    schedule.attach({ add: (due) => items.push(...due) });
    schedule.load(['恭喜 王** 获得激活红包 88.00 元']);
    jest.advanceTimersByTime(1000);
    expect(items).toEqual([
      { text: '恭喜 王** 获得激活红包 88.00 元', color: '#FFFFFF', second: 0, kind: 'scroll' },
    ]);
    schedule.stop();
  });

  it('restarts at 0 on a reload at second 200, on the same timer', () => {
    // The spy comes after the fake timers are installed and before the first load, so it counts
    // the schedule's own timer.
    const setInterval = jest.spyOn(global, 'setInterval');
    const { schedule, handed } = scheduleWith(seconds(250, 0));
    schedule.load(['early']);
    jest.advanceTimersByTime(200_000);
    expect(schedule.second).toBe(200);
    expect(handed).toEqual([]);
    schedule.load(['again']);
    expect(schedule.second).toBe(0);
    jest.advanceTimersByTime(1000);
    // The first load's message is gone with its timeline.
    expect(handed).toEqual([['again']]);
    // By now a count that had not restarted would stand at 261, past the 250 drawn for the first
    // message.
    jest.advanceTimersByTime(60_000);
    expect(handed).toEqual([['again']]);
    expect(setInterval).toHaveBeenCalledTimes(1);
    schedule.stop();
    setInterval.mockRestore();
  });

  it('keeps the clock still until the barrage is there', () => {
    const schedule = new RewardSchedule(seconds(0));
    schedule.load(['A']);
    // The timer runs during these three seconds, but a tick without a target returns before
    // counting, so the message due at 0 is not missed.
    jest.advanceTimersByTime(3000);
    expect(schedule.second).toBe(0);
    const handed: string[] = [];
    schedule.attach({ add: (items) => handed.push(...items.map((i) => i.text)) });
    jest.advanceTimersByTime(1000);
    expect(handed).toEqual(['A']);
    schedule.stop();
  });

  it('counts on with nothing to hand over after an empty load, until stopped', () => {
    const { schedule, handed } = scheduleWith(Math.random);
    schedule.load([]);
    expect(schedule.hasTicker).toBe(true);
    jest.advanceTimersByTime(5000);
    expect(schedule.second).toBe(5);
    expect(handed).toEqual([]);
    schedule.stop();
    jest.advanceTimersByTime(5000);
    expect(schedule.second).toBe(5);
    expect(schedule.hasTicker).toBe(false);
  });

  it.each([
    [0, 0],
    [0.5, 150],
    [0.9999999, 299],
  ])('draws the second of %p as %p', (random, second) => {
    // 0.9999999 × 300 is 299.99997, which floors to the last second, 299.
    expect(drawSecond(() => random)).toBe(second);
  });
});
