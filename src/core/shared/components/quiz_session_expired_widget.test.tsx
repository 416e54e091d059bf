import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LogoutCubit } from '../../../features/auth/presentation/cubits/logout_cubit';
import { LogoutStatus } from '../../../features/auth/presentation/cubits/logout_state';
import { accountTestEnvForSuite } from '../../../features/auth/presentation/test_support/account_test_env';
import { mountPage } from '../../../features/auth/presentation/test_support/mount_page';
import { supply } from '../../config/routes/route_scope';
import { AppColors } from '../../resources/app_colors';
import { QuizSessionExpiredWidget, SessionExpiredTexts } from './quiz_session_expired_widget';

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('QuizSessionExpiredWidget', () => {
  const env = accountTestEnvForSuite();

  it.each([
    [true, AppColors.white, 'rgba(255, 255, 255, 0.7)'],
    [false, AppColors.primary, AppColors.primary],
  ])('on a dark background %s: title %s, explanation %s', (dark, title, explanation) => {
    mountPage(<QuizSessionExpiredWidget onDarkBackground={dark} />, [
      supply(LogoutCubit, { create: () => new LogoutCubit(env.auth) }),
    ]);
    expect(colourOf(SessionExpiredTexts.title)).toBe(title);
    expect(colourOf(SessionExpiredTexts.explanation)).toBe(explanation);
    expect(colourOf(SessionExpiredTexts.signOut)).toBe(AppColors.primary);
  });

  it("signs out through the page's LogoutCubit", async () => {
    let cubit: LogoutCubit | undefined;
    mountPage(<QuizSessionExpiredWidget onDarkBackground={false} />, [
      supply(LogoutCubit, { create: () => (cubit = new LogoutCubit(env.auth)) }),
    ]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: SessionExpiredTexts.signOut })));
    await waitFor(() => expect(cubit?.state.status).toBe(LogoutStatus.success));
    expect(cubit?.state.message).toBe('تم تسجيل الخروج بنجاح');
  });
});
