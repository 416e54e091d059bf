/*
 * Checks which start screen is chosen for several combinations of stored token and pending e-mail,
 * using plain objects whose getters return fixed values. The token decides first, and an empty
 * string counts as absent for both. Further tests require that a store error reaches the caller
 * and that neither value shows up in the log.
 */
import { _determineDestination } from './determine_destination';

describe('_determineDestination', () => {
  it.each([
    ['a stored token', 'tok-1', undefined, '/home'],
    ['a token even with a pending e-mail', 'tok-1', 'a@b.co', '/home'],
    ['an empty token and a pending e-mail', '', 'a@b.co', '/otp'],
    ['no token and a pending e-mail', undefined, 'a@b.co', '/otp'],
    ['no token and an empty pending e-mail', undefined, '', '/user-data'],
    ['nothing stored', undefined, undefined, '/user-data'],
  ])('%s → %s', async (_case, token, email, expected) => {
    const destination = await _determineDestination({
      getAccessToken: async () => token,
      getPendingUserEmail: async () => email,
    });
    expect(destination).toBe(expected);
  });

  it('passes a store failure on to the caller', async () => {
    await expect(
      _determineDestination({
        getAccessToken: async () => {
          throw new Error('box unreadable');
        },
        getPendingUserEmail: async () => undefined,
      }),
    ).rejects.toThrow('box unreadable');
  });

  it('never writes the token or the e-mail to the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Two runs are needed: a stored token returns before the e-mail is read, so one run cannot
    // reach both log lines with a value present.
    await _determineDestination({ getAccessToken: async () => '', getPendingUserEmail: async () => 'x@y.z' });
    await _determineDestination({
      getAccessToken: async () => 'tok-secret',
      getPendingUserEmail: async () => undefined,
    });
    // Read before `mockRestore`, which also clears the recorded calls.
    const written = log.mock.calls.flat().join('\n');
    log.mockRestore();
    expect(written).not.toContain('tok-secret');
    expect(written).not.toContain('x@y.z');
  });
});
