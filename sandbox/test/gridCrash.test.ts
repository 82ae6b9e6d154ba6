// A kill -9 in the middle of a grid strategy's start: the restarted sandbox finds the user's coins
// where they were, no strategy and no grid account holding anything.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, expect, it } from "vitest";
import { expectWhole } from "./gridKit";
import { BTC_GRID } from "./gridSeed";
import { sandbox } from "./helpers";

const sandboxRoot = resolve(import.meta.dirname, "..");
const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** Runs the child to its kill; answers the signal it died of and what it printed. */
function killedAt(dataDir: string, step: string): Promise<{ signal: string | null; out: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", "test/gridCrashChild.ts", dataDir, step], {
    cwd: sandboxRoot,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  child.stdout.on("data", (d: Buffer) => {
    out += d.toString();
  });
  child.stderr.on("data", (d: Buffer) => {
    out += d.toString();
  });
  return new Promise((done) => child.once("exit", (_code, signal) => done({ signal, out })));
}

it.each(["credit", "level", "save"])(
  "a kill -9 at the start's %s leaves the user whole after the restart",
  async (step) => {
    const dataDir = mkdtempSync(join(tmpdir(), "grid-crash-"));
    dirs.push(dataDir);
    const { signal, out } = await killedAt(dataDir, step);
    expect(signal, out).toBe("SIGKILL");
    const app = await sandbox({ dataDir, clock: { frozenAt: Date.UTC(2026, 0, 1) } });
    expect(app.spot.balanceOf("10001", "USDT")).toEqual({ available: "1000", frozen: "0" });
    expect(app.grid.list("10001")).toEqual([]);
    expectWhole(app, "10001", { USDT: "1000" });
  },
  60_000,
);

it("a data folder whose stopped grids still hold coins (written before every stop paid at once) pays them back at start", async () => {
  const dataDir = mkdtempSync(join(tmpdir(), "grid-settle-"));
  dirs.push(dataDir);
  const clock = { frozenAt: Date.UTC(2026, 0, 1) };
  const first = await sandbox({ dataDir, clock });
  first.spot.seed("10001", { USDT: { available: "1000" } }, true);
  const m = first.markets.spot("btcusdt");
  if (!m) throw new Error("no BTCUSDT market");
  first.spot.book.pin(m, { price: "50000" });
  const seed = {
    userId: "10001",
    ...BTC_GRID,
    totalQuoteAmount: "400",
  } as const;
  const stopping = first.grid.create(seed);
  const stopped = first.grid.create(seed);
  // As the old stops left them: marked, with their levels resting and their coins inside.
  const mark = first.db.prepare("UPDATE grid_strategies SET doc = json_set(doc, '$.status', ?) WHERE id = ?");
  mark.run(2, stopping.id);
  mark.run(3, stopped.id);
  await first.close();

  const app = await sandbox({ dataDir, clock });
  expect(app.spot.balanceOf("10001", "USDT")).toEqual({ available: "1000", frozen: "0" });
  for (const id of [stopping.id, stopped.id]) expect(app.spot.openOrders(`grid:${id}`)).toEqual([]);
  expectWhole(app, "10001", { USDT: "1000" });
});
