import { createElement } from 'react';
import { Camera } from 'expo-camera';

import { pushPage } from '@/core/navigation/NavigatorUtils';
import { rootNavigator } from '@/core/navigation/navigationRef';

import {
  CameraPermissionDenied,
  type BarcodeScanner,
  type ScanOptions,
} from './barcodeScanner.types';
import { BarcodeScannerPage, type ScanResult } from './scanner/BarcodeScannerPage';

export {
  CameraPermissionDenied,
  SN_SCAN_OPTIONS,
  type BarcodeScanner,
  type ScanOptions,
} from './barcodeScanner.types';

/** The phones' scanner: the camera on a full-screen page of our own, above the current page. */
export const barcodeScanner: BarcodeScanner = {
  async scan(options: ScanOptions): Promise<string> {
    const permission = await Camera.requestCameraPermissionsAsync();
    if (!permission.granted) throw new CameraPermissionDenied();
    const result = (await pushPage(rootNavigator, {
      name: 'BarcodeScannerPage',
      element: createElement(BarcodeScannerPage, { options }),
    })) as ScanResult | undefined;
    // Leaving the page by the system back is a cancel.
    if (result === undefined) return '';
    if ('error' in result) throw new Error(result.error);
    return result.text;
  },
};
