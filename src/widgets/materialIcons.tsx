import { I18nManager } from 'react-native';
import Svg, { Path } from 'react-native-svg';

type IconProps = { size?: number; color?: string };

// Glyphs of the material icon set, drawn as paths so no icon font is needed.

/** The back chevron; mirrored for right-to-left text. */
export function BackArrowIcon({ size = 24, color = '#000000' }: IconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={I18nManager.isRTL ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      <Path
        d="M11.67 3.87L9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z"
        fill={color}
        transform="translate(6 0)"
      />
    </Svg>
  );
}

export function CloseIcon({ size = 24, color = '#000000' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill={color}
      />
    </Svg>
  );
}

/** An arrow into a tray: saving a picture. */
export function SaveAltIcon({ size = 24, color = '#000000' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M19 12v7H5v-7H3v7c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-7h-2zm-6 .67l2.59-2.58L17 11.5l-5 5-5-5 1.41-1.41L11 12.67V3h2z"
        fill={color}
      />
    </Svg>
  );
}
