// Run by gridCrash.test.ts in a process of its own: seeds a user, then starts a grid strategy and
// kills itself with SIGKILL at the named step of the start, as a kill -9 from outside would.
import { buildSandbox } from "../src/app";
import type { Decimal } from "../src/decimal/Decimal";
import { BTC_GRID } from "./gridSeed";

const [dataDir, step] = process.argv.slice(2);
if (!dataDir || !step) throw new Error("usage: gridCrashChild <dataDir> <credit|level|save>");

const app = await buildSandbox({ dataDir, clock: { frozenAt: Date.UTC(2026, 0, 1) } });
const m = app.markets.spot("btcusdt");
if (!m) throw new Error("no BTCUSDT market");
app.spot.book.pin(m, { price: "50000" });
app.spot.seed("10001", { USDT: { available: "1000" } }, true);
app.spot.sweep();

const die = (): never => {
  process.kill(process.pid, "SIGKILL");
  throw new Error("still alive after SIGKILL");
};
const spot = app.spot;
if (step === "credit") {
  const transfer = spot.transfer.bind(spot);
  spot.transfer = (userId: string, coin: string, amount: Decimal) => {
    if (userId.startsWith("grid:") && amount.sign > 0) die();
    transfer(userId, coin, amount);
  };
} else if (step === "level") {
  const create = spot.create.bind(spot);
  spot.create = (userId, input, user) => (userId.startsWith("grid:") ? die() : create(userId, input, user));
} else {
  // The strategy's own record is the start's last write.
  (app.grid as unknown as { save: () => void }).save = die;
}
app.grid.create({
  userId: "10001",
  ...BTC_GRID,
  totalQuoteAmount: "100",
});
console.log("the start ran through without its kill");
