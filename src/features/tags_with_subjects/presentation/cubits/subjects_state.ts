import { sameFailure, type Failure } from '../../../../core/errors/failure';
import { defineState, eachIdentical } from '../../../../core/state/state_of';
import { flattenGrouped, type GroupedSubjects } from '../../data/models/grouped_subjects';
import type { Subject } from '../../data/models/subject';
import type { Tag } from '../../data/models/tag';

/** No major chosen yet, or the choice was just cleared. */
export class SubjectsInitial extends defineState('SubjectsInitial') {}

export class SubjectsLoading extends defineState('SubjectsLoading') {}

/** Equal for the same tags in the same order, each with the same subject records. */
export class SubjectsLoaded extends defineState('SubjectsLoaded', {
  same: { subjectsByTag: sameGrouping, allSubjects: eachIdentical },
}) {
  readonly allSubjects: readonly Subject[];

  constructor(
    readonly subjectsByTag: GroupedSubjects,
    allSubjects?: readonly Subject[],
  ) {
    super();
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
}

export class SubjectsError extends defineState('SubjectsError', { same: { failure: sameFailure } }) {
  constructor(readonly failure: Failure) {
    super();
  }
}

export type SubjectsState = SubjectsInitial | SubjectsLoading | SubjectsLoaded | SubjectsError;

function sameGrouping(a: GroupedSubjects, b: GroupedSubjects): boolean {
  if (a.size !== b.size) return false;
  const theirs = [...b];
  let i = 0;
  for (const [tag, subjects] of a) {
    const [otherTag, otherSubjects] = theirs[i++]!;
    if (otherTag !== tag || !eachIdentical(subjects, otherSubjects)) return false;
  }
  return true;
}
