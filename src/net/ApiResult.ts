import { stringify } from 'lossless-json';

import { maskSecrets } from './mask';
import type { NetworkException } from './NetworkException';

/** The outcome of a repository call: the service answered, or the transport failed. */
export enum Status {
  COMPLETED = 0,
  ERROR = 1,
}

/** "Status." followed by the value's name. */
export function statusText(status: Status): string {
  return `Status.${Status[status]}`;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && !(value instanceof Error)) {
    try {
      return stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** What every repository operation returns. */
export class ApiResult<T = unknown> {
  private constructor(
    readonly status: Status,
    /** The decoded answer body (normally the envelope); set with `COMPLETED`. */
    readonly data?: T,
    /** The transport failure; set with `ERROR`. */
    readonly message?: NetworkException,
  ) {}

  static completed<T = unknown>(data: T): ApiResult<T> {
    return new ApiResult<T>(Status.COMPLETED, data);
  }

  static error<T = unknown>(message: NetworkException): ApiResult<T> {
    return new ApiResult<T>(Status.ERROR, undefined, message);
  }

  get isCompleted(): boolean {
    return this.status === Status.COMPLETED;
  }

  /** Printable: secrets in the body are masked. */
  toString(): string {
    return (
      `Status : ${statusText(this.status)} \n Message : ${valueText(this.message)}` +
      ` \n Data : ${valueText(maskSecrets(this.data))}`
    );
  }
}
