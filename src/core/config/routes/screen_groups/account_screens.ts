// The account and its information: the settings, the profile, signing in with an account that
// exists (reached from registration, never at start) and the information pages with their HTML
// renderer. One chunk, since they share the support contact and its copy button.
export { SettingsScreen } from '../../../../features/home/presentation/settings/settings_screen';
export { UserProfileScreen } from '../../../../features/home/presentation/profile/user_profile_screen';
export { LoginScreen } from '../../../../features/auth/presentation/screens/login_screen';
export {
  AboutUsPage,
  ContactUsPage,
  PrivacyPolicyPage,
} from '../../../../features/home/presentation/static_pages/static_info_page';
