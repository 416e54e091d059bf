import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppRouter, useRouteArgs, useSupplied } from '../../../../core/config/routes/route_context';
import { LineHeights, Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { showErrorSnackBar } from '../../../../core/shared/components/app_snack_bar';
import { AppText } from '../../../../core/shared/components/app_text';
import { CustomAppBar } from '../../../../core/shared/components/custom_app_bar';
import { CustomScaffoldWidget } from '../../../../core/shared/components/custom_scaffold_widget';
import { AppColors } from '../../../../core/resources/app_colors';
import { useCubitListener, useCubitState } from '../../../../core/state/hooks';
import { PracticeCubit } from '../cubits/practice_cubit';
import { type PracticeState } from '../cubits/practice_state';
import { PracticeLoadingView } from '../views/practice_loading_view';
import { PracticeQuestionView } from '../views/practice_question_view';
import { PracticeSummaryView } from '../views/practice_summary_view';
import { PracticeScreenTexts as T } from '../views/practice_texts';

function failuresOf(state: PracticeState): number {
  return state.kind === 'inProgress' ? state.saveFailures : 0;
}

function Notice({ title, detail, onRetry }: { title: string; detail?: string; onRetry?: () => void }) {
  return (
    <View style={styles.center}>
      <AppSvgIcon source={AppIcons.practice} size={64} color={AppColors.white} />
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

/** Mistake-first practice: due questions first, each answer shown as soon as it is tapped. */
export default function PracticeScreenView() {
  const router = useAppRouter();
  const { subjectId, subjectTitle } = useRouteArgs<'/practice'>();
  const cubit = useSupplied(PracticeCubit);
  const state = useCubitState(cubit);
  // The page knows whether the session is one subject's; the route does not.
  useEffect(() => {
    void cubit.start(subjectId);
  }, [cubit, subjectId]);

  useCubitListener(
    cubit,
    () => showErrorSnackBar(T.saveFailed),
    (previous, next) => failuresOf(next) > failuresOf(previous),
  );

  const back = () => {
    if (router.canPop()) router.pop();
    else router.go('/home');
  };

  let body;
  switch (state.kind) {
    case 'loading':
      body = <PracticeLoadingView />;
      break;
    case 'inProgress':
      body = (
        <PracticeQuestionView
          key={state.current.key}
          item={state.current}
          index={state.index}
          total={state.questions.length}
          choice={state.choice}
          isLast={state.isLast}
          onAnswer={(position) => cubit.answer(position)}
          onNext={() => void cubit.next()}
        />
      );
      break;
    case 'finished':
      body = <PracticeSummaryView result={state} onNewSession={() => void cubit.start()} onBack={back} />;
      break;
    case 'empty':
      body = <Notice title={T.emptyTitle} detail={T.emptyDetail} />;
      break;
    case 'error':
      body = <Notice title={state.message} onRetry={() => void cubit.start()} />;
      break;
  }

  return (
    <CustomScaffoldWidget color={AppColors.primary}>
      <CustomAppBar title={subjectTitle ? `${T.title} · ${subjectTitle}` : T.title} />
      {body}
    </CustomScaffoldWidget>
  );
}

const styles = StyleSheet.create({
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
