/*
 * Reads back what the logger prints by replacing `console.log` with a collector of lines. The
 * cases cover the line format, the level threshold and the masking of personal data, first through
 * a logger and then by calling the redaction helpers directly.
 */
import { addressForLog, createLogger, redactForLog, setLogLevel } from './logger';

describe('logger', () => {
  let lines: string[];

  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
  });

  afterEach(() => {
    // The threshold is module state, so the 'warn' set by one test would otherwise silence debug
    // and info lines in later ones.
    setLogLevel('debug');
    jest.restoreAllMocks();
  });

  it('writes one line with the level mark, the tag and the details', () => {
    const log = createLogger('AuthService');
    log.error('Login failed', new TypeError('socket hang up'));
    log.warn('Retrying', { attempt: 2 });
    expect(lines).toEqual([
      '❌ [AuthService] Login failed: TypeError: socket hang up',
      '⚠️ [AuthService] Retrying: {"attempt":2}',
    ]);
  });

  it('masks e-mail addresses and credential-like keys in messages and details', () => {
    const log = createLogger('Otp');
    // eslint-disable-next-line no-restricted-syntax -- personal data handed over on purpose, to see it masked
    log.info('Sent to sara@example.com', { email: 'sara@example.com', otp: '1234', note: 'ok' });
    log.error('Verify failed', new Error('sara@example.com is bound to another device'));
    const all = lines.join('\n');
    expect(all).not.toMatch(/sara@example\.com|1234/);
    // Both values are masked because of their keys, so the address becomes `<redacted>` here,
    // while the one in the message text becomes `<e-mail>`.
    expect(lines[0]).toBe('ℹ️ [Otp] Sent to <e-mail>: {"email":"<redacted>","otp":"<redacted>","note":"ok"}');
  });

  it('drops lines below the level in force', () => {
    setLogLevel('warn');
    const log = createLogger('T');
    log.debug('a');
    log.info('b');
    log.warn('c');
    log.error('d');
    expect(lines).toEqual(['⚠️ [T] c', '❌ [T] d']);
  });

  it('redacts nested values and cuts queries from addresses', () => {
    // The key `mail` does not match the secret-key pattern, so its value is masked by its shape
    // instead.
    expect(redactForLog([{ accessToken: 't', user: { name: 'x', mail: 'a@b.co' } }])).toEqual([
      { accessToken: '<redacted>', user: { name: 'x', mail: '<e-mail>' } },
    ]);
    expect(addressForLog('http://h/api/user?email=a@b.co#x')).toBe('http://h/api/user');
  });
});
