import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export interface DialogFrameProps {
  children: ReactNode;
  /** The frame's own surface; none by default, so the content's shape shows. */
  style?: ViewStyle;
}

/**
 * The standard dialog frame: the content centred, 40 from the left and right and 24 from the top
 * and bottom, at least 280 wide. Taps beside the content reach the barrier below.
 */
export function DialogFrame({ children, style }: DialogFrameProps) {
  return (
    <View pointerEvents="box-none" style={styles.inset}>
      <View style={[styles.frame, style]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: {
    flex: 1,
    paddingHorizontal: 40,
    paddingVertical: 24,
    justifyContent: 'center',
    alignItems: 'center',
  },
  frame: { minWidth: 280, alignSelf: 'stretch' },
});
