import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  ACCOUNT_MESSAGES,
  deleteAccount,
  registerAccount,
  requestLoginCode,
  resendCode,
  verifyCode,
  type UserRow,
} from '../auth/accounts';
import { bearerToken, revokeAllTokens, revokeToken, userIdForToken } from '../auth/tokens';
import { findMajor, findUniversity } from '../content/catalogue_queries';
import { checkpoint } from '../db/prune';
import type { ServerContext } from '../context';
import { ApiError, MESSAGES, parseBody } from '../http/api_error';
import { clientKey } from '../http/client_key';
import { success } from '../http/envelope';
import { loginBody, registerBody, sendOtpBody, verifyOtpBody } from './account_schemas';

/**
 * Builds the user object sent after a code is verified, with names looked up from the ids in the
 * user's row. A university or major that is not found becomes null, so the sign-in still succeeds.
 */
function userJson(ctx: ServerContext, user: UserRow, accessToken: string) {
  const university = findUniversity(ctx.db, user.university_id);
  const major = findMajor(ctx.db, user.major_id);
  return {
    id: user.id,
    full_name: user.full_name,
    email: user.email,
    phone_number: user.phone_number,
    university: university ? { id: university.id, name: university.name } : null,
    major: major ? { id: major.id, name: major.name, university_id: major.university_id } : null,
    FCM_token: user.fcm_token,
    access_token: accessToken,
  };
}

/** The signed-in user of a protected request; anything else is a 401. */
export function authenticate(ctx: ServerContext, request: FastifyRequest): number {
  // A missing header, an unknown token and an expired one all end as undefined and get the same
  // 401. The current time is passed in because a token's validity depends on it.
  const token = bearerToken(request.headers.authorization);
  const userId = token ? userIdForToken(ctx.db, token, ctx.now()) : undefined;
  if (userId === undefined) throw new ApiError(401, MESSAGES.unauthorized);
  return userId;
}

/** A code request's answer: the app shows the message. */
const sent = (message: string) => success({ message });
/** A sign-out's or deletion's answer, under the key the app reads it from. */
const done = (message: string) => success({ original: { message } });

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/user/register', async (request) =>
    sent(registerAccount(ctx, parseBody(registerBody, request.body), clientKey(request.ip))),
  );

  app.post('/api/user/login', async (request) =>
    sent(requestLoginCode(ctx, parseBody(loginBody, request.body), clientKey(request.ip))),
  );

  app.post('/api/user/send-email-otp', async (request) =>
    sent(resendCode(ctx, parseBody(sendOtpBody, request.body), clientKey(request.ip))),
  );

  app.post('/api/user/verify-email-otp', async (request) => {
    const { user, token } = verifyCode(ctx, parseBody(verifyOtpBody, request.body), clientKey(request.ip));
    return success(userJson(ctx, user, token));
  });

  // Signing out always succeeds: the session-expired screen signs out with a token the server no
  // longer accepts, and refusing it would leave the student stuck on that screen.
  app.post('/api/user/logout', async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (token) revokeToken(ctx.db, token, ctx.now());
    return done(ACCOUNT_MESSAGES.signedOut);
  });

  // Every session of the account ends, this one included; it needs a token the server still
  // accepts, since it must know whose sessions they are.
  app.post('/api/user/logout-all', async (request) => {
    revokeAllTokens(ctx.db, authenticate(ctx, request), ctx.now());
    return done(ACCOUNT_MESSAGES.signedOutEverywhere);
  });

  // Unlike sign-out, deletion needs a token the server still accepts: it must know whose account it is.
  app.post('/api/user/delete-account', async (request) => {
    deleteAccount(ctx, authenticate(ctx, request));
    // What the account left in the write-ahead log goes too, not only from the tables.
    checkpoint(ctx.db);
    return done(ACCOUNT_MESSAGES.deleted);
  });
}
