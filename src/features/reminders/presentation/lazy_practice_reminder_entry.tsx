import { useLazyModule } from '../../../core/shared/hooks/use_lazy_module';
import { lazyChunk } from '../../../core/utils/lazy_chunk';

const loadEntry = lazyChunk(() => import('./practice_reminder_entry'));

/** The reminder's settings entry once its code is there: few students change it, none needs it at start. */
export function LazyPracticeReminderEntry() {
  const { module } = useLazyModule(loadEntry);
  return module ? <module.PracticeReminderEntry /> : null;
}
