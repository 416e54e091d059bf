/*
 * Fetches one quiz from the server and turns the "data" part of the response into a Quiz. Header,
 * request and parsing all run inside one guarded callback, so a failure at any step passes through
 * the same error rules. QuizRepositoryImpl rethrows an UnauthorizedError from here and answers
 * other failures from its stored copy.
 */
import { token } from '../../../../core/config/di/service_locator';
import { ApiConfig, type AccessTokenSource } from '../../../../core/config/network/api_config';
import type { HttpClient } from '../../../../core/config/network/http_client';
import { jsonPath } from '../../../../core/config/network/json_path';
import { guardDataService } from '../../../../core/errors/data_service_errors';
import { EndPoints } from '../../../../core/resources/end_points';
import { isJsonObject } from '../../../../core/shared/models/json_fields';
import { Quiz } from '../../../quizzez/data/models/quiz';

export interface QuizService {
  /** One quiz with its questions, as the server has it now. */
  getQuizById(quizId: number): Promise<Quiz>;
}
/**
 * Shares its name with the interface: types and values have separate namespaces, so one import
 * serves both.
 */
export const QuizService = token<QuizService>('QuizService');

export const quizFetchRules = {
  prefix: 'Quiz fetch failed: ',
  unauthorized: true,
  notFound: 'Quiz not found',
} as const;

export class QuizServiceImpl implements QuizService {
  constructor(
    private readonly http: HttpClient,
    /** Where the bearer token comes from; the registry's user store when not given. */
    private readonly tokens?: AccessTokenSource,
  ) {}

  getQuizById(quizId: number): Promise<Quiz> {
    return guardDataService(quizFetchRules, async () => {
      const headers = await ApiConfig.getHeaderToken(this.tokens);
      const response = await this.http.get(EndPoints.getQuizById(quizId), { headers });
      const data = jsonPath(response.data, 'data');
      // Stops a body without a quiz object before Quiz.fromJson sees it.
      if (!isJsonObject(data)) throw new TypeError('"data" is not a quiz object');
      return Quiz.fromJson(data);
    });
  }
}
