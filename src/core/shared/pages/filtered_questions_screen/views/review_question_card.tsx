import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../resources/app_colors';
import { AppIcons } from '../../../components/app_icons';
import { AppSvgIcon } from '../../../components/app_svg_icon';
import { AppText } from '../../../components/app_text';
import { questionHeader } from '../filtered_questions_texts';
import type { ReviewCardModel } from '../review_card_model';
import { ReviewAnswerItem } from './review_answer_item';
import { ReviewFavoriteIcon } from './review_favorite_icon';
import { showReviewInfoDialog } from './review_info_dialog';
import { ReviewNoteButton } from './review_note_button';
import { ReviewPicture } from './review_picture';

/** One marked question, revealed: no option takes taps; the heart, the note and the info work. */
export const ReviewQuestionCard = memo(function ReviewQuestionCard({ model }: { model: ReviewCardModel }) {
  const { questionId, quizId, infoTexts } = model;
  const hasInfo = infoTexts.length > 0 && infoTexts[0].trim() !== '';
  return (
    <View style={styles.card} testID={`review-card-${quizId}-${questionId}`}>
      <View style={styles.header}>
        <AppText style={styles.number}>{questionHeader(model.number, model.total)}</AppText>
        <ReviewFavoriteIcon questionId={questionId} quizId={quizId} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="شرح السؤال"
          hitSlop={8}
          onPress={() => void showReviewInfoDialog(infoTexts)}
        >
          <AppSvgIcon source={AppIcons.info} size={26} color={hasInfo ? AppColors.primary : '#9E9E9E'} />
        </Pressable>
      </View>
      {model.imagePath !== '' ? <ReviewPicture path={model.imagePath} /> : null}
      <AppText style={styles.question}>{model.questionText}</AppText>
      {model.answers.map((answer, position) => (
        <ReviewAnswerItem
          key={position}
          testID={`answer_${questionId}_${position}`}
          text={answer.text}
          type={answer.type}
        />
      ))}
      <ReviewNoteButton questionId={questionId} quizId={quizId} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#F7F7F7',
    borderRadius: 18,
    padding: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  number: { flex: 1, fontSize: 15, fontWeight: '700', color: AppColors.primary },
  question: {
    marginTop: 14,
    fontSize: 17,
    lineHeight: 28,
    fontWeight: '600',
    color: AppColors.textDarkGrey,
    textAlign: 'center',
  },
});
