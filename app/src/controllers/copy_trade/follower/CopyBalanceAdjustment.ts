// The copy-balance sheet's calls: what the copy account may take or give back, the funding and spot
// balances that pay, and one adjustment at a time, with one client request id per intended
// adjustment: a retry of the same mode, amount and accounts after a lost reply sends the same id, so
// the server moves the money once. The id is dropped when the adjustment succeeds (or the sheet closes).

import { CopyTraderRequest } from "../../../api/CopyTraderRequest";
import type { FollowBalanceAdjustInfoEntity } from "../../../models/copy_trade/followBalanceAdjustInfo";
import type { Json } from "../../../models/copy_trade/jsonConvert";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { decimalOf } from "./followerDetailRules";

export type AdjustmentRequests = Pick<
  typeof CopyTraderRequest,
  "requestFollowBalanceAdjust" | "requestFollowBalanceAdjustInfo" | "requestFollowUserUsdtBalance"
>;

/** The amount as typed, trimmed and without thousands separators. */
const plainAmount = (amount: string) => amount.trim().replace(/,/g, "");

let lastMicros = 0;

/** The clock in microseconds since the epoch, as decimal text; never the same twice in a session. */
export function microsecondId(now: number = Date.now()): string {
  lastMicros = Math.max(Math.floor(now * 1000), lastMicros + 1);
  return String(lastMicros);
}

/** 3 adds to the copy account, 4 takes back to funding. */
export type AdjustMode = 3 | 4;

export class CopyBalanceAdjustment {
  private pending: { key: string; id: string } | null = null;
  private inFlight = false;

  constructor(
    readonly followRecordId: number,
    private readonly requests: AdjustmentRequests = CopyTraderRequest,
    private readonly newId: () => string = microsecondId,
    private readonly coins: Pick<MarketInfoProvider, "getCoinShowPrecision"> = MarketInfoProvider.instance,
  ) {}

  /** The places a coin's balances show at; 0 for a coin the catalogue does not know. */
  coinPrecision(coin: string): number {
    return this.coins.getCoinShowPrecision(coin);
  }

  /** The copy account's limits of this follow; null when they could not be read. */
  async limits(): Promise<FollowBalanceAdjustInfoEntity | null> {
    try {
      return await this.requests.requestFollowBalanceAdjustInfo({ followRecordId: this.followRecordId });
    } catch {
      return null;
    }
  }

  /** The funding and spot USDT that may pay an addition; null when they could not be read. */
  async payingBalances(): Promise<{ funding: string; spot: string } | null> {
    try {
      const b = await this.requests.requestFollowUserUsdtBalance();
      return b ? { funding: String(b.assetBalance ?? ""), spot: String(b.spotBalance ?? "") } : null;
    } catch {
      return null;
    }
  }

  get busy(): boolean {
    return this.inFlight;
  }

  /** The body of one adjustment, amount in plain decimals. */
  body(mode: AdjustMode, amount: string, useSpot: boolean, clientRequestId: string): Json {
    return {
      followRecordId: this.followRecordId,
      amount: plainAmount(amount),
      operationType: mode,
      // A removal goes back to funding; the server reads the flag only when adding.
      useSpotAccount: mode === 3 ? useSpot : true,
      clientRequestId,
    };
  }

  /** Sends the adjustment; null while another is in flight. A failure keeps the id for the retry. */
  async submit(mode: AdjustMode, amount: string, useSpot: boolean): Promise<boolean | null> {
    if (this.inFlight) return null;
    const key = JSON.stringify([
      mode,
      decimalOf(amount)?.toString() ?? plainAmount(amount),
      mode !== 3 || useSpot,
    ]);
    // A retry keeps its clientRequestId: after a lost reply a new id would move the money twice.
    if (this.pending?.key !== key) this.pending = { key, id: this.newId() };
    this.inFlight = true;
    try {
      const ok = await this.requests.requestFollowBalanceAdjust(
        this.body(mode, amount, useSpot, this.pending.id),
      );
      if (ok) this.pending = null;
      return ok;
    } catch {
      return false;
    } finally {
      this.inFlight = false;
    }
  }
}
