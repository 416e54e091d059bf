import { MessageModel } from '../../../../features/home/data/models/message_model';
import { tableEncoder } from './table_encoder';

/** Also registered on its own by the background push handler, which needs no other record. */
export const messageModelEncoder = tableEncoder(11, MessageModel);
