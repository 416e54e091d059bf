import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LineHeights, Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { showAppDialog } from '../../../../core/shared/components/app_dialog';
import { AppIcons, type AppIconSource } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';
import type { SubjectDownloadSummary } from '../../data/models/subject_download_state';
import { DownloadDialogMode } from '../cubits/quiz_download_state';
import { completeDialogText } from './missing_content_texts';

interface DialogTexts {
  icon: AppIconSource;
  title: string;
  text: string;
  confirm: string;
}

export const DownloadDialogTexts: Record<DownloadDialogMode, DialogTexts> = {
  [DownloadDialogMode.notDownloaded]: {
    icon: AppIcons.download,
    title: 'تحميل المحتوى',
    text: 'هل تريد تحميل جميع الاختبارات والأسئلة لهذه المادة؟\n\nسيتم تحميل جميع الأسئلة والصور للوصول إليها بدون إنترنت.',
    confirm: 'تحميل',
  },
  [DownloadDialogMode.partiallyDownloaded]: {
    icon: AppIcons.downloading,
    title: 'إكمال التحميل',
    text: 'تم تحميل بعض الاختبارات فقط!\n\nهل تريد تحميل الاختبارات المتبقية للوصول إلى جميع الأسئلة بدون إنترنت؟',
    confirm: 'إكمال التحميل',
  },
};

export const cancelLabel = 'إلغاء';

export interface ConfirmDialogProps {
  icon: AppIconSource;
  title: string;
  text: string;
  confirm: string;
  dismiss: string;
  onResult: (confirmed: boolean) => void;
}

/** The purple-edged question with a filled confirm and an outlined dismiss button. */
export function PurpleConfirmDialog({ icon, title, text, confirm, dismiss, onResult }: ConfirmDialogProps) {
  return (
    <View style={styles.dialog}>
      <ScrollView contentContainerStyle={styles.content}>
        <AppSvgIcon source={icon} size={48} color={AppColors.primary} style={styles.icon} />
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.text}>{text}</AppText>
        <Pressable
          accessibilityRole="button"
          onPress={() => onResult(true)}
          style={[styles.button, styles.confirm]}
        >
          <AppText style={styles.confirmLabel}>{confirm}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onResult(false)}
          style={[styles.button, styles.dismiss]}
        >
          <AppText style={styles.dismissLabel}>{dismiss}</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** Asks before downloading a subject; closes on a tap outside. Resolves true only for the confirm button. */
export const DownloadConfirmationDialog = {
  /** For a partly stored subject, `summary` lets the text say what is missing. */
  show(mode: DownloadDialogMode, summary?: SubjectDownloadSummary): Promise<boolean> {
    const texts = { ...DownloadDialogTexts[mode] };
    if (mode === DownloadDialogMode.partiallyDownloaded && summary && knowsWhatIsMissing(summary)) {
      texts.text = completeDialogText(summary);
    }
    return showAppDialog<boolean>(
      (close) => <PurpleConfirmDialog {...texts} dismiss={cancelLabel} onResult={close} />,
      { label: texts.title },
    ).then((result) => result === true);
  },
};

function knowsWhatIsMissing(summary: SubjectDownloadSummary): boolean {
  return summary.storedQuizzes < summary.quizzes || summary.missingPictures > 0;
}

export const StopDownloadTexts = {
  title: 'إيقاف التحميل',
  text: 'هل تريد إيقاف تحميل هذه المادة؟\n\nتبقى الاختبارات التي تم تحميلها متاحة بدون إنترنت.',
  confirm: 'إيقاف التحميل',
  dismiss: 'متابعة التحميل',
} as const;

/** Asks before stopping a running download. */
export function confirmStopDownload(): Promise<boolean> {
  return showAppDialog<boolean>(
    (close) => <PurpleConfirmDialog icon={AppIcons.downloading} {...StopDownloadTexts} onResult={close} />,
    { label: StopDownloadTexts.title },
  ).then((result) => result === true);
}

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '90%',
    backgroundColor: AppColors.white,
    borderRadius: Radii.xl,
    borderWidth: 1.5,
    borderColor: AppColors.primary,
    overflow: 'hidden',
  },
  content: { padding: Spacing.xxl, alignItems: 'stretch' },
  icon: { alignSelf: 'center' },
  title: {
    marginTop: Spacing.md,
    fontSize: TypeScale.headline,
    fontWeight: '700',
    color: AppColors.primary,
    textAlign: 'center',
  },
  text: {
    marginTop: Spacing.md,
    marginBottom: Spacing.xl,
    fontSize: TypeScale.callout,
    lineHeight: LineHeights.relaxed,
    color: AppColors.nearBlack,
    textAlign: 'center',
  },
  button: {
    height: 48,
    borderRadius: Radii.xxl,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.smPlus,
  },
  confirm: { backgroundColor: AppColors.primary },
  dismiss: { borderWidth: 1.5, borderColor: AppColors.primary },
  confirmLabel: { fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.white },
  dismissLabel: { fontSize: TypeScale.callout, fontWeight: '600', color: AppColors.primary },
});
