import { sameFailure, type Failure } from '../../../../core/errors/failure';
import type { Equatable } from '../../../../core/state/cubit';
import { flattenGrouped, type GroupedSubjects } from '../../data/models/grouped_subjects';
import type { Subject } from '../../data/models/subject';
import type { Tag } from '../../data/models/tag';

/** No major chosen yet, or the choice was just cleared. */
export class SubjectsInitial implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof SubjectsInitial;
  }
}

export class SubjectsLoading implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof SubjectsLoading;
  }
}

export class SubjectsLoaded implements Equatable {
  readonly allSubjects: readonly Subject[];

  constructor(
    readonly subjectsByTag: GroupedSubjects,
    allSubjects?: readonly Subject[],
  ) {
    this.allSubjects = allSubjects ?? flattenGrouped(subjectsByTag);
  }

  getAllTags(): Tag[] {
    return [...this.subjectsByTag.keys()];
  }

  /** The list of the first tag with this id; empty when there is none. */
  getSubjectsForTag(tagId: number | undefined): readonly Subject[] {
    for (const [tag, subjects] of this.subjectsByTag) {
      if (tag.id === tagId) return subjects;
    }
    return [];
  }

  /** Same tags in the same order, each with the same subject records. */
  equals(other: unknown): boolean {
    if (!(other instanceof SubjectsLoaded)) return false;
    if (other.subjectsByTag.size !== this.subjectsByTag.size) return false;
    const theirs = [...other.subjectsByTag];
    let i = 0;
    for (const [tag, subjects] of this.subjectsByTag) {
      const [otherTag, otherSubjects] = theirs[i++]!;
      if (otherTag !== tag || !sameList(subjects, otherSubjects)) return false;
    }
    return sameList(this.allSubjects, other.allSubjects);
  }
}

export class SubjectsError implements Equatable {
  constructor(readonly failure: Failure) {}

  equals(other: unknown): boolean {
    return other instanceof SubjectsError && sameFailure(other.failure, this.failure);
  }
}

export type SubjectsState = SubjectsInitial | SubjectsLoading | SubjectsLoaded | SubjectsError;

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
