/*
 * Times one mark-price flush over a fixed set of positions in three ways: through the app's line
 * code, on decimal.js and on plain doubles. Seeded data gives a list of marks and a matching list
 * of cloned pushes, and each flush function walks both with a counter of its own, returning three
 * texts per position. The lines have to be built by showContract before the first flush, since
 * flushOurs reads its rows from the shared position list. On import, the module first runs our
 * side and the peer in step and throws on a differing text or a rebuilt list; only then is the
 * benchmark exported.
 */
import DecimalJs from "decimal.js";
import { ContractKlineLines } from "../../app/src/controllers/kline/contract/ContractKlineLines";
import type { ContractDataController } from "../../app/src/kline/date_controller/ContractDataController";
import {
  type ContractLineMath,
  type KLinePositionModel,
  type KLineTrustModel,
  type KlinePosition,
  returnPercent,
} from "../../app/src/kline/model/klineOrderModel";
import { RxList } from "../../app/src/platform/state";
import { Decimal } from "../../app/src/utils/decimal";
import type { Benchmark } from "../harness";

// A mark-price flush on the contract chart with its lines: the pushed position list (only profit
// moved) goes through the line sync, which must hand nothing to the chart, and every position line
// recomputes its profit label and the estimated return of its take profit and stop loss. The peer
// does the same arithmetic on decimal.js; the floor on bare doubles.
let seed = 20261227;
/**
 * A fixed seed repeats the same sequence on every run, so the order of the calls is part of the
 * data: the marks draw first, then each position draws four times. The modulo keeps the result at
 * or above 0 and below 1.
 */
function random(): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}

const LINES = 40;
const MULTIPLIER = "0.001";
/**
 * One decimal per mark, climbing about 7.3 a step from 96,000. The entries below lie between
 * 90,000 and 100,000, so the marks can fall on either side of an entry.
 */
const marks = Array.from({ length: 16 }, (_, i) => (96_000 + i * 7.3 + random()).toFixed(1));
const positions: KlinePosition[] = Array.from({ length: LINES }, (_, i) => {
  const open = (90_000 + random() * 10_000).toFixed(1);
  const volume = String(1 + Math.floor(random() * 500));
  return {
    id: `p${i}`,
    contractId: 1,
    orderSide: random() < 0.5 ? "BUY" : "SELL",
    showOpenAvgPrice: open,
    openAvgPrice: open,
    showPositionVolume: volume,
    positionVolume: volume,
    leverageLevel: 1 + Math.floor(random() * 100),
    takeProfitPositionPrice: (Number(open) * 1.05).toFixed(1),
    stopLossPositionPrice: (Number(open) * 0.97).toFixed(1),
  };
});

const mult = Decimal.parse(MULTIPLIER);
const math: ContractLineMath = {
  // True for SELL with OPEN and for BUY with anything else: a short is opened by selling and
  // closed by buying.
  getOrderIsShort: (side, open) => (side === "SELL") === (open === "OPEN"),
  // A long from 95000.0 at a mark of 96000.0 with volume 200 gives 1000 x 200 x 0.001 = 200.0000;
  // a short gives the negative.
  calcPositionProfit: (_id, isLong, open, current, volume) => {
    const move = Decimal.parse(current).sub(Decimal.parse(open));
    return (isLong ? move : move.negate()).mul(Decimal.parse(volume)).mul(mult).toStringAsFixed(4);
  },
};

// The chart side the lines hand over to: the two line lists and the repaint calls.
const data = {
  trustModels: new RxList<KLineTrustModel>(),
  positionModels: new RxList<KLinePositionModel>(),
  // The repaint calls do nothing, so the timing holds the line work and no drawing. The cast hides
  // that only these members exist; line code that starts using another one needs it added here.
  changeKlineTrust() {},
  changeKlinePosition() {},
  refreshNotifyKline() {},
} as unknown as ContractDataController;
const lines = new ContractKlineLines(data, {
  currentOrders: () => [],
  triggerOrders: () => [],
  positions: () => positions,
  ordersOf: () => [],
  triggersOf: () => [],
  watchPositions: () => () => {},
  math: () => math,
  expiredDays: () => 14,
  cancel: async () => false,
  createTpSl: async () => ({ ok: false, message: "" }),
});
lines.showContract({ id: 1, subSymbol: "e_btcusdt" });
/**
 * Read after showContract, so that building the lines the first time does not count as a
 * hand-over.
 */
const built = lines.handOvers.value;
// Each push is a new list of new objects with the same sizes: only profit moved.
const pushes = marks.map(() => positions.map((p) => ({ ...p })));

let flush = 0;
/**
 * The push goes in before the price, and the texts are read after both. The index wraps, so after
 * the last mark the next call starts again at the first.
 */
function flushOurs(): string[] {
  const i = flush++ % marks.length;
  lines.onPositions(pushes[i] ?? []);
  lines.setLatestPrice(marks[i] ?? "0");
  const out: string[] = [];
  for (const line of data.positionModels.value) {
    const p = line.position;
    out.push(
      line.getUnrealizedPrice(math),
      returnPercent(p.openAvgPrice, p.takeProfitPositionPrice ?? "0", p.leverageLevel ?? 1, line.isShort),
      returnPercent(p.openAvgPrice, p.stopLossPositionPrice ?? "0", p.leverageLevel ?? 1, line.isShort),
    );
  }
  return out;
}

/**
 * A clone keeps these settings off the shared decimal.js constructor.
 */
const Dj = DecimalJs.clone({ precision: 40, rounding: DecimalJs.ROUND_DOWN });
const djMult = new Dj(MULTIPLIER);
let djFlush = 0;
/**
 * The ratio is cut to four places before it becomes a percentage, so toFixed(2) has nothing left
 * to round: entry 96000, price 96100 and leverage 10 give 0.010416…, then 0.0104, then "1.04". A
 * zero entry returns early because it would be the divisor.
 */
function djPercent(entry: string, price: string, lever: number, short: boolean): string {
  const e = new Dj(entry);
  if (e.isZero()) return "0";
  const diff = new Dj(price).minus(e);
  const ratio = new Dj(lever)
    .times(short ? diff.negated() : diff)
    .div(e)
    .toDecimalPlaces(4, Dj.ROUND_DOWN);
  return ratio.times(100).toFixed(2);
}
function flushDecimalJs(): string[] {
  const i = djFlush++ % marks.length;
  const push = pushes[i] ?? [];
  // The same change check: count, then each line's size.
  const changed =
    push.length !== positions.length ||
    push.some((p, k) => p.showPositionVolume !== positions[k]?.showPositionVolume);
  if (changed) throw new Error("a profit-only push changed the lines");
  const mark = new Dj(marks[i] ?? "0");
  const out: string[] = [];
  for (const p of push) {
    const long = p.orderSide === "BUY";
    const move = mark.minus(p.openAvgPrice);
    const profit = (long ? move : move.negated())
      .times(p.positionVolume)
      .times(djMult)
      .toDecimalPlaces(4, Dj.ROUND_DOWN);
    // The plus sign below depends on the four-place profit, not on this rounded text: 0.0049 shows
    // as "+0.00", while exactly zero gets no sign.
    const shown = profit.toDecimalPlaces(2, Dj.ROUND_HALF_UP).toFixed(2);
    out.push(
      profit.gt(0) ? `+${shown}` : shown,
      djPercent(p.openAvgPrice, p.takeProfitPositionPrice ?? "0", p.leverageLevel ?? 1, !long),
      djPercent(p.openAvgPrice, p.stopLossPositionPrice ?? "0", p.leverageLevel ?? 1, !long),
    );
  }
  return out;
}

let floorFlush = 0;
function flushDoubles(): string[] {
  const i = floorFlush++ % marks.length;
  const mark = Number(marks[i]);
  const out: string[] = [];
  for (const p of pushes[i] ?? []) {
    const long = p.orderSide === "BUY";
    const open = Number(p.openAvgPrice);
    const profit = (long ? mark - open : open - mark) * Number(p.positionVolume) * 0.001;
    // Truncating at 10,000 times the ratio and dividing by 100 is the peer's four-place cut done
    // on doubles. The entry needs no zero check here, as the generated ones start at 90,000.
    const pct = (price: number) =>
      (
        Math.trunc(((p.leverageLevel ?? 1) * (long ? price - open : open - price) * 10_000) / open) / 100
      ).toFixed(2);
    out.push(
      profit > 0 ? `+${profit.toFixed(2)}` : profit.toFixed(2),
      pct(Number(p.takeProfitPositionPrice)),
      pct(Number(p.stopLossPositionPrice)),
    );
  }
  return out;
}

// Like with like: the peer must give our texts, and a profit-only push must hand nothing over.
for (let k = 0; k < marks.length; k++) {
  // Both counters move once per turn, so the two sides see the same push and mark. After the loop
  // both stand at a multiple of the list length, and timing starts from the first push. The
  // doubles are not compared, as their last digit may differ.
  const ours = flushOurs().join("|");
  const peer = flushDecimalJs().join("|");
  if (ours !== peer) throw new Error(`chart lines bench: texts differ at flush ${k}`);
}
const handedOver = lines.handOvers.value - built;
if (handedOver !== 0)
  throw new Error(`chart lines bench: ${handedOver} profit-only pushes rebuilt the lines`);
console.log(`chart lines: ${marks.length} profit-only pushes handed ${handedOver} line lists to the chart`);

const benchmarks: Benchmark[] = [
  {
    name: `chart line flush (${LINES} positions, profit and TP/SL returns)`,
    peerName: "decimal.js",
    ours: flushOurs,
    peer: flushDecimalJs,
    floorName: "doubles",
    floor: flushDoubles,
  },
];
export default benchmarks;
