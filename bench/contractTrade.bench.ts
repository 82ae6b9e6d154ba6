import DecimalJs from "decimal.js";
import { stageDepth } from "../app/src/controllers/contract_trade/services/ContractDepthAggregator";
import type { ContractAssetsListPositionList as Position } from "../app/src/models/contract/ContractAssetsListEntity";
import { crossTotals, isolatedMarginRate } from "../app/src/providers/contract/positionMerge";
import { Decimal } from "../app/src/utils/decimal";
import { NumberExtensions } from "../app/src/utils/num/NumberExtensions";
import { NumUtils } from "../app/src/utils/num/NumUtils";
import type { Benchmark } from "./harness";

// The trade page's two hot paths: a mark price flush re-pricing 200 positions (profit, isolated and
// cross margin rates, cross totals), and a 50-level depth
// frame aggregated at each of the contract's steps. The peer does the same arithmetic on decimal.js,
// the floor on bare doubles (the double loop is a floor, not a correct result).
let seed = 20261227;
function random(): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}

const POSITIONS = 200;
const positions = Array.from({ length: POSITIONS }, (_, i) => ({
  isLong: random() < 0.5,
  cross: i % 2 === 0,
  open: (90_000 + random() * 10_000).toFixed(1),
  volume: String(1 + Math.floor(random() * 500)),
  hold: (10 + random() * 1000).toFixed(4),
}));
const mark = "96123.4";
const KEEP_RATE = "0.004";
const CLOSE_FEE = "0.0006";
const EQUITY = "250000";

// The margin rate formulas of the contract provider, on the app's decimals (the provider's module
// pulls in the app log, which needs the browser build's settings).
function calcIsolatedMarginRateV2(fee: string, hold: string, mm: string, unrealized: string): string {
  const divisor = Decimal.parse(hold).add(Decimal.parse(unrealized)).sub(Decimal.parse(fee));
  if (divisor.isZero) return "--";
  const rate = Decimal.parse(mm).divide(divisor, 20, "down");
  return NumberExtensions.toPercentage(rate, { isShowPlus: false, removeZeros: false });
}

function calcCrossMarginRateV2(balance: string, fees: string, mm: string, unrealized: string, extra: string) {
  const available = Decimal.parse(balance)
    .add(Decimal.parse(extra))
    .add(Decimal.parse(unrealized))
    .sub(Decimal.parse(fees));
  if (!available.isPositive) return null;
  return `${Decimal.parse(mm).div(available).mul(Decimal.fromInt(100)).toStringAsFixed(2)}%`;
}

// The flush on the app's decimals, through the code the controller runs: each position's profit
// and return rate at the mark, each isolated position's margin rate, then the cross totals (the
// exposure per contract, maintenance and closing fees) and the cross margin rate. Every side gives
// every text it shows: per position its profit, return rate, mark and margin rate ("" for a cross
// one), then the cross margin rate and the maintenance, so the check below compares them all.
const multiplier = Decimal.parse("0.001");
const marginRate = Decimal.fromInt(1);
const hundred = Decimal.fromInt(100);
function markFlushOurs(): (string | null)[] {
  const current = Decimal.parse(mark);
  const rows: Position[] = [];
  const out: (string | null)[] = [];
  for (const p of positions) {
    const open = Decimal.parse(p.open);
    const move = p.isLong ? current.sub(open) : open.sub(current);
    const profit = move.mul(Decimal.parse(p.volume).mul(multiplier)).mul(marginRate).truncateTo(4);
    const rate = profit.div(Decimal.parse(p.hold)).mul(hundred).truncateTo(2);
    const row = {
      contractId: 1,
      positionType: p.cross ? 1 : 2,
      orderSide: p.isLong ? "BUY" : "SELL",
      positionVolume: p.volume,
      multiplier: "0.001",
      indexPrice: mark,
      keepRate: KEEP_RATE,
      closeTakerFee: CLOSE_FEE,
      holdAmount: p.hold,
      showUnRealizedAmountByTagPrice: profit.toStringAsFixed(4),
      showReturnRate: `${rate.toStringAsFixed(2)}%`,
      showIndexPrice: NumUtils.showSNormal(mark, 1),
    } as unknown as Position;
    rows.push(row);
    out.push(
      row.showUnRealizedAmountByTagPrice,
      row.showReturnRate,
      row.showIndexPrice,
      p.cross ? "" : isolatedMarginRate(row, calcIsolatedMarginRateV2),
    );
  }
  const totals = crossTotals(rows, [], 2);
  if (!totals) return out;
  const cross = calcCrossMarginRateV2(
    EQUITY,
    totals.closingFee.toString(),
    totals.maintenance.toString(),
    totals.unrealized.toString(),
    "0",
  );
  out.push(cross, totals.maintenance.toString());
  return out;
}

const Dj = DecimalJs.clone({ precision: 40, rounding: DecimalJs.ROUND_DOWN });
const djMult = new Dj("0.001");
const djMark = new Dj(mark);
function djPercent(rate: InstanceType<typeof Dj>): string {
  return `${rate.times(100).toDecimalPlaces(2, Dj.ROUND_DOWN).toFixed(2)}%`;
}
/** A fixed text with its whole part grouped by thousands, as the app shows a price. */
const grouped = (fixed: string) => fixed.replace(/^-?\d+/, (whole) => whole.replace(/\B(?=(\d{3})+$)/g, ","));
function markFlushDecimalJs(): (string | null)[] {
  const out: (string | null)[] = [];
  let maintenance = new Dj(0);
  let unrealized = new Dj(0);
  let long = new Dj(0);
  let short = new Dj(0);
  for (const p of positions) {
    const open = new Dj(p.open);
    const move = p.isLong ? djMark.minus(open) : open.minus(djMark);
    const profit = move.times(new Dj(p.volume).times(djMult)).toDecimalPlaces(4, Dj.ROUND_DOWN);
    const rate = profit.div(new Dj(p.hold)).times(100).toDecimalPlaces(2, Dj.ROUND_DOWN);
    out.push(profit.toFixed(4), `${rate.toFixed(2)}%`, grouped(djMark.toFixed(1)));
    const qty = new Dj(p.volume).times(djMult);
    const value = new Dj(mark).times(qty);
    if (p.cross) {
      maintenance = maintenance.plus(value.times(KEEP_RATE));
      unrealized = unrealized.plus(profit);
      if (p.isLong) long = long.plus(qty);
      else short = short.plus(qty);
      out.push("");
    } else {
      const mm = value.times(KEEP_RATE);
      const fee = value.times(CLOSE_FEE);
      const divisor = new Dj(p.hold).plus(profit).minus(fee);
      out.push(divisor.isZero() ? "--" : djPercent(mm.div(divisor)));
    }
  }
  const closingFee = long.abs().plus(short.abs()).times(mark).times(CLOSE_FEE);
  const available = new Dj(EQUITY).plus(unrealized).minus(closingFee);
  const cross = available.gt(0)
    ? `${maintenance.div(available).times(100).toDecimalPlaces(2, Dj.ROUND_HALF_UP).toFixed(2)}%`
    : null;
  out.push(cross, maintenance.toString());
  return out;
}

function markFlushDoubles(): string[] {
  const m = Number(mark);
  const out: string[] = [];
  let maintenance = 0;
  let unrealized = 0;
  let exposure = 0;
  for (const p of positions) {
    const open = Number(p.open);
    const qty = Number(p.volume) * 0.001;
    const profit = (p.isLong ? m - open : open - m) * qty;
    const value = m * qty;
    if (p.cross) {
      maintenance += value * 0.004;
      unrealized += profit;
      exposure += qty;
    }
    out.push(
      profit.toFixed(4),
      `${((profit / Number(p.hold)) * 100).toFixed(2)}%`,
      m.toFixed(1),
      p.cross ? "" : `${(((value * 0.004) / (Number(p.hold) + profit - value * 0.0006)) * 100).toFixed(2)}%`,
    );
  }
  const cross = ((maintenance / (250_000 + unrealized - exposure * m * 0.0006)) * 100).toFixed(2);
  out.push(`${cross}%`, String(maintenance));
  return out;
}

// The peer must reach every text ours shows, or the timing compares different work.
{
  const ours = markFlushOurs();
  const peer = markFlushDecimalJs();
  const differ = ours.flatMap((text, i) => (text === peer[i] ? [] : [i]));
  if (ours.length !== peer.length || differ.length > 0) {
    const at = differ[0] ?? Math.min(ours.length, peer.length);
    throw new Error(
      `trade bench: ${differ.length} of ${ours.length} mark flush results differ from decimal.js (${peer.length} given); first at ${at}: ${ours[at]} / ${peer[at]}`,
    );
  }
  console.log(`mark price flush: all ${ours.length} results of ${POSITIONS} positions match decimal.js`);
}

// One depth frame: 50 levels a side at the finest step (1 decimal), as texts like the socket sends.
const LEVELS = 50;
const bids = Array.from({ length: LEVELS }, (_, i) => [
  (96_000 - i * 0.7 - random() * 0.3).toFixed(1),
  (random() * 5).toFixed(3),
]);
const asks = Array.from({ length: LEVELS }, (_, i) => [
  (96_001 + i * 0.7 + random() * 0.3).toFixed(1),
  (random() * 5).toFixed(3),
]);
const tick = { buys: bids, asks };
const STEPS = [1, 0];

function depthOurs(): unknown {
  let last: unknown;
  for (const n of STEPS) last = stageDepth(tick, n, 6, 6);
  return last;
}

function bucketDecimalJs(levels: string[][], isBid: boolean, n: number) {
  const factor = new Dj(10).pow(n);
  const sums = new Map<string, InstanceType<typeof Dj>>();
  for (const [p, v] of levels) {
    const price = new Dj(p as string);
    const scaled = price.times(factor);
    const bucket = (isBid ? scaled.floor() : scaled.ceil()).div(factor).toString();
    sums.set(bucket, (sums.get(bucket) ?? new Dj(0)).plus(new Dj(v as string)));
  }
  return [...sums.entries()]
    .map(([k, v]) => ({ price: Number(k), vol: v.toNumber() }))
    .sort((a, b) => (isBid ? b.price - a.price : a.price - b.price));
}

function depthDecimalJs(): unknown {
  let last: unknown;
  for (const n of STEPS) last = [bucketDecimalJs(bids, true, n), bucketDecimalJs(asks, false, n)];
  return last;
}

function bucketDoubles(levels: string[][], isBid: boolean, n: number) {
  const f = 10 ** n;
  const sums = new Map<number, number>();
  for (const [p, v] of levels) {
    const scaled = Number(p) * f;
    const bucket = (isBid ? Math.floor(scaled) : Math.ceil(scaled)) / f;
    sums.set(bucket, (sums.get(bucket) ?? 0) + Number(v));
  }
  return [...sums.entries()]
    .map(([price, vol]) => ({ price, vol }))
    .sort((a, b) => (isBid ? b.price - a.price : a.price - b.price));
}

function depthDoubles(): unknown {
  let last: unknown;
  for (const n of STEPS) last = [bucketDoubles(bids, true, n), bucketDoubles(asks, false, n)];
  return last;
}

// The peers must find the same buckets, or the timing compares different work.
for (const n of STEPS) {
  const ours = stageDepth(tick, n, 6, 6)
    .buyAll.filter((r) => r.volume > 0)
    .map((r) => r.price);
  const peer = bucketDecimalJs(bids, true, n).map((r) => r.price);
  if (ours.join() !== peer.join()) throw new Error(`trade bench: bid buckets differ at step ${n}`);
}

// The bare doubles are each path's floor (printed beside it, not judged: they round as doubles do).
const benches: Benchmark[] = [
  {
    name: `mark price flush (${POSITIONS} positions)`,
    peerName: "decimal.js",
    ours: markFlushOurs,
    peer: markFlushDecimalJs,
    floorName: "bare doubles",
    floor: markFlushDoubles,
    goal: { against: "peer", atMost: 1 },
  },
  {
    name: `depth frame at every step (${LEVELS} levels)`,
    peerName: "decimal.js",
    ours: depthOurs,
    peer: depthDecimalJs,
    floorName: "bare doubles",
    floor: depthDoubles,
    goal: { against: "peer", atMost: 1 },
  },
];

export default benches;
