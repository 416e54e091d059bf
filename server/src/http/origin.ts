import type { FastifyRequest } from 'fastify';

/** The scheme and host the client used, so that picture addresses work behind any port or tunnel. */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.host || 'localhost';
  return `${request.protocol}://${host}`;
}

/** Stored pictures are media names; a full address (added from outside) is passed through. */
export function mediaUrl(origin: string, image: string | null): string | null {
  if (!image) return null;
  if (/^https?:\/\//i.test(image)) return image;
  return `${origin}/api/media/${image}`;
}
