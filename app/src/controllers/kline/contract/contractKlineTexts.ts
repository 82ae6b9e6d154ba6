// The figures of the contract chart page as texts: the 24 h ticker block, the funding row and the
// rows of the book and trades tabs. Amounts are multiplied in decimals, never in binary floats.
import type { MarketTickerTick } from "../../../models/market/MarketTickerEntity";
import { toShortString } from "../../../utils/num/NumberExtensions";
import { NumUtils } from "../../../utils/num/NumUtils";
import { LastText } from "../../../utils/num/TextMemo";

export interface ContractFigures {
  readonly pricePrecision: number;
  /** Face value of one contract, as text ("0.001"). */
  readonly multiplier: string;
  readonly multiplierPrecision: number;
}

export interface TickerTexts {
  readonly high: string;
  readonly low: string;
  readonly volume: string;
  readonly turnover: string;
  readonly changePercent: string;
  readonly changeRate: string;
  readonly close: string;
}

function num(value: unknown): string {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value))) return value.trim();
  return "0";
}

/** Compact from 1,000 up ("2.50K"), below it rounded at `decimals` with separators. */
export function compactOrRounded(value: string, decimals: number): string {
  const compact = toShortString(value);
  return NumUtils.selectCompactOrRoundedDisplay(compact, NumUtils.handleFormatNum(decimals, value));
}

/** The multiplier as the shortest text reading back as the same number; "1.0" for whole numbers. */
export function multiplierText(multiplier: number | null | undefined): { text: string; precision: number } {
  const value =
    typeof multiplier === "number" && Number.isFinite(multiplier) && multiplier > 0 ? multiplier : 1;
  const text = Number.isInteger(value) ? `${value}.0` : String(value);
  const dot = text.indexOf(".");
  return { text, precision: dot < 0 ? 0 : text.length - dot - 1 };
}

export function tickerTexts(tick: MarketTickerTick, figures: ContractFigures): TickerTexts {
  return new TickerTextsMemo().texts(tick, figures);
}

/**
 * `tickerTexts` frame after frame: each figure is formatted again only when its own input changed,
 * as most frames move one or two of them.
 */
export class TickerTextsMemo {
  private readonly highs = new LastText();
  private readonly lows = new LastText();
  private readonly volumes = new LastText();
  private readonly turnovers = new LastText();
  private readonly changes = new LastText();

  texts(tick: MarketTickerTick, figures: ContractFigures): TickerTexts {
    const high = num(tick.high);
    const low = num(tick.low);
    const vol = num(tick.vol);
    const amount = num(tick.amount);
    const rose = num(tick.rose);
    const { pricePrecision, multiplier, multiplierPrecision } = figures;
    return {
      high: this.highs.get(figures, high, () =>
        NumUtils.showSNormal(high, pricePrecision, { isShowThous: true }),
      ),
      low: this.lows.get(figures, low, () =>
        NumUtils.showSNormal(low, pricePrecision, { isShowThous: true }),
      ),
      volume: this.volumes.get(figures, vol, () =>
        compactOrRounded(NumUtils.multiplyDecString(vol, multiplier).toString(), multiplierPrecision),
      ),
      turnover: this.turnovers.get(figures, amount, () =>
        compactOrRounded(NumUtils.multiplyDecString(amount, multiplier).toString(), 2),
      ),
      changePercent: this.changes.get(
        figures,
        rose,
        () => `${NumUtils.mulStr(rose, "100", 2, { isShowPrefix: true })}%`,
      ),
      changeRate: rose,
      close: num(tick.close),
    };
  }
}

export function priceText(price: unknown, precision: number): string {
  if (price === undefined || price === null || price === "") return "--";
  const text = NumUtils.showSNormal(num(price), precision, { isShowThous: true });
  return text === "" ? "--" : text;
}

/** Funding rate as a percentage cut at five decimals ("0.01000%"). */
export function fundRateText(rate: unknown): string {
  if (rate === undefined || rate === null || rate === "") return "--";
  return `${NumUtils.mulStr(num(rate), "100", 5)}%`;
}

/** A book row's volume: contracts count compact; in the base coin, contracts times the face value. */
export function bookVolumeText(vol: string, figures: ContractFigures, inContracts: boolean): string {
  if (inContracts) return toShortString(num(vol));
  const quantity = NumUtils.mulStr(vol, figures.multiplier, figures.multiplierPrecision);
  return compactOrRounded(quantity, figures.multiplierPrecision);
}

/**
 * The trade page's size units: 1 the contract's coin, 2 and 3 its value in the quote coin, and
 * "contracts" while its lists count contracts (an amount given as a share of the maximum).
 */
export type SizeUnit = 1 | 2 | 3 | "contracts";

/**
 * `vol` contracts in the trade page's size unit: coins (contracts times the face value) at the
 * multiplier's decimals, or their value at `price` in the quote coin at 2 decimals. The book cuts
 * each product to the multiplier's decimals and values at the latest price; a trade is valued
 * exactly at its own price. Without a volume, or a value without a usable price, it shows "--".
 */
export function sizeText(
  vol: string,
  figures: ContractFigures,
  unit: SizeUnit,
  price: string,
  exact: boolean,
): string {
  if (vol.trim() === "") return "--";
  const contracts = num(vol);
  if (unit === "contracts") return toShortString(Number(contracts));
  const decimals = figures.multiplierPrecision;
  const quantity = exact
    ? NumUtils.multiplyDecString(contracts, figures.multiplier).toString()
    : NumUtils.mulStr(contracts, figures.multiplier, decimals);
  if (unit === 1) return compactOrRounded(quantity, decimals);
  const at = num(price.replaceAll(",", ""));
  // A value taken at a missing price would read as a trade worth nothing: unknown, not zero.
  if (!(Number(at) > 0)) return "--";
  const value = exact
    ? NumUtils.multiplyDecString(at, quantity).toString()
    : NumUtils.mulStr(at, quantity, decimals);
  return compactOrRounded(value, 2);
}

/** Rise (1), fall (-1) or neither (0) of a signed ratio text. */
export function trendOf(rate: string): -1 | 0 | 1 {
  const value = Number(rate);
  if (!Number.isFinite(value) || value === 0) return 0;
  return value > 0 ? 1 : -1;
}
