/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
import { defineModel, text, textListIfArray, type ModelOf } from './kit';

/** The newest published build, for the upgrade check. */
export const AppVersion = defineModel('AppVersion', {
  ios: text(),
  android: text(),
  ios_url: text(),
  android_apk: text(),
  download: text(),
  items: textListIfArray(),
  ios_buildNumber: text(),
  android_buildNumber: text(),
});
export type AppVersion = ModelOf<typeof AppVersion>;
