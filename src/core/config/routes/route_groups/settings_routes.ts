import { LogoutCubit } from '../../../../features/auth/presentation/cubits/logout_cubit';
import { UserProfileCubit } from '../../../../features/home/presentation/profile/user_profile_cubit';
import { ReminderSettingsCubit } from '../../../../features/reminders/presentation/reminder_settings_cubit';
import { StudyDataCubit } from '../../../../features/study_data/presentation/study_data_cubit';
import {
  AboutUsCubit,
  ContactUsCubit,
  PrivacyPolicyCubit,
} from '../../../../features/home/presentation/static_pages/setting_page_cubit';
import { defineRoute } from '../route_definition';
import { supply } from '../route_scope';
import { accountScreens } from '../screen_chunks';

const noArgs = (): undefined => undefined;
const loadOnCreate = { onCreate: (cubit: { load(): Promise<void> }) => void cubit.load() };

export const settingsRoutes = {
  '/settings_page': defineRoute({
    name: 'settings_page',
    screen: accountScreens.screen('SettingsScreen'),
    supplies: [supply(StudyDataCubit), supply(ReminderSettingsCubit)],
    readArgs: noArgs,
  }),
  '/user_profile_page': defineRoute({
    name: 'user_profile_page',
    screen: accountScreens.screen('UserProfileScreen'),
    supplies: [
      supply(UserProfileCubit, { onCreate: (cubit) => cubit.load() }),
      supply(LogoutCubit),
      supply(StudyDataCubit),
    ],
    readArgs: noArgs,
  }),
  '/privacyPolicy': defineRoute({
    name: 'privacyPolicy',
    screen: accountScreens.screen('PrivacyPolicyPage'),
    supplies: [supply(PrivacyPolicyCubit, loadOnCreate)],
    readArgs: noArgs,
  }),
  '/aboutUs': defineRoute({
    name: 'aboutUs',
    screen: accountScreens.screen('AboutUsPage'),
    supplies: [supply(AboutUsCubit, loadOnCreate)],
    readArgs: noArgs,
  }),
  '/contactUs': defineRoute({
    name: 'contactUs',
    screen: accountScreens.screen('ContactUsPage'),
    supplies: [supply(ContactUsCubit, loadOnCreate)],
    readArgs: noArgs,
  }),
};
