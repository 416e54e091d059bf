import { failureOf } from '../../../../core/errors/failure';
import { Cubit } from '../../../../core/state/cubit';
import type { UniversitiesMajorsRepository } from '../../data/repositories/universities_majors_repository';
import { UniversitiesMajorsState } from './universities_majors_state';

/** The two selector lists of one screen. Requests still finish after `close()`, but announce nothing. */
export class UniversitiesMajorsCubit extends Cubit<UniversitiesMajorsState> {
  constructor(private readonly repository: UniversitiesMajorsRepository) {
    super(new UniversitiesMajorsState());
  }

  async fetchUniversities(): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ isLoadingUniversities: true }));
    try {
      const universities = await this.repository.getUniversities();
      this.emit(this.state.copyWith({ universities, isLoadingUniversities: false }));
    } catch (error) {
      this.emit(
        this.state.copyWith({
          universities: [],
          isLoadingUniversities: false,
          universityError: failureOf(error),
        }),
      );
    }
  }

  async fetchMajors(options: { universityId?: number } = {}): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ isLoadingMajors: true }));
    try {
      const majors = await this.repository.getMajors(options.universityId);
      this.emit(this.state.copyWith({ majors, isLoadingMajors: false }));
    } catch (error) {
      this.emit(this.state.copyWith({ majors: [], isLoadingMajors: false, majorError: failureOf(error) }));
    }
  }
}
