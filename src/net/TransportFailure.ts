import type { Answer, RequestOptions } from './RequestOptions';

export type TransportFailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

/** The text form of an attached error: its own toString, "" when there is none. */
export function errorText(error: unknown): string {
  if (error === undefined || error === null) return '';
  return String(error);
}

/**
 * A request that produced no answer the callers can use: a time-out, a failed
 * connection, or an error raised inside an interceptor (kind "other"). Its
 * message is always the text form of the attached error.
 */
export class TransportFailure extends Error {
  private attached: unknown;

  constructor(
    readonly kind: TransportFailureKind,
    readonly request: RequestOptions,
    error?: unknown,
    readonly answer?: Answer,
  ) {
    super(errorText(error));
    this.name = 'TransportFailure';
    this.attached = error;
  }

  get error(): unknown {
    return this.attached;
  }

  /** Replaces the attached error; the message follows it. */
  set error(error: unknown) {
    this.attached = error;
    this.message = errorText(error);
  }

  override toString(): string {
    return `TransportFailure [${this.kind}]: ${this.message}`;
  }
}

export function isTransportFailure(error: unknown): error is TransportFailure {
  return error instanceof TransportFailure;
}
