/*
 * Shows the operator's policy page under an app bar and a thin load line. The web view reports its
 * load in percent straight into the page's state, which comes back down as the width of the line.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';

import { AccountAppBar, useCanGoBack } from '../shared/accountUi';
import { PolicyWebView } from './PolicyWebView';

export const PRIVACY_POLICY_PATH = '/policy.html';

/** The load line under the title: blue on a clear track, empty once the page has loaded. */
export function PolicyProgressBar({ progress }: { progress: number }) {
  // The bar is emptied at the end instead of staying full: 50 gives 50%, 100 gives 0%, and a
  // negative value is raised to 0. A view that reports only 100 therefore never shows a bar.
  const shown = progress >= 100 ? 0 : Math.max(0, progress);
  return (
    <View style={styles.track} testID="policy-progress">
      <View style={[styles.bar, { width: `${shown}%` }]} testID="policy-progress-bar" />
    </View>
  );
}

/** The in-app privacy policy ("/policy"), opened from the registration form. */
export function PrivacyPolicyPage() {
  const navigator = useNavigator();
  // Without a page to return to, onBack is left undefined.
  const canGoBack = useCanGoBack();
  const [progress, setProgress] = useState(0);
  return (
    <View style={styles.page}>
      <AccountAppBar
        title="用户隐私协议"
        onBack={canGoBack ? () => NavigatorUtils.goBack(navigator) : undefined}
      />
      <PolicyProgressBar progress={progress} />
      <PolicyWebView uri={AppConfig.webHost + PRIVACY_POLICY_PATH} onProgress={setProgress} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  track: { height: 3, alignSelf: 'stretch', backgroundColor: 'transparent' },
  bar: { height: 3, backgroundColor: palette.link },
});
