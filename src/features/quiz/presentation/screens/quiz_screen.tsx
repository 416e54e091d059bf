import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import {
  useAppRouter,
  usePageId,
  useRouteArgs,
  useSupplied,
} from '../../../../core/config/routes/route_context';
import { type Failure, unhandledFailureKind } from '../../../../core/errors/failure';
import { describeFailure } from '../../../../core/errors/failure_texts';
import { backNavigation } from '../../../../core/platform/back_navigation';
import { CustomScaffoldWidget } from '../../../../core/shared/components/custom_scaffold_widget';
import { QuizSessionExpiredWidget } from '../../../../core/shared/components/quiz_session_expired_widget';
import { useSystemBars } from '../../../../core/shared/components/status_bar_wrapper';
import { AppColors, BrandColors } from '../../../../core/resources/app_colors';
import { useCubitState } from '../../../../core/state/hooks';
import { createLogger } from '../../../../core/utils/logger';
import {
  canReachSubjectDownload,
  goToSubjectDownload,
} from '../../../../core/config/routes/subject_download_offer';
import { QuizCubit } from '../cubits/quiz_cubit';
import { QuizInteractionCubit } from '../cubits/quiz_interaction_cubit';
import { QuizActionButtonsWidget } from '../views/quiz_action_buttons_widget';
import { QuizLoadedContainer } from '../views/quiz_loaded_container';
import { ErrorStateWidget, QuizInitialWidget, QuizLoadingWidget } from '../views/quiz_state_views';
import { CardErrorBoundary } from '../views/questions/card_error_boundary';

const log = createLogger('QuizScreen');

interface FailureActions {
  retry: () => void;
  /** Absent when no page on the stack leads to the subject's download. */
  download?: () => void;
}

/** What stands in for the quiz after a failed load, chosen by the failure's kind. */
function QuizFailureBody({ failure, actions }: { failure: Failure; actions: FailureActions }) {
  const { text } = describeFailure(failure, 'quiz');
  switch (failure.kind) {
    case 'sessionExpired':
      // Signed in again, the quiz loads again where the student is.
      return <QuizSessionExpiredWidget onDarkBackground onSignedIn={actions.retry} />;
    case 'notStored':
      return <ErrorStateWidget text={text} onRetry={actions.retry} onDownload={actions.download} />;
    case 'offline':
    case 'refused':
    case 'damaged':
    case 'other':
      return <ErrorStateWidget text={text} onRetry={actions.retry} />;
    default:
      return unhandledFailureKind(failure.kind);
  }
}

/** Hides the system bars while the quiz is open; a normal visit shows them again when it is left. */
function useImmersiveQuiz(isReviewMode: boolean): void {
  const bars = useSystemBars();
  useEffect(() => {
    void bars.setImmersive?.(true);
    bars.setSystemBarsStyle({
      statusBarColor: BrandColors.transparent,
      navigationBarColor: BrandColors.transparent,
      iconBrightness: 'light',
    });
    return () => {
      // A review lies over the quiz it came from, which stays immersive.
      if (isReviewMode) return;
      void bars.setImmersive?.(false);
      bars.setSystemBarsStyle({
        statusBarColor: BrandColors.primary,
        navigationBarColor: BrandColors.primary,
        iconBrightness: 'light',
      });
    };
  }, [bars, isReviewMode]);
}

/** A quiz as a list of question cards; in review mode every answer shows and nothing can be chosen. */
export function QuizScreen() {
  const args = useRouteArgs<'/quiz'>();
  const router = useAppRouter();
  const pageId = usePageId();
  const quizCubit = useSupplied(QuizCubit);
  const interaction = useSupplied(QuizInteractionCubit);
  const state = useCubitState(quizCubit);

  useImmersiveQuiz(args.isReviewMode);

  useEffect(() => {
    if (args.isReviewMode) interaction.initializeFromReview(args.selectedAnswers);
    void quizCubit.loadQuizById(args.quizId);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leave = () => {
    if (router.canPop()) router.pop();
    else router.go('/home');
  };

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // What is open over the quiz closes first; this listener may be newer than the one holding back.
      if (router.stack.at(-1)?.id !== pageId || backNavigation.busy) return false;
      leave();
      return true;
    });
    return () => subscription.remove();
  });

  useEffect(() => {
    if (state.kind === 'QuizError') log.warn(`Quiz ${args.quizId} did not load: ${state.failure.detail}`);
  }, [state, args.quizId]);

  let body;
  switch (state.kind) {
    case 'QuizInitial':
      body = <QuizInitialWidget />;
      break;
    case 'QuizLoading':
      body = <QuizLoadingWidget />;
      break;
    case 'QuizLoaded':
      body = (
        <QuizLoadedContainer
          key={state.quiz.id ?? args.quizId}
          quiz={state.quiz}
          groups={state.groups}
          flatQuestions={state.flatQuestions}
          quizId={args.quizId}
          isReviewMode={args.isReviewMode}
          questionId={args.questionId}
          subjectId={args.subjectId}
          subjectTitle={args.subjectTitle}
          subjectDescription={args.subjectDescription}
          onBack={leave}
        />
      );
      break;
    case 'QuizError':
      body = (
        <QuizFailureBody
          failure={state.failure}
          actions={{
            retry: () => void quizCubit.loadQuizById(args.quizId),
            download: canReachSubjectDownload(router)
              ? () => goToSubjectDownload(router, args.subjectId)
              : undefined,
          }}
        />
      );
      break;
  }

  const noop = () => undefined;
  return (
    <CustomScaffoldWidget color={AppColors.primary}>
      {state.kind === 'QuizLoaded' ? null : (
        // Without a loaded quiz only the way back is offered.
        <QuizActionButtonsWidget
          isReviewMode
          showStopwatch={false}
          onBack={leave}
          onShowAll={noop}
          onReset={noop}
          onCloseStopwatch={noop}
        />
      )}
      <CardErrorBoundary>{body}</CardErrorBoundary>
    </CustomScaffoldWidget>
  );
}
