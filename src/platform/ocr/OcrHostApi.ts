/*
 * Turns method calls into encoded messages on the host channels and their replies back into values
 * or errors. Each public method goes through `call`, which encodes the arguments, awaits the
 * messenger and leaves the decoded reply to `readReply`. The recognition methods complete with the
 * reply to the request alone; the card's data comes separately, through the recognise listener.
 */
import type { BinaryMessenger } from './messenger.types';
import {
  ChannelError,
  HostMethod,
  MessageDecodeError,
  OcrAccessTokenResult,
  OcrHostApiCodec,
  type OcrCredentials,
} from './ocrMessages';

const codec = OcrHostApiCodec.instance;

/** The reply of a host call: its "result", or the failure as a ChannelError. */
function readReply(reply: unknown): unknown {
  // Null means that no one answered. It is tested before the map check, which would otherwise
  // report it as a malformed message.
  if (reply === null) {
    throw new ChannelError('channel-error', 'Unable to establish connection on channel.');
  }
  if (!(reply instanceof Map)) throw new MessageDecodeError('the reply is not a map');
  const error = reply.get('error');
  // An "error" entry that is null or absent counts as success.
  if (error !== null && error !== undefined) {
    if (!(error instanceof Map) || typeof error.get('code') !== 'string') {
      throw new MessageDecodeError('the reply\'s "error" has no code');
    }
    const message = error.get('message');
    if (message !== null && message !== undefined && typeof message !== 'string') {
      throw new MessageDecodeError('the reply\'s "message" is not a text');
    }
    throw new ChannelError(
      error.get('code') as string,
      message ?? null,
      error.get('details') ?? null,
    );
  }
  // A missing "result" becomes null, so callers have a single empty value to test.
  return reply.get('result') ?? null;
}

/** The app's requests to the native recognition engine. */
export class OcrHostApi {
  constructor(private readonly messenger: BinaryMessenger) {}

  private async call(channel: string, args: unknown[] | null): Promise<unknown> {
    const reply = await this.messenger.send(channel, codec.encodeMessage(args));
    return readReply(codec.decodeMessage(reply));
  }

  /** Sets the engine up with the access key pair; the answer may be absent. */
  async initAccessTokenWithAkSk(credentials: OcrCredentials): Promise<OcrAccessTokenResult | null> {
    const result = await this.call(HostMethod.initAccessTokenWithAkSk, [credentials]);
    // The codec yields values of unknown type, so the class is checked here before the service
    // reads its fields; null passes through.
    if (result !== null && !(result instanceof OcrAccessTokenResult)) {
      throw new MessageDecodeError('the set-up answer is not an OcrAccessTokenResult');
    }
    return result;
  }

  async recognizeIdCardFrontNative(): Promise<void> {
    await this.call(HostMethod.recognizeIdCardFrontNative, null);
  }

  async recognizeIdCardBackNative(): Promise<void> {
    await this.call(HostMethod.recognizeIdCardBackNative, null);
  }

  async recognizeBankCard(): Promise<void> {
    await this.call(HostMethod.recognizeBankCard, null);
  }
}
