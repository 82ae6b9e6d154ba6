// The trader profile's charts: the profit-rate line with 90 daily points and the holding-time
// scatter with 500 dots, in headless Chromium at 375 x 812 and 3x. For each it prints the script of
// the frames that mount and first draw it beside the same mount without a chart (the floor: React's
// own start), and the script per frame while it is touched: a finger moving across the line (guide,
// dot and tooltip each frame), a tap on another dot each frame on the scatter (every dot redrawn).
// Budget: 4 ms of script per frame. Main-thread script time comes from the DevTools counters.
import { mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { chromiumPath, serve } from "../browserPage";
import { median } from "../render/stats";
import { judged } from "../verdict";
import type { Chart } from "./main";

const rounds = Number(process.env.BENCH_TRADER_CHART_ROUNDS ?? 5);
const TOUCH_FRAMES = 120;
const BUDGET_MS = 4;

type Metrics = { name: string; value: number }[];
const script = (m: Metrics) => (m.find((x) => x.name === "ScriptDuration")?.value ?? 0) * 1000;

async function painted(page: Page): Promise<number> {
  return page.evaluate(() => {
    const c = document.querySelector("canvas");
    const data = c?.getContext("2d")?.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 3; data && i < data.length; i += 4) if (data[i] !== 0) n++;
    return n;
  });
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "bench-trader-charts-"));
  const load = loadavg().map((l) => l.toFixed(2));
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
    const figures = {
      floor: [] as number[],
      rate: { cold: [] as number[], mount: [] as number[], touch: [] as number[] },
      point: { cold: [] as number[], mount: [] as number[], touch: [] as number[] },
    };
    try {
      for (let round = 0; round <= rounds; round++) {
        const context = await browser.newContext({
          viewport: { width: 375, height: 812 },
          deviceScaleFactor: 3,
          hasTouch: true,
          isMobile: true,
        });
        const page = await context.newPage();
        page.on("pageerror", (error) => console.error(`trader charts: ${error.message}`));
        await page.goto(`${origin}/index.html`);
        await page.waitForFunction(() => window.__charts !== undefined, undefined, { polling: 50 });
        const cdp = await context.newCDPSession(page);
        await cdp.send("Performance.enable");
        const metrics = async () => script((await cdp.send("Performance.getMetrics")).metrics);
        const timed = async (f: () => Promise<void>) => {
          const before = await metrics();
          await f();
          return (await metrics()) - before;
        };
        // React's and the document's first start are nobody's: one untimed floor mount takes them.
        await page.evaluate(() => window.__charts?.mount("floor"));
        await page.evaluate(() => window.__charts?.unmount());
        const floor = await timed(() => page.evaluate(() => window.__charts?.mount("floor")));
        await page.evaluate(() => window.__charts?.unmount());
        const measured: Record<"rate" | "point", { cold: number; mount: number; touch: number }> = {
          rate: { cold: 0, mount: 0, touch: 0 },
          point: { cold: 0, mount: 0, touch: 0 },
        };
        for (const chart of ["rate", "point"] as const satisfies Chart[]) {
          // Once in the fresh page (its code runs for the first time, the first canvas is made),
          // then again as a period change or a pull-down mounts it.
          const cold = await timed(() => page.evaluate((c) => window.__charts?.mount(c), chart));
          await page.evaluate(() => window.__charts?.unmount());
          const mount = await timed(() => page.evaluate((c) => window.__charts?.mount(c), chart));
          // A chart that drew nothing by the end of its mount would make its figure meaningless.
          if ((await painted(page)) === 0)
            throw new Error(`the ${chart} chart drew nothing by the end of its mount`);
          const touch = await timed(() =>
            page.evaluate(([c, n]) => window.__charts?.touch(c, n), [chart, TOUCH_FRAMES] as const),
          );
          await page.evaluate(() => window.__charts?.unmount());
          measured[chart] = { cold, mount, touch: touch / TOUCH_FRAMES };
        }
        await context.close();
        // The first round compiles the page's code; it is not counted.
        if (round === 0) continue;
        figures.floor.push(floor);
        for (const chart of ["rate", "point"] as const) {
          figures[chart].cold.push(measured[chart].cold);
          figures[chart].mount.push(measured[chart].mount);
          figures[chart].touch.push(measured[chart].touch);
        }
      }
    } finally {
      await browser.close();
      server.close();
    }
    const floor = median(figures.floor);
    const mark = (ms: number) => judged(ms <= BUDGET_MS, ["meets goal", "misses goal"]);
    console.log(
      `\ntrader profile charts, 375 x 812 at 3x, ${rounds} rounds, median (load average ${load.join(" ")} at the start, ${loadavg()
        .map((l) => l.toFixed(2))
        .join(" ")} at the end)`,
    );
    console.log(`  the same mount without a chart ${floor.toFixed(2)} ms of script`);
    const rows = [
      ["profit-rate line, 90 points", "finger moving", figures.rate],
      ["holding-time scatter, 500 dots", "a tap on another dot", figures.point],
    ] as const;
    for (const [name, touchName, f] of rows) {
      const cold = median(f.cold) - floor;
      const first = median(f.mount) - floor;
      const touch = median(f.touch);
      console.log(`  ${name}`);
      console.log(
        `    ${"mount and first draw".padEnd(33)}${first.toFixed(2)} ms of its own (goal <= ${BUDGET_MS} ms, ${mark(first)}); the first in a fresh page ${cold.toFixed(2)} ms (${mark(cold)})`,
      );
      console.log(
        `    ${`${touchName}, per frame`.padEnd(33)}${touch.toFixed(2)} ms of script over ${TOUCH_FRAMES} frames (goal <= ${BUDGET_MS} ms, ${mark(touch)})`,
      );
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
