// The login's standing in copy trading as the copy-trading home last read it: whether the user
// only looks at other leads (a lead, or an application under review) and whether the account may
// not trade futures. The home writes it; the pages opened from it (the search) read it.
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";

export class CopyTradingMember {
  static readonly serviceName = "CopyTradingMember";
  static get instance(): CopyTradingMember {
    return di.find(CopyTradingMember);
  }

  /** A lead or a user under review: the cards offer "View" instead of "Copy". */
  readonly viewsOnly = new Rx(false);
  /** The logged-in account may not trade futures, so it may not follow either. */
  readonly tradeFrozen = new Rx(false);

  publish(standing: { viewsOnly: boolean; tradeFrozen: boolean }): void {
    this.viewsOnly.value = standing.viewsOnly;
    this.tradeFrozen.value = standing.tradeFrozen;
  }
}
