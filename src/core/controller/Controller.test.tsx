/*
 * Checks the controller base class and its React bindings with two small controllers, a counter
 * and a form. Events go in through `add`, the handlers turn them into states or outcomes, and
 * subscribers log what they are told in arrays the tests compare. The groups without React run on
 * fake timers and step the clock by hand. The groups with React mount a controller through its
 * provider, press the screen and read the rendered text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Controller } from './Controller';
import { createControllerContext } from './react';

/**
 * `slow` carries its own delay, so a test decides which handler finishes first. `fail` throws
 * before any await, `failLater` after one await and one update.
 */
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
    // Field initialisers run as soon as `super` returns, so `emitted` exists by now. The callback
    // reads `this.state` when it is notified, so the log holds the new state.
    this.subscribe(() => this.emitted.push(this.state));
  }

  protected async handle(event: CounterEvent) {
    switch (event.type) {
      case 'inc':
        // The count is read and written with no await in between, so two quick increments cannot
        // both start from the same number.
        return this.update({ count: this.state.count + 1 });
      case 'same':
        // A copy with equal values, a fresh array included.
        return this.update({ tags: [...this.state.tags] });
      case 'slow':
        await new Promise((r) => setTimeout(r, event.ms));
        return this.update({ label: event.label });
      case 'fail':
        // The method is async, so this throw rejects the returned promise instead of reaching the
        // caller directly.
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
    // The async form also lets promise callbacks run between timers; the handler needs that to
    // resume after its await and update the label.
    await jest.advanceTimersByTimeAsync(10);
    expect(c.state.label).toBe('quick');
    // The clock now stands at 1010 ms, past the slow handler's 1000, so its label arrives second
    // although its event was added first.
    await jest.advanceTimersByTimeAsync(1000);
    expect(c.emitted.map((s) => s.label)).toEqual(['quick', 'slow']);
  });

  it('emits the first state even when it equals the initial one, then holds back repeats', async () => {
    const c = new CounterController();
    // Of four events two are emitted: the first copy although it equals the initial state, and the
    // increment. The second and the last copy equal the state before them and are held back.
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
    // The handler is still waiting on its 100 ms timer here, so its update comes after the close
    // and must change neither the log nor the state.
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
      // Only `count` is compared, because `failLater` updates `label` before it throws.
      expect(c.state.count).toBe(before.count);
      expect(warn).toHaveBeenCalled();
      // One failed handler must not stop the controller, so a later event still has to count.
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
  // Counts how often `Label` renders, to show that a change of `count` alone leaves it untouched.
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
    // The two callbacks take their arguments in opposite order: the listener gets the new state
    // first, the condition the previous one. With the condition, the listener runs only when the
    // count has changed.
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
          // Keeps a handle on the controller the provider made, so the test can count creations
          // and look at it after unmount.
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

    // The async `act` lets the handler's promise settle and the text redraw; the next press looks
    // for `count:1` and would fail without that.
    await act(async () => fireEvent.press(screen.getByText('count:0')));
    await act(async () => fireEvent.press(screen.getByText('count:1')));
    expect(screen.getByText('count:2')).toBeTruthy();
    expect(screen.getByText('seen:0->1,1->2')).toBeTruthy();
    expect(labelRenders).toBe(rendersBefore);

    view.unmount();
    expect(created[0].isClosed).toBe(true);
  });

  it('refuses a hook used outside its provider', () => {
    // React logs errors thrown while rendering, so the console is silenced for this expected one.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Label />)).toThrow('Counter is used outside its provider');
    error.mockRestore();
  });
});

/**
 * `answer` plays the server's reply: `ok` succeeds, `throw` fails, and other text becomes the
 * message of a refusal.
 */
type FormEvent = { type: 'save'; answer: string; ms: number } | { type: 'rename'; name: string };
/**
 * `name` and `items` are in each kind, so a refusal can spread the current state and keep the
 * form's contents.
 */
type FormState =
  | { kind: 'editing'; name: string; items: string[] }
  | { kind: 'saved'; name: string; items: string[]; message: string }
  | { kind: 'refused'; name: string; items: string[]; message: string };

/** A form controller: "save" posts (slowly) and ends in an outcome; "rename" is an ordinary state. */
class FormController extends Controller<FormEvent, FormState> {
  emitted: FormState[] = [];
  outcomes: FormState[] = [];
  sent: string[] = [];

  constructor() {
    super({ kind: 'editing', name: '', items: ['a', 'b'] });
    this.subscribe(() => this.emitted.push(this.state));
    // Outcomes get a log apart from `emitted`, since an outcome equal to the current state is told
    // here but not emitted there.
    this.subscribeOutcomes((outcome) => this.outcomes.push(outcome));
  }

  protected async handle(event: FormEvent) {
    if (event.type === 'rename')
      return this.emit({ ...this.state, kind: 'editing', name: event.name });
    await this.guardSubmit('save', async () => {
      // Logged inside the guarded callback, so `sent` holds only the submits the guard let
      // through.
      this.sent.push(event.answer);
      await new Promise((r) => setTimeout(r, event.ms));
      if (event.answer === 'throw') throw new Error('no answer');
      // A refusal keeps what the form holds; a success starts over.
      this.emitOutcome(
        event.answer === 'ok'
          ? { kind: 'saved', name: '', items: [], message: '保存成功' }
          : { ...this.state, kind: 'refused', message: event.answer },
      );
    });
  }
}

describe('Controller outcomes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells each outcome once, also one equal to the last, while the state is emitted by equality', async () => {
    const c = new FormController();
    c.add({ type: 'save', answer: '名称重复', ms: 10 });
    await jest.advanceTimersByTimeAsync(10);
    // The second refusal yields a state equal to the first, so `outcomes` grows to two while
    // `emitted` stays at one.
    c.add({ type: 'save', answer: '名称重复', ms: 10 });
    await jest.advanceTimersByTimeAsync(10);

    expect(c.outcomes.map((o) => o.kind)).toEqual(['refused', 'refused']);
    expect(c.emitted).toHaveLength(1);
    // The refusal kept the form's items.
    expect(c.state).toEqual({ kind: 'refused', name: '', items: ['a', 'b'], message: '名称重复' });
  });

  it('does not tell ordinary states to the outcome listeners', async () => {
    const c = new FormController();
    c.add({ type: 'rename', name: 'x' });
    c.add({ type: 'save', answer: 'ok', ms: 0 });
    await jest.runAllTimersAsync();
    // The saved outcome is also a state, so it shows up in both logs; the rename shows up only
    // among the states.
    expect(c.emitted.map((s) => s.kind)).toEqual(['editing', 'saved']);
    expect(c.outcomes.map((o) => o.kind)).toEqual(['saved']);
  });

  it('tells nothing after close', async () => {
    const c = new FormController();
    c.add({ type: 'save', answer: 'ok', ms: 10 });
    c.close();
    await jest.runAllTimersAsync();
    expect(c.outcomes).toEqual([]);
  });
});

describe('Controller submit guard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ignores a submit of the same kind while one is in flight, and takes the next one after', async () => {
    const c = new FormController();
    c.add({ type: 'save', answer: 'first', ms: 100 });
    c.add({ type: 'save', answer: 'second', ms: 100 });
    // Checked without any await after `add`, so the guard must already be set when `add` returns.
    // That is what turns the second save away.
    expect(c.isSubmitting('save')).toBe(true);
    c.add({ type: 'rename', name: 'meanwhile' });
    await jest.advanceTimersByTimeAsync(100);
    // The second save is dropped, not queued: its answer is never sent, even after the first has
    // finished.
    expect(c.sent).toEqual(['first']);
    expect(c.isSubmitting('save')).toBe(false);

    c.add({ type: 'save', answer: 'third', ms: 0 });
    await jest.runAllTimersAsync();
    expect(c.sent).toEqual(['first', 'third']);
    // The kind test narrows the type to one with a `message`; an outcome of another kind would
    // show up as false and fail the comparison.
    expect(c.outcomes.map((o) => o.kind === 'refused' && o.message)).toEqual(['first', 'third']);
  });

  it('lifts the guard when a submit throws', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const c = new FormController();
    c.add({ type: 'save', answer: 'throw', ms: 0 });
    await jest.runAllTimersAsync();
    c.add({ type: 'save', answer: 'ok', ms: 0 });
    await jest.runAllTimersAsync();
    expect(c.sent).toEqual(['throw', 'ok']);
    // One warning for two submits: the failed one is reported, and the next runs normally.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('outcome hook', () => {
  const Form = createControllerContext<FormController>('Form');

  function FormPage() {
    const controller = Form.useController();
    const [shown, setShown] = useState<string[]>([]);
    Form.useOutcome((outcome) => {
      // An editing state has no `message`, so this check is needed before reading it.
      if (outcome.kind !== 'editing') setShown((list) => [...list, outcome.message]);
    });
    return (
      <Pressable onPress={() => controller.add({ type: 'save', answer: '名称重复', ms: 0 })}>
        <Text>save</Text>
        <Text>shown:{shown.join(',')}</Text>
      </Pressable>
    );
  }

  it('reacts to two equal outcomes twice', async () => {
    render(
      <Form.Provider create={() => new FormController()}>
        <FormPage />
      </Form.Provider>,
    );
    fireEvent.press(screen.getByText('save'));
    // This group runs on real timers, so `findByText` polls until the zero-delay save has
    // answered. The wait also lets the guard lift; a press made too early would be ignored.
    expect(await screen.findByText('shown:名称重复')).toBeTruthy();
    fireEvent.press(screen.getByText('save'));
    // The second refusal leaves the state equal, so a reaction tied to state changes would stay
    // silent; the repeated message shows the hook follows outcomes.
    expect(await screen.findByText('shown:名称重复,名称重复')).toBeTruthy();
  });
});
