// The contract chart page benchmark: the production build served by the sandbox, the sandbox
// streaming every channel at its highest rate, headless Chromium at 375 x 812 and pixel ratio 3.
// The page with its book tab (then its trades tab) shown is timed against the same page with the
// ticker, depth and trade channels silenced, so only the chart's candles arrive: the chart alone
// on the same data. Main-thread script per frame comes from the DevTools performance counters;
// the goal is the page at most 1.3 x the chart alone at the median. A soak then reads the heap, which
// should stay flat (a slope of at most 10 kB a minute) once the page has warmed up.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { heapSlopeRow, slopePerMinute } from "../heapSlope";
import { median } from "../render/stats";
import { judged, soakMinutes as soakMinutesOf } from "../verdict";
import {
  buildApp,
  countFrames,
  FASTEST_MS,
  heapMb,
  launchBrowser,
  type Opened,
  openChart,
  type Scene,
  startFastSandbox,
} from "./chartScene";

const rounds = Number(process.env.BENCH_CHART_ROUNDS ?? 5);
const sampleMs = Number(process.env.BENCH_CHART_SAMPLE_MS ?? 5_000);
const soakMinutes = soakMinutesOf("BENCH_CHART_SOAK_MIN", 10);
/**
 * Minutes the soak's page streams before its heap counts. For its first quarter of an hour the
 * heap moves with the engine, not the page's data: unused start-up bytecode is dropped in one step
 * a few minutes in (some 700 kB), and the optimiser goes on compiling the page's functions as they
 * turn hot (the code grows some 60 kB a minute), then the code levels off (a few kB a minute from
 * about minute 13). A slope across that is a step plus a ramp; the printed series shows the level.
 */
const warmMinutes = Number(process.env.BENCH_CHART_WARM_MIN ?? 15);
const RATIO_GOAL = 1.3;
const SOAK_STEP_MS = 30_000;

function metric(metrics: { name: string; value: number }[], name: string): number {
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

/** Script and task time per animation frame over `sampleMs` of live streaming. */
async function sample(opened: Opened) {
  const { page, cdp } = opened;
  // Let the first frames of the scene settle.
  await page.waitForTimeout(1_000);
  const before = (await cdp.send("Performance.getMetrics")).metrics;
  const frames = await countFrames(page, sampleMs);
  const after = (await cdp.send("Performance.getMetrics")).metrics;
  const delta = (name: string) => (metric(after, name) - metric(before, name)) * 1000;
  return { script: delta("ScriptDuration") / frames, task: delta("TaskDuration") / frames, frames };
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "bench-chart-"));
  await buildApp(work);
  const sandbox = await startFastSandbox(work);
  const browser = await launchBrowser();
  try {
    const samples: Record<Scene, Awaited<ReturnType<typeof sample>>[]> = { book: [], trades: [], chart: [] };
    const scenes: Scene[] = ["book", "trades", "chart"];
    // Round 0 warms the servers and the browser and is not counted.
    for (let round = 0; round <= rounds; round++) {
      const order = round % 2 === 0 ? scenes : [...scenes].reverse();
      for (const scene of order) {
        await sandbox.silencePage(scene === "chart");
        const opened = await openChart(browser, sandbox.url, scene);
        const s = await sample(opened);
        await opened.context.close();
        if (round > 0) samples[scene].push(s);
      }
    }
    await sandbox.silencePage(false);

    const med = (scene: Scene, key: "script" | "task" | "frames") =>
      median(samples[scene].map((s) => s[key]));
    const chart = med("chart", "script");
    console.log(
      `\ncontract chart page, every stream at ${FASTEST_MS} ms, 375 x 812 DPR 3, ${rounds} rounds of ${sampleMs} ms, medians`,
    );
    for (const scene of scenes) {
      const ratio = med(scene, "script") / chart;
      const label =
        scene === "chart"
          ? "chart alone (floor)   "
          : `chart + ${scene} tab${scene === "book" ? "    " : "  "}`;
      const goal =
        scene === "chart"
          ? ""
          : `  ${ratio.toFixed(2)} x the chart alone (goal <= ${RATIO_GOAL} x, ${judged(ratio <= RATIO_GOAL)})`;
      console.log(
        `  ${label} script/frame ${med(scene, "script").toFixed(2)} ms, task/frame ${med(scene, "task").toFixed(2)} ms, ${(
          (med(scene, "frames") * 1000) / sampleMs
        ).toFixed(0)} fps${goal}`,
      );
    }

    if (soakMinutes > 0) {
      const live = await openChart(browser, sandbox.url, "book");
      // Read on the same beat through the warm-up too, so the collections age the code alike.
      const warmSteps = Math.round((warmMinutes * 60_000) / SOAK_STEP_MS);
      const steps = warmSteps + Math.round((soakMinutes * 60_000) / SOAK_STEP_MS);
      const heap: number[] = [];
      const started = Date.now();
      for (let step = 1; step <= steps; step++) {
        await live.page.waitForTimeout(Math.max(0, started + step * SOAK_STEP_MS - Date.now()));
        heap.push(await heapMb(live.cdp));
      }
      const stepMinutes = SOAK_STEP_MS / 60_000;
      const warm = heap.slice(0, warmSteps);
      const soak = heap.slice(warmSteps);
      const perMinute = heap.filter((_, i) => (i + 1) % Math.round(1 / stepMinutes) === 0);
      console.log(`  soak heap each minute, MB: ${perMinute.map((mb) => mb.toFixed(2)).join(" ")}`);
      if (warm.length > 1)
        console.log(
          `  warm-up ${warmMinutes} min: ${(warm[0] ?? 0).toFixed(2)} MB to ${(warm.at(-1) ?? 0).toFixed(2)} MB, ${(
            (slopePerMinute(warm, stepMinutes) * 1048576) / 1000
          ).toFixed(0)} kB per minute (not counted)`,
        );
      console.log(
        `  soak ${soakMinutes} min after it, chart + book tab: heap ${(soak[0] ?? 0).toFixed(2)} MB at the start, ${(soak.at(-1) ?? 0).toFixed(2)} MB at the end`,
      );
      console.log(
        `  ${heapSlopeRow(
          "chart + book tab",
          soak.map((mb) => mb * 1048576),
          stepMinutes,
        )}`,
      );
      await live.context.close();
    }
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
