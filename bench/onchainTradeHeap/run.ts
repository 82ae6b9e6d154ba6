// The on-chain trade screen's heap over a long stay: the app served by the sandbox, signed in with
// on-chain USDT, one order held pending on chain (the screen polls it every 3 s) and the order
// confirmation sheet open on a second buy (it counts down each second and re-quotes and pre-checks
// every 5 s) while the token's price moves, at 375 x 812 in headless Chromium. Every minute the
// heap is read after a full collection; the run prints the first and last heap
// and the quotes asked, and judges the heap's slope (least squares, kB a minute).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { startSandbox } from "../../e2e/support/sandboxProcess";
import { chromiumPath } from "../browserPage";
import { heapSlopeRow } from "../heapSlope";
import { soakMinutes, soakSkipped } from "../verdict";

const minutes = soakMinutes("BENCH_ONCHAIN_SOAK_MIN", 10);
const SAMPLE_MS = 60_000;
/** Flat: the heap after a collection grows by less than this over the whole run. */
const PEPE = "BSC:PEPE";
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

/** Types an amount and waits for its quote, then taps the trade button. */
async function startBuy(page: Page, amount: string): Promise<void> {
  const screen = page.getByTestId("alpha-trade");
  await screen.getByTestId("alpha-trade-amount").fill(amount);
  await screen.getByTestId("alpha-trade-receive").filter({ hasText: /^≈\d/ }).waitFor();
  await screen.getByTestId("alpha-trade-submit").click();
}

async function main(): Promise<void> {
  if (minutes === 0) {
    console.log(soakSkipped("on-chain trade heap"));
    return;
  }
  const work = mkdtempSync(join(tmpdir(), "bench-onchain-"));
  await buildApp(work);
  const sandbox = await startSandbox({ appDir: work });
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
    await control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
    await control("seed", { users: [{ id: USER, account: "trader@example.com" }] });
    await control("alpha/accounts", { userId: USER, usdt: "100000" });
    await control("alpha/prices", { tokenId: PEPE, pin: 0.00000125 });
    // The first order stays pending on chain for the whole run.
    await control("alpha/orders/next", { userId: USER, outcome: "STUCK", stepMs: 500 });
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
    await page.locator('[data-tab="exchange"]').click();
    await page.getByTestId("exchange-header").getByRole("tab", { name: "On-chain", exact: true }).click();
    await page.getByTestId("alpha-trade-coin").filter({ hasText: "PEPE" }).waitFor();

    await startBuy(page, "50");
    const disclaimer = page.getByTestId("alpha-disclaimer");
    await disclaimer.getByTestId("alpha-disclaimer-box-0").check();
    await disclaimer.getByTestId("alpha-disclaimer-box-1").check();
    await disclaimer.getByTestId("alpha-disclaimer-text").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await disclaimer.getByTestId("alpha-disclaimer-agree").click();
    await page.getByTestId("alpha-confirm").getByTestId("alpha-confirm-submit").click();
    await page.getByTestId("alpha-confirm").waitFor({ state: "detached" });
    await page.getByTestId("alpha-order-status").first().waitFor();
    // The second buy's confirmation sheet stays open: its countdown and renewals run all along.
    await startBuy(page, "20");
    await page.getByTestId("alpha-confirm").waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    const heap = async (): Promise<number> => {
      await cdp.send("HeapProfiler.collectGarbage");
      const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
      return usage.usedSize;
    };
    const counts = async () =>
      ((await control(`alpha/users/${USER}`)) as { data: { quotes: number; prechecks: number } }).data;
    let step = 0;
    // The price moves between renewals, so each brings a new quote to draw.
    const stay = async (ms: number) => {
      const end = Date.now() + ms;
      while (Date.now() < end) {
        step += 1;
        await control("alpha/prices", { tokenId: PEPE, pin: 0.00000125 * (1 + (step % 20) / 1000) });
        await page.waitForTimeout(5_000);
      }
    };
    // One untimed minute first: the caches a first renewal fills are not growth.
    await stay(SAMPLE_MS);
    const samples: number[] = [await heap()];
    const atStart = await counts();
    for (let m = 1; m <= minutes; m += 1) {
      await stay(SAMPLE_MS);
      samples.push(await heap());
      console.log(`  minute ${m}: heap ${((samples.at(-1) ?? 0) / 1048576).toFixed(2)} MiB`);
    }
    const atEnd = await counts();
    const first = samples[0] ?? 0;
    const last = samples.at(-1) ?? 0;
    const stillOpen = await page.getByTestId("alpha-confirm").isVisible();
    console.log(
      `\non-chain trade, confirmation sheet open, one order pending, 375 x 812, ${minutes} min, heap after a full collection`,
    );
    console.log(`  start ${(first / 1048576).toFixed(2)} MiB, end ${(last / 1048576).toFixed(2)} MiB`);
    console.log(
      `  ${atEnd.quotes - atStart.quotes} quotes and ${atEnd.prechecks - atStart.prechecks} pre-checks${stillOpen ? "" : " (the sheet closed during the run)"}`,
    );
    console.log(`  ${heapSlopeRow("on-chain trade", samples)}`);
    await context.close();
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
