import { requestState } from './request_state';

export {
  RequestStatus as UserDataStatus,
  type RequestStateFields as UserDataStateFields,
} from './request_state';

export class UserDataState extends requestState('UserData') {
  /** The server's message after a successful registration. */
  get user(): string | undefined {
    return this.message;
  }
}
