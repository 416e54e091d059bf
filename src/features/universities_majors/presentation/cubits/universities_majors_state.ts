import { sameFailure, type Failure } from '../../../../core/errors/failure';
import { defineState } from '../../../../core/state/state_of';
import type { Major } from '../../data/models/major';
import type { University } from '../../data/models/university';

export interface UniversitiesMajorsStateFields {
  readonly universities?: readonly University[];
  readonly majors?: readonly Major[];
  readonly isLoadingUniversities?: boolean;
  readonly isLoadingMajors?: boolean;
  readonly universityError?: Failure;
  readonly majorError?: Failure;
}

/** Lists compared item by item, the errors by their contents. */
export class UniversitiesMajorsState extends defineState('UniversitiesMajors', {
  same: { universityError: sameFailure, majorError: sameFailure },
}) {
  readonly universities?: readonly University[];
  readonly majors?: readonly Major[];
  readonly isLoadingUniversities: boolean;
  readonly isLoadingMajors: boolean;
  readonly universityError?: Failure;
  readonly majorError?: Failure;

  constructor(fields: UniversitiesMajorsStateFields = {}) {
    super();
    this.universities = fields.universities;
    this.majors = fields.majors;
    this.isLoadingUniversities = fields.isLoadingUniversities ?? false;
    this.isLoadingMajors = fields.isLoadingMajors ?? false;
    this.universityError = fields.universityError;
    this.majorError = fields.majorError;
    Object.freeze(this);
  }

  /**
   * Lists and flags not given are kept; the two errors are exactly what is
   * given, so any change that does not pass an error clears it.
   */
  copyWith(changes: UniversitiesMajorsStateFields = {}): UniversitiesMajorsState {
    return new UniversitiesMajorsState({
      universities: changes.universities ?? this.universities,
      majors: changes.majors ?? this.majors,
      isLoadingUniversities: changes.isLoadingUniversities ?? this.isLoadingUniversities,
      isLoadingMajors: changes.isLoadingMajors ?? this.isLoadingMajors,
      universityError: changes.universityError,
      majorError: changes.majorError,
    });
  }
}
