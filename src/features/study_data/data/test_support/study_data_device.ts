/** A device's study data stores over a box store in memory, wired as the app wires them. Test support only. */
import type { MemoryFiles } from '../../../../core/platform/files/fake';
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import type { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { memoryAppStore } from '../../../../core/services/storage/test_support/temp_app_store';
import { PracticeScheduleService } from '../../../practice/data/services/practice_schedule_service';
import { QuestionStateLocalService } from '../../../quiz/data/services/question_state_local_service';
import { QuizLocalService } from '../../../quiz/data/services/quiz_local_service';
import { QuizProgressService } from '../../../quiz/data/services/quiz_progress_service';
import { ExamAttemptsService } from '../../../exam/data/services/exam_attempts_service';
import { StudyDataRepository } from '../study_data_repository';

export interface StudyDataDevice {
  files: MemoryFiles;
  store: BoxStore;
  marks: QuestionStateLocalService;
  repository: StudyDataRepository;
  close(): Promise<void>;
}

export function studyDataDevice(now: () => Date): StudyDataDevice {
  const { files, store } = memoryAppStore();
  const marks = new QuestionStateLocalService(BoxHelper.forBox(BoxNames.questionLocalState, store));
  const repository = new StudyDataRepository(
    new QuizProgressService(BoxHelper.forBox(BoxNames.quizProgress, store)),
    marks,
    new PracticeScheduleService(BoxHelper.forBox(BoxNames.practiceSchedule, store)),
    new QuizLocalService(BoxHelper.forBox(BoxNames.quizzes, store)),
    new ExamAttemptsService(BoxHelper.forBox(BoxNames.examAttempts, store)),
    now,
  );
  return { files, store, marks, repository, close: () => store.closeAll() };
}
