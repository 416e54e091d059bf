import { StyleSheet, View } from 'react-native';

import { Spacing, TypeScale } from '../../../core/config/theme/app_sizes';
import { AppText } from '../../../core/shared/components/app_text';
import type { SubjectReadiness } from '../data/readiness_repository';
import { ReadinessTrendChart } from './readiness_charts';
import { readinessLine } from './readiness_texts';

/** A subject card's readiness: the figure and its trend, in the card's own ink. */
export function SubjectReadinessBadge({
  readiness,
  ink,
  light,
}: {
  readiness: SubjectReadiness;
  ink: string;
  /** Over the subject's picture. */
  light: boolean;
}) {
  return (
    <View style={styles.row} testID={`subject-readiness-${readiness.subjectId}`}>
      <AppText style={[styles.figure, { color: ink }]}>{readinessLine(readiness.percent)}</AppText>
      {readiness.trend.length > 1 ? (
        <ReadinessTrendChart points={readiness.trend} width={84} height={26} light={light} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginTop: Spacing.xs },
  figure: { fontSize: TypeScale.footnote, fontWeight: '700' },
});
