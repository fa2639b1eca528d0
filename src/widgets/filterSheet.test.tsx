/*
 * Checks the parts a filter drawer is built from: the state that holds the keyword and the filter
 * map, the heading and keyword field, the two buttons and the date row. The clock is fixed before
 * each test, so whatever asks for today gets the same day. The date tests use the web date picker,
 * which records the day each call opened on and can be given an answer in advance; it is reset
 * before each test so that neither carries over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { resetOverlays } from '@/core/overlays';
import { datePicker } from '@/platform/datePicker.web';
import { renderUnderDialogLayer } from '@/testing/dialogLayer';

import {
  FilterButtonBar,
  FilterDateRow,
  FilterKeywordField,
  FilterSectionTitle,
  FilterSheetState,
  FilterSheetTitle,
  useFilterSheetState,
} from './filterSheet';
import { EditOutlinedIcon, MagnifierIcon } from './materialIcons';

/**
 * Months count from 0, so this is 15 March 2024, 09:30 local time. The time of day lets the tests
 * see that only the date part is handed over.
 */
const TODAY = new Date(2024, 2, 15, 9, 30);

beforeEach(() => {
  jest.useFakeTimers({ now: TODAY });
  datePicker.reset();
});
afterEach(() => {
  act(() => resetOverlays());
  jest.useRealTimers();
});

describe('FilterSheetState', () => {
  it('starts with an empty keyword and an empty map', () => {
    const state = FilterSheetState.new();
    expect(state.keywordController.text).toBe('');
    expect(state.filterMap).toEqual({});
    // Two states must not share one map, or filters set in one drawer would appear in another.
    expect(FilterSheetState.new().filterMap).not.toBe(state.filterMap);
  });

  it('fills the same map on every confirmation, keys in their first order', () => {
    const state = FilterSheetState.new();
    // The first fill fixes the key order; the second changes values only, with `state` going from
    // an empty string to the number 2.
    const first = state.fill({ keyword: '', state: '', isTeam: '', source_id: '' });
    const second = state.fill({ keyword: 'N9', state: 2, isTeam: '', source_id: 'C1' });
    // Compared by identity: code that holds the map from an earlier confirmation sees the new
    // values in it.
    expect(second).toBe(first);
    expect(second).toBe(state.filterMap);
    // Compared as text because `toEqual` ignores key order. It also shows that 2 stays a number
    // while the others are strings.
    expect(JSON.stringify(second)).toBe('{"keyword":"N9","state":2,"isTeam":"","source_id":"C1"}');
  });
});

/**
 * A small host component, as the state comes from a hook. The "clear" text empties the controller
 * from outside the field, the way a reset would.
 */
function Sheet({ keyword, onChanged }: { keyword: string; onChanged: (text: string) => void }) {
  const sheet = useFilterSheetState(keyword);
  return (
    <>
      <FilterSheetTitle />
      <FilterKeywordField
        hint="请输入名称编号/机具编号"
        controller={sheet.keywordController}
        onChanged={onChanged}
      />
      <FilterSectionTitle title="产品通道:" />
      <Text onPress={() => sheet.keywordController.clear()}>clear</Text>
    </>
  );
}

describe('the drawer heading and keyword field', () => {
  it('refills the keyword when the drawer starts, tells every change, and has no "筛选" button', () => {
    const changes: string[] = [];
    render(<Sheet keyword="N925" onChanged={(text) => changes.push(text)} />);
    expect(screen.getByText('全部筛选')).toBeOnTheScreen();
    expect(screen.getByText('产品通道:')).toBeOnTheScreen();
    const field = screen.getByTestId('filter-keyword');
    expect(field.props.value).toBe('N925');
    expect(field.props.placeholder).toBe('请输入名称编号/机具编号');
    expect(screen.queryByText('筛选')).toBeNull();
    fireEvent.changeText(field, 'N9250');
    expect(changes).toEqual(['N9250']);
    fireEvent.press(screen.getByText('clear'));
    // Looked up again after the press, so the value read is that of the latest render; it proves
    // that the field follows its controller and not just its own typing.
    expect(screen.getByTestId('filter-keyword').props.value).toBe('');
  });
});

describe('FilterButtonBar', () => {
  it('puts "重置" with the pencil on the left and "确认" with the magnifier on the right, both on', () => {
    const onReset = jest.fn();
    const onConfirm = jest.fn();
    render(<FilterButtonBar onReset={onReset} onConfirm={onConfirm} />);
    // Buttons come back in tree order, so taking them apart this way checks the placing too; the
    // names below fail if the two are swapped.
    const [left, right] = screen.getAllByRole('button');
    expect(left).toHaveAccessibleName('重置');
    expect(right).toHaveAccessibleName('确认');
    expect(left.props.accessibilityState.disabled).toBe(false);
    expect(right.props.accessibilityState.disabled).toBe(false);
    // Icons have neither text nor role, so they are found by component. The lookup throws unless
    // exactly one matches.
    expect(screen.UNSAFE_getByType(EditOutlinedIcon).props.color).toBe('#202020');
    expect(screen.UNSAFE_getByType(MagnifierIcon).props.color).toBe('#FFFFFF');
    fireEvent.press(left);
    fireEvent.press(right);
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('FilterDateRow', () => {
  // The row goes under the dialog layer because the picker's sheet has to be drawn there to be
  // pressed.
  function renderRow(value: string, onPicked: (date: string) => void) {
    renderUnderDialogLayer(
      <FilterDateRow label="开始日期" value={value} onPicked={onPicked} testID="start" />,
    );
  }
  // The async `act` lets the picker's promise and the row's reaction to it finish before the next
  // check.
  const tapRow = () => act(async () => void fireEvent.press(screen.getByTestId('start')));

  it.each([
    ['', 'YYYY-MM-DD'],
    ['2023-05-06', '2023-05-06'],
  ])('with the value "%s" reads %s', (value, shown) => {
    renderRow(value, () => {});
    expect(screen.getByText('开始日期')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('draws the placeholder in its own colour when given', () => {
    render(
      <FilterDateRow label="结束日期" value="" onPicked={() => {}} placeholderColor="#C3C3C3" />,
    );
    expect(StyleSheet.flatten(screen.getByText('YYYY-MM-DD').props.style).color).toBe('#C3C3C3');
  });

  it('opens the picker on today and hands over the confirmed day as yyyy-MM-dd', async () => {
    const picked: string[] = [];
    renderRow('', (date) => picked.push(date));
    // Answers the first pick without showing a sheet: 6 May at 18:00 must arrive as 2023-05-06,
    // padded and without its time.
    datePicker.answerWith(new Date(2023, 4, 6, 18, 0));
    await tapRow();
    expect(picked).toEqual(['2023-05-06']);

    // The prepared answer is used up, so this tap shows the sheet. Confirming it untouched returns
    // the day it opened on, 2024-03-15.
    await tapRow();
    const sheet = within(screen.getByTestId('date-picker-sheet'));
    await act(async () => void fireEvent.press(sheet.getByText('确认')));
    expect(picked).toEqual(['2023-05-06', '2024-03-15']);
    expect(datePicker.calls).toEqual([TODAY, TODAY]);
  });

  it('tells nothing when the picker is dismissed, and opens one picker at a time', async () => {
    const onPicked = jest.fn();
    renderRow('2023-05-06', onPicked);
    await tapRow();
    // The second tap comes while the first picker is still open and must not start another, so one
    // call is recorded.
    await tapRow();
    expect(datePicker.calls).toHaveLength(1);
    await act(async () => void fireEvent.press(screen.getByTestId('date-picker-barrier')));
    expect(onPicked).not.toHaveBeenCalled();
    // Dismissal must release the row as well: a further tap opens the picker again and makes the
    // second call.
    await tapRow();
    expect(datePicker.calls).toHaveLength(2);
  });
});
