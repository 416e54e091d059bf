import { token } from '../../../../core/config/di/service_locator';
import { ApiConfig, type AccessTokenSource } from '../../../../core/config/network/api_config';
import type { HttpClient, RequestOptions } from '../../../../core/config/network/http_client';
import { jsonPath } from '../../../../core/config/network/json_path';
import { guardDataService } from '../../../../core/errors/data_service_errors';
import { EndPoints } from '../../../../core/resources/end_points';
import { isJsonObject, type JsonObject } from '../../../../core/shared/models/json_fields';
import { quizFetchRules } from '../../../quiz/data/services/quiz_service';
import { Quiz } from '../models/quiz';
import { QuizzesGroupedByTag } from '../models/quizzes_grouped_by_tag';

export interface QuizzesService {
  /** The subject's quizzes by tag name, in server order. */
  getQuizzesGroupedByTagsWithSubjectId(subjectId: number): Promise<QuizzesGroupedByTag>;
  /** The same with every quiz's questions: the one large answer of a subject download. */
  getQuizzesAndDetailsGroupedByTagsWithSubjectId(subjectId: number): Promise<QuizzesGroupedByTag>;
}
export const QuizzesService = token<QuizzesService>('QuizzesService');

/**
 * How long the detailed answer may go without a byte before it is given up.
 * It has no limit on its whole time: a large subject on a slow line takes
 * long, and must not be cut off while data still flows.
 */
export const detailedIdleLimitMs = 30_000;

/** "data" → "quizzes": tag name → quizzes; a member that is not a list is passed over. */
export function readGrouping(body: unknown, subjectId: number): QuizzesGroupedByTag {
  const data = jsonPath(body, 'data') ?? {};
  if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
  const quizzes = data.quizzes ?? {};
  if (!isJsonObject(quizzes)) throw new TypeError('"data" → "quizzes" is not an object');
  const grouped = new Map<string, Quiz[]>();
  for (const [tag, list] of Object.entries(quizzes)) {
    if (!Array.isArray(list)) continue;
    grouped.set(
      tag,
      list.map((item) => {
        if (!isJsonObject(item)) throw new TypeError(`a quiz under "${tag}" is not an object`);
        return Quiz.fromJson(item as JsonObject, subjectId);
      }),
    );
  }
  return new QuizzesGroupedByTag(grouped);
}

export class QuizzesServiceImpl implements QuizzesService {
  constructor(
    private readonly http: HttpClient,
    /** Where the bearer token comes from; the registry's user store when not given. */
    private readonly tokens?: AccessTokenSource,
    private readonly idleLimitMs: number = detailedIdleLimitMs,
  ) {}

  getQuizzesGroupedByTagsWithSubjectId(subjectId: number): Promise<QuizzesGroupedByTag> {
    return this.fetch(EndPoints.getQuizzesGroupedByTagsWithSubjectId(subjectId), subjectId);
  }

  getQuizzesAndDetailsGroupedByTagsWithSubjectId(subjectId: number): Promise<QuizzesGroupedByTag> {
    return this.fetch(EndPoints.getQuizzesAndDetailsGroupedByTagsWithSubjectId(subjectId), subjectId, {
      timeoutMs: 0,
      idleTimeoutMs: this.idleLimitMs,
    });
  }

  private fetch(path: string, subjectId: number, options: RequestOptions = {}): Promise<QuizzesGroupedByTag> {
    return guardDataService(quizFetchRules, async () => {
      const headers = await ApiConfig.getHeaderToken(this.tokens);
      const response = await this.http.get(path, { ...options, headers });
      return readGrouping(response.data, subjectId);
    });
  }
}
