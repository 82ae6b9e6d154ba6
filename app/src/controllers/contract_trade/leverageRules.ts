// What a leverage change must pass before anything is sent: the 501× rules of margin and position
// mode, and, when lowering it, the margin the lower leverage ties up (in exact decimals).
import { Decimal } from "../../utils/decimal";

export interface LeverPosition {
  readonly contractId: number;
  readonly leverageLevel: number | null;
  readonly positionVolume: string;
  readonly multiplier: string;
}

export interface LeverChangeContext {
  readonly contractId: number;
  readonly marginModel: number;
  readonly positionModel: number;
  readonly openOrderContractIds: readonly number[];
  readonly positions: readonly LeverPosition[];
}

/** The message key refusing a leverage above 500, or null when it may be sent. */
export function highLeverRefusal(newLever: number, ctx: LeverChangeContext): string | null {
  if (newLever <= 500) return null;
  const mine = ctx.positions.filter((p) => p.contractId === ctx.contractId);
  if (ctx.openOrderContractIds.includes(ctx.contractId)) return "100503";
  if (ctx.marginModel === 1 && mine.length > 0) return "杠杆倍数≥501倍，仅支持逐仓模式";
  if (ctx.marginModel === 2 && ctx.positionModel === 2 && mine.length > 0) {
    return "杠杆倍数≥501倍，仅支持单向持仓模式，请切换后再试";
  }
  if (mine.length > 0 || mine.some((p) => p.leverageLevel === null || p.leverageLevel < 500)) {
    return "已有仓位/委托，禁止杠杆倍数≥501倍";
  }
  return null;
}

function dec(text: string, fallback: number): Decimal {
  return Decimal.tryParse(text.replaceAll(",", "").trim()) ?? Decimal.fromInt(fallback);
}

/** V × M × P ÷ new − V × M × P ÷ old: the margin a lower leverage adds. */
export function requiredMargin(
  position: LeverPosition,
  latestPrice: string,
  oldLever: number,
  newLever: number,
): Decimal {
  const notional = dec(position.positionVolume, 0).mul(dec(position.multiplier, 1)).mul(dec(latestPrice, 0));
  if (newLever <= 0 || oldLever <= 0) return Decimal.fromInt(0);
  return notional
    .divide(Decimal.fromInt(newLever), 12, "up")
    .sub(notional.divide(Decimal.fromInt(oldLever), 12, "down"));
}

/** The refusal of one position's leverage change, or null. */
export function positionLeverRefusal(
  position: LeverPosition,
  canUseAmount: string,
  latestPrice: string,
  oldLever: number,
  newLever: number,
): string | null {
  if (newLever <= 0) return "杠杆倍数不能低于1";
  if (
    newLever < oldLever &&
    dec(canUseAmount, 0).lt(requiredMargin(position, latestPrice, oldLever, newLever))
  ) {
    return "保证金不足，无法降低杠杆";
  }
  return null;
}

/** The lever limit of the cached configuration refuses the sheet when a position already exceeds it. */
export function leverLimitRefusal(
  changeLeverLimit: number | null,
  leverageLevel: number,
  positions: readonly LeverPosition[],
): string | null {
  if (changeLeverLimit === null || positions.length === 0) return null;
  const highest = Math.max(leverageLevel, ...positions.map((p) => p.leverageLevel ?? 0));
  return changeLeverLimit < highest ? "100201013" : null;
}

/** The position whose leverage a sheet changes: its contract and its id. */
export interface LeverTarget {
  readonly contractId: number;
  readonly positionIdStr: string;
}

/** Why the leverage sheet stays closed: trial funds in use (a dialog says so), or a toast's text. */
export type LeverSheetRefusal =
  { readonly kind: "trial" } | { readonly kind: "toast"; readonly text: string };
