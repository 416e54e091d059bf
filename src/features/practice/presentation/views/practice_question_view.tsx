import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LineHeights, Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppText } from '../../../../core/shared/components/app_text';
import { AppColors } from '../../../../core/resources/app_colors';
import { AnswersEnum } from '../../../quiz/data/models/answers_enum';
import { QuestionCard, type AnswerEntry } from '../../../quiz/presentation/views/questions/question_card';
import { rtlSentence } from '../../../quiz/presentation/views/rtl_paragraph';
import type { PracticeQuestion } from '../../data/repositories/practice_repository';
import { boxText, PracticeScreenTexts as T } from './practice_texts';

export interface PracticeQuestionViewProps {
  item: PracticeQuestion;
  index: number;
  total: number;
  /** The option tapped; its answer shows at once. */
  choice: number | undefined;
  isLast: boolean;
  onAnswer: (position: number) => void;
  onNext: () => void;
}

/** Before the tap every option takes it; after it the right option is green and a wrong choice red. */
export function practiceAnswers(
  item: PracticeQuestion,
  choice: number | undefined,
  onAnswer: (position: number) => void,
): AnswerEntry[] {
  return (item.question.options ?? []).map((option, position) => {
    const isCorrect = option.isCorrect === 1;
    const text = option.option ?? '';
    if (choice === undefined) {
      return {
        text,
        type: AnswersEnum.unselected,
        onTap: () => onAnswer(position),
        isCorrect,
        showCorrectAnswer: false,
      };
    }
    const type = isCorrect
      ? AnswersEnum.correct
      : position === choice
        ? AnswersEnum.wrong
        : AnswersEnum.unselected;
    return { text, type, isCorrect, showCorrectAnswer: true };
  });
}

/** Where the question stands: new, due, or not due yet (extra practice, which moves no box). */
export function scheduleLabel(item: PracticeQuestion): string {
  if (item.entry === undefined) return T.fresh;
  return `${item.due ? T.due : T.early} · ${boxText(item.entry.box)}`;
}

export function PracticeQuestionView({
  item,
  index,
  total,
  choice,
  isLast,
  onAnswer,
  onNext,
}: PracticeQuestionViewProps) {
  const { question } = item;
  const answered = choice !== undefined;
  const right = answered && question.options?.[choice]?.isCorrect === 1;
  const info = question.info?.trim();
  return (
    <ScrollView contentContainerStyle={styles.content} testID="practice-question">
      <View style={styles.meta}>
        {item.quizTitle ? (
          <AppText style={styles.quizTitle} numberOfLines={2}>
            {item.quizTitle}
          </AppText>
        ) : null}
        <AppText style={styles.schedule}>{scheduleLabel(item)}</AppText>
      </View>
      {item.passage ? (
        <View style={styles.passage}>
          <AppText style={styles.passageLabel}>{T.passage}</AppText>
          <AppText style={styles.passageText}>{rtlSentence(item.passage)}</AppText>
        </View>
      ) : null}
      <QuestionCard
        answers={practiceAnswers(item, choice, onAnswer)}
        imagePath={question.cachedImagePath}
        infoTexts={info ? [info] : []}
        questionId={item.questionId}
        number={index}
        total={total}
        questionText={question.questionText ?? ''}
        quizId={item.quizId}
        options={question.options}
        showCorrectAnswer={answered}
      />
      {answered ? (
        <View style={styles.after}>
          <AppText
            accessibilityRole="alert"
            style={[styles.verdict, { color: right ? AppColors.successStrong : AppColors.error }]}
            testID="practice-verdict"
          >
            {right ? T.right : T.wrong}
          </AppText>
          {item.due ? null : <AppText style={styles.early}>{T.earlyAnswered}</AppText>}
          <Pressable
            accessibilityRole="button"
            onPress={onNext}
            style={({ pressed }) => [styles.next, pressed && styles.pressed]}
            testID="practice-next"
          >
            <AppText style={styles.nextLabel}>{isLast ? T.finish : T.next}</AppText>
          </Pressable>
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: Spacing.md, flexGrow: 1 },
  meta: { paddingHorizontal: Spacing.lgPlus, gap: Spacing.xxs },
  quizTitle: { fontSize: TypeScale.body, fontWeight: '700', color: AppColors.white },
  schedule: { fontSize: TypeScale.footnote, color: AppColors.white },
  passage: {
    marginHorizontal: Spacing.mdPlus,
    marginTop: Spacing.smPlus,
    padding: Spacing.mdPlus,
    borderRadius: Radii.lg,
    backgroundColor: AppColors.primaryPale,
  },
  passageLabel: { fontSize: TypeScale.footnote, fontWeight: '700', color: AppColors.primary },
  passageText: {
    marginTop: Spacing.xs,
    fontSize: TypeScale.body,
    lineHeight: LineHeights.normal,
    color: AppColors.textDarkGrey,
  },
  after: { alignItems: 'center', gap: Spacing.md, marginTop: Spacing.sm, paddingHorizontal: Spacing.mdPlus },
  verdict: {
    fontSize: TypeScale.emphasis,
    fontWeight: '700',
    backgroundColor: AppColors.white,
    paddingHorizontal: Spacing.lgPlus,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.mdPlus,
    overflow: 'hidden',
  },
  next: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: Radii.mdPlus,
    backgroundColor: AppColors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  early: {
    fontSize: TypeScale.small,
    lineHeight: LineHeights.snug,
    color: AppColors.white,
    textAlign: 'center',
  },
  pressed: { opacity: 0.7 },
  nextLabel: { fontSize: TypeScale.emphasis, fontWeight: '700', color: AppColors.textDarkGrey },
});
