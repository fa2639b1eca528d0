/*
 * Renders the navigator with one fixed theme, built once as the module loads: white background and
 * cards, and the primary colour of a swatch made from white.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { createMaterialColor, cssColor } from '@/core/materialColor';
import { palette, paletteArgb } from '@/core/palette';

import { AppNavigator, type AppNavigatorProps } from './AppNavigator';

const primarySwatch = createMaterialColor(paletteArgb.white);

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: cssColor(primarySwatch.primary),
    background: palette.white,
    card: palette.white,
  },
};

/** The app's page stack in the app's colours. */
export function AppStack(props: Omit<AppNavigatorProps, 'theme'>) {
  // theme stands after the spread, so it wins over one carried in props.
  return <AppNavigator {...props} theme={theme} />;
}
