import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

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
  band: { width: '100%', backgroundColor: 'rgba(118, 102, 169, 0.05)', paddingVertical: 8 },
  tag: { fontSize: 22, fontWeight: '600', color: '#000000', textAlign: 'center' },
  cards: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
});
