// Profiles the live bursts of the chart bench page: one engine per run, a CPU profile of its later
// bursts (after one page load's single updates and a first set of bursts), by function (self time),
// so two engines' bursts can be compared line by line. Not a benchmark: no goal, no rounds. The
// profile is left in the temporary folder as render-burst-<engine>.cpuprofile.
// `node --import tsx bench/render/profile.ts "ours on-chain"`
// With "render" instead of "first", the first render of several fresh page loads is profiled (up
// to its painted frame and the work left after it), their self times summed per load.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { chartChunk } from "../../app/chartChunk";
import { chromiumPath, serve } from "../browserPage";
import { ENGINES, type EngineName } from "./api";

interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
}

const engine = ENGINES.find((e) => e === process.argv[2]) as EngineName | undefined;
if (engine === undefined) throw new Error(`name an engine: ${ENGINES.join(", ")}`);
/** "first": profile a load's first bursts (right after its single updates) instead of later ones. */
const first = process.argv[3] === "first";
/** "render": profile the first render of `RENDER_LOADS` page loads instead of the bursts. */
const render = process.argv[3] === "render";
const RENDER_LOADS = 12;
const outDir = mkdtempSync(join(tmpdir(), "bench-render-profile-"));
try {
  await build({
    configFile: false,
    root: import.meta.dirname,
    base: "./",
    logLevel: "warn",
    plugins: [react(), chartChunk()],
    build: { outDir, emptyOutDir: true, target: "es2022", sourcemap: false, minify: false },
  });
  const { server, origin } = await serve(outDir);
  server.prependListener("request", (_req: IncomingMessage, res: ServerResponse) => {
    res.setHeader("cross-origin-opener-policy", "same-origin");
    res.setHeader("cross-origin-embedder-policy", "require-corp");
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--force-device-scale-factor=3",
      "--disable-gpu-vsync",
      "--disable-frame-rate-limit",
      "--run-all-compositor-stages-before-draw",
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const self = new Map<string, number>();
    const addSelf = (profile: CpuProfile, weight: number) => {
      const perSample = (profile.endTime - profile.startTime) / profile.samples.length / 1000;
      for (const node of profile.nodes) {
        const f = node.callFrame;
        const key = `${f.functionName || "(anonymous)"} ${f.url.split("/").pop() ?? ""}:${f.lineNumber + 1}`;
        self.set(key, (self.get(key) ?? 0) + ((node.hitCount ?? 0) * perSample) / weight);
      }
    };
    const print = (title: string) => {
      console.log(title);
      for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 50))
        console.log(`${ms.toFixed(4).padStart(9)}  ${key}`);
    };
    if (render) {
      const times: number[] = [];
      for (let load = 0; load < RENDER_LOADS; load++) {
        const page = await context.newPage();
        await page.goto(`${origin}/index.html?engine=${encodeURIComponent(engine)}`);
        await page.waitForFunction(() => window.renderBench !== undefined, null, { polling: 50 });
        const cdp = await context.newCDPSession(page);
        await cdp.send("Profiler.enable");
        await cdp.send("Profiler.setSamplingInterval", { interval: 25 });
        await cdp.send("Profiler.start");
        const result = await page.evaluate(() => window.renderBench?.firstRender());
        const { profile } = (await cdp.send("Profiler.stop")) as { profile: CpuProfile };
        // The first load warms the browser's caches only, as the bench's first round does.
        if (load > 0) {
          addSelf(profile, RENDER_LOADS - 1);
          times.push(result?.ms ?? 0);
          console.log(`load ${load}: ${JSON.stringify(result)}`);
        }
        await page.close();
      }
      const sorted = [...times].sort((a, b) => a - b);
      print(
        `${engine}: first render median ${sorted[sorted.length >> 1]?.toFixed(2)} ms; self time per load, ms (the wait after the frame included as idle):`,
      );
    } else {
      const page = await context.newPage();
      await page.goto(`${origin}/index.html?engine=${encodeURIComponent(engine)}`);
      await page.waitForFunction(() => window.renderBench !== undefined, null, { polling: 50 });
      await page.evaluate(() => window.renderBench?.firstRender());
      await page.evaluate(() => window.renderBench?.liveUpdates());
      if (!first) await page.evaluate(() => window.renderBench?.liveBursts());
      const cdp = await context.newCDPSession(page);
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 25 });
      await cdp.send("Profiler.start");
      const bursts = (await page.evaluate(() => window.renderBench?.liveBursts())) ?? [];
      const { profile } = (await cdp.send("Profiler.stop")) as {
        profile: CpuProfile;
      };
      writeFileSync(
        join(tmpdir(), `render-burst-${engine.replace(/\W+/g, "-")}.cpuprofile`),
        JSON.stringify(profile),
      );
      addSelf(profile, bursts.length);
      const sorted = [...bursts].sort((a, b) => a - b);
      console.log(`${engine}: ${bursts.length} bursts, median ${sorted[sorted.length >> 1]?.toFixed(3)} ms`);
      print("self time per burst, ms (idle and the program's own work included):");
    }
  } finally {
    await browser.close();
    server.close();
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
