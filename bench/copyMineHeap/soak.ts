// A copy-trading page's heap over a long stay: the app served by the sandbox, signed in as a
// follower of one or two leads, the page on screen at 375 x 812 in headless Chromium while its polls
// run and a lead trades (so the figures keep changing). Every minute the heap is read after a full
// collection; the run prints the first and last heap and judges the
// heap's slope (least squares, kB a minute).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { startSandbox } from "../../e2e/support/sandboxProcess";
import { chromiumPath } from "../browserPage";
import { heapSlopeRow } from "../heapSlope";
import { soakSkipped } from "../verdict";

const SAMPLE_MS = 60_000;
const USER = "10001";

const root = resolve(import.meta.dirname, "../..");
const appRoot = join(root, "app");

export async function buildApp(outDir: string): Promise<void> {
  process.env.VITE_DEFAULT_LINE = "l1.localhost";
  process.env.VITE_LINES = "l1.localhost,l2.localhost,l3.localhost";
  process.env.VITE_DEV_TOOLS = "1";
  await build({
    root: appRoot,
    configFile: join(appRoot, "vite.config.ts"),
    logLevel: "warn",
    // BENCH_UNMINIFIED=1 keeps the functions' names, for reading a heap snapshot's code.
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      ...(process.env.BENCH_UNMINIFIED === "1" ? { minify: false } : {}),
    },
  });
}

/** What differs between the copy-trading pages soaked: how many leads are followed, how the page opens, what its poll asks. */
export interface CopySoak {
  /** The run's name in the report. */
  title: string;
  minutes: number;
  /** Leads USER follows, 1000 USDT each; the first of them trades. */
  follows: number;
  /** From the Mine tab on screen to the page soaked. */
  open(page: Page): Promise<void>;
  /** The path whose requests count as the page's polls, and what they are called in the report. */
  pollPath: string;
  pollName: string;
}

export async function soakCopyPage(o: CopySoak): Promise<void> {
  if (o.minutes === 0) {
    console.log(soakSkipped(`${o.title} heap`));
    return;
  }
  const minutes = o.minutes;
  const work = mkdtempSync(join(tmpdir(), "bench-copy-soak-"));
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
    await control(`copy/users/${USER}`, { firstFollow: false, firstLead: false });
    await control("futures/accounts", { userId: USER, wallet: "0" });
    await control("ledger/seed", { userId: USER, funds: { USDT: { normal: "5000" } } });
    type Lead = { leaderUserId: number; curFollower: number; totalFollower: number };
    const leads = ((await control("copy/leaders", { sortType: "2" })) as { data: Lead[] }).data;
    const followed = leads
      .filter((l) => l.curFollower < l.totalFollower)
      .slice(0, o.follows)
      .map((l) => String(l.leaderUserId));
    const a = followed[0];
    for (const leaderId of followed)
      await control("copy/follows", {
        followerId: USER,
        leaderId,
        amount: "1000",
        copyType: 4,
        fixedRate: "1",
      });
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
    await page.evaluate(`window.__debug.nav.toNamed("/copyTradingIndex")`);
    await page.locator('[data-testid="ct-tab-mine"]').click();
    await page.locator('[data-testid="ct-follow-card"]').first().waitFor();
    await o.open(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    const heap = async (): Promise<number> => {
      await cdp.send("HeapProfiler.collectGarbage");
      return ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
    };
    let polls = 0;
    page.on("request", (r) => {
      if (new URL(r.url()).pathname.endsWith(o.pollPath)) polls += 1;
    });
    let step = 0;
    // The lead opens and closes a small long and the price moves, so each poll brings new figures.
    const stay = async (ms: number) => {
      const end = Date.now() + ms;
      while (Date.now() < end) {
        step += 1;
        await control("futures/prices", { contractId: 1, price: String(96000 + (step % 20) * 50) });
        await control("copy/lead-orders", {
          userId: a,
          order: {
            contractId: "1",
            type: "2",
            positionType: "1",
            leverageLevel: "20",
            expireTime: "14",
            ...(step % 2
              ? { side: "BUY", open: "OPEN", orderUnit: "3", volume: "0.01" }
              : { side: "SELL", open: "CLOSE", volume: "10" }),
          },
        }).catch(() => undefined);
        await page.waitForTimeout(5_000);
      }
    };
    await stay(SAMPLE_MS);
    const samples: number[] = [await heap()];
    const pollsAtStart = polls;
    for (let m = 1; m <= minutes; m += 1) {
      await stay(SAMPLE_MS);
      samples.push(await heap());
      console.log(`  minute ${m}: heap ${((samples.at(-1) ?? 0) / 1048576).toFixed(2)} MiB`);
    }
    const first = samples[0] ?? 0;
    const last = samples.at(-1) ?? 0;
    console.log(`\n${o.title} on screen, 375 x 812, ${minutes} min, heap after a full collection`);
    console.log(`  start ${(first / 1048576).toFixed(2)} MiB, end ${(last / 1048576).toFixed(2)} MiB`);
    console.log(`  ${polls - pollsAtStart} polls of ${o.pollName}`);
    console.log(`  ${heapSlopeRow(o.title, samples)}`);
    await context.close();
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(work, { recursive: true, force: true });
  }
}
