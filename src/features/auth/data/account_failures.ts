import { FailureError } from '../../../core/errors/failure';

/** The server does not offer account deletion (it answered 404 or 405): nothing was deleted. */
export class AccountDeletionUnavailableError extends FailureError {
  override name = 'AccountDeletionUnavailableError';
}
