// What the chart page's bench, profile and heap reader share: the app built as served, the sandbox
// streaming at its fastest, the browser, the contract chart page opened in one of its scenes, and
// the heap read after a full collection. Importing it runs nothing.
import { join, resolve } from "node:path";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { startSandbox } from "../../e2e/support/sandboxProcess";
import { chromiumPath } from "../browserPage";

/** The lowest push period the sandbox takes, for every stream. */
export const FASTEST_MS = 10;
const SYMBOL = "e_btcusdt";
/** The channels only the book, trades and ticker read: silenced, the chart alone streams. */
const PAGE_CHANNELS = [
  `market_${SYMBOL}_ticker`,
  `market_${SYMBOL}_depth_step0`,
  `market_${SYMBOL}_trade_ticker`,
];

const appRoot = join(resolve(import.meta.dirname, "../.."), "app");

export type Scene = "book" | "trades" | "chart";

/** Builds the app into `outDir`; `minify: false` keeps the functions' names for a profile. */
export async function buildApp(outDir: string, minify = true): Promise<void> {
  process.env.VITE_DEFAULT_LINE = "l1.localhost";
  process.env.VITE_LINES = "l1.localhost,l2.localhost,l3.localhost";
  delete process.env.VITE_DEV_TOOLS;
  await build({
    root: appRoot,
    configFile: join(appRoot, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false, ...(minify ? {} : { minify: false }) },
  });
}

export interface Sandbox {
  readonly url: string;
  /** Silences the book, trades and ticker channels (the chart alone) or lets them stream again. */
  silencePage(on: boolean): Promise<void>;
  stop(): Promise<void>;
}

/** The sandbox serving the build in `appDir`, every stream at its fastest. */
export async function startFastSandbox(appDir: string): Promise<Sandbox> {
  const sandbox = await startSandbox({ appDir });
  const control = async (path: string, body: unknown): Promise<void> => {
    const res = await fetch(`${sandbox.url}/__sandbox/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-sandbox-control": "1" },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${path} failed: ${res.status} ${await res.text()}`);
  };
  try {
    await control("sockets/rates", {
      tickerMs: FASTEST_MS,
      tickerAllMs: FASTEST_MS,
      depthMs: FASTEST_MS,
      tradesMs: FASTEST_MS,
      klineMs: FASTEST_MS,
      fundPriceMs: FASTEST_MS,
    });
  } catch (error) {
    await sandbox.stop();
    throw error;
  }
  return {
    url: sandbox.url,
    async silencePage(on) {
      for (const channel of PAGE_CHANNELS)
        await control("sockets/channels", { action: on ? "silence" : "resume", channel });
    },
    stop: () => sandbox.stop(),
  };
}

/** Headless Chromium as the benches run it; `jsFlags` goes to the engine. */
export function launchBrowser(jsFlags?: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--force-device-scale-factor=3",
      "--disable-gpu",
      "--disable-quic",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...(jsFlags ? [`--js-flags=${jsFlags}`] : []),
    ],
  });
}

export interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * The contract chart page on BTCUSDT at 375 x 812 DPR 3 in a fresh context, once its chart has a
 * candle and the scene's tab is filled, with a DevTools session on it.
 */
export async function openChart(browser: Browser, url: string, scene: Scene): Promise<Opened> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(error.message));
  await page.goto(`${url}/#/contract/klinePage?contractId=1`);
  await page.waitForSelector('[data-testid="kline-view-contract_main_kline"][data-newest-close]', {
    timeout: 30_000,
  });
  if ((await page.evaluate(() => window.devicePixelRatio)) !== 3) throw new Error("the page is not at DPR 3");
  if (scene === "trades") {
    await page.getByRole("tab", { name: "Trades" }).click();
    await page.waitForSelector('[data-testid="ckp-trades-list"] li[data-filled="1"]', { timeout: 15_000 });
  } else if (scene === "book") {
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="ckp-book-bids"] li[data-filled="1"]').length === 20,
      undefined,
      { polling: 100, timeout: 15_000 },
    );
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  await cdp.send("HeapProfiler.enable");
  return { context, page, cdp };
}

/** Counts the animation frames of the next `ms` on the page. */
export async function countFrames(page: Page, ms: number): Promise<number> {
  // Written as text: the runner's transform would wrap named functions in a helper the page lacks.
  return Number(
    await page.evaluate(`new Promise((done) => {
      let count = 0;
      const end = performance.now() + ${ms};
      requestAnimationFrame(function step(now) {
        count += 1;
        if (now >= end) done(count);
        else requestAnimationFrame(step);
      });
    })`),
  );
}

/** The heap after a full collection: used and reserved bytes. */
export async function heapUsage(cdp: CDPSession): Promise<{ usedSize: number; totalSize: number }> {
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number; totalSize: number };
}

/** The live heap after a full collection, in MB. */
export async function heapMb(cdp: CDPSession): Promise<number> {
  return (await heapUsage(cdp)).usedSize / 1024 / 1024;
}
