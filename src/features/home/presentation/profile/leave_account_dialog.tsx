import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { LineHeights, Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';
import { useCubitState } from '../../../../core/state/hooks';
import type { StudyDataCubit } from '../../../study_data/presentation/study_data_cubit';
import { exportedText, StudyDataTexts } from '../../../study_data/presentation/study_data_texts';
import { DeleteAccountDialog, type DeleteAccountDialogProps } from './delete_account_dialog';

/** What leaving the account removes from the device, said before the student confirms. */
const removedFromDevice =
  'سيُحذف من هذا الجهاز كل ما حفظته فيه: الملاحظات والمفضلة والإجابات الخاطئة والتقدم في الاختبارات وجدول التدريب والمواد المحمّلة والإشعارات.';

export const LeaveAccountTexts = {
  signOutTitle: 'تسجيل الخروج',
  signOutMessage: `هل أنت متأكد من رغبتك في تسجيل الخروج؟ ${removedFromDevice} هذا الإجراء لا يمكن التراجع عنه.`,
  signOutConfirm: 'تسجيل الخروج',
  deleteTitle: 'تأكيد الحذف',
  deleteMessage: `هل أنت متأكد من رغبتك في حذف حسابك؟ سيُحذف حسابك من الخادم، و${removedFromDevice} هذا الإجراء لا يمكن التراجع عنه.`,
  deleteConfirm: 'حذف',
  exportOffer: 'احفظ بيانات دراستك في ملف قبل ذلك، لتستوردها لاحقاً من الإعدادات على أي جهاز.',
  exportButton: StudyDataTexts.exportEntry,
} as const;

export type LeaveAccountKind = 'signOut' | 'deleteAccount';

const dialogTexts: Record<
  LeaveAccountKind,
  Pick<DeleteAccountDialogProps, 'title' | 'message' | 'confirmText'>
> = {
  signOut: {
    title: LeaveAccountTexts.signOutTitle,
    message: LeaveAccountTexts.signOutMessage,
    confirmText: LeaveAccountTexts.signOutConfirm,
  },
  deleteAccount: {
    title: LeaveAccountTexts.deleteTitle,
    message: LeaveAccountTexts.deleteMessage,
    confirmText: LeaveAccountTexts.deleteConfirm,
  },
};

/** The settings' export, offered inside the dialog; its outcome stays shown until the dialog closes. */
function ExportOffer({ cubit }: { cubit: StudyDataCubit }) {
  const state = useCubitState(cubit);
  const busy = state.kind === 'exporting' || state.kind === 'importing';
  // What the dialog reported is not news on the settings screen.
  useEffect(() => () => cubit.acknowledge(), [cubit]);

  let outcome = null;
  switch (state.kind) {
    case 'exporting':
      outcome = (
        <View style={styles.outcomeRow}>
          <ActivityIndicator size="small" color={AppColors.primary} />
          <AppText style={styles.outcome}>{StudyDataTexts.exporting}</AppText>
        </View>
      );
      break;
    case 'exported':
      outcome = (
        <AppText testID="leave-export-done" style={styles.outcome}>
          {exportedText(state.fileName)}
        </AppText>
      );
      break;
    case 'failed':
      outcome = (
        <AppText testID="leave-export-failed" style={[styles.outcome, styles.failed]}>
          {state.message}
        </AppText>
      );
      break;
    case 'idle':
    case 'importing':
    case 'imported':
      break;
  }

  return (
    <View style={styles.offer}>
      <AppText style={styles.offerText}>{LeaveAccountTexts.exportOffer}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => void cubit.exportData()}
        style={[styles.exportButton, busy ? styles.busy : null]}
      >
        <AppSvgIcon source={AppIcons.export} size={20} color={AppColors.primary} />
        <AppText style={styles.exportLabel}>{LeaveAccountTexts.exportButton}</AppText>
      </Pressable>
      {outcome}
    </View>
  );
}

function LeaveAccountDialog({ cubit, ...props }: DeleteAccountDialogProps & { cubit: StudyDataCubit }) {
  const state = useCubitState(cubit);
  // The export reads the boxes that confirming deletes.
  const exporting = state.kind === 'exporting';
  return (
    <DeleteAccountDialog {...props} confirmDisabled={exporting}>
      <ExportOffer cubit={cubit} />
    </DeleteAccountDialog>
  );
}

/**
 * Signing out and deleting the account both remove the student's data from
 * the device, so both say what goes and offer the export first. Resolves true
 * when the student confirmed.
 */
export function showLeaveAccountDialog(kind: LeaveAccountKind, studyData: StudyDataCubit): Promise<boolean> {
  return DeleteAccountDialog.show(dialogTexts[kind], (props) => (
    <LeaveAccountDialog {...props} cubit={studyData} />
  ));
}

const styles = StyleSheet.create({
  offer: {
    alignSelf: 'stretch',
    marginTop: Spacing.lg,
    padding: Spacing.md,
    borderRadius: Radii.md,
    backgroundColor: AppColors.gray200,
    gap: Spacing.smPlus,
  },
  offerText: {
    fontSize: TypeScale.footnote,
    lineHeight: LineHeights.compact,
    color: AppColors.textDarkGrey,
    textAlign: 'center',
  },
  exportButton: {
    minHeight: 44,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: AppColors.primary,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    gap: Spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
  },
  busy: { opacity: 0.6 },
  exportLabel: {
    flexShrink: 1,
    fontSize: TypeScale.body,
    fontWeight: '700',
    color: AppColors.primary,
    textAlign: 'center',
  },
  outcomeRow: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'center', justifyContent: 'center' },
  outcome: {
    fontSize: TypeScale.footnote,
    lineHeight: LineHeights.compact,
    color: AppColors.textDarkGrey,
    textAlign: 'center',
  },
  failed: { color: AppColors.danger },
});
