import os from 'node:os';

const WILDCARD = new Set(['', '0.0.0.0', '::', '[::]']);

/** A loopback host name as it appears in a Host header or URL, without the port. */
export function isLoopbackHost(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

function lanAddress(): string | undefined {
  for (const addresses of Object.values(os.networkInterfaces())) {
    const v4 = addresses?.find((a) => a.family === 'IPv4' && !a.internal);
    if (v4) return v4.address;
  }
  return undefined;
}

/**
 * The origin picture addresses use when none is configured: the host the server listens on, or,
 * when it listens on every interface, this machine's LAN address, so a phone on the same network
 * can load them.
 */
export function defaultPublicOrigin(host: string, port: number): string {
  const name = WILDCARD.has(host) ? (lanAddress() ?? 'localhost') : host;
  return `http://${name.includes(':') && !name.startsWith('[') ? `[${name}]` : name}:${port}`;
}

/** Checks a configured origin: http or https, a host, an optional port and nothing else. */
export function parsePublicOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`invalid public origin "${text}": expected e.g. http://192.168.1.20:8787`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare) {
    throw new Error(
      `invalid public origin "${text}": only scheme, host and port, e.g. http://192.168.1.20:8787`,
    );
  }
  return url.origin;
}

/** Stored pictures are media names; a full address (added from outside) is passed through. */
export function mediaUrl(origin: string, image: string | null): string | null {
  if (!image) return null;
  if (/^https?:\/\//i.test(image)) return image;
  return `${origin}/api/media/${image}`;
}
