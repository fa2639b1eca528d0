import { stringify } from 'lossless-json';

import type { PickedFile } from '@/platform/pickedFile';

import { createAxiosTransport } from './axiosTransport';
import { printLine } from './debugLog';
import { envelopeMsg, isSuccess } from './envelope';
import { FilePart, FormBody, type ParamMap } from './encoding';
import { runChain, type Interceptor } from './Interceptor';
import { CacheInterceptor } from './interceptors/CacheInterceptor';
import { ConnectivityInterceptor } from './interceptors/ConnectivityInterceptor';
import { LogInterceptor } from './interceptors/LogInterceptor';
import { TokenInterceptor } from './interceptors/TokenInterceptor';
import { maskSecrets } from './mask';
import type { Answer, HttpMethod, RequestOptions } from './RequestOptions';

export type BaseOptions = {
  readonly baseUrl: string;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly headers: Readonly<Record<string, string>>;
};

export type SendInit = {
  method: HttpMethod;
  path: string;
  query?: ParamMap;
  data?: unknown;
  headers?: Record<string, string>;
  extra?: Record<string, unknown>;
  onSendProgress?: (sent: number, total: number) => void;
};

export type PostInit = Omit<SendInit, 'method' | 'path'>;

export type { PickedFile };

const DEFAULT_TIMEOUT_MS = 10_000;

/** The extras of every GET: the response cache neither serves nor stores it. */
const GET_EXTRAS = { refresh: false, noCache: true, cacheKey: null, cacheDisk: false } as const;

/**
 * The one HTTP client of the process. Every status above 0 is an answer; the
 * operations complete with the decoded answer body and fail with a
 * `TransportFailure` carrying its `NetworkException`.
 */
export class ApiClient {
  private static singleton: ApiClient | undefined;

  private base!: BaseOptions;
  readonly interceptors!: readonly Interceptor[];
  private transport!: (options: RequestOptions) => Promise<Answer>;

  constructor() {
    if (ApiClient.singleton) return ApiClient.singleton;
    ApiClient.singleton = this;
    this.base = {
      baseUrl: '',
      connectTimeout: DEFAULT_TIMEOUT_MS,
      receiveTimeout: DEFAULT_TIMEOUT_MS,
      headers: {},
    };
    this.interceptors = [
      new TokenInterceptor(),
      new ConnectivityInterceptor(),
      new LogInterceptor(),
      new CacheInterceptor(),
    ];
    this.transport = createAxiosTransport();
  }

  static get instance(): ApiClient {
    return ApiClient.singleton ?? new ApiClient();
  }

  get options(): BaseOptions {
    return this.base;
  }

  /** Set once at start-up with `AppConfig.baseUrl`. */
  setBaseUrl(baseUrl: string): void {
    this.base = { ...this.base, baseUrl };
  }

  /** Changes the time-outs (in ms); the app keeps 10,000 ms, tests shorten them. */
  setTimeouts(timeouts: { connectTimeout?: number; receiveTimeout?: number }): void {
    this.base = { ...this.base, ...timeouts };
  }

  /** Runs one request through the interceptor chain and gives the whole answer. */
  send(init: SendInit): Promise<Answer> {
    const options: RequestOptions = {
      method: init.method,
      baseUrl: this.base.baseUrl,
      path: init.path,
      query: { ...(init.query ?? {}) },
      data: init.data,
      headers: { ...this.base.headers, ...(init.headers ?? {}) },
      extra: { ...(init.extra ?? {}) },
      connectTimeout: this.base.connectTimeout,
      receiveTimeout: this.base.receiveTimeout,
      onSendProgress: init.onSendProgress,
    };
    return runChain(this.interceptors, options, this.transport);
  }

  async get(path: string, query?: ParamMap): Promise<unknown> {
    return (await this.send({ method: 'GET', path, query, extra: { ...GET_EXTRAS } })).data;
  }

  /** POST with the body as given (a `FormBody`, or nothing) and the query. */
  async post(path: string, init: PostInit = {}): Promise<unknown> {
    return (await this.send({ ...init, method: 'POST', path })).data;
  }

  /** POST of a multipart form built from the map, one part per entry. */
  postForm(path: string, fields: ParamMap, query?: ParamMap): Promise<unknown> {
    return this.post(path, { data: FormBody.fromMap(fields), query });
  }

  /**
   * Uploads a picked file as the multipart field "file" to "/v1/common/upload".
   * Fails with the plain error "网络访问错误" when the answer's "code" is not 1.
   */
  async upload(file: PickedFile, query: ParamMap): Promise<Record<string, unknown>> {
    const form = FormBody.fromMap({ file: new FilePart(file.path, file.name) });
    const body = await this.post('/v1/common/upload', {
      data: form,
      query,
      headers: {},
      onSendProgress: (sent, total) => printLine(`当前进度是 ${sent} 总进度是 ${total}`),
    });
    printLine(`上传结果--->${bodyText(body)}`);
    if (!isSuccess(body)) throw new Error('网络访问错误');
    printLine(`上传结果--->${envelopeMsg(body)}`);
    return body as Record<string, unknown>;
  }
}

function bodyText(body: unknown): string {
  const masked = maskSecrets(body);
  if (masked !== null && typeof masked === 'object') return stringify(masked) ?? '';
  return String(masked);
}
