/*
 * Checks the three scale functions against a faked window size.
 */
import { Dimensions } from 'react-native';

import { h, sp, w } from './screen';

describe('design-unit scaling', () => {
  it.each([
    // width, height, w(10), h(10), sp(10)
    [375, 740, 10, 10, 10],
    [750, 1480, 20, 20, 20],
    [360, 640, 9.6, 9.459, 9.459], // short screen counts as 700 high
    [414, 896, 11.04, 12.108, 11.04],
  ])('%i x %i', (width, height, ew, eh, esp) => {
    // The factors are read from the window on each call, so a fake installed after import still
    // takes effect.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    expect(w(10)).toBeCloseTo(ew, 2);
    expect(h(10)).toBeCloseTo(eh, 2);
    expect(sp(10)).toBeCloseTo(esp, 2);
  });
});
