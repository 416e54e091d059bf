import { sameFailure, type Failure } from '../../../../core/errors/failure';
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

function sameList<T extends { equals(other: unknown): boolean }>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((item, i) => item.equals(b[i]));
}

export class UniversitiesMajorsState {
  readonly universities?: readonly University[];
  readonly majors?: readonly Major[];
  readonly isLoadingUniversities: boolean;
  readonly isLoadingMajors: boolean;
  readonly universityError?: Failure;
  readonly majorError?: Failure;

  constructor(fields: UniversitiesMajorsStateFields = {}) {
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

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof UniversitiesMajorsState &&
      sameList(this.universities, other.universities) &&
      sameList(this.majors, other.majors) &&
      this.isLoadingUniversities === other.isLoadingUniversities &&
      this.isLoadingMajors === other.isLoadingMajors &&
      sameFailure(this.universityError, other.universityError) &&
      sameFailure(this.majorError, other.majorError)
    );
  }
}
