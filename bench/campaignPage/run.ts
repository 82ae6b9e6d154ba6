// The growth campaign page at rest: the app served by the sandbox, signed in and joined to a running
// campaign with a deposit card, a combined pair, a ladder and a ranking, at 375 x 812 in headless
// Chromium. The page polls the user's fulfilment records every 30 s (the detail reloads only on a
// pull, a join or a claim). First those polls, whose replies change nothing: every change under the
// task blocks is counted and every card is checked to be the node it was (none should be rebuilt).
// Then the page is hidden, as a switch to another app reports it, and every request the page sends
// is counted (none should go); shown again, it reads the records once. Last, a control: a poll
// that brings a real change (a completed reward held by the risk check) must show on the page.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { startSandbox } from "../../e2e/support/sandboxProcess";
import { chromiumPath } from "../browserPage";
import { judged } from "../verdict";

const POLLS = Number(process.env.BENCH_CAMPAIGN_POLLS ?? 4);
const HIDDEN_S = Number(process.env.BENCH_CAMPAIGN_HIDDEN_S ?? 120);
/** The page's record poll, ms. */
const POLL_MS = 30_000;
const USER = "10001";
const CAMPAIGN = "C1";
const DAY = 86_400_000;
/** The campaign's detail (loaded once, and on a pull, a join or a claim) and the user's records (polled). */
const DETAIL_PATH = `/api/activity/${CAMPAIGN}`;
const RECORD_PATH = `/api/activity/${CAMPAIGN}/my-record`;
/**
 * On a loopback line the app polls the sandbox for tapped notifications, standing in for the
 * system's push delivery; no build against a real line sends it, so it is shown apart.
 */
const PUSH_STAND_IN_PATH = "/push/sandbox/opened";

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

/** Every task block the page shows: condition cards, combined blocks, tiers and rankings. */
function campaignConfig(now: number) {
  return {
    campaignId: CAMPAIGN,
    title: "Spring growth",
    subtitle: "Deposit and trade to earn coupons",
    ruleContent: "1. Progress counts from the moment you join.\n2. Each reward can be claimed once.",
    startTime: now - 3_600_000,
    endTime: now + 30 * DAY,
    kycRequired: false,
    subActivities: [
      {
        subActivityId: "S1",
        subActivityName: "Deposit",
        subActivityTitle: "Your first deposit",
        sortNo: 1,
        taskGroups: [
          {
            taskGroupId: "G1",
            taskMode: "SINGLE",
            sortNo: 1,
            conditions: [
              { taskConditionId: "D1", conditionType: "TOTAL_DEPOSIT_USDT", targetValue: 100, unit: "USDT" },
              { taskConditionId: "D2", conditionType: "NET_DEPOSIT_USDT", targetValue: 500, unit: "USDT" },
            ],
            rewards: [
              { rewardId: "R1", taskConditionId: "D1", couponType: 1, rewardAmount: 10, rewardUnit: "USDT" },
              { rewardId: "R2", taskConditionId: "D2", couponType: 1, rewardAmount: 30, rewardUnit: "USDT" },
            ],
          },
          {
            taskGroupId: "G4",
            taskMode: "COMBINE",
            logicType: "AND",
            sortNo: 2,
            conditions: [
              { taskConditionId: "C1", conditionType: "SPOT_VOLUME_USDT", targetValue: 200, unit: "USDT" },
              {
                taskConditionId: "C2",
                conditionType: "CONTRACT_VOLUME_USDT",
                targetValue: 200,
                unit: "USDT",
              },
            ],
            rewards: [{ rewardId: "R4", couponType: 4, rewardAmount: 8, rewardUnit: "USDT" }],
          },
        ],
      },
      {
        subActivityId: "S2",
        subActivityName: "Trade",
        subActivityTitle: "Climb the ladder, top the table",
        sortNo: 2,
        taskGroups: [
          {
            taskGroupId: "G2",
            taskMode: "LADDER",
            sortNo: 1,
            conditions: [
              {
                taskConditionId: "L1",
                tierId: 1,
                conditionType: "SPOT_VOLUME_USDT",
                targetValue: 50,
                unit: "USDT",
              },
              {
                taskConditionId: "L2",
                tierId: 2,
                conditionType: "SPOT_VOLUME_USDT",
                targetValue: 400,
                unit: "USDT",
              },
            ],
            tiers: [{ tierId: 1 }, { tierId: 2 }],
            rewards: [
              { rewardId: "T1", tierId: 1, couponType: 4, rewardAmount: 1, rewardUnit: "USDT" },
              { rewardId: "T2", tierId: 2, couponType: 4, rewardAmount: 5, rewardUnit: "USDT" },
            ],
          },
          {
            taskGroupId: "G3",
            taskGroupName: "Volume ranking",
            taskMode: "RANKING",
            sortNo: 2,
            metricType: "TOTAL_VOLUME_USDT",
            conditions: [{ taskConditionId: "K1", conditionType: "TOTAL_VOLUME_USDT" }],
            rewards: [{ rewardId: "K1R", rankStart: 1, rankEnd: 3, couponType: 4, rewardAmount: 20 }],
          },
        ],
      },
    ],
  };
}

/** Hides or shows the page the way the browser reports a switch to another app. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // As text: the bench's own transform would name the getters with a helper the page lacks.
  await page.evaluate(`(() => {
    const isHidden = ${hidden};
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (isHidden ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event("visibilitychange"));
  })()`);
}

const verdict = (ok: boolean) => judged(ok, ["met", "MISSED"]);

/** Requests by path, in the order first sent, the push stand-in's left out. */
function byPath(list: string[]): string {
  const tally = new Map<string, number>();
  for (const p of list) if (p !== PUSH_STAND_IN_PATH) tally.set(p, (tally.get(p) ?? 0) + 1);
  return [...tally].map(([p, n]) => `${p} x${n}`).join(", ") || "none";
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "bench-campaign-"));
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
    args: ["--disable-gpu", "--disable-quic", "--disable-background-networking"],
  });
  try {
    await control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
    await control("seed", { users: [{ id: USER, account: "trader@example.com" }] });
    const clock = (await (await fetch(`${sandbox.url}/__sandbox/clock`)).json()) as { data: { now: number } };
    await control("campaigns", campaignConfig(clock.data.now));
    await control("campaigns/joins", { campaignId: CAMPAIGN, userId: USER });
    const session = (await control("sessions", { userId: USER })) as { data: { token: string } };

    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    // Every request the page sends, by path, and the server's time of every detail reply.
    const sent: string[] = [];
    page.on("request", (r) => {
      sent.push(new URL(r.url()).pathname);
    });
    const count = (path: string, from = 0) => sent.slice(from).filter((p) => p === path).length;

    await page.goto(`${sandbox.url}/#/main`);
    await page.waitForFunction("window.__debug !== undefined");
    await page.evaluate(`window.__debug.session.login(${JSON.stringify(session.data.token)})`);
    await page.waitForFunction(`window.__debug.session.userId() === ${JSON.stringify(USER)}`);
    await page.evaluate(
      `window.__debug.nav.toNamed("/campaign_index_page", { campaignId: ${JSON.stringify(CAMPAIGN)} })`,
    );
    await page.locator('[data-testid="campaign-page"][data-state="success"]').waitFor();
    await page.locator('[data-testid="campaign-join-state"]').waitFor();
    await page.locator('[data-testid="campaign-rank-G3"]').waitFor();
    // The first load's replies land before the watch starts.
    await page.waitForTimeout(2_000);

    // (a) Polls that bring nothing new: changes under the task blocks, and cards that are new nodes.
    // As text: the bench's own transform would name the page's functions with a helper it lacks.
    const cards = (await page.evaluate(`(() => {
      const w = window;
      w.__campaignMutations = 0;
      w.__campaignCards = [...document.querySelectorAll('[data-testid^="campaign-card-"]')];
      const observer = new MutationObserver((list) => {
        w.__campaignMutations += list.length;
      });
      for (const group of document.querySelectorAll('[data-testid^="campaign-group-"]'))
        observer.observe(group, { subtree: true, childList: true, characterData: true, attributes: true });
      return w.__campaignCards.length;
    })()`)) as number;
    const recordsAtStart = count(RECORD_PATH);
    const pollsFrom = sent.length;
    const pollsStarted = Date.now();
    while (count(RECORD_PATH) - recordsAtStart < POLLS) {
      if (Date.now() - pollsStarted > (POLLS + 1) * POLL_MS + 10_000)
        throw new Error(`only ${count(RECORD_PATH) - recordsAtStart} polls in ${POLLS + 1} periods`);
      await page.waitForTimeout(1_000);
    }
    // The last poll's replies and whatever they would redraw.
    await page.waitForTimeout(2_000);
    const seen = (await page.evaluate(`(() => {
      const w = window;
      const now = [...document.querySelectorAll('[data-testid^="campaign-card-"]')];
      const rebuilt = now.filter((n) => !w.__campaignCards.includes(n)).length;
      const gone = w.__campaignCards.filter((n) => !n.isConnected).length;
      return { mutations: w.__campaignMutations, rebuilt, gone, cards: now.length };
    })()`)) as { mutations: number; rebuilt: number; gone: number; cards: number };
    const polls = count(RECORD_PATH, pollsFrom);
    const periods = ((Date.now() - pollsStarted) / POLL_MS).toFixed(1);
    const noRebuild = seen.rebuilt === 0 && seen.gone === 0 && seen.mutations === 0;
    console.log(`\ncampaign page at rest, 375 x 812, ${POLLS} polls of ${POLL_MS / 1000} s`);
    console.log(
      `  ${polls} record polls in ${periods} periods, ${count(DETAIL_PATH, pollsFrom)} detail reads (none expected)`,
    );
    const meanwhile = sent.slice(pollsFrom);
    const chunks = meanwhile.filter((p) => p.startsWith("/assets/")).length;
    console.log(
      `  sent meanwhile: ${byPath(meanwhile.filter((p) => !p.startsWith("/assets/")))}; and ${chunks} code chunks loaded ahead`,
    );
    console.log(
      `  ${cards} condition cards: ${seen.rebuilt} rebuilt, ${seen.gone} removed; ${seen.mutations} changes under the task blocks`,
    );
    console.log(`  a poll that changes nothing rebuilds no card: ${verdict(noRebuild)}`);

    // (b) Hidden for the whole stretch: nothing may be sent. Shown again: one refresh.
    await setHidden(page, true);
    const hiddenFrom = sent.length;
    await page.waitForTimeout(HIDDEN_S * 1000);
    const hiddenAll = sent.slice(hiddenFrom);
    // The page's own static files (an image it draws, a chunk) are shown apart: the judged requests
    // are those that ask the servers for data.
    const staticFiles = hiddenAll.filter((p) => p.startsWith("/assets/"));
    const whileHidden = hiddenAll.filter((p) => p !== PUSH_STAND_IN_PATH && !p.startsWith("/assets/"));
    const shownFrom = sent.length;
    await setHidden(page, false);
    await page.waitForTimeout(3_000);
    const afterShow = sent.slice(shownFrom);
    console.log(`\nhidden for ${HIDDEN_S} s (${Math.floor((HIDDEN_S * 1000) / POLL_MS)} poll periods)`);
    console.log(`  ${whileHidden.length} requests sent while hidden: ${byPath(whileHidden)}`);
    console.log(
      `  apart from them, the sandbox's push stand-in was asked ${hiddenAll.length - whileHidden.length} times (${PUSH_STAND_IN_PATH}, loopback lines only)`,
    );
    console.log(`  static files fetched meanwhile (not judged): ${byPath(staticFiles)}`);
    console.log(`  a hidden page sends nothing: ${verdict(whileHidden.length === 0)}`);
    // The tick missed while hidden reads the records once; the detail is not polled.
    const refreshed = count(RECORD_PATH, shownFrom) === 1 && count(DETAIL_PATH, shownFrom) === 0;
    console.log(`  shown again, within 3 s: ${byPath(afterShow)}`);
    // A tick that fell while hidden is owed on return; a stretch shorter than a period may hold none.
    console.log(
      `  one refresh on return: ${HIDDEN_S * 1000 >= POLL_MS ? verdict(refreshed) : `not judged (hidden for less than a poll period; ${refreshed ? "one" : "none"} came)`}`,
    );

    // The watch itself: a real spot buy completes the ladder's first tier and the risk check holds
    // its reward; the next record poll brings the held record, which the ladder's card must show.
    await control("spot/balances", { userId: USER, balances: { USDT: { available: "1000" } } });
    await control("campaigns/marks", { campaignId: CAMPAIGN, userId: USER, kind: "risk" });
    const port = new URL(sandbox.url).port;
    const recordsBefore = count(RECORD_PATH);
    const bought = (await page.evaluate(`(async () => {
      await new Promise((done) => setTimeout(done, 0));
      window.__campaignMutations = 0;
      const res = await fetch("http://spotapi.l1.localhost:${port}/spot/v1/create-order", {
        method: "POST",
        headers: { "content-type": "application/json", authorization: ${JSON.stringify(session.data.token)} },
        body: JSON.stringify({ symbol: "btcusdt", side: "BUY", type: 2, money: "100" }),
      });
      return (await res.json()).code;
    })()`)) as string;
    if (bought !== "0") throw new Error(`the spot buy was refused (${bought})`);
    const changed = await page
      .waitForFunction("window.__campaignMutations > 0", undefined, {
        timeout: POLL_MS + 10_000,
        polling: 500,
      })
      .then(() => true)
      .catch(() => false);
    await page.waitForTimeout(1_000);
    const moved = (await page.evaluate(`(() => {
      const w = window;
      const now = [...document.querySelectorAll('[data-testid^="campaign-card-"]')];
      return { mutations: w.__campaignMutations, rebuilt: now.filter((n) => !w.__campaignCards.includes(n)).length };
    })()`)) as { mutations: number; rebuilt: number };
    console.log(
      `\ncontrol: a 100 USDT spot buy completing the ladder's first tier, its reward held by the risk check; ${count(RECORD_PATH) - recordsBefore} record poll(s) after it`,
    );
    console.log(
      `  ${moved.mutations} changes under the task blocks, ${moved.rebuilt} cards rebuilt: the watch ${changed ? "sees a real change" : "SAW NOTHING (its zeros above mean nothing)"}`,
    );
    console.log(`  a poll that brings a change shows it: ${verdict(changed)}`);
    await context.close();
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
