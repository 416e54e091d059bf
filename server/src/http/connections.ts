import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import proxyAddr from '@fastify/proxy-addr';

import { clientKey } from './client_key';
import { SECURITY_HEADERS } from './error_shape';

export interface ConnectionLimits {
  /** Open connections in all; Node refuses the ones past it. */
  maxConnections: number;
  /** Open connections from one client (an IPv4 address, an IPv6 /64); a trusted proxy is exempt. */
  maxConnectionsPerAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  maxConnections: 4_000,
  maxConnectionsPerAddress: 256,
};

const BUSY_BODY = JSON.stringify({ message: 'اتصالات كثيرة من عنوانك، يرجى المحاولة بعد قليل' });

function refuse(socket: Socket): void {
  const headers = Object.entries(SECURITY_HEADERS)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.end(
    'HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(BUSY_BODY)}\r\nRetry-After: 5\r\n${headers}` +
      `Connection: close\r\n\r\n${BUSY_BODY}`,
  );
  socket.destroySoon();
}

/**
 * Idle connections cost a descriptor each, and one client holding thousands of them once made
 * every new request fail. Past its own share a client's new connections are answered 503 and
 * closed at once, so others keep theirs.
 */
export function limitConnections(
  server: Server,
  limits: ConnectionLimits,
  trustProxy: boolean | string | undefined,
): void {
  server.maxConnections = limits.maxConnections;
  const trusted =
    trustProxy === true
      ? () => true
      : typeof trustProxy === 'string'
        ? proxyAddr.compile(trustProxy.split(',').map((s) => s.trim()))
        : () => false;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (trusted(address, 0)) return;
    const key = clientKey(address);
    const count = (open.get(key) ?? 0) + 1;
    if (count > limits.maxConnectionsPerAddress) {
      refuse(socket);
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
