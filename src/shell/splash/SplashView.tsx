import { Image, StyleSheet, View } from 'react-native';

import { palette } from '@/core/palette';

import { LoadingRow } from './LoadingRow';

const splashImage = require('../../../assets/splash/splach2.jpg');

/** What the splash says until the session is known. */
export const SPLASH_CHECKING_TEXT = '正在检查登录状态...';

/** The splash as drawn: the start image with the loading mark and `statusText` at its foot. */
export function SplashView({ statusText }: { statusText: string }) {
  return (
    <View style={styles.page} testID="splash-page">
      <Image source={splashImage} style={styles.image} resizeMode="cover" />
      <View style={styles.strip}>
        <LoadingRow message={statusText} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 100,
    justifyContent: 'center',
  },
});
