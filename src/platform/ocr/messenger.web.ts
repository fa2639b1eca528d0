import type { BinaryMessenger, MessageHandler } from './messenger.types';
import { OcrStandInEngine } from './OcrStandInEngine';

export type { BinaryMessenger, MessageHandler } from './messenger.types';

/** One end of an in-memory channel pair; each send is handled by the other end, later. */
class InMemoryEnd implements BinaryMessenger {
  private readonly handlers = new Map<string, MessageHandler>();
  peer!: InMemoryEnd;

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    await Promise.resolve();
    const handler = this.peer.handlers.get(channel);
    return handler ? handler(message === null ? null : message.slice()) : null;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
}

/** Two connected ends: the app's and the (stand-in) native side's. */
export function connectedMessengers(): { app: BinaryMessenger; native: BinaryMessenger } {
  const app = new InMemoryEnd();
  const native = new InMemoryEnd();
  app.peer = native;
  native.peer = app;
  return { app, native };
}

// The stand-in is set up with the app's end, not on its own: the web build drops exports that
// the app never reads, and the stand-in is read only by tests.
const channels = (() => {
  const { app, native } = connectedMessengers();
  return { app, standIn: new OcrStandInEngine(native) };
})();

/** The app's end of the channels in the web build and the tests. */
export const messenger: BinaryMessenger = channels.app;

/** The recognition engine's stand-in on the other end; tests set its answers. */
export const ocrStandIn = channels.standIn;
