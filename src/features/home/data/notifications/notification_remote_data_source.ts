import { ApiConfig, type AccessTokenSource } from '../../../../core/config/network/api_config';
import type { HttpClient } from '../../../../core/config/network/http_client';
import { HttpClientError, HttpClientErrorKind } from '../../../../core/config/network/http_client_error';
import { jsonPath } from '../../../../core/config/network/json_path';
import { guardDataService } from '../../../../core/errors/data_service_errors';
import { NetworkError, ServerError } from '../../../../core/errors/errors';
import { EndPoints } from '../../../../core/resources/end_points';
import { isJsonObject, type JsonObject } from '../../../../core/shared/models/json_fields';

const rules = {
  prefix: 'Failed to fetch notifications: ',
  passThrough: [ServerError, NetworkError],
} as const;

function isUnauthorized(error: unknown): boolean {
  return (
    error instanceof HttpClientError &&
    error.kind === HttpClientErrorKind.badResponse &&
    error.response?.status === 401
  );
}

export interface NotificationList {
  readonly items: JsonObject[];
  /**
   * Whether the server gave its list. An expired sign-in or an answer other
   * than "Success" lists nothing, which is not the same as an empty list: what
   * the device remembers about the server's notifications must outlive it.
   */
  readonly listed: boolean;
}

const notListed: NotificationList = Object.freeze({ items: [], listed: false });

/** The server's notification list at "/notification/index". */
export class NotificationRemoteDataSource {
  constructor(
    private readonly http: HttpClient,
    private readonly tokens?: AccessTokenSource,
  ) {}

  /** The listed notification objects; an expired sign-in lists none. */
  fetchNotifications(): Promise<NotificationList> {
    return guardDataService(rules, async () => {
      try {
        const headers = await ApiConfig.getHeaderToken(this.tokens);
        const response = await this.http.get(EndPoints.notifications, { headers });
        const body = response.data;
        const data = jsonPath(body, 'data');
        if (jsonPath(body, 'message') !== 'Success' || data === null || data === undefined) return notListed;
        if (!Array.isArray(data) || !data.every(isJsonObject)) {
          throw new TypeError('"data" is not a list of notification objects');
        }
        return { items: data, listed: true };
      } catch (error) {
        if (isUnauthorized(error)) return notListed;
        throw error;
      }
    });
  }
}
