import { useReturnFocus, useSupplied } from '../../../core/config/routes/route_context';
import { IconCountBadge } from '../../../core/shared/components/icon_count_badge';
import { useCubitState } from '../../../core/state/hooks';
import { PracticeDueCubit } from './practice_due_cubit';

/** The number of questions due today on the practice entry; nothing when none is. */
export function PracticeDueBadge() {
  const cubit = useSupplied(PracticeDueCubit);
  const { count } = useCubitState(cubit);
  useReturnFocus(() => void cubit.count());
  return <IconCountBadge count={count ?? 0} testID="practice-due-badge" />;
}
