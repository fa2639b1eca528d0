/** Answers one message of a channel with a reply (null for none). */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

/**
 * Named channels of encoded messages between the app and the phone's native side. A send
 * completes with the other side's reply, or null when no one listens on the channel.
 */
export interface BinaryMessenger {
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Registers (or, with null, removes) the app's handler of a channel the native side sends on. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}
