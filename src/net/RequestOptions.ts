import { encodeQuery, type ParamMap } from './encoding';

export type HttpMethod = 'GET' | 'POST';

/** Everything about one request that the interceptors may read or change. */
export interface RequestOptions {
  method: HttpMethod;
  baseUrl: string;
  /** As the caller gave it, below the API root; may hold a query of its own. */
  path: string;
  query: ParamMap;
  /** A `FormBody` for multipart requests; undefined for none. */
  data?: unknown;
  headers: Record<string, string>;
  /** Per-request controls that only interceptors read (the cache's "refresh", "noCache", …). */
  extra: Record<string, unknown>;
  connectTimeout: number;
  receiveTimeout: number;
  onSendProgress?: (sent: number, total: number) => void;
}

/** An HTTP answer: every status above 0 counts as one. */
export interface Answer {
  request: RequestOptions;
  status: number;
  statusMessage: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The decoded body (see `decodeAnswerBody`). */
  data: unknown;
}

function joinUrl(baseUrl: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  if (baseUrl.endsWith('/') && path.startsWith('/')) return baseUrl + path.slice(1);
  if (baseUrl && path && !baseUrl.endsWith('/') && !path.startsWith('/'))
    return `${baseUrl}/${path}`;
  return baseUrl + path;
}

/** The full address of a request: base URL, path and the encoded query after "?" or "&". */
export function requestAddress(
  options: Pick<RequestOptions, 'baseUrl' | 'path' | 'query'>,
): string {
  const url = joinUrl(options.baseUrl, options.path);
  const query = encodeQuery(options.query);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}
