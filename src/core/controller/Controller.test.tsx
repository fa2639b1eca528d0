import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Controller } from './Controller';
import { createControllerContext } from './react';

type CounterEvent =
  | { type: 'inc' }
  | { type: 'same' }
  | { type: 'slow'; ms: number; label: string }
  | { type: 'fail' }
  | { type: 'failLater' };
type CounterState = { count: number; label: string; tags: string[] };

class CounterController extends Controller<CounterEvent, CounterState> {
  emitted: CounterState[] = [];
  closedCalls = 0;

  constructor() {
    super({ count: 0, label: '', tags: [] });
    this.subscribe(() => this.emitted.push(this.state));
  }

  protected async handle(event: CounterEvent) {
    switch (event.type) {
      case 'inc':
        return this.update({ count: this.state.count + 1 });
      case 'same':
        // A copy with equal values, a fresh array included.
        return this.update({ tags: [...this.state.tags] });
      case 'slow':
        await new Promise((r) => setTimeout(r, event.ms));
        return this.update({ label: event.label });
      case 'fail':
        throw new Error('bad model');
      case 'failLater':
        await Promise.resolve();
        this.update({ label: 'half' });
        throw new Error('late');
    }
  }

  protected override onClose() {
    this.closedCalls++;
  }
}

describe('Controller', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts each handler at once, so a quick event is not held up by a slow one', async () => {
    const c = new CounterController();
    c.add({ type: 'slow', ms: 1000, label: 'slow' });
    c.add({ type: 'slow', ms: 10, label: 'quick' });
    await jest.advanceTimersByTimeAsync(10);
    expect(c.state.label).toBe('quick');
    await jest.advanceTimersByTimeAsync(1000);
    expect(c.emitted.map((s) => s.label)).toEqual(['quick', 'slow']);
  });

  it('emits the first state even when it equals the initial one, then holds back repeats', async () => {
    const c = new CounterController();
    c.add({ type: 'same' });
    c.add({ type: 'same' });
    c.add({ type: 'inc' });
    c.add({ type: 'same' });
    await jest.runAllTimersAsync();
    expect(c.emitted).toEqual([
      { count: 0, label: '', tags: [] },
      { count: 1, label: '', tags: [] },
    ]);
  });

  it('emits nothing after close, even from a handler that was running', async () => {
    const c = new CounterController();
    c.add({ type: 'slow', ms: 100, label: 'late' });
    c.close();
    c.add({ type: 'inc' });
    await jest.runAllTimersAsync();
    expect(c.emitted).toEqual([]);
    expect(c.state.label).toBe('');
    expect(c.closedCalls).toBe(1);
  });

  it.each(['fail', 'failLater'] as const)(
    'keeps the state when a handler throws (%s) and raises no unhandled rejection',
    async (type) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      const c = new CounterController();
      const before = c.state;
      c.add({ type });
      await jest.runAllTimersAsync();
      expect(c.state.count).toBe(before.count);
      expect(warn).toHaveBeenCalled();
      c.add({ type: 'inc' });
      await jest.runAllTimersAsync();
      expect(c.state.count).toBe(1);
      process.off('unhandledRejection', unhandled);
      expect(unhandled).not.toHaveBeenCalled();
      warn.mockRestore();
    },
  );
});

describe('controller context', () => {
  const Counter = createControllerContext<CounterController>('Counter');
  let created: CounterController[] = [];
  let labelRenders = 0;

  function Label() {
    labelRenders++;
    const label = Counter.useState((s) => s.label);
    return <Text>label:{label}</Text>;
  }

  function Count() {
    const controller = Counter.useController();
    const count = Counter.useState((s) => s.count);
    const [seen, setSeen] = useState<string[]>([]);
    Counter.useListener(
      (state, previous) => setSeen((list) => [...list, `${previous.count}->${state.count}`]),
      (previous, state) => previous.count !== state.count,
    );
    return (
      <Pressable onPress={() => controller.add({ type: 'inc' })}>
        <Text>count:{count}</Text>
        <Text>seen:{seen.join(',')}</Text>
      </Pressable>
    );
  }

  function Page() {
    return (
      <Counter.Provider
        create={() => {
          const c = new CounterController();
          created.push(c);
          return c;
        }}
      >
        <Count />
        <Label />
      </Counter.Provider>
    );
  }

  beforeEach(() => {
    created = [];
    labelRenders = 0;
  });

  it('creates the controller with the page, re-renders readers of what changed, and closes it on unmount', async () => {
    const view = render(<Page />);
    expect(created).toHaveLength(1);
    const rendersBefore = labelRenders;

    await act(async () => fireEvent.press(screen.getByText('count:0')));
    await act(async () => fireEvent.press(screen.getByText('count:1')));
    expect(screen.getByText('count:2')).toBeTruthy();
    expect(screen.getByText('seen:0->1,1->2')).toBeTruthy();
    expect(labelRenders).toBe(rendersBefore);

    view.unmount();
    expect(created[0].isClosed).toBe(true);
  });

  it('refuses a hook used outside its provider', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Label />)).toThrow('Counter is used outside its provider');
    error.mockRestore();
  });
});
