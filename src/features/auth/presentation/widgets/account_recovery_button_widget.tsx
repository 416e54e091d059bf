import { StyleSheet } from 'react-native';

import { useAppRouter } from '../../../../core/config/routes/route_context';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppText } from '../../../../core/shared/components/app_text';

export const recoveryLead = 'في حال فقدت حسابك يمكنك ';
export const recoveryLink = 'تسجيل الدخول';

/** "…you can sign in": the way to the sign-in screen for a student who lost their account. */
export function AccountRecoveryButtonWidget() {
  const router = useAppRouter();
  return (
    <AppText style={styles.line}>
      {recoveryLead}
      <AppText accessibilityRole="link" onPress={() => void router.push('/login')} style={styles.link}>
        {recoveryLink}
      </AppText>
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 15, color: AppColors.textDarkGrey, textAlign: 'center' },
  link: {
    fontSize: 15,
    fontWeight: '700',
    color: AppColors.primary,
    textDecorationLine: 'underline',
    textDecorationColor: AppColors.primary,
  },
});
