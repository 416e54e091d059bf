import { JsonReader, type JsonObject } from '../../../../core/shared/models/json_fields';

export interface MajorFields {
  readonly id?: number;
  readonly name?: string;
  readonly universityId?: number;
}

/** A field of study at one university. Compared by identity. */
export class Major implements MajorFields {
  readonly id?: number;
  readonly name?: string;
  readonly universityId?: number;

  constructor(fields: MajorFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.universityId = fields.universityId;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Major {
    const r = new JsonReader(json, 'Major');
    return new Major({ id: r.int('id'), name: r.text('name'), universityId: r.int('university_id') });
  }

  toJson(): { id: number | null; name: string | null; university_id: number | null } {
    return { id: this.id ?? null, name: this.name ?? null, university_id: this.universityId ?? null };
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
