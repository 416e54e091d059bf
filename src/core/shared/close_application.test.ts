import { FakeAppExit } from '../platform/app_exit/fake';
import { closeApplication, closeDelayMs } from './close_application';

describe('closeApplication', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('puts the launch screen in place at once and exits once the snack bar has been read', () => {
    const router = { go: jest.fn() };
    const appExit = new FakeAppExit();
    closeApplication(router, appExit);
    expect(router.go).toHaveBeenCalledWith('/onboarding');
    jest.advanceTimersByTime(closeDelayMs - 1);
    expect(appExit.exits).toBe(0);
    jest.advanceTimersByTime(1);
    expect(appExit.exits).toBe(1);
  });
});
