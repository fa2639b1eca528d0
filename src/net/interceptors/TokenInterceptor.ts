import { eventBus } from '@/core/EventBus';
import { PrefsStore } from '@/core/PrefsStore';

import { debugLog, printLine } from '../debugLog';
import { envelopeCode } from '../envelope';
import type { Interceptor } from '../Interceptor';
import { NetworkException } from '../NetworkException';
import type { Answer, RequestOptions } from '../RequestOptions';
import type { TransportFailure } from '../TransportFailure';

/** Requests to these paths never carry the "token" header. */
export const SESSION_FREE_PATHS: ReadonlySet<string> = new Set([
  '/v1/auth/login',
  '/v1/auth/logout',
  '/v1/auth/register',
  '/v1/auth/mobilelogin',
]);

/** A successful answer to these paths carries the new session token. */
export const SIGN_IN_PATHS: ReadonlySet<string> = new Set([
  '/v1/auth/login',
  '/v1/auth/mobilelogin',
]);

/** Raised for an answer that is not an envelope; the request then fails with kind "other". */
export class EnvelopeFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeFormatError';
  }

  override toString(): string {
    return this.message;
  }
}

function asObject(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new EnvelopeFormatError(`${what}不是 JSON 对象`);
  }
  return value as Record<string, unknown>;
}

/**
 * Attaches the stored token, keeps the token of a sign-in, and ends the
 * session when the service answers code 401 or -1.
 */
export class TokenInterceptor implements Interceptor {
  // The stored token each request went out under (sent as a header or not). An answer ends only
  // the session it belongs to: one from before a sign-out or a new sign-in is too late for that.
  private readonly sentUnder = new WeakMap<RequestOptions, string>();

  onRequest(options: RequestOptions): RequestOptions {
    const token = PrefsStore.getString('token');
    this.sentUnder.set(options, token);
    if (!SESSION_FREE_PATHS.has(options.path) && token !== '') options.headers.token = token;
    options.headers['content-type'] = 'multipart/form-data';
    printLine('===================onRequest START================');
    debugLog.info('body:', options.data ?? null);
    debugLog.info('query:', options.query);
    debugLog.info('headers:', options.headers);
    printLine('===================onRequest END================');
    return options;
  }

  async onResponse(answer: Answer): Promise<Answer> {
    printLine('===================onResponse START================');
    debugLog.info(answer.data);
    printLine('===================onResponse END================');

    const envelope = asObject(answer.data, '返回数据');
    const code = envelopeCode(envelope);
    if (code === 1 && SIGN_IN_PATHS.has(answer.request.path)) {
      debugLog.info('headers:', answer.headers);
      const data = asObject(envelope.data, 'data');
      const userinfo = asObject(data.userinfo, 'userinfo');
      if (typeof userinfo.token !== 'string') throw new EnvelopeFormatError('token 不是文本');
      await PrefsStore.putString('token', userinfo.token);
    } else if ((code === 401 || code === -1) && this.isCurrentSession(answer.request)) {
      await PrefsStore.remove('user');
      await PrefsStore.remove('token');
      eventBus.emit('logout', envelope.msg);
    }
    return answer;
  }

  private isCurrentSession(request: RequestOptions): boolean {
    const token = this.sentUnder.get(request);
    return token === undefined || token === PrefsStore.getString('token');
  }

  onError(failure: TransportFailure): TransportFailure {
    printLine('===================onError START================');
    printLine('===================onError END================');
    debugLog.info(failure);
    failure.error = NetworkException.fromError(failure);
    return failure;
  }
}
