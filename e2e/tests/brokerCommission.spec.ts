// The broker programme from a seeded hierarchy: top broker 40 %, its sub-broker 30 % whose users get
// 10 % back. A user the sub-broker invited trades on the futures page; the sub-broker sees the items
// its share came from, and after 00:00 UTC+8 the payout in its records and once in its rebate
// account. The sub-broker adds a broker from its downline, and its spot broker page shows its role,
// invitees and total as the sandbox holds them.
import { expect, type Page, type TestInfo } from "@playwright/test";
import { type SandboxControl, test } from "../fixtures";
import { confirmOrder, openFutures, sandboxNow, sendMarket } from "../support/futuresJourneys";
import { swipeAcross } from "../support/journeys";
import { settled, shots } from "../support/screenshots";

type Json = Record<string, unknown>;

const TREE = {
  roles: [
    { id: 1, roleInfo: "渠道经纪人", roleInfoLang: '{"en-US":"Channel broker"}' },
    { id: 2, roleInfo: "区域经纪人", roleInfoLang: '{"en-US":"Regional broker"}' },
  ],
  users: [
    { id: "20001", account: "top@example.com" },
    { id: "20002", account: "sub@example.com", inviterId: "20001" },
    { id: "20003", account: "friend@example.com", inviterId: "20002" },
  ],
  brokers: [
    { userId: "20001", returnScale: "0.4", roleId: 1 },
    { userId: "20002", returnScale: "0.3", returnNormalUserScale: "0.1", roleId: 1 },
  ],
};

async function brokerView(page: Page, baseUrl: string, id: string): Promise<Json> {
  const res = await page.request.get(`${baseUrl}/__sandbox/broker/users/${id}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: Json }).data;
}

/** Signs the app in as `userId` (after whoever was signed in). */
async function signInAs(page: Page, sandbox: SandboxControl, userId: string) {
  const session = (await sandbox.control("sessions", { userId })) as { data: { token: string } };
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.session.logout());
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(userId);
}

const open = (page: Page, name: string, args?: Json) =>
  page.evaluate(({ name, args }) => window.__debug?.nav.toNamed(name, args), { name, args });

/** As the pages write amounts: cut to 2 decimals, grouped, trailing zeros dropped. */
/** 00:00 UTC+8 of the UTC+8 day of a moment. */
const utc8Midnight = (ms: number) =>
  Math.floor((ms + 8 * 3_600_000) / 86_400_000) * 86_400_000 - 8 * 3_600_000;

function usdt(text: string): string {
  const [int = "0", frac = ""] = text.split(".");
  const cut = frac.slice(0, 2).replace(/0+$/, "");
  const grouped = Number(int).toLocaleString("en-US");
  return `${cut === "" ? grouped : `${grouped}.${cut}`} USDT`;
}

const sum = (values: string[]) => values.reduce((s, v) => s + Number(v), 0);

/** The screen in light and dark at 375 wide, and in light at 320. */
async function pictures(page: Page, testInfo: TestInfo, name: string) {
  await settled(page);
  await shots(page, testInfo, name);
  await page.setViewportSize({ width: 320, height: 812 });
  await page.screenshot({ path: testInfo.outputPath(`${name}-320.png`) });
  await page.setViewportSize({ width: 375, height: 812 });
}

test("a downline trade shows as the sub-broker's items, and after 00:00 UTC+8 as one payout into its rebate account", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  // The empty price takes the latest one from a ticker that finds it empty, so the market runs until
  // the trade page is priced; the clock stands still from then on.
  await openFutures(page, sandbox, { wallet: "10000", maxBuy: true });
  await sandbox.control("clock", { freeze: true });
  await sandbox.control("broker/tree", { ...TREE, relations: [{ inviteeId: "10001", inviterId: "20002" }] });

  await sendMarket(page, "0.1", "buy", { priced: true });
  await confirmOrder(page).click();
  await expect
    .poll(async () => ((await brokerView(page, sandbox.baseUrl, "20002")).items as Json[]).length)
    .toBeGreaterThan(0);
  const items = (await brokerView(page, sandbox.baseUrl, "20002")).items as Json[];
  const mine = items.filter((i) => i.traderId === "10001");
  const total = sum(mine.map((i) => String(i.amount)));
  expect(total).toBeGreaterThan(0);

  await signInAs(page, sandbox, "20002");
  await open(page, "/lowerLevelCommission");
  const lower = page.getByTestId("lower-level-commission-page");
  const userRow = lower.getByTestId("commission-accumulated-row").filter({ hasText: "10001" });
  await expect(userRow.getByTestId("commission-accumulated-amount")).toHaveText(usdt(String(total)));
  await pictures(page, testInfo, "lower-level-accumulated");

  // The calendar opens the app's date picker on the seven UTC+8 days that end today; confirming
  // asks for them as a custom range, the end at 23:59:59 of today.
  const today = utc8Midnight(await sandboxNow(page, sandbox.baseUrl));
  const asked: Json[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/jo-ux-api/co/agent/user_list")) asked.push(JSON.parse(r.postData() ?? "{}"));
  });
  await lower.getByTestId("broker-date-custom").first().click();
  const picker = page.getByTestId("app-date-picker");
  await expect(picker).toBeVisible();
  await pictures(page, testInfo, "commission-date-picker");
  await picker.getByTestId("date-picker-confirm").click();
  await expect(picker).toHaveCount(0);
  await expect(lower.getByTestId("broker-date-custom").first()).toHaveAttribute("aria-pressed", "true");
  await expect(userRow.getByTestId("commission-accumulated-amount")).toHaveText(usdt(String(total)));
  await expect.poll(() => asked.length).toBeGreaterThan(0);
  expect(asked.at(-1)).toMatchObject({ startDate: today - 6 * 86_400_000, endDate: today + 86_399_000 });

  await lower.getByRole("tab").nth(1).click();
  const details = lower.getByTestId("commission-detail-row");
  await expect(details).toHaveCount(mine.length);
  await expect(details.first().getByTestId("commission-detail-ratio")).toHaveText("20%");
  await expect(details.first().getByTestId("commission-detail-amount")).toHaveText(
    usdt(String(mine[0]?.amount)),
  );
  await expect(details.first().getByTestId("commission-detail-level")).toHaveText("Tier 1");
  await pictures(page, testInfo, "lower-level-details");

  // The filter bar: the two accounts as text menus and the level as a choice, above the date chips.
  const detail = lower.getByTestId("commission-detail");
  const filters = detail.getByTestId("commission-detail-filters");
  await expect(filters.getByTestId("dropdown-menu-0")).toHaveText("Inviter account");
  await expect(filters.getByTestId("dropdown-menu-1")).toHaveText("Trader account");
  await expect(filters.getByTestId("dropdown-menu-2")).toHaveText("Commission level: All");
  const bonus: Json[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/jo-ux-api/co/agent/user_bonus_list")) bonus.push(JSON.parse(r.postData() ?? "{}"));
  });
  const sentLevel = async (level: unknown) => {
    await expect.poll(() => bonus.at(-1)?.level).toBe(level);
    expect(bonus.at(-1)).toMatchObject({ page: 1, pageSize: 10 });
  };

  // Self rebates are the trader's own, so the sub-broker has none; level 1 is all of its items.
  await filters.getByTestId("dropdown-menu-2").click();
  await expect(page.getByRole("option", { name: "Tier 1" })).toBeVisible();
  await pictures(page, testInfo, "lower-level-details-levels");
  await page.getByRole("option", { name: "Self rebate" }).click();
  await sentLevel(0);
  await expect(filters.getByTestId("dropdown-menu-2")).toHaveText("Commission level: Self rebate");
  await expect(detail.getByText("No data")).toBeVisible();
  await filters.getByTestId("dropdown-menu-2").click();
  await page.getByRole("option", { name: "Tier 1" }).click();
  await sentLevel(1);
  await expect(details).toHaveCount(mine.length);

  // A trader account nobody has empties the list; the sub-broker's trader fills it again; reset sends "".
  await filters.getByTestId("dropdown-menu-1").click();
  await page.getByPlaceholder("Enter the trader account").fill("nobody@example.com");
  await page.getByRole("button", { name: "Search" }).click();
  await expect.poll(() => bonus.at(-1)?.sub_account).toBe("nobody@example.com");
  await expect(filters.getByTestId("dropdown-menu-1")).toHaveText("nobody@example.com");
  await expect(detail.getByText("No data")).toBeVisible();
  await filters.getByTestId("dropdown-menu-1").click();
  await page.getByPlaceholder("Enter the trader account").fill("trader@example.com");
  await page.getByRole("button", { name: "Search" }).click();
  await expect(details).toHaveCount(mine.length);
  await filters.getByTestId("dropdown-menu-1").click();
  await page.getByRole("button", { name: "Reset" }).click();
  await expect.poll(() => bonus.at(-1)?.sub_account).toBe("");
  await expect(filters.getByTestId("dropdown-menu-1")).toHaveText("Trader account");

  // The inviter account: the sub-broker invited the trader, nobody else did; "All" levels send "".
  await filters.getByTestId("dropdown-menu-0").click();
  await page.getByPlaceholder("Enter the inviter account").fill("sub@example.com");
  await page.getByRole("button", { name: "Search" }).click();
  await expect.poll(() => bonus.at(-1)?.account).toBe("sub@example.com");
  await expect(details).toHaveCount(mine.length);
  await filters.getByTestId("dropdown-menu-0").click();
  await page.getByPlaceholder("Enter the inviter account").fill("nobody@example.com");
  await page.getByRole("button", { name: "Search" }).click();
  await expect.poll(() => bonus.at(-1)?.account).toBe("nobody@example.com");
  await expect(detail.getByText("No data")).toBeVisible();
  await filters.getByTestId("dropdown-menu-0").click();
  await page.getByRole("button", { name: "Reset" }).click();
  await filters.getByTestId("dropdown-menu-2").click();
  await page.getByRole("option", { name: "All" }).click();
  await sentLevel("");
  expect(bonus.at(-1)).toMatchObject({ account: "", sub_account: "" });
  await expect(details).toHaveCount(mine.length);
  await pictures(page, testInfo, "lower-level-details-filtered");

  // A later page that fails puts the list in its error view; the retry asks page 1 again.
  let failNext = true;
  await page.route("**/jo-ux-api/co/agent/user_bonus_list", async (route) => {
    const asked = JSON.parse(route.request().postData() ?? "{}") as Json;
    if (failNext && String(asked.page) === "2") {
      failNext = false;
      await route.abort();
      return;
    }
    await route.continue();
  });
  await details.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 600);
  await expect(detail.getByTestId("app-error-view")).toBeVisible();
  await pictures(page, testInfo, "lower-level-details-page-failed");
  await detail.getByTestId("app-error-view-retry").click();
  await expect(details).toHaveCount(mine.length);
  expect(bonus.at(-1)).toMatchObject({ page: 1 });
  await page.unroute("**/jo-ux-api/co/agent/user_bonus_list");

  // Past 00:00 UTC+8 the day settles: one payout, paid once into the rebate account.
  const now = await sandboxNow(page, sandbox.baseUrl);
  const day = 86_400_000;
  const nextMidnight = Math.floor((now + 8 * 3_600_000) / day) * day + day - 8 * 3_600_000;
  await sandbox.control("clock", { advanceMs: nextMidnight - now + 120_000 });
  await sandbox.control("broker/settle");
  const settled = await brokerView(page, sandbox.baseUrl, "20002");
  const payouts = settled.payouts as Json[];
  expect(payouts).toHaveLength(1);
  expect(settled.rebate).toBe(payouts[0]?.amount);
  expect(settled.rebateBills as Json[]).toHaveLength(1);

  // Any reply tells the app the exchange's time, which decides the UTC+8 day.
  await page.evaluate(() => window.__debug?.net.get("common/public_info"));
  const periods: string[] = [];
  page.on("request", (r) => {
    // First pages only: a short first page is followed by the empty second that ends the list.
    if (r.url().includes("/jo-ux-api/co/agent/bonus_record") && String(r.postDataJSON()?.page) === "1")
      periods.push(r.url());
  });
  await open(page, "/commissionRecord");
  const record = page.getByTestId("commission-record-page");
  const row = record.getByTestId("commission-record-lastWeek").getByTestId("commission-record-row");
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId("commission-record-amount")).toHaveText(usdt(String(payouts[0]?.amount)));
  // Every payout carries the app's green tint tag "Paid out".
  await expect(row.locator('.app-tag[data-type="underTint"]')).toBeVisible();
  await pictures(page, testInfo, "commission-record");
  // Only the tab shown asks; the 30-day tab asks when it is opened.
  expect(periods).toHaveLength(1);
  await record.getByRole("tab").nth(1).click();
  await expect(
    record.getByTestId("commission-record-lastMonth").getByTestId("commission-record-row"),
  ).toHaveCount(1);
  expect(periods).toHaveLength(2);
  // A sideways swipe moves between the periods as a tap on the tab row does.
  const pages = record.getByTestId("commission-record-pages");
  await swipeAcross(page, pages, -1);
  await expect(record.getByRole("tab").nth(2)).toHaveAttribute("aria-selected", "true");
  await expect(
    record.getByTestId("commission-record-lastQuarter").getByTestId("commission-record-row"),
  ).toHaveCount(1);
  expect(periods).toHaveLength(3);
  await swipeAcross(page, pages, 1);
  await expect(record.getByRole("tab").nth(1)).toHaveAttribute("aria-selected", "true");
  await expect(record.getByTestId("commission-record-lastMonth")).toBeInViewport();
});

test("the sub-broker adds a broker from its downline: the ceiling holds, an unknown account is refused, a double tap sends once", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await sandbox.control("broker/tree", TREE);
  await signInAs(page, sandbox, "20002");
  const sent: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/jo-ux-api/co/agent/range_user_set")) sent.push(r.postData() ?? "");
  });
  // The first read of the roles fails: the page's error view asks again.
  let roleReads = 0;
  await page.route("**/co/agent/range_drop_info_list", (route) => {
    roleReads += 1;
    return roleReads === 1 ? route.abort("connectionrefused") : route.continue();
  });
  await open(page, "/addBroker", { rate: 0.3 });
  const form = page.getByTestId("add-broker-page");
  await expect(form.getByTestId("app-error-view")).toBeVisible();
  await pictures(page, testInfo, "add-broker-error");
  await form.getByTestId("app-error-view-retry").click();
  await expect(form).toHaveAttribute("data-state", "content");
  await expect(form.getByText("Agent split ratio (max 30%)")).toBeVisible();
  await expect(form.locator(".duo-app-bar-gap")).toHaveAttribute("data-duo-gap", "0");
  const rate = form.getByTestId("add-broker-rate").locator("input");
  // One decimal at most: a second one typed is dropped.
  await rate.pressSequentially("1.25");
  await expect(rate).toHaveValue("1.2");
  await rate.fill("35");
  await expect(form.getByTestId("add-broker-rate")).toContainText("Please enter a correct agent split ratio");
  await form.getByTestId("add-broker-role").click();
  await page.getByText("Regional broker").click();
  // Spaces, Chinese and emoji (a flag, a family, a keycap) drop out of the account as it is typed.
  const account = form.getByTestId("add-broker-account").locator("input");
  await account.fill(
    "\u{1F1E8}\u{1F1F3} nobody@exa\u{1F468}\u200D\u{1F469}\u200D\u{1F467}mple.com 中1\uFE0F\u20E3",
  );
  await expect(account).toHaveValue("nobody@example.com");
  // A touch off the fields puts the keyboard away.
  await expect(account).toBeFocused();
  await form.locator(".broker-form__label").first().click();
  await expect(account).not.toBeFocused();
  await expect(form.getByTestId("add-broker-submit")).toBeDisabled();
  await rate.fill("20");
  await expect(form.getByTestId("add-broker-submit")).toBeEnabled();
  await pictures(page, testInfo, "add-broker");

  await form.getByTestId("add-broker-submit").click();
  await expect(page.getByText(/The user does not exist/)).toBeVisible();
  expect((await brokerView(page, sandbox.baseUrl, "20003")).broker).toBeNull();

  await account.fill("friend@example.com");
  await form.getByTestId("add-broker-submit").dblclick();
  await expect(page.getByText("Added successfully")).toBeVisible();
  await expect(form).toBeHidden();
  expect((await brokerView(page, sandbox.baseUrl, "20003")).broker).toMatchObject({
    returnScale: "0.2",
    roleId: 2,
    level: 2,
  });
  expect(sent).toHaveLength(2);
  // The account goes out as typed.
  expect(sent.map((body) => JSON.parse(body).roleInfo)).toEqual(["nobody@example.com", "friend@example.com"]);
});

test("the spot broker page shows the role, invitees and total as the sandbox holds them", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await sandbox.control("broker/tree", TREE);
  // The sub-broker's invitee buys spot: the legacy page's commission is fee × 30 % in USDT.
  await sandbox.control("spot/balances", { userId: "20003", balances: { USDT: { available: "5000" } } });
  await sandbox.control("broker/trades", {
    userId: "20003",
    spot: [{ symbol: "btcusdt", side: "BUY", money: "2000" }],
  });
  const spotItems = ((await brokerView(page, sandbox.baseUrl, "20002")).items as Json[]).filter(
    (i) => i.market === "spot",
  );
  expect(spotItems.length).toBeGreaterThan(0);
  const total = spotItems.reduce((s, i) => s + Number(i.amount), 0);
  await signInAs(page, sandbox, "20002");
  await open(page, "/broker");
  const broker = page.getByTestId("spot-broker-page");
  await expect(broker.getByTestId("spot-broker-role")).toHaveText("Channel broker");
  await expect(broker.getByTestId("spot-broker-invitees")).toHaveText("1");
  // The bar stands in its foldable gap, which an ordinary phone keeps at 0.
  await expect(broker.locator(".duo-app-bar-gap")).toHaveAttribute("data-duo-gap", "0");
  // The header's avatar is the app's initial disc: the name's first letter on the name's colour.
  const avatar = broker.getByRole("img");
  const name = (await avatar.getAttribute("aria-label")) ?? "";
  expect(name).not.toBe("");
  await expect(avatar).toHaveText(name.trim().slice(0, 1).toUpperCase());
  await expect(avatar.locator(".app-avatar__disc")).toHaveCSS("background-color", /^rgb/);
  await expect(broker.getByTestId("spot-broker-total")).toHaveText(
    total.toLocaleString("en-US", {
      maximumFractionDigits: 8,
      roundingMode: "trunc",
    } as Intl.NumberFormatOptions),
  );
  await pictures(page, testInfo, "spot-broker");
});

test("the spot broker page shows the error view when its read fails and the figures after a retry", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await sandbox.control("broker/tree", TREE);
  await signInAs(page, sandbox, "20002");
  let reads = 0;
  await page.route("**/agentV2/agent_data_query", (route) => {
    reads += 1;
    return reads === 1 ? route.abort("connectionrefused") : route.continue();
  });
  await open(page, "/broker");
  const broker = page.getByTestId("spot-broker-page");
  await expect(broker.getByTestId("app-error-view")).toBeVisible();
  await expect(broker.getByTestId("spot-broker-role")).toHaveCount(0);
  await pictures(page, testInfo, "spot-broker-error");
  await broker.getByTestId("app-error-view-retry").click();
  await expect(broker).toHaveAttribute("data-state", "content");
  await expect(broker.getByTestId("spot-broker-role")).toHaveText("Channel broker");
  await expect(broker.getByTestId("spot-broker-invitees")).toHaveText("1");
  expect(reads).toBe(2);
  await pictures(page, testInfo, "spot-broker-retried");
});
