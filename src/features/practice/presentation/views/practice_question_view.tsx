import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../../core/shared/components/app_text';
import { AppColors } from '../../../../core/resources/app_colors';
import { AnswersEnum } from '../../../quiz/data/models/answers_enum';
import { QuestionCard, type AnswerEntry } from '../../../quiz/presentation/views/questions/question_card';
import { rtlSentence } from '../../../quiz/presentation/views/rtl_paragraph';
import type { PracticeQuestion } from '../../data/repositories/practice_repository';
import { boxText, PracticeScreenTexts as T } from './practice_texts';

/** The green a right option is drawn in. */
const rightGreen = '#6AB54A';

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
            style={[styles.verdict, { color: right ? rightGreen : AppColors.error }]}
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
  content: { paddingVertical: 12, flexGrow: 1 },
  meta: { paddingHorizontal: 18, gap: 4 },
  quizTitle: { fontSize: 15, fontWeight: '700', color: AppColors.white },
  schedule: { fontSize: 13, color: AppColors.white },
  passage: {
    marginHorizontal: 14,
    marginTop: 10,
    padding: 14,
    borderRadius: 16,
    backgroundColor: '#EFECF7',
  },
  passageLabel: { fontSize: 13, fontWeight: '700', color: AppColors.primary },
  passageText: { marginTop: 6, fontSize: 15, lineHeight: 24, color: AppColors.textDarkGrey },
  after: { alignItems: 'center', gap: 12, marginTop: 8, paddingHorizontal: 14 },
  verdict: {
    fontSize: 17,
    fontWeight: '700',
    backgroundColor: AppColors.white,
    paddingHorizontal: 18,
    paddingVertical: 6,
    borderRadius: 14,
    overflow: 'hidden',
  },
  next: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 14,
    backgroundColor: AppColors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  early: { fontSize: 14, lineHeight: 22, color: AppColors.white, textAlign: 'center' },
  pressed: { opacity: 0.7 },
  nextLabel: { fontSize: 17, fontWeight: '700', color: AppColors.textDarkGrey },
});
