import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { h, sp } from '@/core/screen';

import { Toast } from '@/core/Toast';
import { designFont } from './fonts';

export interface AuthGatedMenuItemProps {
  /** The tile's picture. */
  image: ImageSourcePropType;
  /** The caption under the picture. */
  label: string;
  /** The tile's action while signed in. */
  onTap: () => void;
  labelColor: string;
  /**
   * True exactly while the session status is `unauthenticated`; an unknown status does not
   * block. The caller passes it from the app's authentication state, so the tile follows it.
   */
  signedOut: boolean;
}

/** An icon-and-caption tile of the feature grids that asks the user to sign in first. */
export function AuthGatedMenuItem({
  image,
  label,
  onTap,
  labelColor,
  signedOut,
}: AuthGatedMenuItemProps) {
  const tap = () => (signedOut ? Toast.showPlain('请登录后操作', [0, 0]) : onTap());
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={tap}>
      <View style={styles.column}>
        <Image source={image} style={{ width: h(45), height: h(45) }} />
        <View style={{ height: h(5) }} />
        <Text style={[{ color: labelColor, fontSize: sp(14) }, designFont('bold')]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'flex-start' },
});
