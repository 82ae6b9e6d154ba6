import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { controlGet, openRoute, shoot, shownSubPage } from "../support/earnJourneys";
import { pressBack, swipeAcross } from "../support/journeys";
import { switchTheme } from "../support/themeSwitch";

// Launchpool against the sandbox: the home's clip and countdown, all projects in their order, a
// stake in and out on the project page (the pool as the sandbox has it, spot moved once), the
// hourly releases on the rewards page, and a warming project that takes nothing.

const HOUR = 3_600_000;
const QUARTER = HOUR / 4;

async function spotUsdt(page: Page, sandbox: SandboxControl): Promise<string> {
  const data = (await controlGet(page, sandbox, "ledger/users/10001")) as {
    accounts: Record<string, { coins: Record<string, string> }>;
  };
  return data.accounts.spot?.coins.USDT ?? "0";
}

interface Collected {
  name: string;
  properties: Record<string, unknown>;
}

async function events(page: Page, sandbox: SandboxControl): Promise<Collected[]> {
  return ((await controlGet(page, sandbox, "analytics")) as unknown as { events: Collected[] }).events;
}

const current = (page: Page) => page.evaluate(() => window.__debug?.nav.current());

type Seed = Record<string, unknown>;

/**
 * The pools of the journeys, their times written in each form servers use, on a clock held at a
 * quarter past the next hour, so the pools' accruals come to round figures. Answers that hour.
 */
async function seedProjects(
  page: Page,
  sandbox: SandboxControl,
  projects: (hour: number) => Seed[],
): Promise<number> {
  await sandbox.control("clock", { freeze: true });
  const now = ((await controlGet(page, sandbox, "clock")) as { now: number }).now;
  const hour = Math.floor(now / HOUR) * HOUR + HOUR;
  await sandbox.control("clock", { setMs: hour + QUARTER });
  await sandbox.control("launchpool/projects", { replace: true, projects: projects(hour) });
  return hour;
}

async function openHome(page: Page, sandbox: SandboxControl, projects = defaultProjects): Promise<number> {
  const { control } = sandbox;
  await control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  const hour = await seedProjects(page, sandbox, projects);
  await signInAndOpen(page, sandbox);
  return hour;
}

const defaultProjects = (hour: number): Seed[] => [
  {
    projectId: 601,
    coin: "NOVA",
    projectName: "Nova",
    totalReward: "500",
    website: "https://example.invalid/nova",
    introduction:
      "Nova is a settlement token for fast payments between wallets. Stake USDT in the pool while it runs and share the hourly Nova rewards by your part of the pool; they unlock to spot when the pool ends.",
    rules: "https://example.invalid/nova/rules",
    featured: true,
    startTime: hour - HOUR,
    endTime: hour + 5 * HOUR,
    timeForm: "seconds",
  },
  {
    projectId: 602,
    coin: "ORBIT",
    projectName: "Orbit",
    icon: "https://example.invalid/orbit.SVG",
    totalReward: "72000",
    featured: true,
    warmingTime: hour - HOUR,
    startTime: hour + 30 * HOUR,
    endTime: hour + 60 * HOUR,
    timeForm: "millis",
  },
  {
    projectId: 603,
    coin: "PULSE",
    projectName: "Pulse",
    warmingTime: hour - 9 * HOUR,
    startTime: hour - 8 * HOUR,
    endTime: hour - 2 * HOUR,
    timeForm: "slash",
  },
  {
    projectId: 604,
    coin: "ZENO",
    projectName: "Zeno",
    warmingTime: hour + 50 * HOUR,
    startTime: hour + 60 * HOUR,
    endTime: hour + 90 * HOUR,
  },
];

async function signInAndOpen(page: Page, sandbox: SandboxControl): Promise<void> {
  const { control } = sandbox;
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await control("seed", { users: [{ id: "10001", account: "trader@example.com" }] });
  const session = (await control("sessions", { userId: "10001" })) as { data: { token: string } };
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("10001");
  await control("spot/balances", {
    userId: "10001",
    balances: { USDT: { available: "200" } },
    replace: true,
  });
  await page.locator('[data-tab="assets"]').click();
  await page.locator('[data-assets-tab="9"]').click();
  await expect(page.locator('[data-assets-page="9"]')).toBeVisible();
  await openRoute(page, "/launchpool_index_page");
  await expect(page.getByTestId("lp-index-page")).toBeVisible();
}

test("the home plays its clip and counts down; more lists the fixed order; a warming project takes nothing", async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox);
  const home = page.getByTestId("lp-index-page");
  await expect(
    home.getByTestId("lp-card-602").getByTestId("lp-svg-icon-wait").locator("img").first(),
  ).toBeVisible();
  await expect
    .poll(() => home.getByTestId("lp-video").evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);
  const countdown = home.getByTestId("lp-card-602").getByTestId("lp-countdown");
  const first = await countdown.textContent();
  // About 30 hours ahead of the device clock, which the sandbox's runs an hour ahead of.
  expect(first).toMatch(/^(2[89]|3[01]):\d\d:\d\d$/);
  await expect(countdown).not.toHaveText(first ?? "");
  await expect(home.getByTestId("lp-card-602")).toContainText("72000.0 ORBIT");
  // Its address ends in ".SVG", a vector image that cannot be reached: the default coin stays in
  // its place (it would be drawn in the text colour once in); Nova, without one, has the coin icon.
  await expect(home.getByTestId("lp-card-602").getByTestId("lp-svg-icon")).toHaveCount(0);
  await expect(home.getByTestId("lp-card-601").getByTestId("lp-svg-icon")).toHaveCount(0);
  // Only a warming pool counts down (to its start); an open one, past its start, shows no time left.
  await expect(home.getByTestId("lp-card-601").getByTestId("lp-countdown")).toHaveText("00:00:00");
  // The clip carries the page's name and notice; the two sections are titled as such.
  await expect(home.getByTestId("lp-header")).toContainText("Launchpool");
  await expect(home.getByTestId("lp-header")).toContainText("Deposit USDT to share new-token rewards");
  await expect(home.getByTestId("lp-featured-title")).toHaveText("Featured");
  await expect(home.getByTestId("lp-recent-title")).toContainText("Recent");
  await expect(home.getByTestId("lp-card-603")).toBeVisible();
  await shoot(page, "launchpool-home");

  await home.getByTestId("lp-more").click();
  const all = page.getByTestId("lp-all-page");
  await expect(all.locator('[data-testid^="lp-card-"]')).toHaveCount(3);
  await expect(all.getByTestId("lp-loading")).toHaveCount(0);
  // Every card of the list counts down; the warming one to its start, read from milliseconds.
  await expect(all.getByTestId("lp-card-602").getByTestId("lp-countdown")).toHaveText(
    /^(2[89]|3[01]):\d\d:\d\d$/,
  );
  await expect(all.getByTestId("lp-card-603").getByTestId("lp-countdown")).toHaveText("00:00:00");
  await shoot(page, "launchpool-all");
  const order = await all
    .locator('[data-testid^="lp-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-status")));
  expect(order).toEqual(["3", "2", "4"]);
  await all.getByTestId("lp-card-602").getByTestId("lp-join").click();
  const info = page.getByTestId("lp-info-page");
  await expect(info.getByTestId("lp-stages")).toBeVisible();
  // No standard bar: back and share float over the content, which starts below them.
  await expect(info.locator(".app-nav-bar")).toHaveCount(0);
  const bar = await info.getByTestId("lp-overlay-bar").boundingBox();
  expect(bar?.height).toBe(44);
  expect((await info.locator(".lp-info-head").boundingBox())?.y).toBeGreaterThanOrEqual(44);
  await expect(info.getByTestId("lp-deposit")).toBeDisabled();
  await expect(info.getByTestId("lp-withdraw")).toBeDisabled();
  // A warming project can be shared; one without links has only the rules chip.
  await expect(info.getByTestId("lp-share-open")).toBeVisible();
  await expect(info.getByTestId("lp-chips").getByRole("button")).toHaveText(["Rules"]);
  await expect(page.getByTestId("kk-loading")).toBeHidden();
  await pressBack(page);
  // An ended one has nothing left to share.
  await expect(info).toHaveCount(0);
  await all.getByTestId("lp-card-603").getByTestId("lp-join").click();
  await expect(info).toContainText("Pulse");
  await expect(info.getByTestId("lp-share-open")).toHaveCount(0);
});

test("a deposit and a withdrawal move spot once and show the sandbox's pool; three hours bring three releases", async ({
  page,
  sandbox,
}) => {
  // A long journey (two stakes, the share sheet, a web page, two clock moves and the rewards).
  test.slow();
  await openHome(page, sandbox);
  await page.getByTestId("lp-card-601").getByTestId("lp-join").click();
  const info = page.getByTestId("lp-info-page");
  await expect(info.getByTestId("lp-deposit")).toBeEnabled();
  await expect(info.getByTestId("lp-chips").getByRole("button")).toHaveText(["Website", "Rules"]);
  // Warm-up and start have passed, the end has not: two stages reached.
  const reached = await info
    .locator(".lp-stage")
    .evaluateAll((els) => els.map((e) => e.classList.contains("lp-stage--on")));
  expect(reached).toEqual([true, true, false, false]);
  // Its times, written as epoch seconds, read on every stage as month/day and time.
  await expect(info.getByTestId("lp-stage-time")).toHaveText(Array(4).fill(/^\d{1,2}\/\d{1,2} \d\d:\d\d$/));
  // The four labels take a quarter of the row each, their titles in an area of one height, centred
  // while every word fits its label.
  const titles = info.getByTestId("lp-stage-title");
  const boxes = await titles.evaluateAll((els) =>
    els.map((e) => ({
      h: e.getBoundingClientRect().height,
      w: e.getBoundingClientRect().width,
      align: getComputedStyle(e).textAlign,
    })),
  );
  expect(new Set(boxes.map((b) => b.h)).size).toBe(1);
  expect(new Set(boxes.map((b) => Math.round(b.w))).size).toBe(1);
  expect(boxes.map((b) => b.align)).toEqual(Array(4).fill("center"));
  await expect(info.getByTestId("lp-pool")).toContainText("NOVA pool");
  await expect(info.getByTestId("lp-total-reward")).toHaveText("500.0");
  await expect(info.getByTestId("lp-today-reward")).toHaveText("0.0");
  await expect(info.getByTestId("lp-participants")).toHaveText("0 people");
  // The long introduction shows two lines until its arrow opens it.
  const intro = info.getByTestId("lp-intro");
  const closedHeight = (await intro.boundingBox())?.height ?? 0;
  await intro.getByTestId("lp-intro-toggle").click();
  await expect(intro.getByTestId("lp-intro-toggle")).toHaveAttribute("aria-expanded", "true");
  await expect.poll(async () => (await intro.boundingBox())?.height ?? 0).toBeGreaterThan(closedHeight);

  // The share sheet: the pool's reward on a card with the user's invite code.
  await info.getByTestId("lp-share-open").click();
  const share = page.getByTestId("lp-share");
  await expect(share.getByTestId("lp-share-reward")).toHaveText("500.0 NOVA");
  await expect(share.getByTestId("lp-share-end")).toContainText(/End date: \d{4}-\d\d-\d\d \d\d:\d\d/);
  // The poster's own picture fills the card behind it, once it has loaded.
  const backdrop = share.locator(".ex-share-card__background img");
  await expect.poll(() => backdrop.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shoot(page, "launchpool-share");
  // The sheet is white in the light theme and #22232B in the dark one; the card stays dark.
  await expect(share).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await pressBack(page);
  await expect(share).toBeHidden();
  await switchTheme(page, "dark");
  await info.getByTestId("lp-share-open").click();
  await expect(share).toHaveCSS("background-color", "rgb(34, 35, 43)");
  await pressBack(page);
  await expect(share).toBeHidden();
  await switchTheme(page, "light");
  // The rules chip opens its page in the web view, titled by the chip.
  await info.getByTestId("lp-chip-rules").click();
  await expect.poll(() => current(page)).toMatch(/^\/webview\/WebViewPage/);
  expect(decodeURIComponent(page.url())).toContain("example.invalid/nova/rules");
  await expect(page.getByTestId("web-page")).toContainText("Rules");
  await expect(page.getByTestId("kk-loading")).toBeHidden();
  await pressBack(page);
  await expect(info.getByTestId("lp-deposit")).toBeEnabled();

  const people = await info.getByTestId("lp-participants").textContent();
  await info.getByTestId("lp-deposit").click();
  const sheet = page.getByTestId("lp-stake-sheet");
  await expect(sheet.getByTestId("lp-stake-available")).toHaveText("200.0 USDT");
  await expect(sheet).toContainText("Deposit USDT");
  // The keyboard comes up with the sheet.
  await expect(sheet.getByTestId("lp-stake-amount").locator("input")).toBeFocused();
  // The field's grey fill of the light theme (an outlined field has no box under its fill).
  await expect(sheet.getByTestId("lp-stake-amount").locator(".app-input__box")).toHaveCSS(
    "background-image",
    "linear-gradient(rgb(243, 244, 247), rgb(243, 244, 247))",
  );
  await expect(sheet.getByTestId("lp-stake-amount").locator("input")).toHaveAttribute(
    "placeholder",
    "Minimum 10.0",
  );
  await sheet.getByTestId("lp-stake-amount").locator("input").fill("5");
  await sheet.getByTestId("lp-stake-confirm").click();
  await expect(page.getByTestId("toast")).toHaveText("Minimum 10.0");
  await sheet.getByTestId("lp-stake-amount").locator("input").fill("250");
  await expect(sheet.getByTestId("lp-stake-amount").locator("input")).toHaveValue("200.0");
  await sheet.getByTestId("lp-stake-amount").locator("input").fill("100");
  await shoot(page, "launchpool-deposit");
  // The button drops taps within 500 ms of the refused one; a double tap then sends once.
  await expect(async () => {
    await sheet.getByTestId("lp-stake-confirm").dblclick({ timeout: 1000 });
    await expect(sheet).toBeHidden({ timeout: 2000 });
  }).toPass({ intervals: [600] });
  // The page moves its own figures by the stake; the participants are the server's until the
  // project is read again.
  await expect(info.getByTestId("lp-own-deposit")).toHaveText("100 USDT");
  await expect(info.getByTestId("lp-pool-total")).toHaveText("100 USDT");
  await expect(info.getByTestId("lp-participants")).toHaveText(people ?? "");
  // Staked this very moment on the held clock: nothing earned yet, and nothing promised ahead.
  await expect(info.getByTestId("lp-own-expected")).toHaveText("0.0 NOVA");
  expect(await spotUsdt(page, sandbox)).toBe("100");

  await info.getByTestId("lp-withdraw").click();
  await expect(sheet.getByTestId("lp-stake-available")).toHaveText("100.0 USDT");
  await sheet.getByTestId("lp-stake-amount").locator("input").fill("50");
  await sheet.getByTestId("lp-stake-confirm").dblclick();
  await expect(sheet).toBeHidden();
  await expect(info.getByTestId("lp-own-deposit")).toHaveText("50 USDT");
  // A withdrawal lowers the user's own stake only; the pool's total is the server's next read.
  await expect(info.getByTestId("lp-pool-total")).toHaveText("100 USDT");
  expect(await spotUsdt(page, sandbox)).toBe("150");
  const state = (await controlGet(page, sandbox, "earn/users/10001")) as {
    bills: { billType: number }[];
    held: Record<string, string>;
  };
  expect(state.bills.filter((b) => b.billType === 20)).toHaveLength(1);
  expect(state.bills.filter((b) => b.billType === 21)).toHaveLength(1);
  expect(state.held).toEqual({ USDT: "50" });
  await shoot(page, "launchpool-info");

  // The earn tab lists the stake; its deposit button stakes more and the row reads the reload.
  await pressBack(page);
  await expect(page.getByTestId("lp-index-page")).toBeVisible();
  // Back in view, the home asks again: the card shows the pool as it now stands.
  await expect(page.getByTestId("lp-card-601")).toContainText("50 USDT");
  await pressBack(page);
  const tab = page.locator('[data-assets-page="9"]');
  await expect(tab).toBeVisible();
  await tab.getByTestId("fin-subtabs").getByRole("tab").nth(2).click();
  const row = tab.getByTestId("fin-pool-601");
  // The stake as its number prints: a whole amount keeps one decimal.
  await expect(row).toContainText("50.0 USDT");
  await row.getByTestId("fin-pool-deposit").click();
  await expect(sheet.getByTestId("lp-stake-available")).toHaveText("150.0 USDT");
  await sheet.getByTestId("lp-stake-amount").locator("input").fill("10");
  await sheet.getByTestId("lp-stake-confirm").click();
  await expect(sheet).toBeHidden();
  await expect(row).toContainText("60.0 USDT");
  expect(await spotUsdt(page, sandbox)).toBe("140");
  // From the overview the stake's row points at the project in the launchpool list, until the
  // user scrolls that list.
  await tab.getByTestId("fin-subtabs").getByRole("tab").nth(0).click();
  await shownSubPage(tab).getByTestId("fin-holding-601").getByRole("button").first().click();
  await expect(tab.getByTestId("fin-subtabs").getByRole("tab").nth(2)).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(row).toHaveClass(/fin-holding--target/);
  await row.hover();
  await page.mouse.wheel(0, 40);
  await expect(row).not.toHaveClass(/fin-holding--target/);
  await shoot(page, "earn-tab-launchpool");
  await page.setViewportSize({ width: 320, height: 812 });
  await shoot(page, "earn-tab-launchpool-320");
  await page.setViewportSize({ width: 375, height: 812 });

  await sandbox.control("clock", { advanceMs: 3 * HOUR });
  // The project's own rewards, from its page.
  await page.goto(`${sandbox.baseUrl}/#/launchpool_index_page`);
  await page.getByTestId("lp-card-601").getByTestId("lp-join").click();
  // 500 over six hours is 83.33333333 an hour, all of it the only staker's from a quarter past on:
  // three quarters of the first hour, two whole ones, and the running one's first quarter.
  await expect(page.getByTestId("lp-info-page").getByTestId("lp-own-expected")).toHaveText(
    "249.99999998 NOVA",
  );
  await expect(page.getByTestId("lp-info-page").getByTestId("lp-own-unlocked")).toHaveText("0.0 NOVA");
  await page.getByTestId("lp-info-page").getByTestId("lp-my-rewards").click();
  const rewards = page.getByTestId("lp-reward-page");
  // Each on the stake held at the hour's close.
  const releases = rewards.getByTestId("lp-release-row");
  await expect(releases).toHaveCount(3);
  await expect(releases.first()).toContainText("83.33333333 NOVA");
  await expect(releases.first()).toContainText("60.0 USDT");
  await expect(releases.last()).toContainText("62.49999999 NOVA");
  // The newest release is that of the hour just ended, shown in device time.
  const now = ((await controlGet(page, sandbox, "clock")) as { now: number }).now;
  const newest = await page.evaluate(
    (t) => {
      const d = new Date(t);
      const p = (n: number) => String(n).padStart(2, "0");
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:00:00`;
    },
    Math.floor(now / HOUR) * HOUR,
  );
  await expect(releases.first()).toContainText(newest);
  // A finger swipes to the unlocked rewards, and the tab bar follows.
  await swipeAcross(page, rewards.getByTestId("lp-reward-pages"), -1, 300);
  await expect(rewards.getByRole("tab", { name: "Unlocked rewards" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(rewards.getByTestId("lp-unlocked-empty")).toBeVisible();
  await shoot(page, "launchpool-rewards");

  // The project ends: five hours of releases (the first of them three quarters) unlock to spot at once.
  await sandbox.control("clock", { advanceMs: 3 * HOUR });
  await expect(page.getByTestId("kk-loading")).toBeHidden();
  await pressBack(page);
  await page.getByTestId("lp-info-page").getByTestId("lp-my-rewards").click();
  await expect(rewards.getByTestId("lp-release-row")).toHaveCount(5);
  await rewards.getByRole("tab", { name: "Unlocked rewards" }).click();
  const unlocked = rewards.getByTestId("lp-unlocked-row");
  await expect(unlocked).toHaveCount(1);
  await expect(unlocked).toContainText("395.83333331 NOVA");
  await expect(unlocked).toContainText("Unlocked");
  await shoot(page, "launchpool-unlocked");

  // What the pages told analytics, each about the project it was on.
  const sent = await events(page, sandbox);
  const names = sent.map((e) => e.name);
  for (const name of [
    "launchpool_home_view",
    "launchpool_participate_click",
    "launchpool_project_view",
    "launchpool_share_click",
    "share_popup_page_view",
    "launchpool_rules_click",
    "launchpool_participate_submit",
    "launchpool_redeem_click",
  ])
    expect(names).toContain(name);
  const one = (name: string) => sent.find((e) => e.name === name)?.properties;
  expect(one("launchpool_participate_fail")).toMatchObject({ error_code: "belowMinimum", amount: "5.0" });
  expect(one("launchpool_participate_success")).toMatchObject({
    amount: "100.0",
    deposit_coin: "USDT",
    project_id: "601",
    project_status: "active",
    project_symbol: "NOVA",
  });
  expect(one("launchpool_redeem_success")).toMatchObject({ amount: "50.0" });
});

test("a stake earns from its moment on: the expected reward and today's total follow the sandbox's accrual, and a running pool shows no time left on its countdown", async ({
  page,
  sandbox,
}) => {
  // A month-long pool of 72000: 100 an hour, its first day gone by.
  const hour = await openHome(page, sandbox, (h) => [
    {
      projectId: 701,
      coin: "NOVA",
      projectName: "Nova",
      totalReward: "72000",
      featured: true,
      warmingTime: h - 2 * 24 * HOUR,
      startTime: h - 24 * HOUR,
      endTime: h + 29 * 24 * HOUR,
    },
  ]);
  const card = page.getByTestId("lp-card-701");
  await expect(card.getByTestId("lp-join")).toHaveText("Join now");
  // An open pool's countdown shows no time left: only a warming pool counts (to its start).
  await expect(card.getByTestId("lp-countdown")).toHaveText("00:00:00");
  // Read out as one time, not its boxes and colons apart.
  await expect(card.getByRole("timer")).toHaveAccessibleName("00:00:00");
  await shoot(page, "launchpool-running-countdown");

  await card.getByTestId("lp-join").click();
  const info = page.getByTestId("lp-info-page");
  await info.getByTestId("lp-deposit").click();
  const sheet = page.getByTestId("lp-stake-sheet");
  await sheet.getByTestId("lp-stake-amount").locator("input").fill("50");
  await sheet.getByTestId("lp-stake-confirm").click();
  await expect(sheet).toBeHidden();
  await expect(info.getByTestId("lp-own-deposit")).toHaveText("50 USDT");
  // Not the rest of the pool: on the held clock the stake has earned nothing yet.
  await expect(info.getByTestId("lp-own-expected")).toHaveText("0.0 NOVA");
  await expect(info.getByTestId("lp-today-reward")).toHaveText("0.0");

  const reopen = async () => {
    await pressBack(page);
    await expect(info).toHaveCount(0);
    await card.getByTestId("lp-join").click();
    await expect(info.getByTestId("lp-own-deposit")).toHaveText("50 USDT");
  };
  // A second later: a second of the hour's 100, all the only staker's, today's whole release.
  await sandbox.control("clock", { advanceMs: 1000 });
  await reopen();
  await expect(info.getByTestId("lp-own-expected")).toHaveText("0.02777777 NOVA");
  await expect(info.getByTestId("lp-today-reward")).toHaveText("0.02777777");
  // Read again, the pool counts its staker.
  await expect(info.getByTestId("lp-participants")).toHaveText("1 person");

  // An hour after the stake: the 45 minutes to the hour released, and the running quarter.
  await sandbox.control("clock", { advanceMs: HOUR - 1000 });
  await reopen();
  await expect(info.getByTestId("lp-own-expected")).toHaveText("100.0 NOVA");
  // The release belongs to the day its hour was in: at 00:00 UTC+8 a new day begins.
  const newDay = (hour + HOUR + 8 * HOUR) % (24 * HOUR) === 0;
  await expect(info.getByTestId("lp-today-reward")).toHaveText(newDay ? "25.0" : "100.0");
  await shoot(page, "launchpool-accrual");
  await info.getByTestId("lp-my-rewards").click();
  const releases = page.getByTestId("lp-reward-page").getByTestId("lp-release-row");
  await expect(releases).toHaveCount(1);
  await expect(releases).toContainText("75.0 NOVA");
  await expect(releases).toContainText("50.0 USDT");
});

test("a home without projects says so under its clip; one with featured projects only offers no more", async ({
  page,
  sandbox,
}) => {
  // Only a pool not yet warming: the home lists nothing.
  await openHome(page, sandbox, (hour) => [
    {
      projectId: 611,
      coin: "LATE",
      warmingTime: hour + 10 * HOUR,
      startTime: hour + 20 * HOUR,
      endTime: hour + 30 * HOUR,
    },
  ]);
  const home = page.getByTestId("lp-index-page");
  await expect(home.getByTestId("app-empty")).toHaveText("No Launchpool projects yet");
  await expect(home.getByTestId("lp-header")).toBeVisible();
  await expect(home.getByTestId("lp-featured-title")).toHaveCount(0);
  await expect(home.getByTestId("lp-more")).toHaveCount(0);
  await shoot(page, "launchpool-home-empty");

  await seedProjects(page, sandbox, (hour) => [
    {
      projectId: 612,
      coin: "SOLO",
      featured: true,
      startTime: hour - HOUR,
      endTime: hour + 5 * HOUR,
      timeForm: "slash",
    },
  ]);
  await page.reload();
  await expect(home.getByTestId("lp-card-612")).toBeVisible();
  await expect(home.getByTestId("app-empty")).toHaveCount(0);
  await expect(home.getByTestId("lp-featured-title")).toBeVisible();
  await expect(home.getByTestId("lp-recent-title")).toHaveCount(0);
  await expect(home.getByTestId("lp-more")).toHaveCount(0);
});

test("a guest opens a project and its rewards, and the exchange's refusal of a guest takes them to login", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await seedProjects(page, sandbox, defaultProjects);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await openRoute(page, "/launchpool_index_page");
  await page.getByTestId("lp-index-page").getByTestId("lp-card-601").getByTestId("lp-join").click();
  const info = page.getByTestId("lp-info-page");
  await expect(info.getByTestId("lp-my-rewards")).toBeVisible();
  // The rewards page opens; its reads are refused for want of a login, which the app answers with login.
  await info.getByTestId("lp-my-rewards").click();
  await expect(page.getByTestId("lp-reward-page")).toBeAttached();
  await expect(page.getByTestId("login-new")).toBeVisible();
  await shoot(page, "launchpool-guest-rewards");
});

test("a guest's deposit tap asks for the balance, whose refusal takes them to login with no stake sheet", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await seedProjects(page, sandbox, defaultProjects);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await openRoute(page, "/launchpool_index_page");
  await page.getByTestId("lp-index-page").getByTestId("lp-card-601").getByTestId("lp-join").click();
  const deposit = page.getByTestId("lp-info-page").getByTestId("lp-deposit");
  await expect(deposit).toBeEnabled();
  await deposit.click();
  await expect(page.getByTestId("login-new")).toBeVisible();
  await expect(page.getByTestId("lp-stake-sheet")).toHaveCount(0);
});
