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
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { type MetricInstruction, positionProfitInstruction } from "../metricInstructions";
import {
  copyTradingCurrentPositionId,
  copyTradingFollowStartTimeText,
  decimalOf,
  normalizeContractName,
} from "./followerDetailRules";

/** One labelled figure; a profit figure carries its sign for the colour. */
export interface DetailMetric {
  title: string;
  value: string;
  /** true a gain, false a loss, null neither (or not a profit figure). */
  profit: boolean | null;
  /** Drawn at the right end of its cell. */
  alignRight?: boolean;
}

const signOf = (value: string): boolean | null => {
  const d = decimalOf(value.replace(/%$/, ""));
  if (d === null || d.isZero) return null;
  return d.isPositive;
};

export const metric = (title: string, value: string, isProfit = false): DetailMetric => ({
  title,
  value,
  profit: isProfit ? signOf(value) : null,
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
}

/** A copied position's card. */
export interface PositionCard {
  key: string;
  symbol: string;
  long: boolean;
  /** Untranslated "全仓" or "逐仓". */
  marginMode: string;
  leverage: string;
  metrics: DetailMetric[];
  /** The take-profit and stop-loss prices of the whole position, "--" when not set. */
  takeProfit: string;
  stopLoss: string;
  /** A copied position's profit so far (closing profit, funding, fees), "--" on other cards. */
  positionProfit: string;
  positionProfitState: boolean | null;
  /** What the first figure's explanation lists (current cards only). */
  profitInstruction: MetricInstruction | null;
  /** The source position (current cards only). */
  position: CopyCurrentPositionEntity | null;
  history: TapeHistoryPositionEntity | null;
  /** Untranslated time texts of a closed position. */
  openTime: string;
  closeTime: string;
}

const cut = (value: string | null | undefined, places: number): string => {
  const d = decimalOf(value);
  return d === null ? "--" : shownFixed(d, places);
};

/** A figure cut to `places` decimals, padded, grouped by thousands ("96,235.20"). */
const shownFixed = (d: Decimal, places: number): string =>
  toThousandSeparator(d.toString(), { precision: Math.max(0, places), removeZeros: false });

/** A number text as sent, grouped by thousands; "--" for none. */
const groupedAsSent = (t: string): string => {
  const d = decimalOf(t);
  return d === null ? (t.trim() === "" ? "--" : t) : toThousandSeparator(d.toString());
};

const percent = (value: string | null | undefined): string => {
  const d = decimalOf(value);
  if (d === null) return "--";
  return `${d.mul(Decimal.fromInt(100)).toPlainFixed(2, { removeZeros: false })}%`;
};

/**
 * The isolated position's margin rate: maintenance ÷ (margin + unrealized − close fee), at the
 * index price; null for a cross position or when a figure is missing (a `keepRate` that is no
 * number among them), so the server's `marginRate` shows instead.
 */
export function isolatedMarginRate(
  p: CopyCurrentPositionEntity,
  c: ContractFacts | null,
  closeFeeRate: number,
): string | null {
  if (p.positionType === 1 || !c || p.positionVolume === 0) return null;
  const index = decimalOf(p.indexPrice);
  const keep = decimalOf(p.keepRate);
  const mult = decimalOf(c.multiplier);
  const hold = decimalOf(p.holdAmount) ?? Decimal.zero;
  const open = decimalOf(p.openAvgPrice);
  if (index === null || keep === null || mult === null || open === null) return null;
  const volume = Decimal.fromInt(p.positionVolume);
  const value = index.mul(volume).mul(mult);
  const maintenance = value.mul(keep);
  const fee = value.mul(Decimal.fromNumber(closeFeeRate));
  const long = (p.orderSide ?? "").toUpperCase() === "BUY";
  const move = long ? index.sub(open) : open.sub(index);
  const unrealized = move.mul(volume).mul(mult);
  const base = hold.add(unrealized).sub(fee);
  if (base.lte(Decimal.zero)) return null;
  return `${maintenance.div(base).mul(Decimal.fromInt(100)).toPlainFixed(2, { removeZeros: false })}%`;
}

/** A text as a number: commas and the first "+" dropped; null when it is none. */
const numeric = (value: string | null | undefined): Decimal | null => {
  if (value === null || value === undefined) return null;
  return decimalOf(value.trim().replaceAll(",", "").replace("+", ""));
};

/** Cut to `places` decimals; "0" for zero, "--" for no number. */
const profitText = (d: Decimal | null, places: number): string =>
  d === null ? "--" : d.isZero ? "0" : d.toPlainFixed(places, { removeZeros: false });

const plus = (t: string) => (t !== "--" && !t.startsWith("-") && t !== "0" ? `+${t}` : t);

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

/** The rows behind the position profit: the profit, the closing profit, funding and both fees. */
export function currentProfitInstruction(p: CopyCurrentPositionEntity, places: number): MetricInstruction {
  const cutOf = (t: string | null) => profitText(numeric(t), places);
  return positionProfitInstruction({
    positionProfit: profitText(currentPositionProfit(p), places),
    closeProfit: plus(cutOf(p.closeProfit)),
    capitalFee: cutOf(p.capitalFee),
    openFee: cutOf(p.openFee),
    closeFee: cutOf(p.closeFee),
  });
}

// ----- the texts of a card: cut (never rounded) unless a figure says otherwise, "--" for no number

/** A text as a number: trimmed, commas and the first "+" dropped; null when it is none. */
const numberOf = (t: string | null | undefined): Decimal | null =>
  t === null || t === undefined ? null : decimalOf(t.trim().replaceAll(",", "").replace("+", ""));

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
  const d = numberOf(t);
  return d === null ? "--" : cutTo(d, places);
};

/** A profit: "0" when zero; as sent without a precision; else cut. */
export function profitValue(t: string | null | undefined, places: number | null): string {
  const d = numberOf(t);
  if (d === null) return "--";
  if (d.isZero) return "0";
  return places === null ? (t as string).trim() : cutTo(d, places);
}

const positivePrice = (t: string | null | undefined, places: number, zeroToo: boolean) => {
  const d = numberOf(t);
  return d === null || (zeroToo ? d.lte(Decimal.zero) : d.isZero) ? "--" : cutTo(d, places);
};

/** Floored (toward minus infinity) to 2 decimals. */
export function floorValue(t: string | null | undefined): string {
  const d = numberOf(t);
  if (d === null) return "--";
  return d.mul(Decimal.fromInt(100)).floor().div(Decimal.fromInt(100)).toStringAsFixed(2);
}

/** A rate in percent, cut to 2 decimals; at most 1 in size it is a fraction. */
export function scaledPercentageTruncate(t: string | null | undefined): string {
  const d = numberOf(t);
  if (d === null) return "--";
  const v = d.abs().lte(Decimal.one) ? d.mul(Decimal.fromInt(100)) : d;
  return `${cutTo(v, 2)}%`;
}

/** The server's cross margin ratio, a fraction, in percent to the nearest 2 decimals. */
export function crossMarginRateValue(t: string | null | undefined): string {
  const d = numberOf(t);
  return d === null ? "--" : `${d.mul(Decimal.fromInt(100)).toNumber().toFixed(2)}%`;
}

/** A rate in percent as plainly as it goes: 0.5 gives 50%, 1.5 gives 1.5%, 0.07 gives 7%. */
export function percentageText(t: string | null | undefined): string {
  const d = numberOf(t);
  if (d === null) return "--";
  return `${(d.abs().lte(Decimal.one) ? d.mul(Decimal.fromInt(100)) : d).toString()}%`;
}

const withUnit = (v: string, unit: string) => (v === "--" || unit === "--" ? v : `${v} ${unit}`);
const coinOf = (t: string | null | undefined) => (t ?? "").trim().toUpperCase() || "--";

/** The display symbol: without the first "E-", every "-" and every "永续"; "--" without a name. */
export function cardSymbol(name: string | null | undefined): string {
  if (name === null || name === undefined || name === "") return "--";
  return name.replace("E-", "").replaceAll("-", "").replaceAll("永续", "");
}

/**
 * A current card; `liquidationUnavailable` shows the liquidation price "--" after a failed poll.
 * The large figure is the unrealized profit floored to 2 decimals; the position profit and its
 * explanation rows are the closed part's profit cut to the margin coin's decimals.
 */
export function copiedCurrentCard(
  p: CopyCurrentPositionEntity,
  c: ContractFacts | null,
  full: readonly ContractTpSlItem[] | undefined,
  closeFeeRate: number,
  liquidationUnavailable: boolean,
): PositionCard {
  const pricePlaces = c?.pricePrecision ?? 0;
  const marginPlaces = c?.marginPrecision ?? 0;
  const unit = coinOf(c?.base);
  const tp = full?.find((o) => o.triggerType === 7);
  const sl = full?.find((o) => o.triggerType === 6);
  const isolated = isolatedMarginRate(p, c, closeFeeRate);
  const quantity =
    (p.volume ?? "").trim() !== ""
      ? (p.volume as string).trim()
      : (c?.coinsOf?.(String(p.positionVolume)) ?? String(p.positionVolume));
  const profit = profitValue(currentPositionProfit(p)?.toString() ?? null, marginPlaces);
  const name = p.contractOtherName ?? p.contractName ?? p.symbol;
  const unrealized = profitPrefix(floorValue(p.unRealizedAmount));
  const rate = profitPrefix(scaledPercentageTruncate(p.returnRate));
  return {
    key: copyTradingCurrentPositionId(p),
    symbol: cardSymbol(name),
    long: (p.orderSide ?? "").toUpperCase() === "BUY",
    marginMode: p.positionType === 1 ? "全仓" : "逐仓",
    leverage: `${p.leverageLevel}x`,
    metrics: [
      { title: `${tr("cp_roi_6")}(USDT)`, value: unrealized, profit: profitStateOf(unrealized) },
      { title: "收益率", value: rate, profit: profitStateOf(rate), alignRight: true },
      metric("持仓数量", withUnit(truncateValue(quantity, c?.volumePrecision ?? 0), unit)),
      // Always six decimals, whatever the margin coin's own.
      metric("保证金", truncateValue(p.holdAmount, 6)),
      {
        title: "保证金比率",
        value: p.positionType === 1 || isolated === null ? crossMarginRateValue(p.marginRate) : isolated,
        profit: null,
        alignRight: true,
      },
      metric("开仓均价", truncateValue(p.openAvgPrice, pricePlaces)),
      metric("标记价格", truncateValue(copyTradingCurrentMarkPrice(p), pricePlaces)),
      {
        title: "预估强平价",
        value: liquidationUnavailable ? "--" : positivePrice(p.reducePrice, pricePlaces, true),
        profit: null,
        alignRight: true,
      },
    ],
    // Without orders read for it the position shows the prices it came with.
    takeProfit: positivePrice(
      full ? (tp ? String(tp.triggerPrice) : null) : p.takeProfitPositionPrice,
      pricePlaces,
      false,
    ),
    stopLoss: positivePrice(
      full ? (sl ? String(sl.triggerPrice) : null) : p.stopLossPositionPrice,
      pricePlaces,
      false,
    ),
    positionProfit: profit,
    positionProfitState: profitStateOf(profit),
    profitInstruction: currentProfitInstruction(p, marginPlaces),
    position: p,
    history: null,
    openTime: "",
    closeTime: "",
  };
}

/** A lead trader's current position as the trader profile shows it. */
export function currentCard(
  p: CopyCurrentPositionEntity,
  c: ContractFacts | null,
  full: readonly ContractTpSlItem[] | undefined,
  closeFeeRate: number,
  liquidationUnavailable: boolean,
): PositionCard {
  const pricePlaces = c?.pricePrecision ?? 2;
  const marginPlaces = c?.marginPrecision ?? 4;
  const base = c?.base || "--";
  const quote = c?.quote || "USDT";
  const reduce = decimalOf(p.reducePrice);
  const tp = full?.find((o) => o.triggerType === 7);
  const sl = full?.find((o) => o.triggerType === 6);
  const marginRate = isolatedMarginRate(p, c, closeFeeRate) ?? percent(p.marginRate);
  const volumeText = (p.volume ?? "").trim() !== "" ? (p.volume as string).trim() : "--";
  return {
    key: copyTradingCurrentPositionId(p),
    symbol: (p.symbol ?? "").trim() || normalizeContractName(p.contractName ?? "") || `${base}${quote}`,
    long: (p.orderSide ?? "").toUpperCase() === "BUY",
    marginMode: p.positionType === 1 ? "全仓" : "逐仓",
    leverage: `${p.leverageLevel}x`,
    metrics: [
      metric("收益额(USDT)", cut(p.unRealizedAmount, marginPlaces), true),
      metric("收益率", percent(p.returnRate), true),
      metric("持仓量", base === "--" ? volumeText : `${volumeText} ${base}`),
      metric("保证金(USDT)", cut(p.holdAmount, marginPlaces)),
      metric("开仓均价", cut(p.openAvgPrice, pricePlaces)),
      metric("标记价格", cut(p.markPrice ?? p.currentPrice ?? p.indexPrice, pricePlaces)),
      metric(
        "预估强平价",
        liquidationUnavailable || reduce === null || reduce.lte(Decimal.zero)
          ? "--"
          : cut(p.reducePrice, pricePlaces),
      ),
      metric("保证金率", marginRate),
    ],
    takeProfit: tp ? cut(String(tp.triggerPrice), pricePlaces) : "--",
    stopLoss: sl ? cut(String(sl.triggerPrice), pricePlaces) : "--",
    positionProfit: "--",
    positionProfitState: null,
    profitInstruction: currentProfitInstruction(p, marginPlaces),
    position: p,
    history: null,
    openTime: "",
    closeTime: "",
  };
}

/**
 * A copied position closed in full, as the follower sees it: profits cut to the margin coin's
 * decimals when the contract is known (as sent otherwise), its close time after "全部平仓时间".
 */
export function copiedHistoryCard(h: TapeHistoryPositionEntity, marginPlaces: number | null): PositionCard {
  const pnl = profitValue(h.positionPnl.trim() !== "" ? h.positionPnl : h.followProfit, marginPlaces);
  const opened = copyTradingFollowStartTimeText(h.openPosTime);
  const orDash = (t: string) => (t.trim() === "" ? "--" : t);
  return {
    key: String(h.posId),
    symbol: cardSymbol(h.contractName),
    long: h.orderSide.toUpperCase() === "BUY",
    marginMode: h.positionType === 1 ? "全仓" : "逐仓",
    leverage: `${h.leverageLevel}x`,
    metrics: [
      { title: "仓位盈亏", value: pnl, profit: profitStateOf(pnl) },
      metric("开仓均价", groupedAsSent(h.openAvgPrice)),
      {
        title: "已实现收益率",
        value: scaledPercentageTruncate(h.realizedProfitRate),
        profit: profitStateOf(h.realizedProfitRate),
        alignRight: true,
      },
      metric("平仓均价", groupedAsSent(h.closeAvgPrice)),
      metric("平仓数量", orDash(h.maxPositionVolume)),
      { ...metric("最大持仓数量", orDash(h.maxPositionVolume)), alignRight: true },
      metric("开仓时间", opened),
    ],
    takeProfit: "--",
    stopLoss: "--",
    positionProfit: "--",
    positionProfitState: null,
    profitInstruction: positionProfitInstruction({
      positionProfit: pnl,
      closeProfit: profitPrefix(profitValue(h.closeProfit, marginPlaces)),
      capitalFee: profitValue(h.capitalFee, marginPlaces),
      openFee: profitValue(h.openFee, marginPlaces),
      closeFee: profitValue(h.closeFee, marginPlaces),
    }),
    position: null,
    history: h,
    openTime: opened,
    closeTime: `${tr("全部平仓时间")} ${h.closePosTime.trim() || opened}`,
  };
}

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

export function historyCard(h: TapeHistoryPositionEntity, marginPlaces: number | null): PositionCard {
  const places = marginPlaces ?? 4;
  const times = historyTimes(h);
  return {
    key: h.idStr.trim() || String(h.id),
    symbol: normalizeContractName(h.contractName) || "--",
    long: h.orderSide.toUpperCase() === "BUY",
    marginMode: h.positionType === 1 ? "全仓" : "逐仓",
    leverage: `${h.leverageLevel}x`,
    metrics: [
      metric("已实现盈亏(USDT)", cut(h.profitAmount, places), true),
      metric("收益率", percent(h.profitRate), true),
      metric("开仓均价", h.openAvgPrice || "--"),
      metric("平仓均价", h.closeAvgPrice || "--"),
      metric("最大持仓量", h.maxPositionVolume || "--"),
      metric("平仓量", h.closeVolume || "--"),
    ],
    takeProfit: "--",
    stopLoss: "--",
    positionProfit: "--",
    positionProfitState: null,
    profitInstruction: null,
    position: null,
    history: h,
    openTime: times.open,
    closeTime: times.close,
  };
}

const sameInstruction = (a: MetricInstruction | null, b: MetricInstruction | null) =>
  a === b || (a !== null && b !== null && a.rows.every((r, i) => r.value === b.rows[i]?.value));

/** A card's shown content, for keeping the old object when a poll brings the same. */
export function sameCard(a: PositionCard, b: PositionCard): boolean {
  return (
    a.key === b.key &&
    a.symbol === b.symbol &&
    a.long === b.long &&
    a.leverage === b.leverage &&
    a.marginMode === b.marginMode &&
    a.takeProfit === b.takeProfit &&
    a.positionProfit === b.positionProfit &&
    a.stopLoss === b.stopLoss &&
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
  card: PositionCard | null;
  orders: unknown;
  liq: boolean;
}

export class CurrentPositionCards {
  private byKey = new Map<string, CardSlot>();

  constructor(
    private readonly decode: (json: Json) => CopyCurrentPositionEntity,
    private readonly build: (p: CopyCurrentPositionEntity, liquidationUnavailable: boolean) => PositionCard,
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
  card(p: CopyCurrentPositionEntity, orders: unknown, liquidationUnavailable: boolean): PositionCard {
    const key = String(p.idStr ?? p.id ?? "");
    const slot = this.byKey.get(key);
    if (slot?.entity === p && slot.card && slot.orders === orders && slot.liq === liquidationUnavailable)
      return slot.card;
    const card = this.build(p, liquidationUnavailable);
    if (slot?.entity === p) Object.assign(slot, { card, orders, liq: liquidationUnavailable });
    return card;
  }
}
