// Signing in with an account that already exists: reached from registration, never at start.
export { LoginScreen } from '../../../../features/auth/presentation/screens/login_screen';
