import { requestState } from './request_state';

export { RequestStatus as LogoutStatus, type RequestStateFields as LogoutStateFields } from './request_state';

export class LogoutState extends requestState('Logout') {}
