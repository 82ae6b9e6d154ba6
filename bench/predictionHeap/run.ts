// The prediction tab's heap over a long stay: the app served by the sandbox, signed in with open
// positions, the assets home's prediction tab on screen at 375 x 812 in headless Chromium while its
// 5 s refresh runs and the positions' prices move. Every minute the heap is read after a full
// collection; the run prints the first and last heap and judges the
// heap's slope (least squares, kB a minute).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { startSandbox } from "../../e2e/support/sandboxProcess";
import { chromiumPath } from "../browserPage";
import { heapSlopeRow } from "../heapSlope";
import { soakMinutes, soakSkipped } from "../verdict";

const minutes = soakMinutes("BENCH_PREDICTION_SOAK_MIN", 10);
const SAMPLE_MS = 60_000;
// The fixture's event 21011: its market's two outcome tokens.
const YES = "72101111";
const NO = "72101112";
const USER = "10001";

const root = resolve(import.meta.dirname, "../..");
const appRoot = join(root, "app");

async function buildApp(outDir: string): Promise<void> {
  // The journeys' build: its developer hook signs the page in with a session the sandbox made.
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
  if (minutes === 0) {
    console.log(soakSkipped("prediction tab heap"));
    return;
  }
  const work = mkdtempSync(join(tmpdir(), "bench-prediction-"));
  await buildApp(work);
  const sandbox = await startSandbox({ appDir: work });
  const control = async (path: string, body: unknown): Promise<unknown> => {
    const res = await fetch(`${sandbox.url}/__sandbox/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-sandbox-control": "1" },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${path} failed: ${res.status} ${await res.text()}`);
    return res.json();
  };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-quic", "--disable-background-networking", "--js-flags=--expose-gc"],
  });
  try {
    await control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
    await control("seed", { users: [{ id: USER, account: "trader@example.com" }] });
    await control("ledger/seed", { userId: USER, funds: { USDT: { normal: "5000" } } });
    for (let i = 0; i < 20; i += 1)
      await control("prediction/buy", { userId: USER, tokenId: i % 2 ? NO : YES, amount: "5" });
    const session = (await control("sessions", { userId: USER })) as { data: { token: string } };
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`${sandbox.url}/#/main`);
    await page.waitForFunction("window.__debug !== undefined");
    await page.evaluate(`window.__debug.session.login(${JSON.stringify(session.data.token)})`);
    await page.waitForFunction(`window.__debug.session.userId() === ${JSON.stringify(USER)}`);
    await page.locator('[data-tab="assets"]').click();
    await page.locator('[data-assets-tab="8"]').click();
    await page.locator('[data-assets-page="8"] [data-testid="pma-position"]').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    const heap = async (): Promise<number> => {
      await cdp.send("HeapProfiler.collectGarbage");
      const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
      return usage.usedSize;
    };
    // Counted here: the page's resource timing buffer fills within minutes.
    let totalReads = 0;
    page.on("request", (r) => {
      if (new URL(r.url()).pathname.endsWith("/polymarket/total")) totalReads += 1;
    });
    const reads = () => totalReads;
    let step = 0;
    // Prices move between samples, so each refresh brings new figures to draw.
    const stay = async (ms: number) => {
      const end = Date.now() + ms;
      while (Date.now() < end) {
        step += 1;
        await control("prediction/prices", { tokenId: YES, price: `0.${30 + (step % 40)}` });
        await page.waitForTimeout(5_000);
      }
    };
    // One untimed minute first: the caches a first refresh fills are not growth.
    await stay(SAMPLE_MS);
    const samples: number[] = [await heap()];
    const readsAtStart = reads();
    for (let m = 1; m <= minutes; m += 1) {
      await stay(SAMPLE_MS);
      samples.push(await heap());
      console.log(`  minute ${m}: heap ${((samples.at(-1) ?? 0) / 1048576).toFixed(2)} MiB`);
    }
    const first = samples[0] ?? 0;
    const last = samples.at(-1) ?? 0;
    const refreshes = reads() - readsAtStart;
    console.log(`\nprediction tab on screen, 375 x 812, ${minutes} min, heap after a full collection`);
    console.log(`  start ${(first / 1048576).toFixed(2)} MiB, end ${(last / 1048576).toFixed(2)} MiB`);
    console.log(`  ${refreshes} refreshes of the tab`);
    console.log(`  ${heapSlopeRow("prediction tab", samples)}`);
    await context.close();
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
