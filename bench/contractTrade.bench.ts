import DecimalJs from "decimal.js";
import { stageDepth } from "../app/src/controllers/contract_trade/services/ContractDepthAggregator";
import { Decimal } from "../app/src/utils/decimal";
import { NumUtils } from "../app/src/utils/num/NumUtils";
import type { Benchmark } from "./harness";

// The trade page's two hot paths: a mark price flush re-pricing 200 positions, and a 50-level depth
// frame aggregated at each of the contract's steps. The peers do the same arithmetic on decimal.js
// and on bare doubles (the double loop is a floor, not a correct result).
let seed = 20261227;
function random(): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}

const POSITIONS = 200;
const positions = Array.from({ length: POSITIONS }, () => ({
  isLong: random() < 0.5,
  open: (90_000 + random() * 10_000).toFixed(1),
  volume: String(1 + Math.floor(random() * 500)),
  hold: (10 + random() * 1000).toFixed(4),
}));
const mark = "96123.4";

// The position profit formula's operations (linear contract, margin rate 1) on the app's decimals.
const multiplier = Decimal.parse("0.001");
const marginRate = Decimal.fromInt(1);
const hundred = Decimal.fromInt(100);
function markFlushOurs(): unknown {
  let last: unknown;
  const current = Decimal.parse(mark);
  for (const p of positions) {
    const open = Decimal.parse(p.open);
    const move = p.isLong ? current.sub(open) : open.sub(current);
    const profit = move.mul(Decimal.parse(p.volume).mul(multiplier)).mul(marginRate).truncateTo(4);
    const rate = profit.div(Decimal.parse(p.hold)).mul(hundred).truncateTo(2);
    last = [profit.toStringAsFixed(4), rate.toStringAsFixed(2), NumUtils.showSNormal(mark, 1)];
  }
  return last;
}

const Dj = DecimalJs.clone({ precision: 40, rounding: DecimalJs.ROUND_DOWN });
const djMult = new Dj("0.001");
const djMark = new Dj(mark);
function markFlushDecimalJs(): unknown {
  let last: unknown;
  for (const p of positions) {
    const open = new Dj(p.open);
    const move = p.isLong ? djMark.minus(open) : open.minus(djMark);
    const profit = move.times(new Dj(p.volume).times(djMult)).toDecimalPlaces(4, Dj.ROUND_DOWN);
    const rate = profit.div(new Dj(p.hold)).times(100).toDecimalPlaces(2, Dj.ROUND_DOWN);
    last = [profit.toFixed(4), rate.toFixed(2), djMark.toFixed(1)];
  }
  return last;
}

function markFlushDoubles(): unknown {
  let last: unknown;
  const m = Number(mark);
  for (const p of positions) {
    const open = Number(p.open);
    const profit = (p.isLong ? m - open : open - m) * Number(p.volume) * 0.001;
    last = [profit.toFixed(4), ((profit / Number(p.hold)) * 100).toFixed(2), m.toFixed(1)];
  }
  return last;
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
    .buyAll.filter((r) => r.vol > 0)
    .map((r) => r.price);
  const peer = bucketDecimalJs(bids, true, n).map((r) => r.price);
  if (ours.join() !== peer.join()) throw new Error(`trade bench: bid buckets differ at step ${n}`);
}

const benches: Benchmark[] = [
  {
    name: `mark price flush (${POSITIONS} positions)`,
    peerName: "decimal.js",
    ours: markFlushOurs,
    peer: markFlushDecimalJs,
  },
  {
    name: `mark price flush (${POSITIONS} positions)`,
    peerName: "bare doubles",
    ours: markFlushOurs,
    peer: markFlushDoubles,
  },
  {
    name: `depth frame at every step (${LEVELS} levels)`,
    peerName: "decimal.js",
    ours: depthOurs,
    peer: depthDecimalJs,
  },
  {
    name: `depth frame at every step (${LEVELS} levels)`,
    peerName: "bare doubles",
    ours: depthOurs,
    peer: depthDoubles,
  },
];

export default benches;
