// The trading-fee discount switch: the discount coin and rate from the personal centre's banner
// reply, and the switch that pays spot fees in that coin. A failed switch returns to its place.
import { VipApi } from "../../../api/VipApi";
import { BaseController } from "../../../global/BaseController";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";

export type RateDiscountState = "loading" | "content" | "error";

export interface RateDiscountInfo {
  coin: string;
  rate: string;
  on: boolean;
}

export function rateDiscountOf(data: unknown): RateDiscountInfo | null {
  if (typeof data !== "object" || data === null) return null;
  const d = data as Record<string, unknown>;
  return {
    coin: typeof d.coin === "string" ? d.coin : "",
    rate: typeof d.rate === "string" || typeof d.rate === "number" ? String(d.rate) : "",
    on: String(d.fee_trade_status ?? "0") === "1",
  };
}

/** The discount as a percentage off the fee: "0.2" → "20%"; "--" when unknown. */
export function discountText(rate: string): string {
  const n = Number(rate);
  if (rate === "" || !Number.isFinite(n)) return "--";
  return `${Math.round(n * 10000) / 100}%`;
}

/** The fee-discount page: its banner and the discount switch. */
export type RateDiscountPort = Pick<VipApi, "pcBanner" | "updateRateDiscountFeeStatus">;

export class RateDiscountController extends BaseController<VipApi> {
  readonly state = new Rx<RateDiscountState>("loading");
  readonly info = new Rx<RateDiscountInfo>({ coin: "", rate: "", on: false });
  readonly switching = new Rx(false);

  constructor(private readonly vipApi: () => RateDiscountPort = () => VipApi.instance) {
    super();
  }

  /** Any failure shows the error view with its retry, never a blank page. */
  async load(): Promise<void> {
    this.state.value = "loading";
    let loaded = false;
    await this.httpRequest(this.vipApi().pcBanner(new RequestParams().getRequestBody()), (reply) => {
      const info = rateDiscountOf(reply.data);
      if (!info) return;
      this.info.value = info;
      loaded = true;
    });
    this.state.value = loaded ? "content" : "error";
  }

  async toggle(): Promise<void> {
    if (this.switching.value) return;
    const before = this.info.value;
    const next = !before.on;
    this.switching.value = true;
    this.info.value = { ...before, on: next };
    let ok = false;
    try {
      await this.httpRequest(
        this.vipApi().updateRateDiscountFeeStatus(
          new RequestParams().put("status", next ? "1" : "0").getRequestBody(),
        ),
        () => {
          ok = true;
        },
      );
    } finally {
      if (!ok) this.info.value = before;
      this.switching.value = false;
    }
  }
}
