import type { AxiosInstance, AxiosResponse } from 'axios';

import { decodeAnswerBody } from './decode';
import { FormBody } from './encoding';
import { loadAxios } from './loadAxios';
import { appendFilePart } from './multipartFile';
import { PhaseClock, socketTransport } from './PhaseClock';
import { requestAddress, type Answer, type RequestOptions } from './RequestOptions';
import { TransportFailure, type TransportFailureKind } from './TransportFailure';

async function toPlatformForm(body: FormBody): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of body.entries) {
    if (typeof value === 'string') form.append(name, value);
    else await appendFilePart(form, name, value);
  }
  return form;
}

function plainHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/** How a failed exchange maps to a failure kind; the clock knows which time-out ran out. */
function failureKind(
  error: unknown,
  clock: PhaseClock,
  isCancel: (value: unknown) => boolean,
): TransportFailureKind {
  if (clock.expired) return clock.expired;
  if (isCancel(error)) return 'cancel';
  return 'other';
}

/**
 * Sends one request with axios and decodes the answer. axios's own time-out is
 * off: the `PhaseClock` tells the connect phase from the receive phase. Without
 * an instance of the caller's, the first request loads axios and creates one.
 */
export function createAxiosTransport(given?: AxiosInstance) {
  let http = given;
  return async function send(options: RequestOptions): Promise<Answer> {
    const address = requestAddress(options);
    if (!/^https?:\/\//i.test(address)) {
      throw new TransportFailure(
        'other',
        options,
        new TypeError('No host specified in URI (the base URL is not set)'),
      );
    }
    let library: Awaited<ReturnType<typeof loadAxios>>;
    try {
      library = await loadAxios();
    } catch (error) {
      throw new TransportFailure('other', options, error);
    }
    http ??= library.create();
    const data =
      options.data instanceof FormBody ? await toPlatformForm(options.data) : options.data;

    const clock = new PhaseClock(options.connectTimeout, options.receiveTimeout);
    const transport = socketTransport(clock);
    clock.start();
    try {
      const response = await http.request<string>({
        url: address,
        method: options.method,
        headers: { ...options.headers },
        // axios's XMLHttpRequest adapter (phones, browser) drops the content type of a request
        // whose data is undefined; with null it stays, GET included.
        data: data ?? null,
        responseType: 'text',
        transformResponse: [(text: unknown) => text],
        validateStatus: (status) => status > 0,
        timeout: 0,
        maxRedirects: 5,
        signal: clock.signal,
        ...(transport ? { adapter: 'http' as const, transport } : {}),
        onUploadProgress: (event) => {
          options.onSendProgress?.(event.loaded, event.total ?? -1);
          // Without a socket to watch, the first bytes out mean the connection is open.
          if (!transport) {
            clock.onConnected();
            if (event.total !== undefined && event.loaded >= event.total) clock.onSent();
          }
        },
        onDownloadProgress: () => clock.onReceiving(),
      });
      clock.stop();
      const headers = plainHeaders(response.headers);
      const text = typeof response.data === 'string' ? response.data : String(response.data ?? '');
      const answer: Answer = {
        request: options,
        status: response.status,
        statusMessage: response.statusText ?? '',
        headers,
        data: undefined,
      };
      try {
        answer.data = decodeAnswerBody(text, headers['content-type']);
      } catch (error) {
        throw new TransportFailure('other', options, error, { ...answer, data: text });
      }
      return answer;
    } catch (error) {
      clock.stop();
      if (error instanceof TransportFailure) throw error;
      throw new TransportFailure(failureKind(error, clock, library.isCancel), options, error);
    }
  };
}
