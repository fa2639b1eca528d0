import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PolicyWebViewProps } from './PolicyWebView.types';

/** The web build's policy page: a frame that runs no scripts; it reports only the finished load. */
export function PolicyWebView({ uri, onProgress }: PolicyWebViewProps) {
  return (
    <View style={styles.web}>
      {createElement('iframe', {
        src: uri,
        title: '用户隐私协议',
        sandbox: '',
        'data-testid': 'policy-web-view',
        style: { border: 0, width: '100%', height: '100%' },
        onLoad: () => onProgress(100),
      })}
    </View>
  );
}

const styles = StyleSheet.create({ web: { flex: 1 } });
