import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { env } from '../../../../core/config/env';
import { useAppRouter, useSupplied } from '../../../../core/config/routes/route_context';
import { LineHeights, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { showNormalSnackBar } from '../../../../core/shared/components/app_snack_bar';
import { AppText } from '../../../../core/shared/components/app_text';
import { CopyPhoneWidget } from '../../../../core/shared/components/copy_phone_widget';
import { CustomScaffoldWidget } from '../../../../core/shared/components/custom_scaffold_widget';
import { ErrorDialog } from '../../../../core/shared/components/error_dialog';
import { useCubitListener, useCubitState } from '../../../../core/state/hooks';
import { ValidationUtils } from '../../../../core/utils/validation_utils';
import { LoginCubit } from '../cubits/login_cubit';
import { LoginStatus } from '../cubits/login_state';
import { accountScreenBackground } from '../widgets/account_look';
import { AuthLogoHeader } from '../widgets/auth_logo_header';
import { ConfirmButton } from '../widgets/confirm_button';
import { UserTextFieldWithErrorHandle } from '../widgets/user_text_field_with_error_handle';
import { FormScrollView } from '../../../../core/shared/components/form_scroll_view';
import { useMediaQueryValues } from '../../../../core/utils/build_context_extensions';

export const LoginTexts = {
  title: 'تسجيل الدخول',
  onlyIfLine1: 'سوف تتمكن من تسجيل الدخول فقط إذا قمت',
  onlyIfLine2: 'بالتواصل معنا بعد أن فقدت حسابك',
  reachUs: 'يمكنك التواصل معنا على تليجرام من خلال:',
  hint: 'يرجى إدخال بريدك الإلكتروني المسجل بالفعل حتى يصلك رمز التحقق',
  emailHint: 'البريد الإلكتروني',
  emailErrorTitle: 'خطأ في البريد الإلكتروني',
  loginErrorTitle: 'خطأ في تسجيل الدخول',
  codeSent: 'تم إرسال رمز التحقق إلى بريدك الإلكتروني',
} as const;

/** Sign-in with an e-mail that was registered before, for a student who lost their account. */
export function LoginScreen() {
  const router = useAppRouter();
  // Small phones get a point less, so that each written line stays one line.
  const { screenWidth } = useMediaQueryValues();
  const textSize = screenWidth < 360 ? { fontSize: TypeScale.small, lineHeight: LineHeights.snug } : null;
  const cubit = useSupplied(LoginCubit);
  const state = useCubitState(cubit);
  const [email, setEmail] = useState('');

  useCubitListener(cubit, (next) => {
    if (next.status === LoginStatus.error && next.error) {
      void ErrorDialog.show(next.error, LoginTexts.loginErrorTitle);
    } else if (next.status === LoginStatus.success) {
      showNormalSnackBar(next.message || LoginTexts.codeSent, 2000);
      void router.push('/otp');
    }
  });

  const onConfirm = () => {
    const typed = email.trim();
    const error = ValidationUtils.validateEmail(typed);
    if (error) {
      void ErrorDialog.show(error, LoginTexts.emailErrorTitle);
      return;
    }
    void cubit.submitLogin(typed);
  };

  return (
    <CustomScaffoldWidget color={accountScreenBackground}>
      <FormScrollView contentContainerStyle={styles.content}>
        <AuthLogoHeader />
        <View style={styles.body}>
          <AppText style={styles.title}>{LoginTexts.title}</AppText>
          <AppText style={[styles.text, textSize]}>
            {LoginTexts.onlyIfLine1}
            {'\n'}
            {LoginTexts.onlyIfLine2}
          </AppText>
          <AppText style={[styles.text, textSize, styles.reachUs]}>{LoginTexts.reachUs}</AppText>
          <View style={styles.contact}>
            <CopyPhoneWidget username={env.supportTelegram} />
          </View>
          <AppText style={[styles.text, textSize, styles.hint]}>{LoginTexts.hint}</AppText>
          <UserTextFieldWithErrorHandle
            testID="login-email-field"
            value={email}
            onChangeText={setEmail}
            hintText={LoginTexts.emailHint}
            keyboardType="email-address"
          />
          <View style={styles.beforeConfirm} />
          <ConfirmButton loading={state.status === LoginStatus.loading} onPress={onConfirm} />
        </View>
      </FormScrollView>
    </CustomScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: Spacing.xxl },
  body: { paddingHorizontal: Spacing.xxl, paddingTop: 40 },
  title: {
    fontSize: TypeScale.display,
    fontWeight: '700',
    color: AppColors.primary,
    textAlign: 'center',
    marginBottom: Spacing.lg,
  },
  text: {
    fontSize: TypeScale.body,
    lineHeight: LineHeights.normal,
    color: AppColors.textDarkGrey,
    textAlign: 'center',
  },
  reachUs: { marginTop: Spacing.md },
  contact: { marginTop: Spacing.md, alignItems: 'center' },
  hint: { marginTop: Spacing.xxl, marginBottom: Spacing.lg },
  beforeConfirm: { height: 32 },
});
