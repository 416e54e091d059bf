import type { SubjectArgs } from '../../../core/config/routes/route_groups/quizzes_routes';
import { useLazyModule } from '../../../core/shared/hooks/use_lazy_module';
import { lazyChunk } from '../../../core/utils/lazy_chunk';

const loadPanel = lazyChunk(() => import('./subject_study_panel'));

/** The readiness panel once its code is there; the quiz list does not wait for it. */
export function LazySubjectStudyPanel({ subject }: { subject: SubjectArgs }) {
  const { module } = useLazyModule(loadPanel);
  return module ? <module.SubjectStudyPanel subject={subject} /> : null;
}
