import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DateFormatter } from '@/core/DateFormatter';
import { NavigatorUtils, type NavigatorLike } from '@/core/navigation/NavigatorUtils';
import { resetOverlays } from '@/core/overlays';
import { datePicker } from '@/platform/datePicker.web';
import { chooseOnDateWheels } from '@/testing/dateWheels';
import { renderUnderDialogLayer } from '@/testing/dialogLayer';

import { showDateWheelPicker, wheelYears, withYearMonth } from './DateWheelPicker';
import { pickDate } from './pickDate';

/**
 * The 31st at 09:30: turning the wheels to a shorter month has to clamp the day, and the minutes
 * show whether the time of day survives.
 */
const TODAY = new Date(2024, 2, 31, 9, 30);
const page: NavigatorLike = {
  dispatch: jest.fn(),
  getState: () => undefined,
  // With a page to go back to, a back step that got past the sheet could reach `dispatch`, so a
  // silent `dispatch` means something.
  canGoBack: () => true,
};

beforeEach(() => {
  // Must come before a picker opens: `showDateWheelPicker` falls back to `new Date()`, which
  // equals `TODAY` only under this clock.
  jest.useFakeTimers({ now: TODAY });
  datePicker.reset();
  renderUnderDialogLayer();
});
afterEach(() => {
  // Open overlays are kept outside the component tree, so a sheet left open would carry over into
  // the next test.
  act(() => resetOverlays());
  jest.useRealTimers();
});

/**
 * The async variant also lets promises run between timers, so the `then` in `start` has been
 * called before a test reads the outcome.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(400));
/**
 * Gives back a getter, not the picker's promise, since awaiting that promise would hang until the
 * sheet closes. The getter yields undefined while the picker is open and `{ date: null }` once it
 * closed without a choice.
 */
async function start(open: () => Promise<Date | null>) {
  let outcome: { date: Date | null } | undefined;
  await act(async () => {
    void open().then((date) => (outcome = { date }));
  });
  await settle();
  return () => outcome;
}
const sheet = () => within(screen.getByTestId('date-wheel-sheet'));
/** The entry a wheel was last moved to, by the height of its rows. */
const wheelOffset = (id: string) => screen.getByTestId(id).props.contentOffset.y / 30;

describe('the year and year-month wheels', () => {
  it('start at the given date, in Chinese, and an untouched "确认" gives that year and month', async () => {
    const ended = await start(() => showDateWheelPicker('year-month', new Date(2023, 4, 6)));
    // Rows are 30 high and the list begins at 1900, so 2023 is entry 123, at offset 3690.
    expect(wheelOffset('date-wheel-year')).toBe(2023 - 1900);
    expect(wheelOffset('date-wheel-month')).toBe(4);
    expect(sheet().getByText('2023年')).toBeOnTheScreen();
    expect(sheet().getByText('05月')).toBeOnTheScreen();
    expect(sheet().getByText('取消')).toBeOnTheScreen();
    fireEvent.press(sheet().getByText('确认'));
    await settle();
    expect(ended()).toEqual({ date: new Date(2023, 4, 6) });
  });

  it('the year wheels alone keep the month and day of the start', async () => {
    const ended = await start(() => showDateWheelPicker('year', new Date(2023, 4, 6, 12)));
    expect(sheet().queryByTestId('date-wheel-month')).toBeNull();
    chooseOnDateWheels(new Date(2019, 0, 1));
    await settle();
    // The wheels are given 1 January, yet 6 May 12:00 stays: in "year" mode `confirm` takes the
    // month from `initial`, and `withYearMonth` keeps its day and time.
    expect(ended()).toEqual({ date: new Date(2019, 4, 6, 12) });
  });

  it('give the year and month turned to, on "确认" only', async () => {
    const ended = await start(() => pickDate('year-month'));
    expect(wheelOffset('date-wheel-year')).toBe(2024 - 1900);
    expect(wheelOffset('date-wheel-month')).toBe(2);
    chooseOnDateWheels(new Date(2023, 1, 1));
    await settle();
    const date = ended()!.date!;
    // 31 March moved to February takes its last day.
    expect(DateFormatter.format(date, 'yyyy-MM-dd HH:mm')).toBe('2023-02-28 09:30');
    expect(DateFormatter.format(date, 'yyyy-MM')).toBe('2023-02');
  });

  it.each([
    ['"取消"', () => fireEvent.press(sheet().getByText('取消'))],
    ['a tap beside them', () => fireEvent.press(screen.getByTestId('sheet-barrier'))],
    ['going back', () => NavigatorUtils.goBack(page)],
  ])('give null when %s closes them, also after turning', async (_, close) => {
    const ended = await start(() => showDateWheelPicker('year-month', new Date(2023, 4, 6)));
    // One row down is entry 1, the year 1901. The turn changes only the panel's own selection,
    // which closing without "确认" throws away.
    fireEvent(screen.getByTestId('date-wheel-year'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 30 } },
    });
    act(() => close());
    await settle();
    expect(ended()).toEqual({ date: null });
    expect(screen.queryByTestId('date-wheel-sheet')).toBeNull();
    // Going back is used up by closing the sheet; the page beneath must not move as well.
    expect(page.dispatch).not.toHaveBeenCalled();
  });

  it('reach any start date: the years run from 1900 to 2100, and further for a start outside', () => {
    // Both ends count: 2100 - 1900 + 1 = 201. A start in 1850 or 2150 stretches only the end it
    // lies beyond.
    expect(wheelYears(new Date(2024, 0, 1))).toHaveLength(201);
    expect(wheelYears(new Date(1850, 0, 1))[0]).toBe(1850);
    expect(wheelYears(new Date(2150, 0, 1)).at(-1)).toBe(2150);
  });

  // Covers a clamp to 28, a clamp to 29 in a leap year, and a day that fits: November has 30 days,
  // so min(15, 30) leaves the 15th.
  it.each([
    ['31 January', new Date(2024, 0, 31), 2023, 1, '2023-02-28'],
    ['31 January', new Date(2024, 0, 31), 2024, 1, '2024-02-29'],
    ['15 January', new Date(2024, 0, 15), 2020, 10, '2020-11-15'],
  ])('move %s to year %i, month index %i: %s', (_, initial, year, month, expected) => {
    expect(DateFormatter.format(withYearMonth(initial, year, month), 'yyyy-MM-dd')).toBe(expected);
  });
});

describe('pickDate', () => {
  it('asks the platform picker for a day, starting today unless told', async () => {
    // Two answers are queued and used in order, the null one standing for a picker closed without
    // a date.
    datePicker.answerWith(new Date(2022, 6, 1));
    datePicker.answerWith(null);
    await expect(pickDate()).resolves.toEqual(new Date(2022, 6, 1));
    await expect(pickDate('date', new Date(2021, 0, 1))).resolves.toBeNull();
    expect(datePicker.calls).toEqual([TODAY, new Date(2021, 0, 1)]);
    expect(screen.queryByTestId('date-wheel-sheet')).toBeNull();
  });

  it('opens the wheels for a year, from the given date', async () => {
    const ended = await start(() => pickDate('year', new Date(2010, 5, 1)));
    expect(wheelOffset('date-wheel-year')).toBe(110);
    chooseOnDateWheels(new Date(2012, 0, 1));
    await settle();
    // Entry 110 is 2010; turning to 2012 keeps 1 June from the given date.
    expect(ended()).toEqual({ date: new Date(2012, 5, 1) });
    expect(datePicker.calls).toEqual([]);
  });
});
