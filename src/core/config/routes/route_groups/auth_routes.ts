import { LoginCubit } from '../../../../features/auth/presentation/cubits/login_cubit';
import { UserDataCubit } from '../../../../features/auth/presentation/cubits/user_data_cubit';
import { UserDataScreen } from '../../../../features/auth/presentation/screens/user_data_screen';
import { OnboardingScreen } from '../../../../features/onboarding/presentation/onboarding_screen';
import { OtpCubit } from '../../../../features/otp/presentation/cubits/otp_cubit';
import { OtpScreen } from '../../../../features/otp/presentation/screens/otp_screen';
import { UniversitiesMajorsCubit } from '../../../../features/universities_majors/presentation/cubits/universities_majors_cubit';
import { defineRoute } from '../route_definition';
import { signInScreens } from '../screen_chunks';
import { supply } from '../route_scope';

const noArgs = (): undefined => undefined;

export const authRoutes = {
  '/onboarding': defineRoute({
    name: 'onboarding',
    screen: OnboardingScreen,
    supplies: [],
    readArgs: noArgs,
  }),
  '/login': defineRoute({
    name: 'login',
    screen: signInScreens.screen('LoginScreen'),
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
  '/otp': defineRoute({
    name: 'otp',
    screen: OtpScreen,
    supplies: [supply(OtpCubit)],
    readArgs: noArgs,
  }),
};
