import { dec } from "../decimal/Decimal";
import type { GridStrategy } from "./GridDesk";

type Json = Record<string, unknown>;
const DAY = 86_400_000;
const UTC8 = 8 * 3_600_000;

/** The UTC+8 calendar day of a time, as a day number. */
const dayOf = (ms: number) => Math.floor((ms + UTC8) / DAY);

/** The stop reasons' codes: the user's stop, the lower stop price (a stop loss), the upper one (a take profit). */
const SHUTDOWN_META: Record<string, string> = { user: "1", stop_price: "2", stop_low: "2", stop_high: "3" };

/** One strategy as the strategy list sends it: figures as JSON numbers, the configuration as texts. */
export function strategyRecord(
  s: GridStrategy,
  now: number,
  lastPrice: string | null,
  held: Record<string, { available: string; frozen: string }>,
): Json {
  const profit = s.rounds.reduce((sum, r) => sum.plus(r.profit), dec("0"));
  const yesterday = s.rounds.filter((r) => dayOf(r.ctime) === dayOf(now) - 1).length;
  const invested = dec(s.totalQuoteAmount).plus(dec(s.totalBaseAmount).times(lastPrice ?? "0"));
  const end = s.endTime > 0 ? s.endTime : now;
  const years = Math.max(end - s.ctime, 60_000) / (365 * DAY);
  const annual = invested.isZero()
    ? dec("0")
    : profit
        .div(invested)
        .times(100)
        .div(dec(years.toFixed(12)))
        .cut(2);
  // Floating profit: what the strategy holds now at the last price, less what was put in, less the grid profit.
  const coin = (c: string) => dec(held[c]?.available ?? "0").plus(held[c]?.frozen ?? "0");
  const worth = coin(s.quote).plus(coin(s.base).times(lastPrice ?? "0"));
  // A stopping or stopped strategy's coins are back with the user: nothing floats.
  const position = s.status >= 2 ? dec("0") : worth.minus(invested).minus(profit).cut(8);
  return {
    id: Number(s.id),
    uid: Number(s.userId),
    symbol: `${s.base}/${s.quote}`,
    quantType: 1,
    strategyStatus: s.status,
    shutdownMeta: s.status === 3 ? (SHUTDOWN_META[s.shutdownReason] ?? (s.shutdownReason || "1")) : "",
    startTime: s.ctime,
    endTime: s.endTime,
    ctime: s.ctime,
    makerFee: 0.001,
    totalProfit: profit.toNumber(),
    totalProfitRate: invested.isZero() ? 0 : profit.div(invested).cut(8).toNumber(),
    annualizedYield: annual.toNumber(),
    positionProfit: position.toNumber(),
    configParamMap: {
      gridNumber: String(s.gridNumber),
      highestPrice: s.highestPrice,
      lowestPrice: s.lowestPrice,
      stopHighPrice: s.stopHighPrice || "0",
      stopLowPrice: s.stopLowPrice || "0",
      fee: "0.001",
      totalQuoteAmount: s.totalQuoteAmount,
      totalBaseAmount: s.totalBaseAmount,
      gridLineType: s.gridLineType,
      useOwnBase: "0",
    },
    finishCount: s.rounds.length * 2,
    orderingCount: s.orders.length,
    yesterdayProfitTimes: yesterday,
    totalProfitTimes: s.rounds.length,
    freezQuoteAmount: dec(held[s.quote]?.frozen ?? "0").toNumber(),
    freezBaseAmount: dec(held[s.base]?.frozen ?? "0").toNumber(),
  };
}

/** The finished rounds, newest first. */
export function roundRecords(s: GridStrategy): Json[] {
  const order = (o: GridStrategy["rounds"][number]["buy"]) => ({
    orderId: o.id,
    orderSide: o.side,
    orderCtime: o.ctime,
    avgPrice: dec(o.avgPrice).toNumber(),
    dealVolume: dec(o.volume).toNumber(),
    dealMoney: dec(o.money).toNumber(),
  });
  return s.rounds.map((r) => ({
    buyTime: r.ctime,
    profit: dec(r.profit).toNumber(),
    symbol: `${s.base}/${s.quote}`,
    buyOrder: order(r.buy),
    sellOrder: order(r.sell),
  }));
}
