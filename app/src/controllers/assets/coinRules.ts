// Coins with rules of their own, shared by deposits and withdrawals: the notice a deposit shows
// first, and the share a withdrawal of the coin loses on arrival.

export interface CoinRule {
  /** Translation key of the notice shown before a deposit. */
  depositNotice: string;
  /** Translation key of the notice shown before a withdrawal. */
  withdrawNotice: string;
  /** Share of the received amount the coin's contract keeps on arrival, as decimal text. */
  arrivalDeduction: string;
}

export const COIN_RULES: Readonly<Record<string, CoinRule>> = {
  SIMON: {
    depositNotice: "simon_deposit_notice",
    withdrawNotice: "simon_withdraw_notice",
    arrivalDeduction: "0.01",
  },
  BACHI: {
    depositNotice: "bachi_deposit_notice",
    withdrawNotice: "bachi_withdraw_notice",
    arrivalDeduction: "0.02",
  },
};

export function coinRuleOf(coin: string): CoinRule | null {
  return COIN_RULES[coin.toUpperCase()] ?? null;
}
