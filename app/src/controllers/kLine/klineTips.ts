// The tips banner under the chart: which tip a user sees and the dismissals kept per user. A guest
// is invited to register; a signed-in user to make a first deposit. A closed tip stays closed.

export type KlineTip = "register" | "deposit" | null;

export const TIP_KEYS = {
  register: "kline_tips_reg_dismissed",
  deposit: (userId: string) => `kline_tips_deposit_dismissed_${userId}`,
} as const;

export interface TipFacts {
  readonly isLogin: boolean;
  readonly userId: string;
  /** Null while unknown: no deposit tip is shown on a guess. */
  readonly hasFirstDeposit: boolean | null;
  readonly dismissed: (key: string) => boolean;
}

export function tipFor(facts: TipFacts): KlineTip {
  if (!facts.isLogin) return facts.dismissed(TIP_KEYS.register) ? null : "register";
  if (facts.userId === "" || facts.hasFirstDeposit !== false) return null;
  return facts.dismissed(TIP_KEYS.deposit(facts.userId)) ? null : "deposit";
}

export function dismissalKey(tip: Exclude<KlineTip, null>, userId: string): string {
  return tip === "register" ? TIP_KEYS.register : TIP_KEYS.deposit(userId);
}
