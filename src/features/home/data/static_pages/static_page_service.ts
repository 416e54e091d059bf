import type { HttpClient } from '../../../../core/config/network/http_client';
import { HttpClientError } from '../../../../core/config/network/http_client_error';
import { jsonPath } from '../../../../core/config/network/json_path';
import { errorText } from '../../../../core/errors/errors';
import { failure, FailureError, failureOfHttp } from '../../../../core/errors/failure';
import { EndPoints } from '../../../../core/resources/end_points';
import type { JsonObject } from '../../../../core/shared/models/json_fields';
import { StaticPageModel } from '../models/static_page_model';

import type { StaticPageSlug } from '../models/static_page_slugs';

/** GET "/page/show/<slug>", without the bearer header: the pages are public. */
export class StaticPageService {
  constructor(private readonly http: HttpClient) {}

  async fetchStaticPage(slug: StaticPageSlug | string): Promise<StaticPageModel> {
    let response;
    try {
      response = await this.http.get(EndPoints.getStaticPage(slug));
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      const seen = failureOfHttp(error);
      // The pages are public: a 401 here is a refusal, not an expired sign-in.
      const kind = seen.kind === 'sessionExpired' ? 'refused' : seen.kind;
      throw new FailureError(failure(kind, `Network error: ${error.message}`, seen.serverMessage));
    }
    const data = jsonPath(response.data, 'data');
    if (response.status !== 200 || data === null || data === undefined) {
      throw new FailureError(failure('damaged', 'Failed to load static page'));
    }
    try {
      return StaticPageModel.fromJson(data as JsonObject);
    } catch (error) {
      // A page object of the wrong shape is an answer that does not decode.
      throw new FailureError(failure('damaged', errorText(error)));
    }
  }
}
