import type { DeviceInfo, DeviceInfoJson } from '../../../../core/services/device_info/device_info';

export class OtpSendRequest {
  /** @param type the `OtpType` value text, "login" or "register". */
  constructor(
    readonly email: string,
    readonly type: string,
  ) {
    Object.freeze(this);
  }

  toJson(): { email: string; type: string } {
    return { email: this.email, type: this.type };
  }
}

export class OtpVerifyRequest {
  /** @param otp the four digits as text. */
  constructor(
    readonly email: string,
    readonly otp: string,
  ) {
    Object.freeze(this);
  }

  toJson(
    fcmToken: string,
    device: DeviceInfo,
  ): { email: string; otp: string; FCM_token: string; device: DeviceInfoJson } {
    return { email: this.email, otp: this.otp, FCM_token: fcmToken, device: device.toJson() };
  }
}

export class OtpSendResponse {
  constructor(readonly message: string) {
    Object.freeze(this);
  }
}
