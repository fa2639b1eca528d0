import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  type AuthenticationRepository,
  AuthenticationScope,
  AuthenticationStatus,
  authenticationStatusText,
  useAuthenticationRepository,
} from '@/features/account/session';

import { LoadingRow } from './LoadingRow';

const splashImage = require('../../../assets/splash/splach2.jpg');

export const SPLASH_WAIT_MS = 2000;

const statusTexts: Record<AuthenticationStatus, string> = {
  [AuthenticationStatus.unknown]: '正在检查登录状态...',
  [AuthenticationStatus.authenticated]: '已登录',
  [AuthenticationStatus.unauthenticated]: '未登录',
  [AuthenticationStatus.login]: '已登录,更新个人信息中...',
};

interface SplashWait {
  views: number;
  timer: ReturnType<typeof setTimeout>;
}

const splashWaits = new WeakMap<AuthenticationRepository, SplashWait>();

/**
 * Holds the splash's wait before the session restore: the first splash shown starts it, and it is
 * given up once no splash has held it for a moment. The web build draws the splash before its
 * page stack is in and again as the stack's first page; the wait runs on across that hand-off
 * rather than starting over.
 */
function holdSplashWait(repository: AuthenticationRepository): () => void {
  let wait = splashWaits.get(repository);
  if (!wait) {
    wait = {
      views: 0,
      timer: setTimeout(() => {
        splashWaits.delete(repository);
        repository.restoreSession().catch((error: unknown) => {
          console.warn('The session could not be restored', error);
        });
      }, SPLASH_WAIT_MS),
    };
    splashWaits.set(repository, wait);
  }
  const held = wait;
  held.views += 1;
  return () => {
    held.views -= 1;
    setTimeout(() => {
      if (held.views > 0 || splashWaits.get(repository) !== held) return;
      clearTimeout(held.timer);
      splashWaits.delete(repository);
    }, 0);
  };
}

/**
 * The first page: the start image and the session status. Two seconds after it opens it asks the
 * session to restore the stored user; the app root then replaces it.
 */
export function SplashPage() {
  const repository = useAuthenticationRepository();
  const [statusText, setStatusText] = useState(statusTexts[AuthenticationStatus.unknown]);

  useEffect(() => holdSplashWait(repository), [repository]);

  AuthenticationScope.useListener((state) => {
    setStatusText(statusTexts[state.status]);
    console.log(`*********${authenticationStatusText(state.status)}******`);
  });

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
  page: { flex: 1, backgroundColor: '#FFFFFF' },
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
