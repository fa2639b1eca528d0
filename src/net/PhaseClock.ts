import { nodeBuiltin } from '@/core/nodeBuiltins';

export type ExpiredPhase = 'connectTimeout' | 'receiveTimeout';

/**
 * The two time-outs of one request. The connect phase runs from the start
 * until the connection is open; the receive phase starts once the connection
 * is open and the request is sent, and restarts with every sign of the answer
 * (headers, each chunk of the body). Sending itself has no time-out. When a
 * phase runs out, the request is aborted and `expired` tells which one.
 */
export class PhaseClock {
  readonly controller = new AbortController();
  expired: ExpiredPhase | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private connected = false;
  private sent = false;
  private stopped = false;

  constructor(
    private readonly connectMs: number,
    private readonly receiveMs: number,
  ) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  start(): void {
    this.arm('connectTimeout', this.connectMs);
  }

  onConnected(): void {
    if (this.connected) return;
    this.connected = true;
    this.clear();
    if (this.sent) this.arm('receiveTimeout', this.receiveMs);
  }

  onSent(): void {
    if (this.sent) return;
    this.sent = true;
    if (this.connected) this.arm('receiveTimeout', this.receiveMs);
  }

  /** Headers or a chunk of the answer arrived. */
  onReceiving(): void {
    this.connected = true;
    this.sent = true;
    this.arm('receiveTimeout', this.receiveMs);
  }

  stop(): void {
    this.stopped = true;
    this.clear();
  }

  private arm(phase: ExpiredPhase, ms: number): void {
    this.clear();
    if (this.stopped || ms <= 0) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.stopped) return;
      this.expired = phase;
      this.controller.abort();
    }, ms);
  }

  private clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

type NodeSocket = {
  connecting: boolean;
  encrypted?: boolean;
  once(event: string, listener: () => void): void;
};
type NodeRequest = {
  once(event: 'socket', listener: (socket: NodeSocket) => void): void;
  once(event: 'finish', listener: () => void): void;
};
type NodeHttp = { request(options: unknown, callback: (res: unknown) => void): NodeRequest };

/**
 * Under Node the socket itself tells when the connection opens: a transport for
 * axios's http adapter that reports the phases to the clock. Undefined on the
 * phones and in the browser, where the progress events stand in (see ApiClient).
 */
export function socketTransport(clock: PhaseClock): { request: NodeHttp['request'] } | undefined {
  const http = nodeBuiltin<NodeHttp>('node:http');
  const https = nodeBuiltin<NodeHttp>('node:https');
  if (!http || !https) return undefined;
  return {
    request(options, callback) {
      const secure = (options as { protocol?: string }).protocol === 'https:';
      const req = (secure ? https : http).request(options, (res) => {
        clock.onReceiving();
        callback(res);
      });
      req.once('socket', (socket) => {
        if (!socket.connecting) clock.onConnected();
        else socket.once(socket.encrypted ? 'secureConnect' : 'connect', () => clock.onConnected());
      });
      req.once('finish', () => clock.onSent());
      return req;
    },
  };
}
