import type { Answer, RequestOptions } from './RequestOptions';
import { TransportFailure } from './TransportFailure';

/** Returned by a request handler to answer the request itself (the cache does). */
export class Resolved {
  constructor(readonly answer: Answer) {}
}

type Maybe<T> = T | Promise<T>;

/**
 * One link of the client's chain. Each handler passes its item on by returning
 * it (changed or not); a request handler may instead answer with `Resolved`.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): Maybe<RequestOptions | Resolved>;
  onResponse?(answer: Answer): Maybe<Answer>;
  onError?(failure: TransportFailure): Maybe<TransportFailure>;
}

function raised(error: unknown, request: RequestOptions, answer?: Answer): TransportFailure {
  return error instanceof TransportFailure
    ? error
    : new TransportFailure('other', request, error, answer);
}

/**
 * Runs one request through the chain: request handlers front to back, then the
 * transport, then the answer handlers front to back. A transport failure, or an
 * error raised in any handler (which skips the rest of that kind and counts as
 * a failure of the kind "other"), runs through every failure handler from the
 * first and is then thrown. An answer given by a request handler goes straight
 * back to the caller.
 */
export async function runChain(
  interceptors: readonly Interceptor[],
  options: RequestOptions,
  transport: (options: RequestOptions) => Promise<Answer>,
): Promise<Answer> {
  let failure: TransportFailure | undefined;
  let answer: Answer | undefined;

  try {
    for (const interceptor of interceptors) {
      if (!interceptor.onRequest) continue;
      const passed = await interceptor.onRequest(options);
      if (passed instanceof Resolved) return passed.answer;
      options = passed;
    }
  } catch (error) {
    failure = raised(error, options);
  }

  if (!failure) {
    try {
      answer = await transport(options);
    } catch (error) {
      failure = raised(error, options);
    }
  }

  if (answer) {
    try {
      for (const interceptor of interceptors) {
        if (interceptor.onResponse) answer = await interceptor.onResponse(answer);
      }
      return answer;
    } catch (error) {
      failure = raised(error, options, answer);
    }
  }

  for (const interceptor of interceptors) {
    if (!interceptor.onError) continue;
    try {
      failure = await interceptor.onError(failure!);
    } catch (error) {
      failure = raised(error, options, failure!.answer);
    }
  }
  throw failure!;
}
