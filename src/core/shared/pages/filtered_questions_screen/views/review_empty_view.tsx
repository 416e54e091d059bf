import { StyleSheet, View } from 'react-native';

import { AppIcons } from '../../../components/app_icons';
import { AppSvgIcon } from '../../../components/app_svg_icon';
import { AppText } from '../../../components/app_text';
import { QuestionFilterType } from '../../../question_filter_cubit/question_filter_type';
import { filterLooks } from '../filtered_questions_texts';
import { HeartIcon } from '../../../../../features/quiz/presentation/views/quiz_icons';

function EmptyIcon({ filterType }: { filterType: QuestionFilterType }) {
  switch (filterType) {
    case QuestionFilterType.favorites:
      return <HeartIcon size={96} color="#FFFFFF" filled={false} />;
    case QuestionFilterType.notes:
      return <AppSvgIcon source={AppIcons.note} size={96} color="#FFFFFF" />;
    case QuestionFilterType.wrongAnswers:
      return <AppSvgIcon source={AppIcons.questions} size={96} color="#FFFFFF" />;
  }
}

export function ReviewEmptyView({ filterType }: { filterType: QuestionFilterType }) {
  const look = filterLooks[filterType];
  return (
    <View style={styles.box} testID="review-empty">
      <EmptyIcon filterType={filterType} />
      <AppText style={styles.headline}>{look.emptyHeadline}</AppText>
      <AppText style={styles.description}>{look.emptyDescription}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  headline: { marginTop: 12, fontSize: 20, fontWeight: '700', color: '#FFFFFF', textAlign: 'center' },
  description: { fontSize: 15, lineHeight: 24, color: 'rgba(255, 255, 255, 0.85)', textAlign: 'center' },
});
