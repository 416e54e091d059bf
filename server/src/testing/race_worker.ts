// One of several processes working on one database file at once, for the tests of what two
// servers on the same file may do. Waits for "go" on standard input, then prints its tally.
import readline from 'node:readline';

import { registerAccount, verifyCode } from '../auth/accounts';
import { DEFAULT_ACCOUNT_SETTINGS } from '../context';
import { openDatabase } from '../db/database';
import { ApiError } from '../http/api_error';
import { registerBody, verifyOtpBody } from '../routes/account_schemas';
import { PHONE, registration } from './test_app';

const [dbPath, task, countText, wrongCode = '0000'] = process.argv.slice(2);
const count = Number(countText);
const db = openDatabase(dbPath, Date.now());
const unlimited = {
  ...DEFAULT_ACCOUNT_SETTINGS,
  maxCodesPerHour: 1e9,
  maxOtherCodesPerHour: 1e9,
  maxCodesPerClientPerHour: 1e9,
  maxAddressesPerClientPerHour: 1e9,
  maxCodeAttempts: 1e9,
  maxGuessesPerClientPerHour: 1e9,
};
const deps = { db, now: Date.now, accounts: unlimited, mailer: { sendCode() {} } };

function run(): { statuses: Record<string, number>; failures: string[] } {
  const statuses: Record<string, number> = {};
  const failures: string[] = [];
  for (let i = 0; i < count; i++) {
    try {
      if (task === 'register') {
        registerAccount(deps, registerBody.parse(registration(`race${i}@example.com`)), 'worker');
      } else {
        const body = { email: 'race@example.com', otp: wrongCode, FCM_token: '', device: PHONE };
        // The guesses come from the client that asked for the code, so each one counts against it.
        verifyCode(deps, verifyOtpBody.parse(body), 'owner');
      }
      statuses[200] = (statuses[200] ?? 0) + 1;
    } catch (error) {
      if (error instanceof ApiError) statuses[error.statusCode] = (statuses[error.statusCode] ?? 0) + 1;
      else failures.push(error instanceof Error ? error.message : String(error));
    }
  }
  return { statuses, failures };
}

process.stdout.write('ready\n');
readline.createInterface({ input: process.stdin }).once('line', () => {
  process.stdout.write(`${JSON.stringify(run())}\n`);
  db.close();
  process.exit(0);
});
