import { Status, envelopeData, isSuccess, type ApiResult } from '@/net';

/** The payload of an accepted answer (status COMPLETED, "code" 1); undefined for any other. */
export function payloadOf(result: ApiResult): { data: unknown } | undefined {
  return result.status === Status.COMPLETED && isSuccess(result.data)
    ? { data: envelopeData(result.data) }
    : undefined;
}

/** Whether the service answered with a refusal (status COMPLETED, any "code" but 1). */
export const isRefusal = (result: ApiResult): boolean =>
  result.status === Status.COMPLETED && !isSuccess(result.data);
