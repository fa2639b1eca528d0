/*
 * Tests the event bus through its one shared instance. Subscriptions made here stay on it, so each
 * test takes an unused name from `fresh` to keep out callbacks left by earlier tests.
 */
import { EventBus, eventBus } from './EventBus';

let counter = 0;
const fresh = () => `event-${++counter}`;

describe('EventBus', () => {
  it('is one instance however it is reached', () => {
    expect(new EventBus()).toBe(eventBus);
  });

  it('ignores a name nobody subscribed to', () => {
    expect(() => eventBus.emit(fresh(), 'x')).not.toThrow();
  });

  it('calls the newest subscriber first, with the payload, and twice when subscribed twice', () => {
    const name = fresh();
    const calls: string[] = [];
    const a = (p: unknown) => calls.push(`a:${p}`);
    eventBus.on(name, a);
    eventBus.on(name, (p) => calls.push(`b:${p}`));
    eventBus.on(name, a);
    eventBus.emit(name, 7);
    expect(calls).toEqual(['a:7', 'b:7', 'a:7']);
  });

  it('does not run a callback added during the emit until the next emit', () => {
    const name = fresh();
    const calls: string[] = [];
    eventBus.on(name, () => {
      calls.push('first');
      // Added at the end of the list while the emit is already walking down towards index 0, so
      // this emit misses it. The next one runs it first, as the newest.
      eventBus.on(name, () => calls.push('late'));
    });
    eventBus.emit(name);
    expect(calls).toEqual(['first']);
    eventBus.emit(name);
    expect(calls).toEqual(['first', 'late', 'first']);
  });

  it('stops at a callback that throws and hands the error to the emitter', () => {
    const name = fresh();
    const older = jest.fn();
    eventBus.on(name, older);
    // Subscribed after `older`, so it runs before it and its error keeps `older` from being
    // called.
    eventBus.on(name, () => {
      throw new Error('boom');
    });
    expect(() => eventBus.emit(name)).toThrow('boom');
    expect(older).not.toHaveBeenCalled();
  });
});
