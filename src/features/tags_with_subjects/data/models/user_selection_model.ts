export const chooseUniversityHint = 'اختر الجامعة';
export const chooseMajorHint = 'اختر التخصص';

export interface UserSelectionFields {
  readonly initialUniversityId?: number;
  readonly initialMajorId?: number;
  readonly selectedUniversityId?: number;
  readonly selectedMajorId?: number;
  readonly selectedUniversityName?: string;
  readonly selectedMajorName?: string;
}

/**
 * The university and major chosen on the home screen; a missing name falls back
 * to its hint. Copies are made field by field, which also clears an id:
 * `new UserSelectionModel({ ...current, selectedMajorId: undefined })`.
 */
export class UserSelectionModel {
  readonly initialUniversityId?: number;
  readonly initialMajorId?: number;
  readonly selectedUniversityId?: number;
  readonly selectedMajorId?: number;
  readonly selectedUniversityName: string;
  readonly selectedMajorName: string;

  constructor(fields: UserSelectionFields = {}) {
    this.initialUniversityId = fields.initialUniversityId;
    this.initialMajorId = fields.initialMajorId;
    this.selectedUniversityId = fields.selectedUniversityId;
    this.selectedMajorId = fields.selectedMajorId;
    this.selectedUniversityName = fields.selectedUniversityName ?? chooseUniversityHint;
    this.selectedMajorName = fields.selectedMajorName ?? chooseMajorHint;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
