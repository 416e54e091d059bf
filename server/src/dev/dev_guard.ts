import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { ApiError } from '../http/api_error';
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

export function registerDevGuard(app: FastifyInstance, ctx: ServerContext): void {
  app.addHook('onRequest', async (request) => {
    const urlPath = request.url.split('?')[0];
    if (urlPath !== '/dev' && !urlPath.startsWith('/dev/')) return;
    const verdict = allowedDevRequest(request, ctx.publicOrigin);
    if (verdict !== 'ok') throw new ApiError(403, DEV_GUARD_MESSAGES[verdict]);
  });
}
