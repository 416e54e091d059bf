import { Major } from '../../../../features/universities_majors/data/models/major';
import { University } from '../../../../features/universities_majors/data/models/university';
import { PendingUser } from '../../../shared/models/pending_user';
import { UserData } from '../../../shared/models/user_data';
import type { RecordEncoder } from '../box_store/record_encoder';
import { ValueKinds } from '../box_store/value_kind';

const { int, text } = ValueKinds;

/**
 * The access token lives in secure storage, so field 6 is always written as
 * null. Reading still takes a token found there (a record written before the
 * token moved out) so that the user store can carry it over.
 */
export const userDataEncoder: RecordEncoder<UserData> = {
  typeId: 8,
  name: 'UserData',
  type: UserData,
  fields: [
    { number: 0, name: 'id', kind: int },
    { number: 1, name: 'fullName', kind: text },
    { number: 2, name: 'phoneNumber', kind: text },
    { number: 3, name: 'university', kind: ValueKinds.record('University') },
    { number: 4, name: 'major', kind: ValueKinds.record('Major') },
    { number: 5, name: 'fcmToken', kind: text },
    { number: 6, name: 'accessToken', kind: text },
  ],
  write: (u) => [u.id, u.fullName, u.phoneNumber, u.university, u.major, u.fcmToken, null],
  read: (f) =>
    new UserData({
      id: f.int(0),
      fullName: f.text(1),
      phoneNumber: f.text(2),
      university: f.record<University>(3),
      major: f.record<Major>(4),
      fcmToken: f.text(5),
      accessToken: f.text(6),
    }),
};

/** Any purpose text is accepted here; the user store decides what an unknown one means. */
export const pendingUserEncoder: RecordEncoder<PendingUser> = {
  typeId: 10,
  name: 'PendingUser',
  type: PendingUser,
  fields: [
    { number: 0, name: 'email', kind: text, required: true },
    { number: 1, name: 'otpType', kind: text, required: true },
  ],
  write: (p) => [p.email, p.otpType],
  read: (f) => new PendingUser(f.text(0)!, f.text(1)!),
};
