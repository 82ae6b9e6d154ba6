// The tips banner under the chart: which tip a user sees and the dismissals kept per user. A guest
// is invited to register; a signed-in user without a first deposit to make one, then a first spot
// trade, then a first contract trade. A closed tip stays closed (for the device
// when it is the sign-up tip).

export type KlineTip = "register" | "deposit" | "spotTrade" | "contractTrade" | null;

export const TIP_KEYS = {
  register: "kline_tips_reg_dismissed",
  deposit: (userId: string) => `kline_tips_deposit_dismissed_${userId}`,
  spotTrade: (userId: string) => `kline_tips_spot_trade_dismissed_${userId}`,
  contractTrade: (userId: string) => `kline_tips_contract_trade_dismissed_${userId}`,
} as const;

/** The first-activity flags of the signed-in user; a null member is a step not known to be done. */
export interface FirstTradeFlags {
  readonly hasFirstDeposit: boolean | null;
  readonly hasFirstSpotTrade: boolean | null;
  readonly hasFirstContractTrade: boolean | null;
}

export interface TipFacts {
  readonly isLogin: boolean;
  /** "" when no user is stored: the dismissals are then kept under the bare key. */
  readonly userId: string;
  /** Null when nothing is stored yet: every step counts as not done. */
  readonly flags: FirstTradeFlags | null;
  readonly dismissed: (key: string) => boolean;
}

export function tipFor(facts: TipFacts): KlineTip {
  if (!facts.isLogin) return facts.dismissed(TIP_KEYS.register) ? null : "register";
  const { userId, flags } = facts;
  const open = (tip: "deposit" | "spotTrade" | "contractTrade") =>
    facts.dismissed(dismissalKey(tip, userId)) ? null : tip;
  // A step is done only when its flag says so (before the server's flags come, the deposit tip
  // shows). Without a first deposit only the deposit tip may show; once closed, nothing does.
  if (flags?.hasFirstDeposit !== true) return open("deposit");
  if (flags.hasFirstSpotTrade !== true && open("spotTrade")) return "spotTrade";
  if (flags.hasFirstContractTrade !== true) return open("contractTrade");
  return null;
}

export function dismissalKey(tip: Exclude<KlineTip, null>, userId: string): string {
  return tip === "register" ? TIP_KEYS.register : TIP_KEYS[tip](userId);
}

/** The flags are worth asking the server again: missing, or some first step still open. */
export function needsFlagRefresh(flags: FirstTradeFlags | null): boolean {
  return (
    flags === null ||
    flags.hasFirstDeposit !== true ||
    flags.hasFirstSpotTrade !== true ||
    flags.hasFirstContractTrade !== true
  );
}

/** The analytics method name of a tip. */
/**
 * One banner's asks for fresh first-trade flags: one at a time, on each check (sign-in, the page
 * shown again) while a signed-in user still has a step open. An ask that fails or never answers
 * keeps the mark, so that banner asks no more until it is made anew.
 */
export class FirstTradeRefresh {
  private pending = false;

  constructor(private readonly refresh: (done: () => void) => void) {}

  maybeRefresh(isLogin: boolean, flags: FirstTradeFlags | null): void {
    if (!isLogin || this.pending || !needsFlagRefresh(flags)) return;
    this.pending = true;
    this.refresh(() => {
      this.pending = false;
    });
  }
}

export function tipMethod(tip: Exclude<KlineTip, null>): "register" | "deposit" | "trade" {
  return tip === "register" || tip === "deposit" ? tip : "trade";
}
