// What the position share card shows, worked out from an open position or a closed one.
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import type { ContractHisPositionRecords } from "../../../../models/contract/ContractPositionHistoryEntity";
import { Decimal } from "../../../../utils/decimal";
import { NumUtils } from "../../../../utils/num/NumUtils";

/** The card's three variants: 0 profit and loss, 1 rate of return, 2 both. */
export type ShareVariant = 0 | 1 | 2;

/** Where the chosen variant is kept between openings. */
export const SHARE_VARIANT_KEY = "contract_pnl_rate";

export function shareVariantOf(stored: unknown): ShareVariant {
  const n = Math.trunc(Number(stored));
  if (!Number.isFinite(n) || n <= 0) return 0;
  return n >= 2 ? 2 : 1;
}

const readable = (text: unknown): Decimal | null =>
  Decimal.tryParse(
    String(text ?? "")
      .replaceAll(",", "")
      .replaceAll("+", "")
      .trim(),
  );

/**
 * The profit text: rounded down to the cent (toward minus infinity, so a loss never looks smaller
 * than it is), grouped, "+" before a gain (−12.341 → -12.35, 12.345 → +12.34, −0.001 → -0.01);
 * "--" when unreadable.
 */
export function sharePnlText(value: unknown): string {
  const d = readable(value);
  if (d === null) return "--";
  const cut = d.roundTo(2, "floor");
  if (cut.isZero) return "0.00";
  const text = NumUtils.showSNormal(cut.toString(), 2);
  return cut.isPositive ? `+${text}` : text;
}

/** -1, 0 or 1 for the colour of a figure; 0 when unreadable. */
export function signOf(value: unknown): -1 | 0 | 1 {
  const d = readable(String(value ?? "").replace("%", ""));
  if (d === null || d.isZero) return 0;
  return d.isPositive ? 1 : -1;
}

export interface ShareBackground {
  mood: "profit" | "loss";
  /** 1 to 5: how far the return went. */
  level: 1 | 2 | 3 | 4 | 5;
}

/** The background's mood and level from the return text: profit steps at 10/30/50/100 %, loss at −10/−30/−50/−80 %. */
export function shareBackground(rateText: unknown): ShareBackground {
  const v = Number(
    String(rateText ?? "")
      .replace(/[%,+]/g, "")
      .trim(),
  );
  const text = String(rateText ?? "").trim();
  if (text === "" || !Number.isFinite(v)) return { mood: "profit", level: 1 };
  if (v >= 0) return { mood: "profit", level: v < 10 ? 1 : v < 30 ? 2 : v < 50 ? 3 : v < 100 ? 4 : 5 };
  return { mood: "loss", level: v > -10 ? 1 : v > -30 ? 2 : v > -50 ? 3 : v > -80 ? 4 : 5 };
}

/**
 * The card's zone: whole hours east of UTC, the rest dropped towards zero ("+5" at +5:30, "-3" at
 * -3:30, nothing at UTC itself).
 */
export function shareZoneText(offsetMinutes: number): string {
  const hours = Math.trunc(offsetMinutes / 60);
  if (!Number.isFinite(hours) || hours === 0) return "";
  return hours > 0 ? `+${hours}` : String(hours);
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * "2025-03-01 18:20:05(UTC+8)": the local time the sheet opened, with the zone of the moment the
 * card is drawn (`zoneMinutes` east of UTC), so a zone change while the sheet is open shows.
 */
export function shareTimeText(opened: Date, zoneMinutes: number): string {
  const date = `${opened.getFullYear()}-${two(opened.getMonth() + 1)}-${two(opened.getDate())}`;
  const time = `${two(opened.getHours())}:${two(opened.getMinutes())}:${two(opened.getSeconds())}`;
  return `${date} ${time}(UTC${shareZoneText(zoneMinutes)})`;
}

/** Minutes east of UTC right now (the platform counts them west). */
export const currentZoneMinutes = (): number => -new Date().getTimezoneOffset();

/** What one card shows, whichever kind of position it came from. */
export interface SharePositionData {
  contractId: number;
  symbol: string;
  /** True for a long. */
  long: boolean;
  /** The side as a closed position writes it; null when the card writes long or short itself. */
  sideText: string | null;
  leverText: string;
  pnlText: string;
  pnlCoin: string;
  pnlSign: -1 | 0 | 1;
  rateText: string;
  rateSign: -1 | 0 | 1;
  openPrice: string;
  /** The second price row: "mark" or "last" for an open position (by the profit basis), "close" for a closed one. */
  secondKind: "mark" | "last" | "close";
  secondPrice: string;
  background: ShareBackground;
}

/** An open position's card: the mark price under a non-zero profit basis, else the latest price at the price precision. */
export function openPositionShare(
  p: ContractAssetsListPositionList,
  priceBasis: number,
  pricePrecision: number,
): SharePositionData {
  const profit = p.showOpenRealizedAmount ?? null;
  const rate = p.showReturnRate ?? "--";
  const words = String(p.showLeverageLevel ?? "")
    .trim()
    .split(/\s+/);
  const last = Decimal.tryParse(String(p.lastPrice ?? "0").replaceAll(",", "")) ?? Decimal.zero;
  return {
    contractId: p.contractId ?? 0,
    symbol: p.showName ?? "",
    long: p.orderSide === "BUY",
    sideText: null,
    leverText: words[words.length - 1] ?? "",
    pnlText: sharePnlText(profit),
    pnlCoin: p.showMarginCoin || "USDT",
    pnlSign: signOf(profit),
    rateText: rate,
    rateSign: signOf(profit),
    openPrice: p.showOpenAvgPrice ?? "--",
    secondKind: priceBasis !== 0 ? "mark" : "last",
    secondPrice:
      priceBasis !== 0
        ? String(p.showIndexPrice ?? "--")
        : NumUtils.showSNormal(last.truncateTo(Math.max(0, pricePrecision)).toString(), pricePrecision),
    background: shareBackground(rate),
  };
}

/** A closed position's card: its display texts as the record gives them. */
export function closedPositionShare(r: ContractHisPositionRecords): SharePositionData {
  const rate = r.showProfitRate ?? "";
  return {
    contractId: r.contractId ?? 0,
    symbol: `${r.showBaseSymbol ?? ""}${r.showQuoteSymbol ?? ""}`,
    long: String(r.side ?? "") === "BUY",
    sideText: r.showOrderSide ?? "",
    leverText: r.leverageLevel === null || r.leverageLevel === undefined ? "" : `${r.leverageLevel}X`,
    pnlText: sharePnlText(r.closeProfit),
    pnlCoin: r.showQuoteSymbol || "USDT",
    pnlSign: signOf(r.closeProfit),
    rateText: rate,
    rateSign: signOf(r.profitRate),
    openPrice: r.showOpenAvgPrice ?? "",
    secondKind: "close",
    secondPrice: r.showCloseAvgPrice ?? "",
    background: shareBackground(rate),
  };
}

/** The background picture of a card: one of ten, by mood and level. */
export function shareBackgroundPicture(bg: ShareBackground): string {
  return `images/light/position_share_background_${bg.mood}_${bg.level}.png`;
}
