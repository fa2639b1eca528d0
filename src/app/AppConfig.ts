import Constants from 'expo-constants';

type Extra = {
  apiBaseUrl?: string;
  webHost?: string;
  pushAppKey?: string;
  ocrAk?: string;
  ocrSk?: string;
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

const stripSlash = (url: string) => url.replace(/\/+$/, '');

/** Build settings, fixed when the bundle is built (see app.config.ts). */
export const AppConfig = {
  /** The REST service's API root, without a trailing slash. */
  baseUrl: stripSlash(extra.apiBaseUrl ?? ''),
  /** Root of the operator's web site that the in-app web pages open. */
  webHost: stripSlash(extra.webHost ?? ''),
  pushAppKey: extra.pushAppKey ?? '',
  ocrAccessKey: extra.ocrAk ?? '',
  ocrSecretKey: extra.ocrSk ?? '',
} as const;
