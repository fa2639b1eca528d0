import { useNavigationState, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';

import { BackArrowIcon } from './materialIcons';
import { useInsets } from './useInsets';

/** The grounds the pages give their bars; a page with a ground of its own passes that instead. */
export const BarGround = {
  white: palette.white,
  /** The light page ground that a page and its bar share. */
  light: palette.pageBackgroundLight,
  lightGrey: palette.pageBackground,
  grey: palette.divider,
  paleBlueGrey: '#ECEFF1',
} as const;

export interface PageBarProps {
  title: string;
  /** Replaces going back (a page that closes with a result, or leaves for another page). */
  onBack?: () => void;
  /** White unless given. */
  background?: string;
  /** The title and the arrow; black unless given. */
  foreground?: string;
  /** A raised bar casts a shadow on the page; `false` draws it flat. */
  shadow?: boolean;
  /**
   * The back arrow: always there (the default), the first page of the stack included; only
   * while a page lies beneath (`whenBelow`); or none (a tab page).
   */
  back?: 'always' | 'whenBelow' | 'none';
}

/** The title bar of a page: the centred title and, at the left, the back arrow. */
export function PageBar({
  title,
  onBack,
  background = BarGround.white,
  foreground = palette.black,
  shadow = true,
  back = 'always',
}: PageBarProps) {
  const insets = useInsets();
  const arrow = <BackArrow color={foreground} onBack={onBack} />;
  return (
    <View
      testID="page-bar"
      style={[
        styles.bar,
        shadow && styles.raised,
        { backgroundColor: background, paddingTop: insets.top },
      ]}
    >
      <View style={styles.row}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: foreground }]}
        >
          {title}
        </Text>
        {back === 'always' && arrow}
        {back === 'whenBelow' && <WhenBelow>{arrow}</WhenBelow>}
      </View>
    </View>
  );
}

function BackArrow({ color, onBack }: { color: string; onBack?: () => void }) {
  const navigator = useNavigator();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={8}
      onPress={onBack ?? (() => NavigatorUtils.goBack(navigator))}
      style={styles.back}
    >
      <BackArrowIcon size={22} color={color} />
    </Pressable>
  );
}

function WhenBelow({ children }: { children: ReactNode }) {
  const { key } = useRoute();
  const below = useNavigationState((state) => state.routes.findIndex((r) => r.key === key) > 0);
  return below ? children : null;
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  raised: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)' },
  row: { height: 56, alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 4,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  title: { fontSize: 18, fontWeight: '500', maxWidth: '70%' },
});
