import { stringify } from 'lossless-json';

import { writeLogLine } from './logOutput';
import { maskSecrets, maskText } from './mask';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };
const TAG: Record<LogLevel, string> = { debug: '[D]', info: '[I]', warn: '[W]', error: '[E]' };

/** Lines below this level are dropped. */
const THRESHOLD: LogLevel = 'info';

function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

function render(value: unknown): string {
  const masked = maskSecrets(value);
  if (typeof masked === 'string') return masked;
  if (masked instanceof Error) return maskText(String(masked));
  if (masked !== null && typeof masked === 'object') {
    try {
      return stringify(masked) ?? String(masked);
    } catch {
      return maskText(String(masked));
    }
  }
  return String(masked);
}

function write(level: LogLevel, values: unknown[]): void {
  if (!isDevBuild() || RANK[level] < RANK[THRESHOLD]) return;
  writeLogLine(`${TAG[level]} ${values.map(render).join(' ')}`);
}

/**
 * The levelled debug logger of the network layer (level info). Release builds
 * drop its output; every value is printed with its secrets masked.
 */
export const debugLog = {
  debug: (...values: unknown[]) => write('debug', values),
  info: (...values: unknown[]) => write('info', values),
  warn: (...values: unknown[]) => write('warn', values),
  error: (...values: unknown[]) => write('error', values),
};

/** Plain console output for the lines that every build prints, secrets masked. */
export function printLine(...values: unknown[]): void {
  writeLogLine(values.map(render).join(' '));
}
