import type { AppPackage, AppPlatform } from './appPackage.types';

export type { AppPackage, AppPlatform } from './appPackage.types';

/**
 * Stand-in for the installed package (web build and tests): platform "other" and no build
 * number, so the web build never asks to upgrade. Tests set both.
 */
export class StandInAppPackage implements AppPackage {
  platform: AppPlatform = 'other';
  private build: string | null = null;

  buildNumber(): Promise<string | null> {
    return Promise.resolve(this.build);
  }

  setPlatform(platform: AppPlatform): void {
    this.platform = platform;
  }

  setBuildNumber(build: string | null): void {
    this.build = build;
  }

  reset(): void {
    this.platform = 'other';
    this.build = null;
  }
}

export const appPackage = new StandInAppPackage();
