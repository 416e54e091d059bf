import { failureOf } from '../../../../core/errors/failure';
import { Cubit } from '../../../../core/state/cubit';
import { flattenGrouped } from '../../data/models/grouped_subjects';
import type { SubjectsRepository } from '../../data/repositories/subjects_repository';
import {
  SubjectsError,
  SubjectsInitial,
  SubjectsLoaded,
  SubjectsLoading,
  type SubjectsState,
} from './subjects_state';

/**
 * The subjects of the chosen major, shared by the home and subjects screens.
 * Only the latest request is answered: a slow load of an earlier major, or a
 * load overtaken by clearing the choice, announces nothing.
 */
export class SubjectsCubit extends Cubit<SubjectsState> {
  private request = 0;
  private lastMajorId: number | undefined;

  constructor(private readonly repository: SubjectsRepository) {
    super(new SubjectsInitial());
  }

  async loadSubjects(options: { majorId?: number } = {}): Promise<void> {
    if (this.isClosed) return;
    const request = ++this.request;
    this.lastMajorId = options.majorId;
    this.emit(new SubjectsLoading());
    try {
      const grouped = await this.repository.getSubjects(options.majorId);
      if (request !== this.request) return;
      this.emit(new SubjectsLoaded(grouped, flattenGrouped(grouped)));
    } catch (error) {
      if (request === this.request) this.emit(new SubjectsError(failureOf(error)));
    }
  }

  /** Loads again what was asked for last, so a retry keeps the chosen major. */
  reload(): Promise<void> {
    return this.loadSubjects({ majorId: this.lastMajorId });
  }

  clearSubjects(): void {
    this.request += 1;
    this.emit(new SubjectsInitial());
  }
}
