import { datePicker } from '@/platform/datePicker';

import { showDateWheelPicker, type DateWheelMode } from './DateWheelPicker';

/** What the user picks: a day (the platform's picker), a year, or a year and a month. */
export type DatePickerMode = 'date' | DateWheelMode;

/**
 * Opens the picker of the mode, starting at `initial` (today when not given). Gives the date the
 * user confirms, or null when the picker is dismissed.
 */
export function pickDate(
  mode: DatePickerMode = 'date',
  initial: Date = new Date(),
): Promise<Date | null> {
  return mode === 'date' ? datePicker.open(initial) : showDateWheelPicker(mode, initial);
}
