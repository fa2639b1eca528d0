import { palette } from '@/core/palette';

/** Colours of one text field; each left open falls back to the next theme. */
export interface TextInputTheme {
  readonly fillColor?: string;
  readonly borderColor?: string;
  readonly focusColor?: string;
  readonly radius?: number;
}

export interface InputThemeData {
  /** The focus outline. */
  readonly primary: string;
  /** Text and icons. */
  readonly text: string;
  readonly placeholder: string;
  readonly border: string;
  readonly buttonBackground: string;
  readonly fieldBackground: string;
  readonly radius: number;
  readonly textInput: TextInputTheme;
}

const DEFAULT: InputThemeData = {
  primary: palette.inputFocus,
  text: '#606266',
  placeholder: '#C0C4CC',
  border: palette.inputBorder,
  buttonBackground: '#F5F7FA',
  fieldBackground: palette.white,
  radius: 4,
  textInput: {},
};

export const InputTheme = {
  /** The one colour set of the number fields. */
  of: (): InputThemeData => DEFAULT,
};

/** `base` with each value that `over` has taken from `over`. */
export function mergeTextInputTheme(base: TextInputTheme, over: TextInputTheme): TextInputTheme {
  return {
    fillColor: over.fillColor ?? base.fillColor,
    borderColor: over.borderColor ?? base.borderColor,
    focusColor: over.focusColor ?? base.focusColor,
    radius: over.radius ?? base.radius,
  };
}
