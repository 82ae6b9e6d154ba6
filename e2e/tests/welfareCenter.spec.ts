// The welfare centre against the sandbox's welfare engine: newbie tasks that follow what the user
// really did (a chain deposit, spot and futures fills, an invited friend, the market clock), a
// claim that issues one coupon, the daily sign-in, a points task and the points exchange.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { pressBack } from "../support/journeys";
import { holdsFor } from "../support/quiet";
import { settled, shots } from "../support/screenshots";

/** A tab of the welfare centre's tab bar by its English title. */
const tabNamed = (page: Page, name: string) =>
  page.getByTestId("welfare-tab-bar").getByRole("tab", { name, exact: true });

type Control = (path: string, body?: unknown) => Promise<unknown>;
type Json = Record<string, unknown>;

const DAY = 86_400_000;

async function lastCode(control: Control, account: string): Promise<string> {
  let code = "";
  await expect
    .poll(async () => {
      const reply = (await control("credentials/codes", { account })) as {
        data: { codes: { code: string }[] };
      };
      code = reply.data.codes.at(-1)?.code ?? "";
      return code !== "";
    })
    .toBe(true);
  return code;
}

/** Registers `email` through the app (captcha, code, password); answers the new user's id. */
async function register(
  page: Page,
  baseUrl: string,
  control: Control,
  email: string,
  invite = "",
): Promise<string> {
  await page.goto(`${baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/register"));
  await page.getByTestId("register-account").fill(email);
  if (invite !== "") {
    await page.getByTestId("register-invite-open").click();
    await page.getByTestId("register-invite").fill(invite);
  }
  await page.getByTestId("register-terms").check();
  await page.getByTestId("register-submit").click();
  await page.frameLocator('[data-testid="captcha-frame"]').getByLabel("Slide to verify").fill("100");
  await expect(page.getByTestId("verification-code-page")).toBeVisible();
  await page.getByTestId("code-input").fill(await lastCode(control, email));
  await expect(page.getByTestId("set-password-page")).toBeVisible();
  await page.getByTestId("set-password").fill("Secret#123");
  await page.getByTestId("set-password-submit").tap();
  await expect(page.getByTestId("gesture-set-page")).toBeVisible();
  let id = "";
  await expect
    .poll(async () => {
      id = (await page.evaluate(() => window.__debug?.session.userId() ?? "")) as string;
      return id;
    })
    .not.toBe("");
  return id;
}

async function openCentre(page: Page) {
  await page.evaluate(() => window.__debug?.nav.toNamed("/welfare_center_page"));
  await expect(page.getByTestId("welfare-center-page")).toBeVisible();
  await expect(page.getByTestId("welfare-header")).not.toHaveClass(/welfare-skeleton/);
}

/** Shows the newbie tab again, which asks for the newbie data afresh. */
async function refreshNewbie(page: Page) {
  await tabNamed(page, "Reward tasks").click();
  await expect(page.getByTestId("welfare-task-page")).toBeVisible();
  await tabNamed(page, "Newcomer tasks").click();
  await expect(page.getByTestId("welfare-newbie-list")).toBeVisible();
}

/** Counts the page's requests whose path matches. */
function countRequests(page: Page, path: RegExp): () => number {
  let n = 0;
  page.on("request", (r) => {
    if (path.test(new URL(r.url()).pathname)) n += 1;
  });
  return () => n;
}

/** The analytics events recorded since start-up called `name`. */
async function events(page: Page, name: string): Promise<number> {
  const names = await page.evaluate(() => window.__debug?.analytics.eventNames() ?? []);
  return names.filter((n) => n === name).length;
}

/** What the sandbox's analytics collector received, oldest first. */
async function collected(page: Page, baseUrl: string) {
  const res = await page.request.get(`${baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: { events: { name: string; properties: Json }[] } }).data.events;
}

const task = (page: Page, name: number) => page.getByTestId(`welfare-task-${name}`);

async function welfareState(page: Page, baseUrl: string, userId: string): Promise<Json> {
  const res = await page.request.get(`${baseUrl}/__sandbox/welfare/users/${userId}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return (await res.json()) as Json;
}

/** A session of the user's own, for the requests the journey sends as the app would. */
async function token(control: Control, userId: string): Promise<string> {
  return ((await control("sessions", { userId })) as { data: { token: string } }).data.token;
}

/** Sends a request from the page with the session's token, as the app would. */
async function post(page: Page, url: string, auth: Json, body: Json): Promise<Json> {
  return page.evaluate(
    async ({ url, auth, body }) => {
      const res = await fetch(url.replace("PORT", location.port), {
        method: "POST",
        headers: { "content-type": "application/json", ...(auth as Record<string, string>) },
        body: JSON.stringify(body),
      });
      return (await res.json()) as Record<string, unknown>;
    },
    { url, auth, body },
  );
}

const spotBuy = (page: Page, t: string, money: string) =>
  post(
    page,
    "http://spotapi.l1.localhost:PORT/spot/v1/create-order",
    { authorization: t },
    {
      symbol: "btcusdt",
      side: "BUY",
      type: 2,
      money,
    },
  );

const futuresBuy = (page: Page, t: string, volume: string) =>
  post(
    page,
    "http://futuresappapi.l1.localhost:PORT/order/order_create",
    { "exchange-token": t },
    {
      contractId: "1",
      isCheckLiq: "1",
      orderUnit: "3",
      positionType: "1",
      open: "OPEN",
      side: "BUY",
      type: "2",
      leverageLevel: "20",
      volume,
      price: "0",
    },
  );

test("newbie tasks follow a chain deposit, spot and futures fills and the clock; a double-tapped claim issues one coupon", async ({
  page,
  sandbox,
}, testInfo) => {
  // A long road (registration, a chain deposit, two trades, two clock moves) on a loaded machine.
  test.slow();
  // A short programme, so the period and the window pass within one login.
  await sandbox.control("welfare/programme", { newbie: { periodDays: 1, claimDays: 2 } });
  const userId = await register(page, sandbox.baseUrl, sandbox.control, "newbie@mail.test");
  await openCentre(page);
  await expect(task(page, 101)).toHaveAttribute("data-status", "1");
  for (const name of [102, 103, 104, 105, 1001, 201, 202, 203]) {
    await expect(task(page, name)).toHaveAttribute("data-status", "0");
  }
  await expect(page.getByTestId("welfare-period-timer")).toBeVisible();
  await shots(page, testInfo, "welfare-newbie");
  // The detail of the deposit task: its rules with the threshold, its reward and its action.
  await task(page, 103).locator(".welfare-card__title").click();
  const detail = page.getByTestId("welfare-task-detail");
  await expect(detail).toContainText("First deposit of at least 50 USDT.");
  // Below the reward, how a cash red packet is used.
  await expect(detail.getByTestId("welfare-task-reward-rules")).toHaveText(
    "Cash red packet is a cash reward from the platform, credited at once and free to trade or withdraw.",
  );
  await settled(page);
  await shots(page, testInfo, "welfare-task-detail");
  await page.keyboard.press("Escape");
  await expect(detail).toHaveCount(0);
  const size = page.viewportSize();
  await page.setViewportSize({ width: 320, height: 812 });
  await page.screenshot({ path: testInfo.outputPath("welfare-newbie-320.png") });
  if (size) await page.setViewportSize(size);

  // 100 USDT arrives on the chain and is credited after its confirmations.
  await sandbox.control("chain/deposits", {
    userId,
    network: "USDTTRC20",
    amount: "100",
    txid: "welfare100",
  });
  await sandbox.control("chain/blocks", { network: "USDTTRC20", count: 40 });
  await refreshNewbie(page);
  await expect(task(page, 103)).toHaveAttribute("data-status", "1");
  // Two days of claim window: 47 hours and then minutes and seconds, inside the card's border.
  const badge = task(page, 103).getByTestId("welfare-claim-timer");
  await expect(badge).toHaveText(/^47:5\d:\d\d$/);
  const card = await task(page, 103).boundingBox();
  const box = await badge.boundingBox();
  expect(card && box).toBeTruthy();
  if (card && box) {
    expect(box.y).toBeGreaterThan(card.y + 1);
    expect(box.x + box.width).toBeLessThan(card.x + card.width - 1);
  }
  await shots(page, testInfo, "welfare-claim-badge");

  const claims = countRequests(page, /^\/newbie\/claim\/\d+$/);
  await task(page, 103).getByTestId("welfare-task-btn-103").dblclick();
  // A cash red packet: the trade-page dialog with what was paid, reported as seen.
  const success = page.getByTestId("trial-fee-claim-success");
  await expect(success).toBeVisible();
  await expect(success).toContainText("You got 5 USDT Cash red packet");
  await expect(success.getByTestId("trial-fee-claim-trade")).toBeVisible();
  expect(claims()).toBe(1);
  expect(await events(page, "welfare_reward_click")).toBe(1);
  expect(await events(page, "welfare_reward_success_popup_view")).toBe(1);
  await settled(page);
  await shots(page, testInfo, "welfare-claim-success");
  await success.getByTestId("trial-fee-claim-close").click();
  await expect(success).toHaveCount(0);
  await expect.poll(() => events(page, "welfare_reward_success_popup_click")).toBe(1);
  // Not a trial-fee coupon: none of the trial-fee sheet's own events.
  expect(await events(page, "exp_coupon_claim_success_popup_view")).toBe(0);
  await expect(task(page, 103)).toHaveAttribute("data-status", "2");
  let state = await welfareState(page, sandbox.baseUrl, userId);
  expect(state.coupons).toEqual([
    expect.objectContaining({ couponType: 4, value: "5", source: "newbie:103" }),
  ]);

  // A spot fee voucher: the claim-success sheet with the reward, its validity and a way to the coupons.
  await task(page, 101).getByTestId("welfare-task-btn-101").click();
  const sheet = page.getByTestId("welfare-claim-success");
  await expect(sheet).toContainText("You claimed 5 USDT Spot fee voucher");
  await expect(sheet).toContainText("7 days");
  expect(await events(page, "welfare_reward_success_popup_view")).toBe(2);
  await settled(page);
  await shots(page, testInfo, "welfare-claim-sheet");
  await sheet.getByTestId("welfare-claim-success-use").click();
  await expect(page.getByTestId("welfare-reward-page")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const useClicks = (await collected(page, sandbox.baseUrl)).filter(
    (e) => e.name === "welfare_reward_success_popup_click",
  );
  expect(useClicks.map((e) => e.properties.button_type)).toEqual(["close", "use"]);
  await pressBack(page);
  await expect(task(page, 101)).toHaveAttribute("data-status", "2");

  // A 60 USDT market buy and a futures trade.
  const t = await token(sandbox.control, userId);
  await sandbox.control("spot/balances", { userId, balances: { USDT: { available: "100" } } });
  expect((await spotBuy(page, t, "60")).code).toBe("0");
  await sandbox.control("futures/accounts", { userId, wallet: "1000" });
  expect((await futuresBuy(page, t, "0.01")).code).toBe("0");
  await refreshNewbie(page);
  await expect(task(page, 104)).toHaveAttribute("data-status", "1");
  await expect(task(page, 105)).toHaveAttribute("data-status", "1");
  state = await welfareState(page, sandbox.baseUrl, userId);
  const challenge = ((state.newbie as Json).tradeChallengeTasks as Json[]).find((x) => x.taskName === 201);
  const volume = Number(challenge?.currentProgress);
  expect(volume).toBeGreaterThan(59);
  await expect(page.getByTestId("welfare-progress-201")).toContainText(
    `${volume.toLocaleString("en-US", { maximumFractionDigits: 2 })} / 1,000`,
  );

  // Past the period the unfinished tasks are over; past the window the unclaimed ones expire.
  await sandbox.control("clock", { advanceMs: DAY + 60_000 });
  await refreshNewbie(page);
  await expect(task(page, 102)).toHaveAttribute("data-status", "4");
  await expect(task(page, 104)).toHaveAttribute("data-status", "1");
  await sandbox.control("clock", { advanceMs: DAY });
  await refreshNewbie(page);
  await expect(task(page, 104)).toHaveAttribute("data-status", "3");
  await expect(task(page, 103)).toHaveAttribute("data-status", "2");
  await shots(page, testInfo, "welfare-newbie-expired");
});

async function signInUser(page: Page, baseUrl: string, control: Control, seed = true): Promise<string> {
  await page.goto(`${baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  if (seed) await control("seed", { users: [{ id: "10001", account: "trader@example.com" }] });
  const session = (await control("sessions", { userId: "10001" })) as { data: { token: string } };
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("10001");
  return session.data.token;
}

const toast = (page: Page) => page.getByTestId("toast").last();

test("sign-in pays the day's points, a done daily task its points, and a gift costs its price once; a rate-limited exchange waits 3 s", async ({
  page,
  sandbox,
}, testInfo) => {
  // The device's clock, so the exchange's cooldown can be moved past instead of waited out.
  await page.clock.install();
  await sandbox.control("welfare/programme", { rateLimitMs: 0 });
  const t = await signInUser(page, sandbox.baseUrl, sandbox.control);
  // The personal centre's welfare cell leads to the centre.
  await page.evaluate(() => window.__debug?.nav.toNamed("/person"));
  await page.getByTestId("pc-welfare").click();
  await expect(page.getByTestId("welfare-center-page")).toBeVisible();
  await expect(page.getByTestId("welfare-header")).not.toHaveClass(/welfare-skeleton/);
  await expect(page.getByTestId("welfare-points")).toHaveText("0");
  await expect.poll(() => events(page, "welfare_tab_page_view")).toBe(1);
  // The share entry was seen as the page came up; tapping it is its click, in the welfare scene.
  await expect.poll(() => events(page, "share_entry_page_view")).toBe(1);
  await page.getByTestId("welfare-share").click();
  await expect.poll(() => events(page, "share_entry_click")).toBe(1);
  const shares = (await collected(page, sandbox.baseUrl)).filter((e) => e.name.startsWith("share_entry_"));
  expect(shares.map((e) => [e.name, e.properties.share_scene, e.properties.page_type])).toEqual([
    ["share_entry_page_view", "welfare_center_share", "welfare_center"],
    ["share_entry_click", "welfare_center_share", "welfare_center"],
  ]);
  // It opens the invite-friend share sheet over the centre, in the app's light look, with the
  // welfare line under the card and the download text before the link when copied.
  const share = page.getByTestId("invite-share");
  await expect(share.getByTestId("invite-share-bottom")).toHaveText(
    "Invite friends to sign up and claim benefits together!",
  );
  await expect(page.getByTestId("welfare-center-page")).toBeVisible();
  await expect.poll(() => events(page, "share_popup_page_view")).toBe(1);
  await settled(page);
  await shots(page, testInfo, "welfare-share");
  await pressBack(page);
  await expect(share).toHaveCount(0);
  await expect(page.getByTestId("welfare-header")).toBeVisible();
  // The rules: the terms in six sections under a see-through strip that closes them.
  await page.getByTestId("welfare-rule").click();
  const rules = page.getByTestId("welfare-rules");
  await expect(rules.getByRole("heading", { level: 3 })).toHaveText("Rewards centre terms");
  await expect(rules.locator("section")).toHaveCount(6);
  await expect(rules.locator("section").last()).toContainText("reverse illicit gains");
  expect(await events(page, "welfare_rule_click")).toBe(1);
  await settled(page);
  await shots(page, testInfo, "welfare-rules");
  await page.getByTestId("welfare-rules-strip").click();
  await expect(rules).toHaveCount(0);
  // A section's rules: its title stays above the scrolling text, the button below it.
  await page.locator(".welfare-section").first().click();
  const ruleSheet = page.getByTestId("welfare-rule-sheet");
  await expect(ruleSheet).toBeVisible();
  const ruleBody = ruleSheet.getByTestId("welfare-rule-sheet-body");
  await expect(ruleSheet.locator(".welfare-sheet__title")).toHaveCount(1);
  await expect(ruleBody.locator(".welfare-sheet__title")).toHaveCount(0);
  await settled(page);
  await shots(page, testInfo, "welfare-rule-sheet");
  await ruleSheet.getByRole("button").last().click();
  await expect(ruleSheet).toHaveCount(0);

  // Day one of the strip; a second tap within 500 ms is no tap at all, its event included.
  await page.getByTestId("welfare-sign-btn").evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  const strip = page.getByTestId("welfare-sign-sheet");
  await expect(strip.getByTestId("welfare-sign-day-1")).toHaveAttribute("data-signed", "0");
  expect(await events(page, "welfare_sign_click")).toBe(1);
  await expect.poll(() => events(page, "welfare_sign_popup_page_view")).toBe(1);
  await settled(page);
  await shots(page, testInfo, "welfare-sign");
  await strip.getByTestId("welfare-sign-claim").click();
  await expect(strip.getByTestId("welfare-sign-day-1")).toHaveAttribute("data-signed", "1");
  await expect(strip.getByTestId("welfare-sign-claim")).toBeDisabled();
  expect(await events(page, "welfare_sign_claim_click")).toBe(1);
  await expect(page.getByTestId("welfare-points")).toHaveText("5");
  await page.keyboard.press("Escape");
  await expect(strip).toHaveCount(0);

  // A spot trade today makes the daily spot task claimable: its points once.
  await sandbox.control("spot/balances", { userId: "10001", balances: { USDT: { available: "100" } } });
  expect((await spotBuy(page, t, "20")).code).toBe("0");
  await tabNamed(page, "Reward tasks").click();
  const daily = page.getByTestId("welfare-point-task-301");
  await expect(daily).toHaveAttribute("data-status", "1");
  await shots(page, testInfo, "welfare-points-tasks");
  const claims = countRequests(page, /\/welfarePoint\/claimPointTask$/);
  await daily.getByTestId("welfare-point-task-btn-301").dblclick();
  await expect(daily).toHaveAttribute("data-status", "2");
  expect(claims()).toBe(1);
  await expect(page.getByTestId("welfare-points")).toHaveText("15");

  // Points for the exchange: the cheapest gift goes once for its price, the dearest stays off.
  await sandbox.control("welfare/points", { userId: "10001", amount: 85 });
  await page.getByTestId("welfare-points-chip").click();
  const gift = page.getByTestId("welfare-gift-1");
  // Each tab shown is one page view; a page opened over the centre and closed again adds none.
  await expect.poll(() => events(page, "welfare_tab_page_view")).toBe(3);
  expect(await events(page, "welfare_tab_click")).toBe(1);
  expect(await events(page, "welfare_points_click")).toBe(1);
  await page.evaluate(() => window.__debug?.nav.toNamed("/person"));
  await expect(page.getByTestId("pc-welfare").last()).toBeVisible();
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await pressBack(page);
  await expect(gift).toBeVisible();
  expect(await events(page, "welfare_tab_page_view")).toBe(3);
  await expect(gift.getByTestId("welfare-gift-btn-1")).toBeEnabled();
  await expect(page.getByTestId("welfare-gift-btn-4")).toBeDisabled();
  await shots(page, testInfo, "welfare-exchange");
  const exchanges = countRequests(page, /\/welfarePoint\/points\/gift\/exchange$/);
  await gift.getByTestId("welfare-gift-btn-1").dblclick();
  await expect(page.getByTestId("welfare-points")).toHaveText("80");
  expect(exchanges()).toBe(1);
  expect(await events(page, "welfare_exchange_click")).toBeGreaterThanOrEqual(1);
  let state = await welfareState(page, sandbox.baseUrl, "10001");
  expect(state.points).toBe(80);
  expect(state.coupons).toEqual([expect.objectContaining({ source: "gift:1", couponType: 1, value: "10" })]);

  // Refused as too often: the toast says the gift cannot be exchanged now, and the next tap within
  // 3 s sends nothing and says to wait.
  await sandbox.control("welfare/programme", { rateLimitMs: 600_000 });
  await gift.getByTestId("welfare-gift-btn-1").click();
  await expect(toast(page)).toContainText("This gift cannot be exchanged right now");
  expect(exchanges()).toBe(2);
  await expect(gift.getByTestId("welfare-gift-btn-1")).toBeEnabled();
  await gift.getByTestId("welfare-gift-btn-1").click();
  await expect(toast(page)).toContainText("Too many attempts");
  expect(exchanges()).toBe(2);
  state = await welfareState(page, sandbox.baseUrl, "10001");
  expect(state.points).toBe(80);
  await sandbox.control("welfare/programme", { rateLimitMs: 0 });
  // The cooldown is three seconds of the device's clock: moved on past them.
  await page.clock.fastForward(3100);
  await gift.getByTestId("welfare-gift-btn-1").click();
  await expect(page.getByTestId("welfare-points")).toHaveText("60");
  expect(exchanges()).toBe(3);
});

test("a friend who registers with the user's invite code moves the invitation task", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("seed", {
    users: [{ id: "10001", account: "trader@example.com", inviteCode: "WELFA1" }],
  });
  const friend = await register(page, sandbox.baseUrl, sandbox.control, "friend@mail.test", "WELFA1");
  expect(friend).not.toBe("10001");
  await signInUser(page, sandbox.baseUrl, sandbox.control, false);
  const index = page.waitForResponse((r) => new URL(r.url()).pathname === "/newbie/index");
  await openCentre(page);
  const reply = (await (await index).json()) as {
    data: { inviteTasks: { taskName: number; currentProgress: number }[] };
  };
  expect(reply.data.inviteTasks.find((t) => t.taskName === 203)?.currentProgress).toBe(1);
  await expect(task(page, 203)).toBeVisible();
  // Only the trading challenges draw a progress row; an invitation counts toward its target unseen.
  await expect(page.getByTestId("welfare-progress-203")).toHaveCount(0);
});

test("back from the page a task opened, the newbie and the points tasks are asked for again", async ({
  page,
  sandbox,
}) => {
  await signInUser(page, sandbox.baseUrl, sandbox.control);
  await openCentre(page);
  // The centre is the top page, or covered by the page a task opened.
  const onTop = page.locator('.nav-page--top[data-route="/welfare_center_page"]');
  // The covering page's own back arrow, as the user closes it.
  const backFromTop = () =>
    page.locator(".nav-page--top").getByRole("button", { name: "Back" }).first().click();
  await expect(onTop).toHaveCount(1);
  const newbie = countRequests(page, /^\/newbie\/index$/);
  await task(page, 102).getByTestId("welfare-task-btn-102").click();
  await expect(onTop).toHaveCount(0);
  await backFromTop();
  await expect(onTop).toHaveCount(1);
  await expect(page.getByTestId("welfare-newbie-list")).toBeVisible();
  await expect.poll(newbie).toBe(1);

  await tabNamed(page, "Reward tasks").click();
  await expect(page.getByTestId("welfare-point-task-303")).toBeVisible();
  const daily = countRequests(page, /^\/welfarePoint\/dailyTask\/list$/);
  await page.getByTestId("welfare-point-task-btn-303").click();
  await expect(onTop).toHaveCount(0);
  await backFromTop();
  await expect(onTop).toHaveCount(1);
  await expect(page.getByTestId("welfare-task-page")).toBeVisible();
  await expect.poll(daily).toBe(1);
});

test("a reward too wide for its column steps its type down until it fits", async ({
  page,
  sandbox,
}, testInfo) => {
  const big = (taskId: number, taskName: number, value: string) => ({
    taskId,
    taskName,
    taskType: 1,
    taskNameText: "注册并登录",
    taskDetail: "",
    fact: "register",
    threshold: 0,
    level: "",
    group: "basicTasks",
    coupon: { couponType: 3, couponName: "合约赠金", value, unit: "USDT", validityDays: 7 },
  });
  await sandbox.control("welfare/programme", {
    newbie: { tasks: [big(1, 101, "1234567.89"), big(2, 102, "5")] },
  });
  await signInUser(page, sandbox.baseUrl, sandbox.control);
  await openCentre(page);
  const wide = task(page, 101).locator(".welfare-card__amount");
  await expect(wide).toHaveText("1,234,567.89 USDT");
  // Stepped down, never below 10, and nothing of it cut off.
  await expect
    .poll(() => wide.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize)))
    .toBeLessThan(14);
  const fit = await wide.evaluate((el) => ({
    size: Number.parseFloat(getComputedStyle(el).fontSize),
    cut: el.scrollWidth > el.clientWidth,
  }));
  expect(fit.size).toBeGreaterThanOrEqual(10);
  expect(fit.cut).toBe(false);
  // A short amount keeps the full size.
  await expect(task(page, 102).locator(".welfare-card__amount")).toHaveCSS("font-size", "14px");
  await shots(page, testInfo, "welfare-reward-fit");
});

test("the newbie gift sheet comes once per login, again after a reload before the server heard the confirm, and not for a user it was settled for", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("cms", {
    gift: { visible: true, rewardValue: "20", rewardUnit: "USDT", couponName: "" },
  });
  const asks = countRequests(page, /^\/newbie\/giftPopup$/);
  const sheet = page.getByTestId("newbie-reward-sheet");
  // The confirm does not reach the server: the question stays open.
  await page.route("**/newbie/giftPopup/confirm", (route) => route.abort());
  await signInUser(page, sandbox.baseUrl, sandbox.control);
  await expect(sheet).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  expect(asks()).toBe(1);
  await page.unroute("**/newbie/giftPopup/confirm");
  const confirmed = page.waitForResponse((r) => new URL(r.url()).pathname === "/newbie/giftPopup/confirm");
  await page.reload();
  await expect(sheet).toBeVisible();
  expect((await (await confirmed).json()).code).toBe("0");
  expect(asks()).toBe(2);
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await page.evaluate(() => window.__debug?.storage.flush());
  await page.reload();
  await expect(page.locator('[data-tab-page="home"]').getByTestId("home-page")).toHaveAttribute(
    "data-load-state",
    "success",
  );
  // Long enough for a start-up ask to have gone out (the push stand-in's held collect keeps the
  // network from ever going idle); over it, none did.
  await holdsFor(2000, asks, 2);
  await expect(sheet).toHaveCount(0);
});

// The claim badge and the header in three languages: the badge counts the days into its hours,
// the header names them in its own unit.
for (const [lan, badgeText, headerText] of [
  ["en_US", /^335:5\d:\d\d$/, /^Ends in:06 days23h5\dmin\d\ds$/],
  ["zh_CN", /^335:5\d:\d\d$/, /^距活动结束:06天23小时5\d分钟\d\d秒$/],
  ["ru_RU", /^335:5\d:\d\d$/, /^До конца:06 дн\.23ч5\dмин\d\dс$/],
] as const) {
  test(`a claim window of weeks counts its hours on the card while the header names the period's days, in ${lan}`, async ({
    page,
    sandbox,
  }, testInfo) => {
    await sandbox.control("welfare/programme", { newbie: { periodDays: 7, claimDays: 14 } });
    await register(page, sandbox.baseUrl, sandbox.control, "timers@mail.test");
    await page.evaluate(async (lan) => {
      await window.__debug?.storage.setBoxValue("lan", lan);
      await window.__debug?.storage.flush();
    }, lan);
    await page.reload();
    await page.waitForFunction(() => window.__debug !== undefined);
    const reply = page.waitForResponse((r) => r.url().includes("/newbie/index"));
    await openCentre(page);
    const newbie = ((await (await reply).json()) as { data: Json }).data;
    // The sign-up task is done at once and waits for its claim.
    await expect(task(page, 101)).toHaveAttribute("data-status", "1");
    const badge = task(page, 101).getByTestId("welfare-claim-timer");
    // 14 days less the moments since registering: 335 whole hours, then minutes and seconds.
    expect(Math.floor(Number(newbie.claimCountdownSeconds) / 3600)).toBe(335);
    await expect(badge).toHaveText(badgeText);
    await expect(page.getByTestId("welfare-period-timer")).toHaveText(headerText);
    await shots(page, testInfo, `welfare-claim-days-${lan}`);
  });
}

test("while the centre loads its tab bar is a placeholder too: a tap there switches nothing", async ({
  page,
  sandbox,
}) => {
  await signInUser(page, sandbox.baseUrl, sandbox.control);
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route("**/newbie/index", async (route) => {
    await held;
    await route.continue();
  });
  await page.evaluate(() => window.__debug?.nav.toNamed("/welfare_center_page"));
  const bar = page.getByTestId("welfare-tab-bar");
  await expect(page.getByTestId("welfare-header")).toHaveClass(/welfare-skeleton/);
  await expect(bar).toHaveClass(/welfare-skeleton/);
  const clicks = await events(page, "welfare_tab_click");
  await tabNamed(page, "Reward tasks").click({ force: true });
  expect(await events(page, "welfare_tab_click")).toBe(clicks);
  release();
  await expect(bar).not.toHaveClass(/welfare-skeleton/);
  await tabNamed(page, "Reward tasks").click();
  await expect.poll(() => events(page, "welfare_tab_click")).toBe(clicks + 1);
});
