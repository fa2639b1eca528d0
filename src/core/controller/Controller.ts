import { valueEquals } from './equality';

export type Listener = () => void;
export type OutcomeListener<State> = (outcome: State) => void;

/**
 * The base of every page controller: events in, immutable states out.
 * Each added event's handler starts at once; the first emission always goes out,
 * after that a state equal to the current one is not emitted again; nothing is
 * emitted after `close`. A handler that throws
 * leaves the state as it was and never becomes an unhandled rejection.
 *
 * Submits have two helpers: `emitOutcome` publishes a one-off outcome (told to
 * every outcome listener once, even when equal to the last), and `guardSubmit`
 * ignores a submit while one of its kind is still in flight.
 */
export abstract class Controller<Event, State> {
  private current: State;
  private readonly listeners = new Set<Listener>();
  private readonly outcomeListeners = new Set<OutcomeListener<State>>();
  private readonly submitsInFlight = new Set<string>();
  private closedFlag = false;
  private hasEmitted = false;

  protected constructor(initial: State) {
    this.current = initial;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Handles one event; the handler runs concurrently with earlier ones still running. */
  add(event: Event): void {
    if (this.closedFlag) return;
    let running: Promise<void> | void;
    try {
      running = this.handle(event);
    } catch (error) {
      this.report(event, error);
      return;
    }
    if (running) running.catch((error: unknown) => this.report(event, error));
  }

  /** Reacts to one event, calling `emit` with each new state. */
  protected abstract handle(event: Event): Promise<void> | void;

  protected emit(next: State): void {
    if (this.closedFlag) return;
    // Equality only holds back repeats: the initial state was never emitted.
    if (this.hasEmitted && valueEquals(next, this.current)) return;
    this.hasEmitted = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Copies the current state with new values and emits it. */
  protected update(changes: Partial<State>): void {
    this.emit({ ...this.current, ...changes });
  }

  /**
   * Publishes the outcome of a submit (it succeeded, it was refused): the state goes through
   * `emit` as any other, and each outcome listener is told of it exactly once, also when it
   * equals the outcome before. What the outcome carries besides is the handler's choice; it need
   * not empty the state.
   */
  protected emitOutcome(outcome: State): void {
    if (this.closedFlag) return;
    this.emit(outcome);
    for (const listener of [...this.outcomeListeners]) listener(outcome);
  }

  /**
   * Runs a submit of `kind` unless one of that kind is still in flight, in which case this one is
   * ignored (a double tap sends one request). The guard lifts when the submit ends, however it ends.
   */
  protected async guardSubmit(kind: string, submit: () => Promise<void>): Promise<void> {
    if (this.submitsInFlight.has(kind)) return;
    this.submitsInFlight.add(kind);
    try {
      await submit();
    } finally {
      this.submitsInFlight.delete(kind);
    }
  }

  /** Whether a submit of `kind` is in flight. */
  isSubmitting(kind: string): boolean {
    return this.submitsInFlight.has(kind);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Tells `listener` of each outcome from now on (see `emitOutcome`); returns the unsubscribe. */
  subscribeOutcomes = (listener: OutcomeListener<State>): (() => void) => {
    this.outcomeListeners.add(listener);
    return () => this.outcomeListeners.delete(listener);
  };

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
    this.outcomeListeners.clear();
    this.onClose();
  }

  /** Releases what the controller holds (timers, subscriptions). */
  protected onClose(): void {}

  private report(event: Event, error: unknown): void {
    if (__DEV__) {
      console.warn(`${this.constructor.name}: handler of ${describe(event)} failed`, error);
    }
  }
}

function describe(event: unknown): string {
  if (typeof event === 'object' && event !== null) {
    const type = (event as { type?: unknown }).type;
    return typeof type === 'string' ? type : event.constructor.name;
  }
  return String(event);
}
