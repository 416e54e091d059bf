import { token } from '../service_locator';
import type { ServiceLocator } from '../service_locator';
import { fileExchange } from '../../../platform/file_exchange';
import type { FileExchange } from '../../../platform/file_exchange/types';
import { PracticeScheduleService } from '../../../../features/practice/data/services/practice_schedule_service';
import { QuestionStateLocalService } from '../../../../features/quiz/data/services/question_state_local_service';
import { QuizLocalService } from '../../../../features/quiz/data/services/quiz_local_service';
import { QuizProgressService } from '../../../../features/quiz/data/services/quiz_progress_service';
import { StudyDataRepository } from '../../../../features/study_data/data/study_data_repository';
import { StudyDataCubit } from '../../../../features/study_data/presentation/study_data_cubit';

/** The platform's way of handing a file over and taking one in; tests register a fake. */
export const FileExchangeKey = token<FileExchange>('FileExchange');

/** Export and import of the student's progress, marks and practice schedule. */
export function registerStudyDataFeature(sl: ServiceLocator): void {
  sl.registerLazySingleton(FileExchangeKey, () => fileExchange);
  sl.registerLazySingleton(
    StudyDataRepository,
    () =>
      new StudyDataRepository(
        sl.get(QuizProgressService),
        sl.get(QuestionStateLocalService),
        sl.get(PracticeScheduleService),
        sl.get(QuizLocalService),
      ),
  );
  sl.registerFactory(
    StudyDataCubit,
    () => new StudyDataCubit(sl.get(StudyDataRepository), sl.get(FileExchangeKey)),
  );
}
