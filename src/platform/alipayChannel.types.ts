/** The name the payment channel's native side is registered under. */
export const ALIPAY_CHANNEL = 'alipay_plugin';

/** The one method of the channel: opens the payment sheet with an order text. */
export const PAY_METHOD = 'pay';

/**
 * What the payment sheet answered when it closed. Each value is the SDK's own text, absent when
 * the reply left it out; the app reads only `memo`.
 */
export class AlipayResult {
  constructor(
    readonly memo?: string,
    readonly result?: string,
    readonly resultStatus?: string,
  ) {}

  /** The reply's "memo", "result" and "resultStatus", each a text or left out. */
  static fromReply(reply: unknown): AlipayResult {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new AlipayReplyError(`the reply is no map but ${describe(reply)}`);
    }
    const map = reply as Record<string, unknown>;
    return new AlipayResult(
      textOf(map, 'memo'),
      textOf(map, 'result'),
      textOf(map, 'resultStatus'),
    );
  }

  /** As the debug log shows it; an absent value reads "null". */
  toString(): string {
    return `{meno: ${String(this.memo ?? null)}, resultStatus:${String(this.resultStatus ?? null)}, result:${String(this.result ?? null)}}`;
  }
}

/** A reply the app cannot read: a value that should be a text is something else. */
export class AlipayReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AlipayReplyError';
  }
}

/** The native side of the channel is not there (no module registered under its name). */
export class AlipayMissingPluginError extends Error {
  constructor() {
    super(`No implementation found for method ${PAY_METHOD} on channel ${ALIPAY_CHANNEL}`);
    this.name = 'AlipayMissingPluginError';
  }
}

function textOf(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new AlipayReplyError(`"${key}" is no text but ${describe(value)}`);
  }
  return value;
}

// Names the kind of a value only: a reply may carry order data that has no place in a message.
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/** Pays an order text in the phone's payment SDK and gives what the sheet answered. */
export interface AlipayPayer {
  /**
   * Opens the payment sheet with `payInfo` (the order text as the service gave it) and completes
   * once it has closed, whatever the payment's outcome. A platform error, or a reply that cannot
   * be read, rejects.
   */
  pay(payInfo: string): Promise<AlipayResult>;
}
