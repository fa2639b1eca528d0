import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';

import { effectiveAddress } from './webAddress';
import type { WebViewPageProps } from './WebViewPage.types';
import { WebPageBar } from './WebPageBar';

export type { WebViewPageProps } from './WebViewPage.types';

/** The web build's page: the operator's page in a frame under the same app bar. */
export function WebViewPage({ url, title, appendToken }: WebViewPageProps) {
  const navigator = useNavigator();
  const [address] = useState(() => effectiveAddress(url, appendToken));
  // A frame reports no progress of its own: the line stays empty and the load ends it at 1.0.
  const [progress, setProgress] = useState(0);
  return (
    <View style={styles.page}>
      <WebPageBar
        title={title}
        progress={progress}
        onBack={() => NavigatorUtils.goBack(navigator)}
      />
      <View style={styles.web}>
        {createElement('iframe', {
          src: address,
          title,
          'data-testid': 'web-view',
          style: { border: 0, width: '100%', height: '100%' },
          onLoad: () => setProgress(1),
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  web: { flex: 1 },
});
