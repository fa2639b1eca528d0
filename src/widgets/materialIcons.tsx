import { I18nManager } from 'react-native';

import { palette } from '@/core/palette';

import { Glyph } from './Glyph';

type IconProps = { size?: number; color?: string };

// Glyphs of the material icon set, drawn as paths so no icon font is needed.

function materialIcon(
  d: string,
  { transform, mirrorable = false }: { transform?: string; mirrorable?: boolean } = {},
) {
  return function MaterialIcon({ size = 24, color = palette.black }: IconProps) {
    return (
      <Glyph
        size={size}
        viewBox="0 0 24 24"
        paths={[{ d, fill: color, transform }]}
        mirrored={mirrorable && I18nManager.isRTL}
      />
    );
  };
}

/** The back chevron; mirrored for right-to-left text. */
export const BackArrowIcon = materialIcon('M11.67 3.87L9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z', {
  transform: 'translate(6 0)',
  mirrorable: true,
});

export const CloseIcon = materialIcon(
  'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
);

/** An arrow into a tray: saving a picture. */
export const SaveAltIcon = materialIcon(
  'M19 12v7H5v-7H3v7c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-7h-2zm-6 .67l2.59-2.58L17 11.5l-5 5-5-5 1.41-1.41L11 12.67V3h2z',
);

/** A pencil in outline: the reset button of the filter drawers. */
export const EditOutlinedIcon = materialIcon(
  'M14.06 9.02l.92.92L5.92 19H5v-.92l9.06-9.06M17.66 3c-.25 0-.51.1-.7.29l-1.83 1.83 3.75 3.75 1.83-1.83c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.2-.2-.45-.29-.71-.29zm-3.6 3.19L3 17.25V21h3.75L17.81 9.94l-3.75-3.75z',
);

/** The filled magnifier: the confirm button of the filter drawers. */
export const MagnifierIcon = materialIcon(
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
);

/** A calendar page: the date rows of the filter drawers. */
export const CalendarIcon = materialIcon(
  'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z',
);
