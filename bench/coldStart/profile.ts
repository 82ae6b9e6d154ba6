// Where a cold start's main-thread time goes before the home tab's first frame: the production
// build unminified (functions keep their names), one sampling profile per load from navigation to
// the frame, printed as self time per source folder and per heaviest function, median over loads.
// `node --import tsx bench/coldStart/profile.ts` (BENCH_COLD_PROFILE_LOADS sets the loads).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { startSandbox } from "../../e2e/support/sandboxProcess";
import { chromiumPath } from "../browserPage";

const loads = Number(process.env.BENCH_COLD_PROFILE_LOADS ?? 5);
const TOP = Number(process.env.BENCH_COLD_PROFILE_TOP ?? 40);
const appRoot = join(resolve(import.meta.dirname, "../.."), "app");

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

function add(map: Map<string, number[]>, key: string, load: number, ms: number): void {
  let row = map.get(key);
  if (!row) {
    row = new Array(loads).fill(0);
    map.set(key, row);
  }
  row[load] = (row[load] ?? 0) + ms;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "bench-cold-profile-"));
  process.env.VITE_DEFAULT_LINE = "l1.localhost";
  process.env.VITE_LINES = "l1.localhost,l2.localhost,l3.localhost";
  delete process.env.VITE_DEV_TOOLS;
  await build({
    root: appRoot,
    configFile: join(appRoot, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: work, emptyOutDir: true, minify: false },
  });
  const sandbox = await startSandbox({ appDir: work });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const areas = new Map<string, number[]>();
  const fns = new Map<string, number[]>();
  const roots = new Map<string, number[]>();
  const frames: number[] = [];
  try {
    for (let load = -1; load < loads; load += 1) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      // A page of the same site first, so the profile survives the navigation to the app.
      await page.goto(`${sandbox.url}/__sandbox/none`).catch(() => undefined);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
      await cdp.send("Profiler.start");
      await page.goto(sandbox.url);
      const frame = await page.waitForFunction(
        () => {
          const bar = document.querySelector('[data-tab-page="home"] [data-testid="home-app-bar"]');
          return bar ? performance.now() : false;
        },
        undefined,
        { polling: "raf", timeout: 30_000 },
      );
      const frameAt = Number(await frame.jsonValue());
      const { profile } = (await cdp.send("Profiler.stop")) as { profile: Profile };
      await context.close();
      if (load < 0) continue;
      frames.push(frameAt);
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const parent = new Map<number, number>();
      for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
      const label = (n: ProfileNode) =>
        `${n.callFrame.functionName || "(anonymous)"} ${n.callFrame.url.replace(/^.*?\/assets\//, "assets/")}:${n.callFrame.lineNumber + 1}`;
      for (let i = 0; i < profile.samples.length; i += 1) {
        const node = byId.get(profile.samples[i] as number);
        if (!node) continue;
        const ms = (profile.timeDeltas[i] ?? 0) / 1000;
        const { functionName, url, lineNumber } = node.callFrame;
        if (functionName === "(idle)") continue;
        const path = url.replace(/^.*?\/assets\//, "assets/");
        add(areas, url === "" ? functionName : path, load, ms);
        add(fns, `${functionName || "(anonymous)"} ${path}:${lineNumber + 1}`, load, ms);
        // Inclusive time by the stack's two outermost frames below the root: module evaluation,
        // the start-up steps, React's work, timers.
        const chain: ProfileNode[] = [];
        for (let id: number | undefined = node.id; id !== undefined; id = parent.get(id)) {
          const n = byId.get(id);
          if (n) chain.push(n);
        }
        chain.reverse();
        const outer = chain.slice(1, 4).map(label).join("  >  ");
        add(roots, outer, load, ms);
      }
    }
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(work, { recursive: true, force: true });
  }
  console.log(
    `home tab's first frame (unminified build): median ${median(frames).toFixed(0)} ms over ${loads} loads`,
  );
  const print = (title: string, map: Map<string, number[]>) => {
    console.log(`\n${title} (median ms per load, navigation to the first frame and a little after)`);
    const rows = [...map.entries()].map(([k, v]) => [k, median(v)] as const).sort((a, b) => b[1] - a[1]);
    for (const [k, v] of rows.slice(0, TOP)) console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`);
  };
  print("by script", areas);
  print("by function", fns);
  print("by outer frames", roots);
}

await main();
