import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { NavigatorUtils, type NavigatorLike } from '@/core/navigation/NavigatorUtils';
import { resetOverlays } from '@/core/overlays';
import { renderUnderDialogLayer } from '@/testing/dialogLayer';

// The linter resolves both modules to the web build; Jest loads the phones' one by this path.
// eslint-disable-next-line import/no-duplicates
import { datePicker as phonePicker } from './datePicker';
// eslint-disable-next-line import/no-duplicates
import { StandInDatePicker } from './datePicker.web';

// The platform picker reports what it was given; tests play its callbacks.
const androidOpens: Record<string, any>[] = [];
/**
 * Gains an entry at every render of the wheels, so `at(-1)` holds the current value and callback.
 */
const wheelProps: Record<string, any>[] = [];
jest.mock('@react-native-community/datetimepicker', () => {
  // Jest hoists this mock above the imports, so the factory fetches View itself.
  const { View: MockView } = jest.requireActual('react-native');
  const Picker = (props: Record<string, unknown>) => {
    wheelProps.push(props);
    return <MockView testID="ios-date-wheels" />;
  };
  return {
    __esModule: true,
    default: Picker,
    DateTimePickerAndroid: { open: (props: Record<string, unknown>) => androidOpens.push(props) },
  };
});

/**
 * Months count from zero: 2 is March.
 */
const TODAY = new Date(2024, 2, 15, 9, 30);
/**
 * Stands for the page under the sheet; its `dispatch` spy shows whether going back reached the
 * page.
 */
const page: NavigatorLike = {
  dispatch: jest.fn(),
  getState: () => undefined,
  canGoBack: () => true,
};

function renderHost() {
  renderUnderDialogLayer();
}

/**
 * 400 ms outlasts the iOS sheet's 250 ms entry and its 200 ms exit, and the async form lets
 * pending promises run in between.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(400));
/** Opens the picker and lets its sheet come in; gives a reader of how it ended. */
async function start(open: () => Promise<Date | null>) {
  // The wrapper tells a picker still open (undefined) from one dismissed (`{ date: null }`).
  let outcome: { date: Date | null } | undefined;
  await act(async () => {
    // Not awaited: the promise settles only after the test has pressed something in the sheet.
    void open().then((date) => (outcome = { date }));
  });
  await settle();
  return () => outcome;
}
const sheet = () => within(screen.getByTestId('date-picker-sheet'));

beforeEach(() => {
  jest.useFakeTimers({ now: TODAY });
  // Emptied in place, because the mock keeps pushing to these same arrays.
  androidOpens.length = 0;
  wheelProps.length = 0;
  renderHost();
});
afterEach(() => {
  act(() => resetOverlays());
  jest.useRealTimers();
});

describe('the stand-in date picker', () => {
  it('gives the queued answers in order, a date or a dismissal, without a sheet', async () => {
    const picker = new StandInDatePicker();
    picker.answerWith(new Date(2023, 4, 6));
    picker.answerWith(null);
    await expect(picker.open()).resolves.toEqual(new Date(2023, 4, 6));
    await expect(picker.open(new Date(2020, 0, 1))).resolves.toBeNull();
    expect(screen.queryByTestId('date-picker-sheet')).toBeNull();
    expect(picker.calls).toEqual([TODAY, new Date(2020, 0, 1)]);
  });

  it('otherwise shows a sheet on today, whose "确认" confirms today', async () => {
    const picker = new StandInDatePicker();
    const ended = await start(() => picker.open());
    expect(sheet().getByTestId('date-picker-text').props.value).toBe('2024-03-15');
    fireEvent.press(sheet().getByText('确认'));
    await settle();
    // The clock has moved on by now, but the initial date was taken at opening, and `parseDay`
    // keeps its time of day.
    expect(ended()).toEqual({ date: TODAY });
    expect(screen.queryByTestId('date-picker-sheet')).toBeNull();
  });

  it('starts on the given day and confirms the day written in its field', async () => {
    const picker = new StandInDatePicker();
    const ended = await start(() => picker.open(new Date(2022, 11, 31)));
    expect(sheet().getByTestId('date-picker-text').props.value).toBe('2022-12-31');
    // 30 February rolls over to 2 March, so the day read back is 2, not 30; `parseDay` gives null
    // and the button is disabled.
    fireEvent.changeText(sheet().getByTestId('date-picker-text'), '2023-02-30');
    expect(sheet().getByRole('button', { name: '确认' }).props.accessibilityState.disabled).toBe(
      true,
    );
    fireEvent.changeText(sheet().getByTestId('date-picker-text'), '2023-5-6');
    fireEvent.press(sheet().getByText('确认'));
    await settle();
    // One-digit months and days are accepted; midnight comes from the initial date.
    expect(ended()).toEqual({ date: new Date(2023, 4, 6, 0, 0) });
  });

  it.each([
    ['"取消"', () => fireEvent.press(sheet().getByText('取消'))],
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('date-picker-barrier'))],
    ['going back', () => NavigatorUtils.goBack(page)],
  ])('gives null when %s dismisses it', async (_, dismiss) => {
    const picker = new StandInDatePicker();
    const ended = await start(() => picker.open());
    act(() => dismiss());
    await settle();
    expect(ended()).toEqual({ date: null });
    expect(screen.queryByTestId('date-picker-sheet')).toBeNull();
    // Going back must be used up by the sheet and never reach the page.
    expect(page.dispatch).not.toHaveBeenCalled();
  });
});

describe('the phones\u2019 date picker', () => {
  const os = Platform.OS;
  const onOs = (name: typeof Platform.OS) =>
    Object.defineProperty(Platform, 'OS', { value: name, configurable: true });
  // Puts the real platform back, so the override does not leak into later tests.
  afterEach(() => onOs(os));

  it('on Android opens the system date dialog on the day and gives what it reports', async () => {
    onOs('android');
    const picked = phonePicker.open(new Date(2021, 6, 1));
    // Can be checked without waiting, since the promise's executor opens the dialog synchronously.
    expect(androidOpens).toHaveLength(1);
    expect(androidOpens[0]).toMatchObject({
      value: new Date(2021, 6, 1),
      mode: 'date',
      positiveButton: { label: '确认' },
      negativeButton: { label: '取消' },
    });
    expect(androidOpens[0].minimumDate).toBeUndefined();
    expect(androidOpens[0].maximumDate).toBeUndefined();
    androidOpens[0].onValueChange({ nativeEvent: {} }, new Date(2021, 6, 9));
    await expect(picked).resolves.toEqual(new Date(2021, 6, 9));

    const dismissed = phonePicker.open();
    expect(androidOpens[1].value).toEqual(TODAY);
    androidOpens[1].onDismiss();
    await expect(dismissed).resolves.toBeNull();
  });

  it('on iOS shows the Chinese date wheels in a sheet; only "确认" gives the day turned to', async () => {
    onOs('ios');
    const ended = await start(() => phonePicker.open());
    expect(wheelProps.at(-1)).toMatchObject({ value: TODAY, mode: 'date', locale: 'zh-CN' });
    // Turning the wheels sets state in the sheet; `act` applies the re-render, so that "确认" closes
    // with the new day.
    act(() => wheelProps.at(-1)!.onValueChange({ nativeEvent: {} }, new Date(2019, 9, 1)));
    fireEvent.press(sheet().getByText('确认'));
    await settle();
    expect(ended()).toEqual({ date: new Date(2019, 9, 1) });

    const cancelled = await start(() => phonePicker.open());
    fireEvent.press(sheet().getByText('取消'));
    await settle();
    expect(cancelled()).toEqual({ date: null });
  });
});
