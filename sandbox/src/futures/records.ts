import { Decimal, dec } from "../decimal/Decimal";
import type { FuturesEngine } from "./FuturesEngine";
import type {
  Fill,
  FundingRecord,
  Order,
  Position,
  PositionHistory,
  TrailingStop,
  TriggerOrder,
} from "./model";
import { positionFigures } from "./risk";
import { type ContractTerms, catalogueTerms } from "./terms";
import { callbackPercentText } from "./tpslRules";

/**
 * The engine's records as the wire carries them. The app's readers are strict: a field
 * declared as integer, real, text or flag must carry that JSON type, so each writer keeps to the
 * types its reader takes. Ids stay texts; amounts are decimal texts except where a reader takes
 * a number (fills, trigger orders, position history).
 */

type Json = Record<string, unknown>;

const num = (text: string | undefined): number => Number(text ?? "0");

function termsOf(contractId: number, engine?: FuturesEngine): ContractTerms {
  // Records of orders, fills and history carry the catalogue's names and precisions only; a
  // position's figures follow the engine's (possibly seeded) ladders.
  const t = engine ? engine.contracts.get(contractId) : catalogueTerms(contractId);
  if (!t) throw new Error(`record of unknown contract ${contractId}`);
  return t;
}

/** A decimal text at the margin-coin precision, cut. */
const money = (t: ContractTerms, value: Decimal | string): string =>
  dec(value).toFixed(t.spec.marginCoinPrecision);
const priceText = (t: ContractTerms, value: Decimal | string): string =>
  dec(value).toFixed(t.spec.pricePrecision);
const rateText = (rate: Decimal | null): string => (rate === null ? "--" : rate.toFixed(6));

function common(t: ContractTerms): Json {
  return {
    symbol: t.spec.symbol,
    contractOtherName: t.spec.contractOtherName,
    contractName: t.spec.contractName,
    quote: t.spec.quote,
    base: t.spec.base,
  };
}

export function positionRecord(engine: FuturesEngine, p: Position): Json {
  const t = termsOf(p.contractId, engine);
  const prices = engine.prices(p.contractId);
  const crossBase = p.marginModel === 1 ? engine.crossBase(p.userId, p) : undefined;
  const f = positionFigures(t, p, prices, crossBase);
  const account = engine.account(p.userId);
  const profit = account?.priceBasis === 0 ? f.unrealizedLast : f.unrealizedMark;
  // The margin the position was opened with (its opening value at its leverage) is the base of
  // its return: `returnRate` is the profit over it, and clients price a close's return on it too.
  const initial = dec(p.volume).times(t.multiplier).times(p.openAvgPrice).div(p.lever);
  const tpsl = engine.triggers(p.userId, p.contractId).filter((x) => x.positionId === p.id);
  const tp = tpsl.find((x) => x.triggerType === 7);
  const sl = tpsl.find((x) => x.triggerType === 6);
  const closable = engine.closable(p.userId, p);
  const margin = p.marginModel === 2 ? dec(p.hold) : initial;
  const rate = p.marginModel === 2 ? f.isolatedRate : engine.figures(p.userId).crossRate;
  return {
    id: p.id,
    positionIdStr: p.id,
    idStr: p.id,
    contractId: p.contractId,
    contractName: t.spec.contractName,
    symbol: t.spec.symbol,
    positionVolume: p.volume,
    canCloseVolume: closable.toString(),
    openAvgPrice: p.openAvgPrice,
    indexPrice: priceText(t, prices.index),
    reducePrice:
      f.liquidationPrice === null || f.liquidationPrice.sign <= 0 ? "-1" : f.liquidationPrice.toString(),
    holdAmount: money(t, p.hold),
    marginRate: rateText(rate),
    realizedAmount: money(t, p.realized),
    returnRate: initial.sign > 0 ? profit.div(initial).toFixed(4) : "0",
    orderSide: p.side,
    positionType: p.marginModel,
    canUseAmount: money(t, engine.figures(p.userId).available),
    canSubMarginAmount: p.marginModel === 2 ? money(t, engine.removableMargin(p)) : "0",
    openRealizedAmount: money(t, profit),
    keepRate: f.keepRate.toString(),
    maxFeeRate: f.feeRate.toString(),
    unRealizedAmount: money(t, profit),
    leverageLevel: p.lever,
    positionBalance: money(t, margin.plus(f.unrealizedMark)),
    tradeFee: money(t, p.tradeFee),
    capitalFee: money(t, p.capitalFee),
    closeProfit: money(t, p.closeProfit),
    settleProfit: "0",
    shareAmount: "0",
    historyRealizedAmount: money(t, p.realized),
    profitRealizedAmount: money(t, p.closeProfit),
    openAmount: money(t, initial),
    adlLevel: engine.adlLevel(p),
    ...trialMembers(p),
    activityTag: p.bonus && !p.trial ? "1" : "0",
    oneTimeCreditBound: engine.benefits.creditBound(p.userId, p.id),
    lastPrice: priceText(t, prices.last),
    canStopCloseVolume: stopClosable(p, tpsl).toString(),
    isShowMock: false,
    takeProfitPositionPrice: tp ? tp.triggerPrice : null,
    stopLossPositionPrice: sl ? sl.triggerPrice : null,
    // The stored profit types of the whole-position take profit and stop loss, in that order (1, return, without one).
    positioinTriggerType: [tp?.profitType ?? 1, sl?.profitType ?? 1],
    showUnRealizedAmountByTagPrice: money(t, f.unrealizedMark),
    multiplier: t.spec.multiplier,
    closeTakerFee: f.feeRate.toString(),
  };
}

/** A trial-fund position's amount and rule, and for an expiring one its end (ms). */
function trialMembers(p: Position): Json {
  if (!p.trial) return { trialFeeAmount: "0" };
  return {
    trialFeeAmount: p.trial.amount,
    trialRuleType: p.trial.ruleType,
    ...(p.trial.ruleType === 3 ? { trialExpireTime: p.trial.expireTime } : {}),
  };
}

/** Contracts partial take-profit (or stop-loss) orders may still cover: the volume less the larger of the two kinds. */
function stopClosable(p: Position, tpsl: readonly TriggerOrder[]): Decimal {
  const sum = (types: number[]) =>
    tpsl.filter((x) => types.includes(x.triggerType)).reduce((s, x) => s.plus(x.volume), Decimal.ZERO);
  const left = dec(p.volume).minus(Decimal.max(sum([2]), sum([1])));
  return left.sign < 0 ? Decimal.ZERO : left;
}

export function accountRecord(engine: FuturesEngine, userId: string): Json {
  const a = engine.figures(userId);
  const usdt = engine.contracts.get(1);
  const w = (value: Decimal) => value.toFixed(usdt?.spec.marginCoinPrecision ?? 4);
  const realized = engine.positions(userId).reduce((sum, p) => sum.plus(p.realized), Decimal.ZERO);
  return {
    symbol: "USDT",
    totalAmount: w(a.wallet.plus(a.unrealized)),
    canUseAmount: w(a.available),
    isolateMargin: w(a.isolatedHold),
    lockAmount: w(a.frozen),
    unRealizedAmount: w(a.unrealized),
    realizedAmount: w(realized),
    totalMargin: w(a.isolatedHold.plus(a.crossHold)),
    totalMarginRate: a.crossRate === null ? "0" : a.crossRate.toFixed(6),
    originalCoin: "USDT",
    walletBalance: w(a.wallet),
    totalAmountExcludeUnrealized: w(a.crossBalance),
    inactiveTrialCouponList: [],
    ...engine.benefits.trialFields(userId),
  };
}

function avgPrice(t: ContractTerms, o: { dealVolume: string; dealValue: string }): string {
  const v = dec(o.dealVolume);
  return v.isZero() ? "0" : priceText(t, dec(o.dealValue).div(v));
}

function oto(o: { tpsl?: Order["tpsl"] }): Json | null {
  if (!o.tpsl) return null;
  const tp = o.tpsl.items.find((i) => i.triggerType === 2 || i.triggerType === 7);
  const sl = o.tpsl.items.find((i) => i.triggerType === 1 || i.triggerType === 6);
  return {
    stopLossPrice: sl?.price ?? null,
    stopLossTrigger: sl?.triggerPrice ?? null,
    takerProfitPrice: tp?.price ?? null,
    takerProfitTrigger: tp?.triggerPrice ?? null,
    stopLossStatus: sl !== undefined,
    takerProfitStatus: tp !== undefined,
  };
}

/** An order's record as last built, with what it was built from. */
interface BuiltOrder {
  from: readonly unknown[];
  json: Json;
}
const builtOrders = new Map<string, BuiltOrder>();
/** Records kept: past this many the memory starts over. */
const MAX_BUILT_ORDERS = 20_000;

/** Every field of an order (and its terms) that its record reads. */
const orderInputs = (o: Order, t: ContractTerms): unknown[] => [
  t,
  o.side,
  o.marginModel,
  o.dealVolume,
  o.dealValue,
  o.tradeFee,
  o.memo,
  o.type,
  o.volume,
  o.value,
  o.price,
  o.contractId,
  o.ctime,
  o.status,
  o.lever,
  o.open,
  o.tpsl,
];

/**
 * An order's record; one built before from the same fields is reused (the open lists build the
 * same records on every read, each costing several decimal operations). Each caller gets its own copy.
 */
export function orderRecord(o: Order): Json {
  const t = termsOf(o.contractId);
  // Take-profit/stop-loss is compared by identity: only a stored (frozen) one cannot change in place.
  if (o.tpsl !== undefined && !Object.isFrozen(o.tpsl)) return buildOrderRecord(o, t);
  const from = orderInputs(o, t);
  const known = builtOrders.get(o.id);
  if (known?.from.every((v, i) => v === from[i])) return { ...known.json };
  const json = buildOrderRecord(o, t);
  Object.freeze(json.otoOrder);
  if (builtOrders.size >= MAX_BUILT_ORDERS) builtOrders.clear();
  builtOrders.set(o.id, { from, json });
  return { ...json };
}

function buildOrderRecord(o: Order, t: ContractTerms): Json {
  return {
    ...common(t),
    pricePrecision: t.spec.pricePrecision,
    side: o.side,
    positionType: o.marginModel,
    avgPrice: avgPrice(t, o),
    tradeFee: money(t, o.tradeFee),
    memo: o.memo,
    type: o.type,
    // A market opening counts what it was placed for in the margin coin; older ones count contracts.
    volume: o.value ?? o.volume,
    liqPositionMsg: null,
    dealVolume: o.dealVolume,
    price: o.type === 2 ? "0" : o.price,
    contractId: o.contractId,
    ctime: o.ctime,
    id: o.id,
    orderBalance: money(
      t,
      dec(o.volume)
        .times(t.multiplier)
        .times(o.type === 2 ? avgPrice(t, o) : o.price),
    ),
    open: o.open,
    otoOrder: oto(o),
    status: o.status,
    isShowMock: false,
    multiplier: t.spec.multiplier,
    leverageLevel: o.lever,
    trialMoney: 0,
  };
}

export function historyOrderRecord(o: Order): Json {
  const t = termsOf(o.contractId);
  return {
    ...orderRecord(o),
    realizedAmount: money(t, o.realized),
    orderType: o.type,
    liqPositionMsgTimeStamp: null,
    source: o.source,
    takeOverPrice: null,
    forcedPrice: o.forcedPrice ?? null,
    timeInForce: o.type === 3 ? 3 : o.type === 4 ? 4 : 1,
    slipageProtect: o.slipProtect ?? null,
    bidAskPrice: null,
    activityTag: null,
    mtime: o.mtime,
  };
}

export function triggerRecord(x: TriggerOrder): Json {
  const t = termsOf(x.contractId);
  return {
    symbol: t.spec.symbol,
    pricePrecision: t.spec.pricePrecision,
    contractOtherName: t.spec.contractOtherName,
    side: x.side,
    triggerPrice: num(x.triggerPrice),
    memo: x.memo,
    type: x.type,
    mtime: x.mtime,
    volume: x.value ? num(x.value) : num(x.volume),
    expireTime: x.expireTime,
    quote: t.spec.quote,
    price: x.type === 2 ? "0" : x.price,
    contractId: x.contractId,
    ctime: x.ctime,
    contractName: t.spec.contractName,
    id: x.id,
    triggerOrderId: x.id,
    triggerType: x.triggerType,
    priceSource: x.priceBasis,
    open: x.open,
    status: x.status,
    base: t.spec.base,
    orderId: x.orderId ?? null,
    isShowMock: false,
    otoOrder: oto(x),
    positionId: x.positionId ?? null,
    positionIdStr: x.positionId ?? null,
    conditionGroupId: x.conditionGroupId ?? null,
    priceBasis: x.priceBasis,
    profitType: x.profitType ?? null,
  };
}

export function trailingRecord(x: TrailingStop): Json {
  const t = termsOf(x.contractId);
  return {
    id: x.id,
    contractName: t.spec.contractName,
    clientId: null,
    uid: Number.isSafeInteger(Number(x.userId)) ? Number(x.userId) : null,
    brokerId: 1,
    contractId: x.contractId,
    positionId: x.positionId,
    positionIdStr: x.positionId,
    positionType: x.marginModel,
    side: x.side,
    open: "CLOSE",
    activationPrice: x.activationPrice,
    // Kept as a fraction, sent as the percentage the app shows and edits.
    callbackRate: callbackPercentText(x.callbackRate),
    priceBasis: x.priceBasis,
    optimalPrice: x.optimalPrice ?? null,
    activatedAt: x.activatedAt === undefined ? null : String(x.activatedAt),
    status: x.status,
    memo: x.memo,
    dealPrice: x.dealPrice ?? null,
    dealVolume: x.dealVolume ?? null,
    source: 1,
    deviceId: null,
    ip: null,
    ctime: x.ctime,
    mtime: x.mtime,
  };
}

export function fillRecord(f: Fill): Json {
  const t = termsOf(f.contractId);
  const realized = num(f.realized);
  // A self-trade carries both sides' profit, the user's own other side included.
  const counter = f.counterRealized === undefined ? 0 : num(f.counterRealized);
  return {
    symbol: t.spec.symbol,
    pricePrecision: t.spec.pricePrecision,
    contractOtherName: t.spec.contractOtherName,
    side: f.side,
    role: f.role,
    fee: num(f.fee),
    feeCoinPrecision: t.spec.marginCoinPrecision,
    volume: num(f.volume),
    feeCoin: t.spec.marginCoin,
    quote: t.spec.quote,
    price: num(f.price),
    contractId: f.contractId,
    ctime: f.ctime,
    contractName: t.spec.contractName,
    id: f.id,
    open: f.open,
    base: t.spec.base,
    bidRealizedAmount: f.side === "BUY" ? realized : counter,
    askRealizedAmount: f.side === "SELL" ? realized : counter,
    forcedPrice: f.forcedPrice === undefined ? null : num(f.forcedPrice),
    showForcedPrice: f.forcedPrice ?? null,
    deductionFee: f.deductionFee === undefined ? 0 : num(f.deductionFee),
    activityTag: f.activityTag ?? null,
  };
}

/** Closed positions, current form ("/position/history_position"). */
export function historyPositionRecord(h: PositionHistory): Json {
  const t = termsOf(h.contractId);
  const margin = dec(h.openMargin);
  const openValue = dec(h.maxVolume).times(t.multiplier).times(h.openAvgPrice);
  const initial = openValue.div(h.lever);
  const base = margin.sign > 0 ? margin : initial;
  return {
    id: Number(BigInt(h.id) % 1_000_000_000n),
    positionIdStr: h.positionId,
    contractId: h.contractId,
    symbol: t.spec.contractOtherName,
    positionType: h.marginModel,
    side: h.side,
    status: h.status,
    closeProfit: num(h.realized),
    profitRate: base.sign > 0 ? num(dec(h.realized).div(base).toFixed(4)) : 0,
    openAvgPrice: num(h.openAvgPrice),
    closeAvgPrice: num(h.closeAvgPrice),
    tradeFee: num(h.tradeFee),
    // Sizes in coins (contracts × face value), as the card prints them in the base coin.
    amountVolume: num(dec(h.maxVolume).times(t.multiplier).toString()),
    closeVolume: num(dec(h.closedVolume).times(t.multiplier).toString()),
    ctime: new Date(h.ctime).toISOString(),
    lastCloseTime: new Date(h.closeTime).toISOString(),
    leverageLevel: h.lever,
    ctimeMillisecond: String(h.ctime),
    lastCloseTimeMillisecond: String(h.closeTime),
    showBaseSymbol: t.spec.base,
    showQuoteSymbol: t.spec.quote,
    activityTag: null,
  };
}

/** Closed positions, older list form ("/position/history_position_list"). */
export function historyPositionListRecord(h: PositionHistory): Json {
  const t = termsOf(h.contractId);
  return {
    contractOtherName: t.spec.contractOtherName,
    positionType: h.marginModel,
    tradeFee: h.tradeFee,
    realizedAmount: h.realized,
    positionVolume: h.maxVolume,
    openPrice: h.openAvgPrice,
    settleProfit: "0",
    mtime: h.closeTime,
    openEndPrice: h.closeAvgPrice,
    closeProfit: h.closeProfit,
    profitRealizedAmount: h.closeProfit,
    quote: t.spec.quote,
    marginCoinPrecision: t.spec.marginCoinPrecision,
    ctime: h.ctime,
    id: h.id,
    positionIdStr: h.positionId,
    openAvgPrice: h.openAvgPrice,
    pricePrecision: t.spec.pricePrecision,
    multiplier: t.spec.multiplier,
    leverageLevel: h.lever,
    marginCoin: t.spec.marginCoin,
    orderSide: h.side,
    shareAmount: "0",
    contractId: h.contractId,
    historyRealizedAmount: h.realized,
    closePrice: h.closeAvgPrice,
    capitalFee: h.capitalFee,
    isShowMock: false,
  };
}

export function fundingRecord(f: FundingRecord): Json {
  return { ...f };
}
