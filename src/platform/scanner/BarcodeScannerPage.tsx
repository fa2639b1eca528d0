import { CameraView, type BarcodeType } from 'expo-camera';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';

import type { ScanOptions } from '../barcodeScanner.types';

/** What the scanner page closes with: the code read (empty on cancel), or the camera's failure. */
export type ScanResult = { readonly text: string } | { readonly error: string };

const EVERY_FORMAT: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

/**
 * The camera over the whole screen with the torch switch and the cancel button; the first code
 * read closes it. The aspect tolerance has no counterpart here: the camera view picks its ratio.
 */
export function BarcodeScannerPage({ options }: { options: ScanOptions }) {
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const [torch, setTorch] = useState(options.autoEnableFlash);
  // The camera reports a code on every frame it sees it; only the first one counts.
  const done = useRef(false);
  const finish = (result: ScanResult) => {
    if (done.current) return;
    done.current = true;
    NavigatorUtils.goBackWithResult(navigator, result);
  };
  const formats =
    options.restrictFormat.length > 0
      ? EVERY_FORMAT.filter((format) => options.restrictFormat.includes(format))
      : EVERY_FORMAT;

  return (
    <View style={styles.page} testID="barcode-scanner-page">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing={options.useCamera === 1 ? 'front' : 'back'}
        enableTorch={torch}
        // "off" keeps focusing as the view changes; "on" would focus once and lock.
        autofocus={options.android.useAutoFocus ? 'off' : 'on'}
        barcodeScannerSettings={{ barcodeTypes: formats }}
        onBarcodeScanned={({ data }) => finish({ text: data })}
        onMountError={({ message }) => finish({ error: message })}
      />
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => finish({ text: '' })}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{options.strings.cancel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => setTorch((on) => !on)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>
            {torch ? options.strings.flash_off : options.strings.flash_on}
          </Text>
        </Pressable>
      </View>
      <View pointerEvents="none" style={styles.frame} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: palette.black40,
  },
  button: { height: 48, paddingHorizontal: 12, justifyContent: 'center' },
  buttonText: { color: palette.white, fontSize: 16 },
  frame: {
    position: 'absolute',
    alignSelf: 'center',
    top: '30%',
    width: 240,
    height: 240,
    borderWidth: 2,
    borderColor: palette.white80,
    borderRadius: 8,
  },
});
