import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import { fromBase64, toBase64 } from '@/core/encoding';

import type { BinaryMessenger, MessageHandler } from './messenger.types';

export type { BinaryMessenger, MessageHandler } from './messenger.types';

/**
 * The native module that carries the channels on the phones. Messages cross the bridge as
 * base64 texts (null for no message); the native side's own messages arrive as "message" events
 * and are answered through `reply` with the event's id.
 */
type ChannelModule = NativeModule & {
  send(channel: string, message: string | null): Promise<string | null>;
  reply(id: number, message: string | null): void;
};

type IncomingMessage = { id: number; channel: string; message: string | null };

const MODULE_NAME = 'HelanMessageChannel';

const encode = (bytes: Uint8Array | null) => (bytes === null ? null : toBase64(bytes));
const decode = (text: string | null | undefined) =>
  text === null || text === undefined ? null : fromBase64(text);

class NativeMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, MessageHandler>();
  private listening = false;

  private get module(): ChannelModule | undefined {
    return (NativeModules as Record<string, ChannelModule | undefined>)[MODULE_NAME];
  }

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const module = this.module;
    // Without the native side there is no one to answer: the caller reports a channel error.
    if (!module) return null;
    return decode(await module.send(channel, encode(message)));
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
    this.listen();
  }

  private listen(): void {
    const module = this.module;
    if (this.listening || !module) return;
    this.listening = true;
    new NativeEventEmitter(module).addListener('message', (event: IncomingMessage) => {
      const handler = this.handlers.get(event.channel);
      if (!handler) {
        module.reply(event.id, null);
        return;
      }
      handler(decode(event.message)).then(
        (reply) => module.reply(event.id, encode(reply)),
        () => module.reply(event.id, null),
      );
    });
  }
}

/** The app's end of the native message channels. */
export const messenger: BinaryMessenger = new NativeMessenger();
