import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useRouteArgs, useSupplied } from '../../../config/routes/route_context';
import { AppColors } from '../../../resources/app_colors';
import { useBoxChangeCount } from '../../../services/storage/use_box_value';
import type { BoxHelper } from '../../../services/storage/box_helper';
import { useCubitListener, useCubitState } from '../../../state/hooks';
import { createLogger } from '../../../utils/logger';
import { showErrorSnackBar } from '../../components/app_snack_bar';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomScaffoldWidget } from '../../components/custom_scaffold_widget';
import type { FilteredQuestion } from '../../question_filter_cubit/filtered_question';
import { QuestionFilterCubit, type QuizRestriction } from '../../question_filter_cubit/question_filter_cubit';
import type { QuestionFilterType } from '../../question_filter_cubit/question_filter_type';
import type { QuestionLocalState } from '../../../../features/quiz/data/models/question_local_state';
import { filterLooks, ReviewTexts } from './filtered_questions_texts';
import { groupByQuiz, isGroupedView, liveQuestions } from './live_questions';
import { FlatQuestionsList, GroupedQuestionsList } from './views/filtered_questions_list';
import { ReviewEmptyView } from './views/review_empty_view';

const log = createLogger('FilteredQuestions');

/**
 * The quizzes the screen lists, worked out when it opens (a page's arguments
 * never change); `pending` until the subject's quizzes have been read.
 */
function useQuizRestriction(
  cubit: QuestionFilterCubit,
  subjectId: number | undefined,
  quizId: number | undefined,
) {
  const [restriction, setRestriction] = useState<{ value: QuizRestriction } | 'pending'>('pending');
  useEffect(() => {
    let live = true;
    void cubit.quizRestriction(subjectId, quizId).then((value) => {
      if (live) setRestriction({ value });
    });
    return () => {
      live = false;
    };
  }, [cubit, subjectId, quizId]);
  return restriction;
}

interface LiveListProps {
  pairs: readonly FilteredQuestion[];
  filterType: QuestionFilterType;
  restriction: QuizRestriction;
  grouped: boolean;
  marksBox: BoxHelper<QuestionLocalState>;
}

/** Follows the marks box: a question unmarked here leaves the list at once. */
function LiveQuestionsList({ pairs, filterType, restriction, grouped, marksBox }: LiveListProps) {
  const changes = useBoxChangeCount(marksBox);
  const shown = useMemo(
    () => liveQuestions(pairs, (key) => marksBox.getSync(key), filterType, restriction),
    // `changes` stands for the box's contents.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pairs, filterType, restriction, marksBox, changes],
  );
  if (shown.length === 0) return <ReviewEmptyView filterType={filterType} />;
  return grouped ? (
    <GroupedQuestionsList groups={groupByQuiz(shown)} />
  ) : (
    <FlatQuestionsList questions={shown} />
  );
}

/** Favourites, notes or wrong answers of one quiz, one subject or every quiz. */
export function FilteredQuestionsScreen() {
  const { filterType, subjectId, quizId } = useRouteArgs<'/filtered'>();
  const cubit = useSupplied(QuestionFilterCubit);
  const state = useCubitState(cubit);
  const restriction = useQuizRestriction(cubit, subjectId, quizId);

  useCubitListener(cubit, (next) => {
    if (next.kind === 'QuestionFilterError') {
      log.error(`Review list unreadable: ${next.failure.detail}`);
      showErrorSnackBar(ReviewTexts.loadFailed);
    }
  });

  useEffect(() => {
    void cubit.loadQuestions(filterType);
  }, [cubit, filterType]);

  let body;
  if (state.kind === 'QuestionFilterLoaded' && restriction !== 'pending') {
    body = (
      <LiveQuestionsList
        pairs={state.questions}
        filterType={filterType}
        restriction={restriction.value}
        grouped={isGroupedView(subjectId, quizId)}
        marksBox={cubit.marks}
      />
    );
  } else if (state.kind === 'QuestionFilterLoaded' || state.kind === 'QuestionFilterLoading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="review-loading" size="large" color={AppColors.white} />
      </View>
    );
  } else {
    body = <ReviewEmptyView filterType={filterType} />;
  }

  return (
    <CustomScaffoldWidget color={AppColors.primary}>
      <CustomAppBar title={filterLooks[filterType].title} />
      {body}
    </CustomScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
