import { AppConfig } from '@/core/AppConfig';
import { PrefsStore } from '@/core/PrefsStore';

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * Scheme and host (with its port) of an absolute http(s) address, lower-cased; undefined for
 * anything else. Read the way a browser reads it: "\" ends the host like "/", and the last "@"
 * ends the user part. Addresses with blanks or control characters give undefined.
 */
export function originOf(address: string): string | undefined {
  if (/[\u0000-\u0020\u007f]/.test(address)) return undefined;
  const match = /^([a-z][a-z0-9+.-]*):[/\\]{2}([^/\\?#]*)/i.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return undefined;
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const hostPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(authority);
  if (!hostPort) return undefined;
  const port = hostPort[2] ? String(Number(hostPort[2])) : DEFAULT_PORTS[scheme];
  return `${scheme}://${hostPort[1]}:${port}`;
}

/** True when the address lies on the operator's web host (same scheme, host and port). */
export function isOnWebHost(address: string, webHost: string = AppConfig.webHost): boolean {
  const host = originOf(webHost);
  return host !== undefined && originOf(address) === host;
}

/**
 * The address a web page opens: `url` followed directly by the stored token when `appendToken`
 * is set (callers end such an address in "?token="). The token goes only to the operator's own
 * web host; an address elsewhere opens without it.
 */
export function effectiveAddress(url: string, appendToken: boolean): string {
  if (!appendToken || !isOnWebHost(url)) return url;
  return url + PrefsStore.getString('token');
}
