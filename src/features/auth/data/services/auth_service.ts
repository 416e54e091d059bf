import { ApiConfig, type AccessTokenSource } from '../../../../core/config/network/api_config';
import type { HttpClient } from '../../../../core/config/network/http_client';
import { logClientFailure, requireOk } from '../../../../core/config/network/account_responses';
import { jsonPath } from '../../../../core/config/network/json_path';
import { token } from '../../../../core/config/di/service_locator';
import type { DeviceInfoService } from '../../../../core/services/device_info/device_info_service';
import { fcmTokenUnavailable, type FcmService } from '../../../../core/services/fcm/fcm_service';
import type { LoginRequest, RegisterRequest } from './auth_requests';

export interface AuthService {
  /** The server's message; a code is mailed to the e-mail. */
  login(request: LoginRequest): Promise<string>;
  /** The server's message; a code is mailed to the e-mail. */
  register(request: RegisterRequest): Promise<string>;
  /** The server's message, or a default one. */
  logout(): Promise<string>;
}
export const AuthService = token<AuthService>('AuthService');

export const defaultLogoutMessage = 'تم تسجيل الخروج بنجاح';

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
      const response = await this.http.post('/user/login', request.toJson(pushToken, device), {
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
    const response = await this.http.post('/user/register', request.toJson(pushToken, device));
    return serverMessage(requireOk(response).data);
  }

  async logout(): Promise<string> {
    const headers = await ApiConfig.getHeaderToken(this.tokenSource);
    const response = requireOk(await this.http.post('/user/logout', undefined, { headers }));
    const message = jsonPath(response.data, 'data', 'original', 'message');
    return typeof message === 'string' ? message : defaultLogoutMessage;
  }
}
