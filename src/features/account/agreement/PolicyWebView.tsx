import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type * as WebViewModule from 'react-native-webview';

import type { PolicyWebViewProps } from './PolicyWebView.types';

// The native web view is loaded when a policy page is first shown, not with the route table.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadWebView = () => (require('react-native-webview') as typeof WebViewModule).WebView;

/** The policy page in a web view without scripts; reports the load in percent. */
export function PolicyWebView({ uri, onProgress }: PolicyWebViewProps) {
  const [WebView] = useState(loadWebView);
  return (
    <WebView
      style={styles.web}
      source={{ uri }}
      javaScriptEnabled={false}
      setBuiltInZoomControls
      scalesPageToFit
      onLoadProgress={({ nativeEvent }) => onProgress(Math.round(nativeEvent.progress * 100))}
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1 } });
