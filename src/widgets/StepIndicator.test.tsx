/*
 * Renders a three-step indicator and checks that its icons, lines and titles follow the `current`
 * prop while the page below follows only `jumpTo` on the ref. `jumpTo` sets state, so it is called
 * inside `act` to have the new page rendered before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';

import { StepIndicator, type StepIndicatorState } from './StepIndicator';

const STEPS = [{ title: '序列号' }, { title: '商户信息' }, { title: '选择伙伴' }];
/**
 * The prefix keeps page texts unique when two indicators share one screen.
 */
const pages = (prefix: string) => STEPS.map((_, i) => <Text key={i}>{`${prefix} page ${i}`}</Text>);

describe('StepIndicator', () => {
  // The indicator logs once per step on every render; this silences it.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('colours icons, lines and titles by the current step', () => {
    render(<StepIndicator steps={STEPS} current={1} pages={pages('a')} />);
    const ticked = [0, 1, 2].map(
      (k) => screen.getByTestId(`step-icon-${k}`).props.accessibilityState.checked,
    );
    expect(ticked).toEqual([true, true, false]);
    const lines = [0, 1].map((k) => screen.getByTestId(`step-line-${k}`));
    expect(lines.map((l) => l.props.style[1].backgroundColor)).toEqual(['#C09C68', '#D4D4D6']);
    const colours = STEPS.map((s) => screen.getByText(s.title).props.style[1].color);
    expect(colours).toEqual(['#202020', '#C09C68', '#969799']);
  });

  it('shows the first page until jumpTo moves it', () => {
    const ref = createRef<StepIndicatorState>();
    render(<StepIndicator ref={ref} steps={STEPS} current={2} pages={pages('a')} />);
    // `current` is 2, yet page 0 shows, since the page index starts at 0 by itself.
    expect(screen.getByText('a page 0')).toBeTruthy();
    act(() => ref.current!.jumpTo(2));
    expect(screen.getByText('a page 2')).toBeTruthy();
    expect(screen.queryByText('a page 0')).toBeNull();
  });

  it('lets two pages each hold their own indicator', () => {
    const transfer = createRef<StepIndicatorState>();
    const enrol = createRef<StepIndicatorState>();
    render(
      <View>
        <StepIndicator ref={transfer} steps={STEPS} current={0} pages={pages('transfer')} />
        <StepIndicator ref={enrol} steps={STEPS} current={0} pages={pages('enrol')} />
      </View>,
    );
    act(() => enrol.current!.jumpTo(1));
    expect(screen.getByText('transfer page 0')).toBeTruthy();
    expect(screen.getByText('enrol page 1')).toBeTruthy();
    act(() => transfer.current!.jumpTo(2));
    expect(screen.getByText('transfer page 2')).toBeTruthy();
    expect(screen.getByText('enrol page 1')).toBeTruthy();
  });
});
