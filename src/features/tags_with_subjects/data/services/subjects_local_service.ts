import { token } from '../../../../core/config/di/service_locator';
import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import { KeyedQueue } from '../../../../core/utils/keyed_queue';
import { createLogger } from '../../../../core/utils/logger';
import type { GroupedSubjects } from '../models/grouped_subjects';
import type { Subject } from '../models/subject';
import type { Tag } from '../models/tag';
import { readOrderEntries, type TagOrderMap } from '../../../../core/services/storage/tag_order';
import { orderMapOf, rebuildFromOrder } from '../repositories/subject_grouping';

const log = createLogger('SubjectsLocalService');

export interface SubjectsLocalService {
  getAllSubjects(): Promise<Subject[]>;
  saveAllSubjects(subjects: readonly Subject[]): Promise<void>;
  replaceAllSubjects(subjects: readonly Subject[]): Promise<void>;
  saveSubjectsForMajor(subjects: readonly Subject[], majorId: number): Promise<void>;
  saveTagOrder(grouped: GroupedSubjects, majorId?: number): Promise<void>;
  getCachedGroupedSubjects(majorId?: number): Promise<Map<Tag, Subject[]> | undefined>;
}
export const SubjectsLocalService = token<SubjectsLocalService>('SubjectsLocalService');

/** Where the order of a load is kept in "tag_order_box". */
export function subjectsOrderKey(majorId?: number): string {
  return majorId === undefined ? 'subjects_all' : `subjects_major_${majorId}`;
}

const SUBJECTS = 'subjects';

function byId(subjects: readonly Subject[]): Map<number, Subject> {
  const out = new Map<number, Subject>();
  for (const subject of subjects) if (subject.id !== undefined) out.set(subject.id, subject);
  return out;
}

/**
 * Subjects in "subjects" and the order of each load in "tag_order_box".
 * Every write of "subjects" goes through one queue, so a save that reads the
 * box before writing never writes back a copy another save has replaced, and
 * each write is one store operation, so no reader sees a half-written box.
 */
export class BoxSubjectsLocalService implements SubjectsLocalService {
  private readonly writes = new KeyedQueue<string>();

  constructor(
    private readonly subjectBox: BoxHelper<Subject>,
    private readonly tagOrderBox: BoxHelper<TagOrderMap>,
  ) {}

  async getAllSubjects(): Promise<Subject[]> {
    try {
      return await this.subjectBox.getAll();
    } catch (error) {
      log.warn('Could not read the stored subjects', error);
      return [];
    }
  }

  /** Every subject with an id, keyed by it; a later subject with the same id wins. */
  saveAllSubjects(subjects: readonly Subject[]): Promise<void> {
    return this.writes.run(SUBJECTS, () => this.subjectBox.putAll(byId(subjects)));
  }

  /** The box holds exactly these subjects afterwards, changed in one store operation. */
  replaceAllSubjects(subjects: readonly Subject[]): Promise<void> {
    return this.writes.run(SUBJECTS, async () => {
      const puts = byId(subjects);
      const keys = await this.subjectBox.getAllKeys();
      const deletions = keys.map(Number).filter((key) => !puts.has(key));
      await this.subjectBox.writeBatch({ deletions, puts });
    });
  }

  /**
   * Stores this major's subjects by id. Subjects of other majors stay as they
   * are, and so does a stored subject of this major that the list misses.
   */
  saveSubjectsForMajor(subjects: readonly Subject[], _majorId: number): Promise<void> {
    return this.writes.run(SUBJECTS, () => this.subjectBox.putAll(byId(subjects)));
  }

  async saveTagOrder(grouped: GroupedSubjects, majorId?: number): Promise<void> {
    try {
      await this.tagOrderBox.put(subjectsOrderKey(majorId), orderMapOf(grouped));
    } catch (error) {
      log.warn('Could not store the order of tags', error);
    }
  }

  async getCachedGroupedSubjects(majorId?: number): Promise<Map<Tag, Subject[]> | undefined> {
    try {
      const entries = readOrderEntries(await this.tagOrderBox.get(subjectsOrderKey(majorId)));
      if (entries.length === 0) return undefined;
      const stored = await this.getAllSubjects();
      const subjects = majorId === undefined ? stored : stored.filter((s) => s.majorId === majorId);
      return rebuildFromOrder(entries, subjects);
    } catch (error) {
      log.warn('Could not rebuild the stored grouping', error);
      return undefined;
    }
  }
}
