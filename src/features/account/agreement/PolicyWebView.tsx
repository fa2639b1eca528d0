import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PolicyWebViewProps } from './PolicyWebView.types';

/** The policy page in a web view without scripts; reports the load in percent. */
export function PolicyWebView({ uri, onProgress }: PolicyWebViewProps) {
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
