import { AppVersion, isJsonObject } from '@/models';
import { ApiClient, debugLog, envelopeData, isSuccess } from '@/net';
import { appPackage, type AppPlatform } from '@/platform/appPackage';
import { urlLauncher } from '@/platform/urlLauncher';

import { UPGRADE_PICTURE, UpgradeDialog } from './UpgradeDialog';

export const VERSION_PATH = '/v1/common/version';

/** Which page asks: the two prompts differ only in their question mark. */
export type UpgradePromptForm = 'home' | 'profile';

/** The page's own prompt, kept so that it never stacks a second one on it. */
export interface UpgradeDialogSlot {
  current?: UpgradeDialog;
}

/** A build number read as a strict decimal integer (digits only); undefined for any other text. */
export function buildNumberOf(text: string | null | undefined): bigint | undefined {
  return text != null && /^\d+$/.test(text) ? BigInt(text) : undefined;
}

/** True when the service announces a higher build than the installed one for this platform. */
export function isNewerBuild(
  platform: AppPlatform,
  installed: string | null | undefined,
  version: AppVersion,
): boolean {
  if (platform === 'other') return false;
  const newest = buildNumberOf(
    platform === 'android' ? version.androidBuildNumber : version.iosBuildNumber,
  );
  const own = buildNumberOf(installed);
  return own !== undefined && newest !== undefined && own < newest;
}

/** "是否升级到" + the running platform's version text + "?" (home) or "？" (profile). */
export function upgradeMessage(
  platform: AppPlatform,
  version: AppVersion,
  form: UpgradePromptForm,
): string {
  const text =
    platform === 'android' ? version.android : platform === 'ios' ? version.ios : undefined;
  return `是否升级到${text ?? ''}${form === 'home' ? '?' : '？'}`;
}

// Besides web pages, each platform's own store.
const STORE_SCHEMES: Readonly<Record<AppPlatform, readonly string[]>> = {
  android: ['market:'],
  ios: ['itms-apps:'],
  other: [],
};

/**
 * The address "升级" hands over: "download" on Android, "ios_url" on iOS, only when it is an
 * https address or the platform store's own; undefined otherwise.
 */
export function upgradeAddress(platform: AppPlatform, version: AppVersion): string | undefined {
  const address =
    platform === 'android' ? version.download : platform === 'ios' ? version.iosUrl : undefined;
  if (address === undefined || /[\u0000-\u0020\u007f]/.test(address)) return undefined;
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(address)?.[1].toLowerCase();
  if (scheme === undefined) return undefined;
  if (scheme === 'https:') return /^https:\/\/[^/?#]/i.test(address) ? address : undefined;
  return STORE_SCHEMES[platform].includes(scheme) ? address : undefined;
}

/**
 * Puts up the page's upgrade prompt for `version`, unless the page's last one still shows.
 * "升级" hands the platform's address to the system (when it is a safe one) and closes it.
 */
export function showUpgradeDialog(
  slot: UpgradeDialogSlot,
  version: AppVersion,
  form: UpgradePromptForm,
): void {
  if (slot.current?.isShowing) return;
  const platform = appPackage.platform;
  const dialog = UpgradeDialog.open({
    message: upgradeMessage(platform, version, form),
    picture: UPGRADE_PICTURE,
    onUpgrade: () => {
      const address = upgradeAddress(platform, version);
      // Refused or not, the prompt closes: it must never hold the app.
      if (address !== undefined) void urlLauncher.open(address);
      void dialog.dismiss();
    },
  });
  slot.current = dialog;
}

/**
 * Compares the installed build with the newest the service announces for the running platform
 * and prompts when the service's is higher. Silent on any failure; callers do not wait for it.
 */
export async function checkVersion(
  slot: UpgradeDialogSlot,
  form: UpgradePromptForm,
): Promise<void> {
  const installed = await appPackage.buildNumber();
  let body: unknown;
  try {
    body = await ApiClient.instance.get(VERSION_PATH);
  } catch (error) {
    debugLog.info(`---->>>>>>${String(error)}`);
    return;
  }
  if (!isSuccess(body)) return;
  const data = envelopeData(body);
  if (!isJsonObject(data)) return;
  let version: AppVersion;
  try {
    version = AppVersion.fromJson(data);
  } catch {
    return;
  }
  if (isNewerBuild(appPackage.platform, installed, version)) showUpgradeDialog(slot, version, form);
}
