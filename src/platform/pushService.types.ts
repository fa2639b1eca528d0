/** A notification as the push plug-in hands it over. */
export type PushMessage = { readonly [key: string]: unknown };
export type PushHandler = (message: PushMessage) => void;

/** The extra text of a notification: a JSON object carrying, among others, its "type". */
export const NOTIFICATION_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/**
 * The push service's native plug-in: set-up, the alias that binds the device to the agent,
 * switching notifications off and on, and the notification callbacks.
 */
export interface PushPlugin {
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void;
  /** Binds the device to the alias; the answer is not relied on. */
  setAlias(alias: string): Promise<unknown>;
  deleteAlias(): Promise<unknown>;
  /** Asks the user for notification permission (sent on iOS only). */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  stopPush(): void;
  resumePush(): void;
  addEventHandler(handlers: {
    /** A notification arrived while the app runs. */
    onReceiveNotification?: PushHandler;
    /** The user tapped a notification. Its "extras" hold the extra text under NOTIFICATION_EXTRA_KEY. */
    onOpenNotification?: PushHandler;
  }): void;
}
