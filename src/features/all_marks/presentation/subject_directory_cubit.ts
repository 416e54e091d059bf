import type { BoxHelper } from '../../../core/services/storage/box_helper';
import { Cubit } from '../../../core/state/cubit';
import { createLogger } from '../../../core/utils/logger';
import type { QuestionLocalState } from '../../quiz/data/models/question_local_state';
import type { Subject } from '../../tags_with_subjects/data/models/subject';
import { readSubjectDirectory, type SubjectDirectory } from '../data/marks_by_subject';

const log = createLogger('SubjectDirectory');

/**
 * Which subject each stored quiz belongs to, and the subjects' titles;
 * undefined until read, empty when unreadable. It also hands its page the
 * marks box the list follows.
 */
export class SubjectDirectoryCubit extends Cubit<SubjectDirectory | undefined> {
  constructor(
    private readonly quizIds: BoxHelper<number[]>,
    private readonly subjects: BoxHelper<Subject>,
    readonly marks: BoxHelper<QuestionLocalState>,
  ) {
    super(undefined);
  }

  async load(): Promise<void> {
    try {
      this.emit(await readSubjectDirectory(this.quizIds, this.subjects));
    } catch (error) {
      log.warn('Could not read which subject each quiz belongs to', error);
      this.emit({ subjectOfQuiz: new Map(), titles: new Map() });
    }
  }
}
