import { View } from 'react-native';

import { useLazyModule } from '../../../core/shared/hooks/use_lazy_module';
import { lazyChunk } from '../../../core/utils/lazy_chunk';
import type { TrendChartProps } from './readiness_charts';

const loadCharts = lazyChunk(() => import('./readiness_charts'));

/** The trend chart once its code is there; its place is kept meanwhile, so nothing moves when it comes. */
export function LazyTrendChart(props: TrendChartProps) {
  const { module } = useLazyModule(loadCharts);
  if (!module) return <View style={{ width: props.width, height: props.height }} />;
  return <module.ReadinessTrendChart {...props} />;
}
