import type { TransportFailure } from './TransportFailure';

/** A transport failure as the pages see it: a Chinese message and a code. */
export class NetworkException extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'NetworkException';
  }

  /** The message followed by the code in parentheses: "连接超时(-1)". */
  override toString(): string {
    return `${this.message}(${this.code ?? 'null'})`;
  }

  /** The exception for a transport failure, by its kind. */
  static fromError(failure: TransportFailure): NetworkException {
    switch (failure.kind) {
      case 'cancel':
        return new RequestException('请求取消', -1);
      case 'connectTimeout':
        return new RequestException('连接超时', -1);
      case 'sendTimeout':
        return new RequestException('请求超时', -1);
      case 'receiveTimeout':
        return new RequestException('响应超时', -1);
      case 'response':
      case 'other':
        return new NetworkException(failure.message, -1);
    }
  }
}

/** The failures on the request side: cancel and the three time-outs. */
export class RequestException extends NetworkException {
  constructor(message: string, code?: number) {
    super(message, code);
    this.name = 'RequestException';
  }
}
