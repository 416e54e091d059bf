import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, View } from 'react-native';

import { useSupplied } from '../../../core/config/routes/route_context';
import { Radii, Spacing, TypeScale } from '../../../core/config/theme/app_sizes';
import { AppColors } from '../../../core/resources/app_colors';
import type { BoxHelper } from '../../../core/services/storage/box_helper';
import { AppText } from '../../../core/shared/components/app_text';
import { CustomAppBar } from '../../../core/shared/components/custom_app_bar';
import { CustomScaffoldWidget } from '../../../core/shared/components/custom_scaffold_widget';
import { quizHeading } from '../../../core/shared/pages/filtered_questions_screen/filtered_questions_texts';
import { liveQuestions } from '../../../core/shared/pages/filtered_questions_screen/live_questions';
import { reviewCardModel } from '../../../core/shared/pages/filtered_questions_screen/review_card_model';
import { useBoxChangeCount } from '../../../core/services/storage/use_box_value';
import { ReviewEmptyView } from '../../../core/shared/pages/filtered_questions_screen/views/review_empty_view';
import { QuestionFilterCubit } from '../../../core/shared/question_filter_cubit/question_filter_cubit';
import { QuestionFilterType } from '../../../core/shared/question_filter_cubit/question_filter_type';
import { useCubitState } from '../../../core/state/hooks';
import type { QuestionLocalState } from '../../quiz/data/models/question_local_state';
import { QuestionCard } from '../../quiz/presentation/views/questions/question_card';
import { groupBySubject, type SubjectDirectory } from '../data/marks_by_subject';
import { AllMarksTexts as T, kindLabels, subjectQuestionCount } from './all_marks_texts';
import { SubjectDirectoryCubit } from './subject_directory_cubit';

const kinds = [
  QuestionFilterType.wrongAnswers,
  QuestionFilterType.favorites,
  QuestionFilterType.notes,
] as const;

function Lists({
  kind,
  directory,
  marksBox,
}: {
  kind: QuestionFilterType;
  directory: SubjectDirectory;
  marksBox: BoxHelper<QuestionLocalState>;
}) {
  const cubit = useSupplied(QuestionFilterCubit);
  const state = useCubitState(cubit);
  const changes = useBoxChangeCount(marksBox);
  const groups = useMemo(() => {
    if (state.kind !== 'QuestionFilterLoaded') return [];
    const shown = liveQuestions(state.questions, (key) => marksBox.getSync(key), kind, undefined);
    return groupBySubject(shown, directory);
    // `changes` stands for the box's contents.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, kind, directory, marksBox, changes]);

  if (state.kind === 'QuestionFilterLoading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={AppColors.white} />
      </View>
    );
  }
  if (groups.length === 0) return <ReviewEmptyView filterType={kind} />;
  const sections = groups.map((group) => ({ group, key: String(group.subjectId), data: group.quizzes }));
  return (
    <SectionList
      testID="all-marks-list"
      sections={sections}
      keyExtractor={(quiz) => String(quiz.quizId)}
      stickySectionHeadersEnabled={false}
      contentContainerStyle={styles.content}
      renderSectionHeader={({ section }) => (
        <View style={styles.subject} accessibilityRole="header">
          <AppText style={styles.subjectTitle} numberOfLines={2}>
            {section.group.title ?? T.unknownSubject}
          </AppText>
          <AppText style={styles.subjectCount}>{subjectQuestionCount(section.group.count)}</AppText>
        </View>
      )}
      renderItem={({ item: quiz }) => (
        <View>
          <View style={styles.quiz}>
            <View style={styles.bar} />
            <AppText style={styles.quizTitle} numberOfLines={2}>
              {quizHeading(quiz.quizTitle, quiz.quizId)}
            </AppText>
          </View>
          {quiz.questions.map((pair, i) => {
            const model = reviewCardModel(pair, i, quiz.questions.length);
            return (
              <View
                key={`${model.quizId}-${model.questionId}`}
                testID={`review-card-${model.quizId}-${model.questionId}`}
              >
                <QuestionCard {...model} />
              </View>
            );
          })}
        </View>
      )}
    />
  );
}

/** Every favourite, note and wrong answer on the device, by subject and then by quiz; unmarking removes a card at once. */
export default function AllMarksView() {
  const filter = useSupplied(QuestionFilterCubit);
  const directoryCubit = useSupplied(SubjectDirectoryCubit);
  const directory = useCubitState(directoryCubit);
  const marksBox = directoryCubit.marks;
  const [kind, setKind] = useState<QuestionFilterType>(QuestionFilterType.wrongAnswers);

  useEffect(() => {
    void directoryCubit.load();
  }, [directoryCubit]);
  useEffect(() => {
    void filter.loadQuestions(kind);
  }, [filter, kind]);

  return (
    <CustomScaffoldWidget color={AppColors.primary}>
      <CustomAppBar title={T.title} />
      <View style={styles.chips} accessibilityRole="tablist">
        {kinds.map((k) => (
          <Pressable
            key={k}
            accessibilityRole="tab"
            aria-selected={k === kind}
            onPress={() => setKind(k)}
            style={[styles.chip, k === kind && styles.chipOn]}
            testID={`all-marks-${k}`}
          >
            <AppText style={[styles.chipLabel, k === kind && styles.chipLabelOn]}>{kindLabels[k]}</AppText>
          </Pressable>
        ))}
      </View>
      {directory ? (
        <Lists kind={kind} directory={directory} marksBox={marksBox} />
      ) : (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={AppColors.white} />
        </View>
      )}
    </CustomScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chips: {
    flexDirection: 'row',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  chip: {
    flex: 1,
    minHeight: 40,
    borderRadius: Radii.xl,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xs,
  },
  chipOn: { backgroundColor: AppColors.white },
  chipLabel: { fontSize: TypeScale.small, fontWeight: '700', color: AppColors.white },
  chipLabelOn: { color: AppColors.primary },
  content: { paddingHorizontal: Spacing.hairline, paddingBottom: Spacing.xxl },
  subject: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: Spacing.mdPlus,
    marginTop: Spacing.mdPlus,
    marginBottom: Spacing.xxs,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.mdPlus,
    // Darker than the purple, not lighter: white small text on a lighter purple reads below 4.5:1.
    backgroundColor: AppColors.blackSoft18,
  },
  subjectTitle: { flex: 1, fontSize: 19, fontWeight: '700', color: AppColors.white },
  subjectCount: { fontSize: TypeScale.footnote, fontWeight: '600', color: AppColors.white },
  quiz: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.smPlus,
    marginHorizontal: Spacing.mdPlus,
    marginVertical: Spacing.xs,
  },
  bar: { width: 5, height: 22, borderRadius: 3, backgroundColor: AppColors.secondary },
  quizTitle: { flex: 1, fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.white },
});
