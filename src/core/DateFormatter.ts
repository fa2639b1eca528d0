const FIELDS: readonly [short: string, long: string, pick: (d: Date) => number][] = [
  ['M', 'MM', (d) => d.getMonth() + 1],
  ['d', 'dd', (d) => d.getDate()],
  ['H', 'HH', (d) => d.getHours()],
  ['m', 'mm', (d) => d.getMinutes()],
  ['s', 'ss', (d) => d.getSeconds()],
  ['S', 'SSS', (d) => d.getMilliseconds()],
];

export const DateFormatter = {
  /**
   * Replaces the tokens of the pattern by the date's local fields; other
   * characters are copied. Long tokens pad with one "0" below 10 only, so
   * "SSS" writes 7 ms as "07".
   */
  format(date: Date, pattern: string): string {
    let text = pattern;
    if (text.includes('yy')) {
      const year = String(date.getFullYear());
      text = text.includes('yyyy')
        ? text.split('yyyy').join(year)
        : text.split('yy').join(year.slice(-2));
    }
    for (const [short, long, pick] of FIELDS) {
      if (!text.includes(short)) continue;
      const value = pick(date);
      if (text.includes(long)) {
        text = text.split(long).join(value < 10 ? `0${value}` : String(value));
      } else {
        text = text.split(short).join(String(value));
      }
    }
    return text;
  },
};
