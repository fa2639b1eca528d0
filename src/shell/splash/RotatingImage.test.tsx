/*
 * Checks the stepped angle as pure arithmetic, then the mounted image's timer under a fake clock.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RotatingImage, rotationStep } from './RotatingImage';

describe('the loading mark', () => {
  it('takes exactly twelve positions per turn, one every 100 ms', () => {
    // Samples each millisecond of one turn; a set keeps first-seen order, so the order of the
    // angles is checked too.
    const angles = Array.from({ length: 1200 }, (_, ms) => rotationStep(ms, 1200));
    expect([...new Set(angles)]).toEqual([0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330]);
    expect(rotationStep(99, 1200)).toBe(0);
    expect(rotationStep(100, 1200)).toBe(30);
    // 1250 is 50 ms into the second turn: 15 degrees, floored to 0.
    expect(rotationStep(1250, 1200)).toBe(0);
  });

  it('steps while shown and stops with the view', () => {
    jest.useFakeTimers();
    const { unmount } = render(<RotatingImage source={{ uri: 'x' }} period={1200} />);
    const turn = () => screen.getByTestId('rotating-image').props.style[1].transform[0].rotate;
    expect(turn()).toBe('0rad');
    act(() => jest.advanceTimersByTime(300));
    expect(turn()).toBe(`${90 * 0.0174533}rad`);
    unmount();
    // A timer left running would go on setting state after the unmount.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });
});
