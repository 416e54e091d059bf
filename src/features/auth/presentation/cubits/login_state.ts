import { requestState } from './request_state';

export { RequestStatus as LoginStatus, type RequestStateFields as LoginStateFields } from './request_state';

export class LoginState extends requestState('Login') {}
