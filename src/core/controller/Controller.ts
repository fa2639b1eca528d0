import { valueEquals } from './equality';

export type Listener = () => void;

/**
 * The base of every page controller: events in, immutable states out.
 * Each added event's handler starts at once; the first emission always goes out,
 * after that a state equal to the current one is not emitted again; nothing is
 * emitted after `close`. A handler that throws
 * leaves the state as it was and never becomes an unhandled rejection.
 */
export abstract class Controller<Event, State> {
  private current: State;
  private readonly listeners = new Set<Listener>();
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

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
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
