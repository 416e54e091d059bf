import { StyleSheet } from 'react-native';

import { useAppRouter } from '../../../../core/config/routes/route_context';
import { TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppText } from '../../../../core/shared/components/app_text';
import { useMediaQueryValues } from '../../../../core/utils/build_context_extensions';

export const recoveryLead = 'في حال فقدت حسابك يمكنك ';
export const recoveryLink = 'تسجيل الدخول';

/** "…you can sign in": the way to the sign-in screen for a student who lost their account. */
export function AccountRecoveryButtonWidget() {
  const router = useAppRouter();
  const { screenWidth } = useMediaQueryValues();
  // One line on every phone: the sentence takes about 19 font sizes of width,
  // beside the form's 24-point margins.
  const fontSize = Math.min(15, Math.floor((screenWidth - 48) / 19));
  return (
    <AppText numberOfLines={1} style={[styles.line, { fontSize }]}>
      {recoveryLead}
      <AppText
        accessibilityRole="link"
        onPress={() => void router.push('/login')}
        style={[styles.link, { fontSize }]}
      >
        {recoveryLink}
      </AppText>
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: TypeScale.body, color: AppColors.textDarkGrey, textAlign: 'center' },
  link: {
    fontSize: TypeScale.body,
    fontWeight: '700',
    color: AppColors.primary,
    textDecorationLine: 'underline',
    textDecorationColor: AppColors.primary,
  },
});
