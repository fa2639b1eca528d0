import type { Clipboard } from './clipboard.types';

export type { Clipboard } from './clipboard.types';

/** Stand-in for the clipboard (web build and tests): it keeps the last text put on it. */
export class StandInClipboard implements Clipboard {
  private last: string | undefined;

  async setText(text: string): Promise<void> {
    this.last = text;
  }

  /** The last text put on the clipboard; undefined before any. */
  get text(): string | undefined {
    return this.last;
  }

  reset(): void {
    this.last = undefined;
  }
}

export const clipboard = new StandInClipboard();
