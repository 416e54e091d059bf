/**
 * What the mock exams and the readiness figures load on first use, not at
 * start: the draw, the store of attempts, the readiness formula. One chunk,
 * since both read the subject's questions the same way; a module two chunks
 * shared would go to a common chunk that the web build loads at start.
 */
export { ExamRepository } from '../../../../features/exam/data/repositories/exam_repository';
export { ExamAttemptsService } from '../../../../features/exam/data/services/exam_attempts_service';
export { ReadinessRepository } from '../../../../features/readiness/data/readiness_repository';
