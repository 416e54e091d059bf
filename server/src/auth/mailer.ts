import type { OtpType } from './codes';

/** Where a code goes once it is issued; a real deployment would hand it to a mail service here. */
export interface Mailer {
  sendCode(address: string, code: string, type: OtpType, now: number): void;
}

export function maskAddress(address: string): string {
  const [local = '', domain = ''] = address.split('@');
  return `${local.slice(0, 1)}***@${domain}`;
}

/**
 * Without --dev there is no mail server and no outbox: the code is neither kept nor printed, and
 * the console says where it would have gone and how to see codes during development.
 */
export class UndeliveredMail implements Mailer {
  constructor(private readonly print: (line: string) => void) {}

  sendCode(address: string, _code: string, type: OtpType): void {
    this.print(
      `✉️  [Mail] a ${type} code for ${maskAddress(address)} would be e-mailed now, but no mail server is ` +
        'set up; start the server with --dev to keep codes in the development outbox (GET /dev/outbox)\n',
    );
  }
}
