import { field, recordClass } from './record_table';
import { PendingUserSlots } from './pending_user_slots';

/**
 * An e-mail awaiting its code, with the code's purpose ("login" or
 * "register"). Any purpose text is kept; the user store decides what an
 * unknown one means. Compared by value.
 */
export class PendingUser extends recordClass(
  'PendingUser',
  PendingUserSlots,
  {
    email: field.text(0).required(),
    otpType: field.text(1).required(),
  },
  { equality: 'value' },
) {}
