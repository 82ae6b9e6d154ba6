// The card of one position on a lead's public profile, open or closed: every text cut to the
// precisions of its contract in the catalogue, or shown as sent when the catalogue does not know it.
// Texts that need translating stay as their message keys; the view translates them.
import { copyTradingCurrentMarkPrice } from "../../../models/copy_trade/positionEntities";
import type {
  CopyCurrentPositionEntity,
  TapeHistoryPositionEntity,
} from "../../../models/copy_trade/statisticsEntities";
import type { Contract } from "../../../providers/contract/ContractInfoProvider";
import { fromTraderHistory } from "../follower/followerDetailModel";
import type { MetricInstruction } from "../metricInstructions";
import { TradingUtil } from "../TradingUtil";

type Text = string | null | undefined;

/** The catalogue's precisions of a card's contract; null where it does not say. */
export interface CardPrecisions {
  price: number | null;
  margin: number | null;
  quantity: number | null;
}

export const NO_PRECISIONS: CardPrecisions = { price: null, margin: null, quantity: null };

const blank = (t: Text): t is null | undefined | "" => t === null || t === undefined || t === "";

/** The text, or "--" when there is none. */
export const display = (t: Text): string => (blank(t) ? "--" : t);

/** The first text that is not empty; "" when none is. */
export const firstOf = (...texts: Text[]): string => texts.find((t) => !blank(t)) ?? "";

/** Cut to the precision without rounding (trailing zeros dropped); as sent without one. */
export function precisionText(value: Text, precision: number | null): string {
  return precision === null
    ? display(value)
    : TradingUtil.truncateNumber(value, precision, { removeZeros: true });
}

/** As `precisionText`, with "+" before a gain. */
export function profitText(value: Text, precision: number | null): string {
  const t = precisionText(value, precision);
  const n = Number(t);
  return Number.isFinite(n) && n > 0 && !t.startsWith("+") ? `+${t}` : t;
}

export type Side = "long" | "short" | null;

export function sideOf(side: Text): Side {
  const s = (side ?? "").toUpperCase();
  if (s === "BUY" || s === "LONG") return "long";
  if (s === "SELL" || s === "SHORT") return "short";
  return null;
}

/** The message key of a margin mode; null for any other type (the skeleton rows' 0). */
export function positionTypeKey(type: number): "全仓" | "逐仓" | null {
  return type === 1 ? "全仓" : type === 2 ? "逐仓" : null;
}

export const leverageText = (level: number): string => (level >= 1 ? `${level}x` : "--");

/** A time above 0 in the card's pattern (seconds or milliseconds); else the fallback, else "--". */
export function formattedTime(time: number | null, fallback = ""): string {
  if (time !== null && time > 0)
    return TradingUtil.timestampToFormattedDate(time, { format: "yyyy-MM-dd HH:mm:ss" });
  return fallback !== "" ? fallback : "--";
}

/** e-btc-usdt, "BTC/USDT" and "BTCUSDT永续" all read BTCUSDT. */
export function normalizeContractName(name: Text): string {
  return (name ?? "")
    .trim()
    .toUpperCase()
    .replace(/^E-/, "")
    .replace(/[-/_\s]/g, "")
    .replaceAll("永续", "");
}

/** The base coin of a USDT contract's name ("" for other names). */
export function quantityUnit(name: Text): string {
  const n = normalizeContractName(name);
  return n.endsWith("USDT") ? n.slice(0, -4) : "";
}

/** A quantity with its base coin after it, unless it is "--" or already names a unit. */
export function quantityWithUnit(value: Text, contractName: Text, precision: number | null): string {
  const text = precisionText(value, precision);
  if (text === "--" || /[A-Za-z]/.test(text)) return text;
  const u = (contractName ?? "")
    .toUpperCase()
    .replace("E-", "")
    .replace(/[-/]|永续/g, "");
  return u.endsWith("USDT") ? `${text}${u.slice(0, -4)}` : text;
}

/**
 * The catalogue's contract of a position: by id when it is above 0 and known, else the first
 * whose name, other name or symbol reads like one of the position's names.
 */
export function resolvePositionContract(
  catalogue: readonly Contract[],
  names: readonly Text[],
  contractId = 0,
): Contract | null {
  if (contractId > 0) {
    const byId = catalogue.find((c) => c.id === contractId);
    if (byId) return byId;
  }
  const wanted = new Set(names.map(normalizeContractName).filter((n) => n !== ""));
  if (wanted.size === 0) return null;
  return (
    catalogue.find((c) =>
      [c.contractName, c.contractOtherName, c.symbol].some((n) => wanted.has(normalizeContractName(n))),
    ) ?? null
  );
}

/** The precisions a card cuts with; the quantity's only for a contract with an id and a multiplier. */
export function cardPrecisions(
  contract: Contract | null,
  multiplierPrecision: (contractId: number) => number,
): CardPrecisions {
  if (!contract) return NO_PRECISIONS;
  const coin = contract.coinResultVo;
  const hasMultiplier = contract.multiplier !== null && contract.multiplier !== undefined;
  return {
    price: coin?.symbolPricePrecision ?? null,
    margin: coin?.marginCoinPrecision ?? null,
    quantity:
      contract.id !== null && contract.id >= 1 && hasMultiplier ? multiplierPrecision(contract.id) : null,
  };
}

/** How a profit figure is coloured: by its sign, the default colour, or grey for a non-number. */
export type Tone = "rise" | "fall" | "default" | "secondary";

/** Zero, none and "--" keep the default colour; any other text that is no number turns grey. */
export function signedTone(value: Text): Tone {
  if (value === null || value === undefined || value.trim() === "--") return "default";
  const n = Number(value.replaceAll(",", "").trim());
  if (value.trim() === "" || !Number.isFinite(n)) return "secondary";
  return n > 0 ? "rise" : n < 0 ? "fall" : "default";
}

/** Rise above zero, fall below; empty, zero and non-numbers the default colour. */
export function profitTone(value: Text): Tone {
  const n = Number((value ?? "").replaceAll(",", "").trim());
  if ((value ?? "").trim() === "" || !Number.isFinite(n) || n === 0) return "default";
  return n > 0 ? "rise" : "fall";
}

export interface TraderCardHead {
  /** The contract's name, "" when none is sent (the title reads "--"). */
  name: string;
  side: Side;
  marginType: "全仓" | "逐仓" | null;
  leverage: string;
}

export interface TraderCurrentCard extends TraderCardHead {
  trialFee: boolean;
  unrealized: string;
  unrealizedTone: Tone;
  returnRate: string;
  returnRateTone: Tone;
  /** The base coin the quantity label names, "" for none. */
  quantityUnit: string;
  quantity: string;
  margin: string;
  openPrice: string;
  markPrice: string;
}

export function traderCurrentCard(p: CopyCurrentPositionEntity, at: CardPrecisions): TraderCurrentCard {
  const name = firstOf(p.contractName, p.contractOtherName, p.symbol);
  const rate = firstOf(p.profitRate, p.returnRate);
  const trial = Number((p.trialFeeAmount ?? "").trim());
  return {
    name,
    side: sideOf(p.orderSide),
    marginType: positionTypeKey(p.positionType),
    leverage: leverageText(p.leverageLevel),
    trialFee: Number.isFinite(trial) && trial > 0,
    unrealized: TradingUtil.formatUnrealizedProfit(p.unRealizedAmount),
    unrealizedTone: signedTone(p.unRealizedAmount),
    returnRate: TradingUtil.truncatePercentage(rate, { showPlus: true }),
    returnRateTone: signedTone(rate),
    quantityUnit: quantityUnit(name),
    quantity: precisionText(firstOf(p.volume, String(p.positionVolume)), at.quantity),
    margin: precisionText(firstOf(p.holdAmount, p.positionBalance), at.margin),
    openPrice: precisionText(p.openAvgPrice, at.price),
    markPrice: precisionText(copyTradingCurrentMarkPrice(p), at.price),
  };
}

export interface TraderHistoryCard extends TraderCardHead {
  pnl: string;
  pnlTone: Tone;
  openPrice: string;
  closePrice: string;
  closedQuantity: string;
  openTime: string;
  closeTime: string;
  maxHold: string;
  /** What the profit-and-loss sheet lists. */
  instruction: MetricInstruction;
}

/**
 * What the profit-and-loss sheet of a closed position lists: the first figure of the lead
 * trader's position card, its texts as sent.
 */
function pnlInstruction(h: TapeHistoryPositionEntity): MetricInstruction {
  const m = fromTraderHistory(h).metrics[0];
  return {
    title: m?.instructionTitle || m?.title || "仓位盈亏",
    rows: [...(m?.instructionRows ?? [])],
    formula: m?.instructionText ?? "",
  };
}

const firstTime = (a: number, b: number): number | null => (a >= 1 ? a : b >= 1 ? b : null);

export function traderHistoryCard(h: TapeHistoryPositionEntity, at: CardPrecisions): TraderHistoryCard {
  const pnl = firstOf(h.positionProfitAmount, h.profitAmount, h.positionPnl, h.followProfit);
  return {
    name: h.contractName,
    side: sideOf(h.orderSide),
    marginType: positionTypeKey(h.positionType),
    leverage: leverageText(h.leverageLevel),
    pnl: profitText(pnl, at.margin),
    pnlTone: profitTone(pnl),
    openPrice: precisionText(h.openAvgPrice, at.price),
    closePrice: precisionText(h.closeAvgPrice, at.price),
    closedQuantity: quantityWithUnit(firstOf(h.closeVolume, h.positionVolume), h.contractName, at.quantity),
    openTime: formattedTime(firstTime(h.openPositionTime, h.openPosTime)),
    closeTime: formattedTime(firstTime(h.closePositionTime, h.closePostionTime), h.closePosTime),
    maxHold: quantityWithUnit(
      firstOf(h.maxHoldVolume, h.maxPositionVolume, h.volume),
      h.contractName,
      at.quantity,
    ),
    instruction: pnlInstruction(h),
  };
}
