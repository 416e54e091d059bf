/**
 * The redirect hook. No location is guarded: "/login" stays reachable while
 * signed in, and the launch screen alone decides where a start goes.
 */
export function appRedirect(_location: string): string | null {
  return null;
}
