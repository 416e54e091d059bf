import type { AccountSettings } from '../context';
import { findMajor, findUniversity } from '../content/catalogue_queries';
import { sql, type Database } from '../db/database';
import { ApiError } from '../http/api_error';
import type { LoginBody, RegisterBody, SendOtpBody, VerifyOtpBody } from '../routes/account_schemas';
import { CODE_MESSAGES, checkCode, checkCodeBudget, issueCode, type CodeRequest } from './codes';
import type { Mailer } from './mailer';
import { countEvents, recordEvent } from './throttle';
import { issueToken, revokeAllTokens } from './tokens';

export const ACCOUNT_MESSAGES = {
  codeSent: 'تم إرسال رمز التحقق إلى بريدك الإلكتروني',
  registered: 'تم إنشاء حسابك، وأرسلنا رمز التحقق إلى بريدك الإلكتروني',
  resent: 'تم إرسال رمز تحقق جديد إلى بريدك الإلكتروني',
  signedOut: 'تم تسجيل الخروج بنجاح',
  signedOutEverywhere: 'تم تسجيل الخروج من جميع الجلسات',
  deleted: 'تم حذف الحساب',
  noAccount: 'لا يوجد حساب مسجل بهذا البريد الإلكتروني',
  alreadyRegistered: 'هذا البريد الإلكتروني مسجل مسبقاً، يمكنك تسجيل الدخول به',
  pendingElsewhere:
    'هذا البريد الإلكتروني قيد التسجيل من جهاز آخر، يرجى المحاولة بعد انتهاء صلاحية رمز التحقق المرسل إليه',
  otherDevice: 'هذا الحساب مرتبط بجهاز آخر ولا يمكن الدخول إليه من هذا الجهاز، يرجى التواصل مع الدعم',
  tooManyDevices: 'محاولات دخول كثيرة من جهاز غير مرتبط بالحساب، يرجى المحاولة بعد ساعة',
  unknownUniversity: 'الجامعة المختارة غير موجودة',
  unknownMajor: 'التخصص المختار غير موجود',
  majorElsewhere: 'التخصص المختار لا يتبع الجامعة المختارة',
} as const;

/** What the account operations need; the server context is one. */
export interface AccountDeps {
  db: Database;
  now: () => number;
  accounts: AccountSettings;
  mailer: Mailer;
}

export interface UserRow {
  id: number;
  email: string;
  full_name: string;
  phone_number: string;
  university_id: number;
  major_id: number;
  device_id: string;
  fcm_token: string | null;
  verified_at: number | null;
}

interface PendingRow {
  id: number;
  email: string;
  full_name: string;
  phone_number: string;
  university_id: number;
  major_id: number;
  device_id: string;
  device_json: string;
  fcm_token: string | null;
  client: string;
  created_at: number;
}

function findUser(db: Database, email: string): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/** The address's registrations still waiting for a code, oldest first. */
function pendingOf(deps: AccountDeps, email: string, now: number): PendingRow[] {
  return sql(
    deps.db,
    'SELECT * FROM pending_registrations WHERE email = ? AND created_at > ? ORDER BY created_at, id',
  ).all(email, now - deps.accounts.pendingRegistrationTtlMs) as PendingRow[];
}

/** A client the account verified from within a token's lifetime. */
function knownToAccount(deps: AccountDeps, userId: number, client: string, now: number): boolean {
  return (
    sql(deps.db, 'SELECT 1 FROM user_clients WHERE user_id = ? AND client = ? AND seen_at > ?').get(
      userId,
      client,
      now - deps.accounts.tokenTtlMs,
    ) !== undefined
  );
}

/** "-" and "" are what the app sends when it has no push token; they never replace a real one. */
function usableFcmToken(token: string | undefined | null): string | null {
  const trimmed = token?.trim();
  return trimmed && trimmed !== '-' ? trimmed : null;
}

/**
 * A refusal whose transaction must still commit (a counted wrong device or wrong code); it is
 * thrown once the counts are written.
 */
class Refusal {
  constructor(readonly error: ApiError) {}
}

/**
 * Each operation is one IMMEDIATE transaction: it takes the write lock before its first read, so
 * a second process on the same file can neither slip a row in between a check and its insert nor
 * lose a count, and a refused request (a 429 included) leaves nothing behind but its counts.
 */
function atomically<T>(db: Database, work: () => T | Refusal): T {
  const outcome = db.transaction(work).immediate();
  if (outcome instanceof Refusal) throw outcome.error;
  return outcome;
}

/**
 * The device a request names is the first check on sign-in, and device ids are easy to guess, so
 * wrong ones are counted: per client, and per address for clients the address does not know.
 * Past either budget the request is refused before its device is even looked at, so a refusal
 * tells nothing; a client the address knows is never held back by what strangers tried.
 */
function deviceGate(
  deps: AccountDeps,
  email: string,
  client: string,
  known: boolean,
  deviceMatches: boolean,
  now: number,
): Refusal | undefined {
  const { db, accounts } = deps;
  const busy = () => new Refusal(new ApiError(429, ACCOUNT_MESSAGES.tooManyDevices));
  if (countEvents(db, 'mismatch', client, now) >= accounts.maxDeviceMismatchesPerClientPerHour) return busy();
  if (
    !known &&
    countEvents(db, 'mismatch-address', email, now) >= accounts.maxDeviceMismatchesPerAddressPerHour
  )
    return busy();
  if (deviceMatches) return undefined;
  recordEvent(db, 'mismatch', client, now, email);
  if (!known) recordEvent(db, 'mismatch-address', email, now);
  return new Refusal(new ApiError(403, ACCOUNT_MESSAGES.otherDevice));
}

function mailCode(deps: AccountDeps, request: CodeRequest, now: number): void {
  checkCodeBudget(deps.db, request, now, deps.accounts);
  const code = issueCode(deps.db, request, now, deps.accounts.codeTtlMs);
  deps.mailer.sendCode(request.email, code, request.type, now);
}

/**
 * A registration waits, with its own details and device, until one of its codes is verified;
 * nothing of it reaches an account before that. Several may wait for one address (whoever proves
 * the address first owns it), but for the first code's lifetime after the address's first
 * registration another device is refused, and that hold is never renewed by later requests. The
 * same device asking again from the same client corrects its own registration.
 */
export function registerAccount(deps: AccountDeps, body: RegisterBody, client: string): string {
  const { db } = deps;
  return atomically(db, () => {
    const now = deps.now();
    const university = findUniversity(db, body.university_id);
    if (!university) throw new ApiError(422, ACCOUNT_MESSAGES.unknownUniversity);
    const major = findMajor(db, body.major_id);
    if (!major) throw new ApiError(422, ACCOUNT_MESSAGES.unknownMajor);
    if (major.university_id !== university.id) throw new ApiError(422, ACCOUNT_MESSAGES.majorElsewhere);

    if (findUser(db, body.email)) throw new ApiError(409, ACCOUNT_MESSAGES.alreadyRegistered);
    const pending = pendingOf(deps, body.email, now);
    const first = pending[0];
    const deviceId = body.device.device_id;
    if (first && first.device_id !== deviceId && now < first.created_at + deps.accounts.codeTtlMs) {
      throw new ApiError(409, ACCOUNT_MESSAGES.pendingElsewhere);
    }
    const own = pending.find((p) => p.client === client && p.device_id === deviceId);
    const fcm = usableFcmToken(body.FCM_token);
    const request: CodeRequest = {
      email: body.email,
      type: 'register',
      client,
      owner: true,
      shared: own ? null : 'registration',
      deviceId,
      registrationId: own?.id ?? null,
      fcmToken: fcm,
    };
    checkCodeBudget(db, request, now, deps.accounts);

    const details = [
      body.full_name,
      body.phone_number,
      university.id,
      major.id,
      JSON.stringify(body.device),
      fcm,
    ];
    if (own) {
      sql(
        db,
        `UPDATE pending_registrations SET full_name = ?, phone_number = ?, university_id = ?, major_id = ?,
         device_json = ?, fcm_token = COALESCE(?, fcm_token) WHERE id = ?`,
      ).run(...details, own.id);
    } else {
      const inserted = sql(
        db,
        `INSERT INTO pending_registrations (full_name, phone_number, university_id, major_id, device_json,
           fcm_token, email, device_id, client, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(...details, body.email, deviceId, client, now);
      request.registrationId = Number(inserted.lastInsertRowid);
    }
    const code = issueCode(db, request, now, deps.accounts.codeTtlMs);
    deps.mailer.sendCode(body.email, code, 'register', now);
    return ACCOUNT_MESSAGES.registered;
  });
}

interface Binding {
  deviceId: string;
  registrationId: number | null;
  /** The client is one the address knows for this binding. */
  owner: boolean;
}

/**
 * Sign-in mails a code for the account, or, for an address still waiting for its first code, for
 * the registration this device made (this client's own first). The push token it carries waits
 * with the code.
 */
export function requestLoginCode(deps: AccountDeps, body: LoginBody, client: string): string {
  const { db } = deps;
  return atomically(db, () => {
    const now = deps.now();
    const deviceId = body.device.device_id;
    const user = findUser(db, body.email);
    let binding: Binding | undefined;
    let known: boolean;
    if (user) {
      known = knownToAccount(deps, user.id, client, now);
      if (user.device_id === deviceId) binding = { deviceId, registrationId: null, owner: known };
    } else {
      const pending = pendingOf(deps, body.email, now);
      if (pending.length === 0) throw new ApiError(404, ACCOUNT_MESSAGES.noAccount);
      known = pending.some((p) => p.client === client);
      const mine = pending.filter((p) => p.device_id === deviceId);
      const target = mine.findLast((p) => p.client === client) ?? mine.at(-1);
      if (target) binding = { deviceId, registrationId: target.id, owner: target.client === client };
    }
    const refused = deviceGate(deps, body.email, client, known, binding !== undefined, now);
    if (refused || !binding) return refused ?? new Refusal(new ApiError(403, ACCOUNT_MESSAGES.otherDevice));
    const fcmToken = usableFcmToken(body.FCM_token);
    mailCode(
      deps,
      {
        email: body.email,
        type: 'login',
        client,
        ...binding,
        shared: binding.owner ? null : 'code-others',
        fcmToken,
      },
      now,
    );
    return ACCOUNT_MESSAGES.codeSent;
  });
}

/**
 * The code screen's resend carries no device, so the code goes to the device already bound: the
 * account's, or that of this client's own registration (else the newest one). Whether the client
 * is the owner is known only by where it asks from.
 */
export function resendCode(deps: AccountDeps, body: SendOtpBody, client: string): string {
  const { db } = deps;
  return atomically(db, () => {
    const now = deps.now();
    const user = findUser(db, body.email);
    let binding: Binding;
    if (user) {
      binding = {
        deviceId: user.device_id,
        registrationId: null,
        owner: knownToAccount(deps, user.id, client, now),
      };
    } else {
      const pending = pendingOf(deps, body.email, now);
      const target = pending.findLast((p) => p.client === client) ?? pending.at(-1);
      if (!target) throw new ApiError(404, ACCOUNT_MESSAGES.noAccount);
      binding = { deviceId: target.device_id, registrationId: target.id, owner: target.client === client };
    }
    mailCode(
      deps,
      {
        email: body.email,
        type: body.type,
        client,
        ...binding,
        shared: binding.owner ? null : 'code-others',
        fcmToken: null,
      },
      now,
    );
    return ACCOUNT_MESSAGES.resent;
  });
}

export interface Verified {
  user: UserRow;
  token: string;
}

function createAccount(db: Database, registration: PendingRow, fcm: string | null, now: number): void {
  sql(
    db,
    `INSERT INTO users (email, full_name, phone_number, university_id, major_id, device_id, device_json,
     fcm_token, verified_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    registration.email,
    registration.full_name,
    registration.phone_number,
    registration.university_id,
    registration.major_id,
    registration.device_id,
    registration.device_json,
    fcm ?? registration.fcm_token,
    now,
    now,
  );
  sql(db, 'DELETE FROM pending_registrations WHERE email = ?').run(registration.email);
}

/**
 * Verifying a code is the one step that writes an account: the registration it confirms becomes
 * the account (the verifying client's own registration for this device when it made one, so a
 * stranger's registration with a copied device id never lends its details), or the account takes
 * the push token sent with the sign-in. The device's earlier sessions end, and using the code,
 * writing the account and issuing the token commit together or not at all.
 */
export function verifyCode(deps: AccountDeps, body: VerifyOtpBody, client: string): Verified {
  const { db } = deps;
  return atomically(db, () => {
    const now = deps.now();
    const deviceId = body.device.device_id;
    const user = findUser(db, body.email);
    let known: boolean;
    let pending: PendingRow[] = [];
    if (user) {
      known = knownToAccount(deps, user.id, client, now);
    } else {
      pending = pendingOf(deps, body.email, now);
      if (pending.length === 0) throw new ApiError(404, ACCOUNT_MESSAGES.noAccount);
      known = pending.some((p) => p.client === client);
    }
    const matches = user ? user.device_id === deviceId : pending.some((p) => p.device_id === deviceId);
    const refused = deviceGate(deps, body.email, client, known, matches, now);
    if (refused) return refused;

    const check = checkCode(db, { email: body.email, deviceId, code: body.otp, client }, now, deps.accounts);
    if (!check.ok) return new Refusal(check.error);
    // A push token sent with a sign-in is taken only by the client that sent it: a stranger's
    // request for the owner's address never points the owner's pushes at the stranger.
    const fcm = usableFcmToken(body.FCM_token) ?? (check.code.client === client ? check.code.fcmToken : null);
    if (!user) {
      const registration =
        pending.findLast((p) => p.client === client && p.device_id === deviceId) ??
        pending.find((p) => p.id === check.code.registrationId);
      if (!registration) throw new ApiError(422, CODE_MESSAGES.none);
      createAccount(db, registration, fcm, now);
    } else {
      sql(db, 'UPDATE users SET fcm_token = COALESCE(?, fcm_token) WHERE id = ?').run(fcm, user.id);
      revokeAllTokens(db, user.id, now);
    }
    const account = findUser(db, body.email) as UserRow;
    sql(
      db,
      `INSERT INTO user_clients (user_id, client, seen_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, client) DO UPDATE SET seen_at = excluded.seen_at`,
    ).run(account.id, client, now);
    const token = issueToken(db, account.id, now, deps.accounts.tokenTtlMs);
    return { user: account, token };
  });
}

/**
 * Deletes the signed-in account with everything that names it: its tokens, its codes, the mail
 * that carried them, the device it was bound to and the clients it was known by, any registration
 * still waiting for the address, and what the budgets counted for it. The address is free to
 * register again.
 */
export function deleteAccount(deps: AccountDeps, userId: number): void {
  const { db } = deps;
  atomically(db, () => {
    const user = sql(db, 'SELECT email FROM users WHERE id = ?').get(userId) as { email: string } | undefined;
    if (!user) return;
    sql(db, 'DELETE FROM access_tokens WHERE user_id = ?').run(userId);
    sql(db, 'DELETE FROM user_clients WHERE user_id = ?').run(userId);
    sql(db, 'DELETE FROM otp_codes WHERE email = ?').run(user.email);
    sql(db, 'DELETE FROM pending_registrations WHERE email = ?').run(user.email);
    sql(db, 'DELETE FROM throttle_events WHERE key = ? OR detail = ?').run(user.email, user.email);
    sql(db, 'DELETE FROM outbox WHERE email = ?').run(user.email);
    sql(db, 'DELETE FROM users WHERE id = ?').run(userId);
  });
}
