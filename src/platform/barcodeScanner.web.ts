import { createElement } from 'react';

import { presentOverlay } from '@/core/overlays';

import {
  CameraPermissionDenied,
  type BarcodeScanner,
  type ScanOptions,
} from './barcodeScanner.types';
import { ScanEntryPanel } from './scanner/ScanEntryPanel';

export {
  CameraPermissionDenied,
  SN_SCAN_OPTIONS,
  type BarcodeScanner,
  type ScanOptions,
} from './barcodeScanner.types';

type Answer = { readonly text: string } | { readonly error: Error };

/**
 * Stand-in for the camera scanner (web build and tests). It gives the answers tests queue, in
 * order; without one it shows a panel whose text field stands for the code in front of the camera.
 */
export class StandInBarcodeScanner implements BarcodeScanner {
  readonly calls: ScanOptions[] = [];
  private readonly answers: Answer[] = [];

  async scan(options: ScanOptions): Promise<string> {
    this.calls.push(options);
    const answer = this.answers.shift();
    if (answer && 'error' in answer) throw answer.error;
    if (answer) return answer.text;
    const typed = await presentOverlay<string>((controls) =>
      createElement(ScanEntryPanel, { options, controls }),
    );
    return typed ?? '';
  }

  /** The next scan reads `text`; "" stands for a scan the user cancelled. */
  answerWith(text: string): void {
    this.answers.push({ text });
  }

  /** The next scan fails with `error`: by default the camera permission is refused. */
  failWith(error: Error = new CameraPermissionDenied()): void {
    this.answers.push({ error });
  }

  reset(): void {
    this.calls.length = 0;
    this.answers.length = 0;
  }
}

export const barcodeScanner = new StandInBarcodeScanner();
