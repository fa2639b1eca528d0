import { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

const DEGREES_TO_RADIANS = 0.0174533;

/**
 * The turn of the mark `elapsedMs` into the animation: the angle runs from 0 to 360 degrees in each
 * period and is drawn in 30-degree steps, twelve per turn.
 */
export function rotationStep(elapsedMs: number, periodMs: number): number {
  const value = ((elapsedMs % periodMs) / periodMs) * 360;
  return Math.floor(value / 30) * 30;
}

/** An image that turns about its centre, stepping 30 degrees at a time, for as long as it is shown. */
export function RotatingImage({
  source,
  period,
  style,
}: {
  source: ImageSourcePropType;
  /** Milliseconds per turn. */
  period: number;
  style?: StyleProp<ImageStyle>;
}) {
  const [degrees, setDegrees] = useState(0);
  useEffect(() => {
    const start = Date.now();
    const timer = setInterval(
      () => setDegrees(rotationStep(Date.now() - start, period)),
      period / 12,
    );
    return () => clearInterval(timer);
  }, [period]);
  return (
    <Image
      source={source}
      testID="rotating-image"
      style={[style, { transform: [{ rotate: `${degrees * DEGREES_TO_RADIANS}rad` }] }]}
    />
  );
}
