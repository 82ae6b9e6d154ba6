import { addText, dec, divText, mulText } from "../decimal/Decimal";
import { usdtPrices } from "../fixtures/rates";
import { COINS, type SpotSymbolSpec } from "../markets/catalogue";
import type { CoinBalance, SpotFill, SpotOrder } from "./model";
import { SpotStatus } from "./model";
import { pairOf } from "./terms";

/**
 * One balance row of the spot API, valued at `prices` (USDT per coin: the rate table's; the
 * catalogue's start prices unless given), amounts at the coin's shown decimals.
 */
export function balanceRow(
  coin: string,
  own: CoinBalance,
  prices: Readonly<Record<string, string>> = usdtPrices(),
): Record<string, string> {
  const decimals = COINS.find((c) => c.name === coin)?.showPrecision ?? 8;
  const total = addText(own.available, own.frozen, 18);
  const usdtPrice = (name: string) => (name === "USDT" ? "1" : (prices[name] ?? "0"));
  const price = usdtPrice(coin);
  const convertUsdt = mulText(total, price, 8);
  return {
    currency: coin,
    balance: addText(total, "0", decimals),
    available: addText(own.available, "0", decimals),
    frozen: addText(own.frozen, "0", decimals),
    convert_usdt: addText(convertUsdt, "0", 2),
    convert_btc: divText(convertUsdt, usdtPrice("BTC"), 8),
    available_convert_usdt: mulText(own.available, price, 2),
    frozen_convert_usdt: mulText(own.frozen, price, 2),
  };
}

/** Every listed coin's row, the user's own balances or zero. */
export function balanceRows(
  balances: Record<string, CoinBalance>,
  prices: Readonly<Record<string, string>> = usdtPrices(),
): Record<string, string>[] {
  return COINS.map((coin) =>
    balanceRow(coin.name, balances[coin.name] ?? { available: "0", frozen: "0" }, prices),
  );
}

const fixed = (text: string, decimals: number) => dec(text || "0").toFixed(decimals);

function specOf(symbol: string): SpotSymbolSpec {
  const spec = pairOf(symbol);
  if (!spec) throw new Error(`unlisted pair ${symbol}`);
  return spec;
}

/** Average price of what filled, at the price decimals; "0" before the first fill. */
function averagePrice(o: SpotOrder, spec: SpotSymbolSpec): string {
  return dec(o.dealVolume).isZero()
    ? fixed("0", spec.pricePrecision)
    : dec(o.dealMoney).div(o.dealVolume).round(spec.pricePrecision).toFixed(spec.pricePrecision);
}

/**
 * An order as the spot API and its stream carry it: amounts as decimal texts (prices at the
 * pair's price decimals, volumes at its volume decimals, money exactly), the id as text.
 */
export function orderRecord(o: SpotOrder): Record<string, unknown> {
  const spec = specOf(o.symbol);
  const pp = spec.pricePrecision;
  const vp = spec.volumePrecision;
  const remainVolume = o.volume ? dec(o.volume).minus(o.dealVolume).toString() : "0";
  const remainMoney = o.money ? Decimal0(dec(o.money).minus(o.dealMoney)) : "0";
  return {
    id: o.id,
    symbol: o.symbol,
    base_coin: spec.base,
    quote_coin: spec.quote,
    side: o.side,
    status: o.status,
    type: o.type,
    price: fixed(o.price, pp),
    avg_price: averagePrice(o, spec),
    total_price: dec(o.money || o.dealMoney).toString(),
    source: o.source,
    volume: fixed(o.volume || o.dealVolume, vp),
    deal_volume: fixed(o.dealVolume, vp),
    remain_volume: fixed(remainVolume, vp),
    money: dec(o.money || "0").toString(),
    remain_money: remainMoney,
    deal_money: dec(o.dealMoney).toString(),
    created_at_millis: o.ctime,
    fee: dec(o.fee).toString(),
    fee_coin: o.feeCoin,
    fee_credit: "0",
    fee_cash_back: "0",
  };
}

/** A negative rest (a market buy that bought a little over) shows as 0. */
function Decimal0(value: ReturnType<typeof dec>): string {
  return value.sign < 0 ? "0" : value.toString();
}

/** One fill as the spot API lists it; times in ms. */
export function fillRecord(f: SpotFill): Record<string, unknown> {
  const spec = specOf(f.symbol);
  return {
    order_id: f.orderId,
    trade_id: f.id,
    symbol: f.symbol,
    side: f.side,
    type: f.type,
    price: fixed(f.price, spec.pricePrecision),
    volume: fixed(f.volume, spec.volumePrecision),
    money: f.money,
    fee: f.fee,
    fee_coin: f.feeCoin,
    is_taker: f.isTaker,
    base_coin: spec.base,
    quote_coin: spec.quote,
    create_time: f.ctime,
    update_time: f.ctime,
  };
}

/**
 * The main host's status words for the same orders: 0 accepted, 1 resting, 3 partly filled,
 * 2 filled, 4 cancelled (partly filled when `deal_volume` > 0), 5 being cancelled, 6 timed out.
 */
export function mainStatusOf(status: number): number {
  switch (status) {
    case SpotStatus.ACCEPTED:
      return 0;
    case SpotStatus.RESTING:
      return 1;
    case SpotStatus.PARTIAL:
      return 3;
    case SpotStatus.FILLED:
      return 2;
    case SpotStatus.CANCELLED:
    case SpotStatus.PARTIAL_CANCELLED:
      return 4;
    case SpotStatus.CANCELLING:
    case SpotStatus.SYSTEM_CANCELLING:
      return 5;
    default:
      return 6;
  }
}

/** Spot statuses a main-host status word stands for. */
export function spotStatusesOf(main: number): number[] {
  return [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((s) => mainStatusOf(s) === main);
}

const STATUS_TEXT: Record<number, string> = {
  0: "新订单",
  1: "未成交",
  2: "完全成交",
  3: "部分成交",
  4: "已撤单",
  5: "撤单中",
  6: "已过期",
};

/** An order of the main host's lists (current and history take the same members). */
export function mainOrderRecord(o: SpotOrder): Record<string, unknown> {
  const spot = orderRecord(o);
  const status = mainStatusOf(o.status);
  return {
    id: o.id,
    symbol: o.symbol,
    volume: spot.volume,
    total_price: spot.total_price,
    created_at: String(o.ctime),
    avg_price: spot.avg_price,
    countCoin: spot.quote_coin,
    baseCoin: spot.base_coin,
    remain_volume: spot.remain_volume,
    side: o.side,
    source: o.source,
    type: o.type,
    price: spot.price,
    deal_volume: spot.deal_volume,
    deal_money: spot.deal_money,
    time_long: o.ctime,
    status,
    status_text: STATUS_TEXT[status] ?? "",
    status_msg: STATUS_TEXT[status] ?? "",
    source_msg: "",
    isCloseCancelOrder: 0,
  };
}

/** A fill of the main host's `trade/list_by_order`. */
export function mainFillRecord(f: SpotFill): Record<string, unknown> {
  const spot = fillRecord(f);
  return {
    id: f.id,
    volume: spot.volume,
    side: f.side,
    feeCoin: f.feeCoin,
    time_long: f.ctime,
    price: spot.price,
    deal_price: spot.price,
    fee: f.fee,
    ctime: String(f.ctime),
  };
}
