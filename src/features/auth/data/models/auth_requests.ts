import type { DeviceInfo, DeviceInfoJson } from '../../../../core/services/device_info/device_info';

export class LoginRequest {
  constructor(readonly email: string) {
    Object.freeze(this);
  }

  toJson(fcmToken: string, device: DeviceInfo): { email: string; FCM_token: string; device: DeviceInfoJson } {
    return { email: this.email, FCM_token: fcmToken, device: device.toJson() };
  }
}

export interface RegisterRequestFields {
  fullName: string;
  phoneNumber: string;
  /** The decimal university id, sent as a JSON text. */
  universityId: string;
  /** The decimal major id, sent as a JSON text. */
  majorId: string;
  email: string;
}

export interface RegisterRequestJson {
  full_name: string;
  phone_number: string;
  university_id: string;
  major_id: string;
  email: string;
  FCM_token: string;
  device: DeviceInfoJson;
}

export class RegisterRequest implements RegisterRequestFields {
  readonly fullName: string;
  readonly phoneNumber: string;
  readonly universityId: string;
  readonly majorId: string;
  readonly email: string;

  constructor(fields: RegisterRequestFields) {
    this.fullName = fields.fullName;
    this.phoneNumber = fields.phoneNumber;
    this.universityId = fields.universityId;
    this.majorId = fields.majorId;
    this.email = fields.email;
    Object.freeze(this);
  }

  toJson(fcmToken: string, device: DeviceInfo): RegisterRequestJson {
    return {
      full_name: this.fullName,
      phone_number: this.phoneNumber,
      university_id: this.universityId,
      major_id: this.majorId,
      email: this.email,
      FCM_token: fcmToken,
      device: device.toJson(),
    };
  }
}
