import type { HttpClient } from '../../../../core/config/network/http_client';
import { jsonPath } from '../../../../core/config/network/json_path';
import { token } from '../../../../core/config/di/service_locator';
import { guardDataService } from '../../../../core/errors/data_service_errors';
import { EndPoints } from '../../../../core/resources/end_points';
import type { JsonObject } from '../../../../core/shared/models/json_fields';
import { Major } from '../models/major';
import { University } from '../models/university';

export interface UniversitiesMajorsService {
  getUniversities(): Promise<University[]>;
  /** All majors, or those of one university. */
  getMajors(universityId?: number): Promise<Major[]>;
}
export const UniversitiesMajorsService = token<UniversitiesMajorsService>('UniversitiesMajorsService');

function dataList<T>(body: unknown, read: (json: JsonObject) => T): T[] {
  const data = jsonPath(body, 'data');
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data.map((item) => read(item as JsonObject));
}

export class UniversitiesMajorsServiceImpl implements UniversitiesMajorsService {
  constructor(private readonly http: HttpClient) {}

  getUniversities(): Promise<University[]> {
    return guardDataService({ prefix: 'Universities fetch failed: ' }, async () => {
      const response = await this.http.get(EndPoints.universities);
      return dataList(response.data, University.fromJson);
    });
  }

  getMajors(universityId?: number): Promise<Major[]> {
    // Every client failure of this read, time-outs included, is a server error.
    return guardDataService({ prefix: 'Majors fetch failed: ', timeoutIsNetworkError: false }, async () => {
      const response = await this.http.get(EndPoints.getMajors(universityId));
      return dataList(response.data, Major.fromJson);
    });
  }
}
