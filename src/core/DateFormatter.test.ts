/*
 * Pins how DateFormatter.format fills in pattern tokens. The table's dates are built from local
 * fields, so they do not depend on the time zone, but the last test needs the process to run in
 * Shanghai time.
 */
import { DateFormatter } from './DateFormatter';

describe('DateFormatter.format', () => {
  const march5 = new Date(2024, 2, 5, 9, 5, 7, 45);
  const dec25 = new Date(2024, 11, 25, 14, 30, 59, 123);

  // Once a long token is found, its short form stays as text: 'MM M' gives '03 M'. Padding stops
  // at 10, so 45 ms prints as '45'.
  it.each([
    [march5, 'yyyy-MM-dd', '2024-03-05'],
    [march5, 'yyyy-MM', '2024-03'],
    [march5, 'yyyy', '2024'],
    [dec25, 'yy/M/d', '24/12/25'],
    [march5, 'yy/M/d', '24/3/5'],
    [march5, 'MM M', '03 M'],
    [march5, 'yyyy yy', '2024 yy'],
    [march5, 'HH:mm:ss.SSS', '09:05:07.45'],
    [new Date(2024, 2, 5, 9, 5, 7, 7), 'HH:mm:ss.SSS', '09:05:07.07'],
    [dec25, 'HH:mm:ss.SSS', '14:30:59.123'],
    [march5, 'yyyy年MM月dd日', '2024年03月05日'],
    [dec25, 'yyyy-MM-dd HH:mm', '2024-12-25 14:30'],
  ])('%s with %s gives %s', (date, pattern, expected) => {
    expect(DateFormatter.format(date, pattern)).toBe(expected);
  });

  it('reads the local calendar fields, not UTC', () => {
    // 2024-03-04T20:00Z is already the 5th in Shanghai.
    expect(DateFormatter.format(new Date(Date.UTC(2024, 2, 4, 20)), 'yyyy-MM-dd HH')).toBe(
      '2024-03-05 04',
    );
  });
});
