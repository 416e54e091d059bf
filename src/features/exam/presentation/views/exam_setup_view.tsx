import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LineHeights, Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppText } from '../../../../core/shared/components/app_text';
import { AppColors } from '../../../../core/resources/app_colors';
import type { ExamSize } from '../../data/exam_draw';
import { sizesFor } from '../../data/exam_sizes';
import type { ExamSetup } from '../../data/repositories/exam_repository';
import { availableText, ExamTexts as T, minutesText, suggestedText } from './exam_texts';

const minuteStep = 5;
const shortest = 5;
const longest = 300;

function Chip({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.chip, chosen && styles.chipChosen]}
      testID={testID}
    >
      <AppText style={[styles.chipLabel, chosen && styles.chipLabelChosen]}>{label}</AppText>
    </Pressable>
  );
}

export interface ExamSetupViewProps {
  setup: ExamSetup;
  starting: boolean;
  onStart: (size: ExamSize, minutes: number) => void;
}

/** How many questions, and how long: the time follows the quizzes' own pace until the student changes it. */
export function ExamSetupView({ setup, starting, onStart }: ExamSetupViewProps) {
  const sizes = sizesFor(setup.available);
  const [size, setSize] = useState<ExamSize>(sizes.includes(20) ? 20 : sizes[0]);
  const count = size === 'all' ? setup.available : size;
  const suggested = Math.max(
    shortest,
    Math.ceil((setup.minutesPerQuestion * count) / minuteStep) * minuteStep,
  );
  const [chosenMinutes, setChosenMinutes] = useState<number | undefined>(undefined);
  const minutes = chosenMinutes ?? suggested;
  const step = (by: number) => setChosenMinutes(Math.max(shortest, Math.min(longest, minutes + by)));

  return (
    <ScrollView contentContainerStyle={styles.content} testID="exam-setup">
      <View style={styles.card}>
        <AppText style={styles.available}>{availableText(setup.available)}</AppText>
        <AppText style={styles.label}>{T.questionCount}</AppText>
        <View style={styles.chips} accessibilityRole="radiogroup">
          {sizes.map((s) => (
            <Chip
              key={String(s)}
              label={s === 'all' ? `${T.all} (${setup.available})` : String(s)}
              chosen={s === size}
              onPress={() => {
                setSize(s);
                setChosenMinutes(undefined);
              }}
              testID={`exam-size-${s}`}
            />
          ))}
        </View>
        <AppText style={styles.label}>{T.duration}</AppText>
        <View style={styles.stepper}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="أقل"
            onPress={() => step(-minuteStep)}
            style={styles.stepButton}
          >
            <AppText style={styles.stepLabel}>−</AppText>
          </Pressable>
          <AppText style={styles.minutes} testID="exam-minutes">
            {minutesText(minutes)}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="أكثر"
            onPress={() => step(minuteStep)}
            style={styles.stepButton}
          >
            <AppText style={styles.stepLabel}>+</AppText>
          </Pressable>
        </View>
        <AppText style={styles.hint}>{suggestedText(suggested)}</AppText>
        <AppText style={styles.rules}>{T.rules}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: starting }}
          disabled={starting}
          onPress={() => onStart(size, minutes)}
          style={({ pressed }) => [styles.start, (pressed || starting) && styles.pressed]}
          testID="exam-start"
        >
          {starting ? (
            <ActivityIndicator color={AppColors.white} />
          ) : (
            <AppText style={styles.startLabel}>{T.start}</AppText>
          )}
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: Spacing.lgPlus },
  card: { backgroundColor: AppColors.surface, borderRadius: Radii.xxl, padding: Spacing.xl, gap: Spacing.md },
  available: { fontSize: TypeScale.body, color: AppColors.textDarkGrey, textAlign: 'center' },
  label: { fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.primary, marginTop: Spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.smPlus },
  chip: {
    minWidth: 60,
    minHeight: 44,
    paddingHorizontal: Spacing.mdPlus,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipChosen: { backgroundColor: AppColors.primary },
  chipLabel: { fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.primary },
  chipLabelChosen: { color: AppColors.white },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.lgPlus },
  stepButton: {
    width: 48,
    height: 48,
    borderRadius: Radii.xxl,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLabel: { fontSize: TypeScale.figure, fontWeight: '700', color: AppColors.white },
  minutes: {
    minWidth: 110,
    textAlign: 'center',
    fontSize: TypeScale.headline,
    fontWeight: '700',
    color: AppColors.textDarkGrey,
  },
  hint: { fontSize: TypeScale.footnote, color: AppColors.greyInk, textAlign: 'center' },
  rules: {
    fontSize: TypeScale.small,
    lineHeight: LineHeights.snug,
    color: AppColors.textDarkGrey,
    textAlign: 'center',
    marginTop: Spacing.xxs,
  },
  start: {
    marginTop: Spacing.sm,
    minHeight: 52,
    borderRadius: Radii.mdPlus,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  startLabel: { fontSize: TypeScale.emphasis, fontWeight: '700', color: AppColors.white },
});
