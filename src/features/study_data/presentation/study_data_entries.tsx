import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useSupplied } from '../../../core/config/routes/route_context';
import { Radii, Spacing, TypeScale } from '../../../core/config/theme/app_sizes';
import { AppColors } from '../../../core/resources/app_colors';
import { showAppDialog } from '../../../core/shared/components/app_dialog';
import { AppIcons } from '../../../core/shared/components/app_icons';
import { showNormalSnackBar } from '../../../core/shared/components/app_snack_bar';
import { AppText } from '../../../core/shared/components/app_text';
import { useBackCloses } from '../../../core/shared/components/use_back_closes';
import { DialogCard, type DialogLook } from '../../../core/shared/components/dialog_card';
import { ErrorDialog } from '../../../core/shared/components/error_dialog';
import { useCubitListener, useCubitState } from '../../../core/state/hooks';
import { SettingsEntryRow } from '../../../core/shared/components/settings_entry_row';
import { StudyDataCubit } from './study_data_cubit';
import { exportedText, importingText, StudyDataTexts as T } from './study_data_texts';

const reportLook: DialogLook = {
  accent: AppColors.primary,
  iconSize: 48,
  border: { color: AppColors.primary, width: 2 },
  cornerRadius: 24,
  button: { height: 48, cornerRadius: 8 },
  messageSize: 15,
};

function showImportReport(message: string): Promise<void | undefined> {
  return showAppDialog<void>(
    (close) => (
      <DialogCard
        look={reportLook}
        icon={AppIcons.downloadDone}
        title={T.importedTitle}
        message={message}
        actions={[{ label: T.ok, onPress: () => close(), filled: true }]}
      />
    ),
    { barrierDismissible: false, label: T.importedTitle },
  );
}

/** The export and import entries of the settings panel, with what they report. */
export function StudyDataEntries() {
  const cubit = useSupplied(StudyDataCubit);
  const state = useCubitState(cubit);
  const busy = state.kind === 'exporting' || state.kind === 'importing';
  // An export or import half done must not be left: back waits until it ends.
  const keepOpen = useBackCloses(busy, () => false);

  useCubitListener(cubit, (next) => {
    if (next.kind === 'exported') {
      showNormalSnackBar(exportedText(next.fileName), 4000);
      cubit.acknowledge();
    } else if (next.kind === 'imported') {
      void showImportReport(next.report).then(() => cubit.acknowledge());
    } else if (next.kind === 'failed') {
      void ErrorDialog.show(next.message, next.title).then(() => cubit.acknowledge());
    }
  });

  return (
    <>
      <SettingsEntryRow
        label={T.exportEntry}
        icon={AppIcons.export}
        disabled={busy}
        onPress={() => void cubit.exportData()}
      />
      <SettingsEntryRow
        label={T.importEntry}
        icon={AppIcons.import}
        disabled={busy}
        onPress={() => void cubit.importData()}
      />
      <Modal transparent visible={busy} animationType="fade" onRequestClose={keepOpen}>
        <View style={styles.barrier}>
          <View style={styles.card} accessibilityRole="progressbar" testID="study-data-busy">
            <ActivityIndicator size="large" color={AppColors.primary} />
            <AppText style={styles.busyText}>
              {state.kind === 'importing' ? importingText(state.done, state.total) : T.exporting}
            </AppText>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.dialogBarrier,
  },
  card: {
    minWidth: 240,
    maxWidth: 320,
    padding: Spacing.xxl,
    borderRadius: Radii.xl,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    gap: Spacing.mdPlus,
  },
  busyText: {
    fontSize: TypeScale.callout,
    fontWeight: '500',
    color: AppColors.textDarkGrey,
    textAlign: 'center',
  },
});
