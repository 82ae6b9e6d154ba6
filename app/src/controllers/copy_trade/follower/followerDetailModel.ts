// The follower's view of one follow as its page shows it: a card per copied position (current or
// closed). Every text is made once when a reply arrives; an unchanged card keeps its object, so it
// does not draw again.
import type { ContractTpSlItem } from "../../../api/CopyTraderRequest";
import { tr } from "../../../I10n/tr";
import type { Json } from "../../../models/copy_trade/jsonConvert";
import { copyTradingCurrentMarkPrice } from "../../../models/copy_trade/positionEntities";
import type {
  CopyCurrentPositionEntity,
  TapeHistoryPositionEntity,
} from "../../../models/copy_trade/statisticsEntities";
import { Decimal } from "../../../utils/decimal/Decimal";
import { type InstructionRow, type MetricInstruction, POSITION_PROFIT_FORMULA } from "../metricInstructions";
import {
  copyTradingCurrentPositionId,
  copyTradingFollowStartTimeText,
  decimalOf,
} from "./followerDetailRules";

/** One labelled figure; a profit figure carries its sign for the colour. */
export interface CopyTradingDetailMetricEntity {
  title: string;
  value: string;
  /** true a gain, false a loss, null neither (or not a profit figure). */
  profitState: boolean | null;
  /** Drawn at the right end of its cell. */
  alignRight?: boolean;
  /** The explanation the title opens: its sheet's title, rows and formula (untranslated). */
  instructionTitle?: string;
  instructionRows?: readonly InstructionRow[];
  instructionText?: string;
}

const signOf = (value: string): boolean | null => {
  const d = decimalOf(value.replace(/%$/, ""));
  if (d === null || d.isZero) return null;
  return d.isPositive;
};

export const metric = (title: string, value: string, isProfit = false): CopyTradingDetailMetricEntity => ({
  title,
  value,
  profitState: isProfit ? signOf(value) : null,
});

/** What a card needs of the contract catalogue. */
export interface ContractFacts {
  base: string;
  quote: string;
  multiplier: string;
  pricePrecision: number;
  marginPrecision: number;
  /** Decimals of the quantity in coins (those of the smallest order). */
  volumePrecision?: number;
  /** A count of contracts in coins. */
  coinsOf?: (contracts: string) => string;
  /** The contract's unrealized profit of a position (the contract module's reckoning). */
  profitOf: (long: boolean, open: string, price: string, volume: string) => string;
  /** The contract module's isolated margin rate from close fee, margin, maintenance and profit. */
  isolatedRate: (closeFee: string, hold: string, maintenance: string, unrealized: string) => string;
}

/** One position card: a copied position's (current or closed) or a lead trader's own. */
export interface CopyTradingDetailPositionEntity {
  /** The position key shown or used for matching ("" for a lead trader's open position). */
  positionId: string;
  symbol: string;
  /** The direction word, "永续" and the margin mode with the leverage (translated when built). */
  tags: [string, string, string];
  isBuy: boolean;
  /** Untranslated "全仓" or "逐仓". */
  marginMode: string;
  leverage: string;
  metrics: CopyTradingDetailMetricEntity[];
  /** The take-profit and stop-loss prices of the whole position, "--" when not set. */
  takeProfitPrice: string;
  stopLossPrice: string;
  /** A copied position's profit so far (closing profit, funding, fees), "--" on other cards. */
  positionProfit: string;
  positionProfitState: boolean | null;
  /** What the first figure's explanation lists. */
  profitInstruction: MetricInstruction | null;
  /** The source position (current cards only). */
  position: CopyCurrentPositionEntity | null;
  history: TapeHistoryPositionEntity | null;
  /** The line that says when a closed position was fully closed; "" for an open one. */
  closeTimeText: string;
  /** When a closed position opened, "" for an open one. */
  openTime: string;
}

/** A figure cut to `places` decimals and padded, without grouping ("96235.20"). */
const shownFixed = (d: Decimal, places: number): string =>
  d.toPlainFixed(Math.max(0, places), { removeZeros: false });

/** A text as sent; "--" for none. */
const orDash = (t: string | null | undefined): string => ((t ?? "").trim() === "" ? "--" : (t as string));

/**
 * The isolated position's margin rate at the index price, by the contract module's reckoning:
 * maintenance ÷ (margin + unrealized − close fee). Null for a cross position or when a figure is
 * missing (a `keepRate` that is no number among them), so the server's `marginRate` shows instead.
 */
export function isolatedMarginRate(
  p: CopyCurrentPositionEntity,
  c: ContractFacts | null,
  closeFeeRate: number,
): string | null {
  if (p.positionType === 1 || !c || p.contractId <= 0 || p.positionVolume === 0) return null;
  const index = decimalOf(p.indexPrice);
  const keep = decimalOf(p.keepRate);
  const mult = decimalOf(c.multiplier);
  if (index === null || keep === null || mult === null || c.multiplier.trim() === "") return null;
  const value = index.mul(Decimal.fromInt(p.positionVolume)).mul(mult);
  const long = (p.orderSide ?? "").toUpperCase() === "BUY";
  const unrealized = c.profitOf(long, p.openAvgPrice ?? "0", p.indexPrice ?? "0", String(p.positionVolume));
  try {
    return c.isolatedRate(
      value.mul(Decimal.fromNumber(closeFeeRate)).toString(),
      p.holdAmount ?? "0",
      value.mul(keep).toString(),
      // The profit is shown grouped ("+1,234.50"); the formula reads a plain decimal.
      unrealized.replaceAll(",", ""),
    );
  } catch {
    // Nothing left to divide by (or a margin that is no number): the formula raises, the server's
    // rate shows instead of a broken card.
    return null;
  }
}

/** A text as a number: trimmed, commas and the first "+" dropped; null when it is none. */
const numeric = (t: string | null | undefined): Decimal | null =>
  t === null || t === undefined ? null : decimalOf(t.trim().replaceAll(",", "").replace("+", ""));

/**
 * The copied position's profit so far: the closing profit plus funding and the fees as signed
 * (the opening and closing fees when either is sent, else the combined trade fee); null without
 * a closing profit.
 */
export function currentPositionProfit(p: CopyCurrentPositionEntity): Decimal | null {
  const close = numeric(p.closeProfit);
  if (close === null) return null;
  const open = numeric(p.openFee);
  const closeFee = numeric(p.closeFee);
  const addends =
    open !== null || closeFee !== null
      ? [numeric(p.capitalFee), open, closeFee]
      : [numeric(p.capitalFee), numeric(p.tradeFee)];
  return addends.reduce<Decimal>((sum, d) => (d === null ? sum : sum.add(d)), close);
}

/** A text as a number's text: trimmed, every "," and the first "+" dropped; null when it is none. */
function numericText(t: string | null | undefined): string | null {
  if (t === null || t === undefined) return null;
  const text = t.trim().replaceAll(",", "").replace("+", "");
  return decimalOf(text) === null ? null : text;
}

/**
 * The explanation rows of a position's profit: the profit, the closing profit (signed when a
 * gain), funding and the two fees, each as a plain number followed by the unit ("--" for none).
 */
export function profitRows(v: {
  fundingFee: string | null | undefined;
  closingProfit: string | null | undefined;
  openingFee: string | null | undefined;
  positionProfit: string | null | undefined;
  closeFee?: string | null | undefined;
  unit?: string;
}): InstructionRow[] {
  const unit = coinOf(v.unit ?? "USDT");
  const row = (title: string, value: string): InstructionRow => ({
    label: title,
    value: withUnit(value, unit),
    profitState: profitStateOf(value),
  });
  const plain = (t: string | null | undefined) => numericText(t) ?? "--";
  const closing = numericText(v.closingProfit);
  return [
    row("仓位盈亏", plain(v.positionProfit)),
    row("平仓收益", closing === null ? "--" : profitPrefix(closing)),
    row("cp_position_text3", plain(v.fundingFee)),
    row("cp_extra_text18", plain(v.openingFee)),
    row("cp_extra_text19", plain(v.closeFee)),
  ];
}

const profitExplanation = (rows: InstructionRow[]): MetricInstruction => ({
  title: "仓位盈亏",
  rows,
  formula: POSITION_PROFIT_FORMULA,
});

/** A figure that opens the position profit's explanation. */
const explainedBy = (
  m: CopyTradingDetailMetricEntity,
  i: MetricInstruction,
): CopyTradingDetailMetricEntity => ({
  ...m,
  instructionTitle: i.title,
  instructionRows: i.rows,
  instructionText: i.formula,
});

/**
 * The rows behind a copied position's profit: the profit, the closing profit, funding and both
 * fees, cut to the margin coin's decimals and in the margin coin.
 */
export function currentProfitInstruction(
  p: CopyCurrentPositionEntity,
  places: number,
  marginCoin?: string | null,
): MetricInstruction {
  const cutOf = (t: string | null) => profitValue(t, places);
  return profitExplanation(
    profitRows({
      fundingFee: cutOf(p.capitalFee),
      closingProfit: profitPrefix(cutOf(p.closeProfit)),
      openingFee: cutOf(p.openFee),
      positionProfit: profitPrefix(profitValue(currentPositionProfit(p)?.toString() ?? null, places)),
      closeFee: cutOf(p.closeFee),
      unit: marginCoin ?? "",
    }),
  );
}

// ----- the texts of a card: cut (never rounded) unless a figure says otherwise, "--" for no number

/** A gain (true), a loss (false) or neither (null), by the text's number without "%". */
export function profitStateOf(t: string | null | undefined): boolean | null {
  const n = Number((t ?? "").replace("%", "").replaceAll(",", "").trim());
  if ((t ?? "").trim() === "" || !Number.isFinite(n) || n === 0) return null;
  return n > 0;
}

/** "+" before a text whose number is above 0 and that carries no sign yet. */
export function profitPrefix(t: string): string {
  const n = Number(t.replace("%", "").replaceAll(",", "").trim());
  return t.trim() !== "" && Number.isFinite(n) && n > 0 && !t.startsWith("+") ? `+${t}` : t;
}

const cutTo = (d: Decimal, places: number) => shownFixed(d, places);

const truncateValue = (t: string | null | undefined, places: number) => {
  const d = numeric(t);
  return d === null ? "--" : cutTo(d, places);
};

/** A profit: "0" when zero; as sent without a precision; else cut. */
export function profitValue(t: string | null | undefined, places: number | null): string {
  const d = numeric(t);
  if (d === null) return "--";
  if (d.isZero) return "0";
  return places === null ? (t as string).trim() : cutTo(d, places);
}

const positivePrice = (t: string | null | undefined, places: number, zeroToo: boolean) => {
  const d = numeric(t);
  return d === null || (zeroToo ? d.lte(Decimal.zero) : d.isZero) ? "--" : cutTo(d, places);
};

/** Floored (toward minus infinity) to 2 decimals. */
export function floorValue(t: string | null | undefined): string {
  const d = numeric(t);
  if (d === null) return "--";
  return d.mul(Decimal.fromInt(100)).floor().div(Decimal.fromInt(100)).toStringAsFixed(2);
}

/** A rate in percent, cut to 2 decimals; at most 1 in size it is a fraction. */
export function scaledPercentageTruncate(t: string | null | undefined): string {
  const d = numeric(t);
  if (d === null) return "--";
  const v = d.abs().lte(Decimal.one) ? d.mul(Decimal.fromInt(100)) : d;
  return `${cutTo(v, 2)}%`;
}

/** The server's cross margin ratio, a fraction, in percent to the nearest 2 decimals. */
export function crossMarginRateValue(t: string | null | undefined): string {
  const d = numeric(t);
  return d === null ? "--" : `${d.mul(Decimal.fromInt(100)).toNumber().toFixed(2)}%`;
}

/** A rate in percent as plainly as it goes: 0.5 gives 50%, 1.5 gives 1.5%, 0.07 gives 7%. */
export function percentageText(t: string | null | undefined): string {
  const d = numeric(t);
  if (d === null) return "--";
  return `${(d.abs().lte(Decimal.one) ? d.mul(Decimal.fromInt(100)) : d).toString()}%`;
}

const withUnit = (v: string, unit: string) => (v === "--" || unit === "--" ? v : `${v} ${unit}`);
const coinOf = (t: string | null | undefined) => (t ?? "").trim().toUpperCase() || "--";

/** A card's tags: "多" or "空", "永续", and the translated margin mode with the leverage. */
export function positionTags(
  side: string | null | undefined,
  positionType: number,
  leverage: number,
): [string, string, string] {
  const long = (side ?? "").toUpperCase() === "BUY";
  return [long ? "多" : "空", "永续", `${tr(positionType === 1 ? "全仓" : "逐仓")} ${leverage}x`];
}

/** The display symbol: without the first "E-", every "-" and every "永续"; "--" without a name. */
export function cardSymbol(name: string | null | undefined): string {
  const t = (name ?? "").trim();
  if (t === "") return "--";
  return t.replace("E-", "").replaceAll("-", "").replaceAll("永续", "");
}

/**
 * The position as its card reads it: once the whole-position orders were read, their trigger
 * prices are the position's take-profit and stop-loss (none for a side without an order) and
 * their price types its `positioinTriggerType` (0 for a side without one); after
 * a failed poll it has no liquidation price, until a poll brings positions again.
 */
export function shownCurrentPosition(
  p: CopyCurrentPositionEntity,
  full: readonly ContractTpSlItem[] | undefined,
  liquidationUnavailable: boolean,
): CopyCurrentPositionEntity {
  if (!full && !liquidationUnavailable) return p;
  const tp = full?.find((x) => x.triggerType === 7);
  const sl = full?.find((x) => x.triggerType === 6);
  return {
    ...p,
    ...(full
      ? {
          takeProfitPositionPrice: tp ? String(tp.triggerPrice) : null,
          stopLossPositionPrice: sl ? String(sl.triggerPrice) : null,
          positioinTriggerType: [tp?.profitType ?? 0, sl?.profitType ?? 0],
        }
      : {}),
    ...(liquidationUnavailable ? { reducePrice: null } : {}),
  };
}

/**
 * A copied position's card from its contract's facts: the quantity's coin and the margin coin
 * (the contract's own, else the catalogue's), the decimals of price, margin coin and quantity,
 * the quantity in coins (`volume`, else the contracts turned into coins) and the isolated margin
 * rate.
 */
export function currentPositionCard(
  p: CopyCurrentPositionEntity,
  c: ContractFacts,
  closeFeeRate: number,
): CopyTradingDetailPositionEntity {
  const volume = (p.volume ?? "").trim();
  return copiedCurrentCard(
    p,
    c.base,
    isolatedMarginRate(p, c, closeFeeRate),
    volume !== "" ? volume : (c.coinsOf?.(String(p.positionVolume)) ?? String(p.positionVolume)),
    c.pricePrecision,
    c.marginPrecision,
    c.volumePrecision ?? 0,
    c.quote,
  );
}

/**
 * A copied current position's card. The large figure is the unrealized profit floored to 2
 * decimals; the position profit and its explanation rows are the closed part's profit cut to the
 * margin coin's decimals. Without an isolated `marginRate` (or for a cross position) the
 * server's margin ratio shows.
 */
export function copiedCurrentCard(
  p: CopyCurrentPositionEntity,
  baseCoin: string | null | undefined,
  marginRate: string | null | undefined,
  volumeText: string | null | undefined,
  pricePrecision: number,
  profitPrecision: number,
  volumePrecision: number,
  marginCoin: string | null | undefined,
): CopyTradingDetailPositionEntity {
  const unit = coinOf(baseCoin);
  const quantity =
    (volumeText ?? "").trim() !== ""
      ? (volumeText as string)
      : (p.volume ?? "") !== ""
        ? (p.volume as string)
        : String(p.positionVolume);
  const profit = profitValue(currentPositionProfit(p)?.toString() ?? null, profitPrecision);
  const name = p.contractOtherName ?? p.contractName ?? p.symbol;
  const unrealized = profitPrefix(floorValue(p.unRealizedAmount));
  const rate = profitPrefix(scaledPercentageTruncate(p.returnRate));
  const explanation = currentProfitInstruction(p, profitPrecision, marginCoin ?? "");
  const idStr = (p.idStr ?? "").trim();
  return {
    positionId: idStr !== "" ? idStr : String(p.id),
    symbol: cardSymbol(name),
    isBuy: (p.orderSide ?? "").toUpperCase() === "BUY",
    tags: positionTags(p.orderSide, p.positionType, p.leverageLevel),
    marginMode: p.positionType === 1 ? "全仓" : "逐仓",
    leverage: `${p.leverageLevel}x`,
    metrics: [
      explainedBy(
        { title: `${tr("cp_roi_6")}(USDT)`, value: unrealized, profitState: profitStateOf(unrealized) },
        explanation,
      ),
      { title: "收益率", value: rate, profitState: profitStateOf(rate), alignRight: true },
      metric("持仓数量", withUnit(truncateValue(quantity, volumePrecision), unit)),
      // Always six decimals, whatever the margin coin's own.
      metric("保证金", truncateValue(p.holdAmount, 6)),
      {
        title: "保证金比率",
        value:
          p.positionType === 1 || marginRate === null || marginRate === undefined
            ? crossMarginRateValue(p.marginRate)
            : marginRate,
        profitState: null,
        alignRight: true,
      },
      metric("开仓均价", truncateValue(p.openAvgPrice, pricePrecision)),
      metric("标记价格", truncateValue(copyTradingCurrentMarkPrice(p), pricePrecision)),
      {
        title: "预估强平价",
        value: positivePrice(p.reducePrice, pricePrecision, true),
        profitState: null,
        alignRight: true,
      },
    ],
    takeProfitPrice: positivePrice(p.takeProfitPositionPrice, pricePrecision, false),
    stopLossPrice: positivePrice(p.stopLossPositionPrice, pricePrecision, false),
    positionProfit: profit,
    positionProfitState: profitStateOf(profit),
    profitInstruction: explanation,
    position: p,
    history: null,
    openTime: "",
    closeTimeText: "",
  };
}

/** The key a card's position is matched, closed and ordered by ("" for a card without one). */
export const cardPositionKey = (card: CopyTradingDetailPositionEntity): string =>
  card.position ? copyTradingCurrentPositionId(card.position) : "";

/**
 * A copied position closed in full, as the follower sees it: profits cut to the margin coin's
 * decimals when the contract is known (as sent otherwise), its close time after "全部平仓时间".
 */
export function copiedHistoryCard(
  h: TapeHistoryPositionEntity,
  marginPlaces: number | null,
): CopyTradingDetailPositionEntity {
  const pnl = profitValue(h.positionPnl.trim() !== "" ? h.positionPnl : h.followProfit, marginPlaces);
  const opened = copyTradingFollowStartTimeText(h.openPosTime);
  const explanation = profitExplanation(
    profitRows({
      fundingFee: profitValue(h.capitalFee, marginPlaces),
      closingProfit: profitValue(h.closeProfit, marginPlaces),
      openingFee: profitValue(h.openFee, marginPlaces),
      positionProfit: pnl,
      closeFee: profitValue(h.closeFee, marginPlaces),
    }),
  );
  return {
    positionId: String(h.posId),
    symbol: cardSymbol(h.contractName),
    isBuy: h.orderSide.toUpperCase() === "BUY",
    tags: positionTags(h.orderSide, h.positionType, h.leverageLevel),
    marginMode: h.positionType === 1 ? "全仓" : "逐仓",
    leverage: `${h.leverageLevel}x`,
    metrics: [
      explainedBy({ title: "仓位盈亏", value: pnl, profitState: profitStateOf(pnl) }, explanation),
      metric("开仓均价", orDash(h.openAvgPrice)),
      {
        title: "已实现收益率",
        value: scaledPercentageTruncate(h.realizedProfitRate),
        profitState: profitStateOf(h.realizedProfitRate),
        alignRight: true,
      },
      metric("平仓均价", orDash(h.closeAvgPrice)),
      metric("平仓数量", orDash(h.maxPositionVolume)),
      { ...metric("最大持仓数量", orDash(h.maxPositionVolume)), alignRight: true },
      metric("开仓时间", opened),
    ],
    takeProfitPrice: "--",
    stopLossPrice: "--",
    positionProfit: "--",
    positionProfitState: null,
    profitInstruction: explanation,
    position: null,
    history: h,
    openTime: opened,
    closeTimeText: `${tr("全部平仓时间")} ${h.closePosTime.trim() || opened}`,
  };
}

/** The first of the texts that is not empty; "--" when all are. */
const firstSent = (...texts: (string | null | undefined)[]): string =>
  texts.find((t) => t !== null && t !== undefined && t.trim() !== "") ?? "--";

/**
 * A lead trader's own open position, its texts as the server sends them (nothing cut). The
 * trader profile and the lead console draw it; it has no key, no TP/SL and no position profit.
 */
export function fromTraderCurrent(p: CopyCurrentPositionEntity): CopyTradingDetailPositionEntity {
  const pnl = firstSent(p.unRealizedAmount);
  const rate = (p.profitRate ?? "").trim() !== "" ? p.profitRate : p.returnRate;
  const mark = copyTradingCurrentMarkPrice(p);
  const explanation = profitExplanation(
    profitRows({
      fundingFee: p.capitalFee,
      closingProfit: p.closeProfit,
      openingFee: p.tradeFee,
      positionProfit: pnl,
    }),
  );
  return {
    positionId: "",
    symbol: cardSymbol(p.contractOtherName ?? p.contractName ?? p.symbol),
    isBuy: (p.orderSide ?? "").toUpperCase() === "BUY",
    tags: positionTags(p.orderSide, p.positionType, p.leverageLevel),
    marginMode: p.positionType === 1 ? "全仓" : "逐仓",
    leverage: `${p.leverageLevel}x`,
    metrics: [
      explainedBy({ title: "仓位盈亏(USDT)", value: pnl, profitState: profitStateOf(pnl) }, explanation),
      { title: "收益率", value: percentageText(rate), profitState: profitStateOf(rate), alignRight: true },
      metric("持仓数量", (p.volume ?? "").trim() !== "" ? (p.volume as string) : String(p.positionVolume)),
      metric("保证金(USDT)", firstSent(p.holdAmount)),
      { ...metric("保证金率", percentageText(p.marginRate)), alignRight: true },
      metric("开仓均价(USDT)", firstSent(p.openAvgPrice)),
      metric("标记价格(USDT)", firstSent(mark)),
      { ...metric("强平价格(USDT)", firstSent(p.reducePrice)), alignRight: true },
    ],
    takeProfitPrice: "--",
    stopLossPrice: "--",
    positionProfit: "--",
    positionProfitState: null,
    profitInstruction: explanation,
    position: p,
    history: null,
    openTime: "",
    closeTimeText: "",
  };
}

/** A lead trader's own position closed in full, its texts as sent. */
export function fromTraderHistory(h: TapeHistoryPositionEntity): CopyTradingDetailPositionEntity {
  const pnl = firstSent(h.profitAmount, h.positionPnl, h.followProfit);
  const closed =
    h.closePostionTime > 0 ? copyTradingFollowStartTimeText(h.closePostionTime) : firstSent(h.closePosTime);
  const explanation = profitExplanation(
    profitRows({
      fundingFee: firstSent(h.fundingFeeAmount, h.capitalFee),
      closingProfit: h.closeProfit,
      openingFee: firstSent(h.openFeeAmount, h.openFee),
      positionProfit: pnl,
      closeFee: firstSent(h.closeFeeAmount, h.closeFee),
    }),
  );
  const opened = copyTradingFollowStartTimeText(h.openPositionTime);
  return {
    positionId: String(h.id),
    symbol: cardSymbol(h.contractName),
    isBuy: h.orderSide.toUpperCase() === "BUY",
    tags: positionTags(h.orderSide, h.positionType, h.leverageLevel),
    marginMode: h.positionType === 1 ? "全仓" : "逐仓",
    leverage: `${h.leverageLevel}x`,
    metrics: [
      explainedBy({ title: "仓位盈亏(USDT)", value: pnl, profitState: profitStateOf(pnl) }, explanation),
      metric("开仓均价(USDT)", firstSent(h.openAvgPrice)),
      {
        title: "已实现收益率",
        value: percentageText(h.profitRate),
        profitState: profitStateOf(h.profitRate),
        alignRight: true,
      },
      metric("平仓均价(USDT)", firstSent(h.closeAvgPrice)),
      metric("平仓数量", firstSent(h.closeVolume)),
      { ...metric("最大持仓数量", firstSent(h.maxHoldVolume)), alignRight: true },
      metric("开仓时间", opened),
    ],
    takeProfitPrice: "--",
    stopLossPrice: "--",
    positionProfit: "--",
    positionProfitState: null,
    profitInstruction: explanation,
    position: null,
    history: h,
    openTime: opened,
    // Untranslated, as the lead screens build it.
    closeTimeText: `全部平仓时间 ${closed}`,
  };
}

/** The cards of a copied or lead trader's position, by where they come from. */
export const CopyTradingDetailPositionEntity = {
  fromCurrent: copiedCurrentCard,
  fromHistory: copiedHistoryCard,
  fromTraderCurrent,
  fromTraderHistory,
} as const;

/** A reply's time in milliseconds: one below 100000000000 is in seconds. */
const millisOf = (t: number) => (t > 0 && t < 100_000_000_000 ? t * 1000 : t);

/**
 * A closed position's open and close times. Replies name them differently: the first set one of
 * each pair counts (a missing one decodes as 0), and a close with neither falls back to the text
 * `closePosTime` as sent.
 */
export function historyTimes(
  h: Pick<
    TapeHistoryPositionEntity,
    "openPositionTime" | "openPosTime" | "closePositionTime" | "closePostionTime" | "closePosTime"
  >,
): { open: string; close: string } {
  const first = (a: number, b: number) => (a >= 1 ? a : b >= 1 ? b : 0);
  const open = first(h.openPositionTime, h.openPosTime);
  const close = first(h.closePositionTime, h.closePostionTime);
  return {
    open: copyTradingFollowStartTimeText(millisOf(open)),
    close: close >= 1 ? copyTradingFollowStartTimeText(millisOf(close)) : h.closePosTime.trim() || "--",
  };
}

const sameInstruction = (a: MetricInstruction | null, b: MetricInstruction | null) =>
  a === b || (a !== null && b !== null && a.rows.every((r, i) => r.value === b.rows[i]?.value));

/** A card's shown content, for keeping the old object when a poll brings the same. */
export function sameCard(a: CopyTradingDetailPositionEntity, b: CopyTradingDetailPositionEntity): boolean {
  return (
    a.positionId === b.positionId &&
    a.symbol === b.symbol &&
    a.isBuy === b.isBuy &&
    a.leverage === b.leverage &&
    a.marginMode === b.marginMode &&
    a.takeProfitPrice === b.takeProfitPrice &&
    a.positionProfit === b.positionProfit &&
    a.stopLossPrice === b.stopLossPrice &&
    a.position?.canCloseVolume === b.position?.canCloseVolume &&
    sameInstruction(a.profitInstruction, b.profitInstruction) &&
    a.metrics.every((m, i) => m.value === b.metrics[i]?.value && m.title === b.metrics[i]?.title)
  );
}

/**
 * Whether two decoded reply values hold the same data, key order aside. It walks both once and
 * builds nothing, so comparing a quiet poll's entries costs far less than decoding them did.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  // Decoded objects have only their own keys, so for-in walks exactly those, without a key list.
  let count = 0;
  for (const key in x) {
    count++;
    const v = y[key];
    if (v === undefined ? x[key] !== undefined || !Object.hasOwn(y, key) : !sameJson(x[key], v)) return false;
  }
  for (const _ in y) count--;
  return count === 0;
}

/**
 * The copied positions of each poll as cards. An entry that arrives as it was, with the same
 * TP/SL orders, keeps its entity and its card, so a quiet poll decodes and builds nothing and no
 * card draws again.
 */
interface CardSlot {
  /** The reply entry the entity was decoded from. */
  json: Json;
  entity: CopyCurrentPositionEntity;
  card: CopyTradingDetailPositionEntity | null;
  orders: unknown;
  liq: boolean;
}

export class CurrentPositionCards {
  private byKey = new Map<string, CardSlot>();

  constructor(
    private readonly decode: (json: Json) => CopyCurrentPositionEntity,
    private readonly build: (
      p: CopyCurrentPositionEntity,
      liquidationUnavailable: boolean,
    ) => CopyTradingDetailPositionEntity,
  ) {}

  /** The entities of a reply, reusing those of unchanged entries. */
  entities(list: readonly Json[]): CopyCurrentPositionEntity[] {
    const next = new Map<string, CardSlot>();
    const out = list.map((json) => {
      const key = String(json.idStr ?? json.id ?? "");
      const was = this.byKey.get(key);
      const hit: CardSlot =
        was && sameJson(was.json, json)
          ? was
          : { json, entity: this.decode(json), card: null, orders: null, liq: false };
      next.set(key, hit);
      return hit.entity;
    });
    this.byKey = next;
    return out;
  }

  /** The card of an entity; rebuilt only when its entity, its orders or the liquidation flag changed. */
  card(
    p: CopyCurrentPositionEntity,
    orders: unknown,
    liquidationUnavailable: boolean,
  ): CopyTradingDetailPositionEntity {
    const key = String(p.idStr ?? p.id ?? "");
    const slot = this.byKey.get(key);
    if (slot?.entity === p && slot.card && slot.orders === orders && slot.liq === liquidationUnavailable)
      return slot.card;
    const card = this.build(p, liquidationUnavailable);
    if (slot?.entity === p) Object.assign(slot, { card, orders, liq: liquidationUnavailable });
    return card;
  }
}
