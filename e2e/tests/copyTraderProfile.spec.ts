/*
 * Drives a lead trader's profile page in a browser and checks what it shows against a sandbox
 * backend. A test first shapes the sandbox through control calls (users, funds, the lead, follows,
 * faults), then opens the profile through the app's debug navigation and reads it mostly by test
 * id. Many expected values are fetched from the sandbox's public market endpoints during the run,
 * so the assertions follow its data instead of fixed figures. Order matters: accounts and leads
 * are seeded before the profile opens, and faults or held routes are in place before the request
 * they are meant to catch.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { collected } from "../support/analytics";
import { afterThrottle, sandboxNow } from "../support/futuresJourneys";
import { pressBack } from "../support/journeys";
import { shots } from "../support/screenshots";
import { switchTheme } from "../support/themeSwitch";

/**
 * Replies are left unknown; a caller that needs one, such as the session token, casts it to the
 * shape it reads.
 */
type Control = (path: string, body?: unknown) => Promise<unknown>;

// The journeys wait on the profile's polls and the follow sheet; a loaded machine stretches them.
test.describe.configure({ timeout: 120_000 });

/**
 * The user id is a string and the lead id a number: the page takes the lead as a number in its
 * arguments, while control bodies and recorded analytics need String(LEAD).
 */
const USER = "10001";
const LEAD = 9001;
const SHOTS = process.env.PROFILE_SHOTS_DIR;

/**
 * Does nothing unless PROFILE_SHOTS_DIR is set, so the tests run the same without it. The small
 * object handed to the helper stands in for the test info and sends the images to that directory.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await shots(page, { outputPath: (file) => `${SHOTS}/${file}` }, name);
}

/** A signed-in user with 600 funding and 600 spot USDT, and the lead with its closed history. */
async function setUp(page: Page, baseUrl: string, control: Control, lead: Record<string, unknown> = {}) {
  // The page is loaded first because the login below goes through a hook that lives on its window.
  await page.goto(baseUrl);
  await control("seed", { users: [{ id: USER, account: `u${USER}@example.com` }] });
  const session = (await control("sessions", { userId: USER })) as { data: { token: string } };
  // The hook is called with optional chaining, so without this wait a login fired too early would
  // be skipped silently and the test would go on signed out.
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  // Login is confirmed by the app's own user id before more is seeded, so what follows runs as
  // this user.
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(USER);
  await control(`copy/users/${USER}`, { firstFollow: false, firstLead: false });
  await control("futures/accounts", { userId: USER, wallet: "0" });
  await control("ledger/seed", {
    userId: USER,
    funds: { USDT: { normal: "600" } },
    spot: { USDT: { available: "600" } },
  });
  // The test's fields are spread last and therefore win over the defaults; a test can replace even
  // the contract list this way.
  await control("copy/traders", { userId: String(LEAD), contractIds: [1, 2, 3], ...lead });
}

/**
 * Places a market-style opening order for the lead on contract 1, with no price given. A BUY at
 * leverage 20 is what later reads as Long and Cross 20x on the position card, so changing these
 * fields changes that text.
 */
async function leadOrder(control: Control, side: "BUY" | "SELL", volume: string) {
  await control("copy/lead-orders", {
    userId: String(LEAD),
    order: {
      contractId: "1",
      type: "2",
      positionType: "1",
      leverageLevel: "20",
      expireTime: "14",
      side,
      open: "OPEN",
      orderUnit: "3",
      volume,
      price: "",
    },
  });
}

/** A public read of the sandbox's futures host, without a session (a stranger). */
async function market<T>(page: Page, baseUrl: string, path: string): Promise<T> {
  // The futures host is a subdomain of localhost on the same port as the app, so the port is taken
  // from the base URL of this run.
  const url = `http://futuresappapi.l1.localhost:${new URL(baseUrl).port}/jo-ux-api/cptrade/market/${path}`;
  // The request is made inside the page and carries no token, even when the app is signed in. The
  // HTTP status isn't checked: the caller gets whatever the body holds under data.
  return page.evaluate(async (u) => ((await (await fetch(u)).json()) as { data: T }).data, url);
}

/**
 * The arguments are the route's own, such as uid, ranking, isTrader and initialTabIndex. Only the
 * page's frame is awaited here; its data may still be loading, so callers rely on assertions that
 * retry.
 */
async function openProfile(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.evaluate((a) => window.__debug?.nav.toNamed("/traderInfoPage", a), args);
  await expect(page.getByTestId("tp-page")).toBeVisible();
}

/** The leads whose follow button the collector heard tapped, in order. */
const followClicks = async (page: Page, baseUrl: string) =>
  (await collected(page, baseUrl, "web_trader_detail_follow_click")).map((p) => p.trader_uid);

/**
 * Index 0 is the lead's data, 1 the positions and 2 the followers' profits.
 */
const tab = (page: Page, index: number) => page.getByTestId("tp-tab").nth(index);

/** Picks a period in the action sheet and waits until the sheet has gone. */
async function pickPeriod(page: Page, selector: string, label: string): Promise<void> {
  // The selector argument is a test id, not a CSS selector. The sheet's removal is awaited below
  // so that it can't cover the next tap.
  await page.getByTestId(selector).click();
  const sheet = page.locator(".app-action-sheet");
  await sheet.getByRole("button", { name: label, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

// One long walk over the three tabs, in which later steps lean on earlier ones: both charts are
// left on 90 days before they are touched, and the two followers seeded at the start feed the
// head, the carousel and the profit list.
test("a lead's profile: head, statistics and the 7, 30 and 90-day curves are the sandbox's", async ({
  page,
  sandbox,
}) => {
  // The rate of 15 is what the head shows as a 15% share; the short introduction fits on one line
  // and so gets no arrow.
  await setUp(page, sandbox.baseUrl, sandbox.control, {
    nickName: "Aurora",
    rate: "15",
    capacity: 50,
    introduction: "Trend follower",
  });
  // This single order is the one open position counted on the second tab further down.
  await leadOrder(sandbox.control, "BUY", "2");
  // Two followers are needed, since the carousel has to move from index 0 to index 1. Each gets a
  // futures account and 600 USDT before following with 100.
  for (const follower of ["10002", "10003"]) {
    await sandbox.control("seed", { users: [{ id: follower, account: `u${follower}@example.com` }] });
    await sandbox.control("futures/accounts", { userId: follower, wallet: "0" });
    await sandbox.control("ledger/seed", { userId: follower, funds: { USDT: { normal: "600" } } });
    await sandbox.control("copy/follows", { followerId: follower, leaderId: String(LEAD), amount: "100" });
  }
  await openProfile(page, { uid: LEAD, ranking: 0 });
  const head = await market<{ nickName: string; curFollower: number; totalFollower: number }>(
    page,
    sandbox.baseUrl,
    `leader_detail_head?leaderUserId=${LEAD}`,
  );
  await expect(page.getByTestId("tp-name")).toHaveText(head.nickName);
  await expect(page.getByTestId("tp-followers")).toHaveText(`${head.curFollower} /${head.totalFollower}`);
  await expect(page.getByTestId("tp-share")).toHaveText("15%");
  await expect(page.getByTestId("tp-intro")).toHaveText("Trend follower");
  // The ranking passed in is zero-based and the medal one-based: ranking 0 gives medal 1.
  await expect(page.getByTestId("tp-medal")).toHaveAttribute("data-medal", "1");
  await expect(page.getByTestId("tp-medal").locator("img")).toBeVisible();
  // One line: no arrow.
  await expect(page.getByTestId("tp-intro-row")).toHaveAttribute("data-lines", "1");
  await expect(page.getByTestId("tp-intro-arrow")).toHaveCount(0);
  await expect(page.getByTestId("tp-follow")).toHaveText("Copy");
  await expect(page.getByTestId("tp-follow")).toBeEnabled();

  const stats = await market<{
    leaderStatistics: { leadTotalProfit: string; leadProfitRate: string };
    currencyPreferenceList: { coinName: string; rate: string }[];
    latestFollowerList: { followTime: number }[];
  }>(page, sandbox.baseUrl, `leader_detail/leader_statistics?leaderUserId=${LEAD}`);
  // Amounts arrive as strings. The sign stands before the dollar mark and the digits are checked
  // apart from it: -12.5 gives "-$" and "12.50", while zero carries no sign at all.
  const profit = Number(stats.leaderStatistics.leadTotalProfit);
  const sign = profit > 0 ? "+" : profit < 0 ? "-" : "";
  await expect(page.getByTestId("tp-total-profit")).toContainText(`${sign}$`);
  await expect(page.getByTestId("tp-total-profit")).toContainText(Math.abs(profit).toFixed(2));
  // The rate is a fraction, so 0.1234 is shown as 12.34%.
  await expect(page.getByTestId("tp-profit-rate")).toContainText(
    `${(Number(stats.leaderStatistics.leadProfitRate) * 100).toFixed(2)}%`,
  );
  // An array makes this check both the number of contracts and their order, which is that of the
  // ids 1, 2, 3 given in the setup.
  await expect(page.getByTestId("tp-lead-contract")).toHaveText(["BTCUSDT", "ETHUSDT", "SOLUSDT"]);

  const chart = page.getByTestId("tp-rate-chart");
  // Joins the raw rate strings in the sandbox's order, the same form the chart exposes in
  // data-points. The comparison is exact text, without any rounding.
  const curve = async (days: number) =>
    (
      await market<{ profitRate: string }[]>(
        page,
        sandbox.baseUrl,
        `leader_detail/profit_rate_chart?leaderUserId=${LEAD}&days=${days}`,
      )
    )
      .map((p) => p.profitRate)
      .join(",");
  // The chart starts on 30 days before any period is picked.
  await expect(chart).toHaveAttribute("data-days", "30");
  await expect(chart).toHaveAttribute("data-points", await curve(30));
  await shot(page, "profile-data");
  // The 90-day period comes last on purpose: the high and low labels and the touch below are
  // compared with the 90-day data.
  for (const [label, days] of [
    ["Last 7 days", 7],
    ["Last 90 days", 90],
  ] as const) {
    await pickPeriod(page, "tp-rate-period", label);
    await expect(chart).toHaveAttribute("data-days", String(days));
    await expect(chart).toHaveAttribute("data-points", await curve(days));
    await expect(page.getByTestId("tp-rate-period")).toContainText(label);
  }

  // A finger on the line's right end shows the sandbox's last day and its rate.
  const days90 = await market<{ time: number; profitRate: string }[]>(
    page,
    sandbox.baseUrl,
    `leader_detail/profit_rate_chart?leaderUserId=${LEAD}&days=90`,
  );
  // Undefined when the curve is empty; the guard before the touch turns that into a clear error.
  const lastDay = days90.at(-1);
  // The highest and the lowest day carry their rates, as the sandbox has them (cut to 2 decimals).
  const rates90 = days90.map((d) => Number(d.profitRate) * 100);
  // A cut to two decimals moves a value by less than 0.01, hence the strict limit: 12.349 shown as
  // 12.34 is off by 0.009.
  for (const [id, want] of [
    ["ct-rate-high", Math.max(...rates90)],
    ["ct-rate-low", Math.min(...rates90)],
  ] as const) {
    const label = chart.getByTestId(id);
    // Reading innerText doesn't retry, so this assertion first waits until the label holds a
    // finished percentage.
    await expect(label).toHaveText(/%$/);
    // Thousands commas and the percent sign go, but a minus stays, so a negative low compares
    // correctly.
    const shown = Number((await label.innerText()).replace(/[,%]/g, ""));
    expect(Math.abs(shown - want)).toBeLessThan(0.01);
  }
  // The rate over the chart is the touched day's: none yet.
  await expect(page.getByTestId("tp-rate-last")).toHaveText("0.00%");
  const line = page.getByTestId("tp-rate-touch");
  // Mouse coordinates are relative to the viewport, so the line must be in view before its box is
  // measured.
  await line.scrollIntoViewIfNeeded();
  const lineBox = await line.boundingBox();
  if (!lineBox || !lastDay) throw new Error("no line to touch");
  // Two pixels inside the right edge keeps the pointer on the element while the last day is still
  // the nearest.
  await page.mouse.move(lineBox.x + lineBox.width - 2, lineBox.y + lineBox.height / 2);
  // The button stays down through the next checks, because the tip is gone once it is released.
  await page.mouse.down();
  // The time may come in seconds or milliseconds. Anything under 100 billion is taken as seconds:
  // 1,700,000,000 is multiplied by 1000, while 1,700,000,000,000 is left as it is.
  const ms = lastDay.time < 100_000_000_000 ? lastDay.time * 1000 : lastDay.time;
  // Formatted inside the browser, so that the day follows the page's time zone and not that of the
  // test process.
  const mmdd = await page.evaluate((t) => {
    const d = new Date(t);
    return `${String(d.getMonth() + 1).padStart(2, "0")}/${String(d.getDate()).padStart(2, "0")}`;
  }, ms);
  await expect(page.getByTestId("tp-rate-tip-date")).toHaveText(mmdd);
  // The date row ends on the same day.
  await expect(page.getByTestId("tp-rate-dates").locator("span").last()).toHaveText(mmdd);
  const shownRate = Number((await page.getByTestId("tp-rate-tip-value").innerText()).replace(/[+,%]/g, ""));
  // The shown rate has two decimals, so it may differ from the full value by up to one hundredth.
  expect(Math.abs(shownRate - Number(lastDay.profitRate) * 100)).toBeLessThanOrEqual(0.01);
  await shot(page, "profile-rate-touch");
  await page.mouse.up();
  await expect(page.getByTestId("tp-rate-tip")).toHaveCount(0);
  // The touched day's rate stays over the chart after the finger lifts.
  await expect(page.getByTestId("tp-rate-last")).not.toHaveText("0.00%");
  // The row over the chart is compared with the tip's value read while the finger was down, not
  // with the sandbox, so it proves that the touched day was kept.
  const rowRate = Number((await page.getByTestId("tp-rate-last").innerText()).replace(/[+,%]/g, ""));
  expect(Math.abs(rowRate - shownRate)).toBeLessThanOrEqual(0.01);

  // The holding-time chart draws one dot per closed position of the period.
  const dots = page.getByTestId("tp-point-chart");
  const closed = async (days: number) =>
    (
      await market<unknown[]>(
        page,
        sandbox.baseUrl,
        `leader_detail/position_distribute_chart?leaderUserId=${LEAD}&days=${days}`,
      )
    ).length;
  await expect(dots).toHaveAttribute("data-dots", String(await closed(30)));
  // Leaves the chart on 90 days, which the time marks and the tap further down assume.
  await pickPeriod(page, "tp-point-title-selector", "Last 90 days");
  await expect(dots).toHaveAttribute("data-dots", String(await closed(90)));
  // The section's title explains what its dots are.
  await page.getByTestId("tp-point-title").locator(".ct-chart-title__main").click();
  await expect(page.getByTestId("ct-text-instruction")).toContainText(
    "How long each past lead position was held",
  );
  await shot(page, "profile-point-title");
  await pressBack(page);
  await expect(page.getByTestId("ct-text-instruction")).toHaveCount(0);
  // Closing the sheet leaves the page where it was, so the chart is brought into view before its
  // canvas is measured for the tap.
  await dots.scrollIntoViewIfNeeded();

  // A tap on the most profitable position's dot shows its holding time and profit as the sandbox has them.
  const positions = await market<{ holdTime: number; amount: string }[]>(
    page,
    sandbox.baseUrl,
    `leader_detail/position_distribute_chart?leaderUserId=${LEAD}&days=90`,
  );
  // Checked first because the maximum of an empty list is -Infinity, which would make the position
  // maths below meaningless.
  expect(positions.length).toBeGreaterThan(0);
  const amounts = positions.map((p) => Number(p.amount));
  // When several positions share the highest amount, indexOf takes the first of them.
  const best = positions[amounts.indexOf(Math.max(...amounts))];
  if (!best) throw new Error("no position");
  // Rebuilds the chart's vertical range, which must agree with the page's own scaling or the click
  // misses the dot. The ends are pushed outwards by a tenth: amounts from -50 to 200 give a range
  // of -55 to 220.
  const [lo, hi] = [Math.min(...amounts), Math.max(...amounts)];
  let minY = lo > 0 ? lo * 0.9 : lo * 1.1;
  let maxY = hi < 0 ? hi * 0.9 : hi * 1.1;
  // When the amounts are all zero both ends are zero and the range has no height, so -2 to 2 is
  // used and a division by zero is avoided.
  if (!(maxY > minY)) [minY, maxY] = [-2, 2];
  // The quarter's time marks in minutes; a holding time sits between the two around it.
  const marks = [1, 1440, 43200, 86400, 129600];
  // Finds the first mark at or above the holding time; -1 means it was held longer than the last
  // mark.
  const k = marks.findIndex((m) => best.holdTime <= m);
  // The marks are evenly spaced on the axis however far apart they are in time, so x runs from 0
  // to 4 and is interpolated between neighbours. A hold of 720 minutes lies between 1 and 1440 and
  // gives 719/1439, about 0.5. One minute or less sits at 0, and anything past the last mark at 4.
  const x =
    k <= 0
      ? k === 0
        ? 0
        : 4
      : k - 1 + (best.holdTime - (marks[k - 1] ?? 0)) / ((marks[k] ?? 1) - (marks[k - 1] ?? 0));
  const scatter = await dots.locator("canvas").boundingBox();
  if (!scatter) throw new Error("no scatter");
  // Turns the chart position into pixels: the plot starts 50 from the left, ends 10 before the
  // right edge, begins 6 from the top and is 138 high. On a canvas 360 wide, x = 0.5 lands at 50 +
  // 0.125 * 300 = 87.5. An amount of 200 in the range -55 to 220 lands at 6 + 20/275 * 138, about
  // 16 from the top.
  await page.mouse.click(
    scatter.x + 50 + (x / 4) * (scatter.width - 60),
    scatter.y + 6 + ((maxY - Number(best.amount)) / (maxY - minY)) * 138,
  );
  const shownProfit = Number(
    (await page.getByTestId("tp-point-amount").innerText()).replace(/[+,]|USDT/g, ""),
  );
  // The profit is cut, not rounded: 12.349 must read 12.34. The tolerance is half a cent, so a
  // rounded 12.35 would fail.
  expect(Math.abs(shownProfit - Math.trunc(Number(best.amount) * 100) / 100)).toBeLessThan(0.005);
  // The holding time comes in minutes and is split as seconds from here on.
  const s = best.holdTime * 60;
  const two = (n: number) => String(Math.trunc(n)).padStart(2, "0");
  // Up to an hour shows minutes alone, up to a day hours and minutes, beyond that days, hours and
  // minutes. The limits belong to the smaller form, so exactly 60 minutes reads 60. A hold of 1500
  // minutes is 90000 seconds and gives 01, 01, 00.
  const parts =
    s <= 3600
      ? [two(s / 60)]
      : s <= 86400
        ? [two(s / 3600), two((s % 3600) / 60)]
        : [two(s / 86400), two((s % 86400) / 3600), two((s % 3600) / 60)];
  // The pattern fixes the numbers and their order but leaves the unit words open, and its anchors
  // rule out any further number in the text.
  await expect(page.getByTestId("tp-point-hold")).toHaveText(new RegExp(`^\\D*${parts.join("\\D+")}\\D*$`));
  await shot(page, "profile-charts");
  // Each tab keeps its state while another is shown: back from the orders, the dot is still picked.
  const pickedDot = await page.getByTestId("tp-point-amount").innerText();
  await tab(page, 1).click();
  await expect(page.getByTestId("tp-point-amount")).toBeHidden();
  await tab(page, 0).click();
  await expect(page.getByTestId("tp-point-amount")).toHaveText(pickedDot);

  // The latest followers' carousel advances by itself.
  const carousel = page.getByTestId("tp-carousel");
  await expect(carousel).toHaveAttribute("data-index", "0");
  await expect(carousel).toHaveAttribute("data-index", "1", { timeout: 8_000 });
  // Both followers came moments ago by the sandbox's clock, so each reads the least there is.
  const now = await sandboxNow(page, sandbox.baseUrl);
  // The expected pair also proves that exactly two followers were returned, both of whom followed
  // within the last hour.
  expect(stats.latestFollowerList.map((f) => now - f.followTime < 60 * 60_000)).toEqual([true, true]);
  await expect(carousel.locator(".tp-follower__time")).toHaveText(/^1 ?h ago$/);

  // The ring has the sandbox's slices; a tap at its bottom names the slice that holds the half-turn.
  const shares = stats.currencyPreferenceList;
  // The row count is awaited before the ring is measured, so the tap comes after the shares have
  // been drawn into the list.
  await expect(page.getByTestId("tp-pie-row")).toHaveCount(shares.length);
  let acc = 0;
  // Adds up the shares until the sum passes one half. With 0.3, 0.3 and 0.4 the sums are 0.3 and
  // 0.6, so the second slice is taken; the search stops there.
  const half = shares.findIndex((c) => {
    acc += Number(c.rate);
    return acc > 0.5;
  });
  const ring = page.getByTestId("tp-pie").locator("canvas");
  await ring.scrollIntoViewIfNeeded();
  const box = await ring.boundingBox();
  if (!box) throw new Error("no ring");
  // The tap is one pixel right of the centre line and 24 above the canvas's lower edge, which puts
  // it on the band of the ring and not in its hole.
  await page.mouse.click(box.x + box.width / 2 + 1, box.y + box.height - 24);
  // The share is cut to two decimals and loses trailing zeros: 0.12345 reads 12.34% and 0.5 reads
  // 50%.
  const picked = shares[half];
  if (picked)
    await expect(page.getByTestId("tp-pie-centre")).toContainText(
      `${Number((Math.trunc(Number(picked.rate) * 10000) / 100).toFixed(2))}%`,
    );
  await shot(page, "profile-pie");

  // Unprotected: a stranger sees the open position; the followers' tab lists the sandbox's followers.
  await tab(page, 1).click();
  await expect(page.getByTestId("tp-position")).toHaveCount(1);
  await shot(page, "profile-positions");
  // The open card names its contract, side and margin; its return rate explains itself.
  const open = page.getByTestId("tp-position").first();
  await expect(open).toContainText("Perpetual");
  await expect(open).toContainText("Long");
  await expect(open).toContainText("Cross 20x");
  // The data-metric attribute holds a Chinese key while the visible label is English, so the cell
  // is found by its key and the label inside it by its text.
  await open.locator('[data-metric="收益率"]').getByText("ROE").click();
  await expect(page.getByTestId("ct-text-instruction")).toContainText("initial margin");
  await pressBack(page);
  await expect(page.getByTestId("ct-text-instruction")).toHaveCount(0);
  // Its four figures sit two to a row in the copy cards' grid, whose mark price explains itself.
  await expect(open.getByTestId("fd-metric-grid").locator(".fd-grid__row")).toHaveCount(2);
  await open.locator('[data-metric="标记价格(USDT)"] .ex-dashed-text__label').click();
  const tip = page.getByTestId("field-instruction");
  await expect(tip).toContainText("The mark price settles profit and loss");
  await tip.getByTestId("field-instruction-ok").click();
  await expect(tip).toHaveCount(0);
  // The average entry price has no dashed label, unlike the mark price beside it, so it offers no
  // explanation to tap.
  await expect(open.locator('[data-metric="开仓均价(USDT)"] .ex-dashed-text__label')).toHaveCount(0);
  // The closed ones, newest first, each with the open and close times the sandbox holds.
  const closedList = await market<{ list: { openPosTime: number; closePositionTime: number }[] }>(
    page,
    sandbox.baseUrl,
    `leader_detail/his_lead_pos?leaderUserId=${LEAD}&pageNum=1&pageSize=20`,
  );
  // The first entry of the sandbox's first page is taken as the newest and is compared with the
  // first card, so both must share the same order.
  const newest = closedList.list[0];
  if (!newest) throw new Error("the lead has no closed position");
  await page.getByTestId("tp-subtab").nth(1).click();
  // Like the chart's day, the time is formatted in the browser for its time zone, and seconds are
  // told from milliseconds by the same limit.
  const stamp = (t: number) =>
    page.evaluate((at) => {
      const d = new Date(at < 100_000_000_000 ? at * 1000 : at);
      const two = (n: number) => String(n).padStart(2, "0");
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
    }, t);
  const card = page.getByTestId("tp-history").first();
  await expect(card).toContainText(await stamp(newest.openPosTime));
  await expect(card).toContainText(await stamp(newest.closePositionTime));
  // Its profit and loss opens what it is made of.
  await card.getByText("Position PnL (USDT)").click();
  const pnl = page.getByTestId("ct-list-instruction");
  await expect(pnl).toContainText("Position PnL");
  await expect(pnl.locator(".ct-sheet__row")).toHaveCount(5);
  await shot(page, "profile-history-pnl");
  await pressBack(page);
  await expect(pnl).toHaveCount(0);
  await tab(page, 2).click();
  // The list must have reached its content state before the rows are counted against the sandbox's
  // first page of up to 20.
  await expect(page.getByTestId("tp-profits-list")).toHaveAttribute("data-state", "content");
  const profits = await market<{
    list: { nickName: string; followAmount: string; followTotalProfit: string }[];
  }>(page, sandbox.baseUrl, `leader_detail/follow_profit?leaderUserId=${LEAD}&pageNum=1&pageSize=20`);
  await expect(page.getByTestId("tp-follow-profit")).toHaveCount(profits.list.length);
  const first = profits.list[0];
  if (!first) throw new Error("the lead has no follower");
  const row = page.getByTestId("tp-follow-profit").first();
  await expect(row).toContainText(first.nickName);
  // Each follower reads its copy assets and its total profit, the profit signed and in its colour.
  const [assets, made] = [row.getByTestId("ct-row").nth(0), row.getByTestId("ct-row").nth(1)];
  await expect(assets).toContainText("Copy assets (USDT)");
  await expect(made).toContainText("Total copy profit (USDT)");
  // The expected look follows the sandbox's figure: above zero it has a plus and is green, below
  // zero it is red without a plus, and exactly zero is plain text colour without a plus.
  const gain = Number(first.followTotalProfit);
  const value = made.locator(".ct-row__value");
  if (gain > 0) await expect(value).toHaveText(/^\+/);
  else await expect(value).not.toHaveText(/^\+/);
  await expect(value).toHaveCSS(
    "color",
    gain > 0 ? "rgb(20, 184, 129)" : gain < 0 ? "rgb(235, 71, 71)" : "rgb(36, 18, 89)",
  );
  await shot(page, "profile-followers");
  // In the dark the unsigned figure turns with the theme's text.
  if (gain === 0) {
    // The dark theme is tried for a zero profit alone, since gains and losses have colours of
    // their own here. The light theme is restored afterwards.
    await switchTheme(page, "dark");
    await expect(value).toHaveCSS("color", "rgb(255, 255, 255)");
    await switchTheme(page, "light");
  }
});

test("a protected lead: a lead's link asks for the positions and the server gives a stranger none; after following from the sheet they show and the button reads Copying, disabled", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox.baseUrl, sandbox.control, { nickName: "Aurora", protected: true });
  // With an open position in place, an empty list later on means that it was withheld and not that
  // there was nothing to show.
  await leadOrder(sandbox.control, "BUY", "2");
  // The isTrader argument changes what the page draws, a list instead of the hidden notice and no
  // follow bar, but not what the server hands out.
  await openProfile(page, { uid: LEAD, isTrader: true, initialTabIndex: 1 });
  // A viewer who leads is shown the list, and no follow bar; the list is what the server gives.
  await expect(page.getByTestId("tp-current-list")).toBeVisible();
  await expect(page.getByTestId("tp-current-hidden")).toHaveCount(0);
  await expect(page.getByTestId("tp-bar")).toHaveCount(0);
  await expect(page.getByTestId("tp-position")).toHaveCount(0);
  // What the sandbox answers a stranger, whatever the link says.
  const answer = await market<{ list: unknown[] }>(
    page,
    sandbox.baseUrl,
    `leader_detail/current_lead_pos?leaderUserId=${LEAD}&isTrader=true`,
  );
  expect(answer.list).toHaveLength(0);
  await shot(page, "profile-lead-link");

  // The loading overlay has to be gone first, so that the back press is meant for the profile
  // itself.
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await pressBack(page);
  // The first profile must have left before the second opens; otherwise the wait for the page
  // could be met by the old one.
  await expect(page.getByTestId("tp-page")).toHaveCount(0);
  await openProfile(page, { uid: LEAD, initialTabIndex: 1 });
  await expect(page.getByTestId("tp-current-hidden")).toBeVisible();
  await expect(page.getByTestId("tp-follow")).toHaveText("Copy");
  await page.getByTestId("tp-follow").click();
  const form = page.getByTestId("fs-sheet-form");
  // The form is filled in after its data has arrived, so a late load can't replace what was typed.
  await expect(form).toHaveAttribute("data-state", "content");
  await form.getByTestId("fs-tabs").getByRole("tab", { name: "Fixed amount" }).click();
  await expect(form.getByTestId("fs-main-amount")).toBeVisible();
  for (const [id, value] of [
    ["fs-per-order", "100"],
    ["fs-follow-amount", "200"],
  ] as const) {
    // The field is emptied, typed into key by key and then left, so the key and blur handling of
    // the input runs as it would for a person.
    const input = form.getByTestId(id).locator("input");
    await input.fill("");
    await input.pressSequentially(value);
    await input.blur();
  }
  await form.getByTestId("fs-submit").click();
  const confirm = page.getByTestId("fs-confirm");
  await expect(confirm).toBeVisible();
  // The confirmation can't be sent until the agreement is ticked, so the button is checked on both
  // sides of the tick.
  await expect(confirm.getByTestId("fs-confirm-submit")).toBeDisabled();
  await confirm.getByTestId("fs-agree-tick").click();
  await expect(confirm.getByTestId("fs-confirm-submit")).toBeEnabled();
  await confirm.getByTestId("fs-confirm-submit").click();
  await expect(page.getByText("Copy trading started")).toBeVisible();
  await expect(form).toHaveCount(0);
  // The button and the position card change once the profile has asked again, so both get 15
  // seconds.
  await expect(page.getByTestId("tp-follow")).toHaveText("Copying", { timeout: 15_000 });
  await expect(page.getByTestId("tp-position")).toHaveCount(1, { timeout: 15_000 });
  await shot(page, "profile-following");
  // A lead already followed offers nothing more here: its button is a disabled label.
  await expect(page.getByTestId("tp-follow")).toBeDisabled();
  // A normal click would wait for the disabled button to become enabled and time out; force sends
  // it regardless.
  await page.getByTestId("tp-follow").click({ force: true });
  await expect(page.getByTestId("fs-sheet-form")).toHaveCount(0);
  expect(await page.evaluate(() => window.__debug?.nav.current())).toBe("/traderInfoPage");
  // A single entry stands for the first tap, which opened the sheet; the forced tap on the
  // disabled button must add none.
  expect(await followClicks(page, sandbox.baseUrl)).toEqual([String(LEAD)]);
});

test("a restricted account taps Copy: the tap is heard, the notice says why and no follow sheet opens", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox.baseUrl, sandbox.control, { nickName: "Aurora" });
  // The restriction is set after the normal setup and before the copy-trading home is opened, so
  // the visit there can pick it up.
  await sandbox.control(`copy/users/${USER}`, { frozen: true });
  // The copy-trading home reads the account's standing first.
  await page.evaluate(() => window.__debug?.nav.toNamed("/copyTradingIndex"));
  await expect(page.getByTestId("ct-home-page")).toBeVisible();
  // Waiting for the trader list keeps the test on the home page until it has loaded before the
  // profile is opened over it.
  await expect(page.getByTestId("ct-trader-list")).toHaveAttribute("data-state", "content");
  await openProfile(page, { uid: LEAD });
  await expect(page.getByTestId("tp-follow")).toHaveText("Copy");
  await page.getByTestId("tp-follow").click();
  await expect(
    page.getByText("Your account has trading restrictions and cannot copy trades for now"),
  ).toBeVisible();
  await expect(page.getByTestId("fs-sheet-form")).toHaveCount(0);
  // The tap is recorded even though the follow is refused. The record reaches the collector with a
  // delay, so it is polled for.
  await expect.poll(() => followClicks(page, sandbox.baseUrl)).toEqual([String(LEAD)]);
  await shot(page, "profile-restricted");
});

test("a failed first load of the closed positions shows the error view; its retry brings the cards", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox.baseUrl, sandbox.control, { nickName: "Aurora" });
  // The fault covers one request and must be set before the profile opens: the first load takes
  // it, and the retry then reaches the normal answer.
  await sandbox.control("faults", {
    path: "/jo-ux-api/cptrade/market/leader_detail/his_lead_pos",
    http: { status: 500 },
    times: 1,
  });
  await openProfile(page, { uid: LEAD, initialTabIndex: 1 });
  await page.getByTestId("tp-subtab").nth(1).click();
  const history = page.getByTestId("tp-history-list");
  // The failure has to end in the error state with no loading overlay left over, or the retry
  // button couldn't be used.
  await expect(history).toHaveAttribute("data-state", "error");
  await expect(history.getByTestId("app-error-view")).toBeVisible();
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await shot(page, "profile-history-error");
  await history.getByTestId("app-error-view-retry").click();
  await expect(history).toHaveAttribute("data-state", "content");
  await expect(page.getByTestId("tp-history").first()).toBeVisible();
});

test("a failed load-more of the closed positions marks the footer; a tap there loads the page again", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox.baseUrl, sandbox.control, { nickName: "Aurora" });
  // The next page's first ask is cut off; the retry reaches the sandbox.
  let cut = 0;
  // Matches on the page number as well as the path, so the first page loads normally and there are
  // rows to keep when the second fails.
  const nextPage = (url: URL) =>
    url.pathname.endsWith("/his_lead_pos") && url.searchParams.get("pageNum") === "2";
  await page.route(nextPage, async (route) => {
    // The count is raised after the comparison, so the first request sees 0 and is aborted as a
    // network failure, not as an error status.
    if (cut++ === 0) await route.abort();
    else await route.continue();
  });
  await openProfile(page, { uid: LEAD, initialTabIndex: 1 });
  await page.getByTestId("tp-subtab").nth(1).click();
  const refresher = page.getByTestId("tp-history-refresher");
  await expect(page.getByTestId("tp-history").first()).toBeVisible();
  // The list's end comes into view: the next page is asked.
  await refresher.getByTestId("refresher-load-trigger").scrollIntoViewIfNeeded();
  const failed = refresher.getByTestId("refresher-load-failed");
  await expect(failed).toHaveText("Failed to load, tap to retry");
  // The rows shown stay.
  await expect(page.getByTestId("tp-history-list")).toHaveAttribute("data-state", "content");
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await failed.scrollIntoViewIfNeeded();
  await shot(page, "profile-history-more-failed");
  await failed.click();
  // The footer's end mark shows that the second page arrived and was the last one.
  await expect(refresher.getByTestId("refresher-no-more")).toBeVisible();
  await expect(failed).toHaveCount(0);
  expect(cut).toBe(2);
});

test("a long introduction shows two lines with an arrow; a tap opens it and the arrow turns", async ({
  page,
  sandbox,
}) => {
  // Eight repeats of a 12-character phrase make 96 characters, enough to run past two lines.
  const intro = "稳健跟随趋势，控制回撤，".repeat(8);
  await setUp(page, sandbox.baseUrl, sandbox.control, { nickName: "Aurora", introduction: intro });
  await openProfile(page, { uid: LEAD });
  // The full text is in the element even while it is folded; the cut is a matter of height, which
  // is why the checks below measure the box.
  await expect(page.getByTestId("tp-intro")).toHaveText(intro);
  const row = page.getByTestId("tp-intro-row");
  const arrow = page.getByTestId("tp-intro-arrow");
  await expect(arrow).toBeVisible();
  const collapsed = (await page.getByTestId("tp-intro").boundingBox())?.height ?? 0;
  // 36 pixels is the ceiling for two lines, and the opened text has to exceed the same number.
  expect(collapsed).toBeLessThanOrEqual(36);
  await row.click();
  await expect(row).toHaveClass(/tp-intro--open/);
  // The height is polled because the class may be set before the box has finished growing.
  await expect
    .poll(async () => (await page.getByTestId("tp-intro").boundingBox())?.height ?? 0)
    .toBeGreaterThan(36);
  await shot(page, "profile-intro-open");
});

test("a full lead's button reads Full and is disabled", async ({ page, sandbox }) => {
  // A capacity of 1 is used up by one follower. That follower is another user, since a viewer who
  // follows would read Copying instead of Full.
  await setUp(page, sandbox.baseUrl, sandbox.control, { nickName: "Aurora", capacity: 1 });
  await sandbox.control("seed", { users: [{ id: "10002", account: "u10002@example.com" }] });
  await sandbox.control("futures/accounts", { userId: "10002", wallet: "0" });
  await sandbox.control("ledger/seed", { userId: "10002", funds: { USDT: { normal: "600" } } });
  await sandbox.control("copy/follows", { followerId: "10002", leaderId: String(LEAD), amount: "100" });
  await openProfile(page, { uid: LEAD });
  await expect(page.getByTestId("tp-follow")).toHaveText("Full");
  await expect(page.getByTestId("tp-follow")).toBeDisabled();
  // The count reads followers over capacity, here one of one.
  await expect(page.getByTestId("tp-followers")).toHaveText("1 /1");
  await shot(page, "profile-full");
});

test("signing in on the profile asks its head again: a lead the user follows reads Copying", async ({
  page,
  sandbox,
}) => {
  // The shared setup isn't used because it signs the user in at once, while this test needs the
  // profile opened signed out. The follow is already in place by then, so the login is what
  // changes the button.
  const control = sandbox.control;
  await page.goto(sandbox.baseUrl);
  await control("seed", { users: [{ id: USER, account: `u${USER}@example.com` }] });
  await control(`copy/users/${USER}`, { firstFollow: false, firstLead: false });
  await control("futures/accounts", { userId: USER, wallet: "0" });
  await control("ledger/seed", { userId: USER, funds: { USDT: { normal: "600" } } });
  await control("copy/traders", { userId: String(LEAD), contractIds: [1, 2, 3], nickName: "Aurora" });
  await control("copy/follows", { followerId: USER, leaderId: String(LEAD), amount: "100" });
  await page.waitForFunction(() => window.__debug !== undefined);
  await openProfile(page, { uid: LEAD });
  // Signed out, the sandbox knows no viewer: the button offers a follow.
  await expect(page.getByTestId("tp-follow")).toHaveText("Copy");
  // The button asks for a login first; the profile stays in front once it is done.
  await afterThrottle(page);
  await page.getByTestId("tp-follow").click();
  // The login page must be in front before the session is handed over, as this shows that the tap
  // led to a login and not to a follow.
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/login");
  const session = (await control("sessions", { userId: USER })) as { data: { token: string } };
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  // The button can turn to Copying only if the head was asked again with the new session, as the
  // first answer knew no viewer.
  await expect(page.getByTestId("tp-follow")).toHaveText("Copying");
  await expect(page.getByTestId("tp-page")).toBeVisible();
  // Already following, the user is offered no second follow sheet.
  await expect(page.getByTestId("fs-lever-block")).toHaveCount(0);
});

test("the position lists load as card bones; swipes move between the lists and on to the profile's other tabs", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox.baseUrl, sandbox.control, { nickName: "Aurora" });
  await leadOrder(sandbox.control, "BUY", "1");
  // The open positions' first page is held until the bones have been seen.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Keeps the content type of the requests for open positions in the order they came, noted before
  // they are held.
  const sentAs: string[] = [];
  // Registered before the profile opens so that the very first load is caught. The requests wait
  // on one shared promise, and once it is resolved later ones pass straight through.
  await page.route("**/leader_detail/current_lead_pos**", async (route) => {
    sentAs.push((await route.request().allHeaders())["content-type"] ?? "");
    await held;
    await route.continue();
  });
  // The profits have a gate of their own, because their bones are looked at after the positions
  // have been let go.
  let releaseProfits!: () => void;
  const profitsHeld = new Promise<void>((r) => {
    releaseProfits = r;
  });
  await page.route("**/leader_detail/follow_profit**", async (route) => {
    await profitsHeld;
    await route.continue();
  });
  await openProfile(page, { uid: LEAD, initialTabIndex: 1 });
  const bones = page.getByTestId("tp-current-list").getByTestId("tp-bones");
  await expect(bones.getByTestId("tp-position-bone")).toHaveCount(10);
  // The list request is still held, so this contract name belongs to the bone itself and not to
  // the lead's real position.
  await expect(bones.getByTestId("tp-position-bone").first()).toContainText("BTCUSDT");
  await shot(page, "profile-positions-bones");
  // From here every load, the held one first, goes through.
  release();
  await expect(page.getByTestId("tp-position").first()).toBeVisible();
  await expect(page.getByTestId("tp-bones")).toHaveCount(0);
  // The positions are read as a form read, and the sandbox answers it so.
  expect(sentAs[0]).toBe("application/x-www-form-urlencoded");

  // Drags sideways across the lists: a negative dx goes on to the next list, a positive one goes
  // back. The lists' box is measured anew for each drag, as its place may change between them.
  const swipe = async (dx: number) => {
    const box = await page.getByTestId("tp-positions").boundingBox();
    if (!box) throw new Error("the position lists are not shown");
    // A mouse drag selects text, and a drag starting on a selection would carry it away instead.
    await page.evaluate(() => window.getSelection()?.removeAllRanges());
    // Stays at most 120 pixels below the top, since the middle of a long list could lie outside
    // the visible page.
    const y = box.y + Math.min(box.height / 2, 120);
    // The drag is centred on the lists: at a width of 360 from x = 0, a dx of -160 starts at 260
    // and ends at 100.
    const x = box.x + box.width / 2 - dx / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The steps send moves along the way instead of one jump, and the slight drop of 4 pixels must
    // still count as a sideways swipe.
    await page.mouse.move(x + dx, y + 4, { steps: 6 });
    await page.mouse.up();
  };
  const subtab = (i: number) => page.getByTestId("tp-subtab").nth(i);
  await swipe(-160);
  await expect(subtab(1)).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("tp-history").first()).toBeVisible();
  // Past the closed list the profile turns to the followers' profits.
  await swipe(-160);
  await expect(tab(page, 2)).toHaveAttribute("aria-selected", "true");
  // The followers' profits load as bones of their rows too.
  await expect(page.getByTestId("tp-profits-list").getByTestId("tp-follow-profit-bone")).toHaveCount(10);
  await shot(page, "profile-profits-bones");
  // Released after the ten bones were seen; before that the list could not have left its loading
  // state.
  releaseProfits();
  await expect(page.getByTestId("tp-profits-list")).not.toHaveAttribute("data-state", "loading");
  await expect(page.getByTestId("tp-bones")).toHaveCount(0);
  // Coming back to the positions tab finds the closed list still selected, so the sub-tab outlives
  // a change of tab.
  await tab(page, 1).click();
  await expect(subtab(1)).toHaveAttribute("aria-selected", "true");
  await swipe(160);
  await expect(subtab(0)).toHaveAttribute("aria-selected", "true");
  // Before the open list it turns back to the lead data; a short drag turns nothing.
  await swipe(20);
  await expect(tab(page, 1)).toHaveAttribute("aria-selected", "true");
  await swipe(160);
  await expect(tab(page, 0)).toHaveAttribute("aria-selected", "true");
});
