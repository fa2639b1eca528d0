/** The day chooser of the forms and filter drawers. */
export interface DatePicker {
  /**
   * Opens the picker on `initial` (today when not given), in Chinese and without earliest or
   * latest date. Gives the date the user confirms, or null when the picker is dismissed.
   */
  open(initial?: Date): Promise<Date | null>;
}
