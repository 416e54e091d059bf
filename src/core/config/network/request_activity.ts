/**
 * Whether the app's HTTP client has requests under way, for work that should wait until the
 * connection is otherwise unused (the start-up fetches the other pages' code only behind the
 * first page's own loads).
 */
let inFlight = 0;
let lastEnded = 0;
const waiters = new Set<() => void>();

const now = () => Date.now();

export const requestActivity = {
  /** A request starts; the returned function ends it (once, whatever happens). */
  begin(): () => void {
    inFlight += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      inFlight -= 1;
      lastEnded = now();
      if (inFlight === 0) for (const wake of [...waiters]) wake();
    };
  },

  get inFlight(): number {
    return inFlight;
  },

  /**
   * Resolves once no request has been under way for `quietMs` (counted from this call at the
   * earliest), or after `limitMs` however busy the connection is.
   */
  whenQuiet(quietMs: number, limitMs: number): Promise<void> {
    const asked = now();
    const deadline = asked + limitMs;
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = () => {
        if (timer !== undefined) clearTimeout(timer);
        waiters.delete(check);
        resolve();
      };
      const check = () => {
        if (timer !== undefined) clearTimeout(timer);
        const left = deadline - now();
        if (left <= 0) return finish();
        if (inFlight > 0) {
          // Woken when the last request ends; the limit still holds meanwhile.
          timer = setTimeout(finish, left);
          return;
        }
        // Quiet since it was asked, too: a page about to send its first request is not yet quiet.
        const quietFor = now() - Math.max(lastEnded, asked);
        if (quietFor >= quietMs) return finish();
        timer = setTimeout(check, Math.min(quietMs - quietFor, left));
      };
      waiters.add(check);
      check();
    });
  },
};
