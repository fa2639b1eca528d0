import Constants from 'expo-constants';

type Extra = {
  apiBaseUrl?: string;
  webHost?: string;
  secondWebHost?: string;
  pushAppKey?: string;
  ocrAk?: string;
  ocrSk?: string;
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

const stripSlash = (url: string) => url.replace(/\/+$/, '');

/** The build flavour; start-up sets `RELEASE`. */
export enum Flavor {
  DEBUG = 0,
  RELEASE = 1,
}

/** "Flavor." followed by the value's name. */
export const flavorText = (flavor: Flavor) => `Flavor.${Flavor[flavor]}`;

const settings = {
  /** The REST service's API root, without a trailing slash. */
  baseUrl: stripSlash(extra.apiBaseUrl ?? ''),
  /** Root of the operator's web site that the in-app web pages open. */
  webHost: stripSlash(extra.webHost ?? ''),
  /** Root of the operator's second web site (one agreement page lives there). */
  secondWebHost: stripSlash(extra.secondWebHost ?? ''),
  pushAppKey: extra.pushAppKey ?? '',
  ocrAccessKey: extra.ocrAk ?? '',
  ocrSecretKey: extra.ocrSk ?? '',
} as const;

/**
 * Build settings, fixed when the bundle is built (see app.config.ts), and the flavour that
 * start-up sets once. The base URL is the same for every flavour.
 */
export const AppConfig: typeof settings & { flavor: Flavor | undefined } = {
  ...settings,
  flavor: undefined,
};
