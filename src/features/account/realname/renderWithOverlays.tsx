// Test helper: renders a view with the dialog layer above it, outside any navigator.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { DialogHost } from '@/widgets/DialogHost';
import { resetOverlays } from '@/core/overlays';

const noNavigator = {
  isReady: () => false,
  getRootState: () => undefined as never,
  addListener: () => () => undefined,
};

export function renderWithOverlays(element: ReactElement) {
  resetOverlays();
  return render(
    <View style={{ flex: 1 }}>
      {element}
      <DialogHost navigation={noNavigator as never} />
    </View>,
  );
}
