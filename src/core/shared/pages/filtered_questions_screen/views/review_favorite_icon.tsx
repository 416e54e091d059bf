import { Pressable } from 'react-native';

import { AppColors } from '../../../../resources/app_colors';
import { showErrorSnackBar, showNormalSnackBar } from '../../../components/app_snack_bar';
import { ReviewTexts } from '../filtered_questions_texts';
import { useQuestionMarks } from '../use_marks_box';
import { HeartIcon } from './review_icons';
import { useReviewMarks } from './review_marks_context';

export interface ReviewFavoriteIconProps {
  questionId: number;
  quizId: number;
}

/** The question's heart, filled while it is a favourite; a tap flips it. */
export function ReviewFavoriteIcon({ questionId, quizId }: ReviewFavoriteIconProps) {
  const { marks, box } = useReviewMarks();
  const favorite = useQuestionMarks(box, quizId, questionId)?.isFavorite === true;

  const toggle = async () => {
    const wasFavorite = favorite;
    const written = await marks.toggleFavorite(questionId, quizId);
    if (!written) showErrorSnackBar(ReviewTexts.markNotSaved, 2000);
    else if (wasFavorite) showNormalSnackBar(ReviewTexts.favoriteRemoved, 2000);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={favorite ? 'إزالة من المفضلة' : 'إضافة إلى المفضلة'}
      accessibilityState={{ selected: favorite }}
      hitSlop={8}
      onPress={() => void toggle()}
    >
      <HeartIcon size={28} color={AppColors.primary} filled={favorite} />
    </Pressable>
  );
}
