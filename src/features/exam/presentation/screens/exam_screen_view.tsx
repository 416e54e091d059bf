import { useEffect } from 'react';
import { AppState, BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { useAppRouter, useRouteArgs, useSupplied } from '../../../../core/config/routes/route_context';
import { LineHeights, Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { describeFailure } from '../../../../core/errors/failure_texts';
import { AppColors } from '../../../../core/resources/app_colors';
import { showAppDialog } from '../../../../core/shared/components/app_dialog';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { showErrorSnackBar } from '../../../../core/shared/components/app_snack_bar';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';
import { CustomScaffoldWidget } from '../../../../core/shared/components/custom_scaffold_widget';
import { DialogCard, type DialogLook } from '../../../../core/shared/components/dialog_card';
import { useCubitListener, useCubitState } from '../../../../core/state/hooks';
import { ltrIsolate } from '../../../../core/utils/bidi_text';
import { clockText } from '../../data/exam_clock';
import { ExamCubit } from '../cubits/exam_cubit';
import { type ExamState } from '../cubits/exam_state';
import { ExamLoadingView } from '../views/exam_loading_view';
import { ExamQuestionView } from '../views/exam_question_view';
import { ExamResultView } from '../views/exam_result_view';
import { ExamSetupView } from '../views/exam_setup_view';
import { ExamTexts as T, unansweredText } from '../views/exam_texts';

const look: DialogLook = {
  accent: AppColors.primary,
  iconSize: 44,
  border: { color: AppColors.primary, width: 2 },
  cornerRadius: 24,
  button: { height: 48, cornerRadius: 10 },
  messageSize: 15,
};

function ask(title: string, message: string, confirm: string, cancel: string): Promise<boolean | undefined> {
  return showAppDialog<boolean>(
    (close) => (
      <DialogCard
        look={look}
        icon={AppIcons.warning}
        title={title}
        message={message}
        actions={[
          { label: confirm, onPress: () => close(true), filled: true },
          { label: cancel, onPress: () => close(false), filled: false },
        ]}
      />
    ),
    { barrierDismissible: true, label: title },
  );
}

function failuresOf(state: ExamState): number {
  return state.kind === 'running' ? state.saveFailures : 0;
}

function Bar({ title, onBack, clock }: { title: string; onBack: () => void; clock?: number }) {
  const low = clock !== undefined && clock <= 60;
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="رجوع" onPress={onBack} style={styles.side}>
        <AppSvgIcon source={AppIcons.arrowBack} size={24} color={AppColors.appBarForeground} mirrorInRtl />
      </Pressable>
      <AppText accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
      {clock !== undefined ? (
        <View
          style={[styles.clock, low && styles.clockLow]}
          accessibilityLabel={`${T.timeLeft} ${clockText(clock)}`}
          testID="exam-clock"
        >
          <AppText style={[styles.clockText, low && styles.clockTextLow]}>
            {ltrIsolate(clockText(clock))}
          </AppText>
        </View>
      ) : (
        <View style={styles.side} />
      )}
    </View>
  );
}

/** A subject's mock exam: the setup, the exam under exam conditions, then the result and its review. */
export default function ExamScreenView() {
  const { subjectId, subjectTitle } = useRouteArgs<'/exam'>();
  const router = useAppRouter();
  const cubit = useSupplied(ExamCubit);
  const state = useCubitState(cubit);

  useEffect(() => {
    void cubit.load(subjectId);
  }, [cubit, subjectId]);

  // A tick may have been held back while the app was away: look at the clock as soon as it is back.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') cubit.tick();
    });
    return () => subscription.remove();
  }, [cubit]);

  useCubitListener(
    cubit,
    () => showErrorSnackBar(T.saveFailed),
    (previous, next) => failuresOf(next) > failuresOf(previous),
  );

  const close = () => {
    if (router.canPop()) router.pop();
    else router.go('/home');
  };

  const back = async () => {
    if (cubit.state.kind !== 'running') return close();
    if ((await ask(T.leaveTitle, T.leaveMessage, T.leave, T.stay)) !== true) return;
    await cubit.leave();
    close();
  };

  const finish = async () => {
    const now = cubit.state;
    if (now.kind !== 'running') return;
    const open = now.exam.attempt.questions.filter((key) => !now.exam.attempt.answers.has(key)).length;
    const message = open > 0 ? unansweredText(open) : T.finishMessage;
    if ((await ask(T.finishTitle, message, T.finishConfirm, T.back)) === true) await cubit.submit();
  };

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (cubit.state.kind !== 'running') return false;
      void back();
      return true;
    });
    return () => subscription.remove();
  });

  let body;
  switch (state.kind) {
    case 'loading':
      body = <ExamLoadingView />;
      break;
    case 'choosing':
      body =
        state.setup.available === 0 ? (
          <Notice title={T.nothingStored} detail={T.nothingStoredDetail} />
        ) : (
          <ExamSetupView
            setup={state.setup}
            starting={state.starting}
            onStart={(size, minutes) => void cubit.start(size, minutes)}
          />
        );
      break;
    case 'running':
      body = (
        <ExamQuestionView
          state={state}
          onSelect={(position) => cubit.select(position)}
          onGo={(index) => cubit.goTo(index)}
          onFlag={() => cubit.toggleFlag()}
          onFinish={() => void finish()}
        />
      );
      break;
    case 'ended':
      body = <ExamResultView state={state} />;
      break;
    case 'failed':
      body =
        state.failure.kind === 'notStored' ? (
          <Notice title={T.nothingStored} detail={T.nothingStoredDetail} />
        ) : (
          <Notice title={describeFailure(state.failure).text} onRetry={() => void cubit.load(subjectId)} />
        );
      break;
  }

  const title = state.kind === 'ended' ? T.resultTitle : `${T.title} · ${subjectTitle}`;
  return (
    <CustomScaffoldWidget color={AppColors.primary}>
      <Bar
        title={title}
        onBack={() => void back()}
        clock={state.kind === 'running' ? state.secondsLeft : undefined}
      />
      {state.kind === 'running' ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void finish()}
          style={styles.finishTop}
          testID="exam-finish"
        >
          <AppText style={styles.finishTopLabel}>{T.finish}</AppText>
        </Pressable>
      ) : null}
      {body}
    </CustomScaffoldWidget>
  );
}

function Notice({ title, detail, onRetry }: { title: string; detail?: string; onRetry?: () => void }) {
  return (
    <View style={styles.center}>
      <AppSvgIcon source={AppIcons.quiz} size={64} color={AppColors.white} />
      <AppText style={styles.noticeTitle}>{title}</AppText>
      {detail ? <AppText style={styles.noticeDetail}>{detail}</AppText> : null}
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <AppText style={styles.retryLabel}>{T.retry}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, backgroundColor: AppColors.primary, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: TypeScale.title, fontWeight: '600', color: AppColors.appBarForeground },
  clock: {
    minWidth: 76,
    marginEnd: Spacing.smPlus,
    paddingHorizontal: Spacing.smPlus,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.lg,
    backgroundColor: AppColors.white,
    alignItems: 'center',
  },
  clockLow: { backgroundColor: AppColors.error },
  clockText: { fontSize: TypeScale.emphasis, fontWeight: '700', color: AppColors.primary },
  clockTextLow: { color: AppColors.white },
  finishTop: {
    alignSelf: 'flex-end',
    marginEnd: Spacing.md,
    marginBottom: Spacing.hairline,
    paddingHorizontal: Spacing.mdPlus,
    paddingVertical: Spacing.xs,
  },
  finishTopLabel: {
    fontSize: TypeScale.body,
    fontWeight: '700',
    color: AppColors.secondary,
    textDecorationLine: 'underline',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.xxxl },
  noticeTitle: {
    marginTop: Spacing.lg,
    fontSize: TypeScale.title,
    fontWeight: '700',
    color: AppColors.white,
    textAlign: 'center',
  },
  noticeDetail: {
    marginTop: Spacing.sm,
    fontSize: TypeScale.small,
    lineHeight: LineHeights.snug,
    color: AppColors.white,
    textAlign: 'center',
  },
  retry: {
    marginTop: Spacing.xl,
    minHeight: 44,
    paddingHorizontal: Spacing.xxl,
    borderRadius: Radii.md,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryLabel: { fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.primary },
});
