// The broker centre's data board over a long stay: the app served by the sandbox, signed in as a
// broker with a downline that traded, the board on screen at 375 x 812 in headless Chromium. Every
// 5 s the overview's or the trend's range is chosen again, as a user reading the board does: each
// choice sends the block's request, each overview answer sets its refresh timer again and each trend
// answer builds the chart afresh. Every minute the heap is read after a full collection; the run
// prints the first and last heap and the board requests answered, and
// judges the heap's slope (least squares, kB a minute).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { startSandbox } from "../../e2e/support/sandboxProcess";
import { chromiumPath } from "../browserPage";
import { heapSlopeRow } from "../heapSlope";
import { soakMinutes, soakSkipped } from "../verdict";

const minutes = soakMinutes("BENCH_BROKER_BOARD_SOAK_MIN", 10);
const SAMPLE_MS = 60_000;
const STEP_MS = 5_000;
const BROKER = "30001";
const BOARD_PATHS = ["/v2/co/agent/dataOverview", "/v2/co/agent/trendOverview"];

const appRoot = join(resolve(import.meta.dirname, "../.."), "app");

const TREE = {
  roles: [{ id: 1, roleInfo: "渠道经纪人", roleInfoLang: '{"en-US":"Channel broker"}' }],
  users: [
    { id: "30002", account: "sub@example.com", inviterId: BROKER, futuresWallet: "100000" },
    { id: "30003", account: "alice@example.com", inviterId: BROKER, futuresWallet: "100000" },
    { id: "30004", account: "bob@example.com", inviterId: "30002", futuresWallet: "100000" },
  ],
  brokers: [
    { userId: BROKER, returnScale: "0.3", returnNormalUserScale: "0.1", roleId: 1 },
    { userId: "30002", returnScale: "0.2", roleId: 1 },
  ],
};

async function main(): Promise<void> {
  if (minutes === 0) {
    console.log(soakSkipped("broker data board heap"));
    return;
  }
  const work = mkdtempSync(join(tmpdir(), "bench-broker-board-"));
  process.env.VITE_DEFAULT_LINE = "l1.localhost";
  process.env.VITE_LINES = "l1.localhost,l2.localhost,l3.localhost";
  process.env.VITE_DEV_TOOLS = "1";
  await build({
    root: appRoot,
    configFile: join(appRoot, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: work, emptyOutDir: true, sourcemap: false },
  });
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
    await control("seed", { users: [{ id: BROKER, account: "boss@example.com", inviteCode: "BOSS01" }] });
    await control("broker/tree", TREE);
    for (const [userId, volume] of [
      ["30003", "12"],
      ["30004", "5"],
    ])
      await control("broker/trades", {
        userId,
        trades: [
          { side: "BUY", open: "OPEN", volume },
          { side: "SELL", open: "CLOSE", volume },
        ],
      });
    const session = (await control("sessions", { userId: BROKER })) as { data: { token: string } };
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error(`broker board: ${error.message}`));
    await page.goto(`${sandbox.url}/#/main`);
    await page.waitForFunction("window.__debug !== undefined");
    await page.evaluate(`window.__debug.session.login(${JSON.stringify(session.data.token)})`);
    await page.waitForFunction(`window.__debug.session.userId() === ${JSON.stringify(BROKER)}`);
    await page.evaluate(`window.__debug.nav.toNamed("/brokerIndex")`);
    await page.locator('[data-testid="broker-trend-chart"] canvas').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    const heap = async (): Promise<number> => {
      await cdp.send("HeapProfiler.collectGarbage");
      return ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
    };
    let answered = 0;
    page.on("response", (r) => {
      const path = new URL(r.url()).pathname;
      if (BOARD_PATHS.some((p) => path.endsWith(p))) answered += 1;
    });
    // The overview offers 7D and 1M, the trend all, 7D and 1M; each step picks the next of a block's.
    const choices: [string, string][] = [
      ["broker-overview-title-date", "1M"],
      ["broker-trend-title-date", "7D"],
      ["broker-overview-title-date", "7D"],
      ["broker-trend-title-date", "1M"],
    ];
    let step = 0;
    const stay = async (ms: number) => {
      const end = Date.now() + ms;
      while (Date.now() < end) {
        const [select, option] = choices[step % choices.length] as [string, string];
        step += 1;
        await page.getByTestId(select).click();
        await page.getByRole("option", { name: option, exact: true }).click();
        await page.waitForTimeout(STEP_MS);
      }
    };
    await stay(SAMPLE_MS);
    const samples: number[] = [await heap()];
    const answeredAtStart = answered;
    for (let m = 1; m <= minutes; m += 1) {
      await stay(SAMPLE_MS);
      samples.push(await heap());
      console.log(`  minute ${m}: heap ${((samples.at(-1) ?? 0) / 1048576).toFixed(2)} MiB`);
    }
    const first = samples[0] ?? 0;
    const last = samples.at(-1) ?? 0;
    console.log(
      `\nbroker centre data board on screen, 375 x 812, ${minutes} min, heap after a full collection`,
    );
    console.log(`  start ${(first / 1048576).toFixed(2)} MiB, end ${(last / 1048576).toFixed(2)} MiB`);
    console.log(`  ${answered - answeredAtStart} overview and trend answers`);
    console.log(`  ${heapSlopeRow("broker data board", samples)}`);
    await context.close();
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
