import { ReadBuffer, StandardMessageCodec, WriteBuffer } from './standardCodec';

/** A field of a channel message that has the wrong type. */
export class MessageDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageDecodeError';
  }
}

type FieldMap = ReadonlyMap<unknown, unknown>;

function fieldMapOf(value: unknown, what: string): FieldMap {
  if (value instanceof Map) return value;
  throw new MessageDecodeError(`${what} is not a map`);
}

function field<T>(
  map: FieldMap,
  key: string,
  check: (value: unknown) => value is T,
  what: string,
): T | null {
  const value = map.get(key);
  if (value === null || value === undefined) return null;
  if (!check(value)) throw new MessageDecodeError(`"${key}" is not ${what}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** The access key pair sent to the engine. Its text form never shows the keys. */
export class OcrCredentials {
  constructor(
    readonly ak: string | null,
    readonly sk: string | null,
  ) {}

  encode(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['ak', this.ak],
      ['sk', this.sk],
    ]);
  }

  static decode(value: unknown): OcrCredentials {
    const map = fieldMapOf(value, 'OcrCredentials');
    return new OcrCredentials(
      field(map, 'ak', isText, 'a text'),
      field(map, 'sk', isText, 'a text'),
    );
  }

  toString(): string {
    return 'OcrCredentials(***)';
  }
}

/** An engine failure: a numeric code and a message, either may be absent. */
export class OcrError {
  constructor(
    readonly errorCode: number | null,
    readonly errorMessage: string | null,
  ) {}

  encode(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['errorCode', this.errorCode],
      ['errorMessage', this.errorMessage],
    ]);
  }

  static decode(value: unknown): OcrError {
    const map = fieldMapOf(value, 'OcrError');
    return new OcrError(
      field(map, 'errorCode', isInteger, 'an integer'),
      field(map, 'errorMessage', isText, 'a text'),
    );
  }
}

/** The engine's answer to the set-up. */
export class OcrAccessTokenResult {
  constructor(
    readonly isSuccess: boolean | null,
    readonly accessToken: string | null,
    readonly ocrError: OcrError | null,
  ) {}

  encode(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['isSuccess', this.isSuccess],
      ['accessToken', this.accessToken],
      ['ocrError', this.ocrError?.encode() ?? null],
    ]);
  }

  static decode(value: unknown): OcrAccessTokenResult {
    const map = fieldMapOf(value, 'OcrAccessTokenResult');
    const error = map.get('ocrError');
    return new OcrAccessTokenResult(
      field(map, 'isSuccess', isBool, 'a bool'),
      field(map, 'accessToken', isText, 'a text'),
      error === null || error === undefined ? null : OcrError.decode(error),
    );
  }
}

/** A failure reported by the recognition engine; only its message is kept. */
export class OcrException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OcrException';
  }

  /** The exception of an engine error that has both a code and a message, else null. */
  static fromError(error: OcrError): OcrException | null {
    if (error.errorCode === null || error.errorMessage === null) return null;
    return new OcrException(error.errorMessage);
  }
}

/** A failed channel call: no one listening, or the other side's failure reply. */
export class ChannelError extends Error {
  constructor(
    readonly code: string,
    /** The reply's message; null when it carried none. */
    readonly errorMessage: string | null,
    readonly details: unknown = null,
  ) {
    super(errorMessage ?? '');
    this.name = 'ChannelError';
  }
}

const TAG_128 = 128;
const TAG_129 = 129;
const TAG_130 = 130;

/** The codec of the host channels: the set-up answer, the credentials and the engine error. */
export class OcrHostApiCodec extends StandardMessageCodec {
  static readonly instance = new OcrHostApiCodec();

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof OcrAccessTokenResult) {
      buffer.putUint8(TAG_128);
      this.writeValue(buffer, value.encode());
    } else if (value instanceof OcrCredentials) {
      buffer.putUint8(TAG_129);
      this.writeValue(buffer, value.encode());
    } else if (value instanceof OcrError) {
      buffer.putUint8(TAG_130);
      this.writeValue(buffer, value.encode());
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case TAG_128:
        return OcrAccessTokenResult.decode(this.readValue(buffer));
      case TAG_129:
        return OcrCredentials.decode(this.readValue(buffer));
      case TAG_130:
        return OcrError.decode(this.readValue(buffer));
      default:
        return super.readValueOfType(type, buffer);
    }
  }
}

/** The codec of the listener channels: only the engine error is tagged. */
export class RecognizeListenerCodec extends StandardMessageCodec {
  static readonly instance = new RecognizeListenerCodec();

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof OcrError) {
      buffer.putUint8(TAG_128);
      this.writeValue(buffer, value.encode());
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type === TAG_128) return OcrError.decode(this.readValue(buffer));
    return super.readValueOfType(type, buffer);
  }
}

/** Where both sides find the channels: the fixed prefix, the API's name, the method. */
export const CHANNEL_PREFIX = 'helan.bridge.';
export const OCR_HOST_API = 'OcrHostApi';
export const RECOGNIZE_LISTENER_API = 'RecognizeListenerApi';

export const channelName = (api: string, method: string) => `${CHANNEL_PREFIX}${api}.${method}`;

export const HostMethod = {
  initAccessTokenWithAkSk: channelName(OCR_HOST_API, 'initAccessTokenWithAkSk'),
  recognizeIdCardFrontNative: channelName(OCR_HOST_API, 'recognizeIdCardFrontNative'),
  recognizeIdCardBackNative: channelName(OCR_HOST_API, 'recognizeIdCardBackNative'),
  recognizeBankCard: channelName(OCR_HOST_API, 'recognizeBankCard'),
} as const;

export const ListenerMethod = {
  onReceivedStart: channelName(RECOGNIZE_LISTENER_API, 'onReceivedStart'),
  onReceivedResult: channelName(RECOGNIZE_LISTENER_API, 'onReceivedResult'),
  onReceivedError: channelName(RECOGNIZE_LISTENER_API, 'onReceivedError'),
} as const;
