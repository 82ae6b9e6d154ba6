// What the contract chart page's heap gains while it streams: the book scene of `run.ts`, the app
// built unminified, the live heap read after a full collection every 30 s, and two heap snapshots
// (`BENCH_CHART_SNAP_AT`, minutes, "2,8") compared by node type and constructor: what the later one
// holds more of, and what of it is new. A snapshot makes the engine keep the source positions of
// all bytecode, so readings after the first snapshot stand higher by that.
// `node --import tsx bench/chartPage/heapDiff.ts`.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession } from "@playwright/test";
import { census, codeOwners, printDiff, takeSnapshot } from "../heapSnapshots";
import { buildApp, heapUsage, launchBrowser, openChart, startFastSandbox } from "./chartScene";

const snapAt = (process.env.BENCH_CHART_SNAP_AT ?? "2,8").split(",").filter(Boolean).map(Number);
/** How long to read the heap when no snapshot is asked for. */
const soakMinutes = Number(process.env.BENCH_CHART_SOAK_MIN ?? 10);
const TOP = Number(process.env.BENCH_CHART_TOP ?? 25);
const STEP_MS = 30_000;

async function usage(cdp: CDPSession): Promise<{ used: number; total: number }> {
  const u = await heapUsage(cdp);
  if (process.env.BENCH_CHART_RAW === "1") console.log(JSON.stringify(u));
  return { used: u.usedSize / 1024, total: u.totalSize / 1024 };
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "bench-chart-heap-"));
  // Unminified keeps the functions' names; BENCH_CHART_MINIFY=1 builds what the user gets.
  await buildApp(work, process.env.BENCH_CHART_MINIFY === "1");
  const sandbox = await startFastSandbox(work);
  const browser = await launchBrowser(process.env.BENCH_CHART_JS_FLAGS);
  try {
    const { context, page, cdp } = await openChart(browser, sandbox.url, "book");
    const started = Date.now();
    const censuses: ReturnType<typeof census>[] = [];
    const end = snapAt.length > 0 ? Math.max(...snapAt) : soakMinutes;
    let step = 0;
    console.log("minute  used kB  total kB");
    for (;;) {
      step += 1;
      await page.waitForTimeout(Math.max(0, started + step * STEP_MS - Date.now()));
      const minute = (step * STEP_MS) / 60_000;
      const u = await usage(cdp);
      console.log(
        `${minute.toFixed(1).padStart(6)} ${u.used.toFixed(0).padStart(8)} ${u.total.toFixed(0).padStart(9)}`,
      );
      if (snapAt.includes(minute)) {
        const snap = await takeSnapshot(cdp);
        censuses.push(census(snap));
        const [first, last] = [censuses[0], censuses.at(-1)];
        if (first && last && first !== last) {
          printDiff(first, last, minute - (snapAt[0] ?? 0), TOP);
          const owners = [...codeOwners(snap, (id) => !first.ids.has(id))].sort((a, b) => b[1] - a[1]);
          console.log("\n  new code by holder (kB)");
          for (const [path, size] of owners.slice(0, TOP * 2))
            console.log(`  ${(size / 1024).toFixed(1).padStart(7)}  ${path}`);
        }
      }
      if (minute >= end) break;
    }
    await context.close();
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
