/** The service's answer envelope. */
export type Envelope = { code: number | string; msg: string; data: unknown };

export const ok = (data: unknown = null, msg = '操作成功'): Envelope => ({ code: 1, msg, data });
export const fail = (msg: string, code: number = 0, data: unknown = null): Envelope => ({
  code,
  msg,
  data,
});

/** A page of a list as the service sends it inside "data". */
export function page<T>(rows: readonly T[], pageParam: unknown, perPage = 10) {
  const current = Math.max(1, Number.parseInt(String(pageParam ?? '1'), 10) || 1);
  const last = Math.max(1, Math.ceil(rows.length / perPage));
  return {
    total: rows.length,
    per_page: perPage,
    current_page: current,
    last_page: last,
    data: rows.slice((current - 1) * perPage, current * perPage),
  };
}
