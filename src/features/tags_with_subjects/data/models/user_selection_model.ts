import { field, recordClass, type RecordInput } from '../../../../core/shared/models/record_table';
import { UserSelectionModelSlots } from './user_selection_model_slots';

export const chooseUniversityHint = 'اختر الجامعة';
export const chooseMajorHint = 'اختر التخصص';

/**
 * The university and major chosen on the home screen; a missing name falls back
 * to its hint. Copies are made field by field, which also clears an id:
 * `new UserSelectionModel({ ...current, selectedMajorId: undefined })`.
 * Never stored; compared by identity.
 */
export class UserSelectionModel extends recordClass('UserSelectionModel', UserSelectionModelSlots, {
  initialUniversityId: field.int(),
  initialMajorId: field.int(),
  selectedUniversityId: field.int(),
  selectedMajorId: field.int(),
  selectedUniversityName: field.text().orElse(chooseUniversityHint),
  selectedMajorName: field.text().orElse(chooseMajorHint),
}) {}

export type UserSelectionFields = RecordInput<typeof UserSelectionModel>;
