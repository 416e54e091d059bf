import type { FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { ApiError, MESSAGES } from '../http/api_error';
import { isLoopbackHost } from '../http/origin';

export const DEV_GUARD_MESSAGES = {
  host: 'أدوات التطوير متاحة من هذا الجهاز فقط',
  origin: 'لا تُقبل طلبات أدوات التطوير من موقع آخر',
} as const;

function hostnameOf(hostHeader: string | undefined): string | undefined {
  if (!hostHeader) return undefined;
  try {
    return new URL(`http://${hostHeader}`).hostname;
  } catch {
    return undefined;
  }
}

/**
 * The development routes read codes and reset data, so they answer only to a Host of this machine
 * (or the configured public origin, which a phone on the LAN uses), which a rebinding attacker's
 * domain never is, and only to requests from no page, from this origin, or from a page served on
 * this machine (the Expo development server on another port). A cross-site page, a plain-text
 * POST included, always sends its Origin.
 */
export function allowedDevRequest(request: FastifyRequest, publicOrigin: string): 'ok' | 'host' | 'origin' {
  const host = hostnameOf(request.headers.host);
  if (!host || (!isLoopbackHost(host) && host !== new URL(publicOrigin).hostname)) return 'host';
  const origin = request.headers.origin;
  if (origin === undefined) return 'ok';
  let from: URL;
  try {
    from = new URL(origin);
  } catch {
    return 'origin';
  }
  if (from.protocol !== 'http:' && from.protocol !== 'https:') return 'origin';
  if (from.host === request.headers.host || isLoopbackHost(from.hostname)) return 'ok';
  return 'origin';
}

/** Fetch metadata a browser sends: a page of another site never passes, whatever else it forges. */
function crossSite(request: FastifyRequest): boolean {
  return request.headers['sec-fetch-site'] === 'cross-site';
}

function isJson(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * The hook of the plugin that registers /dev, so it runs for every request routed to a
 * development route, whatever spelling of the path got it there (a percent-encoded letter, an
 * absolute-form target). Writes must say they are JSON, which no cross-site form or simple
 * request can do without a preflight this server refuses.
 */
export function devGuard(ctx: ServerContext) {
  return async (request: FastifyRequest): Promise<void> => {
    // An absolute-form target ("GET http://x/dev/outbox") names a host the Host check never saw.
    if (!request.raw.url?.startsWith('/')) throw new ApiError(403, DEV_GUARD_MESSAGES.host);
    const verdict = allowedDevRequest(request, ctx.publicOrigin);
    if (verdict !== 'ok') throw new ApiError(403, DEV_GUARD_MESSAGES[verdict]);
    if (crossSite(request)) throw new ApiError(403, DEV_GUARD_MESSAGES.origin);
    const write = request.method !== 'GET' && request.method !== 'HEAD';
    if (write && !isJson(request.headers['content-type'])) throw new ApiError(415, MESSAGES.unsupportedType);
  };
}
