/** What the scanner screen shows and how it runs, as the callers pass it. */
export interface ScanOptions {
  /** The texts of the cancel button and of the torch switch in both positions. */
  readonly strings: {
    readonly cancel: string;
    readonly flash_on: string;
    readonly flash_off: string;
  };
  /** The barcode formats read; empty reads every format. */
  readonly restrictFormat: readonly string[];
  /** The camera to use; -1 is the default (rear) camera. */
  readonly useCamera: number;
  /** Whether the torch is on when the screen opens. */
  readonly autoEnableFlash: boolean;
  readonly android: { readonly aspectTolerance: number; readonly useAutoFocus: boolean };
}

/** The options every serial-number field scans with. */
export const SN_SCAN_OPTIONS: ScanOptions = {
  strings: { cancel: '取消', flash_on: '打开闪光灯', flash_off: '关闭闪光灯' },
  restrictFormat: [],
  useCamera: -1,
  autoEnableFlash: false,
  android: { aspectTolerance: 0.5, useAutoFocus: true },
};

/**
 * Reads one barcode or QR code with the camera, after asking for the camera permission. Gives the
 * code's text, or "" when the user cancels; a refused permission or a camera failure rejects.
 */
export interface BarcodeScanner {
  scan(options: ScanOptions): Promise<string>;
}

/** The user did not let the app use the camera. */
export class CameraPermissionDenied extends Error {
  constructor() {
    super('camera permission denied');
    this.name = 'CameraPermissionDenied';
  }
}
