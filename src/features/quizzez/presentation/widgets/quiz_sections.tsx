import { ScrollView, StyleSheet } from 'react-native';

import { Spacing } from '../../../../core/config/theme/app_sizes';
import type { Quiz } from '../../data/models/quiz';
import type { QuizCardsWatch } from './quiz_cards_watch';
import { QuizTagSection } from './quiz_tag_section';
import { useGrowingCount } from './use_growing_count';

/** More than a phone's first screen of cards: the list shows filled, and the rest follows. */
const firstCards = 8;
/** Cards added per step after the first: small enough that adding them never holds a frame long. */
const cardsPerStep = 30;

export interface QuizSectionsProps {
  /** Tags in order, each with its quizzes; none of the lists is empty. */
  tags: readonly (readonly [string, readonly Quiz[]])[];
  watch: QuizCardsWatch;
  onOpen: (quiz: Quiz) => void;
}

/**
 * The scrolling list of tag sections. A long list is drawn in steps, the
 * first screen at once: drawing a hundred cards in one go held the first
 * frame for a quarter of a second on a slow phone. Every card stays drawn
 * once it is there, so scrolling does no drawing work.
 */
export function QuizSections({ tags, watch, onOpen }: QuizSectionsProps) {
  const total = tags.reduce((sum, [, quizzes]) => sum + quizzes.length, 0);
  let left = useGrowingCount(total, firstCards, cardsPerStep);
  const sections = [];
  for (const [tag, quizzes] of tags) {
    if (left <= 0) break;
    const shown = left >= quizzes.length ? quizzes : quizzes.slice(0, left);
    left -= quizzes.length;
    sections.push(<QuizTagSection key={tag} tag={tag} quizzes={shown} watch={watch} onOpen={onOpen} />);
  }
  return <ScrollView contentContainerStyle={styles.list}>{sections}</ScrollView>;
}

const styles = StyleSheet.create({
  list: { paddingBottom: Spacing.xxxl },
});
