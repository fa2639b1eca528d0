import { Toast } from '@/core/Toast';
import { isJsonObject } from '@/models/kit';

import { Status, type ApiResult } from './ApiResult';
import { debugLog } from './debugLog';
import { envelopeData, envelopeMsg, isSuccess } from './envelope';
import { NetworkException } from './NetworkException';
import { isTransportFailure } from './TransportFailure';

/** The service took the request ("code" 1): its "data" and its "msg". */
export type Accepted = { readonly kind: 'accepted'; readonly data: unknown; readonly msg: string };
/** The service answered with any other "code" (or no envelope): its "msg", "" when absent. */
export type Refused = { readonly kind: 'refused'; readonly msg: string; readonly body: unknown };
/** No answer came: the transport failure. */
export type Failed = { readonly kind: 'failed'; readonly error: NetworkException };

/** What a controller acts on, read from a repository's result. */
export type Reply = Accepted | Refused | Failed;

/**
 * Reads a repository's result: accepted only with status `COMPLETED` and the envelope's "code"
 * the number 1.
 */
export function readReply(result: ApiResult): Reply {
  if (result.status !== Status.COMPLETED) {
    return { kind: 'failed', error: result.message ?? new NetworkException('') };
  }
  const body = result.data;
  return isSuccess(body)
    ? { kind: 'accepted', data: envelopeData(body), msg: envelopeMsg(body) }
    : { kind: 'refused', msg: envelopeMsg(body), body };
}

/**
 * How a page shows a transport failure: its message alone ("连接超时") or its text form, the
 * message followed by the code ("连接超时(-1)").
 */
export type FailureForm = 'message' | 'withCode';

const TRANSPORT_TEXT: Readonly<Record<FailureForm, (error: NetworkException) => string>> = {
  message: (error) => error.message,
  withCode: (error) => error.toString(),
};

/** What a reply says: the service's "msg" when it answered, the transport failure in `form`. */
export function replyText(reply: Reply, form: FailureForm): string {
  return reply.kind === 'failed' ? TRANSPORT_TEXT[form](reply.error) : reply.msg;
}

/**
 * The accepted reply of `result`; any other is told in a toast, a transport failure in `form`,
 * and gives undefined. What most handlers do with an answer.
 */
export function acceptedOrToast(result: ApiResult, form: FailureForm): Accepted | undefined {
  const reply = readReply(result);
  if (reply.kind === 'accepted') return reply;
  Toast.show(replyText(reply, form));
  return undefined;
}

/**
 * The text of an error a request raised instead of giving a result: a transport failure's message
 * (as `NetworkException` words it), any other error's message.
 */
export function raisedErrorText(error: unknown): string {
  if (isTransportFailure(error)) return NetworkException.fromError(error).message;
  return error instanceof Error ? error.message : String(error);
}

/** A model of an object payload; undefined when it is no object or does not parse. */
export function parseObject<T>(payload: unknown, fromJson: (json: unknown) => T): T | undefined {
  if (!isJsonObject(payload)) return undefined;
  try {
    return fromJson(payload);
  } catch (error) {
    debugLog.warn('answer does not parse', error);
    return undefined;
  }
}

/** Every element of a list payload as a model; undefined when it is no list or does not parse. */
export function parseList<T>(payload: unknown, fromJson: (json: unknown) => T): T[] | undefined {
  if (!Array.isArray(payload)) return undefined;
  try {
    return payload.map((item) => fromJson(item));
  } catch (error) {
    debugLog.warn('answer does not parse', error);
    return undefined;
  }
}
