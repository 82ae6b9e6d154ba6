// The cold-start benchmark: the production build served by the sandbox, loaded cold (a fresh
// browser context, so no cache) at 375 x 812, beside a minimal Vite + React page as the floor. It
// prints the first contentful paint (the start shell in index.html paints before any script, so it
// is shown, not judged), the home tab's own first frame and blocks (judged), and the JavaScript a
// cold start fetches. Sizes are in kB of 1,000 bytes. Chromium is driven over its bare DevTools pipe
// (`pipeBrowser.ts`), so the start is timed as a phone runs it, without a test runner's page agents.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { emulatePhone, PHONE } from "../../e2e/support/phoneNetwork";
import { startSandbox } from "../../e2e/support/sandboxProcess";
import { chromiumPath, serve } from "../browserPage";
import { median } from "../render/stats";
import { PipeBrowser } from "./pipeBrowser";

const loads = Number(process.env.BENCH_COLD_LOADS ?? 15);
const root = resolve(import.meta.dirname, "../..");
const appRoot = join(root, "app");
const throttledLoads = Number(process.env.BENCH_THROTTLED_LOADS ?? 3);
const restartLoads = Number(process.env.BENCH_RESTART_LOADS ?? 7);
/** Goals: the home tab's first frame and its blocks within 250 ms; the entry chunk at most 100 kB gzipped. */
const MAIN_FRAME_GOAL_MS = 250;
/** A restart (storage, the start shell's copy and the HTTP cache kept from the last run): the home frame within 150 ms. */
const RESTART_FRAME_GOAL_MS = 150;
const BLOCKS_GOAL_MS = 250;
const ENTRY_GZIP_GOAL_KB = 100;
/** A third of the 404 kB a cold start fetched before its first frame when all of it was one chunk. */
const WIRE_GOAL_KB = 135;
/** Goals on a mid-range phone: the home frame within 1.5 s, a live price within 3 s. */
const PHONE_FRAME_GOAL_MS = 1500;
const PHONE_PRICE_GOAL_MS = 3000;

interface Load {
  fcp: number;
  /** When the home tab's app bar rendered (the start shell does not count); the floor has none. */
  mainFrame: number | null;
  /** When the home page left its loading state: its blocks on screen. */
  blocks: number | null;
  /** When the start shell's stored home blocks (a restart's) were first on screen; null without any. */
  storedBlocks: number | null;
  /** When the home list's first hot-ranking row showed a price. */
  livePrice: number | null;
  scripts: string[];
  /** Bytes of script on the wire before the home frame (as sent, compressed). */
  scriptBytes: number;
  /** When each start-up step began (its `launch:` performance mark), ms from navigation. */
  steps: Map<string, number>;
}

async function buildApp(outDir: string): Promise<void> {
  // As a user's build: no developer tools, lines pointing at the sandbox like the journeys' build.
  process.env.VITE_DEFAULT_LINE = "l1.localhost";
  process.env.VITE_LINES = "l1.localhost,l2.localhost,l3.localhost";
  delete process.env.VITE_DEV_TOOLS;
  await build({
    root: appRoot,
    configFile: join(appRoot, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

async function buildFloor(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(import.meta.dirname, "floor"),
    base: "./",
    logLevel: "warn",
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
}

/** The scripts `index.html` makes a cold start fetch before anything runs: the entry and its preloads. */
function startScripts(dist: string): { entry: string; preloads: string[] } {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const entry = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error("index.html has no module script");
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/?([^"]+)"/g)].map(
    (m) => m[1] ?? "",
  );
  return { entry, preloads };
}

const gzipKb = (dist: string, file: string) =>
  gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1000;

const VIEWPORT = { width: 375, height: 812 } as const;
const HOME_BLOCKS = '[data-tab-page="home"] [data-testid="home-page"][data-load-state="success"]';

/** Notes in the page when the home tab's frame, its blocks, a live price and a restart's stored blocks show. */
function watchHome(): void {
  // No named functions in here: the runner's transform would wrap them in a helper the page lacks.
  const w = window as unknown as {
    __mainFrameAt?: number;
    __blocksAt?: number;
    __priceAt?: number;
    __storedAt?: number;
  };
  new MutationObserver(() => {
    // The stored copy carries no marks: the unmarked home list with blocks in it.
    if (w.__storedAt === undefined && document.querySelector("#root .home-blocks:not([data-testid]) > *"))
      w.__storedAt = performance.now();
    const home = document.querySelector('[data-tab-page="home"]');
    if (!home) return;
    const price = home.querySelector('[data-rank="hot"] [data-testid="home-row-price"]');
    if (w.__priceAt === undefined && price && price.textContent !== "--") w.__priceAt = performance.now();
    if (w.__mainFrameAt === undefined && home.querySelector('[data-testid="home-app-bar"]'))
      w.__mainFrameAt = performance.now();
    if (
      w.__blocksAt === undefined &&
      home.querySelector('[data-testid="home-page"][data-load-state="success"]')
    )
      w.__blocksAt = performance.now();
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ["data-load-state"],
  });
}

/**
 * One start in a fresh browser context. A restart first runs the app once in that context, in a
 * page closed once its home blocks are shown and the start shell's copy is saved, then starts it again.
 */
async function coldLoad(browser: PipeBrowser, url: string, phone = false, restart = false): Promise<Load> {
  const context = await browser.newContext();
  try {
    if (restart) {
      // The last run, in a page of its own that is closed before the start (the app was quit).
      const last = await context.newPage(VIEWPORT);
      await last.goto(url);
      await last.waitFor(`document.querySelector(${JSON.stringify(HOME_BLOCKS)}) !== null`, 30_000);
      // The start shell's copy is saved 2 s after the first frame.
      await last.wait(2500);
      await last.close({ runBeforeUnload: true });
    }
    const page = await context.newPage(VIEWPORT);
    await page.send("Network.enable");
    if (phone) await emulatePhone(page);
    const scripts: string[] = [];
    page.on("Network.requestWillBeSent", (event) => {
      const request = event.request as { url?: string } | undefined;
      if (event.type === "Script" && request?.url) scripts.push(new URL(request.url).pathname);
    });
    await page.addInitScript(watchHome);
    await page.goto(url);
    const fcp = await page.waitFor<number>(
      'performance.getEntriesByName("first-contentful-paint")[0]?.startTime',
      15_000,
    );
    const isApp = !url.includes("127.0.0.1");
    let mainFrame: number | null = null;
    let blocks: number | null = null;
    let livePrice: number | null = null;
    let storedBlocks: number | null = null;
    let scriptBytes = 0;
    if (isApp) {
      [mainFrame, blocks, livePrice] = await page.waitFor<[number, number, number]>(
        "window.__blocksAt !== undefined && window.__priceAt !== undefined && window.__mainFrameAt !== undefined && [window.__mainFrameAt, window.__blocksAt, window.__priceAt]",
        30_000,
      );
      storedBlocks = await page.evaluate<number | null>("window.__storedAt ?? null");
      // The scripts whose last byte arrived before the home frame, in the page's own clock (a chunk
      // fetched after the frame may be in by the time it is read).
      scriptBytes = await page.evaluate<number>(
        `performance.getEntriesByType("resource").filter((e) => /\\.js(\\?|$)/.test(e.name) && e.responseEnd <= ${mainFrame}).reduce((sum, e) => sum + e.transferSize, 0)`,
      );
      // Let start-up settle, so the script list shows what the first screen fetched.
      await page.wait(500);
    }
    const marks = await page.evaluate<[string, number][]>(
      'performance.getEntriesByType("mark").filter((m) => m.name.startsWith("launch:")).map((m) => [m.name.slice(7), m.startTime])',
    );
    return { fcp, mainFrame, blocks, storedBlocks, livePrice, scripts, scriptBytes, steps: new Map(marks) };
  } finally {
    await context.close();
  }
}

const verdict = (value: number, goal: number) => (value <= goal ? "meets goal" : "misses goal");

/**
 * The start-up steps in order with the median time each began and the median time to the next
 * step (or to the home frame, for the last one before it): where a start spends its time.
 */
function printSteps(samples: readonly Load[]): void {
  const names = [...(samples[0]?.steps.keys() ?? [])];
  console.log("  start-up steps (began at, took until the next; median)");
  for (let i = 0; i < names.length; i++) {
    const name = names[i] ?? "";
    const at = median(samples.map((s) => s.steps.get(name) ?? Number.NaN));
    const next = names[i + 1];
    const took = median(
      samples.map((s) => {
        const end = next === undefined ? Number.NaN : (s.steps.get(next) ?? Number.NaN);
        return end - (s.steps.get(name) ?? Number.NaN);
      }),
    );
    const tookText = Number.isNaN(took) ? "" : `   ${took.toFixed(1).padStart(6)} ms`;
    console.log(`    ${name.padEnd(28)} ${at.toFixed(0).padStart(6)} ms${tookText}`);
  }
  const frame = median(samples.map((s) => s.mainFrame ?? Number.NaN));
  console.log(`    ${"home tab's first frame".padEnd(28)} ${frame.toFixed(0).padStart(6)} ms`);
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "bench-cold-"));
  const appDist = join(work, "app");
  const floorDist = join(work, "floor");
  await buildApp(appDist);
  await buildFloor(floorDist);
  const sandbox = await startSandbox({ appDir: appDist });
  const floor = await serve(floorDist);
  const browser = await PipeBrowser.launch(chromiumPath());
  try {
    const targets = { app: sandbox.url, floor: `${floor.origin}/index.html` } as const;
    // One untimed load each, so the servers and the browser process are warm.
    for (const url of Object.values(targets)) await coldLoad(browser, url);
    const samples: Record<keyof typeof targets, Load[]> = { app: [], floor: [] };
    for (let i = 0; i < loads; i++) {
      const order = i % 2 === 0 ? (["app", "floor"] as const) : (["floor", "app"] as const);
      for (const name of order) samples[name].push(await coldLoad(browser, targets[name]));
    }
    const fcpApp = median(samples.app.map((s) => s.fcp));
    const fcpFloor = median(samples.floor.map((s) => s.fcp));
    const frame = median(samples.app.map((s) => s.mainFrame ?? Number.NaN));
    const blocks = median(samples.app.map((s) => s.blocks ?? Number.NaN));
    const { entry, preloads } = startScripts(appDist);
    const entryKb = gzipKb(appDist, entry);
    const startKb = [entry, ...preloads].reduce((sum, file) => sum + gzipKb(appDist, file), 0);
    const fetched = new Set(samples.app.flatMap((s) => s.scripts));
    const beforeFrameKb = median(samples.app.map((s) => s.scriptBytes)) / 1000;
    const restarts: Load[] = [];
    for (let i = 0; i < restartLoads; i++) restarts.push(await coldLoad(browser, targets.app, false, true));
    const restartFrame = median(restarts.map((s) => s.mainFrame ?? Number.NaN));
    const restartBlocks = median(restarts.map((s) => s.blocks ?? Number.NaN));
    const storedShown = restarts.filter((s) => s.storedBlocks !== null);
    const restartStored = median(storedShown.map((s) => s.storedBlocks ?? Number.NaN));
    const phone: Load[] = [];
    for (let i = 0; i < throttledLoads; i++) phone.push(await coldLoad(browser, targets.app, true));
    const phoneFrame = median(phone.map((s) => s.mainFrame ?? Number.NaN));
    const phonePrice = median(phone.map((s) => s.livePrice ?? Number.NaN));
    const chartLoaded = [...fetched].some((path) => /\/(kline|klinePages)-/.test(path));
    console.log(`\ncold start, ${loads} loads each, 375 x 812, median`);
    console.log(
      `  first contentful paint   app ${fcpApp.toFixed(0)} ms   floor ${fcpFloor.toFixed(0)} ms (${(fcpApp / fcpFloor).toFixed(2)} x; not judged: the app's is the start shell, painted before any script)`,
    );
    console.log(
      `  home tab's first frame   ${frame.toFixed(0)} ms (goal <= ${MAIN_FRAME_GOAL_MS} ms, ${verdict(frame, MAIN_FRAME_GOAL_MS)})`,
    );
    console.log(
      `  home blocks shown        ${blocks.toFixed(0)} ms (goal <= ${BLOCKS_GOAL_MS} ms, ${verdict(blocks, BLOCKS_GOAL_MS)})`,
    );
    console.log(
      `  entry chunk              ${entryKb.toFixed(1)} kB gzip (goal <= ${ENTRY_GZIP_GOAL_KB} kB, ${verdict(entryKb, ENTRY_GZIP_GOAL_KB)})`,
    );
    console.log(
      `  entry with its preloads  ${startKb.toFixed(1)} kB gzip in ${1 + preloads.length} files (no goal of its own: React's chunk is among them)`,
    );
    console.log(
      `  scripts a cold start fetched: ${fetched.size}; chart code among them: ${chartLoaded ? "yes (goal none, misses goal)" : "no (goal none, meets goal)"}`,
    );
    console.log(
      `  script on the wire before the first frame  ${beforeFrameKb.toFixed(1)} kB as sent (goal <= ${WIRE_GOAL_KB} kB, ${verdict(beforeFrameKb, WIRE_GOAL_KB)})`,
    );
    printSteps(samples.app);
    console.log(`\nrestart (the same browser context started again), ${restartLoads} loads, median`);
    console.log(
      `  home tab's first frame   ${restartFrame.toFixed(0)} ms (goal <= ${RESTART_FRAME_GOAL_MS} ms, ${verdict(restartFrame, RESTART_FRAME_GOAL_MS)})`,
    );
    console.log(`  home blocks shown        ${restartBlocks.toFixed(0)} ms (no goal of its own)`);
    console.log(
      `  stored blocks on screen  ${storedShown.length > 0 ? `${restartStored.toFixed(0)} ms` : "never"} (in ${storedShown.length} of ${restarts.length} loads; no goal)`,
    );
    if (restarts.length > 0) printSteps(restarts);
    console.log(
      `\nthrottled phone (${PHONE.cpuSlowdown} x CPU slowdown, ${PHONE.latencyMs} ms latency, 1.6 Mbit/s), ${throttledLoads} loads, median`,
    );
    console.log(
      `  home tab's first frame   ${phoneFrame.toFixed(0)} ms (goal <= ${PHONE_FRAME_GOAL_MS} ms, ${verdict(phoneFrame, PHONE_FRAME_GOAL_MS)})`,
    );
    console.log(
      `  first live price         ${phonePrice.toFixed(0)} ms (goal <= ${PHONE_PRICE_GOAL_MS} ms, ${verdict(phonePrice, PHONE_PRICE_GOAL_MS)})`,
    );
    if (phone.length > 0) printSteps(phone);
  } finally {
    await browser.close();
    floor.server.close();
    await sandbox.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
