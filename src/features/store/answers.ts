import { Status, envelopeData, envelopeMsg, isSuccess, type ApiResult } from '@/net';

/** The payload of an accepted answer (status COMPLETED, "code" 1); undefined for any other. */
export function payloadOf(result: ApiResult): { data: unknown } | undefined {
  return result.status === Status.COMPLETED && isSuccess(result.data)
    ? { data: envelopeData(result.data) }
    : undefined;
}

/** What a refusal or a transport failure says: the body's "msg", or the failure's text. */
export function failureText(result: ApiResult): string {
  return result.status === Status.COMPLETED
    ? envelopeMsg(result.data)
    : (result.message?.message ?? '');
}
