import { errorText } from '../../errors/errors';
import { HttpClientError, HttpClientErrorKind, type HttpResponse } from './http_client_error';
import { addressForLog, createLogger, redactForLog } from '../../utils/logger';

/** Account answers count only with exactly 200; any other success status is raised as a client error. */
export function requireOk<T>(
  response: HttpResponse<T>,
  message = `Unexpected status code ${response.status}`,
): HttpResponse<T> {
  if (response.status === 200) return response;
  throw new HttpClientError({
    kind: HttpClientErrorKind.unknown,
    request: response.request,
    response,
    message,
  });
}

/** A diagnostic block for a failed account request, free of tokens, codes and e-mail addresses. */
export function logClientFailure(tag: string, what: string, error: unknown): void {
  const lines = [what, `  error: ${redactForLog(errorText(error))}`];
  lines.push(`  type: ${error instanceof Error ? error.constructor.name : typeof error}`);
  if (error instanceof HttpClientError) {
    lines.push(
      `  kind: ${error.kind}`,
      `  status: ${error.statusCode ?? 'none'}`,
      `  response: ${JSON.stringify(redactForLog(error.response?.data)) ?? 'none'}`,
      `  address: ${addressForLog(error.request.url)}`,
    );
  }
  createLogger(tag).error(lines.join('\n'));
}
