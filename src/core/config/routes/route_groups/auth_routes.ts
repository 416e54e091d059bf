import { LoginCubit } from '../../../../features/auth/presentation/cubits/login_cubit';
import { UserDataCubit } from '../../../../features/auth/presentation/cubits/user_data_cubit';
import { LoginScreen } from '../../../../features/auth/presentation/screens/login_screen';
import { UserDataScreen } from '../../../../features/auth/presentation/screens/user_data_screen';
import { OnboardingScreen } from '../../../../features/onboarding/presentation/onboarding_screen';
import { OtpCubit } from '../../../../features/otp/presentation/cubits/otp_cubit';
import { OtpScreen } from '../../../../features/otp/presentation/screens/otp_screen';
import { UniversitiesMajorsCubit } from '../../../../features/universities_majors/presentation/cubits/universities_majors_cubit';
import { defineRoute, type RouteDefinition } from '../route_definition';
import { AppPaths } from '../route_paths';
import { supply } from '../route_scope';

const noArgs = (): undefined => undefined;

export const authRoutes: RouteDefinition[] = [
  defineRoute({
    path: AppPaths.onboarding,
    name: 'onboarding',
    screen: OnboardingScreen,
    supplies: [],
    readArgs: noArgs,
  }),
  defineRoute({
    path: AppPaths.login,
    name: 'login',
    screen: LoginScreen,
    supplies: [supply(LoginCubit)],
    readArgs: noArgs,
  }),
  defineRoute({
    path: AppPaths.userData,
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
  defineRoute({
    path: AppPaths.otp,
    name: 'otp',
    screen: OtpScreen,
    supplies: [supply(OtpCubit)],
    readArgs: noArgs,
  }),
];
