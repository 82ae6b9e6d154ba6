// The on-chain assets tab with 50 holdings, each with its own ticker channel pushed every second,
// at 375 x 812 in headless Chromium: the script time the page spends per ticker frame (from the
// browser's own metrics over a minute of pushes), whether a refresh with the same tokens sends any
// subscription, and the heap after a full collection each minute over the stay.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { startSandbox } from "../../e2e/support/sandboxProcess";
import { chromiumPath } from "../browserPage";
import { heapSlopeRow } from "../heapSlope";
import { judged, soakMinutes, soakSkipped } from "../verdict";

/**
 * Zero minutes skips only the heap soak; the subscription check and the script sample still run.
 */
const minutes = soakMinutes("BENCH_ONCHAIN_ASSETS_MIN", 10);
/**
 * Both the length of the script sample and the gap between heap readings.
 */
const SAMPLE_MS = 60_000;
const SCRIPT_BUDGET_MS = 2;
const HOLDINGS = 50;
const USER = "10001";

const root = resolve(import.meta.dirname, "../..");
const appRoot = join(root, "app");

/**
 * The variables are set before the build because Vite writes VITE_ values into the bundle;
 * changing them later has no effect on the built app.
 */
async function buildApp(outDir: string): Promise<void> {
  process.env.VITE_DEFAULT_LINE = "l1.localhost";
  process.env.VITE_LINES = "l1.localhost,l2.localhost,l3.localhost";
  process.env.VITE_DEV_TOOLS = "1";
  await build({
    root: appRoot,
    configFile: join(appRoot, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "bench-onchain-assets-"));
  await buildApp(work);
  const sandbox = await startSandbox({ appDir: work });
  // Without a body this is a GET, with one a JSON POST. A non-2xx answer throws with the response
  // text, so a failed setup step ends the run unless the caller catches it.
  const control = async (path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(`${sandbox.url}/__sandbox/${path}`, {
      method: body === undefined ? "GET" : "POST",
      headers: { "content-type": "application/json", "x-sandbox-control": "1" },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    if (!res.ok) throw new Error(`control ${path} failed: ${res.status} ${await res.text()}`);
    return res.json();
  };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-quic", "--disable-background-networking", "--js-flags=--expose-gc"],
  });
  try {
    // The one setup call whose failure is ignored.
    await control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
    await control("seed", { users: [{ id: USER, account: "trader@example.com" }] });
    const tokenIds: string[] = [];
    // Tokens are added one at a time, so `tokenIds` keeps creation order and its first entry is
    // BENCH0. Anchors run from 0.50 to 0.99.
    for (let i = 0; i < HOLDINGS; i++) {
      const added = (await control("alpha/tokens", {
        action: "add",
        token: { chain: "BSC", symbol: `BENCH${i}`, sectorId: "meme", anchor: 0.5 + i / 100 },
      })) as { data: { tokenId: string } };
      tokenIds.push(added.data.tokenId);
    }
    await control("alpha/accounts", {
      userId: USER,
      usdt: "1000",
      holdings: tokenIds.map((tokenId) => ({ tokenId, quantity: "100", avgPrice: "0.5" })),
    });
    const session = (await control("sessions", { userId: USER })) as { data: { token: string } };
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`${sandbox.url}/#/main`);
    // Login goes through this hook, so it must exist first. The later wait on the user id makes
    // sure the session is in place before the assets tab is opened.
    await page.waitForFunction("window.__debug !== undefined");
    await page.evaluate(`window.__debug.session.login(${JSON.stringify(session.data.token)})`);
    await page.waitForFunction(`window.__debug.session.userId() === ${JSON.stringify(USER)}`);
    await page.locator('[data-tab="assets"]').click();
    await page.locator('[data-assets-tab="10"]').click();
    await page.getByTestId(`alpha-asset-${tokenIds[0]}`).waitFor();

    // Counts ticker channels over all sockets the sandbox reports; a channel held by two sockets
    // counts twice.
    const channels = async () =>
      ((await control("alpha/sockets")) as { data: { channels: string[] }[] }).data
        .flatMap((s) => s.channels)
        .filter((c) => c.endsWith(".ticker")).length;
    // The held channels settle; the 5 s refresh that follows keeps the same tokens.
    await page.waitForTimeout(3_000);
    const held = await channels();
    // Six seconds is longer than the 5 s refresh period, so at least one refresh falls between the
    // two counts.
    await page.waitForTimeout(6_000);
    const heldAfterRefresh = await channels();

    const cdp = await context.newCDPSession(page);
    // Metrics are collected only once this domain is enabled, so it comes before the first
    // reading.
    await cdp.send("Performance.enable");
    // ScriptDuration is a running total in seconds, so only the difference between two readings
    // means anything.
    const scriptSeconds = async () => {
      const { metrics } = (await cdp.send("Performance.getMetrics")) as {
        metrics: { name: string; value: number }[];
      };
      return metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0;
    };
    const s0 = await scriptSeconds();
    const t0 = Date.now();
    await page.waitForTimeout(SAMPLE_MS);
    const s1 = await scriptSeconds();
    // The measured time is used rather than SAMPLE_MS, since the wait and the metrics call can
    // overrun.
    const seconds = (Date.now() - t0) / 1000;
    // Each held channel is pushed once a second.
    const tickerFrames = Math.max(1, held * seconds);
    // With 50 channels over 60 s there are 3,000 frames, so 1.5 s of script gives 0.5 ms per
    // frame. All script in the window is counted, the periodic refresh included. The floor of one
    // frame prevents a division by zero when no channel is held.
    const perFrameMs = ((s1 - s0) * 1000) / tickerFrames;

    // Heap work starts after the script sample, so the forced collections stay out of that
    // measurement.
    await cdp.send("HeapProfiler.enable");
    const heap = async (): Promise<number> => {
      // Collecting first leaves out garbage that merely awaits collection, so the readings can be
      // compared.
      await cdp.send("HeapProfiler.collectGarbage");
      return ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
    };
    // The reading before the loop is the baseline: ten minutes give eleven samples.
    const samples: number[] = [await heap()];
    for (let m = 1; m <= minutes; m += 1) {
      await page.waitForTimeout(SAMPLE_MS);
      samples.push(await heap());
      console.log(`  minute ${m}: heap ${((samples.at(-1) ?? 0) / 1048576).toFixed(2)} MiB`);
    }
    const first = samples[0] ?? 0;
    const last = samples.at(-1) ?? 0;
    console.log(`\non-chain assets tab, ${HOLDINGS} holdings, 375 x 812`);
    console.log(
      `  ${held} ticker channels held; after a refresh with the same tokens ${heldAfterRefresh} (${judged(held === heldAfterRefresh, ["nothing resent", "changed"])})`,
    );
    console.log(
      `  script ${perFrameMs.toFixed(3)} ms per ticker frame over ${seconds.toFixed(0)} s (${judged(perFrameMs <= SCRIPT_BUDGET_MS, ["within", "over"])} ${SCRIPT_BUDGET_MS} ms)`,
    );
    // Zero minutes leaves a single sample, from which no slope can be drawn.
    if (minutes === 0) console.log(soakSkipped("  on-chain assets tab heap"));
    else {
      console.log(
        `  heap start ${(first / 1048576).toFixed(2)} MiB, end ${(last / 1048576).toFixed(2)} MiB over ${minutes} min`,
      );
      console.log(`  ${heapSlopeRow("on-chain assets tab", samples)}`);
    }
    await context.close();
  } finally {
    // Runs after a failure too. The browser goes first, then the sandbox serving it, and last the
    // folder holding the build the sandbox was given.
    await browser.close();
    await sandbox.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

// A rejection here is left uncaught, so Node ends with a failing exit code.
await main();
