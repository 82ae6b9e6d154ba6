// The cold-start benchmark: the production build served by the sandbox, loaded cold (a fresh
// browser context, so no cache) at 375 x 812, beside a minimal Vite + React page as the floor. It
// judges the real home tab: the home page's own render with its banner and its market list showing
// prices, not the start shell index.html paints before any script nor the start frame's app bar
// (printed as a row of its own). It also judges the first live price (a home list price cell the
// socket's tickers marked `data-price-live="1"`), the first contentful paint against the floor's,
// the JavaScript fetched before the real home tab and the share of it that ran by then (Chromium's
// block coverage, in loads of their own: coverage slows a start). Sizes are in kB of 1,000 bytes.
// Chromium is driven over its bare DevTools pipe (`pipeBrowser.ts`), so the start is timed as a
// phone runs it, without a test runner's page agents.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { emulatePhone, PHONE } from "../../e2e/support/phoneNetwork";
import { startSandbox } from "../../e2e/support/sandboxProcess";
import { chromiumPath, serve } from "../browserPage";
import { median, quantile } from "../render/stats";
import { judged } from "../verdict";
import { executedChars, type ScriptCoverage } from "./coverage";
import { type IndexTimes, IndexWatch, watchHome } from "./homeWatch";
import { PackagedFiles } from "./packagedFiles";
import { PipeBrowser, type PipePage } from "./pipeBrowser";

const loads = Number(process.env.BENCH_COLD_LOADS ?? 15);
const root = resolve(import.meta.dirname, "../..");
const appRoot = join(root, "app");
const throttledLoads = Number(process.env.BENCH_THROTTLED_LOADS ?? 3);
const restartLoads = Number(process.env.BENCH_RESTART_LOADS ?? 7);
const coverageLoads = Number(process.env.BENCH_COVERAGE_LOADS ?? 3);
const packagedLoads = Number(process.env.BENCH_PACKAGED_LOADS ?? 5);
const packagedRestartLoads = Number(process.env.BENCH_PACKAGED_RESTART_LOADS ?? 5);
/**
 * The phone's headline rows, the app as it ships (its files from the device, only the API and the
 * socket on the phone's network). What no app can beat there is a bare React page's first paint
 * (handed over the same way, in the same run) plus one round trip of the API (the home index's, from
 * its request to its reply's last byte, in the same loads): the home tab cannot show data it has not
 * had. The real home tab and the first live price are judged against that sum.
 */
const PACKAGED_HOME_GOAL_X = 1.6;
const PACKAGED_PRICE_GOAL_X = 1.4;
/** From the first start script's first step to the home index on its way. */
const INDEX_SENT_GOAL_MS = 30;
/** From the index's reply (its last byte) to the real home tab. */
const REPLY_TO_HOME_GOAL_MS = 120;
/** A packaged restart (the last run's start frame and index stored): the real home against the floor's first paint alone. */
const PACKAGED_RESTART_GOAL_X = 2;
/** The web visit's: the real home tab over the throttled network against the network floor's first paint. */
const NETWORK_HOME_GOAL_X = 2.6;
/** This machine, quiet: the real home tab's median and 90th percentile over the cold loads, and the first live price. */
const HOME_MEDIAN_GOAL_MS = 180;
const HOME_P90_GOAL_MS = 220;
const LIVE_PRICE_GOAL_MS = 300;
/** A mid-range phone (the throttled loads): the real home tab and the first live price. */
const PHONE_HOME_GOAL_MS = 800;
const PHONE_PRICE_GOAL_MS = 1500;
/**
 * The JavaScript fetched before the real home tab. The share of it that ran by then is printed
 * beside it, not judged: code split finer runs a larger share without the user waiting less.
 */
const HOME_JS_GOAL_KB = 250;
/** The entry chunk alone, gzipped. */
const ENTRY_GZIP_GOAL_KB = 100;
/** A restart (storage, the start shell's copy and the HTTP cache kept from the last run): the start frame within 150 ms. */
const RESTART_FRAME_GOAL_MS = 150;
/** How long a load waits for the real home tab, and after it for a live price. */
const HOME_WAIT_MS = 30_000;
const LIVE_WAIT_MS = 10_000;
/** Once the list has the socket's tickers, a price cell must say so within this, or its mark is missing. */
const MARKER_GRACE_MS = 1_000;

/**
 * The chat client's code: start-up registers the chat in its place among the steps, and its code is
 * fetched once the home's first real frame is drawn, never between the index's reply and the home.
 */
const CHAT_CODE = /\/QiyuIm-[^/]*\.js$/;

interface Load {
  fcp: number;
  /** How many scripts had fully arrived by the first contentful paint (the entry runs once all of its start scripts have). */
  scriptsBeforePaint: number;
  /** When the start frame's app bar rendered (before the home tab's own render); the floor has none. */
  startFrame: number | null;
  /** When the real home tab was on screen: its own page loaded, its banner and a price in its list. */
  realHome: number | null;
  /** When a home list price cell first showed a live price (`data-price-live="1"`). */
  livePrice: number | null;
  /** Whether any element carried the live price mark (false: the app does not mark its cells). */
  liveMarker: boolean;
  scripts: string[];
  /** The scripts whose last byte arrived before the real home tab (paths). */
  homeScripts: string[];
  /** When each start-up step began (its `launch:` performance mark), ms from navigation. */
  steps: Map<string, number>;
  /** When the chat client's script was asked for; null when it never was within the wait. */
  chatCodeAt: number | null;
  /** How many times the home index ("/common/index_v7") was asked for during the load. */
  indexRequests: number;
  /** When the first home index went out and came back (the page's Network events). */
  index: IndexTimes;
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

/** Brotli copies beside the floor's scripts, so the throttled floor is served as the app is. */
function compressFloor(outDir: string): void {
  const assets = join(outDir, "assets");
  for (const name of readdirSync(assets))
    if (name.endsWith(".js"))
      writeFileSync(join(assets, `${name}.br`), brotliCompressSync(readFileSync(join(assets, name))));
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

interface LoadOptions {
  phone?: boolean;
  restart?: boolean;
  /** Records block coverage and takes it as soon as the real home tab is seen (these loads are not timed). */
  coverage?: boolean;
  /** The build's files answered from memory for requests to `origin` (the packaged start). */
  packaged?: { files: PackagedFiles; origin: string };
}

/** Waits for `expression`; null when it does not come true in time (the load's rows then fail). */
async function waitOrNull<T>(
  page: PipePage,
  expression: string,
  timeoutMs: number,
  pollMs = 20,
): Promise<T | null> {
  return page.waitFor<T>(expression, timeoutMs, pollMs).catch(() => null);
}

/**
 * One start in a fresh browser context. A restart first runs the app once in that context, in a
 * page closed once its home blocks are shown and the start shell's copy is saved, then starts it again.
 */
async function coldLoad(
  browser: PipeBrowser,
  url: string,
  options: LoadOptions = {},
): Promise<Load & { coverage: ScriptCoverage[] }> {
  const context = await browser.newContext();
  try {
    if (options.restart) {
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
    if (options.phone) await emulatePhone(page);
    if (options.packaged) await options.packaged.files.serveTo(page, options.packaged.origin);
    if (options.coverage) {
      await page.send("Profiler.enable");
      await page.send("Profiler.startPreciseCoverage", { callCount: false, detailed: true });
    }
    const scripts: string[] = [];
    page.on("Network.requestWillBeSent", (event) => {
      const request = event.request as { url?: string } | undefined;
      if (event.type === "Script" && request?.url) scripts.push(new URL(request.url).pathname);
    });
    // The index itself, not its preflight (the API is on another origin).
    const index = new IndexWatch(page);
    await page.addInitScript(watchHome);
    await page.goto(url);
    const fcp = await page.waitFor<number>(
      'performance.getEntriesByName("first-contentful-paint")[0]?.startTime',
      15_000,
    );
    const scriptsBeforePaint = await page.evaluate<number>(
      `performance.getEntriesByType("resource").filter((e) => /\\.js$/.test(new URL(e.name).pathname) && e.responseEnd <= ${fcp}).length`,
    );
    const load: Load & { coverage: ScriptCoverage[] } = {
      fcp,
      scriptsBeforePaint,
      startFrame: null,
      realHome: null,
      livePrice: null,
      liveMarker: false,
      scripts,
      homeScripts: [],
      steps: new Map(),
      chatCodeAt: null,
      indexRequests: 0,
      index: index.times(),
      coverage: [],
    };
    if (!url.includes("127.0.0.1")) {
      load.realHome = await waitOrNull<number>(
        page,
        "window.__realHomeAt",
        HOME_WAIT_MS,
        options.coverage ? 2 : 20,
      );
      if (options.coverage && load.realHome !== null) {
        const taken = await page.send("Profiler.takePreciseCoverage");
        load.coverage = (taken.result as ScriptCoverage[] | undefined) ?? [];
        await page.send("Profiler.stopPreciseCoverage");
      }
      if (load.realHome !== null) {
        // The scripts whose last byte arrived before the real home tab, in the page's own clock.
        load.homeScripts = await page.evaluate<string[]>(
          `performance.getEntriesByType("resource").filter((e) => /\\.js(\\?|$)/.test(new URL(e.name).pathname) && e.responseEnd <= ${load.realHome}).map((e) => new URL(e.name).pathname)`,
        );
        // A live price, or the list's tickers in a while with no cell marked live (no mark to wait for).
        await waitOrNull<boolean>(
          page,
          `window.__livePriceAt !== undefined || (window.__marketLiveAt !== undefined && !window.__priceMarker && performance.now() - window.__marketLiveAt > ${MARKER_GRACE_MS})`,
          LIVE_WAIT_MS,
        );
      }
      [load.startFrame, load.livePrice, load.liveMarker] = await page.evaluate<
        [number | null, number | null, boolean]
      >("[window.__startFrameAt ?? null, window.__livePriceAt ?? null, window.__priceMarker === true]");
      // Let start-up settle, so the script list shows what the first screen fetched.
      await page.wait(500);
      // The chat's code comes once the home is drawn.
      load.chatCodeAt = await waitOrNull<number>(
        page,
        `performance.getEntriesByType("resource").find((e) => ${CHAT_CODE}.test(new URL(e.name).pathname))?.startTime`,
        LIVE_WAIT_MS,
      );
    }
    const marks = await page.evaluate<[string, number][]>(
      'performance.getEntriesByType("mark").filter((m) => m.name.startsWith("launch:")).map((m) => [m.name.slice(7), m.startTime])',
    );
    load.steps = new Map(marks);
    load.indexRequests = index.posts;
    load.index = index.times();
    return load;
  } finally {
    await context.close();
  }
}

const ms = (value: number) => (Number.isNaN(value) ? "never" : `${value.toFixed(0)} ms`);

/**
 * A row judged on a time of every load: its median (or another quantile) against the goal. A load
 * that never reached the moment counts as a miss, not as a load left out.
 */
function timeRow(label: string, values: readonly (number | null)[], goalMs: number, q = 0.5): string {
  const missing = values.filter((v) => v === null).length;
  const value = missing > 0 ? Number.NaN : quantile(values as number[], q);
  const met = missing === 0 && value <= goalMs;
  const note = missing > 0 ? `; not reached in ${missing} of ${values.length} loads` : "";
  return `  ${label.padEnd(34)} ${ms(value)} (goal <= ${goalMs} ms, ${judged(met)}${note})`;
}

/** The first live price row: a miss when the app marks no price cell live (the row says so). */
function livePriceRow(label: string, samples: readonly Load[], goalMs: number): string {
  if (samples.length > 0 && samples.every((s) => !s.liveMarker))
    return `  ${label.padEnd(34)} marker missing: no home list price cell was ever marked data-price-live="1" (goal <= ${goalMs} ms, ${judged(false)})`;
  return timeRow(
    label,
    samples.map((s) => s.livePrice),
    goalMs,
  );
}

/**
 * The start-up steps in order with the median time each began and the median time to the next
 * step (or to the start frame, for the last one before it): where a start spends its time.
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
  for (const [label, pick] of [
    ["start frame's app bar", (s: Load) => s.startFrame],
    ["real home tab", (s: Load) => s.realHome],
  ] as const) {
    const at = median(samples.map((s) => pick(s) ?? Number.NaN));
    console.log(`    ${label.padEnd(28)} ${at.toFixed(0).padStart(6)} ms`);
  }
}

/** The JavaScript each timed load fetched before its real home tab, gzipped, and the median. */
function homeScriptKb(dist: string, samples: readonly Load[]): number {
  const sizes = samples
    .filter((s) => s.realHome !== null)
    .map((s) => [...new Set(s.homeScripts)].reduce((sum, path) => sum + gzipKb(dist, path.slice(1)), 0));
  return sizes.length === 0 ? Number.NaN : median(sizes);
}

/**
 * With BENCH_COLD_SCRIPTS=1: each script the first timed load fetched before its real home tab, largest
 * first, with its gzipped size, so a cut can be aimed at what the start really carries.
 */
function printHomeScripts(dist: string, samples: readonly Load[]): void {
  if (process.env.BENCH_COLD_SCRIPTS !== "1") return;
  const first = samples.find((s) => s.realHome !== null);
  if (!first) return;
  const rows = [...new Set(first.homeScripts)]
    .map((path) => ({ path, kb: gzipKb(dist, path.slice(1)) }))
    .sort((a, b) => b.kb - a.kb);
  for (const { path, kb } of rows) console.log(`    ${kb.toFixed(1).padStart(6)} kB  ${path}`);
}

/** The share of the JavaScript fetched before the real home tab that had run by then, per coverage load. */
function executedShares(dist: string, samples: readonly (Load & { coverage: ScriptCoverage[] })[]): number[] {
  return samples
    .filter((s) => s.realHome !== null && s.coverage.length > 0)
    .map((s) => {
      const fetched = new Set(s.homeScripts);
      let total = 0;
      let ran = 0;
      for (const script of s.coverage) {
        if (!script.url) continue;
        const path = new URL(script.url).pathname;
        if (!fetched.has(path)) continue;
        const length = readFileSync(join(dist, path.slice(1)), "utf8").length;
        total += length;
        ran += executedChars(length, script.functions);
      }
      return total === 0 ? Number.NaN : ran / total;
    });
}

const medianOf = (loads: readonly Load[], pick: (s: Load) => number | null | undefined) =>
  median(loads.map((s) => pick(s) ?? Number.NaN));

/** When the entry's first step began (its first `launch:` mark): the first start script running. */
const firstStepAt = (s: Load) => (s.steps.size === 0 ? Number.NaN : Math.min(...s.steps.values()));

/** The home index's round trip in a load: its request to its reply's last byte. */
const indexTrip = (s: Load) => (s.index.repliedAt ?? Number.NaN) - (s.index.sentAt ?? Number.NaN);

/** How many home index requests went out before the real home tab (all of them, when it never came). */
const indexAsksBeforeHome = (s: Load) =>
  [s.index.sentAt, ...s.index.laterAt].filter((at) => at !== null && (s.realHome === null || at < s.realHome))
    .length;

/** A time row judged as a multiple of `base`: "<median> = <x> x <what>". */
function ratioRow(
  label: string,
  values: readonly (number | null)[],
  base: number,
  baseText: string,
  goalX: number,
): string {
  const missing = values.filter((v) => v === null).length;
  const value = missing > 0 ? Number.NaN : median(values as number[]);
  const ratio = value / base;
  const note = missing > 0 ? `; never reached in ${missing} of ${values.length} loads` : "";
  return `  ${label.padEnd(34)} ${ms(value)} = ${Number.isNaN(ratio) ? "--" : ratio.toFixed(2)} x ${baseText} (goal <= ${goalX} x, ${judged(ratio <= goalX)}${note})`;
}

/**
 * The packaged start's rows, each against what the phone's link allows, measured in the same run:
 * the packaged floor's first paint and the home index's round trip.
 */
function printPackaged(app: readonly Load[], floor: readonly Load[], restarts: readonly Load[]): void {
  console.log(
    `\npackaged start (every file of the build from memory, as a WebView's asset loader hands them over; the API and the socket on the throttled phone), ${app.length} loads each, median`,
  );
  const floorFcp = median(floor.map((s) => s.fcp));
  const trip = medianOf(app, indexTrip);
  const floorText = `${ms(floorFcp)} (not judged: a bare React page handed over the same way, in the same run)`;
  console.log(`  floor's first paint                ${floorText}`);
  console.log(
    `  home index round trip              ${ms(trip)} (not judged: its request to its reply's last byte, in the app's loads)`,
  );
  const sum = floorFcp + trip;
  const sumText = `(floor's first paint + index round trip, ${ms(sum)})`;
  console.log(
    ratioRow(
      "real home tab",
      app.map((s) => s.realHome),
      sum,
      sumText,
      PACKAGED_HOME_GOAL_X,
    ),
  );
  if (app.length > 0 && app.every((s) => !s.liveMarker))
    console.log(
      `  first live price                   marker missing: no home list price cell was marked data-price-live="1" (${judged(false)})`,
    );
  else
    console.log(
      ratioRow(
        "first live price",
        app.map((s) => s.livePrice),
        sum,
        sumText,
        PACKAGED_PRICE_GOAL_X,
      ),
    );
  const startAt = medianOf(app, firstStepAt);
  const sentAt = medianOf(app, (s) => s.index.sentAt);
  const sentAfter = medianOf(app, (s) => (s.index.sentAt ?? Number.NaN) - firstStepAt(s));
  console.log(
    `  home index sent, after the start   ${ms(sentAfter)} after the first start script's first step (start script ${ms(startAt)}, index sent ${ms(sentAt)}; goal <= ${INDEX_SENT_GOAL_MS} ms, ${judged(sentAfter <= INDEX_SENT_GOAL_MS)})`,
  );
  const toHome = medianOf(app, (s) => (s.realHome ?? Number.NaN) - (s.index.repliedAt ?? Number.NaN));
  console.log(
    `  index reply to the real home       ${ms(toHome)} (goal <= ${REPLY_TO_HOME_GOAL_MS} ms, ${judged(toHome <= REPLY_TO_HOME_GOAL_MS)})`,
  );
  const asks = app.map(indexAsksBeforeHome);
  console.log(
    `  index requests before the real home ${asks.join(", ")} (goal 1 in every load, ${judged(asks.length > 0 && asks.every((n) => n === 1))}; the first load's follow-up 500 ms after it is not among them when the home came first)`,
  );
  console.log(
    ratioRow(
      `restart: real home tab`,
      restarts.map((s) => s.realHome),
      floorFcp,
      `the floor's first paint (the last run's start frame and index stored; ${restarts.length} loads)`,
      PACKAGED_RESTART_GOAL_X,
    ),
  );
  printHomePath(app);
  if (app.length > 0) printSteps(app);
  if (restarts.length > 0) {
    console.log("  restart:");
    printSteps(restarts);
  }
}

/**
 * How the real home tab decomposes (not judged): our start until the home index goes out, its round
 * trip on the phone's network (the page's Network events: the request to its reply's last byte,
 * the preflight the other origin asks for among it), and our work from the reply to the tab.
 */
function printHomePath(app: readonly Load[]): void {
  const sent = medianOf(app, (s) => s.index.sentAt);
  const trip = medianOf(app, indexTrip);
  const preflight = medianOf(app, (s) => s.index.preflightMs);
  const toHome = medianOf(app, (s) => (s.realHome ?? Number.NaN) - (s.index.repliedAt ?? Number.NaN));
  const preflightText = Number.isNaN(preflight) ? "no preflight seen" : `its preflight ${ms(preflight)}`;
  console.log(
    `  real home, decomposed              index sent at ${ms(sent)}, request to reply ${ms(trip)} (${preflightText}), reply to the real home ${ms(toHome)} (not judged; medians of each part)`,
  );
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "bench-cold-"));
  const appDist = join(work, "app");
  const floorDist = join(work, "floor");
  await buildApp(appDist);
  await buildFloor(floorDist);
  compressFloor(floorDist);
  const sandbox = await startSandbox({ appDir: appDist });
  const floor = await serve(floorDist);
  // The floor on the throttled phone, its script sent as brotli as the sandbox sends the app's.
  const phoneFloor = await serve(floorDist, { brotli: true });
  // The app's own files from the floor's server: the start shell paints before any script and asks
  // the servers for nothing, so its first paint is compared with the floor's like with like (the
  // sandbox serves through its framework, compression and headers; the floor's server sends bare files).
  const shellServer = await serve(appDist);
  const browser = await PipeBrowser.launch(chromiumPath());
  try {
    const targets = {
      app: sandbox.url,
      floor: `${floor.origin}/index.html`,
      shell: `${shellServer.origin}/index.html`,
    } as const;
    // One untimed load each, so the servers and the browser process are warm.
    for (const url of Object.values(targets)) await coldLoad(browser, url);
    const samples: Record<keyof typeof targets, Load[]> = { app: [], floor: [], shell: [] };
    const names = ["app", "floor", "shell"] as const;
    for (let i = 0; i < loads; i++)
      for (let k = 0; k < names.length; k++) {
        const name = names[(i + k) % names.length] as keyof typeof targets;
        samples[name].push(await coldLoad(browser, targets[name]));
      }
    const fcpApp = median(samples.app.map((s) => s.fcp));
    const fcpFloor = median(samples.floor.map((s) => s.fcp));
    const fcpShell = median(samples.shell.map((s) => s.fcp));
    // The loads whose first paint came before the entry could run: not all its start scripts had arrived.
    const startScriptCount = 1 + startScripts(appDist).preloads.length;
    const paintedFirst = (list: Load[]) => list.filter((s) => s.scriptsBeforePaint < startScriptCount).length;
    const startFrame = median(samples.app.map((s) => s.startFrame ?? Number.NaN));
    const { entry, preloads } = startScripts(appDist);
    const entryKb = gzipKb(appDist, entry);
    const startKb = [entry, ...preloads].reduce((sum, file) => sum + gzipKb(appDist, file), 0);
    const fetched = new Set(samples.app.flatMap((s) => s.scripts));
    const homeKb = homeScriptKb(appDist, samples.app);
    printHomeScripts(appDist, samples.app);
    const covered = [];
    for (let i = 0; i < coverageLoads; i++)
      covered.push(await coldLoad(browser, targets.app, { coverage: true }));
    const shares = executedShares(appDist, covered);
    const share = shares.length === 0 ? Number.NaN : median(shares);
    const restarts: Load[] = [];
    for (let i = 0; i < restartLoads; i++)
      restarts.push(await coldLoad(browser, targets.app, { restart: true }));
    const restartFrame = median(restarts.map((s) => s.startFrame ?? Number.NaN));
    const restartHome = median(restarts.map((s) => s.realHome ?? Number.NaN));
    const phone: Load[] = [];
    const phoneFloorLoads: Load[] = [];
    for (let i = 0; i < throttledLoads; i++) {
      phone.push(await coldLoad(browser, targets.app, { phone: true }));
      phoneFloorLoads.push(await coldLoad(browser, `${phoneFloor.origin}/index.html`, { phone: true }));
    }
    // The packaged start, the app's and the floor's rounds taking turns at going first.
    const appFiles = new PackagedFiles(appDist);
    const floorFiles = new PackagedFiles(floorDist);
    const packaged: Load[] = [];
    const packagedFloor: Load[] = [];
    const packagedApp = () =>
      coldLoad(browser, targets.app, {
        phone: true,
        packaged: { files: appFiles, origin: new URL(targets.app).origin },
      });
    const packagedBare = () =>
      coldLoad(browser, targets.floor, {
        phone: true,
        packaged: { files: floorFiles, origin: floor.origin },
      });
    for (let i = 0; i < packagedLoads; i++) {
      if (i % 2 === 0) {
        packaged.push(await packagedApp());
        packagedFloor.push(await packagedBare());
      } else {
        packagedFloor.push(await packagedBare());
        packaged.push(await packagedApp());
      }
    }
    // A packaged restart: the same context started again, its start frame and index stored by the last run.
    const packagedRestarts: Load[] = [];
    for (let i = 0; i < packagedRestartLoads; i++)
      packagedRestarts.push(
        await coldLoad(browser, targets.app, {
          phone: true,
          restart: true,
          packaged: { files: appFiles, origin: new URL(targets.app).origin },
        }),
      );
    const chartLoaded = [...fetched].some((path) => /\/(kline|klinePages)-/.test(path));
    const homeTimes = samples.app.map((s) => s.realHome);
    console.log(`\ncold start, ${loads} loads each, 375 x 812, this machine (not throttled), median`);
    const fcpRatio = fcpShell / fcpFloor;
    console.log(
      `  first contentful paint             app ${fcpShell.toFixed(0)} ms, floor ${fcpFloor.toFixed(0)} ms: ${fcpRatio.toFixed(2)} x (goal <= 1 x the floor's, ${judged(fcpRatio <= 1)}; both from one bare file server; the app's is the start shell, painted before its entry could run in ${paintedFirst(samples.shell)} of ${loads} loads)`,
    );
    console.log(
      `  first contentful paint, sandbox    app ${fcpApp.toFixed(0)} ms: ${(fcpApp / fcpFloor).toFixed(2)} x the floor's (not judged: the sandbox's serving is in it; painted before its entry could run in ${paintedFirst(samples.app)} of ${loads} loads)`,
    );
    console.log(
      `  start frame (its app bar)          ${ms(startFrame)} (not judged: the frame the entry draws before the home tab's own render)`,
    );
    console.log(timeRow("real home tab, median", homeTimes, HOME_MEDIAN_GOAL_MS));
    console.log(timeRow("real home tab, 90th percentile", homeTimes, HOME_P90_GOAL_MS, 0.9));
    console.log(livePriceRow("first live price", samples.app, LIVE_PRICE_GOAL_MS));
    console.log(
      `  JS fetched before the real home    ${Number.isNaN(homeKb) ? "not reached" : `${homeKb.toFixed(1)} kB gzip`} (goal <= ${HOME_JS_GOAL_KB} kB, ${judged(homeKb <= HOME_JS_GOAL_KB)})`,
    );
    console.log(
      `  of it executed by then             ${Number.isNaN(share) ? "not measured" : `${(share * 100).toFixed(1)} %`} (block coverage, median of ${shares.length} loads of their own: ${shares.map((v) => `${(v * 100).toFixed(1)} %`).join(", ")}; not judged)`,
    );
    console.log(
      `  entry chunk                        ${entryKb.toFixed(1)} kB gzip (goal <= ${ENTRY_GZIP_GOAL_KB} kB, ${judged(entryKb <= ENTRY_GZIP_GOAL_KB)})`,
    );
    console.log(
      `  entry with its preloads            ${startKb.toFixed(1)} kB gzip in ${1 + preloads.length} files (no goal of its own: React's chunk is among them)`,
    );
    console.log(
      `  scripts a cold start fetched: ${fetched.size}; chart code among them: ${chartLoaded ? "yes" : "no"} (goal none, ${judged(!chartLoaded)})`,
    );
    // The chat's code is asked for after the real home tab in every load.
    const chatAfterHome = samples.app.filter(
      (s) => s.realHome !== null && s.chatCodeAt !== null && s.chatCodeAt >= s.realHome,
    ).length;
    console.log(
      `  the chat's code after the home     in ${chatAfterHome} of ${samples.app.length} loads (its script asked for after the real home tab; goal every load, ${judged(chatAfterHome === samples.app.length)})`,
    );
    // The first load's follow-up, 500 ms after it, is the home's own second request: not counted once the home is in.
    const indexAsks = samples.app.map(indexAsksBeforeHome);
    console.log(
      `  index requests before the real home ${indexAsks.join(", ")} (goal 1 in every load, ${judged(indexAsks.every((n) => n === 1))}; all of a load's: ${samples.app.map((s) => s.indexRequests).join(", ")})`,
    );
    printSteps(samples.app);
    console.log(`\nrestart (the same browser context started again), ${restartLoads} loads, median`);
    console.log(
      `  start frame (its app bar)          ${ms(restartFrame)} (goal <= ${RESTART_FRAME_GOAL_MS} ms, ${judged(restartFrame <= RESTART_FRAME_GOAL_MS)})`,
    );
    console.log(`  real home tab                      ${ms(restartHome)} (no goal of its own)`);
    // A restart's first load is answered by the stored reply; its follow-up asks the server once.
    const restartAsks = restarts.map((s) => s.indexRequests);
    console.log(
      `  home index requests per start      ${restartAsks.join(", ")} (goal 1 in every load, ${judged(restartAsks.every((n) => n === 1))}; the stored reply answers the first load)`,
    );
    if (restarts.length > 0) printSteps(restarts);
    console.log(
      `\nthrottled phone (${PHONE.cpuSlowdown} x CPU slowdown, ${PHONE.latencyMs} ms latency, 1.6 Mbit/s), ${throttledLoads} loads, median`,
    );
    console.log(
      `  start frame (its app bar)          ${ms(median(phone.map((s) => s.startFrame ?? Number.NaN)))} (not judged)`,
    );
    // What no React page can beat on this phone: the floor's first paint, a static text drawn by
    // React with nothing asked of a server (the home tab must also fetch its banner and prices).
    const phoneFloorFcp = median(phoneFloorLoads.map((s) => s.fcp));
    console.log(
      `  floor's first paint                ${ms(phoneFloorFcp)} (not judged: a bare React page's, ${gzipKb(floorDist, startScripts(floorDist).entry).toFixed(1)} kB gzip of script and no request of its own)`,
    );
    const phoneHome = median(phone.map((s) => s.realHome ?? Number.NaN));
    const networkRatio = phoneHome / phoneFloorFcp;
    console.log(
      `${timeRow(
        "real home tab",
        phone.map((s) => s.realHome),
        PHONE_HOME_GOAL_MS,
      )}; ${networkRatio.toFixed(2)} x the floor's first paint (goal <= ${NETWORK_HOME_GOAL_X} x, ${judged(networkRatio <= NETWORK_HOME_GOAL_X)})`,
    );
    console.log(livePriceRow("first live price", phone, PHONE_PRICE_GOAL_MS));
    if (phone.length > 0) printSteps(phone);
    printPackaged(packaged, packagedFloor, packagedRestarts);
  } finally {
    await browser.close();
    floor.server.close();
    phoneFloor.server.close();
    shellServer.server.close();
    await sandbox.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
