/*
 * Drives showOptionSheet the way a form would: a DialogHost is mounted, the function is called,
 * and the sheet is then found, turned and closed through what it draws. The helper open starts the
 * call and hands back a getter for its outcome, because the promise settles only after a button
 * press. Each test therefore presses a button and lets the exit animation finish before it reads
 * the getter. The clock is fake throughout, so animations move on only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { resetOverlays } from '@/core/overlays';

import { DialogHost } from './DialogHost';
import { showOptionSheet, type OptionSheetOptions } from './OptionSheet';

const noNavigator = {
  isReady: () => false,
  getRootState: () => undefined as never,
  addListener: () => () => undefined,
};

function renderHost() {
  resetOverlays();
  render(
    <View style={{ flex: 1 }}>
      <DialogHost navigation={noNavigator as never} />
    </View>,
  );
}

/** Lets the sheet's entry or exit animation run its course, on the fake clock. */
const animationsDone = () => act(() => jest.advanceTimersByTimeAsync(400));

/** Opens the sheet and gives what it completes with once closed. */
async function open(options: OptionSheetOptions) {
  // 'open' marks a promise that has not settled yet, which keeps it apart from undefined, the
  // outcome of a sheet closed without a choice.
  let result: number | undefined | 'open' = 'open';
  act(() => {
    void showOptionSheet(options).then((index) => (result = index));
  });
  // The fallback repeats showOptionSheet's own default name, so a test that passes no name still
  // finds "option-sheet".
  await screen.findByTestId(`${options.name ?? 'option'}-sheet`);
  await animationsDone();
  return () => result;
}

/**
 * One wheel row is 40 high, so turning 2 rows scrolls to an offset of 80; fractions stop between
 * rows.
 */
const turn = (name: string, rows: number) =>
  fireEvent.scroll(screen.getByTestId(`${name}-wheel`), {
    nativeEvent: { contentOffset: { y: rows * 40 } },
  });

const panelHeight = (name: string) =>
  StyleSheet.flatten(screen.getByTestId(`${name}-sheet`).props.style).height;

describe('showOptionSheet', () => {
  beforeEach(() => {
    // The fake clock must be in place before the host renders and before animationsDone advances
    // it.
    jest.useFakeTimers();
    renderHost();
  });
  afterEach(() => jest.useRealTimers());

  it('confirms the first option without turning, on a 250-high panel', async () => {
    const result = await open({ labels: ['李婷', '胡海燕'], name: 'agent' });
    expect(panelHeight('agent')).toBe(250);
    fireEvent.press(screen.getByText('确定'));
    await animationsDone();
    expect(result()).toBe(0);
  });

  // The offset is divided by the row height, rounded and kept within the list: 9 rows give 360 /
  // 40 = 9, cut to the last index 2, while 0.4 rows give 16 / 40, rounded to 0.
  it.each([
    ['one row', 1, 1],
    ['past the end', 9, 2],
    ['half a row', 0.4, 0],
  ])('confirms the option under the selection line after turning %s', async (_, rows, index) => {
    const result = await open({ labels: ['a', 'b', 'c'] });
    turn('option', rows);
    fireEvent.press(screen.getByText('确定'));
    await animationsDone();
    expect(result()).toBe(index);
  });

  it('starts at the first option again at the next opening, and "取消" chooses nothing', async () => {
    const first = await open({ labels: ['a', 'b', 'c'] });
    turn('option', 2);
    fireEvent.press(screen.getByText('取消'));
    await animationsDone();
    expect(first()).toBeUndefined();

    const second = await open({ labels: ['a', 'b', 'c'] });
    fireEvent.press(screen.getByText('确定'));
    await animationsDone();
    expect(second()).toBe(0);
  });

  // The confirm button still passes index 0 here, and showOptionSheet turns it into undefined
  // because the list is empty. The sheet must be gone at the end of each round, since the next one
  // opens under the same name.
  it('shows the no-data picture on a 300-high panel for an empty list; both buttons choose nothing', async () => {
    for (const button of ['确定', '取消']) {
      const result = await open({ labels: [], name: 'policy' });
      expect(panelHeight('policy')).toBe(300);
      expect(screen.getByTestId('empty-picture')).toBeTruthy();
      expect(screen.queryByTestId('policy-wheel')).toBeNull();
      fireEvent.press(screen.getByText(button));
      await animationsDone();
      expect(result()).toBeUndefined();
      expect(screen.queryByTestId('policy-sheet')).toBeNull();
    }
  });

  it('keeps an empty wheel on the usual panel when asked to', async () => {
    const result = await open({ labels: [], emptyPicture: false, name: 'bank' });
    expect(panelHeight('bank')).toBe(250);
    expect(screen.queryByTestId('empty-picture')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    await animationsDone();
    expect(result()).toBeUndefined();
  });

  it('keeps the list it was opened with', async () => {
    const labels = ['a', 'b'];
    await open({ labels });
    labels.push('c');
    expect(screen.queryByText('c')).toBeNull();
    expect(screen.getByText('b')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await animationsDone();
  });
});
