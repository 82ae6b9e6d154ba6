// The list scrolling benchmark: builds the page, serves it on loopback and scrolls the frozen-header
// table, the index-bar list and a plain windowed list (the floor) one step per frame in headless
// Chromium at 375 x 812. Main-thread script time comes from the DevTools performance counters.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { chromiumPath, serve } from "../browserPage";
import { median } from "../render/stats";
import { judged } from "../verdict";
import { FRAMES, VIEWS, type ViewName } from "./views";

/**
 * Timed rounds per view. The loop in main runs one more, round 0, whose samples are dropped, so
 * the default of 5 makes six passes.
 */
const rounds = Number(process.env.BENCH_LISTS_ROUNDS ?? 5);
/** BENCH_LISTS_VIEWS="a,b" scrolls only those views beside the floor, for a quick look at one. */
const only = (process.env.BENCH_LISTS_VIEWS ?? "").split(",").filter((v) => v !== "");
/**
 * The floor stays in whatever the filter says, because main subtracts its script time from the
 * other views. With "table" the list is floor and table; a name that matches no view adds nothing.
 */
const views = VIEWS.filter((v) => only.length === 0 || v === "floor" || only.includes(v));
/** The budget of script per frame while scrolling at 60 Hz, ms. */
const BUDGET_MS = 4;

interface Sample {
  /** Bytes of heap still held after leaving the view, over the heap before the view scrolled. */
  heapLeft: number;
  scriptPerFrame: number;
  taskPerFrame: number;
  fps: number;
  mountedRows: number;
  sidewaysPx: number;
}

/**
 * Picks one counter out of a DevTools snapshot. A name missing from the snapshot reads as 0.
 */
function metric(metrics: { name: string; value: number }[], name: string): number {
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

/**
 * Takes one sample in a browser context of its own, so no view inherits the page or storage of the
 * one before. Page errors are logged under the view's name and do not stop the run.
 */
async function measure(browser: Browser, origin: string, view: ViewName): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`${view}: ${error.message}`));
  await page.goto(`${origin}/index.html?view=${view}`);
  await page.waitForFunction(() => window.__bench?.ready === true, undefined, { polling: 50 });
  // A short untimed scroll first, so the views have mounted, measured and compiled their paths.
  await page.evaluate(() => window.__bench?.scroll(30));
  const cdp = await context.newCDPSession(page);
  // Garbage is collected before each reading, so the figure counts objects still reachable and not
  // garbage awaiting collection.
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  // Read after the warm-up scroll, so what mounting and the first 30 frames allocated already
  // belongs to the baseline.
  const heapStart = await heap();
  await cdp.send("Performance.enable");
  // The counters are running totals, so one snapshot on each side of the timed scroll is needed.
  // Work done before it cancels out in the subtraction.
  const before = (await cdp.send("Performance.getMetrics")).metrics;
  const report = await page.evaluate((frames) => window.__bench?.scroll(frames), FRAMES);
  const after = (await cdp.send("Performance.getMetrics")).metrics;
  // Leaving the page: what the scrolling made must go with the view.
  await page.evaluate(() => window.__bench?.leave());
  const heapLeft = (await heap()) - heapStart;
  await context.close();
  // The optional call yields undefined when the page has no bench object. The context is already
  // closed here, so throwing leaves none behind.
  if (report === undefined) throw new Error(`${view}: the page did not scroll`);
  // The duration counters are in seconds; this gives milliseconds. A ScriptDuration going from 0.3
  // to 0.9 is 600 ms, or 2 ms per frame over 300 frames.
  const delta = (name: string) => (metric(after, name) - metric(before, name)) * 1000;
  return {
    heapLeft,
    scriptPerFrame: delta("ScriptDuration") / report.frames,
    taskPerFrame: delta("TaskDuration") / report.frames,
    fps: (report.frames * 1000) / report.elapsedMs,
    mountedRows: report.mountedRows,
    sidewaysPx: report.sidewaysPx,
  };
}

const titles: Record<ViewName, string> = {
  floor: "plain windowed list (floor)",
  table: "frozen-header table, 400 x 5, 3000 px",
  azlist: "index-bar list, 240 rows",
  picker: "deposit picker, 1000 coins, typing",
  predict: "prediction cards, 200",
  copyTraders: "lead-trader cards with charts, 200",
  flows: "funds flow, 50 pages loaded",
  withdrawPicker: "withdrawal picker, 1000 coins, typing",
  messages: "message tab, 500 cards loaded",
  campaignRank: "campaign ranking, 100 places",
  vipFeeTable: "VIP fee table, 15 levels, sideways",
  brokerList: "broker list, 27 columns x 400 rows, both ways",
  teamBrokerList: "team broker list, 38 columns x 400 rows, both ways",
  capacityTree: "capacity report, a node of 200 opening every 10 frames",
};

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "bench-lists-"));
  try {
    // The config is given whole here and no config file is loaded, so a project's Vite settings
    // cannot change what is measured. The output goes to the temporary folder, outside the root.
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
        "--disable-sync",
      ],
    });
    const samples = new Map<ViewName, Sample[]>(views.map((v) => [v, []]));
    try {
      // Round 0 warms up the browser and server, and its samples are thrown away.
      for (let round = 0; round <= rounds; round++) {
        for (let i = 0; i < views.length; i++) {
          // Each round starts one view further on, so no view always runs first or always follows
          // the same amount of work. With three views, round 1 runs them in the order 1, 2, 0.
          const view = views[(i + round) % views.length] as ViewName;
          const sample = await measure(browser, origin, view);
          if (round > 0) samples.get(view)?.push(sample);
        }
      }
    } finally {
      await browser.close();
      server.close();
    }
    // The floor's median is the base of the "over floor" column: with 0.80 ms here, a view at 2.30
    // ms shows 1.50 ms.
    const floor = median((samples.get("floor") ?? []).map((s) => s.scriptPerFrame));
    console.log(
      `List scrolling, one step per frame (${FRAMES} frames, ${rounds} rounds, medians), 375 x 812:`,
    );
    console.log(
      `${"view".padEnd(40)}${"script/frame".padStart(14)}${"over floor".padStart(12)}${"task/frame".padStart(12)}${"fps".padStart(7)}${"rows".padStart(6)}${"heap after leaving".padStart(20)}${"sideways".padStart(10)}`,
    );
    let over = false;
    for (const view of views) {
      const list = samples.get(view) ?? [];
      const script = median(list.map((s) => s.scriptPerFrame));
      const extra = view === "floor" ? "" : `${(script - floor).toFixed(2)} ms`;
      // The budget applies to the full script time, not the part over the floor, and the floor is
      // held to it too. Exactly 4 ms still passes.
      if (script > BUDGET_MS) over = true;
      // Each median is taken per column, so one row can mix figures from different rounds.
      // Sideways travel is the largest of all rounds instead.
      console.log(
        `${titles[view].padEnd(40)}${`${script.toFixed(2)} ms`.padStart(14)}${extra.padStart(12)}${`${median(list.map((s) => s.taskPerFrame)).toFixed(2)} ms`.padStart(12)}${median(
          list.map((s) => s.fps),
        )
          .toFixed(0)
          .padStart(7)}${median(list.map((s) => s.mountedRows))
          .toFixed(0)
          .padStart(
            6,
          )}${`${(median(list.map((s) => s.heapLeft)) / 1024).toFixed(0)} KB`.padStart(20)}${`${Math.max(...list.map((s) => s.sidewaysPx)).toFixed(0)} px`.padStart(10)}`,
      );
    }
    console.log(
      `budget: ${BUDGET_MS} ms of script per frame${judged(!over, [", met by every view", " — EXCEEDED"])}`,
    );
  } finally {
    // The outer finally runs after the browser and server are closed, and also when the build
    // itself fails.
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
