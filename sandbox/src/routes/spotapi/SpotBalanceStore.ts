import type { CoinBalance } from "../../spot/model";
import { balanceRows } from "../../spot/records";
import type { SpotEngine } from "../../spot/SpotEngine";

export type { CoinBalance } from "../../spot/model";
export { DEFAULT_SPOT_BALANCES } from "../../spot/SpotEngine";

/** Per-user spot balances, kept by the spot engine; a user who never moved any holds the defaults. */
export class SpotBalanceStore {
  constructor(
    private readonly engine: SpotEngine,
    /** USDT per coin the rows are valued at: the rate table's (start prices unless given). */
    private readonly prices?: () => Readonly<Record<string, string>>,
  ) {}

  balancesOf(userId: string): Record<string, CoinBalance> {
    return this.engine.balancesOf(userId);
  }

  /** Sets the user's balances to exactly these coins (others to zero), each change a bill. */
  set(userId: string, balances: Record<string, CoinBalance>): void {
    this.engine.seed(userId, balances, true);
  }

  /** The balance rows of the spot API, every listed coin, valued at the rate table. */
  rows(userId: string): Record<string, string>[] {
    return balanceRows(this.balancesOf(userId), this.prices?.());
  }
}
