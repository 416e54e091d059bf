import { logClientFailure, requireOk } from '../../../../core/config/network/account_responses';
import type { HttpClient } from '../../../../core/config/network/http_client';
import { HttpClientError } from '../../../../core/config/network/http_client_error';
import { jsonPath } from '../../../../core/config/network/json_path';
import { token } from '../../../../core/config/di/service_locator';
import { errorText } from '../../../../core/errors/errors';
import { EndPoints } from '../../../../core/resources/end_points';
import type { DeviceInfoService } from '../../../../core/services/device_info/device_info_service';
import type { FcmService } from '../../../../core/services/fcm/fcm_service';
import { isJsonObject } from '../../../../core/shared/models/json_fields';
import { UserData } from '../../../../core/shared/models/user_data';
import { OtpSendResponse, type OtpSendRequest, type OtpVerifyRequest } from './otp_requests';

export interface OtpService {
  sendEmailOtp(request: OtpSendRequest): Promise<OtpSendResponse>;
  /** The verified user, with its access token. */
  verifyEmailOtp(request: OtpVerifyRequest): Promise<UserData>;
}
export const OtpService = token<OtpService>('OtpService');

export class OtpServiceImpl implements OtpService {
  /** @param newDeviceInfoService gives a fresh device reader for every request. */
  constructor(
    private readonly http: HttpClient,
    private readonly fcm: FcmService,
    private readonly newDeviceInfoService: () => DeviceInfoService,
  ) {}

  async sendEmailOtp(request: OtpSendRequest): Promise<OtpSendResponse> {
    const response = await this.http.post(EndPoints.sendEmailOtp, request.toJson());
    requireOk(response, `Failed to send OTP: ${response.status}`);
    const message = jsonPath(response.data, 'data', 'message');
    return new OtpSendResponse(typeof message === 'string' ? message : '');
  }

  async verifyEmailOtp(request: OtpVerifyRequest): Promise<UserData> {
    try {
      const pushToken = (await this.fcm.getFcmToken()) ?? '';
      const device = await this.newDeviceInfoService().getDeviceInfo();
      const response = await this.http.post(EndPoints.verifyEmailOtp, request.toJson(pushToken, device));
      const reason = jsonPath(response.data, 'message');
      requireOk(response, typeof reason === 'string' ? reason : 'Unknown server error');
      const user = jsonPath(response.data, 'data');
      if (!isJsonObject(user)) throw new TypeError('The answer carries no user object under "data"');
      return UserData.fromJson(user);
    } catch (error) {
      if (error instanceof HttpClientError) {
        logClientFailure('OtpService', 'Code verification failed', error);
        throw error;
      }
      throw new Error(`Unexpected error: ${errorText(error)}`);
    }
  }
}
