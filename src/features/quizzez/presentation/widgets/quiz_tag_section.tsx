import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppText } from '../../../../core/shared/components/app_text';
import type { Quiz } from '../../data/models/quiz';
import type { QuizCardsWatch } from './quiz_cards_watch';
import { QuizWithProgress } from './quiz_with_progress';

export interface QuizTagSectionProps {
  tag: string;
  quizzes: readonly Quiz[];
  watch: QuizCardsWatch;
  onOpen: (quiz: Quiz) => void;
}

/** A tag's band and its quiz cards; a card opens its quiz. */
export const QuizTagSection = memo(function QuizTagSection({
  tag,
  quizzes,
  watch,
  onOpen,
}: QuizTagSectionProps) {
  return (
    <View>
      <View style={styles.band}>
        <AppText style={styles.tag}>{tag}</AppText>
      </View>
      <View style={styles.cards}>
        {quizzes.map((quiz, i) => (
          <QuizWithProgress key={`${quiz.id ?? 'none'}:${i}`} quiz={quiz} watch={watch} onOpen={onOpen} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { width: '100%', backgroundColor: AppColors.primarySoft5, paddingVertical: Spacing.sm },
  tag: { fontSize: TypeScale.display, fontWeight: '600', color: AppColors.black, textAlign: 'center' },
  cards: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md, gap: Spacing.md },
});
