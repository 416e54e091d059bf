/**
 * The readiness charts, drawn by gifted-charts over react-native-svg on both
 * Android and the web. They come with the study pages' chunk, which draws with
 * react-native-svg too: a chunk of their own would share the SVG library with
 * it, and a library two chunks share loads at start. Time runs left to right
 * as on any chart, inside the right-to-left page.
 */
import { StyleSheet, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';

import { AppColors } from '../../../core/resources/app_colors';
import type { ReadinessPoint } from '../data/readiness_repository';

export interface TrendChartProps {
  points: readonly ReadinessPoint[];
  width: number;
  height: number;
  /** Light ink for a dark or pictured background. */
  light?: boolean;
}

export function ReadinessTrendChart({ points, width, height, light = false }: TrendChartProps) {
  // One point draws no line: the figure stands level until it moves.
  const values = points.length === 1 ? [points[0], points[0]] : points;
  const ink = light ? AppColors.white : AppColors.primary;
  const spacing = values.length > 1 ? (width - 8) / (values.length - 1) : width;
  return (
    <View style={[styles.ltr, { width, height }]} testID="readiness-trend-chart">
      <LineChart
        data={values.map((p) => ({ value: p.percent }))}
        width={width}
        height={height}
        maxValue={100}
        noOfSections={2}
        initialSpacing={4}
        endSpacing={0}
        spacing={spacing}
        thickness={2}
        color={ink}
        areaChart
        startFillColor={ink}
        endFillColor={ink}
        startOpacity={0.25}
        endOpacity={0.02}
        hideDataPoints={values.length > 12}
        dataPointsColor={AppColors.secondary}
        dataPointsRadius={3}
        hideRules
        hideYAxisText
        yAxisLabelWidth={0}
        yAxisThickness={0}
        xAxisThickness={0}
        disableScroll
        adjustToWidth
        xAxisLabelsHeight={0}
        overflowTop={4}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr', overflow: 'hidden', justifyContent: 'center' },
});
