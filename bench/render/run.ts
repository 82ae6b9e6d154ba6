// The chart rendering benchmark: builds the benchmark page, serves it on loopback and drives this
// project's chart and the two peers in headless Chromium at 375 x 812 and pixel ratio 3. Every round
// loads a fresh page per engine (engines in rotating order); the first round only warms up.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type BrowserContext, chromium, type Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { chartChunk } from "../../app/chartChunk";
import { chromiumPath, serve } from "../browserPage";
import { judged } from "../verdict";
import { type DragStep, ENGINES, type EngineName, type PageReport, PEERS } from "./api";
import { BAR_SPACING, CANDLE_COUNT, LIVE_UPDATES } from "./data";
import { median, quantile, sum } from "./stats";

const PAN_STEPS = 120;
/** Finger travel per pan step, CSS px; the same for every engine. */
const PAN_STEP_PX = 2;
/** Untimed moves first, so every engine has left its touch slop and is panning. */
const PAN_LEAD_IN = 10;
const PAN_START = { x: 60, y: 180 };
const PIXEL_RATIO = 3;
const rounds = Number(process.env.BENCH_RENDER_ROUNDS ?? 5);
/**
 * Rounds after those of every engine that load the contract and the on-chain chart alone: their
 * live rows' ratio is taken per round and moves by more than the difference it measures, so it
 * is held to the median of twice as many rounds.
 */
const ONCHAIN_EXTRA_ROUNDS = rounds;
/** BENCH_RENDER_ENGINES (comma separated) runs only those engines; every one by default. */
const picked: readonly EngineName[] = (() => {
  const asked = process.env.BENCH_RENDER_ENGINES?.split(",").map((name) => name.trim());
  if (asked === undefined) return ENGINES;
  const unknown = asked.filter((name) => !ENGINES.some((e) => e === name));
  if (unknown.length > 0) throw new Error(`unknown engines: ${unknown.join(", ")}`);
  return ENGINES.filter((e) => asked.includes(e));
})();
const root = resolve(import.meta.dirname, "../..");
const shotsDir = join(root, "test-results", "bench-render");

interface EngineSamples {
  firstRender: number[];
  /** Each first render's phases, where the engine tells them. */
  firstRenderPhases: Record<string, number>[];
  /** Work each first render left for after its frame, where the engine tells it. */
  afterPaintPhases: Record<string, number>[];
  pan: number[];
  /** Time of each pan step inside the chart's frame callbacks. */
  panScript: number[];
  liveTotal: number[];
  live: number[];
  liveBurst: number[];
  /** Of each burst, the updates alone and their reading (before the pass and the frame). */
  burstUpdates: number[];
  /** The live rows of each measured page load, in round order. */
  loads: LiveLoad[];
}

/** One page load's live rows: what the on-chain chart is compared with the contract chart on. */
type LiveLoad = Pick<Row, "liveTotal" | "liveMedian" | "liveBurst">;

async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: import.meta.dirname,
    base: "./",
    logLevel: "warn",
    // Our chart is built as the app ships it: its code in a chunk compiled as it loads.
    plugins: [react(), chartChunk()],
    build: { outDir, emptyOutDir: true, target: "es2022", sourcemap: false },
  });
}

/**
 * Serves the page cross-origin isolated: only such a page reads `performance.now()` to 5 µs instead
 * of 100 µs, and a burst or a single update takes 2-3 ms, so the coarse clock alone moved a median
 * by 3-5 %. The headers are set before the server's own handler writes its response.
 */
function isolate(server: Server): void {
  server.prependListener("request", (_req: IncomingMessage, res: ServerResponse) => {
    res.setHeader("cross-origin-opener-policy", "same-origin");
    res.setHeader("cross-origin-embedder-policy", "require-corp");
  });
}

/** A chart drawn at 1x would be a different, cheaper workload, and a coarse clock a blurred one: the run stops on either. */
function checkPage(engine: EngineName, report: PageReport): void {
  if (!report.crossOriginIsolated) throw new Error(`${engine}: the page is not cross-origin isolated`);
  if (report.devicePixelRatio !== PIXEL_RATIO) {
    throw new Error(`${engine}: devicePixelRatio is ${report.devicePixelRatio}, not ${PIXEL_RATIO}`);
  }
  if (report.canvases.length === 0) throw new Error(`${engine}: no canvas drawn`);
  for (const c of report.canvases) {
    const wide = Math.abs(c.width - c.cssWidth * PIXEL_RATIO) <= 1;
    const high = Math.abs(c.height - c.cssHeight * PIXEL_RATIO) <= 1;
    if (!wide || !high) {
      throw new Error(
        `${engine}: canvas ${c.cssWidth}x${c.cssHeight} CSS px has a ${c.width}x${c.height} backing store`,
      );
    }
  }
}

async function openEngine(context: BrowserContext, origin: string, engine: EngineName): Promise<Page> {
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`${engine}: ${error.message}`));
  await page.goto(`${origin}/index.html?engine=${encodeURIComponent(engine)}`);
  // Polled on a timer: frame-driven polling stalls under unthrottled frames.
  await page.waitForFunction(
    () => window.renderBench !== undefined || document.title.startsWith("failed"),
    null,
    { polling: 50 },
  );
  const title = await page.title();
  if (title.startsWith("failed")) throw new Error(`${engine}: ${title}`);
  return page;
}

/** One touch drag to the right (towards older candles), a frame awaited after every move. */
async function pan(context: BrowserContext, page: Page): Promise<DragStep[]> {
  const cdp = await context.newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: PAN_START.y, id: 1 }],
    });
  let x = PAN_START.x;
  await touch("touchStart", x);
  for (let i = 0; i < PAN_LEAD_IN; i++) {
    x += PAN_STEP_PX;
    await touch("touchMove", x);
    await page.evaluate(() => window.renderBench?.idle());
  }
  await page.evaluate(() => window.renderBench?.armDrag());
  for (let i = 1; i <= PAN_STEPS; i++) {
    x += PAN_STEP_PX;
    await touch("touchMove", x);
    await page.evaluate((n) => window.renderBench?.dragSteps(n), i);
  }
  const steps: DragStep[] = (await page.evaluate(() => window.renderBench?.timedDragSteps())) ?? [];
  await page.evaluate(() => window.renderBench?.disarmDrag());
  await touch("touchEnd", x);
  await page.evaluate(() => window.renderBench?.idle());
  await cdp.detach();
  if (steps.length !== PAN_STEPS) throw new Error(`timed ${steps.length} of ${PAN_STEPS} pan steps`);
  return steps;
}

async function measure(
  context: BrowserContext,
  origin: string,
  engine: EngineName,
  samples: EngineSamples | null,
): Promise<void> {
  const page = await openEngine(context, origin, engine);
  try {
    const first = await page.evaluate(() => window.renderBench?.firstRender());
    const report = await page.evaluate(() => window.renderBench?.report());
    if (first === undefined || report === undefined) throw new Error(`${engine}: page lost its driver`);
    checkPage(engine, report);
    // The warm-up round keeps a picture after each phase, to see that every engine did the work.
    const shot = async (phase: string) => {
      if (samples !== null) return;
      mkdirSync(shotsDir, { recursive: true });
      await page.screenshot({ path: join(shotsDir, `${engine}-${phase}.png`) });
    };
    await shot("1-first");
    const live = (await page.evaluate(() => window.renderBench?.liveUpdates())) ?? [];
    if (live.length !== LIVE_UPDATES) throw new Error(`${engine}: ${live.length} live updates timed`);
    const bursts = (await page.evaluate(() => window.renderBench?.liveBursts())) ?? [];
    if (bursts.length === 0) throw new Error(`${engine}: no live burst timed`);
    const burstUpdates = (await page.evaluate(() => window.renderBench?.liveBurstUpdates())) ?? [];
    await shot("2-live");
    const steps = await pan(context, page);
    await shot("3-pan");
    if (samples === null) return;
    samples.firstRender.push(first.ms);
    samples.firstRenderPhases.push(first.phases);
    samples.afterPaintPhases.push(first.afterPaint);
    samples.live.push(...live);
    samples.liveTotal.push(sum(live));
    samples.liveBurst.push(...bursts);
    samples.burstUpdates.push(...burstUpdates);
    samples.loads.push({ liveTotal: sum(live), liveMedian: median(live), liveBurst: median(bursts) });
    samples.pan.push(...steps.map((step) => step.ms));
    samples.panScript.push(...steps.map((step) => step.scriptMs));
  } finally {
    await page.close();
  }
}

function emptySamples(): EngineSamples {
  return {
    firstRender: [],
    firstRenderPhases: [],
    afterPaintPhases: [],
    pan: [],
    panScript: [],
    liveTotal: [],
    live: [],
    liveBurst: [],
    burstUpdates: [],
    loads: [],
  };
}

interface Row {
  firstRender: number;
  panMedian: number;
  panP95: number;
  panScript: number;
  liveTotal: number;
  liveMedian: number;
  liveBurst: number;
}

function summarise(s: EngineSamples): Row {
  return {
    firstRender: median(s.firstRender),
    panMedian: median(s.pan),
    panP95: quantile(s.pan, 0.95),
    panScript: median(s.panScript),
    liveTotal: median(s.liveTotal),
    liveMedian: median(s.live),
    liveBurst: median(s.liveBurst),
  };
}

const columns: { key: keyof Row; title: string; goal?: number }[] = [
  { key: "firstRender", title: "first render", goal: 0.3 },
  { key: "panMedian", title: "pan median", goal: 0.5 },
  { key: "panP95", title: "pan p95" },
  { key: "panScript", title: "pan draw script" },
  { key: "liveTotal", title: "live frame total" },
  { key: "liveMedian", title: "live frame p50" },
  { key: "liveBurst", title: "1,000 live burst", goal: 0.05 },
];

function versionOf(pkg: string): string {
  const manifest: unknown = JSON.parse(readFileSync(join(root, "node_modules", pkg, "package.json"), "utf8"));
  const version = typeof manifest === "object" && manifest !== null ? Reflect.get(manifest, "version") : null;
  return typeof version === "string" ? version : "?";
}

function ms(value: number): string {
  return value >= 100 ? `${value.toFixed(0)} ms` : `${value.toFixed(2)} ms`;
}

function printTable(rows: Map<EngineName, Row>, samples: Map<EngineName, EngineSamples>): void {
  const pad = (text: string, width: number) => text.padStart(width);
  const nameWidth = Math.max(...ENGINES.map((e) => e.length), "ours / fastest peer".length);
  const width = 17;
  const peers = PEERS.map((name) => `${name} ${versionOf(name)}`).join(", ");
  console.log(
    `Chart rendering against ${peers}: ${CANDLE_COUNT.toLocaleString("en-US")} one-minute candles, volume and MA, ` +
      `375 x 812 at pixel ratio ${PIXEL_RATIO}, ${BAR_SPACING} px per candle; ` +
      `${PAN_STEPS} pan steps of ${PAN_STEP_PX} px; median of ${rounds} page loads after one warm-up`,
  );
  console.log(`${"".padEnd(nameWidth)}${columns.map((c) => pad(c.title, width)).join("")}`);
  for (const engine of ENGINES) {
    const row = rows.get(engine);
    if (row === undefined) continue;
    console.log(`${engine.padEnd(nameWidth)}${columns.map((c) => pad(ms(row[c.key]), width)).join("")}`);
  }
  const ours = rows.get("ours");
  if (ours === undefined) return;
  const peerRows = PEERS.flatMap((e) => rows.get(e) ?? []);
  if (peerRows.length > 0) printPeerRatios(ours, peerRows);
  const oursSamples = samples.get("ours");
  if (peerRows.length > 0 && oursSamples) printDeferredGoal(oursSamples, peerRows);
  printOnchainRatios(samples.get("ours")?.loads ?? [], samples.get("ours on-chain")?.loads ?? []);
}

function printPeerRatios(ours: Row, peerRows: Row[]): void {
  const pad = (text: string, width: number) => text.padStart(width);
  const nameWidth = Math.max(...ENGINES.map((e) => e.length), "ours / fastest peer".length);
  const width = 17;
  const ratios = columns.map((c) => ours[c.key] / Math.min(...peerRows.map((p) => p[c.key])));
  console.log(
    `${"ours / fastest peer".padEnd(nameWidth)}${ratios.map((r) => pad(r.toFixed(2), width)).join("")}`,
  );
  for (const [i, c] of columns.entries()) {
    const ratio = ratios[i] ?? Number.NaN;
    if (c.goal === undefined) continue;
    console.log(
      `goal ${c.title} <= ${c.goal} x the faster peer: ${ratio.toFixed(2)} (${judged(ratio <= c.goal)})`,
    );
  }
}

/**
 * Ours paints its first frame from the newest candles and builds the older ones after it; a peer
 * does all of it in its first render. So ours is also held, with the first render's goal, to its
 * first render and the deferred candle work together (the work's own time, not the wait before it):
 * the candles are all in only then. A load whose deferred work never ran counts as a miss.
 */
function printDeferredGoal(ours: EngineSamples, peerRows: Row[]): void {
  const goal = columns.find((c) => c.key === "firstRender")?.goal ?? 0.3;
  const done = ours.firstRender.map((first, i) => {
    const later = Object.values(ours.afterPaintPhases[i] ?? {});
    return later.length === 0 ? Number.NaN : first + sum(later);
  });
  const missing = done.filter(Number.isNaN).length;
  const total = missing > 0 ? Number.NaN : median(done);
  const ratio = total / Math.min(...peerRows.map((p) => p.firstRender));
  const note = missing > 0 ? `; the deferred work never ran in ${missing} of ${done.length} loads` : "";
  console.log(
    `goal first render with the deferred candle work (${ms(total)}) <= ${goal} x the faster peer's first render: ${ratio.toFixed(2)} (${judged(ratio <= goal)}${note})`,
  );
}

/**
 * The on-chain chart's live candles take the same path; its decoding may cost little more. Each
 * round loads the two charts one after the other, so a ratio is taken per round, of two loads that
 * met the same load of the machine (which moves over a run by more than the difference measured).
 * Rounds rotate the order, and the chart loaded first in a round measures differently from the
 * one after it, so two neighbouring rounds (one with each chart first) are taken together, as the
 * geometric mean of their ratios; the median of those is held to the goal.
 */
function printOnchainRatios(ours: LiveLoad[], onchain: LiveLoad[]): void {
  const pairs = Math.min(ours.length, onchain.length);
  if (pairs === 0) return;
  for (const key of ONCHAIN_LIVE) {
    const c = columns.find((col) => col.key === key);
    const perRound = Array.from(
      { length: pairs },
      (_, i) => (onchain[i]?.[key] ?? 0) / (ours[i]?.[key] ?? 1),
    );
    const balanced =
      pairs === 1 ? perRound : perRound.slice(1).map((r, i) => Math.sqrt(r * (perRound[i] ?? r)));
    const ratio = median(balanced);
    const verdict = judged(ratio <= ONCHAIN_GOAL);
    const rounds = perRound.map((r) => r.toFixed(2)).join(" ");
    console.log(
      `goal on-chain ${c?.title ?? key} <= ${ONCHAIN_GOAL} x the contract chart's: ${ratio.toFixed(2)} ` +
        `(${verdict}; by round ${rounds})`,
    );
  }
}

const ONCHAIN_LIVE: (keyof LiveLoad)[] = ["liveTotal", "liveMedian", "liveBurst"];
const ONCHAIN_GOAL = 1.1;

/** The median of each phase of the first render, and the frame as what the phases leave. */
function printPhases(engine: EngineName, s: EngineSamples): void {
  const names = [...new Set(s.firstRenderPhases.flatMap((phases) => Object.keys(phases)))];
  if (names.length === 0) return;
  const parts = names.map((name) => `${name} ${ms(median(s.firstRenderPhases.map((p) => p[name] ?? 0)))}`);
  const frames = s.firstRender.map((total, i) => total - sum(Object.values(s.firstRenderPhases[i] ?? {})));
  console.log(
    `${engine} first render by phase: ${parts.join(", ")}, to the painted frame ${ms(median(frames))}`,
  );
  const later = [...new Set(s.afterPaintPhases.flatMap((phases) => Object.keys(phases)))];
  if (later.length === 0) return;
  const laterParts = later.map(
    (name) => `${name} ${ms(median(s.afterPaintPhases.map((p) => p[name] ?? 0)))}`,
  );
  console.log(`${engine} after its first frame (not in the first render): ${laterParts.join(", ")}`);
}

/** How much of a burst its updates take: the first burst of each page load, and the later ones. */
function printBurstUpdates(engine: EngineName, s: EngineSamples): void {
  const perLoad = s.burstUpdates.length / rounds;
  if (!Number.isInteger(perLoad) || perLoad < 2) return;
  const first = s.burstUpdates.filter((_, i) => i % perLoad === 0);
  const later = s.burstUpdates.filter((_, i) => i % perLoad !== 0);
  console.log(
    `${engine} 1,000 live burst: its updates and their reading ${ms(median(first))} in a page load's first burst, ` +
      `${ms(median(later))} in the later ones, of ${ms(median(s.liveBurst))} to the painted frame`,
  );
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "bench-render-"));
  let server: Server | null = null;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      // deviceScaleFactor alone leaves headless canvases at 1x.
      `--force-device-scale-factor=${PIXEL_RATIO}`,
      // Frames start as soon as the previous one is produced, so timed spans hold no vsync wait.
      "--disable-gpu-vsync",
      "--disable-frame-rate-limit",
      "--run-all-compositor-stages-before-draw",
    ],
  });
  try {
    await buildPage(outDir);
    const served = await serve(outDir);
    server = served.server;
    isolate(server);
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: PIXEL_RATIO,
      isMobile: true,
      hasTouch: true,
      locale: "en-US",
    });
    const samples = new Map<EngineName, EngineSamples>(picked.map((e) => [e, emptySamples()]));
    for (let round = 0; round <= rounds; round++) {
      const order = picked.map((_, i) => picked[(i + round) % picked.length] ?? "ours");
      for (const engine of order) {
        await measure(context, served.origin, engine, round === 0 ? null : (samples.get(engine) ?? null));
      }
    }
    // More rounds of the contract and the on-chain chart alone, for their live rows' ratios only.
    const ours = samples.get("ours");
    const onchain = samples.get("ours on-chain");
    if (ours !== undefined && onchain !== undefined) {
      const pair = [
        { engine: "ours", loads: ours.loads, extra: emptySamples() },
        { engine: "ours on-chain", loads: onchain.loads, extra: emptySamples() },
      ] as const;
      for (let round = rounds + 1; round <= rounds + ONCHAIN_EXTRA_ROUNDS; round++) {
        for (const { engine, extra } of round % 2 === 0 ? pair : [...pair].reverse())
          await measure(context, served.origin, engine, extra);
      }
      for (const { loads, extra } of pair) loads.push(...extra.loads);
    }
    const rows = new Map<EngineName, Row>();
    for (const [engine, s] of samples) rows.set(engine, summarise(s));
    printTable(rows, samples);
    for (const [engine, s] of samples) printPhases(engine, s);
    for (const [engine, s] of samples) printBurstUpdates(engine, s);
    console.log(`Pictures of the warm-up round: ${shotsDir}`);
  } finally {
    await browser.close();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
