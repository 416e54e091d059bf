import { fireEvent, screen } from '@testing-library/react-native';

import { mountPage } from '../../../auth/presentation/test_support/mount_page';
import { SettingsScreen } from './settings_screen';

describe('SettingsScreen', () => {
  it('offers profile, about, privacy and contact in that order, each opening its page', () => {
    const { router } = mountPage(<SettingsScreen />, []);
    expect(screen.getByText('الإعدادات')).toBeTruthy();
    const entries = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'رجوع');
    for (const entry of entries) fireEvent.press(entry);
    expect(router.push.mock.calls.map(([path]) => path)).toEqual([
      '/user_profile_page',
      '/aboutUs',
      '/privacyPolicy',
      '/contactUs',
    ]);
    expect(screen.getByText('تواصل معنا ')).toBeTruthy();
  });
});
