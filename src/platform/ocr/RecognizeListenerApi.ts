import type { BinaryMessenger } from './messenger.types';
import { ListenerMethod, OcrError, RecognizeListenerCodec } from './ocrMessages';

/** What the native engine reports while it recognises a card. */
export interface RecognizeListener {
  onReceivedStart(image: Uint8Array): void;
  onReceivedResult(json: string): void;
  onReceivedError(error: OcrError): void;
}

const codec = RecognizeListenerCodec.instance;

/**
 * Registers the listener on the three report channels. A report whose message is not a list, or
 * whose first element is missing or of another type, is not passed on; every report is answered
 * with an empty reply.
 */
export function setUpRecognizeListener(messenger: BinaryMessenger, listener: RecognizeListener) {
  const on = <T>(
    channel: string,
    accepts: (value: unknown) => value is T,
    deliver: (value: T) => void,
  ) =>
    messenger.setMessageHandler(channel, async (message) => {
      let argument: unknown;
      try {
        const decoded = codec.decodeMessage(message);
        if (!Array.isArray(decoded)) return null;
        argument = decoded[0];
      } catch {
        return null;
      }
      if (!accepts(argument)) return null;
      try {
        deliver(argument);
      } catch (error) {
        if (__DEV__) console.warn(`${channel}: the report's callback failed`, error);
      }
      return null;
    });

  on(
    ListenerMethod.onReceivedStart,
    (value): value is Uint8Array => value instanceof Uint8Array,
    (image) => listener.onReceivedStart(image),
  );
  on(
    ListenerMethod.onReceivedResult,
    (value): value is string => typeof value === 'string',
    (json) => listener.onReceivedResult(json),
  );
  on(
    ListenerMethod.onReceivedError,
    (value): value is OcrError => value instanceof OcrError,
    (error) => listener.onReceivedError(error),
  );
}
