import { Toast } from '@/core/Toast';

import { ApiClient } from './ApiClient';
import { ApiResult } from './ApiResult';
import { debugLog } from './debugLog';
import type { ParamMap } from './encoding';
import { NetworkException } from './NetworkException';
import { TransportFailure } from './TransportFailure';

/** How a repository operation treats the loading overlay and transport failures. */
export type Variant =
  'plain' | 'toasting' | 'closing' | 'closingToasting' | 'successClosing' | 'silent';

type Behaviour = {
  showsLoading: boolean;
  closesOnSuccess: boolean;
  closesOnFailure: boolean;
  toastsFailure: boolean;
  /** Hands the answer body to the debug logger. */
  logsBody: boolean;
};

export const VARIANTS: Readonly<Record<Variant, Behaviour>> = {
  plain: {
    showsLoading: true,
    closesOnSuccess: true,
    closesOnFailure: true,
    toastsFailure: false,
    logsBody: false,
  },
  toasting: {
    showsLoading: true,
    closesOnSuccess: true,
    closesOnFailure: true,
    toastsFailure: true,
    logsBody: true,
  },
  closing: {
    showsLoading: false,
    closesOnSuccess: true,
    closesOnFailure: true,
    toastsFailure: false,
    logsBody: false,
  },
  closingToasting: {
    showsLoading: false,
    closesOnSuccess: true,
    closesOnFailure: true,
    toastsFailure: true,
    logsBody: false,
  },
  successClosing: {
    showsLoading: false,
    closesOnSuccess: true,
    closesOnFailure: false,
    toastsFailure: false,
    logsBody: true,
  },
  silent: {
    showsLoading: false,
    closesOnSuccess: false,
    closesOnFailure: false,
    toastsFailure: false,
    logsBody: false,
  },
};

export type CallOptions = {
  variant: Variant;
  /** The loading text of the variants that show one. */
  loading?: string;
  /** The endpoint call; it runs after the loading is shown. */
  send: () => Promise<unknown>;
  /** Runs after the answer (and the closing), in place of the variant's own body log. */
  onBody?: (body: unknown) => void;
};

/**
 * The repository call pattern: show the loading (by variant), send, close the
 * loadings (by variant) and return `COMPLETED` with the body, whatever its
 * "code". A transport failure becomes `ERROR` with its `NetworkException`
 * (toasted in the toasting variants, after the closing); any other error
 * reaches the caller, after the loading this call showed is closed.
 */
export async function callApi({ variant, loading, send, onBody }: CallOptions): Promise<ApiResult> {
  const behaviour = VARIANTS[variant];
  if (behaviour.showsLoading) Toast.showLoading(loading ?? '');
  let body: unknown;
  try {
    body = await send();
  } catch (error) {
    if (!(error instanceof TransportFailure)) {
      if (behaviour.showsLoading) Toast.closeAllLoading();
      throw error;
    }
    if (behaviour.closesOnFailure) Toast.closeAllLoading();
    if (behaviour.toastsFailure) Toast.show(error.message);
    return ApiResult.error(NetworkException.fromError(error));
  }
  if (behaviour.closesOnSuccess) Toast.closeAllLoading();
  if (onBody) onBody(body);
  else if (behaviour.logsBody) debugLog.info(body);
  return ApiResult.completed(body);
}

/**
 * How an operation's request travels: "get" (arguments as the query), "postForm"
 * (a multipart form, with `query` beside it when given), "postQuery" (arguments
 * as the query, no body) or "postEmpty" (nothing).
 */
export type RequestForm = 'get' | 'postForm' | 'postQuery' | 'postEmpty';

export type OperationRow<A extends unknown[]> = {
  path: string;
  request: RequestForm;
  /**
   * Where the parameters come from: names of the positional arguments (an
   * argument left out or null sends no key), "map" for a caller's map passed
   * as the first argument unchanged, or a function that builds the map.
   * Without it the operation sends no parameters.
   */
  params?: readonly string[] | 'map' | ((...args: A) => ParamMap | undefined);
  /** The query of a "postForm" request, beside its form. */
  query?: (...args: A) => ParamMap | undefined;
  /** The loading text (plain and toasting variants). */
  loading?: string | ((...args: A) => string);
  variant: Variant;
  /** Replaces the variant's body log (extra lines some operations print). */
  onBody?: (body: unknown, ...args: A) => void;
};

function paramsOf<A extends unknown[]>(row: OperationRow<A>, args: A): ParamMap | undefined {
  const { params } = row;
  if (params === undefined) return undefined;
  if (params === 'map') return (args[0] as ParamMap | undefined) ?? undefined;
  if (typeof params === 'function') return params(...args);
  const map: ParamMap = {};
  params.forEach((key, index) => {
    if (args[index] !== undefined && args[index] !== null) map[key] = args[index];
  });
  return map;
}

/** The endpoint function of a row: builds the request and gives the decoded body. */
export function defineEndpoint<A extends unknown[] = []>(
  row: OperationRow<A>,
): (...args: A) => Promise<unknown> {
  return async (...args: A) => {
    const client = ApiClient.instance;
    const params = paramsOf(row, args);
    switch (row.request) {
      case 'get':
        return client.get(row.path, params);
      case 'postForm':
        return client.postForm(row.path, params ?? {}, row.query?.(...args));
      case 'postQuery':
        return client.post(row.path, { query: params });
      case 'postEmpty':
        return client.post(row.path);
    }
  };
}

export type Operation<A extends unknown[]> = ((...args: A) => Promise<ApiResult>) & {
  readonly row: OperationRow<A>;
  readonly endpoint: (...args: A) => Promise<unknown>;
};

/**
 * A repository operation declared as one row: its endpoint wrapped in the
 * call pattern of its variant.
 *
 *   fetchTerminalDetail: defineOperation<[sn: string]>({
 *     path: '/v1/term/show.html', request: 'get', params: ['sn'], loading: '加载中', variant: 'plain',
 *   }),
 */
export function defineOperation<A extends unknown[] = []>(row: OperationRow<A>): Operation<A> {
  const endpoint = defineEndpoint(row);
  const operation = (...args: A) =>
    callApi({
      variant: row.variant,
      loading: typeof row.loading === 'function' ? row.loading(...args) : row.loading,
      send: () => endpoint(...args),
      onBody: row.onBody ? (body) => row.onBody!(body, ...args) : undefined,
    });
  return Object.assign(operation, { row, endpoint });
}
