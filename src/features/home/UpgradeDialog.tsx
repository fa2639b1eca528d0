import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { presentOverlay, type OverlayControls } from '@/core/overlays';
import { palette } from '@/core/palette';
import { sp } from '@/core/screen';
import { assetImage } from '@/widgets/assetImages';
import { BARRIER_COLOR } from '@/widgets/showSlideDialog';
import { useOverlayProgress } from '@/widgets/useOverlayProgress';

export const UPGRADE_PICTURE = 'assets/update/img.png';

const WIDTH = 250;
/** The picture's own proportions (500 x 300). */
const PICTURE_RATIO = 500 / 300;
const FADE_MS = 150;

export interface UpgradeDialogOptions {
  /** "升级": the page's own action; it closes the prompt itself (`dismiss`). */
  onUpgrade: () => void;
  message: string;
  /** Asset path of the picture above the message. */
  picture: string;
}

/**
 * One upgrade prompt: put up once, closed once, never reused. It ignores taps beside it, going
 * back and the back key, so only its own button closes it.
 */
export class UpgradeDialog {
  isShowing = false;
  private controls: OverlayControls | undefined;

  private constructor(private readonly options: UpgradeDialogOptions) {}

  /** Creates a prompt and puts it up. */
  static open(options: UpgradeDialogOptions): UpgradeDialog {
    const dialog = new UpgradeDialog(options);
    void dialog.show();
    return dialog;
  }

  /** True when the prompt was put up; false when it already shows or could not be put up. */
  async show(): Promise<boolean> {
    if (this.isShowing) return false;
    try {
      const closed = presentOverlay(
        (controls) => {
          this.controls = controls;
          return <UpdateProgressDialog controls={controls} {...this.options} />;
        },
        { guarded: true },
      );
      this.isShowing = true;
      // The page under it may leave the stack (a forced sign-out) and take the prompt along.
      void closed.then(() => {
        this.isShowing = false;
      });
      return true;
    } catch {
      this.isShowing = false;
      return false;
    }
  }

  /** True when a showing prompt was closed; false otherwise. */
  async dismiss(): Promise<boolean> {
    if (!this.isShowing) return false;
    this.isShowing = false;
    try {
      if (!this.controls) return false;
      this.controls.close();
      return true;
    } catch {
      return false;
    }
  }
}

function UpdateProgressDialog({
  controls,
  onUpgrade,
  message,
  picture,
}: UpgradeDialogOptions & { controls: OverlayControls }) {
  const progress = useOverlayProgress(controls, FADE_MS);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]} testID="upgrade-dialog">
      {/* A tap beside the prompt does nothing. */}
      <Pressable
        testID="upgrade-barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
      />
      <View pointerEvents="box-none" style={styles.centre}>
        <View style={{ width: WIDTH }}>
          <Image
            source={assetImage(picture)}
            style={{ width: WIDTH, height: WIDTH / PICTURE_RATIO }}
            resizeMode="contain"
          />
          <View style={styles.panel}>
            <Text style={[styles.message, { fontSize: sp(14) }]}>{message}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={onUpgrade}
              style={styles.button}
              testID="upgrade-button"
            >
              <Text style={[styles.buttonText, { fontSize: sp(12) }]}>升级</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    backgroundColor: palette.white,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
  },
  message: { color: palette.black, marginBottom: 12 },
  button: {
    alignSelf: 'stretch',
    height: 32,
    borderRadius: 5,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.white },
});
