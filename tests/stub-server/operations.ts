import type { FastifyReply } from 'fastify';

import type { Envelope } from './envelope';
import type { Account, StubState } from './state';

export type UploadedFile = { field: string; filename: string; mimetype: string; size: number };

/** What an operation sees of a request, read the way the service reads it. */
export type OperationContext = {
  state: StubState;
  /** Query and form fields together; a repeated key gives a list. */
  params: Record<string, string | string[]>;
  files: UploadedFile[];
  token: string | undefined;
  /** The signed-in account; undefined only on the session-free paths. */
  account: Account | undefined;
  reply: FastifyReply;
};

export type Operation = {
  method: 'GET' | 'POST';
  /** The path under the API root, e.g. "/v1/auth/login". */
  path: string;
  handle: (ctx: OperationContext) => Envelope | Promise<Envelope>;
  /** Answered to a request without a token too (sending a code, resetting a forgotten password). */
  open?: boolean;
};

/** The paths the service answers without a session. */
export const SESSION_FREE_PATHS: ReadonlySet<string> = new Set([
  '/v1/auth/login',
  '/v1/auth/logout',
  '/v1/auth/register',
  '/v1/auth/mobilelogin',
]);

/** A text parameter (the first of a repeated key), "" when absent. */
export const param = (ctx: OperationContext, key: string): string => {
  const value = ctx.params[key];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
};
