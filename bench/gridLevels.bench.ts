import { gridDepth } from "../app/src/controllers/exchange/grid_trade/gridDepth";
import type { Benchmark } from "./harness";

// The running grid tab rebuilds its rows on every ticker frame: 100 waiting levels (50 each side)
// around a last price, as the level reply sends them. The tab must stay within 1 ms per frame.
const buy = Array.from({ length: 50 }, (_, i) => String(49_900 - i * 100));
const sell = Array.from({ length: 50 }, (_, i) => String(50_100 + i * 100));
const last = "50012.37";

// The peer: the same rows in binary floating point (what the exact version replaces).
function floatRows() {
  const l = Number(last);
  const row = (p: string, i: number) => ({
    index: i + 1,
    price: Number(p).toLocaleString("en-US", { maximumFractionDigits: 2 }),
    scale: `${((Number(p) / l - 1) * 100).toFixed(2)}%`,
  });
  return {
    buy: buy.filter((p) => l >= Number(p)).map(row),
    sell: sell.filter((p) => l <= Number(p)).map(row),
  };
}

const ours = gridDepth(buy, sell, last, 2);
if (ours.buy.length !== 50 || ours.sell.length !== 50)
  throw new Error("grid levels bench: every level should be shown");
// Warm, as a tab is after its first frames, then timed.
for (let i = 0; i < 200; i++) gridDepth(buy, sell, last, 2);
const started = performance.now();
for (let i = 0; i < 500; i++) gridDepth(buy, sell, last, 2);
const perFrame = (performance.now() - started) / 500;
console.log(`grid levels: one rebuild of 100 levels takes ${perFrame.toFixed(3)} ms (budget 1 ms)`);

const benchmarks: Benchmark[] = [
  {
    name: "grid tab rebuild (100 levels)",
    peerName: "binary floating point rows",
    ours: () => gridDepth(buy, sell, last, 2),
    peer: floatRows,
  },
];

export default benchmarks;
