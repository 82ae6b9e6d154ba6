// The close sheet's state: limit or market, the price, the amount in the position's coin (typed,
// all, or a share by the slider) and the one request at a time. An amount above what can close
// is cut back visibly and needs a second tap, so nothing is closed that the user did not see.
import { Rx } from "../../../../platform/state";
import { Decimal } from "../../../../utils/decimal";

export type CloseKind = "limit" | "market";

export interface CloseOrder {
  readonly type: 1 | 2;
  /** "0" for a market close. */
  readonly price: string;
  /** In the position's coin. */
  readonly volume: string;
}

export type CloseCheck =
  | { readonly ok: true; readonly order: CloseOrder }
  | { readonly ok: false; readonly toast?: string; readonly capped?: boolean };

const bare = (text: string) => text.replaceAll(",", "").trim();
const ZERO = Decimal.fromInt(0);

export class ClosePositionController {
  readonly kind = new Rx<CloseKind>("market");
  readonly price = new Rx("");
  readonly amount: Rx<string>;
  /** The amount was cut back to the closable amount; the next tap sends it. */
  readonly capped = new Rx(false);
  readonly submitting = new Rx(false);

  constructor(
    /** What can close, in the position's coin. */
    readonly closable: Decimal,
    readonly volumePrecision: number,
    readonly pricePrecision: number,
  ) {
    this.amount = new Rx(this.closableText);
  }

  get closableText(): string {
    return this.closable.truncateTo(this.volumePrecision).toStringAsFixed(this.volumePrecision);
  }

  /** The share of the closable amount the amount is, 0 to 1. */
  get ratio(): number {
    const a = Decimal.tryParse(bare(this.amount.value));
    if (!a || !this.closable.gt(ZERO)) return 0;
    return Math.min(1, Math.max(0, a.divide(this.closable, 4, "down").toNumber()));
  }

  setKind(kind: CloseKind, fillPrice?: string): void {
    this.kind.value = kind;
    if (kind === "limit" && fillPrice !== undefined) this.setPrice(fillPrice);
  }

  setPrice(text: string): void {
    this.price.value = text;
  }

  setAmount(text: string): void {
    this.capped.value = false;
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
    const limit = this.kind.value === "limit";
    const price = bare(this.price.value);
    const priceValue = Decimal.tryParse(price);
    if (limit && !priceValue?.gt(ZERO)) return { ok: false, toast: "cp_extra_text33" };
    const amountText = bare(this.amount.value);
    const amount = Decimal.tryParse(amountText);
    if (!amount) return { ok: false, toast: "cp_extra_text34" };
    if (amount.gt(this.closable)) {
      this.amount.value = this.closableText;
      this.capped.value = true;
      return { ok: false, capped: true };
    }
    if (!amount.gt(ZERO)) return { ok: false, toast: "cp_extra_text34" };
    return { ok: true, order: { type: limit ? 1 : 2, price: limit ? price : "0", volume: amountText } };
  }
}
