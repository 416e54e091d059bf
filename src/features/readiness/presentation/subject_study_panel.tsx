import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppRouter, useReturnFocus, useSupplied } from '../../../core/config/routes/route_context';
import { Radii, Spacing, TypeScale } from '../../../core/config/theme/app_sizes';
import type { SubjectArgs } from '../../quiz/presentation/route_args';
import { AppColors } from '../../../core/resources/app_colors';
import { AppIcons } from '../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../core/shared/components/app_text';
import { useCubitState } from '../../../core/state/hooks';
import { useMediaQueryValues } from '../../../core/utils/build_context_extensions';
import { ReadinessTrendChart } from './readiness_charts';
import { answeredLine, percentText, ReadinessTexts as T } from './readiness_texts';
import { SubjectStudyCubit } from './subject_study_cubit';

/** Above a subject's quiz list: how ready the student is, what pulls it down, and the exam and practice of this subject. */
export function SubjectStudyPanel({ subject }: { subject: SubjectArgs }) {
  const cubit = useSupplied(SubjectStudyCubit);
  const state = useCubitState(cubit);
  const router = useAppRouter();
  const { screenWidth } = useMediaQueryValues();

  useEffect(() => {
    void cubit.load(subject.subjectId);
  }, [cubit, subject.subjectId]);
  // A quiz, an exam or a practice session opened from here changes the figure.
  useReturnFocus(() => void cubit.load(subject.subjectId));

  if (!state.loaded) return null;
  const { readiness } = state;
  return (
    <View style={styles.panel} testID="subject-study-panel">
      {readiness ? (
        <View style={styles.readiness}>
          <View style={styles.figureColumn}>
            <AppText style={styles.label}>{T.label}</AppText>
            <AppText style={styles.figure} testID="subject-readiness">
              {percentText(readiness.percent)}
            </AppText>
            <AppText style={styles.answered}>
              {answeredLine(readiness.readiness.answered, readiness.readiness.questions)}
            </AppText>
          </View>
          {readiness.trend.length > 1 ? (
            <ReadinessTrendChart
              points={readiness.trend}
              width={Math.min(220, screenWidth * 0.5)}
              height={64}
            />
          ) : null}
        </View>
      ) : null}
      {readiness && readiness.readiness.answered > 0 && readiness.weakest.length > 0 ? (
        <View style={styles.weakest} testID="subject-weakest">
          <AppText style={styles.weakestTitle}>{T.weakest}</AppText>
          {readiness.weakest.map((quiz) => (
            <View key={quiz.quizId} style={styles.weakRow}>
              <AppText style={styles.weakTitle} numberOfLines={1}>
                {quiz.title}
              </AppText>
              <View style={styles.track}>
                <View style={[styles.fill, { width: `${quiz.percent}%` }]} />
              </View>
              <AppText style={styles.weakPercent}>{percentText(quiz.percent)}</AppText>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.actions}>
        {state.downloaded ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void router.push('/exam', subject)}
            style={({ pressed }) => [styles.action, styles.examAction, pressed && styles.pressed]}
            testID="open-exam"
          >
            <AppSvgIcon source={AppIcons.quiz} size={22} color={AppColors.white} />
            <AppText style={styles.examLabel}>{state.unfinishedExam ? T.resumeExam : T.exam}</AppText>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            void router.push('/practice', {
              subjectId: subject.subjectId,
              subjectTitle: subject.subjectTitle,
            })
          }
          style={({ pressed }) => [styles.action, styles.practiceAction, pressed && styles.pressed]}
          testID="practise-subject"
        >
          <AppSvgIcon source={AppIcons.practice} size={22} color={AppColors.primary} />
          <AppText style={styles.practiceLabel}>{T.practiseSubject}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: Spacing.mdPlus, marginBottom: Spacing.xs, gap: Spacing.sm },
  readiness: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: Spacing.md,
    borderRadius: Radii.xl,
    backgroundColor: AppColors.primarySoft8,
  },
  figureColumn: { flex: 1 },
  label: { fontSize: TypeScale.small, fontWeight: '600', color: AppColors.primaryInk },
  figure: { fontSize: 28, fontWeight: '700', color: AppColors.primary },
  answered: { fontSize: TypeScale.caption, color: AppColors.greyInk },
  weakest: { paddingHorizontal: Spacing.md, gap: Spacing.xxs },
  weakestTitle: { fontSize: TypeScale.footnote, fontWeight: '700', color: AppColors.textDarkGrey },
  weakRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  weakTitle: { flex: 1, fontSize: TypeScale.footnote, color: AppColors.textDarkGrey },
  track: {
    width: 70,
    height: 6,
    borderRadius: 3,
    backgroundColor: AppColors.greyShade300,
    overflow: 'hidden',
  },
  fill: { height: 6, backgroundColor: AppColors.secondary },
  weakPercent: { width: 40, fontSize: TypeScale.caption, fontWeight: '700', color: AppColors.textDarkGrey },
  actions: { flexDirection: 'row', gap: Spacing.smPlus },
  action: {
    flex: 1,
    minHeight: 46,
    borderRadius: 23,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.smPlus,
  },
  examAction: { backgroundColor: AppColors.primary },
  practiceAction: { borderWidth: 2, borderColor: AppColors.primary },
  pressed: { opacity: 0.7 },
  examLabel: { fontSize: TypeScale.body, fontWeight: '700', color: AppColors.white },
  practiceLabel: { fontSize: TypeScale.body, fontWeight: '700', color: AppColors.primary },
});
