import { AppConfig } from '@/core/AppConfig';
import { messenger as platformMessenger } from '@/platform/ocr/messenger';

import type { BinaryMessenger } from './messenger.types';
import { OcrHostApi } from './OcrHostApi';
import { OcrCredentials, OcrException, type OcrError } from './ocrMessages';
import { setUpRecognizeListener, type RecognizeListener } from './RecognizeListenerApi';

/** The callbacks of one recognition. */
export interface OcrCallbacks {
  /** The captured picture, encoded. */
  onStart(image: Uint8Array): void;
  /** The engine's result as JSON text. */
  onResult(json: string): void;
  onError(error: OcrException): void;
}

/** Passes the engine's reports to the callbacks of the recognition started last. */
export class OcrRecognizeListener implements RecognizeListener {
  callbacks: OcrCallbacks | undefined;

  onReceivedStart(image: Uint8Array): void {
    this.callbacks?.onStart(image);
  }

  onReceivedResult(json: string): void {
    this.callbacks?.onResult(json);
  }

  onReceivedError(error: OcrError): void {
    const exception = OcrException.fromError(error);
    if (exception) this.callbacks?.onError(exception);
  }
}

export type OcrKeys = () => { ak: string; sk: string };

const configuredKeys: OcrKeys = () => ({ ak: AppConfig.ocrAccessKey, sk: AppConfig.ocrSecretKey });

/**
 * The app's side of the text-recognition engine: set-up with the build's access key pair, and
 * recognition of ID-card fronts and backs and of bank cards, whose outcome arrives later through
 * the callbacks. The keys are passed on only; they are never printed.
 */
export class OcrService {
  private static singleton: OcrService | undefined;

  private readonly host: OcrHostApi;
  private readonly listener = new OcrRecognizeListener();

  constructor(
    messenger: BinaryMessenger,
    private readonly keys: OcrKeys = configuredKeys,
  ) {
    setUpRecognizeListener(messenger, this.listener);
    this.host = new OcrHostApi(messenger);
  }

  /** The one service of the run, on the platform's channels. */
  static get instance(): OcrService {
    OcrService.singleton ??= new OcrService(platformMessenger);
    return OcrService.singleton;
  }

  /**
   * Completes with the engine's access token; fails with an `OcrException` when the engine
   * refuses the keys, with the `ChannelError` of a failed call, or with an Error for an answer
   * that lacks what it must carry.
   */
  async initAccessToken(): Promise<string> {
    const { ak, sk } = this.keys();
    const result = await this.host.initAccessTokenWithAkSk(new OcrCredentials(ak, sk));
    if (result === null || result.isSuccess === null) {
      throw new Error('The recognition engine gave no set-up answer');
    }
    if (!result.isSuccess) {
      const exception = result.ocrError ? OcrException.fromError(result.ocrError) : null;
      throw exception ?? new Error('The recognition engine refused the set-up without a reason');
    }
    if (result.accessToken === null) throw new Error('The set-up answer has no access token');
    return result.accessToken;
  }

  recognizeIdCardFront(callbacks: OcrCallbacks): void {
    this.start(callbacks, () => this.host.recognizeIdCardFrontNative());
  }

  recognizeIdCardBack(callbacks: OcrCallbacks): void {
    this.start(callbacks, () => this.host.recognizeIdCardBackNative());
  }

  recognizeBankCard(callbacks: OcrCallbacks): void {
    this.start(callbacks, () => this.host.recognizeBankCard());
  }

  // A refused request reaches no callback: they simply never fire.
  private start(callbacks: OcrCallbacks, request: () => Promise<void>): void {
    this.listener.callbacks = callbacks;
    request().catch(() => undefined);
  }
}
