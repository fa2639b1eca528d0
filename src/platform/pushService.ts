import JPush from 'jpush-react-native';

import {
  NOTIFICATION_EXTRA_KEY,
  type PushHandler,
  type PushMessage,
  type PushPlugin,
} from './pushService.types';

export type { PushHandler, PushMessage, PushPlugin } from './pushService.types';
export { NOTIFICATION_EXTRA_KEY } from './pushService.types';

type AliasAnswer = { sequence?: number; [key: string]: unknown };

const WHOLE_NUMBER = /^-?\d+$/;

/** How long an alias call waits for the native side's answer before it gives up. */
export const ALIAS_ANSWER_TIMEOUT_MS = 30_000;

/**
 * The plug-in hands the extras over as a flat map of texts. The app reads the extra JSON text, so
 * it is rebuilt from that map, whole-number texts as numbers (the plug-in keeps no difference
 * between 3 and "3").
 */
function withExtraText(message: PushMessage): PushMessage {
  const extras = (message.extras ?? {}) as Record<string, unknown>;
  if (typeof extras[NOTIFICATION_EXTRA_KEY] === 'string') return message;
  if (Object.keys(extras).length === 0) return message;
  const rebuilt: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(extras)) {
    rebuilt[key] = typeof value === 'string' && WHOLE_NUMBER.test(value) ? Number(value) : value;
  }
  return { ...message, extras: { ...extras, [NOTIFICATION_EXTRA_KEY]: JSON.stringify(rebuilt) } };
}

/** The push plug-in of the phones. */
class NativePushPlugin implements PushPlugin {
  private sequence = 0;
  private readonly pending = new Map<number, (answer: unknown) => void>();
  private listening = false;

  private answer(): { sequence: number; done: Promise<unknown> } {
    if (!this.listening) {
      this.listening = true;
      JPush.addTagAliasListener((result: AliasAnswer) => {
        const resolve =
          result.sequence === undefined ? undefined : this.pending.get(result.sequence);
        if (!resolve) return;
        this.pending.delete(result.sequence!);
        resolve(result);
      });
    }
    const sequence = ++this.sequence;
    // The native side may never answer (no network, push stopped): the call then fails.
    const done = new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(sequence);
        reject(new Error(`The push service did not answer alias call ${sequence}`));
      }, ALIAS_ANSWER_TIMEOUT_MS);
      this.pending.set(sequence, (answer) => {
        clearTimeout(timer);
        resolve(answer);
      });
    });
    return { sequence, done };
  }

  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void {
    JPush.setLoggerEnable(options.debug);
    JPush.init({
      appKey: options.appKey,
      channel: options.channel,
      production: options.production,
    });
  }

  setAlias(alias: string): Promise<unknown> {
    const { sequence, done } = this.answer();
    JPush.setAlias({ sequence, alias });
    return done;
  }

  deleteAlias(): Promise<unknown> {
    const { sequence, done } = this.answer();
    JPush.deleteAlias({ sequence });
    return done;
  }

  // The iOS side of this plug-in asks for sound, alert and badge permission during set-up.
  applyPushAuthority(): void {}

  stopPush(): void {
    JPush.stopPush();
  }

  resumePush(): void {
    JPush.resumePush();
  }

  addEventHandler(handlers: {
    onReceiveNotification?: PushHandler;
    onOpenNotification?: PushHandler;
  }): void {
    JPush.addNotificationListener((result) => {
      const message = withExtraText(result as unknown as PushMessage);
      if (result.notificationEventType === 'notificationOpened') {
        handlers.onOpenNotification?.(message);
      } else {
        handlers.onReceiveNotification?.(message);
      }
    });
  }
}

export function createPushPlugin(): PushPlugin {
  return new NativePushPlugin();
}
