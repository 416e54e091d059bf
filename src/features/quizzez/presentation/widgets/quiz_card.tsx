import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppIcons, type AppIconSource } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';
import { roundedPercent } from '../../../../core/utils/percent';
import type { Quiz } from '../../data/models/quiz';
import type { QuizProgress } from '../../data/models/quiz_progress';
import { QuizProgressRing } from './quiz_progress_ring';

export const QuizCardTexts = {
  untitled: 'اختبار',
  duration: 'المدة: ',
  of: ' من ',
} as const;

export interface QuizCardNumbers {
  total: number;
  answered: number;
  correct: number;
  wrong: number;
  /** Answered of total as a whole percent, not capped. */
  ring: number;
}

export function quizCardNumbers(quiz: Quiz, progress: QuizProgress | undefined): QuizCardNumbers {
  const total = quiz.questionsCount ?? 0;
  const answered = progress?.selectedAnswers.size ?? 0;
  const correct = progress?.correctAnswers ?? 0;
  return {
    total,
    answered,
    correct,
    wrong: answered - correct,
    ring: roundedPercent(answered, total),
  };
}

function Count({ icon, value, label }: { icon: AppIconSource; value: number; label: string }) {
  return (
    <View style={styles.count} accessibilityLabel={`${label} ${value}`}>
      <AppSvgIcon source={icon} size={16} />
      <AppText style={styles.countText}>{value}</AppText>
    </View>
  );
}

export interface QuizCardProps {
  quiz: Quiz;
  progress: QuizProgress | undefined;
  notes: number;
  onTap: () => void;
}

/** One quiz: title and duration, wrong, correct and note counts, and how much has been answered. */
export const QuizCard = memo(function QuizCard({ quiz, progress, notes, onTap }: QuizCardProps) {
  const numbers = quizCardNumbers(quiz, progress);
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.card}>
      <View style={styles.titlePart}>
        <AppText numberOfLines={3} style={styles.title}>
          {quiz.title ?? QuizCardTexts.untitled}
        </AppText>
        <AppText numberOfLines={1} style={styles.duration}>
          {QuizCardTexts.duration + (quiz.duration ?? '0')}
        </AppText>
      </View>
      <View style={styles.numbers}>
        <Count icon={AppIcons.wrong} value={numbers.wrong} label="خاطئة" />
        <Count icon={AppIcons.correct} value={numbers.correct} label="صحيحة" />
        <Count icon={AppIcons.note} value={notes} label="ملاحظات" />
      </View>
      <QuizProgressRing
        value={numbers.ring}
        label={`${numbers.answered}${QuizCardTexts.of}${numbers.total}`}
        gradientId={`quiz-ring-${quiz.id ?? 'none'}`}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radii.pill,
    borderWidth: 1.5,
    borderColor: AppColors.primary,
    backgroundColor: AppColors.lightGray80withOpacity80,
    paddingVertical: Spacing.mdPlus,
    paddingStart: 22,
    paddingEnd: Spacing.mdPlus,
  },
  titlePart: { flex: 3, paddingEnd: Spacing.sm },
  title: { fontSize: TypeScale.title, fontWeight: '600', color: AppColors.primary },
  duration: {
    marginTop: Spacing.xs,
    fontSize: TypeScale.small,
    fontWeight: '300',
    color: AppColors.textDarkGrey,
  },
  numbers: { width: 60, gap: Spacing.xxs },
  count: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  countText: { fontSize: TypeScale.footnote, fontWeight: '500', color: AppColors.textDarkGrey },
});
