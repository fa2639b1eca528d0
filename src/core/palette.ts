/**
 * The colours that more than one view draws, by what they are for, as 0xAARRGGBB. A colour that
 * one view alone draws stays beside that view. `npm run lint` refuses, outside this module and
 * the tests, a colour written out that is one of these.
 */
export const paletteArgb = {
  // Grounds
  white: 0xffffffff,
  black: 0xff000000,
  /** The usual page ground. */
  pageBackground: 0xfff5f5f5,
  /** The ground of the list and dashboard pages and their panels. */
  panelBackground: 0xfff3f3f3,
  /** The light ground that a page and its bar share. */
  pageBackgroundLight: 0xfff6f6f6,
  /** The pale blue ground of the partner pages and the section headers. */
  sectionBackground: 0xfff3f8fb,
  /** The white of labels on a coloured ground, at 80 %. */
  white80: 0xccffffff,

  // Text levels, darkest first
  textPrimary: 0xff202020,
  textTitle: 0xff333333,
  textSecondary: 0xff5a5a5a,
  textLabel: 0xff666666,
  textDetail: 0xff757575,
  textMuted: 0xff8a8a8a,
  textCaption: 0xff999999,
  textHint: 0xff9e9e9e,
  textFaint: 0xff9f9fa0,
  iconMuted: 0xffa8a8a8,
  textLight: 0xffbdbdbd,
  placeholder: 0xffc3c3c3,
  chevron: 0xffc8c8c8,
  /** The primary text at half strength: cancel actions, dashed lines. */
  textDim: 0x80202020,
  /** Notes and the search prompt of the merchant forms. */
  textNote: 0x80424242,

  // The toolkit's translucent blacks: texts and icons, barriers, disabled grounds
  black87: 0xdd000000,
  black54: 0x8a000000,
  black50: 0x80000000,
  black40: 0x66000000,
  black26: 0x42000000,
  black12: 0x1f000000,

  // Lines
  divider: 0xffe0e0e0,
  dividerLight: 0xffeeeeee,
  /** Between the rows of a cell group or a bottom sheet. */
  groupDivider: 0xffd8d8d8,
  /** Between the lines of a partner card. */
  cardDivider: 0xffe5e5e5,
  chipBorder: 0xffdee3e6,
  inputBorder: 0xffdcdfe6,
  inputFocus: 0xff409eff,

  // Actions and states
  /** Success toasts; the confirm action of sheets and pickers. */
  success: 0xff448aff,
  /** Failure toasts and incomplete forms; cancel actions; ticked boxes. */
  warning: 0xffff5252,
  /** The toast after a save or change; a dialog's confirm button. */
  confirm: 0xff03a9f4,
  /** The default toast: refusals, transport failures, validation prompts. */
  error: 0xffe65c5c,
  /** The pink of the account forms and their links. */
  accent: 0xffea5771,
  /** The selected tab of the main frame. */
  brand: 0xfff7594a,
  /** Store prices. */
  price: 0xffff5722,
  /** Red figures and tips of the store pages; the web page's progress. */
  highlight: 0xfff44336,
  /** The address pages' text and outlined buttons; a page's loading bar. */
  link: 0xff2196f3,
  darkButton: 0xff212121,
  stepDone: 0xffc09c68,
  /** The red-packet and poster pages. */
  invitation: 0xffff8a1f,
  amber: 0xffffc107,
  toastNotice: 0xff40c4ff,
  toastCodeSent: 0xff0199ff,
  toastSignedIn: 0xff1d81fd,

  // Gradients of the statistic cards and the income pages, light end first
  statBlueLight: 0xff5ec0ff,
  statBlue: 0xff1a8bff,
  statGreenLight: 0xff65e0b1,
  statGreen: 0xff3acaa3,
  statOrangeLight: 0xffff9b42,
  statOrange: 0xffec7914,
  incomeRedLight: 0xffff6e5a,
  incomeRed: 0xfff14c3f,
} as const;

export type PaletteRole = keyof typeof paletteArgb;

const hex = (value: number) => value.toString(16).padStart(2, '0').toUpperCase();

/** 0xAARRGGBB as a style colour: "#RRGGBB", or "#RRGGBBAA" when translucent. */
export function colorStyle(argb: number): string {
  const alpha = argb >>> 24;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
}

/** The palette as style colours. */
export const palette = Object.fromEntries(
  Object.entries(paletteArgb).map(([role, argb]) => [role, colorStyle(argb)]),
) as { readonly [R in PaletteRole]: string };

/** What a toast says, and the ground it is shown on. */
export const toastColors = {
  error: paletteArgb.error,
  success: paletteArgb.success,
  saved: paletteArgb.confirm,
  failure: paletteArgb.warning,
  notice: paletteArgb.toastNotice,
  codeSent: paletteArgb.toastCodeSent,
  signedIn: paletteArgb.toastSignedIn,
} as const;

export type ToastRole = keyof typeof toastColors;
