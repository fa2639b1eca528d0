/*
 * Turns pinch, pan and double-tap gestures into the scale and offset of one picture. The gesture
 * callbacks run on the JS thread and feed a single PhotoZoom kept for the component's lifetime; it
 * clamps the numbers and writes them into the Animated values that the image's transform reads, so
 * moving about while zoomed needs no React render. Crossing between 1x and zoomed does reach React
 * state, which switches the pan gesture on or off and informs the parent. A pinch or pan has to
 * call `begin` first, because its updates are measured from the snapshot taken there.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;

/** Scale and offset of one photo, kept within 1x to 4x and within the photo's own edges. */
class PhotoZoom {
  readonly scaleValue = new Animated.Value(1);
  readonly xValue = new Animated.Value(0);
  readonly yValue = new Animated.Value(0);
  /**
   * Plain copies of what the Animated values show, because the clamping needs numbers it can read
   * at once. `zoomTo` and `moveTo` write both; changing one side alone would make the picture jump
   * on the next gesture.
   */
  private scale = 1;
  private x = 0;
  private y = 0;
  private start = { scale: 1, x: 0, y: 0 };
  private width = 0;
  private height = 0;
  /**
   * Does nothing until the component's effect has called `configure`; until then the box is 0 by 0
   * as well, which leaves no room to move.
   */
  private onZoomed: (zoomed: boolean) => void = () => undefined;

  /** The photo's box, and whom to tell when it leaves or regains its plain size. */
  configure(width: number, height: number, onZoomed: (zoomed: boolean) => void): void {
    this.width = width;
    this.height = height;
    this.onZoomed = onZoomed;
  }

  begin(): void {
    this.start = { scale: this.scale, x: this.x, y: this.y };
  }

  pinch(factor: number): void {
    // `factor` counts from the start of the pinch, not from the last update, so it multiplies the
    // snapshot: from 2x, a factor of 1.5 gives 3x, and a factor of 3 asks for 6x and is held at
    // 4x.
    this.zoomTo(this.start.scale * factor);
  }

  pan(dx: number, dy: number): void {
    this.moveTo(this.start.x + dx, this.start.y + dy);
  }

  toggle(): void {
    this.zoomTo(this.scale > 1 ? 1 : DOUBLE_TAP_SCALE);
  }

  private zoomTo(scale: number): void {
    // Read before the scale is overwritten, so that the listener hears a crossing of 1x once and
    // not every step of a pinch.
    const was = this.scale > 1;
    this.scale = Math.min(MAX_SCALE, Math.max(1, scale));
    this.scaleValue.setValue(this.scale);
    // The same offset goes through the clamp again because a smaller scale narrows the limits.
    // Back at 1x both limits are 0, which centres the photo.
    this.moveTo(this.x, this.y);
    if (was !== this.scale > 1) this.onZoomed(this.scale > 1);
  }

  private moveTo(x: number, y: number): void {
    // The picture grows about its centre, so half of the extra size hangs over each edge. A 300
    // wide photo at 2x may move (2 - 1) * 300 / 2 = 150 either way; asking for 200 gives 150.
    const maxX = ((this.scale - 1) * this.width) / 2;
    const maxY = ((this.scale - 1) * this.height) / 2;
    this.x = Math.min(maxX, Math.max(-maxX, x));
    this.y = Math.min(maxY, Math.max(-maxY, y));
    this.xValue.setValue(this.x);
    this.yValue.setValue(this.y);
  }
}

export interface ZoomablePhotoProps {
  uri: string;
  width: number;
  height: number;
  /** Told when the photo leaves or comes back to its plain size (the pager swipes only then). */
  onZoomed: (zoomed: boolean) => void;
}

/** A picture that pinches and double-taps to zoom (1x to 4x) and pans while zoomed. */
export function ZoomablePhoto({ uri, width, height, onZoomed }: ZoomablePhotoProps) {
  const [zoom] = useState(() => new PhotoZoom());
  const [zoomed, setZoomed] = useState(false);
  // Hands over the box and the listener again whenever one of them changes; the zoom object
  // itself, and with it the current scale, stays.
  useEffect(() => {
    zoom.configure(width, height, (value) => {
      setZoomed(value);
      onZoomed(value);
    });
  }, [zoom, width, height, onZoomed]);

  // Rebuilt when `zoomed` flips, since `enabled` takes the value at the time the gesture is made.
  // At plain size the pan is off and leaves drags to the surroundings.
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => zoom.begin())
      .onUpdate((e) => zoom.pinch(e.scale));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .onStart(() => zoom.begin())
      .onUpdate((e) => zoom.pan(e.translationX, e.translationY));
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd(() => zoom.toggle());
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [zoom, zoomed]);

  // The translations stand before the scale in the transform, so the offsets are in layout units
  // and are not multiplied by the zoom, which is what the limits in `moveTo` count on.
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[styles.page, { width, height }]} collapsable={false}>
        <Animated.Image
          source={{ uri }}
          resizeMode="contain"
          style={[
            StyleSheet.absoluteFill,
            {
              transform: [
                { translateX: zoom.xValue },
                { translateY: zoom.yValue },
                { scale: zoom.scaleValue },
              ],
            },
          ]}
        />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
});
