import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppRouter, useRouteArgs, useSupplied } from '../../../../core/config/routes/route_context';
import { LineHeights, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { showNormalSnackBar } from '../../../../core/shared/components/app_snack_bar';
import { AppText } from '../../../../core/shared/components/app_text';
import { CustomScaffoldWidget } from '../../../../core/shared/components/custom_scaffold_widget';
import { CustomTextHeader } from '../../../../core/shared/components/custom_text_header';
import { ErrorDialog } from '../../../../core/shared/components/error_dialog';
import { useCubitListener, useCubitState } from '../../../../core/state/hooks';
import { accountScreenBackground } from '../../../auth/presentation/widgets/account_look';
import { ConfirmButton } from '../../../auth/presentation/widgets/confirm_button';
import { formatCountdown, OtpCubit } from '../cubits/otp_cubit';
import { OtpField } from '../widgets/otp_field';
import { FormScrollView } from '../../../../core/shared/components/form_scroll_view';
import { ltrIsolate } from '../../../../core/utils/bidi_text';

export const OtpTexts = {
  title: 'تأكيد البريد الإلكتروني!',
  instructions: 'يرجى إدخال رمز التحقق الذي تم إرساله إلى البريد الإلكتروني المُدخل',
  resend: 'إعادة إرسال الرمز؟',
  errorTitle: 'خطأ في تسجيل البيانات',
  verified: ' تم التحقق بنجاح',
  sendingAgain: 'جارٍ إرسال رمز تحقق إلى بريدك الإلكتروني لتسجيل الدخول مرة أخرى…',
} as const;

/**
 * Where the sign-in-again code went. The address stands on a line of its own:
 * a long one broken at its hyphens inside an Arabic line reads out of order.
 */
export function sentAgainText(email: string): string {
  return `أرسلنا رمز التحقق لتسجيل الدخول مرة أخرى إلى:\n${ltrIsolate(email)}\nوبياناتك الدراسية باقية على هذا الجهاز.`;
}

function ResendLink({ cubit, signInAgain }: { cubit: OtpCubit; signInAgain: boolean }) {
  const state = useCubitState(cubit);
  if (state.kind === 'OtpSending') {
    return <ActivityIndicator testID="resend-progress" size="small" color={AppColors.primary} />;
  }
  const active = cubit.remainingSeconds === 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      disabled={!active}
      // Signing in again asks for a sign-in code until one has gone out.
      onPress={() =>
        void (signInAgain && cubit.sentTo === undefined ? cubit.signInAgain() : cubit.resendOtp())
      }
      hitSlop={8}
    >
      <AppText style={[styles.resend, { color: active ? AppColors.primary : AppColors.grey }]}>
        {OtpTexts.resend}
      </AppText>
    </Pressable>
  );
}

/**
 * The four-digit code mailed to the pending e-mail; a verified code leads
 * home. Opened to sign in again after an expired session, it asks for the
 * code itself and, once verified, goes back to the page the student was on.
 */
export function OtpScreen() {
  const router = useAppRouter();
  const { signInAgain } = useRouteArgs<'/otp'>();
  const cubit = useSupplied(OtpCubit);
  // Redraws on every state; the countdown and the button's ring are read from the holder.
  useCubitState(cubit);

  useEffect(() => {
    if (signInAgain) void cubit.signInAgain();
  }, [cubit, signInAgain]);

  useCubitListener(cubit, (next) => {
    if (next.kind === 'OtpFailure') {
      void ErrorDialog.show(next.message, OtpTexts.errorTitle);
    } else if (next.kind === 'OtpSendSuccess') {
      showNormalSnackBar(next.message);
    } else if (next.kind === 'OtpNoKnownEmail') {
      router.go('/login');
    } else if (next.kind === 'OtpVerifySuccess') {
      showNormalSnackBar(OtpTexts.verified, 2000);
      if (signInAgain && router.canPop()) router.pop(true);
      else router.go('/home');
    }
  });

  const onBack = async () => {
    if (router.canPop()) router.pop();
    else router.go(await cubit.backDestination());
  };

  const seconds = cubit.remainingSeconds;
  return (
    <CustomScaffoldWidget color={accountScreenBackground}>
      <FormScrollView contentContainerStyle={styles.content}>
        <CustomTextHeader title={OtpTexts.title} onBack={() => void onBack()} />
        <View style={styles.body}>
          <AppText style={styles.instructions}>
            {cubit.sentTo !== undefined
              ? sentAgainText(cubit.sentTo)
              : signInAgain && cubit.state.kind === 'OtpSending'
                ? OtpTexts.sendingAgain
                : OtpTexts.instructions}
          </AppText>
          <View style={styles.countdown}>
            {seconds > 0 && (
              <AppText testID="otp-countdown" style={styles.countdownText}>
                {formatCountdown(seconds)}
              </AppText>
            )}
          </View>
          <OtpField onCodeChanged={(code) => cubit.updateCode(code)} />
          <View style={styles.resendRow}>
            <ResendLink cubit={cubit} signInAgain={signInAgain} />
          </View>
          <ConfirmButton loading={cubit.isVerifying} onPress={() => void cubit.submitOtp()} />
        </View>
      </FormScrollView>
    </CustomScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: Spacing.xxl },
  body: { paddingHorizontal: Spacing.xxl, paddingTop: Spacing.xxxl },
  instructions: {
    fontSize: TypeScale.callout,
    lineHeight: LineHeights.relaxed,
    color: AppColors.textDarkGrey,
    textAlign: 'center',
  },
  countdown: {
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.lg,
    marginBottom: Spacing.sm,
  },
  countdownText: { fontSize: TypeScale.title, fontWeight: '700', color: AppColors.primary },
  resendRow: {
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.xl,
    marginBottom: Spacing.xxxl,
  },
  resend: { fontSize: TypeScale.body, fontWeight: '700', textDecorationLine: 'underline' },
});
