import { JsonReader, type JsonObject } from '../../../../core/shared/models/json_fields';
import { Subject } from './subject';
import { Tag } from './tag';

/** One group of the topics response: a tag and its subjects in server order. */
export class TagWithSubjects {
  readonly tag: Tag;
  readonly topics: readonly Subject[];

  constructor(tag: Tag, topics: readonly Subject[]) {
    this.tag = tag;
    this.topics = Object.freeze([...topics]);
    Object.freeze(this);
  }

  /** A group without a "tag" object describes its tag with its own id, title and image. */
  static fromJson(json: JsonObject): TagWithSubjects {
    const r = new JsonReader(json, 'TagWithSubjects');
    const tagJson = r.object('tag');
    const tag = Tag.fromJson(tagJson ?? json);
    return new TagWithSubjects(tag, r.objectList('topics', Subject.fromJson) ?? []);
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
