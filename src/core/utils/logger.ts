import { errorText } from '../errors/errors';

/**
 * The debug console, with one line format (`❌ [Tag] message`), levels and the
 * redaction rule. Nothing written here may carry a token, a code or an e-mail:
 * lint forbids passing such values by name, and every text and detail is
 * redacted on the way out as a second guard.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const rank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };
const mark: Record<LogLevel, string> = { debug: '🔍', info: 'ℹ️', warn: '⚠️', error: '❌' };

/** Development builds show everything; a release keeps only what went wrong. */
let threshold: LogLevel = typeof __DEV__ !== 'undefined' && !__DEV__ ? 'warn' : 'debug';

export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

const secretKey = /token|otp|code|password|email|authorization/i;
const emailLike = /[^\s@"'<>]+@[^\s@"'<>]+\.[^\s@"'<>]+/g;

/**
 * A copy of a value that is safe for the debug console: values under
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

function detailText(detail: unknown): string {
  if (detail instanceof Error) return String(redactForLog(errorText(detail)));
  if (typeof detail === 'string') return String(redactForLog(detail));
  try {
    return JSON.stringify(redactForLog(detail)) ?? String(detail);
  } catch {
    return String(redactForLog(errorText(detail)));
  }
}

export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

function write(level: LogLevel, tag: string, message: string, details: unknown[]): void {
  if (rank[level] < rank[threshold]) return;
  const tail = details.length ? `: ${details.map(detailText).join(' ')}` : '';
  // Every level goes to console.log: in React Native development builds
  // console.warn and console.error open an overlay over the screen.
  console.log(`${mark[level]} [${tag}] ${String(redactForLog(message))}${tail}`);
}

/** A logger whose lines carry `tag`, e.g. `createLogger('AuthService')`. */
export function createLogger(tag: string): Logger {
  return {
    debug: (message, ...details) => write('debug', tag, message, details),
    info: (message, ...details) => write('info', tag, message, details),
    warn: (message, ...details) => write('warn', tag, message, details),
    error: (message, ...details) => write('error', tag, message, details),
  };
}
