// The settings, the profile and the information pages with their HTML renderer.
export { SettingsScreen } from '../../../../features/home/presentation/settings/settings_screen';
export { UserProfileScreen } from '../../../../features/home/presentation/profile/user_profile_screen';
export {
  AboutUsPage,
  ContactUsPage,
  PrivacyPolicyPage,
} from '../../../../features/home/presentation/static_pages/static_info_page';
