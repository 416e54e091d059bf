import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useSupplied } from '../../../../core/config/routes/route_context';
import { Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppText } from '../../../../core/shared/components/app_text';
import { UniversitiesMajorsCubit } from '../cubits/universities_majors_cubit';
import { GenericSelector } from './generic_selector';
import { SelectorType } from './options_menu_item';

export interface UniversityMajorSelectorProps {
  universityHintText: string;
  majorHintText: string;
  /** Read once, when the selector is first shown. */
  initialUniversityId?: number;
  /** Read once, when the selector is first shown. */
  initialMajorId?: number;
  onUniversityChanged: (id: number | undefined) => void;
  onMajorChanged: (id: number | undefined) => void;
  /** Outer margin of each of the two drop-downs. */
  margin?: StyleProp<ViewStyle>;
  universityErrorText?: string;
  majorErrorText?: string;
  errorTextStyle?: StyleProp<TextStyle>;
}

function ErrorLine({ text, style }: { text?: string; style?: StyleProp<TextStyle> }) {
  if (!text) return null;
  return <AppText style={[styles.error, style ?? styles.defaultError]}>{text}</AppText>;
}

/** The university drop-down above the major drop-down; a new university resets the major and loads its majors. */
export function UniversityMajorSelector({
  universityHintText,
  majorHintText,
  initialUniversityId,
  initialMajorId,
  onUniversityChanged,
  onMajorChanged,
  margin,
  universityErrorText,
  majorErrorText,
  errorTextStyle,
}: UniversityMajorSelectorProps) {
  const cubit = useSupplied(UniversitiesMajorsCubit);
  const [universityId, setUniversityId] = useState(initialUniversityId);
  const [majorId, setMajorId] = useState(initialMajorId);

  const chooseUniversity = (id: number) => {
    setUniversityId(id);
    setMajorId(undefined);
    onUniversityChanged(id);
    onMajorChanged(undefined);
    void cubit.fetchMajors({ universityId: id });
  };

  const chooseMajor = (id: number) => {
    setMajorId(id);
    onMajorChanged(id);
  };

  return (
    <View>
      <GenericSelector
        type={SelectorType.university}
        hintText={universityHintText}
        currentId={universityId}
        onChanged={chooseUniversity}
        margin={margin}
      />
      <ErrorLine text={universityErrorText} style={errorTextStyle} />
      <View style={styles.gap} />
      <GenericSelector
        type={SelectorType.major}
        hintText={majorHintText}
        currentId={majorId}
        universityId={universityId}
        onChanged={chooseMajor}
        margin={margin}
      />
      <ErrorLine text={majorErrorText} style={errorTextStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 24 },
  error: { marginStart: 40, marginTop: Spacing.xxs },
  defaultError: { color: AppColors.error, fontSize: TypeScale.footnote },
});
