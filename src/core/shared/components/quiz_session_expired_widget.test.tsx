import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mountPage } from '../../../features/auth/presentation/test_support/mount_page';
import { AppColors } from '../../resources/app_colors';
import { QuizSessionExpiredWidget, SessionExpiredTexts } from './quiz_session_expired_widget';

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const tapSignInAgain = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: SessionExpiredTexts.signInAgain })));

describe('QuizSessionExpiredWidget', () => {
  it.each([
    [true, AppColors.white, 'rgba(255, 255, 255, 0.7)'],
    [false, AppColors.primary, AppColors.primary],
  ])('on a dark background %s: title %s, explanation %s', (dark, title, explanation) => {
    mountPage(<QuizSessionExpiredWidget onDarkBackground={dark} />, []);
    expect(colourOf(SessionExpiredTexts.title)).toBe(title);
    expect(colourOf(SessionExpiredTexts.explanation)).toBe(explanation);
    expect(colourOf(SessionExpiredTexts.signInAgain)).toBe(AppColors.primary);
  });

  it('offers to sign in again, never to sign out', () => {
    mountPage(<QuizSessionExpiredWidget onDarkBackground={false} />, []);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByText('تسجيل الخروج')).toBeNull();
  });

  it.each<[string, unknown, boolean, string | undefined]>([
    ['signed in, reloads the page it is on', true, true, undefined],
    ['signed in, with nothing to reload, goes home', true, false, '/home'],
    ['came back without signing in, stays', undefined, true, undefined],
  ])('opens the code screen to sign in again; %s', async (_name, outcome, withReload, wentTo) => {
    const reload = jest.fn();
    const { router } = mountPage(
      <QuizSessionExpiredWidget onDarkBackground onSignedIn={withReload ? reload : undefined} />,
      [],
    );
    router.push.mockResolvedValueOnce(outcome);

    await tapSignInAgain();

    expect(router.push).toHaveBeenCalledWith('/otp', { signInAgain: true });
    expect(reload).toHaveBeenCalledTimes(outcome === true && withReload ? 1 : 0);
    if (wentTo) expect(router.go).toHaveBeenCalledWith(wentTo);
    else expect(router.go).not.toHaveBeenCalled();
  });
});
