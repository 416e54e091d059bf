import { ApiConfig, type AccessTokenSource } from '../../../../core/config/network/api_config';
import type { HttpClient } from '../../../../core/config/network/http_client';
import { HttpClientError, HttpClientErrorKind } from '../../../../core/config/network/http_client_error';
import { logClientFailure, requireOk } from '../../../../core/config/network/account_responses';
import { jsonPath } from '../../../../core/config/network/json_path';
import { token } from '../../../../core/config/di/service_locator';
import { EndPoints } from '../../../../core/resources/end_points';
import { failure, FailureError } from '../../../../core/errors/failure';
import { errorText } from '../../../../core/errors/errors';
import type { DeviceInfoService } from '../../../../core/services/device_info/device_info_service';
import { fcmTokenUnavailable, type FcmService } from '../../../../core/services/fcm/fcm_service';
import type { LoginRequest, RegisterRequest } from '../models/auth_requests';
import { AccountDeletionUnavailableError } from '../account_failures';

export interface AuthService {
  /** The server's message; a code is mailed to the e-mail. */
  login(request: LoginRequest): Promise<string>;
  /** The server's message; a code is mailed to the e-mail. */
  register(request: RegisterRequest): Promise<string>;
  /** The server's message, or a default one. */
  logout(): Promise<string>;
  /**
   * Deletes the signed-in account on the server; the server's message, or a
   * default one. A server that has no such request fails with
   * `AccountDeletionUnavailableError`.
   */
  deleteAccount(): Promise<string>;
}
export const AuthService = token<AuthService>('AuthService');

export const defaultLogoutMessage = 'تم تسجيل الخروج بنجاح';
export const defaultDeletedMessage = 'تم حذف الحساب';

/** Statuses of a server that does not know the deletion request at all. */
const unknownRequestStatuses = new Set([404, 405]);

const jsonHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' };

export function serverMessage(body: unknown): string {
  const message = jsonPath(body, 'data', 'message');
  if (typeof message !== 'string') throw new TypeError('The answer carries no text under "data" → "message"');
  return message;
}

export class AuthServiceImpl implements AuthService {
  /**
   * @param newDeviceInfoService gives a fresh device reader for every request.
   * @param tokenSource where the bearer token comes from; the registry's user store when not given.
   */
  constructor(
    private readonly http: HttpClient,
    private readonly fcm: FcmService,
    private readonly newDeviceInfoService: () => DeviceInfoService,
    private readonly tokenSource?: AccessTokenSource,
  ) {}

  async login(request: LoginRequest): Promise<string> {
    try {
      const pushToken = (await this.fcm.getFcmToken()) ?? fcmTokenUnavailable;
      const device = await this.newDeviceInfoService().getDeviceInfo();
      const response = await this.http.post(EndPoints.login, request.toJson(pushToken, device), {
        headers: jsonHeaders,
        responseType: 'json',
      });
      return serverMessage(requireOk(response).data);
    } catch (error) {
      logClientFailure('AuthService', 'Login request failed', error);
      throw error;
    }
  }

  async register(request: RegisterRequest): Promise<string> {
    const pushToken = (await this.fcm.getFcmToken()) ?? fcmTokenUnavailable;
    const device = await this.newDeviceInfoService().getDeviceInfo();
    const response = await this.http.post(EndPoints.register, request.toJson(pushToken, device));
    return serverMessage(requireOk(response).data);
  }

  async logout(): Promise<string> {
    const headers = await ApiConfig.getHeaderToken(this.tokenSource);
    const response = requireOk(await this.http.post(EndPoints.logout, undefined, { headers }));
    const message = jsonPath(response.data, 'data', 'original', 'message');
    return typeof message === 'string' ? message : defaultLogoutMessage;
  }

  /**
   * Only an answer that says "Success" counts: a deletion reported as done
   * while the account stays would leave the student believing it is gone.
   */
  async deleteAccount(): Promise<string> {
    const headers = await ApiConfig.getHeaderToken(this.tokenSource);
    let body: unknown;
    try {
      body = requireOk(await this.http.post(EndPoints.deleteAccount, undefined, { headers })).data;
    } catch (error) {
      if (
        error instanceof HttpClientError &&
        error.kind === HttpClientErrorKind.badResponse &&
        unknownRequestStatuses.has(error.statusCode ?? 0)
      ) {
        throw new AccountDeletionUnavailableError(
          failure('refused', `Account deletion is not offered by the server: ${errorText(error)}`),
        );
      }
      logClientFailure('AuthService', 'Account deletion failed', error);
      throw error;
    }
    if (jsonPath(body, 'message') !== 'Success') {
      throw new FailureError(failure('damaged', 'The account deletion answer does not say "Success"'));
    }
    const message = jsonPath(body, 'data', 'original', 'message');
    return typeof message === 'string' && message.trim() !== '' ? message : defaultDeletedMessage;
  }
}
