import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  useAppRouter,
  usePageId,
  useRouteArgs,
  useSupplied,
} from '../../../../core/config/routes/route_context';
import { Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { type Failure, unhandledFailureKind } from '../../../../core/errors/failure';
import { describeFailure } from '../../../../core/errors/failure_texts';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppText } from '../../../../core/shared/components/app_text';
import { CustomScaffoldWidget } from '../../../../core/shared/components/custom_scaffold_widget';
import { EmptyState } from '../../../../core/shared/components/empty_state';
import { QuizSessionExpiredWidget } from '../../../../core/shared/components/quiz_session_expired_widget';
import { useCubitState } from '../../../../core/state/hooks';
import { passOnDownloadOffer } from '../../../../core/config/routes/subject_download_offer';
import type { Quiz } from '../../data/models/quiz';
import type { QuizzesPageArgs } from '../route_args';
import { QuizzesCubit } from '../cubits/quizzes_cubit';
import { QizzesErrorColumn } from '../widgets/quizzes_error_column';
import { QuizSections } from '../widgets/quiz_sections';
import { QuizCardsWatch } from '../widgets/quiz_cards_watch';
import { QuizzesHeader } from '../widgets/quizzes_header';
import { UserLocalSavedRow } from '../widgets/user_local_saved_row';

export const QuizzesScreenTexts = {
  none: 'لا توجد اختبارات متاحة',
} as const;

/** What stands in for the list after a failed load, chosen by the failure's kind. */
function QuizzesFailureBody({ failure, onRetry }: { failure: Failure; onRetry: () => void }) {
  switch (failure.kind) {
    case 'sessionExpired':
      // Signed in again, the list loads again where the student is.
      return <QuizSessionExpiredWidget onDarkBackground={false} onSignedIn={onRetry} />;
    case 'offline':
    case 'notStored':
    case 'refused':
    case 'damaged':
    case 'other':
      return <QizzesErrorColumn message={describeFailure(failure, 'quizzes').text} onRetry={onRetry} />;
    default:
      return unhandledFailureKind(failure.kind);
  }
}

export interface QuizzesScreenProps {
  /** Drawn above the list for the subject, when the route shows one. */
  studyPanel?: ComponentType<{ subject: QuizzesPageArgs }>;
}

/** The quizzes of one subject by tag, each card with the student's progress. */
export function QuizzesScreen({ studyPanel: StudyPanel }: QuizzesScreenProps = {}) {
  const subject = useRouteArgs<'/quizzes'>();
  const router = useAppRouter();
  const cubit = useSupplied(QuizzesCubit);
  const state = useCubitState(cubit);
  const pageId = usePageId();
  const [watch] = useState(() => new QuizCardsWatch(cubit.cardBoxes));
  const onOpen = useCallback(
    (quiz: Quiz) => {
      if (quiz.id === undefined) return;
      // A quiz that is not on the device sends the student back to its subject's download.
      void router
        .push('/quiz', { quizId: quiz.id, ...subject })
        .then((result) => passOnDownloadOffer(router, pageId, result));
    },
    [router, pageId, subject],
  );

  useEffect(() => {
    void cubit.loadQuizzesBySubjectId(subject.subjectId);
  }, [cubit, subject.subjectId]);

  let body;
  switch (state.kind) {
    case 'QuizzesInitial':
      body = (
        <View style={styles.centre}>
          <AppText style={styles.none}>{QuizzesScreenTexts.none}</AppText>
        </View>
      );
      break;
    case 'QuizzesLoading':
      body = (
        <View style={styles.centre}>
          <ActivityIndicator testID="quizzes-loading" size="large" color={AppColors.primary} />
        </View>
      );
      break;
    case 'QuizzesError':
      body = (
        <QuizzesFailureBody
          failure={state.failure}
          onRetry={() => void cubit.loadQuizzesBySubjectId(subject.subjectId)}
        />
      );
      break;
    case 'QuizzesLoaded': {
      const tags = [...state.grouping.groupedQuizzes].filter(([, quizzes]) => quizzes.length > 0);
      body =
        tags.length === 0 ? (
          <EmptyState message={QuizzesScreenTexts.none} icon={AppIcons.quiz} />
        ) : (
          <QuizSections tags={tags} watch={watch} onOpen={onOpen} />
        );
      break;
    }
  }

  return (
    <CustomScaffoldWidget color={AppColors.surface}>
      <QuizzesHeader title={subject.subjectTitle} />
      <UserLocalSavedRow subjectId={subject.subjectId} />
      {StudyPanel ? <StudyPanel subject={subject} /> : null}
      <View style={styles.body}>{body}</View>
    </CustomScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  none: { fontSize: TypeScale.title, fontWeight: '600', color: AppColors.grey, textAlign: 'center' },
});
