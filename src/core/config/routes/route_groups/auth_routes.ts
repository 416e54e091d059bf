import { LoginCubit } from '../../../../features/auth/presentation/cubits/login_cubit';
import { UserDataCubit } from '../../../../features/auth/presentation/cubits/user_data_cubit';
import { UserDataScreen } from '../../../../features/auth/presentation/screens/user_data_screen';
import { OnboardingController } from '../../../../features/onboarding/presentation/onboarding_controller';
import { OnboardingScreen } from '../../../../features/onboarding/presentation/onboarding_screen';
import { OtpCubit } from '../../../../features/otp/presentation/cubits/otp_cubit';
import type { OtpPageArgs, OtpPageInput } from '../../../../features/otp/presentation/route_args';
import { OtpScreen } from '../../../../features/otp/presentation/screens/otp_screen';
import { UniversitiesMajorsCubit } from '../../../../features/universities_majors/presentation/cubits/universities_majors_cubit';
import { optionalMap, readOptionalBool } from '../route_args';
import { defineRoute } from '../route_definition';
import { accountScreens } from '../screen_chunks';
import { supply } from '../route_scope';

const noArgs = (): undefined => undefined;

export const authRoutes = {
  '/onboarding': defineRoute({
    name: 'onboarding',
    screen: OnboardingScreen,
    supplies: [supply(OnboardingController)],
    readArgs: noArgs,
  }),
  '/login': defineRoute({
    name: 'login',
    screen: accountScreens.screen('LoginScreen'),
    supplies: [supply(LoginCubit)],
    readArgs: noArgs,
  }),
  '/user-data': defineRoute({
    name: 'user-data',
    screen: UserDataScreen,
    supplies: [
      supply(UserDataCubit),
      supply(UniversitiesMajorsCubit, {
        onCreate: (cubit) => {
          void cubit.fetchMajors();
          void cubit.fetchUniversities();
        },
      }),
    ],
    readArgs: noArgs,
  }),
  '/otp': defineRoute<OtpPageInput, OtpPageArgs>({
    name: 'otp',
    screen: OtpScreen,
    supplies: [supply(OtpCubit)],
    readArgs: (raw) => ({
      signInAgain: readOptionalBool(optionalMap(raw, '/otp'), 'signInAgain', '/otp') ?? false,
    }),
  }),
};
