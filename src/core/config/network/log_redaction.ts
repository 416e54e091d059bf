const secretKey = /token|otp|code|password|email|authorization/i;
const emailLike = /[^\s@"'<>]+@[^\s@"'<>]+\.[^\s@"'<>]+/g;

/**
 * A copy of a decoded body that is safe for the debug console: values under
 * credential-like keys are masked, and so is anything that looks like an
 * e-mail address inside a text.
 */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(emailLike, '<e-mail>');
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '…';
  if (Array.isArray(value)) return value.map((item) => redactForLog(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = secretKey.test(key) ? '<redacted>' : redactForLog(item, depth + 1);
  }
  return out;
}

/** The address of a request without its query, which may carry personal data. */
export function addressForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut >= 0 ? url.slice(0, cut) : url;
}
