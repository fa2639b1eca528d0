import { isLosslessNumber } from 'lossless-json';

/** Keys whose values never reach the console or the debug log. */
const SECRET_KEYS: ReadonlySet<string> = new Set([
  'token',
  'password',
  'repassword',
  'cvn2',
  'expdate',
  'verifi_code',
  'salt',
]);

export const MASK = '******';

/** The innermost key of a flattened name: "card[cvn2]" and "card%5Bcvn2%5D" give "cvn2". */
function leafKey(name: string): string {
  let key = name;
  try {
    key = decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    // a malformed escape: judge the name as written
  }
  const match = /\[([^\][]*)\]$/.exec(key);
  return (match ? match[1] : key).trim().toLowerCase();
}

export function isSecretKey(name: string): boolean {
  return SECRET_KEYS.has(leafKey(name));
}

const SECRET_NAMES = [...SECRET_KEYS].join('|');
// name=value pairs of addresses, queries and form texts.
const PAIR = /([^=&?#\s"'<>]+)=([^&#\s"'<>]*)/g;
// "name": value inside JSON texts.
const JSON_PAIR = new RegExp(
  `("(?:[^"\\\\]*\\[)?(?:${SECRET_NAMES})\\]?"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);
// name: value lines of printed headers.
const HEADER_LINE = new RegExp(`^(\\s*(?:${SECRET_NAMES})\\s*:\\s*).+$`, 'gim');

/** A text with the values of secret keys masked wherever they appear as pairs. */
export function maskText(text: string): string {
  return text
    .replace(PAIR, (pair, name: string) => (isSecretKey(name) ? `${name}=${MASK}` : pair))
    .replace(JSON_PAIR, (_m, head: string) => `${head}"${MASK}"`)
    .replace(HEADER_LINE, (_m, head: string) => `${head}${MASK}`);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of a value fit for printing: the values of secret keys masked at any
 * depth, texts masked as by `maskText`. Objects that know how to mask
 * themselves (`masked()`) are asked to.
 */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 32) return '…';
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object' || isLosslessNumber(value)) return value;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  const self = value as { masked?: () => unknown };
  if (typeof self.masked === 'function') return self.masked();
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key) && item != null ? MASK : maskSecrets(item, depth + 1);
  }
  return out;
}
