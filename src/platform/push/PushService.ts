import { Platform } from 'react-native';

import {
  createPushPlugin,
  NOTIFICATION_EXTRA_KEY,
  type PushMessage,
  type PushPlugin,
} from '@/platform/pushService';
import { isJsonObject, textForm } from '@/models/kit';

import { AppConfig } from '@/core/AppConfig';
import { eventBus } from '@/core/EventBus';
import { PrefsStore } from '@/core/PrefsStore';

let plugin: PushPlugin | undefined;

/** The alias that binds the device to the agent with this id. */
export function pushAlias(userId: unknown): string {
  return `alias_member_${textForm(userId)}`;
}

// The stored sign-in data, when it can be read; a damaged value is left to the session restore.
function storedUserInfo(): Record<string, unknown> | undefined {
  let user: unknown;
  try {
    user = PrefsStore.getObject('user');
  } catch {
    return undefined;
  }
  if (!isJsonObject(user) || !isJsonObject(user.userinfo)) return undefined;
  return user.userinfo;
}

function onReceiveNotification(message: PushMessage): void {
  console.log(message);
}

function onOpenNotification(message: PushMessage): void {
  const extras = message.extras;
  const extra = isJsonObject(extras) ? extras[NOTIFICATION_EXTRA_KEY] : undefined;
  if (__DEV__) console.info(extra);
  if (typeof extra !== 'string') return;
  let decoded: unknown;
  try {
    decoded = JSON.parse(extra);
  } catch {
    return;
  }
  if (!isJsonObject(decoded)) return;
  if (__DEV__) console.info(decoded.type);
  eventBus.emit('jpush', decoded.type);
}

export const PushService = {
  /** The one push plug-in of the process, shared by start-up, the session and the settings. */
  get jpush(): PushPlugin {
    plugin ??= createPushPlugin();
    return plugin;
  },

  /**
   * Sets the plug-in up, binds a stored agent's alias, marks the first start, asks for permission
   * on iOS and registers the notification handlers. Runs once, after the preferences are loaded.
   */
  async init(): Promise<void> {
    const jpush = PushService.jpush;
    jpush.setup({
      appKey: AppConfig.pushAppKey,
      channel: 'developer-default',
      production: true,
      debug: true,
    });
    const userinfo = storedUserInfo();
    if (userinfo) jpush.setAlias(pushAlias(userinfo.id)).catch(() => undefined);
    if (PrefsStore.getInt('firstStart') === 0) {
      PrefsStore.putInt('firstStart', 1);
      PrefsStore.setNotificationEnabled(true);
    }
    if (Platform.OS === 'ios') jpush.applyPushAuthority({ sound: true, alert: true, badge: true });
    jpush.addEventHandler({ onReceiveNotification, onOpenNotification });
  },
};
