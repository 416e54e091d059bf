import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LineHeights, Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppText } from '../../../../core/shared/components/app_text';
import { AppColors } from '../../../../core/resources/app_colors';
import { AnswersEnum } from '../../../quiz/data/models/answers_enum';
import { QuestionCard, type AnswerEntry } from '../../../quiz/presentation/views/questions/question_card';
import { rtlSentence } from '../../../quiz/presentation/views/rtl_paragraph';
import type { ExamQuestion } from '../../data/exam_draw';
import type { ExamRunning } from '../cubits/exam_state';
import { ExamTexts as T } from './exam_texts';
import { webAria } from '../../../../core/utils/web_aria';

/**
 * Under exam conditions an option is only chosen: no reveal control, no
 * right or wrong colours. The entries say "revealed" to the card only so that
 * it offers no check control beside the chosen option; taps stay on.
 */
export function examAnswers(
  question: ExamQuestion,
  choice: number | undefined,
  onSelect: (position: number) => void,
): AnswerEntry[] {
  return (question.question.options ?? []).map((option, position) => ({
    text: option.option ?? '',
    type: position === choice ? AnswersEnum.selected : AnswersEnum.unselected,
    onTap: () => onSelect(position),
    isCorrect: false,
    showCorrectAnswer: true,
  }));
}

function Navigator({ state, onGo }: { state: ExamRunning; onGo: (index: number) => void }) {
  const { attempt } = state.exam;
  const scroller = useRef<ScrollView>(null);
  useEffect(() => {
    scroller.current?.scrollTo({ x: Math.max(0, state.index * 44 - 120), animated: true });
  }, [state.index]);
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.navigatorBar}
      contentContainerStyle={styles.navigator}
      accessibilityLabel={T.navigator}
      testID="exam-navigator"
    >
      {attempt.questions.map((key, i) => {
        const answered = attempt.answers.has(key);
        const flagged = attempt.flags.has(key);
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={`${i + 1}`}
            accessibilityState={{ selected: i === state.index }}
            {...webAria({ 'aria-current': i === state.index ? 'step' : undefined })}
            onPress={() => onGo(i)}
            style={[styles.cell, answered && styles.cellAnswered, i === state.index && styles.cellCurrent]}
            testID={`exam-go-${i + 1}`}
          >
            <AppText style={[styles.cellLabel, answered && styles.cellLabelAnswered]}>{i + 1}</AppText>
            {flagged ? <View style={styles.flagDot} testID={`exam-flagged-${i + 1}`} /> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export interface ExamQuestionViewProps {
  state: ExamRunning;
  onSelect: (position: number) => void;
  onGo: (index: number) => void;
  onFlag: () => void;
  onFinish: () => void;
}

export function ExamQuestionView({ state, onSelect, onGo, onFlag, onFinish }: ExamQuestionViewProps) {
  const { exam, index } = state;
  const key = state.currentKey;
  const question = exam.questions.get(key);
  const unit = exam.units.find((u) => u.questions.some((q) => q.key === key));
  const flagged = exam.attempt.flags.has(key);
  const total = exam.attempt.questions.length;
  const passage = unit?.stem?.questionText?.trim();
  const last = index === total - 1;
  return (
    <View style={styles.body}>
      <Navigator state={state} onGo={onGo} />
      <ScrollView contentContainerStyle={styles.content} testID="exam-question">
        {passage ? (
          <View style={styles.passage}>
            <AppText style={styles.passageLabel}>{T.passage}</AppText>
            <AppText style={styles.passageText}>{rtlSentence(passage)}</AppText>
          </View>
        ) : null}
        {question ? (
          <QuestionCard
            answers={examAnswers(question, exam.attempt.answers.get(key), onSelect)}
            imagePath={question.question.cachedImagePath}
            infoTexts={[]}
            questionId={question.question.id as number}
            number={index}
            total={total}
            questionText={question.question.questionText ?? ''}
            quizId={question.quizId}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: flagged }}
          {...webAria({ 'aria-pressed': flagged })}
          onPress={onFlag}
          style={[styles.flag, flagged && styles.flagOn]}
          testID="exam-flag"
        >
          <AppText style={[styles.flagLabel, flagged && styles.flagLabelOn]}>
            {flagged ? T.unflag : T.flag}
          </AppText>
        </Pressable>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          disabled={index === 0}
          onPress={() => onGo(index - 1)}
          style={[styles.step, index === 0 && styles.dimmed]}
          testID="exam-previous"
        >
          <AppText style={styles.stepLabel}>{T.previous}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={state.ending}
          onPress={last ? onFinish : () => onGo(index + 1)}
          style={[styles.step, last && styles.finish]}
          testID={last ? 'exam-finish-last' : 'exam-next'}
        >
          {state.ending ? (
            <ActivityIndicator color={AppColors.textDarkGrey} />
          ) : (
            <AppText style={styles.stepLabel}>{last ? T.finish : T.next}</AppText>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  navigatorBar: { flexGrow: 0, flexShrink: 0 },
  navigator: { paddingHorizontal: Spacing.smPlus, paddingVertical: Spacing.sm, gap: Spacing.xs },
  cell: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellAnswered: { backgroundColor: AppColors.white },
  cellCurrent: { borderColor: AppColors.secondary, borderWidth: 3 },
  cellLabel: { fontSize: TypeScale.small, fontWeight: '700', color: AppColors.white },
  cellLabelAnswered: { color: AppColors.primary },
  flagDot: {
    position: 'absolute',
    top: -2,
    end: -2,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: AppColors.secondary,
    borderWidth: 1,
    borderColor: AppColors.white,
  },
  content: { paddingBottom: Spacing.lg },
  passage: {
    marginHorizontal: Spacing.mdPlus,
    marginTop: Spacing.xs,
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
  flag: {
    alignSelf: 'center',
    minHeight: 44,
    paddingHorizontal: Spacing.lgPlus,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: AppColors.secondary,
    justifyContent: 'center',
    marginTop: Spacing.xxs,
  },
  flagOn: { backgroundColor: AppColors.secondary },
  flagLabel: { fontSize: TypeScale.body, fontWeight: '700', color: AppColors.secondary },
  flagLabelOn: { color: AppColors.textDarkGrey },
  footer: { flexDirection: 'row', gap: Spacing.md, padding: Spacing.md },
  step: {
    flex: 1,
    minHeight: 50,
    borderRadius: Radii.mdPlus,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  finish: { backgroundColor: AppColors.secondary },
  dimmed: { opacity: 0.5 },
  stepLabel: { fontSize: TypeScale.emphasis, fontWeight: '700', color: AppColors.textDarkGrey },
});
