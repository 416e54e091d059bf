import type { RecordEncoder, RecordRegistry } from '../box_store/record_encoder';
import { pendingUserEncoder, userDataEncoder } from './account_encoders';
import { majorEncoder, subjectEncoder, tagEncoder, universityEncoder } from './catalogue_encoders';
import { messageModelEncoder } from './message_model_encoder';
import {
  optionEncoder,
  questionEncoder,
  questionLocalStateEncoder,
  quizEncoder,
  quizProgressEncoder,
} from './quiz_encoders';

export { messageModelEncoder };

/** The twelve app records, in type-id order. */
export const appRecordEncoders: readonly RecordEncoder[] = [
  optionEncoder,
  questionEncoder,
  quizEncoder,
  subjectEncoder,
  questionLocalStateEncoder,
  majorEncoder,
  quizProgressEncoder,
  tagEncoder,
  userDataEncoder,
  universityEncoder,
  pendingUserEncoder,
  messageModelEncoder,
];

/** Registers every app record with a store; a store that already knows one of them refuses. */
export function registerAppRecordEncoders(store: { readonly registry: RecordRegistry }): void {
  for (const encoder of appRecordEncoders) {
    store.registry.register(encoder);
  }
}
