export type EventCallback = (payload: unknown) => void;

/** App-wide named events. Delivery is synchronous, newest subscriber first. */
export class EventBus {
  private static singleton: EventBus | undefined;
  private readonly listeners = new Map<unknown, EventCallback[]>();

  constructor() {
    if (EventBus.singleton) return EventBus.singleton;
    EventBus.singleton = this;
  }

  on(name: unknown, callback: EventCallback): void {
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    list.push(callback);
  }

  /** A callback that throws ends the emit; the error reaches the emitter. */
  emit(name: unknown, payload?: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) list[i](payload);
  }
}

export const eventBus = new EventBus();
