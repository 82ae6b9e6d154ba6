// The market list benchmark: a spot list of 1,000 pairs in headless Chromium at 375 x 812, an
// all-pairs ticker frame on every animation frame. Main-thread script time per frame comes from
// the DevTools performance counters; the goal is at most 3 ms of script per frame at the median,
// ticker frames included.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type CDPSession, chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { chromiumPath, serve } from "../browserPage";
import { heapSlopeRow, slopePerMinute } from "../heapSlope";
import { median } from "../render/stats";
import { judged, soakMinutes as soakMinutesOf } from "../verdict";
import { FRAMES, PAIRS } from "./views";

const rounds = Number(process.env.BENCH_MARKET_ROUNDS ?? 5);
const GOAL_MS = 3;

function metric(metrics: { name: string; value: number }[], name: string): number {
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/** The trace events that run script; one not inside another is a turn the page spent in script. */
const SCRIPT_EVENTS = new Set([
  "FunctionCall",
  "EvaluateScript",
  "RunMicrotasks",
  "TimerFire",
  "EventDispatch",
]);

/**
 * The main-thread CPU time (ms) the page spent in script over a trace: the thread time of each
 * script event that is not inside another, on the busiest renderer main thread. Unlike
 * `ScriptDuration`, which is wall time, it leaves out the time the thread waited for a core, so
 * it moves far less with the machine's load.
 */
function scriptCpuMs(events: readonly TraceEvent[]): number {
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== "X" || !SCRIPT_EVENTS.has(e.name) || !mains.has(thread)) continue;
    const list = byThread.get(thread) ?? [];
    list.push(e);
    byThread.set(thread, list);
  }
  let busiest = 0;
  for (const list of byThread.values()) {
    list.sort((a, b) => a.ts - b.ts);
    let openUntil = Number.NEGATIVE_INFINITY;
    let cpu = 0;
    for (const e of list) {
      if (e.ts < openUntil) continue;
      openUntil = e.ts + (e.dur ?? 0);
      cpu += e.tdur ?? e.dur ?? 0;
    }
    busiest = Math.max(busiest, cpu / 1000);
  }
  return busiest;
}

async function traced<T>(
  cdp: CDPSession,
  run: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  const complete = new Promise<void>((done) => cdp.once("Tracing.tracingComplete", () => done()));
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: ["devtools.timeline"], recordMode: "recordAsMuchAsPossible" },
    transferMode: "ReportEvents",
  });
  const result = await run();
  await cdp.send("Tracing.end");
  await complete;
  cdp.off("Tracing.dataCollected", collect);
  return { result, events };
}

async function measure(browser: Browser, origin: string, floor: boolean) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(error.message));
  await page.goto(`${origin}/index.html${floor ? "?floor" : ""}`);
  await page.waitForFunction(() => window.__marketBench?.ready === true, undefined, { polling: 50 });
  await page.evaluate(() => window.__marketBench?.tick(30));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  const before = (await cdp.send("Performance.getMetrics")).metrics;
  const report = await page.evaluate((frames) => window.__marketBench?.tick(frames), FRAMES);
  const after = (await cdp.send("Performance.getMetrics")).metrics;
  // The thread time from a second run of the frames under a trace, so the trace's own cost per
  // event stays out of the wall time above.
  const { result: tracedReport, events } = await traced(cdp, () =>
    page.evaluate((frames) => window.__marketBench?.tick(frames), FRAMES),
  );
  await context.close();
  if (report === undefined || tracedReport === undefined) throw new Error("the page did not tick");
  const delta = (name: string) => (metric(after, name) - metric(before, name)) * 1000;
  return {
    script: delta("ScriptDuration") / report.frames,
    task: delta("TaskDuration") / report.frames,
    cpu: scriptCpuMs(events) / tracedReport.frames,
    fps: (report.frames * 1000) / report.elapsedMs,
    rows: report.mountedRows,
  };
}

const soakMinutes = soakMinutesOf("BENCH_MARKET_SOAK_MIN", 10);
const SOAK_STEP_FRAMES = 1800;

/** The live heap after a full collection, in MB. */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usage.usedSize / 1024 / 1024;
}

/**
 * The soak: the live list and the same list drawn with no ticker (the floor), side by side for
 * `soakMinutes`, the heap read after a collection every 1,800 frames.
 */
async function soak(browser: Browser, origin: string): Promise<void> {
  const open = async (query: string) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true });
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error(error.message));
    await page.goto(`${origin}/index.html${query}`);
    await page.waitForFunction(() => window.__marketBench?.ready === true, undefined, { polling: 50 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    return { context, page, cdp, heap: [] as number[] };
  };
  const live = await open("");
  const still = await open("?static");
  const started = Date.now();
  const deadline = started + soakMinutes * 60_000;
  while (Date.now() < deadline) {
    await Promise.all(
      [live, still].map(async (side) => {
        await side.page.evaluate((frames) => window.__marketBench?.tick(frames), SOAK_STEP_FRAMES);
        side.heap.push(await heapMb(side.cdp));
      }),
    );
  }
  const minutes = (Date.now() - started) / 60_000;
  const perStep = minutes / Math.max(1, live.heap.length);
  for (const [name, side] of [
    ["live list", live],
    ["static list (floor)", still],
  ] as const) {
    const first = side.heap[0] ?? 0;
    const last = side.heap.at(-1) ?? 0;
    console.log(
      `soak ${minutes.toFixed(1)} min, ${name}: heap ${first.toFixed(2)} MB after the first step, ${last.toFixed(2)} MB at the end`,
    );
    const bytes = side.heap.map((mb) => mb * 1048576);
    // The static list is the floor: printed beside the live one, not judged.
    console.log(
      `  ${side === live ? heapSlopeRow(name, bytes, perStep) : `${name} heap slope ${(slopePerMinute(bytes, perStep) / 1000).toFixed(1)} kB/min (the floor, not judged)`}`,
    );
    await side.context.close();
  }
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "bench-market-"));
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
        "--disable-sync",
      ],
    });
    const samples: Awaited<ReturnType<typeof measure>>[] = [];
    const floors: number[] = [];
    const floorCpus: number[] = [];
    try {
      for (let round = 0; round <= rounds; round++) {
        const sample = await measure(browser, origin, false);
        const bare = await measure(browser, origin, true);
        if (round > 0) {
          samples.push(sample);
          floors.push(bare.script);
          floorCpus.push(bare.cpu);
        }
      }
      if (soakMinutes > 0) await soak(browser, origin);
    } finally {
      await browser.close();
      server.close();
    }
    const script = median(samples.map((s) => s.script));
    const floorScript = median(floors);
    console.log(
      `Spot list, ${PAIRS} pairs, an all-pairs ticker frame per animation frame (${FRAMES} frames, ${rounds} rounds, medians):`,
    );
    console.log(
      `script/frame ${script.toFixed(2)} ms, task/frame ${median(samples.map((s) => s.task)).toFixed(2)} ms, ` +
        `${median(samples.map((s) => s.fps)).toFixed(0)} fps, ${median(samples.map((s) => s.rows)).toFixed(0)} rows mounted`,
    );
    const added = script - floorScript;
    console.log(
      `of which the ticker frames alone (floor): ${floorScript.toFixed(2)} ms; the list adds ${added.toFixed(2)} ms`,
    );
    const cpu = median(samples.map((s) => s.cpu));
    const floorCpu = median(floorCpus);
    console.log(
      `script CPU time/frame (thread time, not judged; steadier under load): ${cpu.toFixed(2)} ms, ` +
        `the ticker frames alone ${floorCpu.toFixed(2)} ms, the list adds ${(cpu - floorCpu).toFixed(2)} ms`,
    );
    console.log(
      `goal: script/frame <= ${GOAL_MS} ms with the ticker frames: ${script.toFixed(2)} ms (${judged(script <= GOAL_MS)})`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
