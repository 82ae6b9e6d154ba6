// The earn screens over a long stay: the app served by the sandbox, signed in with holdings, the
// assets home's earn tab on screen at 375 x 812 in headless Chromium while its 5 s refresh brings
// the same lists. Every minute the heap is read after a full collection, and every change the
// page makes to the tab's rows is counted (unchanged refreshes should make none). Then the earn
// index's drifting strip: the page's script time per frame while it moves.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { startSandbox } from "../../e2e/support/sandboxProcess";
import { chromiumPath } from "../browserPage";
import { heapSlopeRow } from "../heapSlope";
import { soakMinutes, soakSkipped } from "../verdict";

const minutes = soakMinutes("BENCH_EARN_SOAK_MIN", 10);
const SAMPLE_MS = 60_000;
const USER = "10001";

const root = resolve(import.meta.dirname, "../..");
const appRoot = join(root, "app");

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
  const work = mkdtempSync(join(tmpdir(), "bench-earn-"));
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
    // A still clock: no interest is paid meanwhile, so every refresh brings the same lists.
    await control("clock", { freeze: true });
    await control("seed", { users: [{ id: USER, account: "trader@example.com" }] });
    await control("ledger/seed", { userId: USER, funds: { USDT: { normal: "5000" }, BTC: { normal: "1" } } });
    for (const [productId, amount] of [
      [101, "100"],
      [102, "200"],
      [103, "300"],
      [104, "0.5"],
    ] as const)
      await control("earn/subscribe", { userId: USER, productId, amount });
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
    await page.locator('[data-assets-tab="9"]').click();
    await page.locator('[data-assets-page="9"] [data-testid="fin-holding-101"]').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    const heap = async (): Promise<number> => {
      await cdp.send("HeapProfiler.collectGarbage");
      const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
      return usage.usedSize;
    };
    let reads = 0;
    page.on("request", (r) => {
      if (new URL(r.url()).pathname.endsWith("/finance/asset-total-amount")) reads += 1;
    });
    await page.waitForTimeout(SAMPLE_MS);
    // Every change under the tab's lists from now on: a redrawn row changes its nodes or texts.
    await page.evaluate(() => {
      const box = document.querySelector('[data-assets-page="9"] [data-testid="fin-overview"]');
      const w = window as unknown as { __earnMutations: number };
      w.__earnMutations = 0;
      if (box)
        new MutationObserver((list) => {
          w.__earnMutations += list.length;
        }).observe(box, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    const samples: number[] = [await heap()];
    const readsAtStart = reads;
    for (let m = 1; m <= minutes; m += 1) {
      await page.waitForTimeout(SAMPLE_MS);
      samples.push(await heap());
      console.log(`  minute ${m}: heap ${((samples.at(-1) ?? 0) / 1048576).toFixed(2)} MiB`);
    }
    const mutations = await page.evaluate(
      () => (window as unknown as { __earnMutations: number }).__earnMutations,
    );
    const first = samples[0] ?? 0;
    const last = samples.at(-1) ?? 0;
    if (minutes === 0) console.log(soakSkipped("earn tab heap and row changes"));
    else {
      console.log(`\nearn tab on screen, 375 x 812, ${minutes} min, heap after a full collection`);
      console.log(`  start ${(first / 1048576).toFixed(2)} MiB, end ${(last / 1048576).toFixed(2)} MiB`);
      console.log(`  ${reads - readsAtStart} refreshes, ${mutations} changes to the rows`);
      console.log(`  ${heapSlopeRow("earn tab", samples)}`);
    }

    // The index's strip: script time per frame while it drifts.
    await page.locator('[data-assets-page="9"] [data-testid="fin-go-index"]').click();
    await page.locator('[data-testid="fin-carousel"] button').first().waitFor();
    await cdp.send("Performance.enable");
    const metric = async (name: string) =>
      (
        (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] }
      ).metrics.find((m) => m.name === name)?.value ?? 0;
    // As text: the bench's own transform would name the page's functions with a helper it lacks.
    const frames = () =>
      page.evaluate(`new Promise((done) => {
        let n = 0;
        const end = performance.now() + 5000;
        const tick = () => {
          n += 1;
          if (performance.now() < end) requestAnimationFrame(tick);
          else done(n);
        };
        requestAnimationFrame(tick);
      })`) as Promise<number>;
    const script0 = await metric("ScriptDuration");
    const n = await frames();
    const script = (await metric("ScriptDuration")) - script0;
    console.log(
      `\nearn index strip drifting: ${n} frames in 5 s, ${((script * 1000) / Math.max(1, n)).toFixed(3)} ms of script per frame (counter included)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
