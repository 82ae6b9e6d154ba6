// The order panel's estimates: the cost of an order, the largest openable amount and the estimated
// liquidation price after the order fills. All exact: the position sums and the liquidation
// estimate read every number through its text, so no binary rounding reaches a shown price.
import type { ContractAssetsListPositionList as Position } from "../../models/contract/ContractAssetsListEntity";
import type { LadderListLadderList } from "../../models/contract/ContractReferenceEntities";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { Decimal } from "../../utils/decimal";
import { NumUtils } from "../../utils/num/NumUtils";
import type { ContractLookup } from "./contractLookup";
import { decOfReal, showCut } from "./contractMath";

/** The inputs of the liquidation estimate of a new order. */
export interface ParityPriceDto {
  /** 2 hedge mode; any other one-way. */
  positionModel: number;
  /** 1 cross margin; any other isolated. */
  marginModel: number;
  contractId: number;
  side: string;
  positionList: Iterable<Position>;
  /** 1 limit, 2 market, 3 conditional. */
  orderKind: number;
  limitPrice: number;
  orderAmount: number;
  markPrice: number;
  /** For a conditional order: 1 executes at a limit price, 2 at market. */
  triggerKind: number;
  triggerPrice: number;
  askPrice: number | null;
  bidPrice: number | null;
  lever: number;
  maintenanceMarginRate: number;
  pricePrecision: number;
  availableBalance: number;
  trialBalance: number;
  maintenanceMarginRates: { get(contractId: number): number | undefined };
  marginLadder: readonly LadderListLadderList[] | null;
}

const ZERO = Decimal.zero;
const INT64_MAX = Decimal.parse("9223372036854775807");

/** A position field or a real as an exact decimal: "," and a leading "+" dropped; unreadable is 0. */
function amountOf(value: unknown): Decimal {
  if (typeof value === "number") return Number.isFinite(value) ? Decimal.parse(String(value)) : ZERO;
  if (typeof value !== "string") return ZERO;
  const text = value.replaceAll(",", "").trim().replace(/^\+/, "");
  return text === "" ? ZERO : (Decimal.tryParse(text) ?? ZERO);
}

const real = (n: number | null | undefined) => amountOf(n ?? 0);

/** Extra loss per coin of a market order filled beyond the mark price. */
function extraLoss(isMarket: boolean, sideSign: number, mark: Decimal, price: Decimal): Decimal {
  if (!isMarket) return ZERO;
  const t = Decimal.fromInt(sideSign).mul(mark.sub(price));
  return t.isNegative ? t.negate() : ZERO;
}

/** Cost of an order at the margin-coin precision (shown, plain); ("0", "0") for a closing order or price 0. */
export function calcCost(
  provider: ContractLookup,
  isConditional: boolean,
  id: number,
  isOpening: boolean,
  isLimitPriceType: boolean,
  lever: string,
  price: string,
  amount: string,
  fee: string,
  markPrice: string,
  sideSign: number,
  unitType: number,
): [string, string] {
  const p = Decimal.parse(price === "" ? "0" : price);
  const a = Decimal.parse(amount === "" ? "0" : amount);
  if (!isOpening || p.isZero) return ["0", "0"];
  const L = Decimal.parse(lever);
  const x = extraLoss(!isLimitPriceType && !isConditional, sideSign, Decimal.parse(markPrice), p);
  const c = L.isZero
    ? ZERO
    : p
        .div(L)
        .add(p.mul(Decimal.parse(fee)))
        .add(x);
  const q = unitType === 1 ? a : unitType === 2 ? a.div(p) : a.div(c);
  const digits = provider.getContractMarginCoinPrecisionById(id);
  const cost = c.mul(q);
  return [showCut(cost, digits), showCut(cost, digits, { isShowThous: false })];
}

/** The decimal cut to `n` decimals, padded with zeros (1.5 at 3 → 1.500; 5.7 at 0 → 5). */
export function toDownString(value: Decimal, n: number): string {
  const text = value.toString();
  const point = text.indexOf(".");
  if (point < 0) return n < 1 ? text : `${text}.${"0".repeat(n)}`;
  const whole = text.slice(0, point);
  return n < 1
    ? whole
    : `${whole}.${text
        .slice(point + 1)
        .padEnd(n, "0")
        .slice(0, n)}`;
}

/** The largest coin quantity that can be opened; never below 0, "0" for unusable inputs. */
export function calcCanOpen(
  provider: ContractLookup,
  isConditional: boolean,
  id: number,
  lever: string,
  price: string,
  available: string,
  positionVolume: string,
  openOrderValue: string,
  openLimit: string,
  unitType: number,
  priceType: number,
  fee: string,
  markPrice: string,
  sideSign: number,
): string {
  if (price === "" || Decimal.parse(price).isZero) return "0";
  const p = Decimal.parse(price);
  const entry = provider.getContractCoinById(id);
  const m = decOfReal(entry?.multiplier, "0");
  const r = decOfReal(entry?.marginRate, "0");
  const linear = entry?.contractSide === 1;
  if (m.isZero) {
    hiveLogger.error("ContractInfoProvider calcCanOpen 面值不能为0", { type: "ws", service: "contract" });
    return "0";
  }
  if (linear && r.isZero) {
    hiveLogger.error("ContractInfoProvider calcCanOpen 保证金汇率不能为0", {
      type: "ws",
      service: "contract",
    });
    return "0";
  }
  let room = ZERO;
  if (linear) {
    room = Decimal.parse(openLimit)
      .sub(Decimal.parse(positionVolume))
      .sub(Decimal.parse(openOrderValue))
      .mul(r);
    if (unitType === 1 || unitType === 3) room = room.div(p);
  }
  const x = extraLoss(priceType === 2 && !isConditional, sideSign, Decimal.parse(markPrice), p);
  if (lever === "null" || Decimal.parse(lever).isZero) return "0";
  const c = p
    .div(Decimal.parse(lever))
    .add(p.mul(Decimal.parse(fee)))
    .add(x);
  if (c.isZero) return "0";
  let F = Decimal.parse(
    toDownString(Decimal.parse(available).div(c), provider.getContractMultiplierPrecisionById(id)),
  );
  const vo = entry?.coinResultVo;
  const volumeLimit = priceType === 2 ? vo?.maxMarketVolume : vo?.maxLimitVolume;
  const K = Decimal.fromInt(volumeLimit ?? 0).mul(m);
  F = Decimal.max(Decimal.min(Decimal.min(F, room), K), ZERO);
  return F.toString();
}

function sum(
  positions: Iterable<Position>,
  pick: (p: Position) => Decimal,
  keep: (p: Position) => boolean = () => true,
): Decimal {
  let total = ZERO;
  for (const p of positions) if (keep(p)) total = total.add(pick(p));
  return total;
}

export function getUnrealizedPrice(positions: Iterable<Position>): Decimal {
  return sum(positions, (p) => amountOf(p.showOpenRealizedAmount));
}

export function getCashBalance(positions: Iterable<Position>, available: Decimal): Decimal {
  const unrealized = getUnrealizedPrice(positions);
  return available.add(sum(positions, (p) => amountOf(p.holdAmount))).add(Decimal.min(unrealized, ZERO));
}

const ofSide = (id: number, side: string) => (p: Position) => p.contractId === id && p.orderSide === side;

export function getPositionAmount(id: number, side: string, positions: Iterable<Position>): Decimal {
  return sum(
    positions,
    (p) => amountOf(p.positionVolume).mul(amountOf(p.multiplier ?? "0")),
    ofSide(id, side),
  );
}

export function getMarginDeposit(id: number, side: string, positions: Iterable<Position>): Decimal {
  return sum(positions, (p) => amountOf(p.holdAmount), ofSide(id, side));
}

/** Closing fees and maintenance margin of the cross positions of other contracts. */
export function sumOtherCrossSymbols(dto: ParityPriceDto): [Decimal, Decimal] {
  let fees = ZERO;
  let maintenance = ZERO;
  for (const p of dto.positionList) {
    if (p.positionType !== 1 || p.contractId === dto.contractId) continue;
    const q = amountOf(p.positionVolume)
      .mul(amountOf(p.multiplier ?? "0"))
      .abs();
    const I = amountOf(p.showIndexPrice);
    const rate = p.contractId === null ? undefined : dto.maintenanceMarginRates.get(p.contractId);
    maintenance = maintenance.add(q.mul(real(rate ?? 1)).mul(I));
    fees = fees.add(q.mul(I).mul(amountOf(p.closeTakerFee)));
  }
  return [fees, maintenance];
}

/** The maintenance margin rate of the tier holding `value`; the last tier's past the top. */
export function getMmrByPositionValue(
  ladder: readonly LadderListLadderList[] | null,
  value: Decimal,
  fallback: Decimal,
): Decimal {
  if (!ladder || ladder.length === 0) return fallback;
  const rateOf = (tier: LadderListLadderList) =>
    tier.minMarginRate === null ? fallback : real(tier.minMarginRate);
  for (const tier of ladder) {
    const min = tier.minPositionValue === null ? ZERO : Decimal.fromInt(tier.minPositionValue);
    const max = tier.maxPositionValue === null ? INT64_MAX : Decimal.fromInt(tier.maxPositionValue);
    if (min.lte(value) && value.lt(max)) return rateOf(tier);
  }
  return rateOf(ladder[ladder.length - 1] as LadderListLadderList);
}

function feeWithDiscount(
  fee: number | null | undefined,
  discount: number | null | undefined,
  lever: number,
): Decimal {
  const rate = real(fee ?? 0);
  return lever > 500 ? rate.mul(real(discount ?? 1)) : rate;
}

/**
 * The estimated liquidation price after the order fills, cut to the price precision; "--" when there
 * is none. Worked in exact decimals, not doubles: a double's 0.29999999999999993 cut to two places
 * shows 0.29 where the price is 0.30, a cent low.
 */
export function getParityPrice(provider: ContractLookup, dto: ParityPriceDto): string {
  const s = Decimal.fromInt(dto.side === "BUY" ? 1 : -1);
  const isBuy = dto.side === "BUY";
  const limit = real(dto.limitPrice);
  const ask = real(dto.askPrice ?? 0);
  const bid = real(dto.bidPrice ?? 0);
  let v = ZERO;
  if (dto.orderKind === 1) v = isBuy ? limit : Decimal.max(bid, limit);
  else if (dto.orderKind === 2) v = (isBuy ? ask : bid).mul(Decimal.parse("1.001"));
  else if (dto.orderKind === 3 && dto.triggerKind === 1) v = limit;
  else if (dto.orderKind === 3 && dto.triggerKind === 2)
    v = real(dto.triggerPrice).mul(Decimal.parse("1.01"));
  const Q = real(dto.orderAmount);
  const h = Q.mul(v).div(real(dto.lever));
  const U = getUnrealizedPrice(dto.positionList);
  const entry = provider.getContractCoinById(dto.contractId);
  const f = feeWithDiscount(entry?.openTakerFee, entry?.over500xFeeDiscount, dto.lever);
  const A = getPositionAmount(dto.contractId, "BUY", dto.positionList);
  const B = getPositionAmount(dto.contractId, "SELL", dto.positionList);
  const D = A.sub(B);
  const same = isBuy ? A : B;
  const other = isBuy ? B : A;
  const mark = real(dto.markPrice);
  const mmr0 = real(dto.maintenanceMarginRate);
  const hedge = dto.positionModel === 2;
  let N: Decimal;
  let T: Decimal;
  if (dto.marginModel === 1) {
    const cash = getCashBalance(dto.positionList, real(dto.availableBalance));
    const w = (hedge ? Q.add(same) : Q.add(same).sub(other)).abs();
    const g = feeWithDiscount(entry?.closeTakerFee, entry?.over500xFeeDiscount, dto.lever);
    const mmr = getMmrByPositionValue(dto.marginLadder, w.mul(mark), mmr0);
    const [fees, mm] = sumOtherCrossSymbols(dto);
    N = cash.add(real(dto.trialBalance)).add(U).sub(fees).sub(mm).sub(D.mul(mark)).sub(Q.mul(s).mul(v));
    T = w.mul(mmr.add(g)).sub(D).sub(Q.mul(s));
  } else if (hedge) {
    const M = getMarginDeposit(dto.contractId, dto.side, dto.positionList);
    N = M.add(h)
      .add(U)
      .sub(s.mul(same.mul(mark).add(Q.mul(v))));
    T = same.add(Q).mul(mmr0.add(f).sub(s));
  } else {
    const deposit = getMarginDeposit(dto.contractId, "BUY", dto.positionList)
      .sub(getMarginDeposit(dto.contractId, "SELL", dto.positionList))
      .add(s.mul(h));
    const W = D.add(s.mul(Q));
    N = deposit.abs().add(U).sub(mark.mul(D)).sub(s.mul(v).mul(Q));
    T = mmr0.add(f).mul(W.abs()).sub(W);
  }
  if (T.isZero) return "--";
  const r = NumUtils.divideStr(N, T, dto.pricePrecision);
  const value = Decimal.tryParse(r);
  return value === null || !value.isPositive ? "--" : r;
}
