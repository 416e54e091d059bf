import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MessageModel } from '../../../../features/home/data/models/message_model';
import { Option } from '../../../../features/quiz/data/models/option';
import { Question } from '../../../../features/quiz/data/models/question';
import { QuestionLocalState } from '../../../../features/quiz/data/models/question_local_state';
import { Quiz } from '../../../../features/quizzez/data/models/quiz';
import { QuizProgress } from '../../../../features/quizzez/data/models/quiz_progress';
import { Subject } from '../../../../features/tags_with_subjects/data/models/subject';
import { Tag } from '../../../../features/tags_with_subjects/data/models/tag';
import { Major } from '../../../../features/universities_majors/data/models/major';
import { University } from '../../../../features/universities_majors/data/models/university';
import { PendingUser } from '../../../shared/models/pending_user';
import { UserData } from '../../../shared/models/user_data';
import { ByteReader, ByteWriter } from '../box_store/byte_buffer';
import { RecordRegistry } from '../box_store/record_encoder';
import { decodeValue } from '../box_store/value_reader';
import { encodeValue } from '../box_store/value_writer';
import { ValueKinds } from '../box_store/value_kind';
import { registerAppRecordEncoders } from './index';
import {
  storedRecordFixtures,
  type NestedRecord,
  type StoredRecordName,
} from './test_support/stored_record_fixtures';

/*
 * A phone keeps its boxes across app updates, so a record must be stored as
 * the same bytes by every version. stored_records.golden.json holds the bytes
 * the hand-written encoders wrote for these fixtures before the records were
 * made from field tables (main at 3c3cee9); neither side may drift from them.
 */
const golden = JSON.parse(
  readFileSync(join(__dirname, 'test_support', 'stored_records.golden.json'), 'utf8'),
) as Record<string, string>;

const types: { readonly [N in StoredRecordName]: new (fields: never) => object } = {
  Option,
  Question,
  Quiz,
  Subject,
  QuestionLocalState,
  Major,
  QuizProgress,
  Tag,
  UserData,
  University,
  PendingUser,
  MessageModel,
};

function isNested(value: unknown): value is NestedRecord {
  return typeof value === 'object' && value !== null && 'nested' in value && 'fields' in value;
}

function build(name: StoredRecordName, fields: Readonly<Record<string, unknown>>): object {
  const given = Object.fromEntries(
    Object.entries(fields).map(([key, value]) => {
      if (isNested(value)) return [key, build(value.nested, value.fields)];
      if (Array.isArray(value)) {
        return [key, value.map((item: unknown) => (isNested(item) ? build(item.nested, item.fields) : item))];
      }
      return [key, value];
    }),
  );
  return new types[name](given as never);
}

const registry = new RecordRegistry();
registerAppRecordEncoders({ registry });

function encode(value: unknown): string {
  const w = new ByteWriter();
  encodeValue(w, value, ValueKinds.dynamic, registry);
  return Buffer.from(w.toBytes()).toString('hex');
}

function decode(hex: string): unknown {
  const reader = new ByteReader(Uint8Array.from(Buffer.from(hex, 'hex')));
  const value = decodeValue(reader, registry);
  expect(reader.remaining).toBe(0);
  return value;
}

const cases = storedRecordFixtures.map((f) => [f.label, f] as const);

describe('stored bytes of every record', () => {
  it('has bytes for exactly the fixtures, and fixtures that set every stored field of every record', () => {
    expect(Object.keys(golden).sort()).toEqual(storedRecordFixtures.map((f) => f.label).sort());
    for (const encoder of registry.all()) {
      const given = storedRecordFixtures.filter((f) => f.record === encoder.name).map((f) => f.fields);
      const unset = encoder.fields.filter(
        (field) => !given.some((fields) => fields[field.name] !== undefined),
      );
      expect([encoder.name, unset.map((field) => field.name)]).toEqual([encoder.name, []]);
    }
  });

  it.each(cases)('writes %s as before', (label, fixture) => {
    expect(encode(build(fixture.record, fixture.fields))).toBe(golden[label]);
  });

  it.each(cases)('reads %s from the bytes written before', (label, fixture) => {
    const back = decode(golden[label]);
    expect(back).toStrictEqual(build(fixture.record, fixture.readBack ?? fixture.fields));
    expect(encode(back)).toBe(golden[label]);
  });
});
