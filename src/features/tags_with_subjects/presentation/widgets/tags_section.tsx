import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useAppRouter } from '../../../../core/config/routes/route_context';
import { Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { describeFailure } from '../../../../core/errors/failure_texts';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppText } from '../../../../core/shared/components/app_text';
import { EmptyState } from '../../../../core/shared/components/empty_state';
import { useCubitState } from '../../../../core/state/hooks';
import type { Tag } from '../../data/models/tag';
import type { SubjectsCubit } from '../cubits/subjects_cubit';
import { ScaleIn } from './scale_in';
import { SubjectsWithTagsErrorWidget } from './subjects_with_tags_error_widget';
import { TagContainer } from './tag_container';

export const TagsSectionTexts = {
  chooseMajor: ' اختر تخصصًا لعرض المواد',
  noTags: 'لا توجد تصنيفات متاحة ',
  failed: 'فشل في تحميل التصنيفات',
} as const;

/** The tags of the chosen major, or what stands in for them. */
export function TagsSection({ cubit }: { cubit: SubjectsCubit }) {
  const router = useAppRouter();
  const state = useCubitState(cubit);

  if (state.kind === 'SubjectsInitial') {
    return (
      <View style={styles.centre}>
        <AppText style={styles.choose}>{TagsSectionTexts.chooseMajor}</AppText>
      </View>
    );
  }
  if (state.kind === 'SubjectsError') {
    return (
      <SubjectsWithTagsErrorWidget
        message={TagsSectionTexts.failed}
        detail={describeFailure(state.failure, 'subjects').text}
        onRetry={() => void cubit.reload()}
      />
    );
  }
  if (state.kind !== 'SubjectsLoaded') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="tags-loading" size="large" color={AppColors.primary} />
      </View>
    );
  }
  const tags = state.getAllTags();
  if (tags.length === 0) return <EmptyState message={TagsSectionTexts.noTags} icon={AppIcons.category} />;

  const countOf = (tag: Tag) =>
    (tag.id === undefined ? state.subjectsByTag.get(tag) : state.getSubjectsForTag(tag.id))?.length ?? 0;
  return (
    <FlatList
      data={tags}
      keyExtractor={(tag, i) => `${tag.id ?? `title:${tag.title ?? ''}`}:${i}`}
      contentContainerStyle={styles.list}
      renderItem={({ item: tag, index }) => (
        <ScaleIn index={index}>
          <TagContainer
            title={tag.title}
            subjectCount={countOf(tag)}
            localImagePath={tag.cachedImagePath}
            imageUrl={tag.image}
            onTap={
              tag.id === undefined
                ? undefined
                : () => void router.push('/subjects_page', { tag_id_key: tag.id })
            }
          />
        </ScaleIn>
      )}
      ItemSeparatorComponent={Separator}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  choose: { fontSize: TypeScale.headline, fontWeight: '600', color: AppColors.primary, textAlign: 'center' },
  list: { padding: Spacing.lg, paddingBottom: Spacing.xxxl },
  separator: { height: 14 },
});
