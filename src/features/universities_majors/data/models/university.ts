import { JsonReader, type JsonObject } from '../../../../core/shared/models/json_fields';

export interface UniversityFields {
  readonly id?: number;
  readonly name?: string;
}

/** A university; two with the same id and name are the same university. */
export class University implements UniversityFields {
  readonly id?: number;
  readonly name?: string;

  constructor(fields: UniversityFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): University {
    const r = new JsonReader(json, 'University');
    return new University({ id: r.int('id'), name: r.text('name') });
  }

  toJson(): { id: number | null; name: string | null } {
    return { id: this.id ?? null, name: this.name ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof University && other.id === this.id && other.name === this.name;
  }
}
