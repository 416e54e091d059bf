import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { type Failure, unhandledFailureKind } from '../../../../core/errors/failure';
import { describeFailure } from '../../../../core/errors/failure_texts';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { showErrorSnackBar, showNormalSnackBar } from '../../../../core/shared/components/app_snack_bar';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';
import { ProgressRing } from '../../../../core/shared/components/progress_ring';
import { useCubitListener, useCubitState } from '../../../../core/state/hooks';
import type { QuizDownloadCubit } from '../cubits/quiz_download_cubit';
import { DownloadDialogMode } from '../cubits/quiz_download_state';
import { confirmStopDownload, DownloadConfirmationDialog } from './download_confirmation_dialog';
import { incompleteText, partialCaption } from './missing_content_texts';

export const DownloadTexts = {
  failed: 'تعذّر تحميل المحتوى ، يرجى المحاولة لاحقاً',
  stopped: 'تم إيقاف التحميل',
  download: 'تحميل المادة',
  complete: 'إكمال تحميل المادة',
  done: 'المادة محمّلة',
  stop: 'إيقاف التحميل',
} as const;

/**
 * The bar for a failed download. An expired sign-in says so: trying later
 * does not mend it, signing in again does.
 */
export function downloadFailedText(failure: Failure): string {
  switch (failure.kind) {
    case 'sessionExpired':
      return describeFailure(failure).text;
    case 'offline':
    case 'notStored':
    case 'refused':
    case 'damaged':
    case 'other':
      return DownloadTexts.failed;
    default:
      return unhandledFailureKind(failure.kind);
  }
}

/** "3 من 20": quizzes handled of all. */
export function downloadCountText(done: number, total: number): string {
  return `${done} من ${total}`;
}

export interface DownloadButtonWidgetProps {
  cubit: QuizDownloadCubit;
  /** The card shows a picture behind the button. */
  hasBackgroundImage: boolean;
  /** Told just before the confirmation dialog opens, and when it has closed. */
  onDialogOpening: (open: boolean) => void;
}

const RING = 34;

/** Black at 35% at the top left to 15% at the bottom right. */
function DarkGradient() {
  return (
    <Svg width={52} height={52} style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id="downloadButtonShade" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={AppColors.black} stopOpacity={0.35} />
          <Stop offset="1" stopColor={AppColors.black} stopOpacity={0.15} />
        </LinearGradient>
      </Defs>
      <Circle cx={26} cy={26} r={26} fill="url(#downloadButtonShade)" />
    </Svg>
  );
}

/** The subject's download state as a button: download, complete, done, or the running download. */
export function DownloadButtonWidget({
  cubit,
  hasBackgroundImage,
  onDialogOpening,
}: DownloadButtonWidgetProps) {
  const state = useCubitState(cubit);
  useCubitListener(cubit, (next) => {
    if (next.kind === 'error') showErrorSnackBar(downloadFailedText(next.failure), 2000);
    else if (next.kind === 'cancelled') showNormalSnackBar(DownloadTexts.stopped, 2000);
    else if (next.kind === 'incomplete') {
      showErrorSnackBar(incompleteText(next.missingQuizzes, next.missingPictures), 3500);
    }
  });

  const ask = async (mode: DownloadDialogMode) => {
    onDialogOpening(true);
    const summary = state.kind === 'partiallyDownloaded' ? state.summary : undefined;
    const confirmed = await DownloadConfirmationDialog.show(mode, summary);
    onDialogOpening(false);
    if (confirmed) void cubit.downloadAllQuizzes();
  };

  if (state.kind === 'checking') {
    return (
      <View style={styles.slot}>
        <ActivityIndicator testID="download-checking" size={28} color={AppColors.primary} />
      </View>
    );
  }

  if (state.kind === 'inProgress') {
    const ink = hasBackgroundImage ? AppColors.white : AppColors.primary;
    const stop = async () => {
      onDialogOpening(true);
      const confirmed = await confirmStopDownload();
      onDialogOpening(false);
      if (confirmed) cubit.cancelDownload();
    };
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={DownloadTexts.stop}
        onPress={() => void stop()}
        style={styles.progress}
      >
        <View style={styles.ring}>
          <ProgressRing
            testID="download-progress-ring"
            size={RING}
            strokeWidth={3}
            share={state.total > 0 ? state.done / state.total : 0}
            trackColor={hasBackgroundImage ? AppColors.whiteSoft35 : AppColors.primarySoft20}
            color={ink}
          />
          <View style={styles.ringCentre}>
            <AppSvgIcon source={AppIcons.close} size={14} color={ink} />
          </View>
        </View>
        {state.total > 0 && (
          <AppText
            testID="download-count"
            style={[styles.count, { color: ink }, hasBackgroundImage && styles.shadow]}
          >
            {downloadCountText(state.done, state.total)}
          </AppText>
        )}
      </Pressable>
    );
  }

  const done = state.kind === 'alreadyDownloaded';
  const partial = state.kind === 'partiallyDownloaded';
  const icon = done ? AppIcons.downloadDone : partial ? AppIcons.downloading : AppIcons.download;
  const label = done ? DownloadTexts.done : partial ? DownloadTexts.complete : DownloadTexts.download;
  const caption = partial && state.summary ? partialCaption(state.summary) : '';
  const ink = hasBackgroundImage ? AppColors.white : AppColors.primary;
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: done }}
      disabled={done}
      onPress={() =>
        void ask(partial ? DownloadDialogMode.partiallyDownloaded : DownloadDialogMode.notDownloaded)
      }
      style={[styles.circle, hasBackgroundImage ? styles.onPicture : styles.onTint]}
    >
      {hasBackgroundImage && <DarkGradient />}
      <AppSvgIcon
        testID={done ? 'download-done-icon' : partial ? 'downloading-icon' : 'download-icon'}
        source={icon}
        size={28}
        color={ink}
      />
    </Pressable>
  );
  if (!caption) return button;
  return (
    <View style={styles.captioned}>
      {button}
      <AppText
        testID="download-missing"
        style={[styles.count, { color: ink }, hasBackgroundImage && styles.shadow]}
      >
        {caption}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  onTint: {
    backgroundColor: AppColors.primarySoft10,
    shadowColor: AppColors.primary,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  onPicture: {
    shadowColor: AppColors.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  progress: { minWidth: 52, minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  ring: { width: RING, height: RING },
  ringCentre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { marginTop: Spacing.hairline, fontSize: TypeScale.micro, fontWeight: '600' },
  captioned: { alignItems: 'center' },
  shadow: {
    textShadowColor: AppColors.pictureTextShadow,
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
});
