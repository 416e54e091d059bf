import { PendingUser } from '../../../shared/models/pending_user';
import { UserData } from '../../../shared/models/user_data';
import { tableEncoder } from './table_encoder';

export const userDataEncoder = tableEncoder(8, UserData);

export const pendingUserEncoder = tableEncoder(10, PendingUser);
