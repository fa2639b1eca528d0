/** Calls the stub's API the way the app does (form posts, a token header) for the stub's own tests. */
import { request } from 'node:http';

import { TOKEN_1024 } from '../../src/testing/stubAgents';

import type { StubHandle } from './client';

export type ApiAnswer = { status: number; text: string; json: any };

export type ApiCall = {
  method?: 'GET' | 'POST';
  /** Query parameters for a GET, form fields for a POST. */
  params?: Record<string, string>;
  /** Query parameters of a POST. */
  query?: Record<string, string>;
  /** The session token; null sends none. */
  token?: string | null;
};

export function api(stub: StubHandle, path: string, call: ApiCall = {}): Promise<ApiAnswer> {
  const method = call.method ?? 'GET';
  const url = new URL(`${stub.apiBaseUrl}${path}`);
  const query = method === 'GET' ? call.params : call.query;
  for (const [k, v] of Object.entries(query ?? {})) url.searchParams.append(k, v);
  const body = method === 'POST' ? new URLSearchParams(call.params ?? {}).toString() : undefined;
  const headers: Record<string, string> = {};
  const token = call.token === undefined ? TOKEN_1024 : call.token;
  if (token) headers.token = token;
  if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  return new Promise((resolve, reject) => {
    const req = request(url.toString(), { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => {
        try {
          resolve({ status: res.statusCode!, text, json: JSON.parse(text) });
        } catch (error) {
          reject(error);
        }
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** The "data" of an answer that must have succeeded. */
export async function accepted(stub: StubHandle, path: string, call: ApiCall = {}): Promise<any> {
  const { json } = await api(stub, path, call);
  if (json.code !== 1) throw new Error(`${path} answered ${json.code} ${json.msg}`);
  return json.data;
}

export const post = (params: Record<string, string> = {}, token?: string | null): ApiCall => ({
  method: 'POST',
  params,
  token,
});

/** A plain GET of an address, e.g. a picture that an answer names. */
export function fetchRaw(address: string): Promise<{ type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(address, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ type: String(res.headers['content-type']), body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}
