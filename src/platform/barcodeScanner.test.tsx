/*
 * Drives both barcode scanners through a rendered navigator and dialog host, with expo-camera
 * replaced by a mock. A scan stays pending until something happens on screen, so startScan
 * launches it without awaiting its end, and the test then presses a button or plays a camera
 * callback, moves the fake clock and reads the outcome. The mock shares two objects with the
 * tests: the props of each camera render, and the permission answer. Both are put back before each
 * test of the phones' scanner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createPageRoute } from '@/core/navigation/PageRoute';
import { resetOverlays } from '@/core/overlays';
import { AppNavigator } from '@/shell/routing/AppNavigator';
import { DialogHost } from '@/widgets/DialogHost';

// The linter resolves both modules to the web build; Jest loads the phones' one by this path.
// eslint-disable-next-line import/no-duplicates
import { barcodeScanner as phoneScanner } from './barcodeScanner';
import { CameraPermissionDenied, SN_SCAN_OPTIONS } from './barcodeScanner.types';
// eslint-disable-next-line import/no-duplicates
import { StandInBarcodeScanner } from './barcodeScanner.web';

// The camera view reports what it was given; tests read its props and play its callbacks.
const cameraProps: Record<string, any>[] = [];
const permission = { granted: true };
// The mocked functions read the two objects above when they are called, not when the factory runs,
// so a test can change the permission answer up to the moment of its scan.
jest.mock('expo-camera', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn(async () => ({ ...permission })) },
    CameraView: (props: Record<string, unknown>) => {
      cameraProps.push(props);
      return <MockView testID="camera" />;
    },
  };
});

/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that does not come under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderApp() {
  resetOverlays();
  const home = createPageRoute({ name: 'Home', element: <Text>home</Text> });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <View style={{ flex: 1 }}>
        <AppNavigator initialRoutes={[home]} />
        <DialogHost />
      </View>
    </SafeAreaProvider>,
  );
}

/** Moves the fake clock on by `ms` (by default past the page's slide and the panel's fade). */
const advance = (ms = 400) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Starts a scan and gives a reader of how it ended. */
async function startScan(scan: () => Promise<string>) {
  // Stays undefined while the scan is pending. A rejection is stored as a value too, so a refused
  // scan does not surface as an unhandled rejection before the test looks at it.
  let outcome: { text: string } | { error: unknown } | undefined;
  act(() => {
    scan().then(
      (text) => (outcome = { text }),
      (error: unknown) => (outcome = { error }),
    );
  });
  await advance();
  // A reader and not the value, because the outcome is usually assigned only after the test's
  // later presses.
  return () => outcome;
}

// The page's slide and the panel's fade run on a fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the stand-in scanner', () => {
  beforeEach(renderApp);

  it('gives the queued answers in order, then shows its panel', async () => {
    const scanner = new StandInBarcodeScanner();
    // The two queued answers serve the first two scans without any panel; the third scan finds the
    // queue empty and has to ask on screen.
    scanner.answerWith('N925030009');
    scanner.failWith();
    expect(await scanner.scan(SN_SCAN_OPTIONS)).toBe('N925030009');
    await expect(scanner.scan(SN_SCAN_OPTIONS)).rejects.toBeInstanceOf(CameraPermissionDenied);
    expect(scanner.calls).toEqual([SN_SCAN_OPTIONS, SN_SCAN_OPTIONS]);

    const ended = await startScan(() => scanner.scan(SN_SCAN_OPTIONS));
    expect(screen.getByTestId('scan-panel')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('scan-text'), '25030011');
    fireEvent.press(screen.getByText('确定'));
    await advance(50);
    expect(ended()).toEqual({ text: '25030011' });
    expect(screen.queryByTestId('scan-panel')).toBeNull();
  });

  it('reads "" when its panel is cancelled', async () => {
    const scanner = new StandInBarcodeScanner();
    const ended = await startScan(() => scanner.scan(SN_SCAN_OPTIONS));
    // Text is typed first to show that cancelling drops it and does not return it.
    fireEvent.changeText(screen.getByTestId('scan-text'), 'typed');
    fireEvent.press(screen.getByText('取消'));
    await advance(50);
    expect(ended()).toEqual({ text: '' });
  });
});

describe("the phones' scanner", () => {
  beforeEach(() => {
    // Emptied in place, since the camera mock keeps pushing to this same array.
    cameraProps.length = 0;
    permission.granted = true;
    renderApp();
  });

  it('asks for the camera first and rejects a refusal without opening its page', async () => {
    permission.granted = false;
    const ended = await startScan(() => phoneScanner.scan(SN_SCAN_OPTIONS));
    expect(ended()).toEqual({ error: expect.any(CameraPermissionDenied) });
    expect(screen.queryByTestId('barcode-scanner-page')).toBeNull();
  });

  it('reads every format with the torch off, switches it, and gives the first code read', async () => {
    const ended = await startScan(() => phoneScanner.scan(SN_SCAN_OPTIONS));
    expect(screen.getByTestId('barcode-scanner-page')).toBeTruthy();
    // Looked up afresh each time: every render pushes new props, so a stored object would still
    // show the torch off after the press.
    const camera = () => cameraProps[cameraProps.length - 1];
    expect(camera().enableTorch).toBe(false);
    expect(camera().facing).toBe('back');
    expect(camera().barcodeScannerSettings.barcodeTypes).toHaveLength(13);

    fireEvent.press(screen.getByText('打开闪光灯'));
    expect(camera().enableTorch).toBe(true);
    fireEvent.press(screen.getByText('关闭闪光灯'));
    expect(camera().enableTorch).toBe(false);

    // Both codes arrive before the page has closed, as a camera may report several in a row. The
    // scan must end with the first, N925030010, and ignore the second.
    act(() => {
      camera().onBarcodeScanned({ type: 'code128', data: 'N925030010' });
      camera().onBarcodeScanned({ type: 'code128', data: 'N925030011' });
    });
    await advance();
    expect(ended()).toEqual({ text: 'N925030010' });
    expect(screen.queryByTestId('barcode-scanner-page')).toBeNull();
  });

  it('gives "" on "取消" and rejects when the camera fails', async () => {
    // Cancelling resolves with an empty text and does not reject, so a caller has to treat "" as
    // no code read.
    const cancelled = await startScan(() => phoneScanner.scan(SN_SCAN_OPTIONS));
    fireEvent.press(screen.getByText('取消'));
    await advance();
    expect(cancelled()).toEqual({ text: '' });

    const failed = await startScan(() => phoneScanner.scan(SN_SCAN_OPTIONS));
    // The last props belong to the page just opened; earlier entries come from the cancelled scan.
    act(() => cameraProps[cameraProps.length - 1].onMountError({ message: 'camera busy' }));
    await advance();
    // Jest compares errors by message here, so a new Error with the camera's message matches.
    expect(failed()).toEqual({ error: new Error('camera busy') });
  });
});
