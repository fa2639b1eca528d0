import type { UrlLauncher } from './urlLauncher.types';

export type { UrlLauncher } from './urlLauncher.types';

/** Stand-in for the launcher (web build and tests): it keeps the addresses it was handed. */
export class StandInUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  private refusing = false;

  open(address: string): Promise<boolean> {
    this.opened.push(address);
    return Promise.resolve(!this.refusing);
  }

  /** Makes every later address be refused (still recorded). */
  refuse(): void {
    this.refusing = true;
  }

  reset(): void {
    this.opened.length = 0;
    this.refusing = false;
  }
}

export const urlLauncher = new StandInUrlLauncher();
