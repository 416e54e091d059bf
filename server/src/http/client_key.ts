import net from 'node:net';

/** The 64-bit network part of an IPv6 address, as four hexadecimal groups. */
function ipv6Prefix(address: string): string | undefined {
  const [head = '', tail] = address.split('::');
  const left = head ? head.split(':') : [];
  const right = tail === undefined ? [] : tail ? tail.split(':') : [];
  // A dotted IPv4 tail counts as two groups.
  const groupsOf = (parts: string[]) => parts.reduce((n, p) => n + (p.includes('.') ? 2 : 1), 0);
  const missing = 8 - groupsOf(left) - groupsOf(right);
  if (tail === undefined ? missing !== 0 : missing < 0) return undefined;
  const groups = [...left, ...Array<string>(missing).fill('0'), ...right];
  return groups
    .slice(0, 4)
    .map((g) => (parseInt(g, 16) || 0).toString(16))
    .join(':');
}

/**
 * Who a request counts as for the budgets: its IPv4 address, or the /64 network of its IPv6
 * address, which one subscriber usually holds whole and can walk through at will.
 */
export function clientKey(ip: string | undefined): string {
  const address = (ip ?? '')
    .trim()
    .replace(/^\[|\]$/g, '')
    .split('%')[0];
  const mapped = /^::ffff:(\d{1,3}(\.\d{1,3}){3})$/i.exec(address);
  if (mapped) return mapped[1];
  if (net.isIPv4(address)) return address;
  if (net.isIPv6(address)) {
    const prefix = ipv6Prefix(address.toLowerCase());
    if (prefix) return `${prefix}::/64`;
  }
  return address || 'unknown';
}
