import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** How the title bar of the page on top is drawn: its ground, its shadow and its back arrow. */
export function shownPageBar(): { background: unknown; shadow: boolean; back: boolean } {
  const bar = screen.getAllByTestId('page-bar').at(-1)!;
  const style = StyleSheet.flatten(bar.props.style) as {
    backgroundColor?: unknown;
    boxShadow?: unknown;
  };
  return {
    background: style.backgroundColor,
    shadow: style.boxShadow !== undefined,
    back: within(bar).queryByRole('button', { name: '返回' }) !== null,
  };
}
