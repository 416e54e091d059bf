import { useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import {
  useAppRouter,
  useReturnFocus,
  useRouteArgs,
  useSupplied,
} from '../../../../core/config/routes/route_context';
import { Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { describeFailure } from '../../../../core/errors/failure_texts';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppText } from '../../../../core/shared/components/app_text';
import { CustomScaffoldWidget } from '../../../../core/shared/components/custom_scaffold_widget';
import { EmptyState } from '../../../../core/shared/components/empty_state';
import { useCubitState } from '../../../../core/state/hooks';
import type { Subject } from '../../data/models/subject';
import { SubjectsReadinessCubit } from '../../../readiness/presentation/subject_study_cubit';
import { QuizDownloadHolders } from '../cubits/quiz_download_holders';
import { SubjectsCubit } from '../cubits/subjects_cubit';
import { SubjectDownloadOffer } from '../../../../core/config/routes/subject_download_offer';
import { offerSubjectDownload } from '../subject_download_offer';
import { ScaleIn } from '../widgets/scale_in';
import { SubjectsContainer } from '../widgets/subjects_container';
import { SubjectsWithTagsErrorWidget } from '../widgets/subjects_with_tags_error_widget';
import { TagAndSubjectsHeaderWidget } from '../widgets/tag_and_subjects_header_widget';
import { catalogueBackground } from './tags_screen';

export const SubjectsScreenTexts = {
  title: 'المواد المتاحة',
  none: 'لا توجد مواد متاحة',
  failed: 'حدث خطأ في تحميل المواد',
} as const;

/** The subjects of one tag (all subjects without one), each with its download button. */
export function SubjectsScreen() {
  const { tagId } = useRouteArgs<'/subjects_page'>();
  const router = useAppRouter();
  const cubit = useSupplied(SubjectsCubit);
  const state = useCubitState(cubit);
  const downloads = useSupplied(QuizDownloadHolders);
  const dialogOpen = useRef(false);
  const readinessCubit = useSupplied(SubjectsReadinessCubit);
  const readiness = useCubitState(readinessCubit);
  const shown =
    state.kind === 'SubjectsLoaded'
      ? tagId === undefined
        ? state.allSubjects
        : state.getSubjectsForTag(tagId)
      : [];
  const shownIds = shown.map((subject) => subject.id ?? 0).join(',');

  useEffect(() => {
    if (shownIds !== '') void readinessCubit.load(shownIds.split(',').map(Number));
  }, [readinessCubit, shownIds]);

  // Quizzes opened meanwhile change what is stored, so the buttons and the readiness look again.
  useReturnFocus(() => {
    if (dialogOpen.current) return;
    downloads.recheckAll();
    void readinessCubit.load([], true);
  });

  const setDialogOpen = (open: boolean) => {
    dialogOpen.current = open;
  };

  const openSubject = (subject: Subject) =>
    void router
      .push('/quizzes', {
        subjectId: subject.id ?? 0,
        subjectTitle: subject.title ?? '',
        subjectDescription: subject.description ?? '',
      })
      .then((result) => {
        // A quiz not on the device came back for its subject's download.
        if (result instanceof SubjectDownloadOffer) {
          void offerSubjectDownload(downloads.holderFor(result.subjectId), setDialogOpen);
        }
      });

  let body;
  switch (state.kind) {
    case 'SubjectsLoaded': {
      const subjects = tagId === undefined ? state.allSubjects : state.getSubjectsForTag(tagId);
      body =
        subjects.length === 0 ? (
          <EmptyState message={SubjectsScreenTexts.none} icon={AppIcons.menuBook} />
        ) : (
          <FlatList
            data={subjects}
            keyExtractor={(subject, i) => `${subject.id ?? 'none'}:${i}`}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Separator}
            renderItem={({ item, index }) => (
              <ScaleIn index={index}>
                <SubjectsContainer
                  title={item.title}
                  description={item.description}
                  localImagePath={item.cachedImagePath}
                  cubit={downloads.holderFor(item.id ?? 0)}
                  readiness={readiness.get(item.id ?? 0) ?? undefined}
                  onTap={() => openSubject(item)}
                  onDialogOpening={setDialogOpen}
                />
              </ScaleIn>
            )}
          />
        );
      break;
    }
    case 'SubjectsLoading':
      body = (
        <View style={styles.centre}>
          <ActivityIndicator testID="subjects-loading" size="large" color={AppColors.primary} />
        </View>
      );
      break;
    case 'SubjectsError':
      body = (
        <SubjectsWithTagsErrorWidget
          message={SubjectsScreenTexts.failed}
          detail={describeFailure(state.failure, 'subjects').text}
          onRetry={() => void cubit.reload()}
        />
      );
      break;
    case 'SubjectsInitial':
      body = (
        <View style={styles.centre}>
          <AppText style={styles.none}>{SubjectsScreenTexts.none}</AppText>
        </View>
      );
      break;
  }

  return (
    <CustomScaffoldWidget color={catalogueBackground}>
      <TagAndSubjectsHeaderWidget title={SubjectsScreenTexts.title} showBack />
      <View style={styles.body}>{body}</View>
    </CustomScaffoldWidget>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  none: { fontSize: TypeScale.title, fontWeight: '600', color: AppColors.grey, textAlign: 'center' },
  list: { padding: Spacing.lg, paddingBottom: Spacing.xxxl },
  separator: { height: 14 },
});
