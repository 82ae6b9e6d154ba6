// Growth campaigns, the task centre and the reward centre against the sandbox: a join that needs
// identity, progress from a real chain deposit, a claim that issues one coupon, the limit dialog,
// a ladder and a ranking ordered by two users' real spot fills; the daily sign-in, a daily task
// done by a spot trade, and the withdrawal of the pending rewards into the spot account.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { pullListDown } from "../support/assetsJourneys";
import { sandboxNow } from "../support/futuresJourneys";
import { signIn, swipeAcross } from "../support/journeys";
import { settled, shots } from "../support/screenshots";

type Json = Record<string, unknown>;
/**
 * Replies come back as unknown, so a caller that needs a field has to cast the reply first, as
 * token does.
 */
type Control = (path: string, body?: unknown) => Promise<unknown>;
const DAY = 86_400_000;

/**
 * Counts from the moment it is called, so it must be set up before the action it measures. The
 * returned function reads the live counter, which means it should be called only after the
 * action's result is visible on screen; earlier, a late duplicate could be missed.
 */
function countRequests(page: Page, path: RegExp): () => number {
  let n = 0;
  page.on("request", (r) => {
    // Only the pathname is matched, so host, port and query string play no part and the patterns
    // can be anchored at both ends.
    if (path.test(new URL(r.url()).pathname)) n += 1;
  });
  return () => n;
}

/**
 * Reads the sandbox's own state, so a test can check the stored result as well as what the page
 * shows. It goes through page.request, outside the page's own traffic, so these reads do not
 * disturb countRequests.
 */
async function controlGet(page: Page, baseUrl: string, path: string): Promise<Json> {
  const res = await page.request.get(`${baseUrl}/__sandbox/${path}`, {
    headers: { "x-sandbox-control": "1" },
  });
  const body = (await res.json()) as Json;
  // Unwraps the data envelope when there is one; a reply whose data is absent or null is returned
  // whole.
  return (body.data ?? body) as Json;
}

/** What the sandbox's analytics collector received, oldest first. */
async function collected(page: Page, baseUrl: string) {
  const res = await page.request.get(`${baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: { events: { name: string; properties: Json }[] } }).data.events;
}

/**
 * Opens a session for the user through the control API and returns its token without touching the
 * page's own login. That lets one test trade as two users while the page stays signed in as one.
 */
async function token(control: Control, userId: string): Promise<string> {
  return ((await control("sessions", { userId })) as { data: { token: string } }).data.token;
}

/** Sends a request from the page with a session's token, as the app would. */
async function send(page: Page, method: string, url: string, auth: Json, body?: Json): Promise<Json> {
  // The callback runs inside the browser and cannot see this function's variables, so everything
  // it needs is passed as one serializable argument.
  return page.evaluate(
    async ({ method, url, auth, body }) => {
      // The PORT placeholder is filled in from the page's own address, so a page served on port
      // 8080 would call spotapi.l1.localhost:8080. Only the first occurrence is replaced.
      const res = await fetch(url.replace("PORT", location.port), {
        method,
        headers: { "content-type": "application/json", ...(auth as Record<string, string>) },
        ...(body ? { body: JSON.stringify(body) } : {}),
      });
      // The body is returned whatever the HTTP status, so callers have to check its code
      // themselves; the trades below expect "0".
      return (await res.json()) as Record<string, unknown>;
    },
    { method, url, auth, body },
  );
}

/**
 * The size of the order is given as money, the USDT to spend, and not as a quantity of BTC. The
 * test can therefore add exactly 300 or 500 USDT of volume without knowing the price.
 */
const spotBuy = (page: Page, t: string, money: string) =>
  send(
    page,
    "POST",
    "http://spotapi.l1.localhost:PORT/spot/v1/create-order",
    { authorization: t },
    {
      symbol: "btcusdt",
      side: "BUY",
      type: 2,
      money,
    },
  );

/**
 * Creates the campaign the tests share. The patch is spread last and is shallow: passing
 * subActivities replaces the whole array, and nothing inside it is merged. The value of now should
 * come from the sandbox's clock, because the campaign opens an hour before it and closes three
 * days after it.
 */
async function campaign(control: Control, now: number, patch: Json = {}) {
  // The ids here are what the tests look for later. Condition ids end up in test ids such as
  // campaign-btn-D1 and campaign-btn-L1, group ids in campaign-tiers-G2 and campaign-rank-G3, and
  // reward ids in the claim path and the analytics event, so renaming one means changing the
  // assertions too.
  await control("campaigns", {
    campaignId: "C1",
    title: "Spring growth",
    subtitle: "Deposit and trade to earn coupons",
    ruleContent: "1. Progress counts from the moment you join.\n2. Each reward can be claimed once.",
    startTime: now - 3_600_000,
    endTime: now + 3 * DAY,
    kycRequired: true,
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
            conditions: [
              { taskConditionId: "D1", conditionType: "TOTAL_DEPOSIT_USDT", targetValue: 100, unit: "USDT" },
            ],
            rewards: [
              { rewardId: "R1", taskConditionId: "D1", couponType: 1, rewardAmount: 10, rewardUnit: "USDT" },
            ],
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
    ...patch,
  });
}

/**
 * Navigates inside the running app, so the session and the page stack are kept. The debug hook
 * must already exist: with optional chaining a missing hook does nothing, and the failure shows
 * only in the state check below.
 */
async function openCampaign(page: Page, id = "C1") {
  await page.evaluate(
    (campaignId) => window.__debug?.nav.toNamed("/campaign_index_page", { campaignId }),
    id,
  );
  // Waits for the detail to load, so callers can assert on its content straight away.
  await expect(page.getByTestId("campaign-page")).toHaveAttribute("data-state", "success");
}

test("a campaign: join after identity, a real deposit moves the bar, one claim issues one coupon; a blocked user is turned away", async ({
  page,
  sandbox,
}, testInfo) => {
  // Triples the test's timeout; the pull loop below may alone take up to 40 seconds.
  test.slow();
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await campaign(sandbox.control, await sandboxNow(page, sandbox.baseUrl));

  // Logged out: the header with its countdown; joining leads to login.
  await openCampaign(page);
  await expect(page.getByTestId("campaign-header")).toContainText("Spring growth");
  // The campaign ends three days after the sandbox's current time, so the countdown still has a
  // days part.
  await expect(page.getByTestId("campaign-countdown")).toContainText("D");
  await expect(page.getByTestId("campaign-card-D1")).toContainText("0 /100 USDT");
  await shots(page, testInfo, "campaign-guest");
  // The size is kept so that the rest of the test runs at the project's own viewport after the 320
  // px screenshot. It is null when no fixed viewport is set, hence the check before restoring.
  const size = page.viewportSize();
  await page.setViewportSize({ width: 320, height: 812 });
  await page.screenshot({ path: testInfo.outputPath("campaign-guest-320.png") });
  if (size) await page.setViewportSize(size);
  await page.getByTestId("campaign-join").click();
  await expect(page.getByTestId("login-page")).toBeVisible();

  await signIn(page, sandbox.control);
  await openCampaign(page);
  // The campaign is created with kycRequired, so this first join is refused. The same button
  // succeeds after the identity is set, without reopening the page.
  await page.getByTestId("campaign-join").click();
  await expect(page.getByText("Verify your identity to join this campaign.")).toBeVisible();
  await sandbox.control("kyc", { userId: "10001", level: 1, status: 1 });
  await page.getByTestId("campaign-join").click();
  await expect(page.getByText("You have joined")).toBeVisible();
  await expect(page.getByTestId("campaign-join-state")).toHaveText("Joined");

  // 100 USDT arrives on the chain; a pull reloads the detail with its skeleton and brings the
  // progress and the claim (the 30 s poll reads the fulfilment records alone).
  await sandbox.control("chain/deposits", {
    userId: "10001",
    network: "USDTTRC20",
    amount: "100",
    txid: "cp100",
  });
  // The blocks are added after the deposit, so that they lie on top of it.
  await sandbox.control("chain/blocks", { network: "USDTTRC20", count: 40 });
  await expect(async () => {
    // A pull starts from the top of the page.
    await page.getByTestId("campaign-scroll").evaluate((el) => el.scrollTo(0, 0));
    await pullListDown(page, page.getByTestId("campaign-scroll"));
    // The short timeout makes a pull that came too early fail quickly, so the outer loop can
    // scroll up and pull again several times within its 40 seconds.
    await expect(page.getByTestId("campaign-progress-D1")).toContainText("100 /100 USDT", { timeout: 2_000 });
  }).toPass({ timeout: 40_000 });
  const button = page.getByTestId("campaign-btn-D1");
  await expect(button).toHaveAttribute("data-enabled", "true");
  // Registered before the double click, so both clicks fall within the count.
  const claims = countRequests(page, /^\/api\/activity\/reward\/R1\/claim$/);
  // The double click checks that a hurried second tap does not send a second claim.
  await button.dblclick();
  await expect(page.getByText("Claimed. You can see it in the coupon center tomorrow.")).toBeVisible();
  await expect(page.getByTestId("campaign-card-D1")).toHaveAttribute("data-status", "CLAIMED");
  // Read only after the message and the CLAIMED status have appeared.
  expect(claims()).toBe(1);
  const state = await controlGet(page, sandbox.baseUrl, "campaigns/C1/users/10001");
  // A one-element array under toEqual means exactly one coupon: a duplicate would fail even if the
  // page showed a single claim. The amount configured as the number 10 is stored as the string
  // "10".
  expect(state.coupons).toEqual([expect.objectContaining({ couponType: 1, value: "10" })]);
  await shots(page, testInfo, "campaign-claimed");

  // A blocked user sees the limit dialog; closing it closes the campaign too.
  await sandbox.control("seed", { users: [{ id: "10003", account: "blocked@example.com" }] });
  // The user is seeded first, so the mark refers to an account that exists.
  await sandbox.control("campaigns/marks", { campaignId: "C1", userId: "10003", kind: "blocked" });
  const blocked = await token(sandbox.control, "10003");
  // From the main page alone, so the campaign is the only page the dialog closes.
  await page.goto(`${sandbox.baseUrl}/#/main`);
  // Moving to a URL that differs only in its hash does not load the document again. The reload is
  // what discards the pages stacked up by the first user.
  await page.reload();
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), blocked);
  // Polls until the session reports the new user, so the campaign is not opened while 10001 is
  // still signed in.
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("10003");
  await openCampaign(page);
  const dialog = page.getByTestId("campaign-limit-dialog");
  await expect(dialog).toContainText("For selected users only");
  await settled(page);
  await shots(page, testInfo, "campaign-limit");
  await dialog.getByTestId("campaign-limit-ok").click();
  // The page has to be gone from the DOM, not merely covered or hidden.
  await expect(page.getByTestId("campaign-page")).toHaveCount(0);
});

test("a ladder shows its active tier and a ranking orders two users by their real spot volume", async ({
  page,
  sandbox,
}, testInfo) => {
  test.slow();
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  // Identity is switched off here because both users join through the control API without being
  // verified.
  await campaign(sandbox.control, await sandboxNow(page, sandbox.baseUrl), { kycRequired: false });
  await signIn(page, sandbox.control);
  await sandbox.control("seed", { users: [{ id: "10002", account: "rival@example.com" }] });
  const mine = await token(sandbox.control, "10001");
  const rival = await token(sandbox.control, "10002");
  // Both users join before either trades, since the campaign's rules count progress from the
  // moment of joining. Each gets 2000 USDT, enough for the buys of 300 and 500.
  for (const id of ["10001", "10002"]) {
    // The reply is checked here because a refused join would otherwise surface much later, as a
    // missing ranking row.
    expect(await sandbox.control("campaigns/joins", { campaignId: "C1", userId: id })).toMatchObject({
      success: true,
    });
    await sandbox.control("spot/balances", { userId: id, balances: { USDT: { available: "2000" } } });
  }
  expect((await spotBuy(page, mine, "300")).code).toBe("0");
  expect((await spotBuy(page, rival, "500")).code).toBe("0");

  await openCampaign(page);
  // 300 USDT passes the first tier (50) and not the second (400): the second is the active one.
  const ladder = page.getByTestId("campaign-tiers-G2");
  await expect(ladder.getByTestId("campaign-stage-1")).toHaveAttribute("data-done", "true");
  // The active tier is still 1 although its target is met: 300 is over 50, but the reward is
  // unclaimed. It becomes 2 only after the claim further down.
  await expect(ladder).toHaveAttribute("data-active-tier", "1");
  await expect(page.getByTestId("campaign-btn-L1")).toHaveAttribute("data-enabled", "true");

  const rank = page.getByTestId("campaign-rank-G3");
  await rank.scrollIntoViewIfNeeded();
  const rows = rank.getByTestId("campaign-rank-row");
  await expect(rows).toHaveCount(2);
  // Ids are masked down to their last four digits, so 10002 reads *****0002. That user's 500 USDT
  // ranks above the 300 USDT of 10001.
  await expect(rows.nth(0)).toContainText("*****0002");
  await expect(rows.nth(1)).toContainText("*****0001");
  await expect(rank.getByTestId("campaign-own-rank")).toHaveText("2");
  // The card is as tall as its two badged rows: padding, header, table header and 2 × 60.
  await expect(rank.getByTestId("campaign-rank-card")).toHaveCSS("height", "250px");
  await shots(page, testInfo, "campaign-ranking");

  // Claiming the reached tier moves the ladder on to the next one.
  await page.getByTestId("campaign-btn-L1").click();
  await expect(page.getByText("Claimed. You can see it in the coupon center tomorrow.")).toBeVisible();
  await expect(ladder).toHaveAttribute("data-active-tier", "2");
  await expect(ladder.getByTestId("campaign-stage-2")).toHaveAttribute("data-active", "true");
  // Polled because the event may reach the collector after the message is shown. The one-element
  // array demands exactly one claim event, while objectContaining lets it carry further
  // properties. The event pairs the condition L1 with its tier's reward T1.
  await expect
    .poll(async () => (await collected(page, sandbox.baseUrl)).filter((e) => e.name === "reward_claim_click"))
    .toEqual([
      expect.objectContaining({
        properties: expect.objectContaining({
          campaign_id: "C1",
          reward_id: "T1",
          reward_amount: 1,
          task_id: "L1",
        }),
      }),
    ]);

  // A stage's label lists the conditions of its tier in a sheet.
  await ladder.getByTestId("campaign-stage-info-2").click();
  const stageSheet = page.getByTestId("campaign-stage-sheet");
  await expect(stageSheet).toContainText("Task conditions");
  await expect(stageSheet).toContainText("Spot trading task");
  await settled(page);
  await shots(page, testInfo, "campaign-stage-sheet");
  await page.keyboard.press("Escape");
  // The sheet must be gone before the next click, or it could still cover the share button.
  await expect(stageSheet).toHaveCount(0);

  // The share sheet, in the campaign's dark sheet, carries the campaign's link.
  await page.getByTestId("campaign-share").click();
  await expect(page.getByTestId("campaign-share-text")).toContainText("/campaign/C1");
  await settled(page);
  await shots(page, testInfo, "campaign-share-sheet");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("campaign-share-text")).toHaveCount(0);

  // The unreached tier's action opens spot trading, even when the trade tab last showed on-chain.
  await page.evaluate(() => window.__debug?.nav.back());
  await expect(page.getByTestId("campaign-page")).toHaveCount(0);
  await page.locator('[data-tab="exchange"]').click();
  // A locator is resolved anew at each use, so this one still works after the campaign has been
  // opened on top and left again.
  const modes = page.getByTestId("exchange-header").getByRole("tab");
  // Puts the trade tab in the on-chain mode on purpose; otherwise the Spot check below could pass
  // without the button having switched anything.
  await modes.filter({ hasText: "On-chain" }).click();
  await expect(page.getByTestId("alpha-trade")).toBeVisible();
  await openCampaign(page);
  // The button is enabled although 300 is short of 400: for an unreached tier it leads to trading,
  // not to a claim.
  await expect(page.getByTestId("campaign-btn-L2")).toHaveAttribute("data-enabled", "true");
  await page.getByTestId("campaign-btn-L2").click();
  await expect(modes.filter({ hasText: "Spot" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("spot-order-panel")).toBeInViewport();

  // A campaign without sub-activities shows the empty view alone, without header or rules.
  await campaign(sandbox.control, await sandboxNow(page, sandbox.baseUrl), {
    campaignId: "C2",
    subActivities: [],
  });
  await openCampaign(page, "C2");
  await expect(page.getByTestId("campaign-empty")).toBeVisible();
  await expect(page.getByTestId("campaign-header")).toHaveCount(0);
  await expect(page.getByTestId("campaign-rules")).toHaveCount(0);
  await settled(page);
  await shots(page, testInfo, "campaign-empty");
});

test("task centre: sign in, a spot trade finishes a daily task, its reward counts up and withdraws into spot once", async ({
  page,
  sandbox,
}, testInfo) => {
  test.slow();
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  // The minimum of 1 USDT is set above what this test earns, so the reward centre ends up in its
  // short state. Identity is not required, which leaves the amount as the only obstacle.
  await sandbox.control("task-center", { open: true, minWithdrawUsdt: "1", rewardUseKyc: 0 });
  await page.evaluate(() => window.__debug?.nav.toNamed("/task_center_page"));
  await expect(page.getByTestId("task-center-page")).toBeVisible();
  await expect(page.getByTestId("task-sign-count")).toContainText("0");
  const signIns = countRequests(page, /^\/do_daily_sign_in$/);
  // As with the campaign claim, the double click must lead to a single request, which is counted
  // once the signed state is visible.
  await page.getByTestId("task-sign-btn").dblclick();
  await expect(page.getByRole("button", { name: "View rewards" })).toBeVisible();
  // Accepts either label for the closing button. first() keeps the click valid if both are
  // present, since a locator matching several elements would be rejected.
  await page
    .getByRole("button", { name: "OK" })
    .or(page.getByRole("button", { name: "Confirm" }))
    .first()
    .click();
  await expect(page.getByTestId("task-sign-count")).toContainText("1");
  await expect(page.getByTestId("task-sign-btn")).toBeDisabled();
  await expect(page.getByTestId("task-sign-day-1")).toHaveAttribute("data-signed", "true");
  expect(signIns()).toBe(1);
  await shots(page, testInfo, "task-centre");

  // A 20 USDT market buy finishes the daily spot task; its claim puts the reward in the centre.
  const t = await token(sandbox.control, "10001");
  await sandbox.control("spot/balances", { userId: "10001", balances: { USDT: { available: "100" } } });
  expect((await spotBuy(page, t, "20")).code).toBe("0");
  // A pull reloads the list on screen; the daily tab reloads its own list when chosen.
  await pullListDown(page, page.getByTestId("task-scroll"));
  // The id in this test id is -1, hence the double hyphen; the daily list has id 0. Card 3 appears
  // in both lists, so lookups are scoped to one of them.
  const all = page.getByTestId("task-list--1");
  await expect(all.getByTestId("task-card-3")).toHaveAttribute("data-status", "0");
  // An ordinary card shows its amount and the reward mark as two chips.
  await expect(all.getByTestId("task-chip-3").locator(".task-chip")).toHaveCount(2);
  await expect(all.getByTestId("task-chip-3")).toContainText("Reward");
  await page.getByTestId("task-tab-0").click();
  const daily = page.getByTestId("task-list-0");
  await expect(page.getByTestId("task-notice-0")).toBeVisible();
  // Status 0 is the state in which the card's button claims the reward, as the next click does.
  await expect(daily.getByTestId("task-card-3")).toHaveAttribute("data-status", "0");
  await daily.getByTestId("task-btn-3").click();
  await expect(page.getByRole("button", { name: "View rewards" })).toBeVisible();
  await page.getByRole("button", { name: "View rewards" }).click();
  await expect(page.getByTestId("reward-center-page")).toBeVisible();
  const pending = (await controlGet(page, sandbox.baseUrl, "task-center/users/10001")).pendingUsdt as string;
  // The amount is compared as a decimal string, so no rounding can hide a difference.
  expect(pending).toBe("0.6");
  await expect(page.getByTestId("reward-balance")).toHaveText("0.6");
  // Short of the minimum: the hint and no withdrawal.
  await expect(page.getByTestId("reward-hint")).toContainText("0.4 USDT more");
  await expect(page.getByTestId("reward-withdraw")).toBeDisabled();
  await shots(page, testInfo, "reward-centre-short");
});

test("reward centre: identity asked when required; the minimum met withdraws all pending into spot with one bill", async ({
  page,
  sandbox,
}, testInfo) => {
  test.slow();
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  // The minimum of 0.5 is below the 1.1 pending, so the withdraw button is enabled and identity is
  // what stops the withdrawal.
  await sandbox.control("task-center", { open: true, minWithdrawUsdt: "0.5", rewardUseKyc: 1 });
  // The sign-in and the claim are done through the control API, since the previous test covers
  // them in the interface.
  await sandbox.control("task-center/actions", { userId: "10001", signIn: true, receive: 1 });
  // Taken before any withdrawal, so the amount credited can be measured as a difference whatever
  // the account already held.
  const before = (await controlGet(page, sandbox.baseUrl, "spot/users/10001")) as Json;
  await page.evaluate(() => window.__debug?.nav.toNamed("/reward_center_page"));
  await expect(page.getByTestId("reward-balance")).toHaveText("1.1");
  await page.getByTestId("reward-withdraw").click();
  await expect(page.getByText("Verify your identity before withdrawing rewards")).toBeVisible();
  await settled(page);
  await shots(page, testInfo, "reward-centre-identity");
  await page.keyboard.press("Escape");

  await sandbox.control("task-center", { rewardUseKyc: 0 });
  // The reload makes the page start again with the changed setting. The session and the route
  // survive it, so there is no new sign-in or navigation.
  await page.reload();
  await page.waitForFunction(() => window.__debug !== undefined);
  // The balance is unchanged, which shows that the refused attempt withdrew nothing.
  await expect(page.getByTestId("reward-balance")).toHaveText("1.1");
  await expect(page.getByTestId("reward-pending-row").first()).toContainText("USDT");
  const withdrawals = countRequests(page, /^\/do_withdraw_reward$/);
  await page.getByTestId("reward-withdraw").click();
  // Takes the last matching button on the page and double-clicks it, so a repeated confirmation
  // must not withdraw twice.
  await page
    .getByRole("button", { name: /Confirm|OK/ })
    .last()
    .dblclick();
  await expect(page.getByText("Withdrawn to your spot account")).toBeVisible();
  await expect(page.getByTestId("reward-balance")).toHaveText("0");
  expect(withdrawals()).toBe(1);
  // The withdrawal empties the pending list without a tap: it reloads on the withdrawal's event.
  await expect(page.getByTestId("reward-pending-row")).toHaveCount(0);
  const after = (await controlGet(page, sandbox.baseUrl, "spot/users/10001")) as Json;
  // A user without balances or without a USDT entry counts as 0 instead of failing.
  const usdt = (u: Json) => Number(((u.balances as Json)?.USDT as Json | undefined)?.available ?? 0);
  // Subtracting floating-point numbers may leave a tiny remainder, so the difference is compared
  // to eight decimals rather than exactly.
  expect(usdt(after) - usdt(before)).toBeCloseTo(1.1, 8);
  const bills = (after.bills as Json[]).filter((b) => b.type === "reward");
  // Bills of other types are filtered out first. The single entry of 1.1 shows that the pending
  // rewards are paid as one sum, not with one bill each.
  expect(bills).toEqual([expect.objectContaining({ coin: "USDT", amount: "1.1" })]);
  // A swipe moves to the next list as a tap on its tab does.
  await swipeAcross(page, page.getByTestId("reward-pages"), -1);
  await expect(page.getByTestId("reward-tab-details")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("reward-detail-row").first()).toBeVisible();
  await page.getByTestId("reward-tab-withdrawn").click();
  // There is no first() here, so the assertion also fails if more than one withdrawal row exists.
  await expect(page.getByTestId("reward-withdrawn-row")).toContainText("1.1");
  await expect(page.getByTestId("reward-withdrawn-row")).toContainText("USDT");
  await shots(page, testInfo, "reward-centre-withdrawn");
});
