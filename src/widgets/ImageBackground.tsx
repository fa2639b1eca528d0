// The one place that draws React Native's own.
/* eslint-disable @typescript-eslint/no-restricted-imports */
import {
  ImageBackground as NativeImageBackground,
  StyleSheet,
  type ImageBackgroundProps,
} from 'react-native';
/* eslint-enable @typescript-eslint/no-restricted-imports */

/**
 * A box with a picture behind what it holds, the picture drawn over the whole box (scaled by
 * `resizeMode`). React Native's own takes the picture's size from the box's style only, so a box
 * sized by its parent or by flex got the picture at its own pixel size, wider than the screen.
 */
export function ImageBackground({ imageStyle, ...props }: ImageBackgroundProps) {
  return <NativeImageBackground {...props} imageStyle={[styles.fill, imageStyle]} />;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
