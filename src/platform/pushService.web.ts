import type { PushHandler, PushMessage, PushPlugin } from './pushService.types';

export type { PushHandler, PushMessage, PushPlugin } from './pushService.types';
export { NOTIFICATION_EXTRA_KEY } from './pushService.types';

export type PushCall = { readonly op: string; readonly args: readonly unknown[] };

/**
 * Stand-in for the push plug-in in the web build and the tests: records every call and lets the
 * caller deliver notifications to the registered handlers.
 */
export class RecordingPushPlugin implements PushPlugin {
  readonly calls: PushCall[] = [];
  private receive: PushHandler[] = [];
  private open: PushHandler[] = [];

  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void {
    this.record('setup', options);
  }

  setAlias(alias: string): Promise<unknown> {
    this.record('setAlias', alias);
    return Promise.resolve({ alias });
  }

  deleteAlias(): Promise<unknown> {
    this.record('deleteAlias');
    return Promise.resolve({});
  }

  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    this.record('applyPushAuthority', options);
  }

  stopPush(): void {
    this.record('stopPush');
  }

  resumePush(): void {
    this.record('resumePush');
  }

  addEventHandler(handlers: {
    onReceiveNotification?: PushHandler;
    onOpenNotification?: PushHandler;
  }): void {
    this.record('addEventHandler', Object.keys(handlers));
    if (handlers.onReceiveNotification) this.receive.push(handlers.onReceiveNotification);
    if (handlers.onOpenNotification) this.open.push(handlers.onOpenNotification);
  }

  /** Delivers a notification as if it had arrived while the app runs. */
  fireReceive(message: PushMessage): void {
    for (const handler of this.receive) handler(message);
  }

  /** Delivers a notification as if the user had tapped it. */
  fireOpen(message: PushMessage): void {
    for (const handler of this.open) handler(message);
  }

  /** The operations called so far, by name. */
  ops(): string[] {
    return this.calls.map((call) => call.op);
  }

  /** Forgets the calls and the handlers. */
  reset(): void {
    this.calls.length = 0;
    this.receive = [];
    this.open = [];
  }
}

export function createPushPlugin(): PushPlugin {
  return new RecordingPushPlugin();
}
