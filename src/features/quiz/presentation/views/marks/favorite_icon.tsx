import { useRef, useState } from 'react';
import { Pressable } from 'react-native';

import { useSupplied } from '../../../../../core/config/routes/route_context';
import { showErrorSnackBar, showNormalSnackBar } from '../../../../../core/shared/components/app_snack_bar';
import { AppColors } from '../../../../../core/resources/app_colors';
import { QuestionStateCubit } from '../../cubits/question_state_cubit';
import { HeartIcon } from '../quiz_icons';
import { MarkTexts, useQuestionMark } from './question_marks';

export interface FavoriteIconProps {
  questionId: number;
  quizId: number;
}

/**
 * The heart of a question. A tap shows its outcome at once and the stored
 * mark follows; the taps are written in order, so quick taps end in the
 * state of the last one, and a failed write puts the stored state back.
 */
export function FavoriteIcon({ questionId, quizId }: FavoriteIconProps) {
  const cubit = useSupplied(QuestionStateCubit);
  const stored = useQuestionMark(quizId, questionId, (state) => state?.isFavorite === true);
  const [pending, setPending] = useState<boolean | undefined>(undefined);
  const inFlight = useRef(0);
  const shown = pending ?? stored;

  const onPress = async () => {
    const wasFavourite = shown;
    setPending(!wasFavourite);
    inFlight.current += 1;
    const written = await cubit.toggleFavorite(questionId, quizId);
    inFlight.current -= 1;
    if (inFlight.current === 0) setPending(undefined);
    if (!written) showErrorSnackBar(MarkTexts.favouriteFailed, 2000);
    else if (wasFavourite) showNormalSnackBar(MarkTexts.removedFromFavourites, 2000);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? 'إزالة من المفضلة' : 'إضافة إلى المفضلة'}
      accessibilityState={{ selected: shown }}
      hitSlop={8}
      onPress={() => void onPress()}
      testID={`favorite_${questionId}`}
    >
      <HeartIcon size={28} color={AppColors.primary} filled={shown} />
    </Pressable>
  );
}
