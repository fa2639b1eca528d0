/** Small helpers that the operations of every area share. */
import { Decimal } from 'decimal.js';

import { fail, ok, page, type Envelope } from '../envelope';
import { param, type OperationContext } from '../operations';

export type Row = Record<string, any>;
export type Handler = (ctx: OperationContext) => Envelope | string;

/** The signed-in agent's id. */
export const myId = (ctx: OperationContext): number => ctx.account!.userinfo.id;

/** The stub's data for one fixture file, changed in place by the operations. */
export const data = (ctx: OperationContext, file: string): Row => ctx.state.fixtures[file];

/** The first required field that is empty gives its message; checked in order. */
export function firstMissing(
  ctx: OperationContext,
  checks: readonly (readonly [key: string, message: string])[],
): Envelope | undefined {
  const hole = checks.find(([key]) => param(ctx, key).trim() === '');
  return hole && fail(hole[1]);
}

/** A filter by request parameter: applied only when the parameter is not empty. */
export type Filters<T> = Record<string, (row: T, value: string, ctx: OperationContext) => boolean>;

export const containsIn =
  (...fields: string[]) =>
  (row: Row, value: string) =>
    fields.some((f) => String(row[f] ?? '').includes(value.trim()));
export const equalTo = (field: string) => (row: Row, value: string) => String(row[field]) === value;

/** A list answer: the rows that pass the filters, one page of them, each shown by `view`. */
export function pagedList<T extends Row>(
  ctx: OperationContext,
  rows: readonly T[],
  filters: Filters<T>,
  view: (row: T) => unknown,
  extra: (kept: T[]) => Record<string, unknown> = () => ({}),
  perPage = 10,
): Envelope {
  const kept = rows.filter((row) =>
    Object.entries(filters).every(([key, test]) => {
      const value = param(ctx, key);
      return value === '' || test(row, value, ctx);
    }),
  );
  const one = page(kept, param(ctx, 'page'), perPage);
  return ok({ ...one, data: one.data.map(view), ...extra(kept) });
}

export const byId = <T extends Row>(rows: readonly T[], id: unknown): T | undefined =>
  rows.find((row) => String(row.id) === String(id));

export const nextId = (rows: readonly Row[], from = 1): number =>
  rows.reduce((max, row) => Math.max(max, Number(row.id) + 1), from);

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** "yyyy-MM-dd HH:mm:ss" in the service's time zone (UTC+8) of a Unix time in seconds. */
export const timeText = (seconds: number = nowSeconds()): string =>
  new Date((seconds + 8 * 3600) * 1000).toISOString().replace('T', ' ').slice(0, 19);

/** Whether a day ("yyyy-MM-dd…") lies within the request's "start" and "end", where given. */
export function withinDates(ctx: OperationContext, day: string): boolean {
  const start = param(ctx, 'start');
  const end = param(ctx, 'end');
  const date = day.slice(0, 10);
  return (start === '' || date >= start) && (end === '' || date <= end);
}

export const isMobile = (text: string): boolean => /^1[3-9]\d{9}$/.test(text);

export const maskMobile = (mobile: string): string =>
  mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;

export const maskCard = (account: string): string =>
  account.length > 10 ? `${account.slice(0, 4)}********${account.slice(-4)}` : account;

/** Amounts as the service writes them: two decimals. */
export const sumMoney = (values: readonly unknown[]): string =>
  values.reduce<Decimal>((total, v) => total.plus(String(v || 0)), new Decimal(0)).toFixed(2);

/** An absolute address on the stub's own host for a path such as "/images/a.png". */
export function siteUrl(ctx: OperationContext, path: string): string {
  if (path === '' || /^https?:/.test(path)) return path;
  const host = ctx.reply.request.headers.host ?? '127.0.0.1';
  return `http://${host}${path}`;
}

/** Whether a checking step gave a refusal instead of its value. */
export const isRefusal = (value: unknown): value is Envelope =>
  typeof value === 'object' && value !== null && 'code' in value && 'msg' in value;
