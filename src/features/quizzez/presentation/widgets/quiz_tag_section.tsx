import { StyleSheet, View } from 'react-native';

import { useAppRouter, usePageId } from '../../../../core/config/routes/route_context';
import type { SubjectArgs } from '../../../../core/config/routes/route_groups/quizzes_routes';
import { AppText } from '../../../../core/shared/components/app_text';
import { passOnDownloadOffer } from '../../../../core/config/routes/subject_download_offer';
import type { Quiz } from '../../data/models/quiz';
import type { QuizBoxes } from '../cubits/quizzes_cubit';
import { QuizWithProgress } from './quiz_with_progress';

export interface QuizTagSectionProps {
  tag: string;
  quizzes: readonly Quiz[];
  subject: SubjectArgs;
  boxes: QuizBoxes;
}

/** A tag's band and its quiz cards; a card opens its quiz. */
export function QuizTagSection({ tag, quizzes, subject, boxes }: QuizTagSectionProps) {
  const router = useAppRouter();
  const pageId = usePageId();
  return (
    <View>
      <View style={styles.band}>
        <AppText style={styles.tag}>{tag}</AppText>
      </View>
      <View style={styles.cards}>
        {quizzes.map((quiz, i) => (
          <QuizWithProgress
            key={`${quiz.id ?? 'none'}:${i}`}
            quiz={quiz}
            boxes={boxes}
            onTap={() => {
              if (quiz.id === undefined) return;
              // A quiz that is not on the device sends the student back to its subject's download.
              void router
                .push('/quiz', { quizId: quiz.id, ...subject })
                .then((result) => passOnDownloadOffer(router, pageId, result));
            }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', backgroundColor: 'rgba(118, 102, 169, 0.05)', paddingVertical: 8 },
  tag: { fontSize: 22, fontWeight: '600', color: '#000000', textAlign: 'center' },
  cards: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
});
