// The broker trend chart benchmark: the trend's canvas line chart with a year of daily points (430)
// in headless Chromium at 375 x 812. It prints the script time of the frames that mount and first
// draw it beside the same mount without the chart (the floor: React's own start), and the script per frame while a finger moves across it (a guide, dots and a tooltip
// each frame). Budget: 4 ms of script per frame. Main-thread script time comes from the DevTools
// performance counters.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { chromiumPath, serve } from "../browserPage";
import { median } from "../render/stats";
import { judged } from "../verdict";

const rounds = Number(process.env.BENCH_TREND_ROUNDS ?? 5);
const TOUCH_FRAMES = 120;
const BUDGET_MS = 4;

function metric(metrics: { name: string; value: number }[], name: string): number {
  return (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "bench-trend-"));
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
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
    const firstFrame: number[] = [];
    const floorFrame: number[] = [];
    const touchFrame: number[] = [];
    try {
      for (let round = 0; round <= rounds; round++) {
        const context = await browser.newContext({
          viewport: { width: 375, height: 812 },
          deviceScaleFactor: Number(process.env.BENCH_TREND_DPR ?? 3),
          hasTouch: true,
          isMobile: true,
        });
        const page = await context.newPage();
        page.on("pageerror", (error) => console.error(`trend: ${error.message}`));
        await page.goto(`${origin}/index.html`);
        await page.waitForFunction(() => window.__trend !== undefined, undefined, { polling: 50 });
        const cdp = await context.newCDPSession(page);
        await cdp.send("Performance.enable");
        // The floor: the same React mount of the box without the chart.
        const floorBefore = (await cdp.send("Performance.getMetrics")).metrics;
        await page.evaluate(() => window.__trend?.mount(true));
        const floorAfter = (await cdp.send("Performance.getMetrics")).metrics;
        await page.evaluate(() => window.__trend?.unmount());
        const before = (await cdp.send("Performance.getMetrics")).metrics;
        await page.evaluate(() => window.__trend?.mount());
        const mounted = (await cdp.send("Performance.getMetrics")).metrics;
        // A chart that drew nothing by the end of the mount would make its figure meaningless.
        const painted = await page.evaluate(() => {
          const c = document.querySelector("canvas");
          const data = c?.getContext("2d")?.getImageData(0, 0, c.width, c.height).data;
          let n = 0;
          for (let i = 3; data && i < data.length; i += 4) if (data[i] !== 0) n++;
          return n;
        });
        if (painted === 0) throw new Error("the trend chart drew nothing by the end of its mount");
        await page.evaluate((n) => window.__trend?.touch(n), TOUCH_FRAMES);
        const touched = (await cdp.send("Performance.getMetrics")).metrics;
        await context.close();
        // The first round compiles the page's code; it is not counted.
        if (round === 0) continue;
        firstFrame.push(metric(mounted, "ScriptDuration") - metric(before, "ScriptDuration"));
        floorFrame.push(metric(floorAfter, "ScriptDuration") - metric(floorBefore, "ScriptDuration"));
        touchFrame.push(
          (metric(touched, "ScriptDuration") - metric(mounted, "ScriptDuration")) / TOUCH_FRAMES,
        );
      }
    } finally {
      await browser.close();
      server.close();
    }
    const first = median(firstFrame);
    const floor = median(floorFrame);
    const touch = median(touchFrame);
    const mark = (ms: number) => judged(ms <= BUDGET_MS, ["meets goal", "misses goal"]);
    console.log(`\nbroker trend chart, 430 daily points, 375 x 812 at 3x, ${rounds} rounds, median`);
    console.log(
      `  mount and first draw      ${first.toFixed(2)} ms of script; the same mount without the chart ${floor.toFixed(2)} ms; the chart's own ${(first - floor).toFixed(2)} ms (goal <= ${BUDGET_MS} ms, ${mark(first - floor)})`,
    );
    console.log(
      `  finger moving, per frame  ${touch.toFixed(2)} ms of script over ${TOUCH_FRAMES} frames (goal <= ${BUDGET_MS} ms, ${mark(touch)})`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
