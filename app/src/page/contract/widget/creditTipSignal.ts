// Turns every change that could matter to the credit guide (visibility, contract tab, scrolling,
// session) into one decision: check once while the page owns the screen, and on losing it drop
// the pending check and take the guide down.

export interface CreditTipSituation {
  /** The page is wholly on screen. */
  readonly fullyVisible: boolean;
  /** The contract shell shows this page's tab. */
  readonly tabOwned: boolean;
  /** Logged in with an opened account: the session's key, or null for no trading session. */
  readonly sessionKey: string | null;
}

export type CreditTipAction = "check" | "dismiss" | "none";

export class CreditTipSignal {
  private requested = false;
  private lastSession: string | null = null;

  /** One signal; a check is asked for at most once per session and owned stretch. */
  signal(s: CreditTipSituation): CreditTipAction {
    if (s.sessionKey !== this.lastSession) {
      this.lastSession = s.sessionKey;
      this.requested = false;
    }
    const owned = s.sessionKey !== null && s.fullyVisible && s.tabOwned;
    if (!owned) {
      this.requested = false;
      return "dismiss";
    }
    if (this.requested) return "none";
    this.requested = true;
    return "check";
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
