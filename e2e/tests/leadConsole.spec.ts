import type { Page, Route } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { collected } from "../support/analytics";
import { chooseCloseKind, confirmOrder, openFutures, sendMarket, swapPage } from "../support/futuresJourneys";
import { holdRequests } from "../support/heldRequests";
import { homePage, openHome, shot } from "../support/homeJourneys";
import { signInAs, swipeAcross } from "../support/journeys";
import { messageTables, textOf } from "../support/messageTables";
import { shots } from "../support/screenshots";

type Json = Record<string, unknown>;

// The console's lists poll every 5 s; a loaded machine stretches the waits.
test.describe.configure({ timeout: 150_000 });

const LEAD = "10001";
const FAN = "7301";
const FAN2 = "7302";
const C = "/jo-ux-api/cptrade/";
const INTRO =
  "Swing trades on BTC with tight stops. I add only to winners, never average down, and keep leverage low so a bad week stays a bad week and not a lost account.";

const go = (page: Page, route: string, args?: Json) =>
  page.evaluate(([r, a]) => window.__debug?.nav.toNamed(r as string, a as Json | undefined), [
    route,
    args,
  ] as const);

async function controlGet(page: Page, baseUrl: string, path: string): Promise<Json> {
  const res = await page.request.get(`${baseUrl}/__sandbox/${path}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: Json }).data;
}

/** A sandbox read as the signed-in lead, with the app's token. */
async function asLeadGet(page: Page, baseUrl: string, token: string, path: string): Promise<Json> {
  const url = `http://futuresappapi.l1.localhost:${new URL(baseUrl).port}${path}`;
  return page.evaluate(
    async ([u, t]) => {
      const res = await fetch(u as string, { headers: { "exchange-token": t as string } });
      return (await res.json()) as Json;
    },
    [url, token] as const,
  );
}

interface FollowState {
  id: number;
  status: number;
  account: { positions: { contractId: number; side: string; volume: string }[] } | null;
}

const followsOf = async (page: Page, baseUrl: string, userId: string): Promise<FollowState[]> =>
  ((await controlGet(page, baseUrl, `copy/users/${userId}`)) as unknown as { follows: FollowState[] })
    .follows;

const copyVolume = async (page: Page, baseUrl: string, userId = FAN): Promise<number> => {
  const f = (await followsOf(page, baseUrl, userId)).at(-1);
  return Number(f?.account?.positions.find((p) => p.contractId === 1)?.volume ?? 0);
};

/** User 10001 on the futures page, made a lead of BTC (rate 10 %) with two followers copying one-for-one. */
async function setUp(page: Page, sandbox: SandboxControl) {
  const { control } = sandbox;
  const token = await openFutures(page, sandbox, {
    wallet: "100000",
    configs: [{ contractId: 1, lever: 20, marginModel: 1 }],
  });
  await control(`copy/users/${LEAD}`, { firstFollow: false, firstLead: false });
  await control("copy/traders", {
    userId: LEAD,
    nickName: "Console Lead",
    introduction: INTRO,
    contractIds: [1],
    minFollow: "50",
    minFollowHigh: "5000",
    rate: "10",
    capacity: 10,
  });
  for (const id of [FAN, FAN2]) {
    await control("seed", { users: [{ id, account: `u${id}@example.com` }] });
    await control("futures/accounts", { userId: id, wallet: "0" });
    await control("ledger/seed", { userId: id, funds: { USDT: { normal: "2000" } } });
    await control("copy/follows", {
      followerId: id,
      leaderId: LEAD,
      amount: "1000",
      copyType: 4,
      fixedRate: "1",
    });
  }
  await control("futures/prices", { contractId: 1, price: "96000" });
  return token;
}

/** The lead signed in on a fresh start, with no positions, followers or shares yet. */
async function signInAsNewLead(page: Page, { baseUrl, control }: SandboxControl) {
  await page.goto(baseUrl);
  await signInAs(page, control, LEAD);
  await control(`copy/users/${LEAD}`, { firstFollow: false, firstLead: false });
  await control("copy/traders", { userId: LEAD, nickName: "Console Lead", contractIds: [1], rate: "15" });
}

async function openConsole(page: Page, type = 0) {
  await go(page, "/leadManagementPage", { entry: "mine", type });
  await expect(page.getByTestId("lc-page")).toBeVisible();
}

test("the console lists a position opened on the futures page, sets, changes and cancels its TP/SL and closes half of it", async ({
  page,
  sandbox,
}) => {
  const token = await setUp(page, sandbox);
  await sendMarket(page, "0.02", "buy", { priced: true });
  await confirmOrder(page).click();
  await expect.poll(() => copyVolume(page, sandbox.baseUrl)).toBeGreaterThan(0);
  const copied = await copyVolume(page, sandbox.baseUrl);

  await openConsole(page, 1);
  const head = await asLeadGet(page, sandbox.baseUrl, token, `${C}leader/detail_head?uid=${LEAD}`);
  const h = head.data as Json;
  await expect(page.getByTestId("lc-head-name")).toHaveText("Console Lead");
  await expect(page.getByTestId("lc-followers-count")).toHaveText(`${h.curFollower}/${h.totalFollower}`);
  await expect(page.getByTestId("lc-share-rate")).toHaveText("10%");
  const card = page.getByTestId("lc-position");
  await expect(card).toHaveCount(1, { timeout: 5_000 });
  await shot(page, "lead-console-positions");
  // Six figures, three to a row in the copy cards' grid; the mark and liquidation prices explain
  // themselves, the entry price does not.
  await expect(card.getByTestId("fd-metric-grid").locator(".fd-grid__row")).toHaveCount(2);
  const tip = page.getByTestId("field-instruction");
  await card.locator('[data-metric="预估强平价"] .ex-dashed-text__label').click();
  const tables = await messageTables();
  await expect(tip.locator(".field-instruction__title")).toHaveText(textOf(tables, "en_US", "预估强平价"));
  await expect(tip).toContainText(textOf(tables, "en_US", "cp_extra_text130").slice(0, 20));
  await tip.getByTestId("field-instruction-ok").click();
  await expect(tip).toHaveCount(0);
  await card.locator('[data-metric="标记价格"] .ex-dashed-text__label').click();
  await expect(tip).toContainText("The mark price settles profit and loss");
  await tip.getByTestId("field-instruction-ok").click();
  await expect(tip).toHaveCount(0);
  await expect(card.locator('[data-metric="保证金"] .ex-dashed-text__label')).toHaveCount(0);

  const triggers = async () => {
    const state = (await controlGet(page, sandbox.baseUrl, `futures/users/${LEAD}`)) as {
      triggers: { triggerType: number; triggerPrice: string; status: number }[];
    };
    return state.triggers.filter((t) => t.status === 1).map((t) => [t.triggerType, Number(t.triggerPrice)]);
  };
  const sheet = page.getByTestId("ctpsl-sheet");
  const openSheet = async () => {
    await card.getByTestId("lc-tpsl-button").click();
    await expect(sheet).toBeVisible();
  };

  // The price moves past the take-profit typed before the sheet heard of it: the engine refuses
  // it with its own reason and nothing is stored.
  await openSheet();
  await sheet.getByTestId("ctpsl-tp-trigger").fill("97000");
  await sandbox.control("futures/prices", { contractId: 1, price: "98000" });
  await sheet.getByTestId("ctpsl-confirm").click();
  await expect(page.locator(".app-toast")).toContainText("trigger price is on the wrong side of the price");
  await sandbox.control("futures/prices", { contractId: 1, price: "96000" });
  expect(await triggers()).toEqual([]);
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);

  // Create with a double tap: one trigger.
  await openSheet();
  await sheet.getByTestId("ctpsl-tp-trigger").fill("100000");
  await shot(page, "lead-console-tpsl");
  await sheet.getByTestId("ctpsl-confirm").dblclick();
  await expect(sheet).toHaveCount(0);
  await expect.poll(triggers).toEqual([[7, 100000]]);
  await expect(card.getByTestId("lc-tpsl")).toContainText("100,000");
  // With no stop loss set, its place reads "--" in the secondary colour.
  await expect(card.getByTestId("lc-tpsl").locator(".lc-dim")).toHaveText(["/", "--"]);
  await card.getByTestId("lc-protection").scrollIntoViewIfNeeded();
  await shot(page, "lead-console-protection");

  // Modify.
  await openSheet();
  await expect(sheet.getByTestId("ctpsl-tp-trigger")).toHaveValue(/^100,000/);
  await sheet.getByTestId("ctpsl-tp-trigger").fill("101000");
  await sheet.getByTestId("ctpsl-confirm").click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(triggers).toEqual([[7, 101000]]);
  await expect(card.getByTestId("lc-tpsl")).toContainText("101,000");

  // Cancel, through the copy-trading cancel without a follow.
  await openSheet();
  await sheet.getByTestId("ctpsl-copy-cancel").click();
  await expect.poll(triggers).toEqual([]);
  // Back would first close the request's loading dialog while it still shows.
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await expect(card.getByTestId("lc-protection")).toHaveCount(0, { timeout: 8_000 });

  // A partial pair on 8 of the 20 contracts, then cancelled.
  const partials = async () => {
    const state = (await controlGet(page, sandbox.baseUrl, `futures/users/${LEAD}`)) as {
      triggers: { triggerType: number; triggerPrice: string; volume: string; status: number }[];
    };
    return state.triggers
      .filter((t) => t.status === 1)
      .map((t) => [t.triggerType, Number(t.triggerPrice), Number(t.volume)]);
  };
  await openSheet();
  await sheet.getByTestId("ctpsl-tab-partial").click();
  await expect(sheet.getByTestId("ctpsl-partial-form")).toBeVisible();
  await sheet.getByTestId("ctpsl-tp-trigger").fill("105000");
  await sheet.getByTestId("ctpsl-amount").fill("0.008");
  await sheet.getByTestId("ctpsl-confirm").click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(partials).toEqual([[2, 105000, 8]]);
  // A saved edit of the pair closes the copy sheet.
  await openSheet();
  await sheet.getByTestId("ctpsl-tab-partial").click();
  await sheet.getByTestId("ctpsl-pair").getByTestId("ctpsl-pair-edit").click();
  await sheet.getByTestId("ctpsl-tp-trigger").fill("106000");
  await sheet.getByTestId("ctpsl-confirm").click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(partials).toEqual([[2, 106000, 8]]);
  await openSheet();
  await sheet.getByTestId("ctpsl-tab-partial").click();
  const pair = sheet.getByTestId("ctpsl-pair");
  await expect(pair).toHaveCount(1);
  await pair.getByTestId("ctpsl-pair-cancel").click();
  await expect.poll(partials).toEqual([]);
  // Back to the whole position, and a tap on the tab already shown tells nothing.
  await sheet.getByTestId("ctpsl-tab-full").click();
  await sheet.getByTestId("ctpsl-tab-full").click();
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);

  // Each opening and each change of tab reaches the collector: the whole position without a
  // symbol, the partial tab with the position's symbol and side. The sheet was opened seven times
  // and its partial tab picked three times, then the whole position once.
  const tpslClicks = async () => {
    const events = (await controlGet(page, sandbox.baseUrl, "analytics")) as {
      events: { name: string; properties: Json }[];
    };
    return events.events
      .filter((e) => e.name === "copytrade_tpsl_click")
      .map((e) => [e.properties.scope, e.properties.symbol, e.properties.side]);
  };
  const all = ["all", "", ""];
  const single = ["single", "BTCUSDT", "long"];
  await expect
    .poll(tpslClicks, { timeout: 40_000 })
    .toEqual([all, all, all, all, all, single, all, single, all, single, all]);

  // Closing half of the lead's position halves each copy.
  await card.getByTestId("lc-close-button").click();
  const close = page.getByTestId("ctd-close");
  await expect(close).toBeVisible();
  await chooseCloseKind(page, "Market");
  await close.getByTestId("ctd-close-amount").fill("0.01");
  await shot(page, "lead-console-close");
  await close.getByTestId("ctd-close-confirm").click();
  await expect(close).toHaveCount(0);
  // The first figure of the card's grid is its quantity.
  const volume = card.getByTestId("fd-metric-grid").locator(".fd-value-text").first();
  await expect(volume).toHaveText("0.01", { timeout: 8_000 });
  // Each fill of the close is mirrored on its own, floored to whole contracts: a close that fills
  // in several parts can leave the copy one contract over half.
  await expect.poll(() => copyVolume(page, sandbox.baseUrl)).toBeLessThanOrEqual(copied / 2 + 1);
  expect(await copyVolume(page, sandbox.baseUrl)).toBeGreaterThanOrEqual(copied / 2);

  // The list reloads every 5 s while it shows: a new mark reaches the card without a tap.
  const before = await card.getByTestId("lc-unrealized").textContent();
  await sandbox.control("futures/prices", { contractId: 1, price: "99000" });
  await expect(card.getByTestId("lc-unrealized")).not.toHaveText(String(before), { timeout: 6_500 });
  await expect(card.getByTestId("lc-unrealized")).toHaveText(/^\+/);
});

/** An asset as the follower rows write it: cut to 2 decimals, thousands separated. */
function two(amount: string): string {
  const [int = "0", frac = ""] = amount.split(".");
  return `${Number(int).toLocaleString("en-US")}.${frac.padEnd(2, "0").slice(0, 2)}`;
}

/** An amount as the rows write a share: cut to 6 decimals, zero-filled, "+" when positive; "0" for zero. */
function six(amount: string, plus = true): string {
  const negative = amount.startsWith("-");
  const [int = "0", frac = ""] = amount.replace(/^[-+]/, "").split(".");
  const text = `${Number(int).toLocaleString("en-US")}.${frac.padEnd(6, "0").slice(0, 6)}`;
  if (/^[0.,]*$/.test(text)) return "0";
  return `${negative ? "-" : plus ? "+" : ""}${text}`;
}

test("from a fresh start, a lead closes a lead position from the console without ever opening the futures tab", async ({
  page,
  sandbox,
}) => {
  const { control } = sandbox;
  await page.goto(sandbox.baseUrl);
  await signInAs(page, control, LEAD);
  await control(`copy/users/${LEAD}`, { firstFollow: false, firstLead: false });
  await control("copy/traders", {
    userId: LEAD,
    nickName: "Console Lead",
    contractIds: [1],
    minFollow: "50",
    minFollowHigh: "5000",
    wallet: "100000",
  });
  await control("futures/prices", { contractId: 1, price: "96000" });
  // The lead's position is opened elsewhere: this app never shows the futures tab.
  await control("copy/lead-orders", {
    userId: LEAD,
    order: {
      contractId: "1",
      type: "2",
      positionType: "1",
      leverageLevel: "20",
      expireTime: "14",
      side: "BUY",
      open: "OPEN",
      orderUnit: "3",
      volume: "0.02",
    },
  });
  const positions = async () =>
    ((await controlGet(page, sandbox.baseUrl, `futures/users/${LEAD}`)) as { positions: unknown[] }).positions
      .length;
  expect(await positions()).toBe(1);

  let closes = 0;
  page.on("request", (r) => {
    if (r.url().includes("/order/order_create")) closes++;
  });
  await openConsole(page, 1);
  const card = page.getByTestId("lc-position");
  await expect(card).toHaveCount(1);
  await card.getByTestId("lc-close-button").click();
  const close = page.getByTestId("ctd-close");
  await expect(close).toBeVisible();
  await chooseCloseKind(page, "Market");
  await close.getByTestId("ctd-close-all-amount").click();
  await expect(close.getByTestId("ctd-close-amount")).toHaveValue(/^0\.020?$/);
  await shot(page, "lead-console-close-without-futures-tab");
  await close.getByTestId("ctd-close-confirm").dblclick();
  await expect(page.locator(".app-toast--icon")).toContainText("Close order submitted");
  await expect(close).toHaveCount(0);
  await expect.poll(positions).toBe(0);
  expect(closes).toBe(1);
  // The list hears of the order at once and shows the position gone.
  await expect(card).toHaveCount(0, { timeout: 8_000 });
  await expect(page.getByTestId("lc-current-list")).toBeVisible();
});

test("from Mine: the head, the data tab's curves, the followers now and before, the settled shares, the settings tab, and the lead order page", async ({
  page,
  sandbox,
}) => {
  const token = await setUp(page, sandbox);
  const { control } = sandbox;
  // A profitable round trip, copied by both followers; then the second stops and every week settles.
  await sendMarket(page, "0.02", "buy", { priced: true });
  await confirmOrder(page).click();
  await expect.poll(() => copyVolume(page, sandbox.baseUrl)).toBeGreaterThan(0);
  await control("futures/prices", { contractId: 1, price: "100000" });
  await control("copy/lead-orders", {
    userId: LEAD,
    order: {
      contractId: "1",
      positionType: "1",
      leverageLevel: "20",
      expireTime: "14",
      side: "SELL",
      open: "CLOSE",
      orderUnit: "2",
      type: "2",
      price: "0",
      volume: "20",
    },
  });
  await expect.poll(() => copyVolume(page, sandbox.baseUrl)).toBe(0);
  const second = (await followsOf(page, sandbox.baseUrl, FAN2)).at(-1) as FollowState;
  await control(`copy/follows/${second.id}/stop`, {});
  await control("copy/settle", {});

  await go(page, "/copyTradingIndex");
  await expect(page.getByTestId("ct-home-page")).toBeVisible();
  await page.getByTestId("ct-tab-mine").click();
  // While the head is on its way the header is shimmering blocks in its own shape, held still
  // for a user who asked for less motion.
  let release = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route("**/leader/detail_head*", async (route) => {
    await held;
    await route.continue();
  });
  const settingViews = async () =>
    (await collected(page, sandbox.baseUrl, "copy_trade_lead_setting_page_view")).length;
  const viewsBefore = await settingViews();
  await page.getByRole("button", { name: "View profile" }).click();
  await expect(page.getByTestId("lc-page")).toBeVisible();
  // The settings tab's controller starts with the console, long before its tab first shows.
  await expect.poll(settingViews).toBe(viewsBefore + 1);
  const loading = page.getByTestId("lc-head");
  await expect(loading).toHaveAttribute("data-state", "loading");
  const bone = loading.locator(".ct-bone");
  await expect(bone).toHaveCount(9);
  const sweep = () => bone.first().evaluate((el) => getComputedStyle(el).animationName);
  expect(await sweep()).toBe("ct-shimmer");
  await page.emulateMedia({ reducedMotion: "reduce" });
  expect(await sweep()).toBe("none");
  await page.emulateMedia({ reducedMotion: "no-preference" });
  await shot(page, "lead-console-head-loading");
  // Released, the hold lets this and every later head request through.
  release();
  await expect(page.getByTestId("lc-head-name")).toHaveText("Console Lead");

  const read = async (path: string) =>
    (await asLeadGet(page, sandbox.baseUrl, token, `${C}${path}`)).data as Json;
  const head = await read(`leader/detail_head?uid=${LEAD}`);
  await expect(page.getByTestId("lc-lead-days")).toHaveText(String(head.leadDays));
  await expect(page.getByTestId("lc-followers-count")).toHaveText(`1/${head.totalFollower}`);

  // The data tab: its curves are the sandbox's, for the period and mode shown.
  const chart = page.getByTestId("lc-chart");
  const points = async (kind: string, days: number) =>
    ((await read(`leader/detail/${kind}?days=${days}`)) as unknown as Json[])
      .map((p) => String(kind === "profit_amount_chart" ? p.profitAmount : p.profitRate))
      .join(",");
  await expect(chart).toHaveAttribute("data-points", await points("profit_amount_chart", 30));
  // Between the title row and the chart only the period: no figure of the curve's last point.
  await expect(page.getByTestId("lc-profit-section").locator(".lc-chart-head > *")).toHaveCount(1);
  await expect(page.getByTestId("lc-period")).toBeVisible();
  await shot(page, "lead-console-data");
  // The lead's own statistics: the followers' profit named in USDT, signed and coloured by its sign.
  const stats = ((await read("leader/detail/leader_statistics")) as Json).leaderStatistics as Json;
  const followerProfit = page.getByTestId("lc-follower-profit");
  await expect(followerProfit).toContainText("(USDT)");
  await followerProfit.scrollIntoViewIfNeeded();
  await shot(page, "lead-console-statistics");
  const profitValue = followerProfit.locator(".ct-row__value");
  const profit = Number(stats.followerProfit);
  await expect(profitValue).toHaveText(profit > 0 ? /^\+\$/ : profit < 0 ? /^-\$/ : /^\$/);
  if (profit !== 0)
    expect(await profitValue.evaluate((el) => getComputedStyle(el).color)).not.toBe(
      await page
        .getByTestId("lc-stat-rows")
        .locator(".ct-row__value")
        .first()
        .evaluate((el) => getComputedStyle(el).color),
    );
  // The highest and lowest day carry their amounts, as the sandbox has them.
  const amounts = (await points("profit_amount_chart", 30)).split(",").map(Number);
  for (const [id, want] of [
    ["ct-rate-high", Math.max(...amounts)],
    ["ct-rate-low", Math.min(...amounts)],
  ] as const) {
    if (Math.max(...amounts.map(Math.abs)) === 0) break;
    const shown = Number((await chart.getByTestId(id).innerText()).replace(/,/g, ""));
    expect(Math.abs(shown - want)).toBeLessThan(0.01);
  }
  await chart.scrollIntoViewIfNeeded();
  await shot(page, "lead-console-amount-chart");
  // A finger on the curve's right end names the last day's amount; lifting it takes the tip away.
  const line = chart.getByTestId("tp-rate-touch");
  const lineBox = await line.boundingBox();
  if (!lineBox) throw new Error("no curve to touch");
  await page.mouse.move(lineBox.x + lineBox.width - 2, lineBox.y + lineBox.height / 2);
  await page.mouse.down();
  await expect(chart.getByTestId("tp-rate-tip")).toContainText("Profit");
  const tipped = Number((await chart.getByTestId("tp-rate-tip-value").innerText()).replace(/[+,]/g, ""));
  expect(Math.abs(tipped - (amounts[amounts.length - 1] ?? 0))).toBeLessThan(0.01);
  await shot(page, "lead-console-amount-touch");
  await page.mouse.up();
  await expect(chart.getByTestId("tp-rate-tip")).toHaveCount(0);
  await page.getByTestId("lc-period").click();
  await page.getByText("Last 7 days").click();
  await expect(chart).toHaveAttribute("data-days", "7");
  await expect(chart).toHaveAttribute("data-points", await points("profit_amount_chart", 7));
  await page.getByTestId("lc-mode-rate").click();
  await expect(chart).toHaveAttribute("data-mode", "rate");
  await expect(chart).toHaveAttribute("data-points", await points("profit_rate_chart", 7));

  // The bar turns opaque once the head has scrolled away (the taps above may have scrolled the page
  // to reach their buttons, so it starts from the top).
  await page.locator(".lc-scroll").evaluate((el) => el.scrollTo(0, 0));
  await expect(page.getByTestId("lc-nav")).toHaveAttribute("data-opaque", "false");
  await page.locator(".lc-scroll").evaluate((el) => el.scrollTo(0, 400));
  await expect(page.getByTestId("lc-nav")).toHaveAttribute("data-opaque", "true");
  await shot(page, "lead-console-scrolled");
  await page.locator(".lc-scroll").evaluate((el) => el.scrollTo(0, 0));

  const tabs = page.getByTestId("lc-tabs").getByRole("tab");
  // Followers: the one still following, and the one who stopped under the former ones. While the
  // first page is on its way the list draws its sample rows under the notice; the former followers
  // are not asked for before their tab shows.
  const formerAsked: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("leader/detail/history_follow_user")) formerAsked.push(r.url());
  });
  const releaseCurrent = await holdRequests(page, /leader\/detail\/current_follow_user/);
  await tabs.nth(3).click();
  await expect(page.getByTestId("lc-followers-skeleton").locator(".lc-row")).toHaveCount(10);
  await expect(page.locator(".lc-notice")).toBeVisible();
  await shot(page, "lead-console-followers-loading");
  releaseCurrent();
  await expect(page.getByTestId("lc-follower")).toHaveCount(1);
  expect(formerAsked).toEqual([]);
  await expect(page.getByTestId("lc-follower")).toContainText(FAN);
  await shot(page, "lead-console-followers");
  await page.getByTestId("lc-subtab").nth(1).click();
  await expect(page.getByTestId("lc-former-follower")).toHaveCount(1);
  await expect(page.getByTestId("lc-former-follower")).toContainText(FAN2);
  // The ended follow's asset as the server names it ("followerAsset"), at two decimals.
  const former = (await read("leader/detail/history_follow_user?currentPage=1&pageSize=20")).list as Json[];
  await expect(page.getByTestId("lc-former-follower")).toContainText(two(String(former[0]?.followerAsset)));

  // Profit shares: each record and each follower's settled share as the sandbox holds them.
  await tabs.nth(2).click();
  const records = (await read("leader/detail/assign_profit_records?currentPage=1&pageSize=10"))
    .list as Json[];
  expect(records.length).toBe(2);
  const rows = page.getByTestId("lc-share-record");
  await expect(rows).toHaveCount(2);
  for (const r of records)
    await expect(rows.filter({ hasText: String(r.nickName) })).toContainText(
      six(String(r.assignProfitAmount), false).replace(/\.?0+$/, ""),
    );
  await shot(page, "lead-console-shares");
  await page.getByTestId("lc-subtab").nth(1).click();
  const summary = (await read("leader/detail/assign_profit_followers?currentPage=1&pageSize=20"))
    .list as Json[];
  const people = page.getByTestId("lc-share-follower");
  await expect(people).toHaveCount(summary.length);
  for (const [i, f] of summary.entries()) {
    await expect(people.nth(i)).toContainText(String(f.nickName));
    await expect(people.nth(i)).toContainText(six(String(f.settledAssignProfitAmount)));
    // The follower's realised profit, under the key the follower summary sends it by.
    await expect(people.nth(i).locator(".lc-row-metric__value").first()).toHaveText(
      six(String(f.followerRealizedProfit)),
    );
  }
  await shot(page, "lead-console-share-followers");

  // The settings tab is the settings page's tab form.
  await tabs.nth(4).click();
  await expect(page.getByTestId("lead-settings-tab")).toBeVisible();
  await expect(page.getByTestId("lead-settings-tab")).not.toHaveClass(/lead-skeleton/);
  await shot(page, "lead-console-settings");
  // A new rate saved in the tab shows in the head at once.
  await page.getByTestId("lead-tab-rate").click();
  await page.getByTestId("lead-sheet-input").fill("12");
  await page.getByTestId("lead-sheet-confirm").click();
  await expect(page.getByTestId("lc-share-rate")).toHaveText("12%");
  await expect(page.getByTestId("lead-tab-rate")).toContainText("12%");

  // The lead order page: its head and four tabs; its name opens the settings page.
  // From the home block: the lead's own card opens its order page.
  await openHome(page, sandbox.baseUrl);
  const own = homePage(page).locator(`[data-testid="copy-trader-card"][data-leader-id="${LEAD}"]`);
  await own.scrollIntoViewIfNeeded();
  await own.click();
  await expect(page.getByTestId("mo-page")).toBeVisible();
  await expect(page.getByTestId("mo-name")).toContainText("Console Lead");
  await expect(page.getByTestId("mo-share-rate")).toHaveText("12%");
  await expect(page.getByTestId("mo-lead-amount")).toHaveText("0");
  // The lead days are regular 12 in the fixed purple, their unit right after them.
  // (Chinese reads "12天"; a language that writes a blank before the unit has it in its table.)
  const tables = await messageTables();
  await expect(page.getByTestId("mo-lead-days-text")).toHaveText(
    `${head.leadDays}${textOf(tables, "en_US", "天")}`,
  );
  const days = page.getByTestId("mo-lead-days");
  await expect(days).toHaveCSS("font-weight", "400");
  await expect(days).toHaveCSS("font-size", "12px");
  await expect(days).toHaveCSS("color", "rgb(113, 50, 244)");
  await expect(page.getByTestId("lc-chart")).toHaveAttribute(
    "data-points",
    await points("profit_amount_chart", 30),
  );
  await shot(page, "lead-order-data");
  // A long introduction opens and closes on a tap.
  await expect(page.getByTestId("mo-intro").locator(".lc-intro__toggle")).toHaveAttribute(
    "data-glyph",
    "e66a",
  );
  await page.getByTestId("mo-intro").click();
  await expect(page.getByTestId("mo-intro").locator(".lc-intro__toggle")).toHaveAttribute(
    "data-glyph",
    "e664",
  );
  await expect(page.getByTestId("mo-intro").locator(".lc-intro--open")).toHaveCount(1);
  await page.getByTestId("mo-intro").click();
  await expect(page.getByTestId("mo-intro").locator(".lc-intro--open")).toHaveCount(0);
  const orderTabs = page.getByTestId("mo-tabs").getByRole("tab");
  await expect(orderTabs).toHaveCount(4);
  await orderTabs.nth(1).click();
  await expect(page.getByTestId("lc-current-list")).toHaveAttribute("data-state", "empty");
  await page.getByTestId("lc-subtab").nth(1).click();
  await expect(page.getByTestId("lc-history")).toHaveCount(1);
  // A closed position is the profile's closed card: its profit and loss opens what it is made of.
  await page.getByTestId("lc-history").locator(".tp-card__field button").click();
  const pnl = page.getByTestId("ct-list-instruction");
  await expect(pnl.locator(".ct-sheet__row")).toHaveCount(5);
  await shot(page, "lead-order-history-pnl");
  await page.keyboard.press("Escape");
  await expect(pnl).toHaveCount(0);
  await shot(page, "lead-order-history");
  await orderTabs.nth(2).click();
  await expect(page.getByTestId("lc-share-record")).toHaveCount(2);
  // The positions' page is kept while the shares show: its history list is still the one drawn.
  await expect(page.getByTestId("lc-history")).toHaveCount(1);
  await expect(page.getByTestId("lc-history")).not.toBeInViewport();
  // The total the head sums from the records, cut to 2 decimals.
  const total = records.reduce((sum, r) => sum + Math.round(Number(r.assignProfitAmount) * 1e4), 0);
  expect(String(head.totalAssignProfit)).toBe(String(total / 1e4));
  const cents = Math.trunc(total / 100);
  await expect(page.getByTestId("lc-share-total")).toContainText(
    `$${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, "0")}`.replace(/\.?0+$/, ""),
  );
  await shot(page, "lead-order-shares");
  await orderTabs.nth(3).click();
  await expect(page.getByTestId("lc-follower")).toHaveCount(1);
  // A finger across the follower's row swipes back to the shares, and the bar marks them.
  const row = await page.getByTestId("lc-follower").boundingBox();
  await swipeAcross(
    page,
    page.getByTestId("mo-pages"),
    1,
    Math.round((row?.y ?? 0) + (row?.height ?? 0) / 2),
  );
  await expect(orderTabs.nth(2)).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("mo-body")).toHaveAttribute("data-tab", "2");
  await page.getByTestId("mo-name").click();
  await expect(page.getByTestId("lead-settings-page")).toBeVisible();
  // The pair sheet's search narrows the grid once typing pauses; clearing it shows every pair.
  await page.getByTestId("lead-settings-pairs").click();
  const grid = page.getByTestId("lead-pair-grid").getByRole("button");
  await expect(grid.first()).toBeVisible();
  const offered = await grid.count();
  expect(offered).toBeGreaterThan(1);
  await page.getByTestId("lead-pair-search").pressSequentially("et");
  await expect(grid).toHaveCount(1);
  await expect(grid).toHaveText(/ETHUSDT/);
  await page.getByTestId("lead-pair-search").fill("");
  await expect(grid).toHaveCount(offered);
  // The count reads chosen/total with the word right after the total.
  await expect(page.getByTestId("lead-pair-count")).toHaveText(
    new RegExp(`^\\d+/${offered}${textOf(await messageTables(), "en_US", "已选择")}$`),
  );
  await shot(page, "lead-settings-pair-sheet");
});

test("when the lead's settings come back empty, the console's head shows the head's own profit share", async ({
  page,
  sandbox,
}) => {
  await signInAsNewLead(page, sandbox);
  // A server that answers the settings read without data: only the override is lost.
  await page.route("**/leader/personal_settings*", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ code: "0", msg: "", data: null }),
    }),
  );
  await openConsole(page);
  await expect(page.getByTestId("lc-head-name")).toHaveText("Console Lead");
  await expect(page.getByTestId("lc-share-rate")).toHaveText("15%");
});

test("a position history reply without data shows the error view, and its retry loads the list", async ({
  page,
  sandbox,
}, testInfo) => {
  await signInAsNewLead(page, sandbox);
  // A server that answers the history read with success and no data.
  const noData = (route: Route) =>
    route.fulfill({ contentType: "application/json", body: JSON.stringify({ code: "0", msg: "" }) });
  await page.route("**/leader/detail/his_lead_pos*", noData);
  // The lead trading tab, on its position history.
  await openConsole(page, 1);
  await page.getByTestId("lc-subtab").nth(1).click();
  const history = page.getByTestId("lc-history-list");
  await expect(history).toHaveAttribute("data-state", "error");
  await expect(history.getByTestId("app-error-view")).toBeVisible();
  await shots(page, testInfo, "lead-console-history-error");
  await page.unroute("**/leader/detail/his_lead_pos*", noData);
  await history.getByTestId("app-error-view-retry").click();
  await expect(history).toHaveAttribute("data-state", "empty");
  await expect(history.getByTestId("app-error-view")).toHaveCount(0);
});

/** One finger drags across the visible middle of a pager, above the console's bottom bar. */
async function swipePager(page: Page, testId: string, direction: -1 | 1) {
  const pager = page.getByTestId(testId);
  const y = await pager.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const floor = document.querySelector(".lc-bottom")?.getBoundingClientRect().top ?? window.innerHeight;
    return Math.round((Math.max(box.top, 0) + Math.min(box.bottom, floor)) / 2);
  });
  await swipeAcross(page, pager, direction, y);
}

test("a finger swipes between the positions' lists, and each list asks for its first page when it first shows", async ({
  page,
  sandbox,
}) => {
  await signInAsNewLead(page, sandbox);
  const asked = { current: 0, history: 0 };
  page.on("request", (r) => {
    if (r.url().includes("leader/detail/current_lead_pos")) asked.current++;
    if (r.url().includes("leader/detail/his_lead_pos")) asked.history++;
  });
  const releaseCurrent = await holdRequests(page, /leader\/detail\/current_lead_pos/);
  await openConsole(page, 0);
  await expect(page.getByTestId("lc-chart")).toBeVisible();
  // The overview asks for neither position list.
  expect(asked).toEqual({ current: 0, history: 0 });
  const tabs = page.getByTestId("lc-tabs").getByRole("tab");
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  // While the first page is on its way the list draws ten sample positions.
  await expect(page.getByTestId("lc-current-list-skeleton").locator(".lc-card")).toHaveCount(10);
  await expect(page.getByTestId("lc-position")).toHaveCount(0);
  await shot(page, "lead-console-positions-loading");
  releaseCurrent();
  await expect(page.getByTestId("lc-current-list")).toHaveAttribute("data-state", "empty");
  expect(asked.history).toBe(0);
  // The closed positions are asked for when their list shows.
  await swipePager(page, "lc-position-pages", -1);
  await expect(page.getByTestId("lc-subtab").nth(1)).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("lc-history-list")).toHaveAttribute("data-state", "empty");
  // (An empty first page is asked again by the footer's load-more, which then ends.)
  expect(asked.history).toBeGreaterThan(0);
  await swipePager(page, "lc-position-pages", 1);
  await expect(page.getByTestId("lc-subtab").first()).toHaveAttribute("aria-selected", "true");
  // A tap on the bar picks a tab.
  await tabs.nth(0).click();
  await expect(page.getByTestId("lc-body")).toHaveAttribute("data-tab", "0");
  await expect(page.getByTestId("lc-chart")).toBeVisible();
});

test("the console opens on the tab its entry names, and its start-leading button leaves it for the futures tab", async ({
  page,
  sandbox,
}) => {
  const { control } = sandbox;
  await page.goto(sandbox.baseUrl);
  await signInAs(page, control, LEAD);
  await control(`copy/users/${LEAD}`, { firstFollow: false, firstLead: false });
  await control("copy/traders", { userId: LEAD, nickName: "Console Lead", contractIds: [1] });
  // A tab past the last opens the last one: the settings.
  await openConsole(page, 7);
  await expect(page.getByTestId("lc-body")).toHaveAttribute("data-tab", "4");
  await expect(page.getByTestId("lead-settings-tab")).toBeInViewport();
  const tabs = page.getByTestId("lc-tabs").getByRole("tab");
  await expect(tabs.nth(4)).toHaveAttribute("aria-selected", "true");
  // Once the page has settled it is still the settings that show.
  await expect(page.getByTestId("lc-head")).toBeVisible();
  await expect(tabs.nth(4)).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("lead-settings-tab")).toBeInViewport();
  // A finger swipes back to the followers, and the bar marks them.
  await swipePager(page, "lc-pages", 1);
  await expect(tabs.nth(3)).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("lc-body")).toHaveAttribute("data-tab", "3");
  await expect(page.getByTestId("lc-follower-pages")).toBeInViewport();
  // A tap on the overview, then a swipe on to the lead trading.
  await tabs.nth(0).click();
  await expect(page.getByTestId("lc-chart")).toBeInViewport();
  await swipePager(page, "lc-pages", -1);
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("lc-position-pages")).toBeInViewport();
  await expect(page.getByTestId("lc-chart")).not.toBeInViewport();
  // A swipe back past the positions' first list is the console's: the overview shows again.
  await swipePager(page, "lc-position-pages", 1);
  await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("lc-chart")).toBeInViewport();
  // The settings kept what they drew while another page showed.
  await tabs.nth(4).click();
  await expect(page.getByTestId("lead-settings-tab")).toBeInViewport();
  await page.getByTestId("lc-start-lead").click();
  await expect(swapPage(page)).toBeVisible();
  await expect(page.getByTestId("lc-page")).toHaveCount(0);
});

test("a failed statistics read shows the data tab's error view, and its retry draws the figures", async ({
  page,
  sandbox,
}, testInfo) => {
  await signInAsNewLead(page, sandbox);
  // A server that refuses the statistics read.
  const refused = (route: Route) =>
    route.fulfill({ contentType: "application/json", body: JSON.stringify({ code: "500", msg: "busy" }) });
  await page.route("**/leader/detail/leader_statistics*", refused);
  await openConsole(page, 0);
  const error = page.getByTestId("lc-data-error");
  await expect(error.getByTestId("app-error-view")).toBeVisible();
  await shots(page, testInfo, "lead-console-data-error");
  await page.unroute("**/leader/detail/leader_statistics*", refused);
  await error.getByTestId("app-error-view-retry").click();
  await expect(page.getByTestId("lc-data")).toHaveAttribute("data-state", "content");
  await expect(page.getByTestId("lc-data-error")).toHaveCount(0);
});
