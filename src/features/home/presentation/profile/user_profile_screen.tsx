import { useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppRouter, useSupplied } from '../../../../core/config/routes/route_context';
import { Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { showErrorSnackBar, showNormalSnackBar } from '../../../../core/shared/components/app_snack_bar';
import { AppIcons, type AppIconSource } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';
import { CustomScaffoldWidget } from '../../../../core/shared/components/custom_scaffold_widget';
import { closeApplication } from '../../../../core/shared/close_application';
import { useCubitListener, useCubitState } from '../../../../core/state/hooks';
import { ltrIsolate } from '../../../../core/utils/bidi_text';
import { LogoutCubit, LogoutTexts } from '../../../auth/presentation/cubits/logout_cubit';
import { LogoutStatus } from '../../../auth/presentation/cubits/logout_state';
import { CustomAppBar } from '../../../../core/shared/components/custom_app_bar';
import { StudyDataCubit } from '../../../study_data/presentation/study_data_cubit';
import { RoundedPanel } from '../widgets/rounded_panel';
import { showLeaveAccountDialog, type LeaveAccountKind } from './leave_account_dialog';
import { UserProfileCubit } from './user_profile_cubit';

export const ProfileTexts = {
  title: 'الملف الشخصي',
  noName: 'اسم غير متوفر',
  noEmail: 'إيميل غير متوفر',
  noPhone: 'رقم غير متوفر',
  noUniversity: 'جامعة غير متوفرة',
  noMajor: 'كلية غير متوفرة',
  deleteAccount: 'حذف الحساب',
  signOut: 'تسجيل الخروج',
} as const;

function present(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

function InfoLine({ icon, text, testID }: { icon?: AppIconSource; text: string; testID: string }) {
  return (
    <View style={styles.line}>
      {icon !== undefined && <AppSvgIcon source={icon} size={22} color={AppColors.primary} />}
      <AppText testID={testID} style={styles.lineText}>
        {text}
      </AppText>
    </View>
  );
}

function ProfileButton({ label, onPress, busy }: { label: string; onPress: () => void; busy: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, busy ? styles.busy : null]}
    >
      {/* Wraps rather than shrinking: the web draws no shrunk text, and a cut "تسجيل الخرو…" says nothing. */}
      <AppText style={styles.buttonLabel}>{label}</AppText>
    </Pressable>
  );
}

/** What the device knows of the signed-in student, with sign-out and account deletion. */
export function UserProfileScreen() {
  const router = useAppRouter();
  const logout = useSupplied(LogoutCubit);
  const studyData = useSupplied(StudyDataCubit);
  const logoutState = useCubitState(logout);
  const { isLoading, user, email } = useCubitState(useSupplied(UserProfileCubit));
  const closing = useRef(false);

  useCubitListener(logout, (next) => {
    if (next.status === LogoutStatus.success && !closing.current) {
      closing.current = true;
      showNormalSnackBar(next.message ?? LogoutTexts.signedOut);
      closeApplication(router);
    } else if (next.status === LogoutStatus.error) {
      showErrorSnackBar(next.error ?? LogoutTexts.failed);
    }
  });

  const confirmThenLeave = async (kind: LeaveAccountKind) => {
    if (!(await showLeaveAccountDialog(kind, studyData))) return;
    void (kind === 'deleteAccount' ? logout.deleteAccount() : logout.logout());
  };

  const busy = logoutState.status === LogoutStatus.loading || logoutState.status === LogoutStatus.success;
  const universityName = user?.university?.name;
  const majorName = user?.major?.name;

  return (
    <CustomScaffoldWidget color={AppColors.primary}>
      <CustomAppBar centered title={ProfileTexts.title} />
      {isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={AppColors.white} testID="profile-loading" />
        </View>
      ) : (
        <RoundedPanel radius={35} style={styles.panel}>
          <ScrollView contentContainerStyle={styles.column}>
            <View style={styles.avatar}>
              <AppSvgIcon source={AppIcons.person} size={48} color={AppColors.white} />
            </View>
            <AppText testID="profile-name" style={styles.name}>
              {present(user?.fullName) ? user.fullName : ProfileTexts.noName}
            </AppText>
            <InfoLine
              testID="profile-email"
              text={present(email) ? ltrIsolate(email) : ProfileTexts.noEmail}
            />
            <InfoLine
              testID="profile-phone"
              text={present(user?.phoneNumber) ? ltrIsolate(user.phoneNumber) : ProfileTexts.noPhone}
            />
            <View style={styles.divider} />
            <InfoLine
              testID="profile-university"
              icon={AppIcons.school}
              text={present(universityName) ? universityName : ProfileTexts.noUniversity}
            />
            <InfoLine
              testID="profile-major"
              icon={AppIcons.book}
              text={present(majorName) ? majorName : ProfileTexts.noMajor}
            />
          </ScrollView>
          <View style={styles.buttons}>
            <ProfileButton
              label={ProfileTexts.deleteAccount}
              busy={busy}
              onPress={() => void confirmThenLeave('deleteAccount')}
            />
            <ProfileButton
              label={ProfileTexts.signOut}
              busy={busy}
              onPress={() => void confirmThenLeave('signOut')}
            />
          </View>
          {logoutState.status === LogoutStatus.loading && (
            <ActivityIndicator
              style={styles.progress}
              color={AppColors.primary}
              testID="profile-signing-out"
            />
          )}
        </RoundedPanel>
      )}
    </CustomScaffoldWidget>
  );
}

// The light red fill, red border and red label, in the reds that read: this red on this fill is 5.0:1.
const red = AppColors.dangerInk;

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { flex: 1, margin: Spacing.lg },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: Spacing.xxl,
    paddingTop: Spacing.xxxl,
    paddingBottom: Spacing.lg,
  },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    marginTop: Spacing.lg,
    fontSize: TypeScale.display,
    fontWeight: '700',
    color: AppColors.textDarkGrey,
    textAlign: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.smPlus, marginTop: Spacing.mdPlus },
  lineText: { fontSize: TypeScale.callout, color: AppColors.textDarkGrey, textAlign: 'center' },
  divider: {
    alignSelf: 'stretch',
    height: 1,
    marginTop: Spacing.xl,
    marginBottom: Spacing.xs,
    backgroundColor: AppColors.greyShade400,
  },
  buttons: {
    flexDirection: 'row',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.xl,
  },
  button: {
    flex: 1,
    minHeight: 50,
    paddingVertical: Spacing.xs,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: red,
    backgroundColor: AppColors.dangerSoft,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
  },
  busy: { opacity: 0.6 },
  buttonLabel: { fontSize: TypeScale.callout, fontWeight: '700', color: red, textAlign: 'center' },
  progress: { paddingBottom: Spacing.md },
});
