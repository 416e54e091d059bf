import type { Failure } from './failure';

/**
 * Never called: `npm run lint` checks that a switch over a failure's kind
 * names every kind, a default beside it or not. The switch below leaves one
 * out on purpose; should the rule stop reporting it, its directive goes
 * unused, and an unused directive fails the lint.
 */
export function failureSwitchLintCheck(failure: Failure): string {
  // eslint-disable-next-line @typescript-eslint/switch-exhaustiveness-check -- "other" left out on purpose
  switch (failure.kind) {
    case 'offline':
    case 'notStored':
    case 'sessionExpired':
    case 'refused':
    case 'damaged':
      return failure.kind;
    default:
      return 'unnamed';
  }
}
