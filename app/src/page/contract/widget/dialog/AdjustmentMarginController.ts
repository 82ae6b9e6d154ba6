// Adding margin to an isolated position or taking it out: the amount (typed or by the slider)
// and what the position's margin, leverage and liquidation price become with it.
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { Rx } from "../../../../platform/state";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { Decimal } from "../../../../utils/decimal";

/** The position figures the engine formulas need; the provider's unless a test gives its own. */
export interface MarginFormulas {
  actualLevel(id: number, volume: string, indexPrice: string, margin: string): string;
  equity(id: number, margin: string, realized: string, unrealized: string): string;
  forcedPrice(
    id: number,
    equity: string,
    volume: string,
    side: string,
    price: string,
    keep: string,
    fee: string,
  ): string;
}

export const providerMarginFormulas: MarginFormulas = {
  actualLevel: (...a) => ContractInfoProvider.instance.calcActualLevel(...a),
  equity: (...a) => ContractInfoProvider.instance.calcPositionEquity(...a),
  forcedPrice: (...a) => ContractInfoProvider.instance.calcForcedPrice(...a),
};

const ZERO = Decimal.fromInt(0);
const dec = (v: unknown) =>
  Decimal.tryParse(
    String(v ?? "")
      .replaceAll(",", "")
      .trim(),
  );
const text = (v: unknown, fallback = "0") =>
  v === null || v === undefined || v === "" ? fallback : String(v);

function orNone(formula: () => string): string {
  try {
    return formula();
  } catch {
    return "--";
  }
}

/** The liquidation price row: a price below 0 cannot be reached and shows as "--"; any other text keeps its unit. */
export function forcedPriceDisplay(forced: string, quoteCoin: string): string {
  return forced !== "--" && dec(forced)?.lt(ZERO) ? "--" : `${forced} ${quoteCoin}`;
}

export class AdjustmentMarginController {
  readonly isAdd = new Rx(true);
  readonly amount = new Rx("");

  constructor(
    readonly position: ContractAssetsListPositionList,
    readonly marginPrecision: number,
    private readonly formulas: MarginFormulas = providerMarginFormulas,
  ) {}

  private cut(d: Decimal): Decimal {
    return d.truncateTo(this.marginPrecision);
  }

  get holdMargin(): Decimal {
    return this.cut(dec(this.position.holdAmount) ?? ZERO);
  }

  /** What can be added (isolated balance) or taken out, cut to the coin's decimals. */
  get max(): Decimal {
    const raw = this.isAdd.value ? this.position.canUseAmount : this.position.canSubMarginAmount;
    return this.cut(dec(raw) ?? ZERO);
  }

  /** The slider's share, 0 to 100, from the typed amount. */
  get percent(): number {
    const a = dec(this.amount.value);
    if (!a || !this.max.gt(ZERO)) return 0;
    return Math.min(100, Math.max(0, Math.round(a.divide(this.max, 6).toNumber() * 100)));
  }

  get newMargin(): Decimal {
    const a = this.cut(dec(this.amount.value) ?? ZERO);
    return this.isAdd.value ? this.holdMargin.add(a) : this.holdMargin.sub(a);
  }

  setTab(add: boolean): void {
    this.isAdd.value = add;
    this.amount.value = "";
  }

  setAmount(value: string): void {
    this.amount.value = value;
  }

  /** The slider let go at `percent`: that share of the maximum. */
  setPercent(percent: number): void {
    const f = Decimal.fromInt(Math.trunc(Math.min(100, Math.max(0, percent)))).divide(
      Decimal.fromInt(100),
      2,
    );
    this.amount.value = this.cut(this.max.mul(f)).toStringAsFixed(this.marginPrecision);
  }

  /** The margin, leverage and liquidation price the change leads to, as shown. */
  preview(): { margin: string; leverage: string; liquidation: string } {
    const p = this.position;
    const id = p.contractId ?? 0;
    const margin = this.newMargin;
    const marginText = margin.toStringAsFixed(this.marginPrecision);
    const leverage = margin.gt(ZERO)
      ? orNone(() => this.formulas.actualLevel(id, text(p.positionVolume), text(p.indexPrice), marginText))
      : "0.0";
    // The formulas raise on a record they cannot read or a divisor of 0; the sheet then shows "--".
    const forced = orNone(() =>
      this.formulas.forcedPrice(
        id,
        this.formulas.equity(id, marginText, text(p.realizedAmount), text(p.unRealizedAmount)),
        text(p.positionVolume),
        text(p.orderSide, "BUY"),
        text(p.indexPrice),
        text(p.keepRate),
        text(p.maxFeeRate),
      ),
    );
    return {
      margin: margin.lt(ZERO) ? ZERO.toStringAsFixed(this.marginPrecision) : marginText,
      leverage,
      liquidation: forced,
    };
  }

  /** The request's signed amount and type, or null while no amount above 0 is typed. */
  request(): { amount: string; type: "1" | "2" } | null {
    const a = dec(this.amount.value);
    if (!a?.gt(ZERO)) return null;
    return {
      amount: this.newMargin.sub(this.holdMargin).toStringAsFixed(this.marginPrecision),
      type: this.isAdd.value ? "1" : "2",
    };
  }
}
