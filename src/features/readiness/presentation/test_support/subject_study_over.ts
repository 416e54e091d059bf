/** A subject study holder over a test's own box store, wired as the app wires it. Test support only. */
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import type { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { ExamRepository } from '../../../exam/data/repositories/exam_repository';
import { ExamAttemptsService } from '../../../exam/data/services/exam_attempts_service';
import { PracticeScheduleService } from '../../../practice/data/services/practice_schedule_service';
import { QuestionStateLocalService } from '../../../quiz/data/services/question_state_local_service';
import { QuizProgressService } from '../../../quiz/data/services/quiz_progress_service';
import type { QuizzesRepository } from '../../../quizzez/data/repositories/quizzes_repository';
import type { QuizzesLocalService } from '../../../quizzez/data/services/quizzes_local_service';
import { ReadinessRepository } from '../../data/readiness_repository';
import { SubjectStudyCubit } from '../subject_study_cubit';

export function readinessOver(store: BoxStore, local: QuizzesLocalService): ReadinessRepository {
  return new ReadinessRepository(
    local,
    new QuizProgressService(BoxHelper.forBox(BoxNames.quizProgress, store)),
    new PracticeScheduleService(BoxHelper.forBox(BoxNames.practiceSchedule, store)),
    new ExamAttemptsService(BoxHelper.forBox(BoxNames.examAttempts, store)),
    BoxHelper.forBox(BoxNames.readinessHistory, store),
  );
}

export function subjectStudyOver(
  store: BoxStore,
  local: QuizzesLocalService,
  quizzes: QuizzesRepository,
): SubjectStudyCubit {
  const exams = new ExamRepository(
    local,
    new QuizProgressService(BoxHelper.forBox(BoxNames.quizProgress, store)),
    new QuestionStateLocalService(BoxHelper.forBox(BoxNames.questionLocalState, store)),
    new PracticeScheduleService(BoxHelper.forBox(BoxNames.practiceSchedule, store)),
    new ExamAttemptsService(BoxHelper.forBox(BoxNames.examAttempts, store)),
  );
  const readiness = readinessOver(store, local);
  return new SubjectStudyCubit(
    async () => readiness,
    quizzes,
    async () => exams,
  );
}
