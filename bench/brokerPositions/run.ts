// The subordinate positions tab under live mark prices: 200 rows on ten contracts in headless
// Chromium at 375 x 812, a mark-price frame for every contract each 100 ms, for
// BENCH_BROKER_POSITIONS_MIN minutes (10). It prints the script per 60 Hz frame, the recomputes
// (at most one per 300 ms), the table's text writes per recompute beside the holding rows on
// screen (only changed cells are rewritten), and the heap after a collection each minute. The team
// centre's positions table is run the same way after it (BENCH_POSITIONS_TABLES="broker" or "team"
// runs one).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { chromiumPath, serve } from "../browserPage";
import { heapSlopeRow } from "../heapSlope";
import { judged, QUICK } from "../verdict";
import { FRAME_MS } from "./views";

// Quick mode feeds one minute: enough for the frame and throttle rows, too few samples for a heap slope.
const minutes = QUICK ? 1 : Number(process.env.BENCH_BROKER_POSITIONS_MIN ?? 10);
const tables = (process.env.BENCH_POSITIONS_TABLES ?? "broker,team").split(",").filter((t) => t !== "");
const BUDGET_MS = 4;
const THROTTLE_MS = 300;
const FRAME_60HZ_MS = 1000 / 60;

function metric(metrics: { name: string; value: number }[], name: string): number {
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "bench-broker-positions-"));
  try {
    await build({
      configFile: false,
      root: import.meta.dirname,
      base: "./",
      logLevel: "warn",
      plugins: [react()],
      build: { outDir, emptyOutDir: true, target: "es2022", sourcemap: false },
    });
    const { server, origin } = await serve(outDir);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--disable-background-networking",
        "--disable-component-update",
      ],
    });
    try {
      for (const table of tables) await soak(browser, origin, table);
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function soak(browser: Browser, origin: string, table: string): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`positions: ${error.message}`));
  await page.goto(`${origin}/index.html${table === "team" ? "?team" : ""}`);
  await page.waitForFunction(() => window.__positionsBench?.ready === true, undefined, { polling: 50 });
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  /** Mark frames every 100 ms for `ms`, run inside the page so the driver adds no script there. */
  const feed = (ms: number) =>
    page.evaluate(
      ([ms, every]) =>
        new Promise<void>((done) => {
          const timer = setInterval(() => window.__positionsBench?.frame(), every);
          setTimeout(() => {
            clearInterval(timer);
            // The trailing recompute lands within one throttle interval of the last frame.
            setTimeout(done, 400);
          }, ms);
        }),
      [ms, FRAME_MS] as const,
    );
  await feed(2_000);
  await page.evaluate(() => window.__positionsBench?.watch());
  const start = (await page.evaluate(() => window.__positionsBench?.counts())) ?? {
    recomputes: 0,
    cellWrites: 0,
    mountedRows: 0,
  };
  const heaps = [await heap()];
  await cdp.send("Performance.enable");
  const before = (await cdp.send("Performance.getMetrics")).metrics;
  const began = Date.now();
  for (let m = 0; m < minutes; m++) {
    await feed(60_000);
    heaps.push(await heap());
  }
  const elapsed = Date.now() - began;
  const after = (await cdp.send("Performance.getMetrics")).metrics;
  const end = (await page.evaluate(() => window.__positionsBench?.counts())) ?? start;
  await page.evaluate(() => window.__positionsBench?.leave());
  await context.close();

  const script = (metric(after, "ScriptDuration") - metric(before, "ScriptDuration")) * 1000;
  const perFrame = script / (elapsed / FRAME_60HZ_MS);
  const recomputes = end.recomputes - start.recomputes;
  const allowed = Math.ceil(elapsed / THROTTLE_MS) + minutes;
  const writes = (end.cellWrites - start.cellWrites) / Math.max(1, recomputes);
  const mb = (b: number) => `${(b / 1024 / 1024).toFixed(2)} MB`;
  console.log(
    `${table === "team" ? "Team" : "Broker"} positions, 200 rows, a mark frame for 10 contracts every ${FRAME_MS} ms, ${minutes} min at 375 x 812:`,
  );
  console.log(
    `  script per 60 Hz frame: ${perFrame.toFixed(3)} ms (budget ${BUDGET_MS} ms, ${judged(perFrame <= BUDGET_MS, ["met", "EXCEEDED"])})`,
  );
  console.log(
    `  recomputes: ${recomputes} in ${(elapsed / 1000).toFixed(0)} s, at most ${allowed} allowed by the ${THROTTLE_MS} ms throttle, ${judged(recomputes <= allowed, ["met", "EXCEEDED"])}`,
  );
  console.log(
    `  text writes per recompute: ${writes.toFixed(1)}, rows on screen ${end.mountedRows} (four in five holding; a rewritten row would write its 17 cells)`,
  );
  console.log(
    `  heap each minute: ${heaps.map(mb).join(", ")}; ${QUICK ? "heap soak skipped (quick mode)" : heapSlopeRow(table, heaps)}`,
  );
}

await main();
