import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppRouter, useRouteArgs } from '../../../../core/config/routes/route_context';
import { CustomAppBar } from '../../../../core/shared/components/custom_app_bar';
import { CustomScaffoldWidget } from '../../../../core/shared/components/custom_scaffold_widget';
import { AppColors } from '../../../../core/resources/app_colors';
import { createLogger } from '../../../../core/utils/logger';
import { ResultTexts, resultFigures } from '../logic/result_figures';
import { ResultActionsWidget, type ReviewLinkRequest } from '../views/result/result_actions_widget';
import { ResultCardWidget } from '../views/result/result_card_widget';

const log = createLogger('QuizResultScreen');

/** The score of a finished quiz, with a retake, a review of the answers and the review lists. */
export function QuizResultScreen() {
  const args = useRouteArgs<'/quiz-result'>();
  const router = useAppRouter();
  const figures = resultFigures(args.statistics);
  const { quiz } = args;
  const retakeStarted = useRef(false);
  const [retaking, setRetaking] = useState(false);

  // The quiz below is cleared before this page closes, so the student never sees the old answers.
  const retake = async () => {
    if (retakeStarted.current) return;
    retakeStarted.current = true;
    setRetaking(true);
    try {
      await args.onRetryTest();
    } catch (error) {
      log.error('Retake failed', error);
    }
    router.pop();
  };

  const reviewAnswers = () => {
    if (quiz.id === undefined) return;
    void router.push('/quiz', {
      quizId: quiz.id,
      isReviewMode: true,
      selectedAnswers: args.selectedAnswers,
      subjectId: args.subjectId,
      subjectTitle: args.subjectTitle,
      subjectDescription: args.subjectDescription,
    });
  };

  const openReviewList = ({ filterType, quizId }: ReviewLinkRequest) => {
    void router.push('/filtered', { filterType, quizId });
  };

  return (
    <CustomScaffoldWidget color={AppColors.primary}>
      <CustomAppBar title={quiz.title ? quiz.title : ResultTexts.defaultAppBarTitle} />
      <ScrollView contentContainerStyle={styles.body}>
        <ResultCardWidget
          figures={figures}
          onRetake={() => void retake()}
          retaking={retaking}
          onCorrectAnswers={reviewAnswers}
          actions={<ResultActionsWidget quizId={quiz.id} onOpen={openReviewList} />}
        />
      </ScrollView>
    </CustomScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1 },
});
