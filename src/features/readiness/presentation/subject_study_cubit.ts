/**
 * What a subject's quizzes screen shows above its list: the readiness with
 * its trend and weakest quizzes, and the ways in to a mock exam (once the
 * subject is downloaded) and to practice of this subject alone.
 */
import { Cubit } from '../../../core/state/cubit';
import { defineState } from '../../../core/state/state_of';
import { createLogger } from '../../../core/utils/logger';
import type { ExamRepository } from '../../exam/data/repositories/exam_repository';
import type { QuizzesRepository } from '../../quizzez/data/repositories/quizzes_repository';
import { SubjectDownloadState } from '../../tags_with_subjects/data/models/subject_download_state';
import type { ReadinessRepository, SubjectReadiness } from '../data/readiness_repository';

const log = createLogger('SubjectStudyCubit');

export class SubjectStudyState extends defineState('SubjectStudy', { distinct: true }) {
  constructor(
    readonly loaded: boolean,
    readonly readiness: SubjectReadiness | undefined,
    readonly downloaded: boolean,
    readonly unfinishedExam: boolean,
  ) {
    super();
  }
}

export class SubjectStudyCubit extends Cubit<SubjectStudyState> {
  private request = 0;

  constructor(
    /** Both repositories come with their code, loaded on first use rather than at start. */
    private readonly readiness: () => Promise<ReadinessRepository>,
    private readonly quizzes: QuizzesRepository,
    private readonly exams: () => Promise<ExamRepository>,
  ) {
    super(new SubjectStudyState(false, undefined, false, false));
  }

  /** Each part on its own: a failing one only hides its piece. */
  async load(subjectId: number): Promise<void> {
    const request = ++this.request;
    const [readiness, status, unfinished] = await Promise.all([
      this.readiness()
        .then((repository) => repository.readinessOf(subjectId))
        .catch((error: unknown) => {
          log.warn(`Could not work out the readiness of subject ${subjectId}`, error);
          return undefined;
        }),
      this.quizzes.areQuizzesDownloadedForSubject(subjectId).catch(() => SubjectDownloadState.notDownloaded),
      this.exams()
        .then((repository) => repository.unfinishedOf(subjectId))
        .catch(() => undefined),
    ]);
    if (request !== this.request) return;
    this.emit(
      new SubjectStudyState(
        true,
        readiness,
        status === SubjectDownloadState.fullyDownloaded,
        unfinished !== undefined,
      ),
    );
  }
}

/** Readiness of the subjects on one list, each worked out once it is asked for. */
export class SubjectsReadinessCubit extends Cubit<ReadonlyMap<number, SubjectReadiness | null>> {
  private readonly asked = new Set<number>();

  constructor(private readonly readiness: () => Promise<ReadinessRepository>) {
    super(new Map());
  }

  /** Works the figures out again for the subjects asked for so far, and for `subjectIds`. */
  async load(subjectIds: Iterable<number>, again = false): Promise<void> {
    const wanted = [...subjectIds].filter((id) => again || !this.asked.has(id));
    if (again) for (const id of this.asked) if (!wanted.includes(id)) wanted.push(id);
    for (const id of wanted) this.asked.add(id);
    for (const id of wanted) {
      let found: SubjectReadiness | null = null;
      try {
        found = (await (await this.readiness()).readinessOf(id)) ?? null;
      } catch (error) {
        log.warn(`Could not work out the readiness of subject ${id}`, error);
      }
      const next = new Map(this.state);
      next.set(id, found);
      this.emit(next);
    }
  }
}
