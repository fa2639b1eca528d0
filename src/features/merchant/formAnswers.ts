// How the fee and rate controllers read the service's answers.
import { Toast } from '@/core/Toast';
import { isJsonObject } from '@/models';
import { Status, debugLog, envelopeData, envelopeMsg, isSuccess, type ApiResult } from '@/net';

/** Texts of a submitted form, as the page built them. */
export type FormFields = Readonly<Record<string, string>>;

/** The payload of an accepted answer (status COMPLETED, "code" 1); undefined for any other. */
export function acceptedData(result: ApiResult): { data: unknown } | undefined {
  return result.status === Status.COMPLETED && isSuccess(result.data)
    ? { data: envelopeData(result.data) }
    : undefined;
}

/** The "msg" of an answer that came back; undefined after a transport failure. */
export function answerMsg(result: ApiResult): string | undefined {
  return result.status === Status.COMPLETED ? envelopeMsg(result.data) : undefined;
}

/** The "msg" of a refused answer in the default colour; a transport failure shows nothing. */
export function toastRefusal(result: ApiResult): void {
  const msg = answerMsg(result);
  if (msg !== undefined) Toast.show(msg);
}

/** The "msg" of a save: on blue when accepted, in the default colour when refused. */
export function toastSave(result: ApiResult): void {
  const msg = answerMsg(result);
  if (msg !== undefined) Toast.show(msg, acceptedData(result) ? 'success' : undefined);
}

/** A model of an object payload; undefined when it is no object or does not parse. */
export function parsePayload<T>(payload: unknown, fromJson: (json: unknown) => T): T | undefined {
  if (!isJsonObject(payload)) return undefined;
  try {
    return fromJson(payload);
  } catch (error) {
    debugLog.warn('form answer does not parse', error);
    return undefined;
  }
}
