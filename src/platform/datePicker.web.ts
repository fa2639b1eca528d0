import { createElement } from 'react';

import { presentOverlay } from '@/core/overlays';

import { DateEntrySheet } from './dates/DateEntrySheet';
import type { DatePicker } from './datePicker.types';

export type { DatePicker } from './datePicker.types';

/**
 * Stand-in for the phones' date picker (web build and tests). It gives the answers tests queue,
 * in order; without one it shows a small sheet whose field starts on the initial day (today by
 * default) and whose "确认" confirms the day written there.
 */
export class StandInDatePicker implements DatePicker {
  /** The initial day of every opening, queued answers included. */
  readonly calls: Date[] = [];
  private readonly answers: (Date | null)[] = [];

  async open(initial: Date = new Date()): Promise<Date | null> {
    this.calls.push(initial);
    if (this.answers.length > 0) return this.answers.shift()!;
    const picked = await presentOverlay<Date>((controls) =>
      createElement(DateEntrySheet, { initial, controls }),
    );
    return picked ?? null;
  }

  /** The next opening confirms `date` at once; null stands for a picker the user dismissed. */
  answerWith(date: Date | null): void {
    this.answers.push(date);
  }

  reset(): void {
    this.calls.length = 0;
    this.answers.length = 0;
  }
}

export const datePicker = new StandInDatePicker();
