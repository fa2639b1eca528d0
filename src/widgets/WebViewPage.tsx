import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';

import { effectiveAddress } from './webAddress';
import type { WebViewPageProps } from './WebViewPage.types';
import { WebPageBar } from './WebPageBar';

export type { WebViewPageProps } from './WebViewPage.types';

// How the page launches the web view. Links to other apps' schemes leave the web view for the
// system (the library's handling of addresses outside the http(s) list).
const LAUNCH_SETTINGS: WebViewProps = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  mediaPlaybackRequiresUserAction: true,
  showsHorizontalScrollIndicator: true,
  showsVerticalScrollIndicator: true,
  cacheEnabled: true,
  incognito: false,
  sharedCookiesEnabled: true,
  setBuiltInZoomControls: false,
  setDisplayZoomControls: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  setSupportMultipleWindows: false,
  scalesPageToFit: false,
  geolocationEnabled: false,
  webviewDebuggingEnabled: false,
};

/** One page of the operator's web site under a white app bar with a back arrow and a load line. */
export function WebViewPage({ url, title, appendToken }: WebViewPageProps) {
  const navigator = useNavigator();
  const [address] = useState(() => effectiveAddress(url, appendToken));
  const [progress, setProgress] = useState(0);
  return (
    <View style={styles.page}>
      <WebPageBar
        title={title}
        progress={progress}
        onBack={() => NavigatorUtils.goBack(navigator)}
      />
      <WebView
        {...LAUNCH_SETTINGS}
        style={styles.web}
        source={{ uri: address }}
        onLoadProgress={({ nativeEvent }) => {
          console.log(nativeEvent.progress);
          setProgress(nativeEvent.progress);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  web: { flex: 1 },
});
