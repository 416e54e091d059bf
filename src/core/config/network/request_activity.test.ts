import { requestActivity } from './request_activity';

/** Whether the promise has settled after the timers have run up to `ms` more. */
async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('requestActivity.whenQuiet', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('waits the quiet time from the call even when nothing was ever sent', async () => {
    const quiet = requestActivity.whenQuiet(250, 5000);
    expect(await settledAfter(quiet, 249)).toBe(false);
    expect(await settledAfter(quiet, 1)).toBe(true);
  });

  it('waits for the requests under way, then the quiet time, started again by a new request', async () => {
    const first = requestActivity.begin();
    const quiet = requestActivity.whenQuiet(250, 5000);
    expect(await settledAfter(quiet, 1000)).toBe(false);
    first();
    expect(await settledAfter(quiet, 200)).toBe(false);
    const second = requestActivity.begin();
    second();
    // Ending twice counts once.
    second();
    expect(requestActivity.inFlight).toBe(0);
    expect(await settledAfter(quiet, 200)).toBe(false);
    expect(await settledAfter(quiet, 50)).toBe(true);
  });

  it('gives up waiting at the limit while a request is still under way', async () => {
    const stuck = requestActivity.begin();
    const quiet = requestActivity.whenQuiet(250, 5000);
    expect(await settledAfter(quiet, 4999)).toBe(false);
    expect(await settledAfter(quiet, 1)).toBe(true);
    stuck();
  });
});
