// The close sheet's state: limit, market or a market-side option, the price, the amount in the
// position's coin (typed, all, or a share by the slider), the maximum slippage of a market close
// and the one request at a time. An amount above what can close is cut back to the closable amount
// when the close is sent, and the close goes on with it.
import type { MaxSlippageParam } from "../../../../models/contract/SlippageConfig";
import { Rx } from "../../../../platform/state";
import { Decimal } from "../../../../utils/decimal";
import { toThousandSeparator } from "../../../../utils/num/NumberExtensions";

/** Market-side options close at market with the book side the exchange prices them from. */
export type CloseKind = "limit" | "market" | "queue" | "counterparty";

export const CLOSE_KINDS: readonly { kind: CloseKind; label: string }[] = [
  { kind: "limit", label: "cp_overview_text54" },
  { kind: "market", label: "cp_overview_text53" },
  { kind: "queue", label: "cp_order_text44" },
  { kind: "counterparty", label: "cp_order_text45" },
];

/** The developer preview's sheet: sample figures in place of anything looked up or estimated. */
export interface CloseSample {
  readonly unit: string;
  readonly lastPrice: string;
  readonly profit: string;
  readonly rate: string;
}

export type SlippageFields = { slipProtectUsdt?: string; slipProtectPercent?: string };

export interface CloseOrder {
  readonly type: 1 | 2;
  /** "0" for a market close. */
  readonly price: string;
  /** In the position's coin. */
  readonly volume: string;
  /** "0" same side, "1" counterparty for the market-side options; null otherwise. */
  readonly priceType: "0" | "1" | null;
  /** The maximum slippage of a market close with the switch on; null sends none. */
  readonly slippage: SlippageFields | null;
}

export type CloseCheck =
  { readonly ok: true; readonly order: CloseOrder } | { readonly ok: false; readonly toast: string };

const bare = (text: string) => text.replaceAll(",", "").trim();
const ZERO = Decimal.fromInt(0);

export class ClosePositionController {
  readonly kind = new Rx<CloseKind>("market");
  readonly price = new Rx("");
  readonly amount: Rx<string>;
  readonly submitting = new Rx(false);
  readonly slippageOn = new Rx(false);
  readonly slippage = new Rx<MaxSlippageParam | null>(null);
  /** Set on the developer preview's controller only. */
  sample: CloseSample | null = null;

  constructor(
    /**
     * What can close, in the position's coin, as the position writes it (`showCanStopCloseVolume`,
     * "" when it has none): the amount starts as this text and "all" writes it back unchanged.
     */
    readonly closableText: string,
    readonly volumePrecision: number,
    readonly pricePrecision: number,
    /** The contract protects market orders by a maximum slippage (and the position is no benefit one). */
    readonly slippageOffered = false,
    /** A benefit position: it closes whole at market, its inputs locked. */
    readonly locked = false,
  ) {
    this.amount = new Rx(closableText);
  }

  /** The closable amount as a number; 0 when the position has none. */
  get closable(): Decimal {
    return Decimal.tryParse(bare(this.closableText)) ?? ZERO;
  }

  /** The developer preview: limit and market only, a fixed estimate, units in USDT, no slippage row. */
  static preview(closable: string): ClosePositionController {
    const c = new ClosePositionController(closable, 4, 2);
    c.sample = { unit: "BTC", lastPrice: "64123.0", profit: "-100.22", rate: "-2.34" };
    c.price.value = "64123.0";
    return c;
  }

  /** The choices the selector offers. */
  get kinds(): readonly { kind: CloseKind; label: string }[] {
    return this.sample
      ? [
          { kind: "limit", label: "限价" },
          { kind: "market", label: "市价" },
        ]
      : CLOSE_KINDS;
  }

  /** The share of the closable amount the amount is, 0 to 1. */
  get ratio(): number {
    const a = Decimal.tryParse(bare(this.amount.value));
    if (!a || !this.closable.gt(ZERO)) return 0;
    return Math.min(1, Math.max(0, a.divide(this.closable, 4, "down").toNumber()));
  }

  get isMarket(): boolean {
    return this.kind.value !== "limit";
  }

  /** The slippage row shows for a plain market close only. */
  get showsSlippage(): boolean {
    return this.slippageOffered && this.sample === null && this.kind.value === "market";
  }

  setKind(kind: CloseKind, fillPrice?: string): void {
    if (this.locked) return;
    this.kind.value = kind;
    // Only a plain market close keeps the switch; the trade page's own switch is not touched.
    if (kind !== "market") this.slippageOn.value = false;
    if (kind === "limit" && fillPrice !== undefined) this.fillPrice(fillPrice);
  }

  /**
   * A price filled for the user (the index or last price) reads as prices do, grouped at the
   * contract's precision: a raw index price carries more decimals than an order may.
   */
  fillPrice(text: string): void {
    const price = bare(text);
    this.setPrice(
      Decimal.tryParse(price)
        ? toThousandSeparator(price, { precision: this.pricePrecision, removeZeros: false })
        : price,
    );
  }

  setPrice(text: string): void {
    if (this.locked) return;
    this.price.value = text;
  }

  setAmount(text: string): void {
    if (this.locked) return;
    this.amount.value = text;
  }

  setAll(): void {
    this.setAmount(this.closableText);
  }

  /** The slider let go at `fraction` of the closable amount. */
  setRatio(fraction: number): void {
    const f = Decimal.fromNumber(Math.min(1, Math.max(0, fraction)));
    this.setAmount(
      this.closable.mul(f).truncateTo(this.volumePrecision).toStringAsFixed(this.volumePrecision),
    );
  }

  /** What the close button does with the form: an order, a message, or the amount cut back. */
  check(): CloseCheck {
    if (this.locked) {
      const whole = {
        type: 2,
        price: "0",
        volume: bare(this.closableText),
        priceType: null,
        slippage: null,
      } as const;
      return this.closable.gt(ZERO) ? { ok: true, order: whole } : { ok: false, toast: "cp_extra_text34" };
    }
    const limit = this.kind.value === "limit";
    const price = bare(this.price.value);
    const priceValue = Decimal.tryParse(price);
    // Beyond an empty price, a limit price of zero (or one that is no number) is refused too: a
    // limit close at 0 would give the position away at any price the book offers.
    if (limit && !priceValue?.gt(ZERO)) return { ok: false, toast: "cp_extra_text33" };
    let amountText = bare(this.amount.value);
    let amount = Decimal.tryParse(amountText);
    if (!amount) return { ok: false, toast: "cp_extra_text34" };
    if (amount.gt(this.closable)) {
      // The input shows what is sent.
      this.amount.value = this.closableText;
      amountText = bare(this.closableText);
      amount = this.closable;
    }
    if (!amount.gt(ZERO)) return { ok: false, toast: "cp_extra_text34" };
    const kind = this.kind.value;
    const slippage =
      this.showsSlippage && this.slippageOn.value
        ? (this.slippage.value?.toRequestBody(this.pricePrecision) ?? null)
        : null;
    return {
      ok: true,
      order: {
        type: limit ? 1 : 2,
        price: limit ? price : "0",
        volume: amountText,
        priceType: kind === "queue" ? "0" : kind === "counterparty" ? "1" : null,
        slippage,
      },
    };
  }
}
