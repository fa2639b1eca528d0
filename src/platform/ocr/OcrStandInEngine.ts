import { fromBase64 } from '@/core/encoding';

import type { BinaryMessenger } from './messenger.types';
import {
  HostMethod,
  ListenerMethod,
  OcrAccessTokenResult,
  OcrCredentials,
  OcrError,
  OcrHostApiCodec,
  RecognizeListenerCodec,
} from './ocrMessages';

export type RecognitionKind = 'idCardFront' | 'idCardBack' | 'bankCard';

/** What the stand-in reports for one recognition: the captured picture, then a result or error. */
export interface RecognitionScript {
  image?: Uint8Array;
  result?: string;
  error?: OcrError;
}

/** How the stand-in answers the set-up. */
export type SetUpAnswer =
  | { kind: 'token'; accessToken: string }
  | { kind: 'refused'; errorCode: number | null; errorMessage: string | null }
  | { kind: 'failure'; code: string; message: string | null; details?: unknown }
  | { kind: 'noReply' };

// Small pictures standing in for the camera's captures (16 x 12 PNGs).
const CARD_FRONT = fromBase64(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAMCAIAAADkharWAAAAFUlEQVR4nGOwyltKEmIY1TCqATsCAJVO+cHpdF8LAAAAAElFTkSuQmCC',
);
const CARD_BACK = fromBase64(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAMCAIAAADkharWAAAAFUlEQVR4nGM40aVHEmIY1TCqATsCAEkxIBA/g/XzAAAAAElFTkSuQmCC',
);

/** The fixture cards the stand-in "reads". */
export const FIXTURE_CARDS = {
  idCardFront: {
    image: CARD_FRONT,
    result: JSON.stringify({
      words_result: {
        姓名: { words: '李婷' },
        公民身份号码: { words: '320102199003074321' },
        性别: { words: '女' },
      },
      words_result_num: 3,
    }),
  },
  idCardBack: {
    image: CARD_BACK,
    result: JSON.stringify({
      words_result: { 签发机关: { words: '南京市公安局玄武分局' } },
      words_result_num: 1,
    }),
  },
  bankCard: {
    image: CARD_FRONT,
    result: JSON.stringify({
      result: { bank_card_number: '6222 0212 3456 7890 123', bank_name: '中国工商银行' },
    }),
  },
} satisfies Record<RecognitionKind, RecognitionScript>;

const hostCodec = OcrHostApiCodec.instance;
const listenerCodec = RecognizeListenerCodec.instance;

const success = (result: unknown = null) => hostCodec.encodeMessage(new Map([['result', result]]));

/**
 * Stands in for the phone's recognition engine on the native end of the channels: it speaks the
 * same messages, accepts any keys by default and "reads" the fixture cards. Tests change its
 * answers; with automatic reports off they send each report themselves.
 */
export class OcrStandInEngine {
  /** The host methods called, by channel name, in order. */
  readonly requests: string[] = [];
  /** The key pairs that set-up calls carried. */
  readonly credentials: OcrCredentials[] = [];
  private setUp: SetUpAnswer = { kind: 'token', accessToken: 'stand-in-access-token' };
  private scripts: Partial<Record<RecognitionKind, RecognitionScript>> = {};
  private autoReport = true;

  constructor(private readonly native: BinaryMessenger) {
    native.setMessageHandler(HostMethod.initAccessTokenWithAkSk, async (message) => {
      this.requests.push(HostMethod.initAccessTokenWithAkSk);
      const args = hostCodec.decodeMessage(message);
      const credentials = Array.isArray(args) ? args[0] : undefined;
      if (credentials instanceof OcrCredentials) this.credentials.push(credentials);
      return this.answerSetUp();
    });
    const recognitions: [string, RecognitionKind][] = [
      [HostMethod.recognizeIdCardFrontNative, 'idCardFront'],
      [HostMethod.recognizeIdCardBackNative, 'idCardBack'],
      [HostMethod.recognizeBankCard, 'bankCard'],
    ];
    for (const [channel, kind] of recognitions) {
      native.setMessageHandler(channel, async () => {
        this.requests.push(channel);
        if (this.autoReport) void this.play(this.scripts[kind] ?? FIXTURE_CARDS[kind]);
        return success();
      });
    }
  }

  private answerSetUp(): Uint8Array | null {
    const answer = this.setUp;
    switch (answer.kind) {
      case 'token':
        return success(new OcrAccessTokenResult(true, answer.accessToken, null));
      case 'refused':
        return success(
          new OcrAccessTokenResult(
            false,
            null,
            new OcrError(answer.errorCode, answer.errorMessage),
          ),
        );
      case 'failure':
        return hostCodec.encodeMessage(
          new Map([
            [
              'error',
              new Map<string, unknown>([
                ['code', answer.code],
                ['message', answer.message],
                ['details', answer.details ?? null],
              ]),
            ],
          ]),
        );
      case 'noReply':
        return null;
    }
  }

  private async play(script: RecognitionScript): Promise<void> {
    if (script.image) await this.report('onReceivedStart', script.image);
    if (script.result !== undefined) await this.report('onReceivedResult', script.result);
    if (script.error) await this.report('onReceivedError', script.error);
  }

  /** Sends one report to the app as the engine would; `argument` is the list's first element. */
  async report(method: keyof typeof ListenerMethod, argument: unknown): Promise<void> {
    await this.sendRaw(ListenerMethod[method], listenerCodec.encodeMessage([argument]));
  }

  /** Sends an already encoded message on a report channel. */
  async sendRaw(channel: string, message: Uint8Array | null): Promise<void> {
    await this.native.send(channel, message);
  }

  answerSetUpWith(answer: SetUpAnswer): void {
    this.setUp = answer;
  }

  /** Replaces what one kind of recognition reports. */
  script(kind: RecognitionKind, script: RecognitionScript): void {
    this.scripts[kind] = script;
  }

  /** With false, recognitions report nothing until the test calls `report`. */
  setAutoReport(on: boolean): void {
    this.autoReport = on;
  }

  /** Back to the fixture answers. */
  reset(): void {
    this.requests.length = 0;
    this.credentials.length = 0;
    this.setUp = { kind: 'token', accessToken: 'stand-in-access-token' };
    this.scripts = {};
    this.autoReport = true;
  }
}
