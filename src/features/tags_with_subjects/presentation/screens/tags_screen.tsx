import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteAware, useSupplied } from '../../../../core/config/routes/route_context';
import { Spacing } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { CustomScaffoldWidget } from '../../../../core/shared/components/custom_scaffold_widget';
import { useCubitState } from '../../../../core/state/hooks';
import { PracticeDueBanner } from '../../../reminders/presentation/practice_due_banner';
import { UniversityMajorSelector } from '../../../universities_majors/presentation/views/university_major_selector';
import { SubjectsCubit } from '../cubits/subjects_cubit';
import { TagsScreenCubit } from '../cubits/tags_screen_cubit';
import { TagAndSubjectsHeaderWidget } from '../widgets/tag_and_subjects_header_widget';
import { TagsSection } from '../widgets/tags_section';

export const tagsScreenTitle = 'التصنيفات';
export const catalogueBackground = AppColors.surface;

function SelectorArea({ cubit }: { cubit: TagsScreenCubit }) {
  const { userSelection } = useCubitState(cubit);
  return (
    <View style={styles.selectors}>
      <UniversityMajorSelector
        universityHintText={userSelection.selectedUniversityName}
        majorHintText={userSelection.selectedMajorName}
        initialUniversityId={userSelection.selectedUniversityId}
        initialMajorId={userSelection.selectedMajorId}
        onUniversityChanged={(id) => cubit.onUniversityChanged(id)}
        onMajorChanged={(id) => cubit.onMajorChanged(id)}
      />
    </View>
  );
}

/** Home: the university and major of the student and the tags of that major's subjects. */
export function TagsScreen() {
  const cubit = useSupplied(TagsScreenCubit);
  const subjects = useSupplied(SubjectsCubit);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.init();
  }, [cubit]);

  useRouteAware({
    didPushNext: () => cubit.onPagePaused(),
    didPopNext: () => void cubit.onPageResumed(),
  });
  useEffect(() => () => cubit.onPagePaused(), [cubit]);

  return (
    <CustomScaffoldWidget color={catalogueBackground}>
      <TagAndSubjectsHeaderWidget title={tagsScreenTitle} />
      <PracticeDueBanner />
      <SelectorArea cubit={cubit} />
      <View style={styles.tags}>
        <TagsSection cubit={subjects} />
      </View>
    </CustomScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  selectors: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.sm, paddingBottom: Spacing.md },
  tags: { flex: 1 },
});
