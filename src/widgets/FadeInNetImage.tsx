import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  StyleSheet,
  View,
  type DimensionValue,
  type ImageResizeMode,
} from 'react-native';

const PLACEHOLDER = require('../../assets/image/lodaing.gif');
const ERROR_PICTURE = require('../../assets/image/error.png');

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const RESIZE_MODE: Record<BoxFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'center',
  scaleDown: 'contain',
};

const FADE_OUT_MS = 300;
const FADE_IN_MS = 700;
const TOTAL_MS = FADE_OUT_MS + FADE_IN_MS;
const SPLIT = FADE_OUT_MS / TOTAL_MS;
const FADE_OUT_CURVE = Easing.bezier(0.0, 0.0, 0.58, 1.0);
const FADE_IN_CURVE = Easing.bezier(0.42, 0.0, 1.0, 1.0);

export interface FadeInNetImageProps {
  /** Where the picture loads from; undefined while that is not known yet. */
  uri: string | undefined;
  /** The picture cannot be had: the error picture stands in its place. */
  failed: boolean;
  /** The picture is at hand already: shown at once, without placeholder or fade. */
  immediate: boolean;
  /** The image view could not load or decode `uri`. */
  onImageError: () => void;
  /** The image has its first frame. */
  onLoaded?: () => void;
  fit: BoxFit;
  width?: number;
  height?: number;
}

/**
 * The loading picture until the image has its first frame, then a 1 s cross-fade: the
 * placeholder fades out over 300 ms, then the image fades in over 700 ms.
 */
export function FadeInNetImage(props: FadeInNetImageProps) {
  const { uri, failed, immediate, onImageError, onLoaded, fit, width, height } = props;
  const [fade] = useState(() => new Animated.Value(0));
  const [loaded, setLoaded] = useState(false);
  const [faded, setFaded] = useState(false);
  useEffect(() => {
    if (!loaded || immediate) return;
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: TOTAL_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => finished && setFaded(true));
    return () => animation.stop();
  }, [loaded, immediate, fade]);

  const size = {
    width: width ?? ('100%' as DimensionValue),
    height: height ?? ('100%' as DimensionValue),
  };
  const box = [styles.box, size];
  if (failed) {
    return (
      <View style={box} accessible accessibilityRole="image" accessibilityLabel="">
        <Image source={ERROR_PICTURE} resizeMode="cover" style={size} testID="net-image-error" />
      </View>
    );
  }
  const plain = immediate || faded;
  const image = uri ? (
    <Animated.Image
      testID="net-image"
      source={{ uri }}
      resizeMode={RESIZE_MODE[fit]}
      fadeDuration={0}
      style={[
        StyleSheet.absoluteFill,
        plain
          ? null
          : {
              opacity: fade.interpolate({
                inputRange: [SPLIT, 1],
                outputRange: [0, 1],
                easing: FADE_IN_CURVE,
                extrapolate: 'clamp',
              }),
            },
      ]}
      onLoad={() => {
        setLoaded(true);
        onLoaded?.();
      }}
      onError={onImageError}
    />
  ) : null;
  return (
    <View style={box} accessible accessibilityRole="image" accessibilityLabel="">
      {image}
      {plain ? null : (
        <Animated.Image
          testID="net-image-placeholder"
          source={PLACEHOLDER}
          resizeMode={RESIZE_MODE[fit]}
          fadeDuration={0}
          style={[
            StyleSheet.absoluteFill,
            {
              opacity: fade.interpolate({
                inputRange: [0, SPLIT],
                outputRange: [1, 0],
                easing: FADE_OUT_CURVE,
                extrapolate: 'clamp',
              }),
            },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
