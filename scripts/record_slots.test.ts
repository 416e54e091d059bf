import { join } from 'path';

import { signatureOf, slotsText, staleSlots, tablesIn } from './record_slots';

const root = join(__dirname, '..');

const source = `
export class Sample extends recordClass('Sample', SampleSlots, {
  id: field.int(0).required(),
  ids: field.intList(2),
  pending: field.map(3, 'int', 'int').orElse(none).changeable(),
  parts: field.records(4, Part).orElse(noParts),
  shown: field.flag(),
}) {}
`;

describe('record slots', () => {
  it('are written for the tables the records have now', () => {
    expect(staleSlots(root)).toEqual([]);
  });

  it('read a table from its source: names, numbers, lists and fallbacks', () => {
    const [table] = tablesIn('sample.ts', source);
    expect(table.record).toBe('Sample');
    expect(table.fields).toEqual([
      { name: 'id', number: 0, isList: false, hasFallback: false },
      { name: 'ids', number: 2, isList: true, hasFallback: false },
      { name: 'pending', number: 3, isList: false, hasFallback: true },
      { name: 'parts', number: 4, isList: true, hasFallback: true },
      { name: 'shown', number: undefined, isList: false, hasFallback: false },
    ]);
    expect(signatureOf(table.fields)).toBe('id@0,ids@2:list,pending@3:orElse,parts@4:list:orElse,shown');
  });

  it('set each field by position and by name, keep lists and fallbacks, and read only stored numbers', () => {
    const [table] = tablesIn('sample.ts', source);
    const text = slotsText(table, join(root, 'src/x/sample_slots.ts'), join(root, 'src/x/sample.ts'));
    expect(text).toContain("from '../core/shared/models/record_table'");
    expect(text).toContain('this.ids = keptList(input[1]);');
    expect(text).toContain('this.pending = input.pending ?? orElse[2];');
    expect(text).toContain('this.parts = keptList(input[3]) ?? orElse[3];');
    expect(text).toContain(
      'return new this([from.value(0), from.value(2), from.value(3), from.value(4), undefined]);',
    );
  });

  it.each([
    ['a table not written in place', "recordClass('S', SSlots, table)"],
    ['slots named after another record', "recordClass('S', OtherSlots, {})"],
    ['a field number held in a constant', "recordClass('S', SSlots, { id: field.int(ID) })"],
    ['a field that is not a chain on field', "recordClass('S', SSlots, { id: makeField() })"],
  ])('refuse %s', (_, call) => {
    expect(() => tablesIn('bad.ts', call)).toThrow(/^bad\.ts:1: /);
  });
});
