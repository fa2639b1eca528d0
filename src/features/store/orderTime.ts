import { DateFormatter } from '@/core/DateFormatter';

const WHOLE_SECONDS = /^\s*\d+\s*$/;

/**
 * An order's "created_at" (whole seconds since 1970-01-01 UTC) as the device's local
 * "yyyy-MM-dd HH:mm:ss.000": the milliseconds of whole seconds are always three zeros. "--" when
 * the time is absent or no whole number.
 */
export function orderTimeText(createdAt: string | undefined): string {
  if (createdAt === undefined || !WHOLE_SECONDS.test(createdAt)) return '--';
  const date = new Date(Number(createdAt) * 1000);
  if (Number.isNaN(date.getTime())) return '--';
  return `${DateFormatter.format(date, 'yyyy-MM-dd HH:mm:ss')}.000`;
}
