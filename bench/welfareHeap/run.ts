// The welfare centre over a long stay: the app served by the sandbox, signed in, the centre's newbie
// tab on screen at 375 x 812 in headless Chromium with 20 task cards. In one page every card is
// claimable and shows its claim countdown; beside it a page whose 20 cards are still to do shows
// none. Every minute each page's heap is read after a full collection, and the page's live 500 ms
// intervals are counted: the cards share one ticker per end time, however many show it. The run
// prints the first and last heap and the tickers, and judges each heap's slope (least squares, kB
// a minute).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { startSandbox } from "../../e2e/support/sandboxProcess";
import { chromiumPath } from "../browserPage";
import { heapSlopeRow } from "../heapSlope";
import { soakMinutes, soakSkipped } from "../verdict";

// The quick run's one soak: three minutes give four readings, one more than a slope needs.
const minutes = soakMinutes("BENCH_WELFARE_SOAK_MIN", 10, 3);
const SAMPLE_MS = 60_000;
const CARDS = 20;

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

/** 20 basic tasks, met by registering (claimable) or by an identity check the user never makes. */
const tasks = (fact: "register" | "identity") =>
  Array.from({ length: CARDS }, (_, i) => ({
    taskId: 900 + i,
    taskName: 101,
    taskType: 1,
    taskNameText: `Task ${i + 1}`,
    taskDetail: "",
    fact,
    threshold: 0,
    level: "",
    group: "basicTasks",
    coupon: { couponType: 4, couponName: "现金红包", value: "1", unit: "USDT", validityDays: -1 },
  }));

// Counts the page's live intervals by period, so the bench sees how many tickers run.
const COUNT_INTERVALS = `(() => {
  const live = new Map();
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = (fn, ms, ...rest) => { const id = set(fn, ms, ...rest); live.set(id, ms ?? 0); return id; };
  window.clearInterval = (id) => { live.delete(id); clear(id); };
  window.__liveIntervals = (ms) => [...live.values()].filter((m) => m === ms).length;
})()`;

interface Soak {
  name: string;
  page: Page;
  heap: () => Promise<number>;
  tickers: () => Promise<number>;
  samples: number[];
}

async function open(
  browser: Browser,
  url: string,
  token: string,
  userId: string,
  name: string,
): Promise<Soak> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(COUNT_INTERVALS);
  const page = await context.newPage();
  await page.goto(`${url}/#/main`);
  await page.waitForFunction("window.__debug !== undefined");
  await page.evaluate(`window.__debug.session.login(${JSON.stringify(token)})`);
  await page.waitForFunction(`window.__debug.session.userId() === ${JSON.stringify(userId)}`);
  await page.evaluate(`window.__debug.nav.toNamed("/welfare_center_page")`);
  await page
    .locator('[data-testid="welfare-newbie-list"] .welfare-card')
    .nth(CARDS - 1)
    .waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  return {
    name,
    page,
    samples: [],
    heap: async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      return ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
    },
    tickers: () => page.evaluate("window.__liveIntervals(500)") as Promise<number>,
  };
}

const mib = (bytes: number) => (bytes / 1048576).toFixed(2);

async function main(): Promise<void> {
  if (minutes === 0) {
    console.log(soakSkipped("welfare centre heap"));
    return;
  }
  const work = mkdtempSync(join(tmpdir(), "bench-welfare-"));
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
    await control("seed", {
      users: [
        { id: "10001", account: "timers@example.com" },
        { id: "10002", account: "quiet@example.com" },
      ],
    });
    const session = async (userId: string) =>
      ((await control("sessions", { userId })) as { data: { token: string } }).data.token;
    // The programme is one for everybody: each page is opened while its own task list is seeded.
    await control("welfare/programme", { newbie: { tasks: tasks("register") } });
    const timed = await open(browser, sandbox.url, await session("10001"), "10001", "20 claim countdowns");
    await timed.page
      .locator('[data-testid="welfare-claim-timer"]')
      .nth(CARDS - 1)
      .waitFor();
    await control("welfare/programme", { newbie: { tasks: tasks("identity") } });
    const quiet = await open(browser, sandbox.url, await session("10002"), "10002", "no claim countdowns");
    const soaks = [timed, quiet];
    // One untimed minute first: the caches a first draw fills are not growth.
    await timed.page.waitForTimeout(SAMPLE_MS);
    for (const s of soaks) s.samples.push(await s.heap());
    for (let m = 1; m <= minutes; m += 1) {
      await timed.page.waitForTimeout(SAMPLE_MS);
      for (const s of soaks) s.samples.push(await s.heap());
      console.log(
        `  minute ${m}: ${soaks.map((s) => `${s.name} ${mib(s.samples.at(-1) ?? 0)} MiB`).join(", ")}`,
      );
    }
    console.log(
      `\nwelfare centre, ${CARDS} task cards, 375 x 812, ${minutes} min, heap after a full collection`,
    );
    for (const s of soaks) {
      const first = s.samples[0] ?? 0;
      const last = s.samples.at(-1) ?? 0;
      console.log(
        `  ${s.name}: start ${mib(first)} MiB, end ${mib(last)} MiB, ${await s.tickers()} live 500 ms tickers`,
      );
      console.log(`    ${heapSlopeRow(s.name, s.samples)}`);
    }
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
