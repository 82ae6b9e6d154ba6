// The checks a new spot order passes before the engine takes it: the body's forms, the pair's
// precisions and limits, the price band around the last price, the book's liquidity for a market
// order, and the balance it needs. A refusal is thrown as the host's code; a sound order comes back
// as the engine will store it, not yet frozen or matched.
import { Decimal, dec } from "../decimal/Decimal";
import type { SpotSymbolSpec } from "../markets/catalogue";
import type { SpotMarket } from "../markets/Markets";
import { SpotRefusalError } from "./codes";
import { type OrderSide, type OrderType, type PairTerms, type SpotOrder, SpotStatus } from "./model";
import { FEE_DECIMALS } from "./terms";

/** A create-order body as the app sends it, its members already read as texts. */
export interface OrderInput {
  symbol: string;
  side: string;
  type: string;
  price: string;
  volume: string;
  money: string;
  source: string;
}

const DECIMAL_TEXT = /^\d+(\.\d+)?$/;

/** Whether a decimal text's value fits `decimals` (trailing zeros do not count). */
export const fits = (text: string, decimals: number): boolean => dec(text).cut(decimals).eq(text);

export interface Fill {
  price: string;
  volume: string;
}

/** What the checks read of the engine. */
export interface OrderCheckContext {
  nextId(): string;
  now(): number;
  /** A coin's available balance of the user, as a decimal text. */
  available(userId: string, coin: string): string;
  lastPrice(m: SpotMarket): string;
  /** The fills a taker would get from the book now (see the engine's walk). */
  walk(
    m: SpotMarket,
    side: OrderSide,
    limit: string | null,
    volume: string | null,
    money: string | null,
  ): Fill[];
}

export function sumMoney(fills: Fill[]): Decimal {
  return fills.reduce((sum, f) => sum.plus(dec(f.volume).times(f.price)), Decimal.ZERO);
}

export function sumVolume(fills: Fill[]): Decimal {
  return fills.reduce((sum, f) => sum.plus(f.volume), Decimal.ZERO);
}

/** The order a create-order body asks for, checked; throws the refusal that stops it. */
export function checkOrder(
  ctx: OrderCheckContext,
  userId: string,
  spec: SpotSymbolSpec,
  terms: PairTerms,
  m: SpotMarket,
  input: OrderInput,
): SpotOrder {
  const side = input.side.toUpperCase();
  if (side !== "BUY" && side !== "SELL") throw new SpotRefusalError("BAD_PARAMETER", "side");
  if (input.type !== "1" && input.type !== "2") throw new SpotRefusalError("BAD_PARAMETER", "type");
  const type = Number(input.type) as OrderType;
  for (const [name, value] of [
    ["price", input.price],
    ["volume", input.volume],
    ["money", input.money],
  ] as const) {
    if (value !== "" && !DECIMAL_TEXT.test(value)) throw new SpotRefusalError("BAD_PARAMETER", name);
  }
  const base = spec.base;
  const quote = spec.quote;
  const order: SpotOrder = {
    id: ctx.nextId(),
    userId,
    symbol: spec.symbol,
    side,
    type,
    status: SpotStatus.ACCEPTED,
    price: "",
    volume: "",
    money: "",
    dealVolume: "0",
    dealMoney: "0",
    fee: "0",
    feeCoin: side === "BUY" ? base : quote,
    frozen: "0",
    source: input.source || "6",
    ctime: ctx.now(),
    mtime: ctx.now(),
  };
  const positive = (text: string) => text !== "" && dec(text).sign > 0;
  const checkVolume = (volume: string) => {
    if (!fits(volume, spec.volumePrecision)) throw new SpotRefusalError("VOLUME_PRECISION", volume);
    if (dec(volume).lt(terms.limitVolumeMin)) throw new SpotRefusalError("VOLUME_MIN", volume);
    if (dec(volume).gt(terms.limitVolumeMax)) throw new SpotRefusalError("VOLUME_MAX", volume);
  };
  const checkMoney = (money: Decimal, min: string) => {
    if (money.lt(min)) throw new SpotRefusalError("MONEY_MIN", money.toString());
    if (money.gt(terms.limitMoneyMax)) throw new SpotRefusalError("MONEY_MAX", money.toString());
  };
  const need = (coin: string, amount: Decimal) => {
    if (dec(ctx.available(userId, coin)).lt(amount)) throw new SpotRefusalError("BALANCE", coin);
  };

  if (type === 1) {
    if (!positive(input.price)) throw new SpotRefusalError("BAD_PARAMETER", "price");
    if (!fits(input.price, spec.pricePrecision)) throw new SpotRefusalError("PRICE_TICK", input.price);
    const price = dec(input.price);
    const last = dec(ctx.lastPrice(m));
    const band = last.times(terms.priceLimitRate);
    if (price.lt(last.minus(band)) || price.gt(last.plus(band)))
      throw new SpotRefusalError("PRICE_BAND", input.price);
    let volume: string;
    if (positive(input.volume)) volume = input.volume;
    else if (positive(input.money))
      volume = dec(input.money).div(price).floor(spec.volumePrecision).toString();
    else throw new SpotRefusalError("BAD_PARAMETER", "volume");
    if (dec(volume).isZero()) throw new SpotRefusalError("VOLUME_MIN", volume);
    checkVolume(volume);
    const total = dec(volume).times(price);
    checkMoney(total, terms.limitMoneyMin);
    const frozen = side === "BUY" ? total : dec(volume);
    need(side === "BUY" ? quote : base, frozen);
    order.price = price.toFixed(spec.pricePrecision);
    order.volume = dec(volume).toFixed(spec.volumePrecision);
    order.money = total.toString();
    return order;
  }

  // Market orders: counted in the base coin ("volume") or in the quote coin ("money").
  if (positive(input.volume)) {
    checkVolume(input.volume);
    if (side === "SELL" && dec(input.volume).lt(terms.marketSellMin))
      throw new SpotRefusalError("VOLUME_MIN", input.volume);
    order.volume = dec(input.volume).toFixed(spec.volumePrecision);
    const fills = ctx.walk(m, side, null, order.volume, null);
    if (fills.length === 0) throw new SpotRefusalError("NO_LIQUIDITY", spec.symbol);
    if (side === "BUY") need(quote, sumMoney(fills));
    else need(base, dec(order.volume));
  } else if (positive(input.money)) {
    if (!fits(input.money, FEE_DECIMALS)) throw new SpotRefusalError("BAD_PARAMETER", "money");
    const money = dec(input.money);
    checkMoney(money, side === "BUY" ? terms.marketBuyMin : terms.limitMoneyMin);
    order.money = money.toString();
    const fills = ctx.walk(m, side, null, null, order.money);
    if (fills.length === 0) throw new SpotRefusalError("NO_LIQUIDITY", spec.symbol);
    if (side === "BUY") need(quote, money);
    else need(base, sumVolume(fills));
  } else {
    throw new SpotRefusalError("BAD_PARAMETER", "volume");
  }
  return order;
}
