// A view under the dialog layer alone, with no page stack: for the widgets whose sheets and
// dialogs a test opens directly.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/widgets/DialogHost';

import { SCREEN_METRICS } from './screenMetrics';

// The dialog layer follows the page on top; here there is always the one page.
const onePage = {
  isReady: () => true,
  getRootState: () => ({ index: 0, routes: [{ key: 'page' }] }) as never,
  addListener: () => () => {},
};

/** Renders `view` (a plain page unless given) with the dialog layer above it. */
export function renderUnderDialogLayer(view: ReactElement = <Text>page</Text>) {
  return render(
    <SafeAreaProvider initialMetrics={SCREEN_METRICS}>
      <View style={{ flex: 1 }}>
        {view}
        <DialogHost navigation={onePage} />
      </View>
    </SafeAreaProvider>,
  );
}
