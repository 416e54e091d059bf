import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import { isJsonObject, JsonReader, type JsonObject } from '../../../../core/shared/models/json_fields';
import { createLogger } from '../../../../core/utils/logger';
import type { Subject } from '../../../tags_with_subjects/data/models/subject';
import type { TagWithSubjects } from '../../../tags_with_subjects/data/models/tag_with_subjects';
import { Major } from '../models/major';
import { University } from '../models/university';

const log = createLogger('UniversitiesMajorsCache');

interface LearntPlace {
  majorId: number;
  majorName: string;
  universityId: number;
  universityName?: string;
}

/**
 * The major and university a subject names, or nothing when it names no
 * major id or no university id. Throws on a major with an id but no text name.
 */
function placeOf(subject: Subject): LearntPlace | undefined {
  const majorJson = subject.major;
  if (majorJson === undefined || majorJson.id === undefined || majorJson.id === null) return undefined;
  const major = new JsonReader(majorJson, 'Subject.major');
  const universityJson: JsonObject | undefined = isJsonObject(majorJson.university)
    ? majorJson.university
    : subject.university;
  const university = universityJson && new JsonReader(universityJson, 'Subject.university');
  const universityId = university?.int('id');
  const universityName = university?.text('name');
  const majorId = major.int('id') as number;
  const majorName = major.text('name');
  if (majorName === undefined) {
    throw new TypeError(`Subject.major: "name" must be a text for major ${majorId}`);
  }
  if (universityId === undefined) return undefined;
  return { majorId, majorName, universityId, universityName };
}

/** Key of a learnt major in "majors": decimal university id, "_", decimal major id. */
export function majorKey(universityId: number, majorId: number): string {
  return `${universityId}_${majorId}`;
}

/**
 * The offline copy of universities and majors. It is learnt from the subjects
 * list (each subject names its major and university), never from the two
 * lists themselves, and entries once stored are never changed or removed.
 */
export class UniversitiesMajorsCache {
  constructor(
    private readonly majorsBox: BoxHelper<Major>,
    private readonly universitiesBox: BoxHelper<University>,
  ) {}

  /** One university per id, at the place the id first appears, holding the last value seen for it. */
  async getCachedUniversities(): Promise<University[]> {
    const byId = new Map<number, University>();
    for (const university of await this.universitiesBox.getAll()) {
      if (university.id === undefined) continue;
      byId.set(university.id, university);
    }
    return [...byId.values()];
  }

  getCachedMajors(): Promise<Major[]> {
    return this.majorsBox.getAll();
  }

  async getMajorsByUniversity(universityId: number): Promise<Major[]> {
    return (await this.majorsBox.getAll()).filter((major) => major.universityId === universityId);
  }

  async hasMajors(): Promise<boolean> {
    return (await this.majorsBox.getAll()).length > 0;
  }

  /**
   * Learns the majors and universities the subjects name. A subject whose
   * major or university cannot be read is logged and passed over: one bad
   * record must not cost the others, nor the subjects list that carried it.
   */
  async upsertFromSubjects(groups: readonly TagWithSubjects[]): Promise<void> {
    const storedMajors = await this.majorsBox.getAll();
    const storedUniversities = await this.universitiesBox.getAllEntries();
    const newMajors = new Map<string, Major>();
    const newUniversities = new Map<number, University>();

    for (const group of groups) {
      for (const subject of group.topics) {
        let learnt: LearntPlace | undefined;
        try {
          learnt = placeOf(subject);
        } catch (error) {
          log.warn(`Skipped the major of subject ${subject.id ?? 'without id'}`, error);
          continue;
        }
        if (!learnt) continue;
        const { majorId, majorName, universityId, universityName } = learnt;
        if (!storedMajors.some((m) => m.id === majorId && m.universityId === universityId)) {
          newMajors.set(
            majorKey(universityId, majorId),
            new Major({ id: majorId, name: majorName, universityId }),
          );
        }
        if (universityName !== undefined && !storedUniversities.has(universityId)) {
          newUniversities.set(universityId, new University({ id: universityId, name: universityName }));
        }
      }
    }

    if (newMajors.size > 0) await this.majorsBox.putAll(newMajors);
    if (newUniversities.size > 0) await this.universitiesBox.putAll(newUniversities);
  }
}
