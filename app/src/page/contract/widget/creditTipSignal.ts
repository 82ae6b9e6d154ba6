// Turns every change that could matter to the credit guide (visibility, contract tab, scrolling,
// route, session) into one decision. A change of session, or the page no longer owning the screen,
// takes the guide down and forgets the check asked for; the page may not present (something lies
// over it) and no guide shows: the running check is dropped. After every signal one check may run
// on the next frame, once per session and situation.

export interface CreditTipSituation {
  /** The page is wholly on screen. */
  readonly fullyVisible: boolean;
  /** The contract shell shows this page's tab and no page is pushed over it. */
  readonly tabOwned: boolean;
  /** The app is in the foreground (a hidden tab or a locked screen shows no guide). */
  readonly appResumed: boolean;
  /** Logged in with an opened account: the session's key, or null for no trading session. */
  readonly sessionKey: string | null;
  /** No dialog, sheet or snack bar lies over the page. */
  readonly nothingOver: boolean;
  /** A guide is on screen now. */
  readonly showing: boolean;
}

/** What a signal does at once: take the guide down and drop the check, drop the check only, or nothing. */
export type CreditTipAction = "dismiss" | "invalidate" | "none";

const owns = (s: CreditTipSituation) => s.fullyVisible && s.appResumed && s.tabOwned;
const canPresent = (s: CreditTipSituation) => owns(s) && s.nothingOver;

export class CreditTipSignal {
  private requested = false;
  private lastSession: string | null = null;

  /** One signal; the host then schedules `afterFrame` for the next frame (one at a time). */
  signal(s: CreditTipSituation): CreditTipAction {
    if (s.sessionKey !== this.lastSession || !owns(s)) {
      this.lastSession = s.sessionKey;
      this.requested = false;
      return "dismiss";
    }
    if (!s.showing && !canPresent(s)) {
      this.requested = false;
      return "invalidate";
    }
    return "none";
  }

  /** After the frame: whether to ask the coordinator for a check now. */
  afterFrame(s: CreditTipSituation): boolean {
    if (s.showing || !canPresent(s) || this.requested) return false;
    this.requested = true;
    return true;
  }
}

/** Whether a box lies wholly inside the viewport (a pager scrolled between pages cuts it). */
export function whollyInView(
  r: { left: number; right: number; top: number; bottom: number; width: number },
  viewWidth: number,
  viewHeight: number,
): boolean {
  return (
    r.width > 0 &&
    r.left >= -0.5 &&
    r.right <= viewWidth + 0.5 &&
    r.top >= -0.5 &&
    r.bottom <= viewHeight + 0.5
  );
}
