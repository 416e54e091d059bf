import { UserLocalService } from '../../../../features/auth/data/services/user_local_service';
import { ExpoIntroVideoController } from '../../../../features/onboarding/presentation/intro_video';
import { OnboardingController } from '../../../../features/onboarding/presentation/onboarding_controller';
import { BeautifulNotification } from '../../../shared/components/beautiful_notification';
import type { ServiceLocator } from '../service_locator';

/** The launch screen: its intro video, the toast asking for a second tap, and the stored user it decides from. */
export function registerOnboardingFeature(sl: ServiceLocator): void {
  sl.registerFactory(
    OnboardingController,
    () =>
      new OnboardingController({
        createVideo: () => new ExpoIntroVideoController(),
        // Taken when the decision starts: the user boxes open lazily, after the first frame.
        userStore: () => sl.get(UserLocalService),
        showTapToast: () => BeautifulNotification.showTapNotification(),
        hideTapToast: () => BeautifulNotification.hideTapNotification(),
      }),
  );
}
