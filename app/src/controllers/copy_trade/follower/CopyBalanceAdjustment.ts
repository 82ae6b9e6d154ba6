// One copy-balance adjustment at a time, with one client request id per intended adjustment: a
// retry of the same mode, amount and accounts after a lost reply sends the same id, so the server
// moves the money once. The id is dropped when the adjustment succeeds (or the sheet closes).
import { CopyTraderRequest } from "../../../api/CopyTraderRequest";
import type { Json } from "../../../models/copy_trade/jsonConvert";
import { decimalOf } from "./followerDetailRules";

export interface AdjustmentApi {
  adjust(body: Record<string, unknown>): Promise<boolean>;
}

const requestApi: AdjustmentApi = { adjust: (b) => CopyTraderRequest.requestFollowBalanceAdjust(b) };

/** 3 adds to the copy account, 4 takes back to funding. */
export type AdjustMode = 3 | 4;

export class CopyBalanceAdjustment {
  private pending: { key: string; id: string } | null = null;
  private inFlight = false;

  constructor(
    readonly followRecordId: number,
    private readonly api: AdjustmentApi = requestApi,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  get busy(): boolean {
    return this.inFlight;
  }

  /** The body of one adjustment, amount in plain decimals. */
  body(mode: AdjustMode, amount: string, useSpot: boolean, clientRequestId: string): Json {
    return {
      followRecordId: this.followRecordId,
      amount: decimalOf(amount)?.toString() ?? amount.trim(),
      operationType: mode,
      useSpotAccount: mode === 3 ? useSpot : false,
      clientRequestId,
    };
  }

  /** Sends the adjustment; null while another is in flight. A failure keeps the id for the retry. */
  async submit(mode: AdjustMode, amount: string, useSpot: boolean): Promise<boolean | null> {
    if (this.inFlight) return null;
    const key = JSON.stringify([mode, decimalOf(amount)?.toString() ?? amount.trim(), mode === 3 && useSpot]);
    if (this.pending?.key !== key) this.pending = { key, id: this.newId() };
    this.inFlight = true;
    try {
      const ok = await this.api.adjust(this.body(mode, amount, useSpot, this.pending.id));
      if (ok) this.pending = null;
      return ok;
    } catch {
      return false;
    } finally {
      this.inFlight = false;
    }
  }
}
