import { act, fireEvent, screen } from '@testing-library/react-native';

import { supply } from '../../../core/config/routes/route_scope';
import { OverlayHost } from '../../../core/shared/components/app_overlay';
import {
  BeautifulNotification,
  tapNotificationText,
} from '../../../core/shared/components/beautiful_notification';
import { mountPage } from '../../auth/presentation/test_support/mount_page';
import { FakeIntroVideo } from './fake_intro_video';
import { OnboardingController } from './onboarding_controller';
import { OnboardingScreen, onboardingSubtitle, onboardingTitle } from './onboarding_screen';

const stored: { token?: string } = {};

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
  const controller = new OnboardingController({
    createVideo: () => video,
    userStore: () => ({
      getAccessToken: async () => stored.token,
      getPendingUserEmail: async () => undefined,
    }),
    showTapToast: () => BeautifulNotification.showTapNotification(),
    hideTapToast: () => BeautifulNotification.hideTapNotification(),
  });
  const { router, view } = mountPage(
    <>
      <OnboardingScreen />
      <OverlayHost />
    </>,
    [supply(OnboardingController, { create: () => controller })],
  );
  return { go: router.go, view };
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
