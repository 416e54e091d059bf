/**
 * The Telegram app links a page may carry, each with the public web page that
 * shows the same chat, so that such a link opens somewhere on every device:
 * in Telegram when it is installed, in the browser otherwise. Any other tg:
 * address names something no web page shows and stays plain text.
 */

export type TelegramTarget = { kind: 'resolve'; domain: string } | { kind: 'join'; invite: string };

const userName = /^[A-Za-z0-9_]{1,64}$/;
const inviteHash = /^[A-Za-z0-9_-]{1,64}$/;

/** What a tg: address points at, or nothing when it is not one we can open both ways. */
export function telegramTarget(href: string): TelegramTarget | undefined {
  const match = /^tg:(?:\/\/)?(resolve|join)\?(.*)$/i.exec(href);
  if (!match) return undefined;
  const params = new URLSearchParams(match[2]);
  if (match[1]!.toLowerCase() === 'resolve') {
    const domain = params.get('domain') ?? '';
    return userName.test(domain) ? { kind: 'resolve', domain } : undefined;
  }
  const invite = params.get('invite') ?? '';
  return inviteHash.test(invite) ? { kind: 'join', invite } : undefined;
}

/** The web page of a tg: address, under Telegram's web prefix ("https://t.me/"). */
export function telegramWebLink(target: TelegramTarget, webPrefix: string): string {
  return target.kind === 'resolve' ? `${webPrefix}${target.domain}` : `${webPrefix}+${target.invite}`;
}
