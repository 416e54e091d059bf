import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppRouter, useSupplied } from '../../../../core/config/routes/route_context';
import { Spacing } from '../../../../core/config/theme/app_sizes';
import { showNormalSnackBar } from '../../../../core/shared/components/app_snack_bar';
import { CustomScaffoldWidget } from '../../../../core/shared/components/custom_scaffold_widget';
import { ErrorDialog } from '../../../../core/shared/components/error_dialog';
import { useCubitListener, useCubitState } from '../../../../core/state/hooks';
import { UserDataCubit } from '../cubits/user_data_cubit';
import { UserDataStatus } from '../cubits/user_data_state';
import { accountScreenBackground } from '../widgets/account_look';
import { AccountRecoveryButtonWidget } from '../widgets/account_recovery_button_widget';
import { AuthLogoHeader } from '../widgets/auth_logo_header';
import { ConfirmButton } from '../widgets/confirm_button';
import { ConfirmationDialog } from '../widgets/confirmation_dialog';
import { UserFormFields } from '../widgets/user_form_fields';
import { hasErrors, shrinksSpacing, validateUserForm, type UserFormErrors } from './user_form_validation';
import { FormScrollView } from '../../../../core/shared/components/form_scroll_view';

export const registrationErrorTitle = 'خطأ في تسجيل البيانات';

/** Registration: name, e-mail, phone, university and major, then the device-binding warning. */
export function UserDataScreen() {
  const router = useAppRouter();
  const cubit = useSupplied(UserDataCubit);
  const state = useCubitState(cubit);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [universityId, setUniversityId] = useState<number | undefined>();
  const [majorId, setMajorId] = useState<number | undefined>();
  const [errors, setErrors] = useState<UserFormErrors>({});

  useCubitListener(cubit, (next) => {
    if (next.status === UserDataStatus.error && next.error) {
      void ErrorDialog.show(next.error, registrationErrorTitle);
    } else if (next.status === UserDataStatus.success && next.user) {
      showNormalSnackBar(next.user, 2000);
      void router.push('/otp');
    }
  });

  const onUniversityChanged = (id: number | undefined) => {
    setUniversityId(id);
    if (id !== undefined) setErrors((e) => ({ ...e, university: undefined }));
  };
  const onMajorChanged = (id: number | undefined) => {
    setMajorId(id);
    if (id !== undefined) setErrors((e) => ({ ...e, major: undefined }));
  };

  const _onConfirmPressed = async () => {
    const found = validateUserForm({ name, email, phone, universityId, majorId });
    setErrors(found);
    if (hasErrors(found)) return;
    const agreed = await ConfirmationDialog.show();
    if (agreed !== true) return;
    await cubit.submitUserData(
      email,
      name,
      majorId === undefined ? '' : String(majorId),
      phone,
      universityId === undefined ? '' : String(universityId),
    );
  };

  const compact = shrinksSpacing(errors);
  return (
    <CustomScaffoldWidget color={accountScreenBackground}>
      <FormScrollView contentContainerStyle={styles.content}>
        <AuthLogoHeader />
        <View style={styles.body}>
          <View testID="space-above-form" style={{ height: compact ? 45 : 75 }} />
          <UserFormFields
            name={name}
            email={email}
            phone={phone}
            onNameChange={setName}
            onEmailChange={setEmail}
            onPhoneChange={setPhone}
            universityId={universityId}
            majorId={majorId}
            onUniversityChanged={onUniversityChanged}
            onMajorChanged={onMajorChanged}
            errors={errors}
          />
          <View testID="space-above-confirm" style={{ height: compact ? 40 : 70 }} />
          <ConfirmButton
            loading={state.status === UserDataStatus.loading}
            onPress={() => void _onConfirmPressed()}
          />
          <View style={styles.recovery}>
            <AccountRecoveryButtonWidget />
          </View>
        </View>
      </FormScrollView>
    </CustomScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: Spacing.xxl },
  body: { paddingHorizontal: Spacing.xxl },
  recovery: { marginTop: Spacing.xl, alignItems: 'center' },
});
