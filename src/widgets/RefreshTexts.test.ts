/*
 * Checks that the information line leaves the hour unpadded and pads the minutes, midnight reading
 * 0:00.
 */
import { RefreshTexts, refreshInfo } from './RefreshTexts';

describe('the information line', () => {
  it.each([
    [9, 5, '更新于 9:05'],
    [14, 30, '更新于 14:30'],
    [0, 0, '更新于 0:00'],
  ])('%i:%i reads %s', (hours, minutes, line) => {
    expect(refreshInfo(RefreshTexts.header.info, new Date(2024, 2, 5, hours, minutes))).toBe(line);
  });
});
