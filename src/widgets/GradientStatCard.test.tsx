/*
 * Renders three small views one by one and looks for their texts on the screen. The card is drawn
 * once with a figure and once without, as its value is optional.
 */
import { render, screen } from '@testing-library/react-native';

import { GradientStatCard } from './GradientStatCard';
import { LoadingIndicator } from './LoadingIndicator';
import { SectionHeader } from './SectionHeader';

describe('small shared views', () => {
  it('shows a total on its card, keeping a long figure on one line', () => {
    render(
      <GradientStatCard colors={['#65E0B1', '#3ACAA3']} value="123456789.00" caption="累计收益" />,
    );
    // The prop is read from the rendered text itself, so this covers what FitText passes down, not
    // just what the card asks for.
    expect(screen.getByText('123456789.00').props.numberOfLines).toBe(1);
    expect(screen.getByText('累计收益')).toBeTruthy();
  });

  it('shows a card without a figure', () => {
    render(<GradientStatCard colors={['#5EC0FF', '#1A8BFF']} caption="累计返现" />);
    expect(screen.getByText('累计返现')).toBeTruthy();
  });

  it('shows the section title and the loading text', () => {
    render(
      <>
        <SectionHeader title="基本信息" />
        <LoadingIndicator />
      </>,
    );
    expect(screen.getByText('基本信息')).toBeTruthy();
    expect(screen.getByText('加载中')).toBeTruthy();
  });
});
