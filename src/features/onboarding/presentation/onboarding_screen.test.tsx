import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { sl } from '../../../core/config/di/service_locator';
import type { AppRouter } from '../../../core/config/routes/app_router';
import { RouterContext } from '../../../core/config/routes/route_context';
import { OverlayHost } from '../../../core/shared/components/app_overlay';
import { tapNotificationText } from '../../../core/shared/components/beautiful_notification';
import { UserLocalService } from '../../auth/data/services/user_local_service';
import { FakeIntroVideo } from './fake_intro_video';
import { OnboardingScreen, onboardingSubtitle, onboardingTitle } from './onboarding_screen';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const stored: { token?: string } = {};

beforeAll(() => {
  sl.reset();
  sl.registerSingleton(UserLocalService, {
    getAccessToken: async () => stored.token,
    getPendingUserEmail: async () => undefined,
  } as unknown as UserLocalService);
});
afterAll(() => sl.reset());

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mount(video: FakeIntroVideo) {
  const go = jest.fn();
  const router = { go } as unknown as AppRouter;
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RouterContext.Provider value={router}>
        <OnboardingScreen createVideo={() => video} />
        <OverlayHost />
      </RouterContext.Provider>
    </SafeAreaProvider>,
  );
  return { go, view };
}

describe('OnboardingScreen', () => {
  it('greets, and goes home when the video ends for a signed-in student', async () => {
    stored.token = 'tok';
    const video = new FakeIntroVideo();
    const { go } = mount(video);
    expect(screen.getByText(onboardingTitle)).toBeTruthy();
    expect(screen.getByText(onboardingSubtitle)).toBeTruthy();
    await act(async () => {});
    await act(async () => video.seek(4950));
    expect(go).toHaveBeenCalledWith('/home');
  });

  it('a single tap shows the toast; a second tap leads on', async () => {
    stored.token = undefined;
    const { go } = mount(new FakeIntroVideo());
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByTestId('onboarding-tap-area')));
    expect(screen.getByText(tapNotificationText)).toBeTruthy();
    expect(go).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('onboarding-tap-area')));
    expect(go).toHaveBeenCalledWith('/user-data');
  });

  it('keeps the logo when the video cannot be played, and releases the player when closed', async () => {
    const video = new FakeIntroVideo();
    video.initBehaviour = 'fail';
    const { view } = mount(video);
    await act(async () => {});
    expect(screen.getByTestId('onboarding-logo')).toBeTruthy();
    view.unmount();
    expect(video.disposed).toBe(true);
  });
});
