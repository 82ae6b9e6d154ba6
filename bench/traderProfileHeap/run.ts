// A lead's public profile over a long stay: the app served by the sandbox, signed in, the profile
// on screen at 375 x 812 in headless Chromium with its two 5 s polls (the latest followers and,
// once its tab was opened, the lead's current positions) and the 3 s followers' carousel running
// while the lead opens and closes a small long. The page runs on a virtual clock advanced a second
// at a time, each step waiting for the requests it sent, so ten minutes of timers take far less.
// Every virtual minute the heap is read after a full collection; the run prints the first and last
// heap, the polls and the carousel's steps, and judges the heap's slope (least squares, kB a minute).
import { mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Request } from "@playwright/test";
import { startSandbox } from "../../e2e/support/sandboxProcess";
import { chromiumPath } from "../browserPage";
import { buildApp } from "../copyMineHeap/soak";
import { heapSlopeRow } from "../heapSlope";
import { census, codeOwners, printDiff, takeSnapshot } from "../heapSnapshots";
import { soakMinutes, soakSkipped } from "../verdict";

const minutes = soakMinutes("BENCH_TRADER_PROFILE_SOAK_MIN", 10);
/** Untimed virtual minutes before the first sample. */
const warmMinutes = Number(process.env.BENCH_TRADER_PROFILE_WARM_MIN ?? 1);
const STEP_MS = 1_000;
/** With BENCH_TRADER_PROFILE_SNAPSHOTS=1, heap snapshots at the first and last sample, compared (what grew). */
const SNAPSHOTS = process.env.BENCH_TRADER_PROFILE_SNAPSHOTS === "1";
const USER = "10001";
const LEAD = "9001";
const FOLLOWERS = ["10002", "10003", "10004"];
const POLLS = {
  followers: "/leader_detail/latest_follower_list",
  positions: "/leader_detail/current_lead_pos",
};

async function main(): Promise<void> {
  if (minutes === 0) {
    console.log(soakSkipped("trader profile heap"));
    return;
  }
  const work = mkdtempSync(join(tmpdir(), "bench-trader-profile-"));
  const load = loadavg().map((l) => l.toFixed(2));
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
      users: [USER, ...FOLLOWERS].map((id) => ({ id, account: `u${id}@example.com` })),
    });
    await control(`copy/users/${USER}`, { firstFollow: false, firstLead: false });
    await control("copy/traders", { userId: LEAD, contractIds: [1, 2, 3], nickName: "Aurora" });
    for (const follower of FOLLOWERS) {
      await control("futures/accounts", { userId: follower, wallet: "0" });
      await control("ledger/seed", { userId: follower, funds: { USDT: { normal: "600" } } });
      await control("copy/follows", { followerId: follower, leaderId: LEAD, amount: "100" });
    }
    let step = 0;
    // The lead opens and closes a small long and the price moves, so the positions poll brings new figures.
    const trade = async () => {
      step += 1;
      await control("futures/prices", { contractId: 1, price: String(96000 + (step % 20) * 50) });
      await control("copy/lead-orders", {
        userId: LEAD,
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
    };
    await trade();
    const session = (await control("sessions", { userId: USER })) as { data: { token: string } };
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error(`trader profile: ${error.message}`));
    await page.clock.install();
    await page.goto(`${sandbox.url}/#/main`);
    await page.waitForFunction("window.__debug !== undefined");
    await page.evaluate(`window.__debug.session.login(${JSON.stringify(session.data.token)})`);
    await page.waitForFunction(`window.__debug.session.userId() === ${JSON.stringify(USER)}`);
    await page.evaluate(`window.__debug.nav.toNamed("/traderInfoPage", { uid: ${LEAD} })`);
    await page.locator('[data-testid="tp-page"]').waitFor();
    // The positions tab starts its poll; back on the data tab both polls and the carousel run.
    await page.locator('[data-testid="tp-tab"]').nth(1).click();
    await page.locator('[data-testid="tp-position"]').first().waitFor();
    await page.locator('[data-testid="tp-tab"]').nth(0).click();
    await page.locator('[data-testid="tp-carousel"]').waitFor();
    await page.evaluate(() => {
      const w = window as unknown as { __carouselSteps: number };
      w.__carouselSteps = 0;
      const carousel = document.querySelector('[data-testid="tp-carousel"]');
      if (carousel)
        new MutationObserver(() => {
          w.__carouselSteps += 1;
        }).observe(carousel, { attributes: true, attributeFilter: ["data-index"] });
    });
    const start = Date.now();
    await page.clock.pauseAt(start + 1_000);

    const pending = new Set<Request>();
    const counts = { followers: 0, positions: 0 };
    page.on("request", (r) => {
      const url = new URL(r.url());
      // The push stand-in's long poll is held open by the server until a notification or its wait ends.
      if (!url.searchParams.has("wait")) pending.add(r);
      const path = url.pathname;
      if (path.endsWith(POLLS.followers)) counts.followers += 1;
      if (path.endsWith(POLLS.positions)) counts.positions += 1;
    });
    const settled = (r: Request) => {
      pending.delete(r);
    };
    page.on("requestfinished", settled);
    page.on("requestfailed", settled);
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    const heap = async (): Promise<number> => {
      await cdp.send("HeapProfiler.collectGarbage");
      return ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
    };
    // One virtual minute: a second at a time, waiting (up to 2 s) for what each second sent.
    const minute = async () => {
      for (let s = 0; s < 60; s += 1) {
        if (s % 5 === 0) await trade();
        await page.clock.runFor(STEP_MS);
        const until = Date.now() + 2_000;
        do await new Promise((r) => setTimeout(r, 15));
        while (pending.size > 0 && Date.now() < until);
        // A request left unanswered makes every later second wait its 2 s: say which, once.
        for (const r of pending) {
          const path = new URL(r.url()).pathname;
          if (!stalled.has(path)) console.log(`  still unanswered after 2 s: ${r.method()} ${path}`);
          stalled.add(path);
        }
      }
    };
    const stalled = new Set<string>();
    for (let m = 0; m < warmMinutes; m += 1) await minute();
    const samples: number[] = [await heap()];
    const before = SNAPSHOTS ? census(await takeSnapshot(cdp)) : null;
    const at = { ...counts };
    const carouselAtStart = await page.evaluate(
      () => (window as unknown as { __carouselSteps: number }).__carouselSteps,
    );
    const real = Date.now();
    for (let m = 1; m <= minutes; m += 1) {
      await minute();
      samples.push(await heap());
      console.log(`  minute ${m}: heap ${((samples.at(-1) ?? 0) / 1048576).toFixed(2)} MiB`);
    }
    const carousel =
      (await page.evaluate(() => (window as unknown as { __carouselSteps: number }).__carouselSteps)) -
      carouselAtStart;
    const first = samples[0] ?? 0;
    const last = samples.at(-1) ?? 0;
    console.log(
      `\ntrader profile on screen, 375 x 812, ${minutes} virtual min (${((Date.now() - real) / 1000).toFixed(0)} s real), heap after a full collection (load average ${load.join(" ")} at the start, ${loadavg()
        .map((l) => l.toFixed(2))
        .join(" ")} at the end)`,
    );
    console.log(`  start ${(first / 1048576).toFixed(2)} MiB, end ${(last / 1048576).toFixed(2)} MiB`);
    console.log(
      `  ${counts.followers - at.followers} followers' polls, ${counts.positions - at.positions} positions' polls and ${carousel} carousel steps`,
    );
    console.log(`  ${heapSlopeRow("trader profile", samples)}`);
    if (before) {
      const after = await takeSnapshot(cdp);
      printDiff(before, census(after), minutes);
      const owners = [...codeOwners(after, (id) => !before.ids.has(id))].sort((x, y) => y[1] - x[1]);
      console.log("\n  new code by holder (kB)");
      for (const [path, size] of owners.slice(0, 40))
        console.log(`  ${(size / 1024).toFixed(1).padStart(7)}  ${path}`);
    }
    await context.close();
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
