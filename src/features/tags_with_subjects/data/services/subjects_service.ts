import { token } from '../../../../core/config/di/service_locator';
import type { HttpClient } from '../../../../core/config/network/http_client';
import { jsonPath } from '../../../../core/config/network/json_path';
import { guardDataService } from '../../../../core/errors/data_service_errors';
import { EndPoints } from '../../../../core/resources/end_points';
import type { JsonObject } from '../../../../core/shared/models/json_fields';
import { createLogger } from '../../../../core/utils/logger';
import { TagWithSubjects } from '../models/tag_with_subjects';

const log = createLogger('SubjectsService');

export interface SubjectsService {
  /** The subjects of one major (of all majors without one) grouped by tag, in server order. */
  getTagsWithSubjects(majorId?: number): Promise<TagWithSubjects[]>;
}
export const SubjectsService = token<SubjectsService>('SubjectsService');

export class SubjectsServiceImpl implements SubjectsService {
  constructor(private readonly http: HttpClient) {}

  getTagsWithSubjects(majorId?: number): Promise<TagWithSubjects[]> {
    return guardDataService({ prefix: 'Subjects fetch failed: ' }, async () => {
      const response = await this.http.get(EndPoints.getTagsWithSubjects(majorId));
      log.debug(`subjects by major ${majorId ?? null} response`, response.data);
      const data = jsonPath(response.data, 'data');
      if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
      return data.map((group) => TagWithSubjects.fromJson(group as JsonObject));
    });
  }
}
