import { memo, useMemo } from 'react';
import { FlatList, SectionList, StyleSheet, View } from 'react-native';

import { Radii, Spacing, TypeScale } from '../../../../config/theme/app_sizes';
import { AppColors } from '../../../../resources/app_colors';
import { AppText } from '../../../components/app_text';
import type { FilteredQuestion } from '../../../question_filter_cubit/filtered_question';
import { questionCountBadge, quizHeading } from '../filtered_questions_texts';
import type { QuizGroup } from '../live_questions';
import { QuestionCard } from '../../../../../features/quiz/presentation/views/questions/question_card';
import { reviewCardModel } from '../review_card_model';

const keyOf = (pair: FilteredQuestion) => `${pair.localState.quizId}-${pair.localState.questionId}`;

interface ItemProps {
  pair: FilteredQuestion;
  number: number;
  total: number;
}

// Every change of the marks box redraws the list; a card whose pair and place stay the same is left alone.
const ReviewItem = memo(function ReviewItem({ pair, number, total }: ItemProps) {
  const model = useMemo(() => reviewCardModel(pair, number, total), [pair, number, total]);
  return (
    <View testID={`review-card-${model.quizId}-${model.questionId}`}>
      <QuestionCard {...model} />
    </View>
  );
});

export function FlatQuestionsList({ questions }: { questions: readonly FilteredQuestion[] }) {
  return (
    <FlatList
      testID="review-list"
      data={questions}
      keyExtractor={keyOf}
      contentContainerStyle={styles.content}
      renderItem={({ item, index }) => <ReviewItem pair={item} number={index} total={questions.length} />}
    />
  );
}

function GroupHeading({ group }: { group: QuizGroup }) {
  return (
    <View style={styles.heading} accessibilityRole="header">
      <View style={styles.bar} />
      <AppText style={styles.title} numberOfLines={2}>
        {quizHeading(group.quizTitle, group.quizId)}
      </AppText>
      <View style={styles.badge}>
        <AppText style={styles.badgeText}>{questionCountBadge(group.questions.length)}</AppText>
      </View>
    </View>
  );
}

/** One section per quiz, each numbered on its own, a divider between sections. */
export function GroupedQuestionsList({ groups }: { groups: readonly QuizGroup[] }) {
  const sections = groups.map((group) => ({ group, key: String(group.quizId), data: group.questions }));
  const last = sections.length - 1;
  return (
    <SectionList
      testID="review-list"
      sections={sections}
      keyExtractor={keyOf}
      stickySectionHeadersEnabled={false}
      contentContainerStyle={styles.content}
      renderSectionHeader={({ section }) => <GroupHeading group={section.group} />}
      renderSectionFooter={({ section }) =>
        section.key !== sections[last]?.key ? <View style={styles.divider} /> : null
      }
      renderItem={({ item, index, section }) => (
        <ReviewItem pair={item} number={index} total={section.data.length} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  // The cards keep 14 to the sides and 8 above and below, so 16 between two of them.
  content: { paddingHorizontal: Spacing.hairline, paddingTop: Spacing.md, paddingBottom: Spacing.xxl },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.smPlus,
    marginHorizontal: Spacing.mdPlus,
    marginVertical: Spacing.xs,
  },
  bar: { width: 5, height: 26, borderRadius: 3, backgroundColor: AppColors.secondary },
  title: { flex: 1, fontSize: TypeScale.title, fontWeight: '700', color: AppColors.white },
  badge: {
    // White small text on a lighter purple reads below 4.5:1; on a darker one it reads 6.6:1.
    backgroundColor: AppColors.blackSoft20,
    borderRadius: Radii.md,
    paddingHorizontal: Spacing.smPlus,
    paddingVertical: 3,
  },
  badgeText: { fontSize: TypeScale.footnote, fontWeight: '600', color: AppColors.white },
  divider: {
    height: 1,
    backgroundColor: AppColors.whiteSoft60,
    marginHorizontal: Spacing.mdPlus,
    marginVertical: Spacing.lg,
  },
});
