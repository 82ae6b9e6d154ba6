// The blocked-region flag: set by the first HTTP 451 reply of the run and never cleared, so later
// 451 replies do not navigate again. Navigation functions read it before they push a page.

export const IP_BLOCKING_ROUTE = "/ipBlockingPage";

// Process-wide: one blocking page at a time, whichever request saw the refusal.
let blocked = false;

/** Whether an HTTP 451 reply has marked this run as blocked. */
export function isIpBlocked(): boolean {
  return blocked;
}

/** Sets the flag; answers true only for the call that set it. */
export function markIpBlocked(): boolean {
  if (blocked) return false;
  blocked = true;
  return true;
}

/** For tests. */
export function resetIpBlockedForTests(): void {
  blocked = false;
}
