/** The phone platform the app runs on; the web build and the tests are "other". */
export type AppPlatform = 'android' | 'ios' | 'other';

/** What the app knows of its own installed package. */
export interface AppPackage {
  readonly platform: AppPlatform;
  /** The installed build number as the platform reports it (a text); null when it has none. */
  buildNumber(): Promise<string | null>;
}
