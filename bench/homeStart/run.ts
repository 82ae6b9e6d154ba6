// The home start benchmark: the production build served by the sandbox, opened at 375 x 812 in
// headless Chromium. Each round loads home cold (a fresh browser context: no cache, no storage),
// then starts it again in the same context, where the index answer stored by the first start draws
// the blocks before the network answers. It prints, as medians, the first contentful paint, the start frame's
// app bar, the real home tab (the main page's home tab loaded, with its banner and a priced hot
// row, as the cold-start bench judges it), the first live price in the market block (the socket's tickers
// arrived) and, for the restart, when the blocks showed (drawn from the stored index answer) against
// when the home index came back from the network.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { startSandbox } from "../../e2e/support/sandboxProcess";
import { chromiumPath } from "../browserPage";
import { median } from "../render/stats";
import { judged } from "../verdict";

const rounds = Number(process.env.BENCH_HOME_LOADS ?? 10);
/**
 * Goals at 375 x 812 on localhost, each moment judged in one bench only: a restart's real home tab
 * within 150 ms and its live prices within 1 s here; a first start's real home tab and live price
 * are the cold-start bench's (printed here unjudged). The start frame's app bar, drawn before the
 * app's own render, is shown unjudged.
 */
const RESTART_HOME_GOAL_MS = 150;
const LIVE_PRICE_GOAL_MS = 1000;
const JUDGED_BY_COLD_START = "not judged here: the cold-start bench judges a first start";
/** Time for the first start's stored index answer to reach IndexedDB before the restart. */
const SETTLE_MS = 1500;

const root = resolve(import.meta.dirname, "../..");
const appRoot = join(root, "app");

interface Marks {
  fcp: number;
  /** When the start frame's app bar rendered (drawn before the app's own render); null when none was seen. */
  startFrame: number | null;
  /** When the real home tab was on screen: its own page loaded, its banner and a price in its hot list. */
  realHome: number;
  /** The first price in the hot list, perhaps one stored on the device. */
  firstPrice: number;
  /** The first price shown once the socket's tickers arrived. */
  livePrice: number;
  /** When the home page left its loading state (blocks on screen). */
  blocks: number;
  /** When the home index answer from the network ended; null when none was fetched. */
  indexAnswer: number | null;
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

// Written as text: the runner's transform would wrap named functions in a helper the page lacks.
// The real home tab is judged as the cold-start bench judges it: the main page's home tab (not the
// start frame's inert copy, `[data-start-frame]`) with its own page loaded, its banner and a price
// in its hot list.
const MARKER = `(() => {
  const marks = {};
  window.__homeMarks = marks;
  const seen = () => {
    const now = performance.now();
    if (marks.startFrame === undefined && document.querySelector('[data-start-frame] [data-testid="home-app-bar"]'))
      marks.startFrame = now;
    const home = [...document.querySelectorAll('[data-tab-page="home"]')].find(
      (tab) => tab.closest("[data-start-frame]") === null,
    );
    if (!home) return;
    const loaded = home.querySelector('[data-testid="home-page"][data-load-state="success"]');
    if (marks.blocks === undefined && loaded) marks.blocks = now;
    const priced = [...home.querySelectorAll('[data-rank="hot"] [data-testid="home-row-price"]')].some(
      (cell) => (cell.textContent || "").trim() !== "" && cell.textContent !== "--",
    );
    if (marks.firstPrice === undefined && priced) marks.firstPrice = now;
    if (marks.realHome === undefined && loaded && priced && home.querySelector('[data-testid="home-banners"]'))
      marks.realHome = now;
    // Live: the socket's tickers have reached the block, not only those stored on the device.
    if (marks.livePrice === undefined && priced && home.querySelector('[data-testid="home-market"][data-live="1"]'))
      marks.livePrice = now;
  };
  new MutationObserver(seen).observe(document, {
    childList: true, subtree: true, characterData: true, attributes: true,
    attributeFilter: ["data-load-state", "data-live"],
  });
})()`;

async function readMarks(page: Page): Promise<Marks> {
  await page.waitForFunction(
    `(() => { const m = window.__homeMarks; return m && m.livePrice !== undefined && m.blocks !== undefined
      && performance.getEntriesByName("first-contentful-paint").length > 0; })()`,
    undefined,
    { polling: 20, timeout: 20_000 },
  );
  // The restart asks the network only after showing the stored answer; wait for that answer too.
  await page
    .waitForFunction(
      `performance.getEntriesByType("resource").some((e) => e.name.includes("/common/index_v7"))`,
      undefined,
      { polling: 20, timeout: 5_000 },
    )
    .catch(() => undefined);
  const read = await page.evaluate(`(() => {
    const m = window.__homeMarks;
    const index = performance.getEntriesByType("resource").find((e) => e.name.includes("/common/index_v7"));
    return {
      fcp: performance.getEntriesByName("first-contentful-paint")[0].startTime,
      startFrame: m.startFrame ?? null,
      realHome: m.realHome,
      firstPrice: m.firstPrice,
      livePrice: m.livePrice,
      blocks: m.blocks,
      indexAnswer: index ? index.responseEnd : null,
    };
  })()`);
  return read as Marks;
}

async function round(browser: Browser, url: string): Promise<{ cold: Marks; warm: Marks }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(MARKER);
  const page = await context.newPage();
  await page.goto(url);
  const cold = await readMarks(page);
  await page.waitForTimeout(SETTLE_MS);
  await page.reload();
  const warm = await readMarks(page);
  await context.close();
  return { cold, warm };
}

function line(label: string, values: number[], goal?: number | string): string {
  if (values.length === 0) return `  ${label.padEnd(34)} none`;
  const m = median(values);
  const verdict =
    goal === undefined
      ? ""
      : typeof goal === "string"
        ? ` (${goal})`
        : ` (goal <= ${goal} ms, ${judged(m <= goal, ["meets goal", "misses goal"])})`;
  return `  ${label.padEnd(34)} ${m.toFixed(0)} ms${verdict}`;
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "bench-home-"));
  await buildApp(work);
  const sandbox = await startSandbox({ appDir: work });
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
  try {
    // One untimed round, so the servers and the browser process are warm.
    await round(browser, sandbox.url);
    const cold: Marks[] = [];
    const warm: Marks[] = [];
    for (let i = 0; i < rounds; i++) {
      const r = await round(browser, sandbox.url);
      cold.push(r.cold);
      warm.push(r.warm);
    }
    const pick = (list: Marks[], key: Exclude<keyof Marks, "indexAnswer" | "startFrame">) =>
      list.map((m) => m[key]);
    // The start frame may be skipped (a start that had its page in time draws none): its row counts the loads that drew one.
    const frames = (list: Marks[]) => list.flatMap((m) => (m.startFrame === null ? [] : [m.startFrame]));
    const frameLabel = (list: Marks[]) => `start frame app bar (${frames(list).length}/${list.length})`;
    const before = warm.filter((m) => m.indexAnswer === null || m.blocks < m.indexAnswer).length;
    const answered = warm.filter((m) => m.indexAnswer !== null).map((m) => m.indexAnswer ?? 0);
    console.log(`\nhome start against the sandbox on localhost, 375 x 812, ${rounds} rounds, median`);
    console.log(" cold (no cache, no storage)");
    console.log(line("first contentful paint", pick(cold, "fcp")));
    console.log(line(frameLabel(cold), frames(cold)));
    console.log(line("real home tab", pick(cold, "realHome"), JUDGED_BY_COLD_START));
    console.log(line("blocks shown", pick(cold, "blocks")));
    console.log(line("first live price", pick(cold, "livePrice"), JUDGED_BY_COLD_START));
    console.log(" restart (stored index answer, same browser storage)");
    console.log(line("first contentful paint", pick(warm, "fcp")));
    console.log(line(frameLabel(warm), frames(warm)));
    console.log(line("real home tab", pick(warm, "realHome"), RESTART_HOME_GOAL_MS));
    console.log(line("blocks shown (stored index)", pick(warm, "blocks")));
    console.log(line("first price (may be stored)", pick(warm, "firstPrice")));
    if (answered.length > 0) console.log(line("home index from network", answered));
    console.log(line("first live price", pick(warm, "livePrice"), LIVE_PRICE_GOAL_MS));
    console.log(`  blocks before the network answered in ${before} of ${rounds} restarts`);
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
