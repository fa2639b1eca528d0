/*
 * Draws the bar above a web page from its props alone, keeping no state. The load fraction becomes
 * the width of a thin line under the toolbar, so the line moves only when the owner passes a new
 * `progress`.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';

import { BackArrowIcon } from './materialIcons';
import { useInsets } from './useInsets';

/**
 * The web page's load line: 1.5 high, red on a transparent track. A finished load (exactly 1.0)
 * shows as empty.
 */
export function webProgressBar(progress: number) {
  // Values outside 0 to 1 are clamped so the width stays a valid share of the track: 0.5 gives
  // 50%, 1.2 gives 100%, and exactly 1 gives 0%.
  const shown = progress === 1.0 ? 0 : Math.min(1, Math.max(0, progress));
  return (
    <View style={styles.track} testID="web-progress">
      <View style={[styles.bar, { width: `${shown * 100}%` }]} testID="web-progress-bar" />
    </View>
  );
}

export interface WebPageBarProps {
  title: string;
  progress: number;
  onBack: () => void;
}

/** The white app bar of the web page: back arrow, centred title, and the load line under it. */
export function WebPageBar({ title, progress, onBack }: WebPageBarProps) {
  // The top inset is added as padding, so the white background also fills the area behind the
  // status bar.
  const insets = useInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.toolbar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={onBack}
          style={styles.back}
        >
          <BackArrowIcon />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.bottom}>{webProgressBar(progress)}</View>
    </View>
  );
}

/**
 * The back button is positioned absolutely, so it takes no room in the row and the title stays
 * centred on the full width; the 70% limit keeps long titles from running under it. The line's
 * 3-high slot remains when the line is empty, so the bar doesn't change height as a load ends.
 */
const styles = StyleSheet.create({
  appBar: {
    backgroundColor: palette.white,
    zIndex: 1,
    ...Platform.select({
      android: { elevation: 4 },
      default: {
        shadowColor: palette.black,
        shadowOpacity: 0.2,
        shadowRadius: 3,
        shadowOffset: { width: 0, height: 2 },
      },
    }),
  },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 4,
    top: 4,
    width: 48,
    height: 48,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    maxWidth: '70%',
    color: palette.black,
    fontSize: 20,
    fontWeight: '500',
  },
  bottom: { height: 3, justifyContent: 'center' },
  track: { height: 1.5, backgroundColor: 'transparent', overflow: 'hidden' },
  bar: { height: 1.5, backgroundColor: palette.highlight },
});
