import { FailureError, failureOf, notStoredFailure } from '../../../../core/errors/failure';
import type { ImageService } from '../../../../core/services/image_cache_service/image_service';
import { createLogger } from '../../../../core/utils/logger';
import type { UniversitiesMajorsCache } from '../../../universities_majors/data/repositories/universities_majors_cache';
import type { GroupedSubjects } from '../models/grouped_subjects';
import type { Subject } from '../models/subject';
import type { Tag } from '../models/tag';
import type { TagWithSubjects } from '../models/tag_with_subjects';
import type { SubjectsLocalService } from '../services/subjects_local_service';
import type { SubjectsService } from '../services/subjects_service';
import {
  flattenGroups,
  groupByTagTitle,
  groupInServerOrder,
  tagsWithPictures,
  withCachedTags,
} from './subject_grouping';

const log = createLogger('SubjectsRepository');

/**
 * Subjects by tag: the server first, the stored copy on any failure. With
 * nothing stored it fails as "not stored" (the server's failure its cause),
 * so that a major the device never loaded is not shown as one without tags.
 */
export class SubjectsRepository {
  constructor(
    private readonly service: SubjectsService,
    private readonly images: ImageService,
    private readonly local: SubjectsLocalService,
    private readonly universitiesMajors: UniversitiesMajorsCache,
  ) {}

  async getSubjects(majorId?: number): Promise<GroupedSubjects> {
    try {
      const groups = await this.service.getTagsWithSubjects(majorId);
      await this.learnUniversitiesAndMajors(groups);
      const cached = await this.cacheImages(flattenGroups(groups));
      if (majorId === undefined) await this.local.replaceAllSubjects(cached);
      else await this.local.saveSubjectsForMajor(cached, majorId);
      const grouped = groupInServerOrder(cached, groups);
      await this.local.saveTagOrder(grouped, majorId);
      return grouped;
    } catch (error) {
      log.info(`Subjects of major ${majorId ?? 'all'} from the device`, error);
      const stored = await this.localFallback(majorId, error);
      if (stored.size === 0) {
        throw new FailureError(
          notStoredFailure(`No subjects of major ${majorId ?? 'all'} on this device`, error),
        );
      }
      return stored;
    }
  }

  /** A failure to learn them costs the offline drop-downs, never the subjects the server sent. */
  private async learnUniversitiesAndMajors(groups: readonly TagWithSubjects[]): Promise<void> {
    try {
      await this.universitiesMajors.upsertFromSubjects(groups);
    } catch (error) {
      log.warn('Could not store the universities and majors of the subjects', error);
    }
  }

  private async cacheImages(subjects: Subject[]): Promise<Subject[]> {
    const withPictures = await this.images.cacheImages({
      records: subjects,
      getId: (subject) => subject.id,
      getUrl: (subject) => subject.image,
      copyWithPath: (subject, path) => subject.copyWith({ cachedImagePath: path }),
      folder: 'subject',
    });
    const tags = tagsWithPictures(withPictures);
    if (tags.length === 0) return withPictures;
    const cachedTags = await this.images.cacheImages<Tag>({
      records: tags,
      getId: (tag) => tag.id,
      getUrl: (tag) => tag.image,
      copyWithPath: (tag, path) => tag.copyWith({ cachedImagePath: path }),
      folder: 'tag',
    });
    return withCachedTags(withPictures, cachedTags);
  }

  private async localFallback(majorId: number | undefined, cause: unknown): Promise<GroupedSubjects> {
    try {
      const ordered = await this.local.getCachedGroupedSubjects(majorId);
      if (ordered && ordered.size > 0) return ordered;
      const stored = await this.local.getAllSubjects();
      return groupByTagTitle(majorId === undefined ? stored : stored.filter((s) => s.majorId === majorId));
    } catch (error) {
      log.warn('Could not read the stored subjects', error);
      // A damaged store is news of its own; anything else there leaves the device without subjects.
      const read = failureOf(error);
      throw new FailureError(
        read.kind === 'damaged' ? read : notStoredFailure('Stored subjects unreadable', cause),
      );
    }
  }
}
