/*
 * Mounts a single wheel and fires scroll events by hand to check which index reaches onSelected
 * and stays in the WheelController. Entries are 30 high, so an offset divided by 30 and rounded
 * gives the index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RegionPickerColumn, WheelController } from './RegionPickerColumn';

describe('RegionPickerColumn', () => {
  it('shows a single empty entry for an empty list', () => {
    render(
      <RegionPickerColumn
        items={() => []}
        pickerKey="city"
        controller={new WheelController()}
        onSelected={() => {}}
      />,
    );
    expect(screen.getAllByText('')).toHaveLength(1);
  });

  it('reports the entry that comes to rest in the middle', () => {
    const onSelected = jest.fn();
    const controller = new WheelController();
    render(
      <RegionPickerColumn
        items={() => ['北京', '天津', '河北'].map((n) => <Text key={n}>{n}</Text>)}
        pickerKey="province"
        controller={controller}
        onSelected={onSelected}
      />,
    );
    // 61 / 30 rounds to 2, the third entry.
    fireEvent(screen.getByTestId('province'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 61 } },
    });
    expect(onSelected).toHaveBeenLastCalledWith(2);
    expect(controller.selectedItem).toBe(2);
    // 900 / 30 is 30, cut down to the last index, 2. That is already selected, so onSelected is
    // not called again and the last call is still the first one.
    fireEvent(screen.getByTestId('province'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 900 } },
    });
    expect(onSelected).toHaveBeenLastCalledWith(2);
  });

  it('settles when scrolling stops, where no end of momentum is reported (browsers)', () => {
    jest.useFakeTimers();
    const onSelected = jest.fn();
    const controller = new WheelController();
    render(
      <RegionPickerColumn
        items={() => ['北京', '天津', '河北'].map((n) => <Text key={n}>{n}</Text>)}
        pickerKey="city"
        controller={controller}
        onSelected={onSelected}
      />,
    );
    const wheel = screen.getByTestId('city');
    fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y: 20 } } });
    // Restarts the 150 ms wait that the scroll to 20 began, so nothing has settled 100 ms later.
    // By 200 ms the wheel has settled once, at 33 / 30, rounded to 1.
    fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y: 33 } } });
    act(() => jest.advanceTimersByTime(100));
    expect(onSelected).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(controller.selectedItem).toBe(1);
    jest.useRealTimers();
  });
});
