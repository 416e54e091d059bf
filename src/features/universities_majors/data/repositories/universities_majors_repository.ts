import { FailureError, notStoredFailure } from '../../../../core/errors/failure';
import { Major } from '../models/major';
import type { University } from '../models/university';
import type { UniversitiesMajorsService } from '../services/universities_majors_service';
import type { UniversitiesMajorsCache } from './universities_majors_cache';

/**
 * Online first, the learnt copy on any failure. What is fetched is never
 * written to the cache: the cache learns only from the subjects list.
 */
export class UniversitiesMajorsRepository {
  constructor(
    private readonly service: UniversitiesMajorsService,
    private readonly cache: UniversitiesMajorsCache,
  ) {}

  async getUniversities(): Promise<University[]> {
    try {
      return await this.service.getUniversities();
    } catch (error) {
      const cached = await this.cache.getCachedUniversities();
      if (cached.length > 0) return cached;
      throw new FailureError(notStoredFailure('Universities fetch failed', error));
    }
  }

  /** Fetched majors all carry the requested university id (none when none was asked for), whatever the server sent. */
  async getMajors(universityId?: number): Promise<Major[]> {
    try {
      const majors = await this.service.getMajors(universityId);
      return majors.map((major) => new Major({ id: major.id, name: major.name, universityId }));
    } catch (error) {
      if (!(await this.cache.hasMajors()))
        throw new FailureError(notStoredFailure('Majors fetch failed', error));
      return universityId === undefined
        ? this.cache.getCachedMajors()
        : this.cache.getMajorsByUniversity(universityId);
    }
  }
}
