import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Radii, Spacing, TypeScale } from '../../../../../core/config/theme/app_sizes';
import { AppIcons } from '../../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../../core/shared/components/app_text';
import { AppColors } from '../../../../../core/resources/app_colors';
import type { AnswersEnum } from '../../../data/models/answers_enum';
import type { Option } from '../../../data/models/option';
import type { QuestionNumberRange } from '../../../data/utils/quiz_display_data';
import { AnswerItem } from '../answer_item';
import { FavoriteIcon } from '../marks/favorite_icon';
import { NoteButton } from '../marks/note_button';
import { SmartImageWidget } from '../picture/smart_image_widget';
import { showQuestionInfoDialog } from '../question_info_dialog';
import { ChevronIcon } from '../quiz_icons';
import { rtlSentence } from '../rtl_paragraph';

/** What a question item hands its card for each option, in option order. */
export interface AnswerEntry {
  text: string;
  type: AnswersEnum;
  onTap?: () => void;
  isCorrect: boolean;
  showCorrectAnswer: boolean;
  onShowCorrectAnswer?: () => void;
}

export const CardTexts = {
  hide: 'إخفاء',
  show: 'عرض',
} as const;

/** "السؤال 3 من 20"; a problem "الأسئلة (3 إلى 5)", or "الأسئلة" when none of its questions takes a number. */
export function cardHeading(
  isProblemQuestion: boolean,
  number: number,
  total: number,
  range: QuestionNumberRange | undefined,
): string {
  if (!isProblemQuestion) return `السؤال ${number + 1} من ${total}`;
  return range ? `الأسئلة (${range.first} إلى ${range.last})` : 'الأسئلة';
}

export interface QuestionCardProps {
  answers: readonly AnswerEntry[];
  imagePath: string | undefined;
  infoTexts: readonly string[];
  questionId: number;
  /** Position in the numbered questions (an ordinary question). */
  number: number;
  questionText: string;
  quizId: number;
  /** How many questions are numbered (an ordinary question). */
  total: number;
  /** The numbers a problem covers. */
  problemRange?: QuestionNumberRange;
  isProblemExpanded?: boolean;
  onProblemExpandedTap?: () => void;
  options?: readonly Option[];
  onSaveWrongAnswer?: (questionId: number, optionIndex: number, optionText: string) => void;
  isReviewMode?: boolean;
  showCorrectAnswer?: boolean;
  isProblemQuestion?: boolean;
  onShowCorrectAnswer?: () => void;
}

export const QuestionCard = memo(function QuestionCard({
  answers,
  imagePath,
  infoTexts,
  questionId,
  number,
  questionText,
  quizId,
  total,
  problemRange,
  isProblemExpanded = false,
  onProblemExpandedTap,
  options,
  onSaveWrongAnswer,
  isReviewMode = false,
  showCorrectAnswer = false,
  isProblemQuestion = false,
  onShowCorrectAnswer,
}: QuestionCardProps) {
  const infoEmpty = infoTexts.length === 0 || (infoTexts[0] ?? '').trim() === '';
  const interactive = !isReviewMode && !showCorrectAnswer;

  const check = (position: number, text: string) => {
    onShowCorrectAnswer?.();
    if (onSaveWrongAnswer && options && position < options.length && options[position].isCorrect !== 1) {
      onSaveWrongAnswer(questionId, position, text);
    }
  };

  return (
    <View
      style={[styles.card, isProblemQuestion && styles.problemCard]}
      testID={`question_card_${questionId}`}
    >
      <View style={styles.header}>
        <AppText style={styles.heading}>
          {cardHeading(isProblemQuestion, number, total, problemRange)}
        </AppText>
        <View style={styles.headerIcons}>
          {isProblemQuestion ? null : <FavoriteIcon questionId={questionId} quizId={quizId} />}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="معلومات السؤال"
            hitSlop={8}
            onPress={() => void showQuestionInfoDialog(infoTexts)}
            testID={`info_${questionId}`}
          >
            <AppSvgIcon
              source={AppIcons.info}
              size={26}
              color={infoEmpty ? AppColors.iconMuted : AppColors.primary}
            />
          </Pressable>
        </View>
      </View>
      {imagePath ? (
        <View style={styles.picture}>
          <SmartImageWidget imagePath={imagePath} width={150} height={150} />
        </View>
      ) : null}
      <AppText style={styles.questionText}>{rtlSentence(questionText)}</AppText>
      {isProblemQuestion
        ? null
        : answers.map((entry, position) => {
            const takesTaps = interactive && entry.onTap !== undefined;
            return (
              <AnswerItem
                key={`answer_${questionId}_${position}`}
                testID={`answer_${questionId}_${position}`}
                text={entry.text}
                type={entry.type}
                onTap={takesTaps ? entry.onTap : undefined}
                onCheck={takesTaps ? () => check(position, entry.text) : undefined}
                revealed={entry.showCorrectAnswer}
                cardShowsCorrectAnswer={showCorrectAnswer}
              />
            );
          })}
      {isProblemQuestion ? (
        <Pressable
          accessibilityRole="button"
          onPress={onProblemExpandedTap}
          style={styles.toggle}
          testID={`problem_toggle_${questionId}`}
        >
          <ChevronIcon size={20} color={AppColors.primary} up={isProblemExpanded} />
          <AppText style={styles.toggleLabel}>{isProblemExpanded ? CardTexts.hide : CardTexts.show}</AppText>
        </Pressable>
      ) : (
        <View style={styles.noteRow}>
          <NoteButton questionId={questionId} quizId={quizId} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.mdPlus,
    marginVertical: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.mdPlus,
    paddingBottom: Spacing.sm,
    borderRadius: Radii.xl,
    backgroundColor: AppColors.surface,
  },
  problemCard: { backgroundColor: AppColors.primaryPale, marginTop: 0, marginBottom: Spacing.xs },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 },
  heading: { fontSize: TypeScale.body, fontWeight: '700', color: AppColors.primary },
  headerIcons: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  picture: { alignItems: 'center', marginTop: Spacing.md },
  questionText: {
    marginTop: Spacing.md,
    fontSize: TypeScale.emphasis,
    lineHeight: 27,
    fontWeight: '500',
    color: AppColors.textDarkGrey,
    textAlign: 'center',
  },
  noteRow: { marginTop: Spacing.xs },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: Spacing.xxs,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    marginTop: Spacing.xxs,
  },
  toggleLabel: { fontSize: TypeScale.body, fontWeight: '700', color: AppColors.primary },
});
