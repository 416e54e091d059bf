import { AppPlatformKey, dateClock } from '../app_platform';
import { token, type ServiceLocator } from '../service_locator';
import type { FileExchange } from '../../../platform/file_exchange/types';
import { lazyChunk } from '../../../utils/lazy_chunk';
import { ExamAttemptsLoader } from './exam';
import { PracticeScheduleService } from '../../../../features/practice/data/services/practice_schedule_service';
import { QuestionStateLocalService } from '../../../../features/quiz/data/services/question_state_local_service';
import { QuizLocalService } from '../../../../features/quiz/data/services/quiz_local_service';
import { QuizProgressService } from '../../../../features/quiz/data/services/quiz_progress_service';
import { StudyDataFiles } from '../../../../features/study_data/data/study_data_files';
import {
  StudyDataCubit,
  type StudyDataEngine,
} from '../../../../features/study_data/presentation/study_data_cubit';

/** The platform's way of handing a file over and taking one in. */
export const FileExchangeKey = token<FileExchange>('FileExchange');

// The file format, its reader and the merge load on the first export or import, not at start.
const loadEngine = lazyChunk(() => import('../../../../features/study_data/presentation/study_data_engine'));

/** The export and import engine of the process, built once its code is there. */
export const StudyDataEngineLoader = token<() => Promise<StudyDataEngine>>('StudyDataEngineLoader');

/** Export and import of the student's progress, marks, practice schedule and mock exams. */
export function registerStudyDataFeature(sl: ServiceLocator): void {
  sl.registerLazySingleton(FileExchangeKey, () => sl.get(AppPlatformKey).fileExchange);
  sl.registerLazySingleton(StudyDataEngineLoader, () => {
    let engine: Promise<StudyDataEngine> | undefined;
    return () =>
      (engine ??= Promise.all([loadEngine(), sl.get(ExamAttemptsLoader)()]).then(
        ([{ StudyDataRepository, importReportText, importFailureText }, exams]) => ({
          repository: new StudyDataRepository(
            sl.get(QuizProgressService),
            sl.get(QuestionStateLocalService),
            sl.get(PracticeScheduleService),
            sl.get(QuizLocalService),
            exams,
            dateClock(sl.get(AppPlatformKey)),
          ),
          importReportText,
          importFailureText,
        }),
        (error: unknown) => {
          engine = undefined;
          throw error;
        },
      ));
  });
  sl.registerFactory(
    StudyDataCubit,
    () => new StudyDataCubit(sl.get(StudyDataEngineLoader), new StudyDataFiles(sl.get(FileExchangeKey))),
  );
}
