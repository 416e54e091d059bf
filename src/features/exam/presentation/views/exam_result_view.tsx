import { FlatList, StyleSheet, View } from 'react-native';

import { Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppText } from '../../../../core/shared/components/app_text';
import { AppColors } from '../../../../core/resources/app_colors';
import { AnswersEnum } from '../../../quiz/data/models/answers_enum';
import { QuestionCard, type AnswerEntry } from '../../../quiz/presentation/views/questions/question_card';
import type { ExamQuestion } from '../../data/exam_draw';
import type { ExamTally } from '../../data/exam_result';
import type { ExamEnded } from '../cubits/exam_state';
import { roundedPercent } from '../../../../core/utils/percent';
import {
  countsText,
  ExamTexts as T,
  scorePercentText,
  scoreText,
  tallyText,
  timeUsedText,
} from './exam_texts';

/** The right option green, a wrong choice red: the colours the exam itself held back. */
export function reviewAnswers(question: ExamQuestion, choice: number | undefined): AnswerEntry[] {
  return (question.question.options ?? []).map((option, position) => {
    const isCorrect = option.isCorrect === 1;
    const type = isCorrect
      ? AnswersEnum.correct
      : position === choice
        ? AnswersEnum.wrong
        : AnswersEnum.unselected;
    return { text: option.option ?? '', type, isCorrect, showCorrectAnswer: true };
  });
}

function Tallies({ title, rows, testID }: { title: string; rows: readonly ExamTally[]; testID: string }) {
  return (
    <View style={styles.tallies} testID={testID}>
      <AppText style={styles.talliesTitle}>{title}</AppText>
      {rows.map((row) => {
        return (
          <View key={row.label} style={styles.tally}>
            <View style={styles.tallyHead}>
              <AppText style={styles.tallyLabel} numberOfLines={2}>
                {row.label}
              </AppText>
              <AppText style={styles.tallyFigure}>{tallyText(row.right, row.total)}</AppText>
            </View>
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${roundedPercent(row.right, row.total)}%` }]} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

function Summary({ state }: { state: ExamEnded }) {
  const { result, exam } = state;
  return (
    <View>
      <View style={styles.card} testID="exam-result">
        {exam.attempt.end === 'timeUp' ? <AppText style={styles.badge}>{T.timeUp}</AppText> : null}
        <AppText style={styles.percent}>{scorePercentText(result.right, result.total)}</AppText>
        <AppText style={styles.score}>{scoreText(result.right, result.total)}</AppText>
        <AppText style={styles.detail}>{countsText(result.right, result.wrong, result.unanswered)}</AppText>
        <AppText style={styles.detail}>{timeUsedText(result.usedSeconds, result.limitSeconds)}</AppText>
      </View>
      <Tallies title={T.byQuiz} rows={result.byQuiz} testID="exam-by-quiz" />
      <Tallies title={T.byTag} rows={result.byTag} testID="exam-by-tag" />
      <AppText style={styles.reviewTitle}>{T.review}</AppText>
    </View>
  );
}

export function ExamResultView({ state }: { state: ExamEnded }) {
  const { exam } = state;
  const keys = exam.attempt.questions.filter((key) => exam.questions.has(key));
  return (
    <FlatList
      data={keys}
      keyExtractor={(key) => key}
      ListHeaderComponent={<Summary state={state} />}
      contentContainerStyle={styles.content}
      initialNumToRender={4}
      renderItem={({ item, index }) => {
        const question = exam.questions.get(item) as ExamQuestion;
        const info = question.question.info?.trim();
        return (
          <QuestionCard
            answers={reviewAnswers(question, exam.attempt.answers.get(item))}
            imagePath={question.question.cachedImagePath}
            infoTexts={info ? [info] : []}
            questionId={question.question.id as number}
            number={index}
            total={keys.length}
            questionText={question.question.questionText ?? ''}
            quizId={question.quizId}
            isReviewMode
            showCorrectAnswer
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: Spacing.xxxl },
  card: {
    margin: Spacing.mdPlus,
    padding: Spacing.xl,
    borderRadius: Radii.xxl,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    gap: Spacing.xs,
  },
  badge: {
    fontSize: TypeScale.small,
    fontWeight: '700',
    color: AppColors.white,
    backgroundColor: AppColors.error,
    borderRadius: Radii.md,
    overflow: 'hidden',
    paddingHorizontal: Spacing.md,
    paddingVertical: 3,
  },
  percent: { fontSize: 40, fontWeight: '700', color: AppColors.primary },
  score: { fontSize: TypeScale.headline, fontWeight: '700', color: AppColors.textDarkGrey },
  detail: { fontSize: TypeScale.small, color: AppColors.textDarkGrey, textAlign: 'center' },
  tallies: {
    marginHorizontal: Spacing.mdPlus,
    marginBottom: Spacing.md,
    padding: Spacing.lg,
    borderRadius: Radii.xl,
    backgroundColor: AppColors.surface,
    gap: Spacing.smPlus,
  },
  talliesTitle: { fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.primary },
  tally: { gap: Spacing.xxs },
  tallyHead: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
  tallyLabel: { flex: 1, fontSize: TypeScale.small, color: AppColors.textDarkGrey },
  tallyFigure: { fontSize: TypeScale.small, fontWeight: '700', color: AppColors.textDarkGrey },
  track: { height: 8, borderRadius: Radii.xs, backgroundColor: AppColors.greyShade300, overflow: 'hidden' },
  fill: { height: 8, borderRadius: Radii.xs, backgroundColor: AppColors.secondary },
  reviewTitle: {
    marginHorizontal: Spacing.lgPlus,
    marginTop: Spacing.xxs,
    fontSize: TypeScale.emphasis,
    fontWeight: '700',
    color: AppColors.white,
  },
});
