import { JsonFormatError } from '../../../../core/shared/models/json_fields';
import { Major } from './major';
import { University } from './university';

describe('University and Major', () => {
  it('compares universities by id and name, majors by identity', () => {
    const json = { id: 4, name: 'جامعة دمشق' };
    expect(University.fromJson(json).equals(University.fromJson(json))).toBe(true);
    expect(University.fromJson(json).equals(new University({ id: 4, name: 'other' }))).toBe(false);
    expect(new University().equals(new University())).toBe(true);

    const majorJson = { id: 9, name: 'طب', university_id: 4 };
    const major = Major.fromJson(majorJson);
    expect(major.equals(Major.fromJson(majorJson))).toBe(false);
    expect(major.equals(major)).toBe(true);
  });

  it('writes back the keys it reads, absent values as null', () => {
    expect(Major.fromJson({ id: 9, university_id: 4 }).toJson()).toEqual({
      id: 9,
      name: null,
      university_id: 4,
    });
    expect(Object.keys(new Major().toJson())).toEqual(['id', 'name', 'university_id']);
    expect(University.fromJson({ name: 'x', extra: true }).toJson()).toEqual({ id: null, name: 'x' });
  });

  it.each([
    ['id as text', { id: '4' }],
    ['fractional id', { id: 4.5 }],
    ['name as number', { name: 7 }],
  ])('refuses a university with %s', (_, json) => {
    expect(() => University.fromJson(json)).toThrow(JsonFormatError);
  });

  it('refuses a major whose university id is a text', () => {
    expect(() => Major.fromJson({ id: 1, university_id: '4' })).toThrow('"university_id" must be an integer');
  });
});
