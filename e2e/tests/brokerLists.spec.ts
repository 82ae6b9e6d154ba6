// The broker centre's downline lists against a seeded tree: top broker 20001 (40 %) over broker
// 20002 (38 %) over broker 20004 (38 %), user 20003 trading under 20002, and 25 more brokers
// directly under the top so the list takes two pages. The top broker filters, sorts and pages the
// broker list, changes a ratio through the forced confirmation, is refused by the server above
// its ceiling, edits a remark and cancels a broker; on the user list it filters by role, range and
// statistics days.
import { expect, type Locator, type Page, type Request, type TestInfo } from "@playwright/test";
import { type SandboxControl, test } from "../fixtures";
import { afterThrottle } from "../support/futuresJourneys";
import { pressBack, serverChannels, swipeAcross } from "../support/journeys";
import { shots } from "../support/screenshots";

type Json = Record<string, unknown>;

const FILLERS = Array.from({ length: 25 }, (_, i) => String(20100 + i));
const ALL = { enableFrontSubPositionList: true, enableProfitLoss: true, enableAddJuniorAgent: true };
const TREE = {
  roles: [{ id: 1, roleInfo: "渠道经纪人", roleInfoLang: '{"en-US":"Channel broker"}' }],
  users: [
    { id: "20001", account: "top@example.com" },
    { id: "20002", account: "sub@example.com", inviterId: "20001" },
    { id: "20003", account: "trader@example.com", inviterId: "20002", futuresWallet: "100000" },
    { id: "20004", account: "low@example.com", inviterId: "20002" },
    ...FILLERS.map((id) => ({ id, account: `f${id}@example.com`, inviterId: "20001" })),
  ],
  brokers: [
    { userId: "20001", returnScale: "0.4", roleId: 1, permissions: ALL },
    { userId: "20002", returnScale: "0.38", roleId: 1 },
    { userId: "20004", returnScale: "0.38", roleId: 1 },
    ...FILLERS.map((userId) => ({ userId, returnScale: "0.1", roleId: 1 })),
  ],
};

async function brokerOf(page: Page, baseUrl: string, id: string): Promise<Json | null> {
  const res = await page.request.get(`${baseUrl}/__sandbox/broker/users/${id}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: { broker: Json | null } }).data.broker;
}

/** Signs the app in as `userId`; the session's token. */
async function signInAs(page: Page, sandbox: SandboxControl, userId: string): Promise<string> {
  const session = (await sandbox.control("sessions", { userId })) as { data: { token: string } };
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(userId);
  return session.data.token;
}

async function openTab(page: Page, tab: number) {
  await page.evaluate((tab) => window.__debug?.nav.toNamed("/brokerListsPreview", { tab }), tab);
  await expect(page.getByTestId("broker-lists-preview")).toBeVisible();
}

/** Turns the range sheet's start or end wheels to a UTC+8 day "yyyy-MM-dd"; the range bar shows it. */
async function pickDay(sheet: Locator, which: "start" | "end", day: string) {
  const part = sheet.getByTestId(`broker-range-bar-${which === "start" ? 0 : 1}`);
  await part.click();
  const [y, m, d] = day.split("-").map(Number);
  for (const [column, value] of [
    ["y", y],
    ["M", m],
    ["d", d],
  ] as const)
    await sheet.getByTestId(`broker-range-${which}-${column}`).locator(`[data-value="${value}"]`).click();
  await expect(part).toHaveText(day);
}

async function pictures(page: Page, testInfo: TestInfo, name: string) {
  await shots(page, testInfo, name);
  await page.setViewportSize({ width: 320, height: 812 });
  await page.screenshot({ path: testInfo.outputPath(`${name}-320.png`) });
  await page.setViewportSize({ width: 375, height: 812 });
}

function record(page: Page, path: string): Json[] {
  const sent: Json[] = [];
  page.on("request", (r: Request) => {
    if (r.url().includes(`/jo-ux-api/${path}`)) sent.push((r.postDataJSON() ?? {}) as Json);
  });
  return sent;
}

async function setUp(page: Page, sandbox: SandboxControl) {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await sandbox.control("broker/tree", TREE);
  await sandbox.control("broker/trades", {
    userId: "20003",
    trades: [{ side: "BUY", open: "OPEN", volume: "100" }],
  });
  return signInAs(page, sandbox, "20001");
}

test("broker list: UID filter, sort by team size, paging by scroll, a forced ratio, the ceiling, a remark and a cancellation", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await setUp(page, sandbox);
  const lists = record(page, "co/agent/getSubAgentByRoleList");
  const changes = record(page, "co/agent/range_user_set");
  await openTab(page, 1);
  const tab = page.getByTestId("broker-list-tab");
  await expect(tab.getByTestId("uid-20002")).toBeVisible();
  await expect(tab.getByTestId("ratio-20002")).toHaveText("38%");
  await pictures(page, testInfo, "broker-list");

  // Two quick taps on the team-size header: one request, ascending; one more: unsorted; then descending.
  const before = lists.length;
  const header = tab.getByTestId("report-sort-registerNum");
  await header.dblclick();
  await expect(header).toHaveAttribute("data-order", "asc");
  await expect.poll(() => lists.length).toBe(before + 1);
  expect(lists.at(-1)).toMatchObject({ sortBy: "registerNum", sortOrder: "asc", page: 1 });
  await header.click();
  await expect(header).toHaveAttribute("data-order", "none");
  await expect.poll(() => lists.length).toBe(before + 2);
  expect(lists.at(-1)?.sortBy).toBeUndefined();
  await header.click();
  await expect(header).toHaveAttribute("data-order", "desc");
  await expect.poll(() => lists.at(-1)?.sortOrder).toBe("desc");
  // Descending by team size: 20002 (two below it) heads the list.
  await expect(tab.getByTestId("broker-list-body").locator("[data-testid^='uid-']").first()).toHaveText(
    "20002",
  );

  // Scrolling to the end asks for page 2; the list then holds all 27 brokers.
  const body = tab.getByTestId("data-table-body");
  await body.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect.poll(() => lists.some((b) => b.page === 2)).toBe(true);
  // Each page lands below the last; scrolling on reaches the empty page that ends the list.
  const footer = tab.getByTestId("report-pull-up");
  await expect
    .poll(async () => {
      await body.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return footer.textContent();
    })
    .toBe("Everything is loaded");
  expect(lists.filter((b) => b.page === 3)).toHaveLength(1);
  await body.evaluate((el) => {
    el.scrollTop = 0;
  });

  // The UID filter goes out as typed and leaves one row.
  await tab.getByTestId("dropdown-menu-0").click();
  await page.getByPlaceholder("Separate UIDs with commas (,)").fill("20002,20004");
  await page.getByRole("button", { name: "Search" }).click();
  await expect.poll(() => lists.at(-1)?.queryUids).toBe("20002,20004");
  await expect(tab.getByTestId("broker-list-body").locator("[data-testid^='uid-']")).toHaveCount(2);

  // Above the caller's own 40 %: the server refuses it and the sheet says why.
  await tab.getByTestId("modify-20002").click();
  const sheet = page.getByTestId("ratio-sheet");
  await expect(sheet.locator("input")).toHaveValue("38");
  await expect(sheet.locator("input")).toHaveAttribute(
    "placeholder",
    "Enter the agent split ratio (max 40%)",
  );
  await sheet.locator("input").fill("45");
  await sheet.getByTestId("ratio-sheet-confirm").click();
  await expect(page.getByText("Please enter a correct agent split ratio")).toBeVisible();
  await expect(sheet).toBeVisible();
  expect(changes).toHaveLength(1);
  expect(changes[0]).toMatchObject({ uid: 20002, returnScale: "45", status: "1", enableForceUpdate: false });
  expect((await brokerOf(page, sandbox.baseUrl, "20002"))?.returnScale).toBe("0.38");

  // 35 % while 20004 holds 38 %: a double tap sends once, the sandbox asks to force, forcing cuts both.
  await sheet.locator("input").fill("35");
  await pictures(page, testInfo, "broker-ratio-sheet");
  // The kit's buttons swallow taps within half a second of the last one (the refused confirm's).
  await afterThrottle(page);
  await sheet.getByTestId("ratio-sheet-confirm").dblclick();
  const dialog = page.getByTestId("kk-common-dialog");
  await expect(dialog.getByText(/has subordinates with a higher commission ratio/)).toBeVisible();
  expect(changes).toHaveLength(2);
  expect(changes[1]).toMatchObject({ uid: 20002, returnScale: "35", status: "1", enableForceUpdate: false });
  await pictures(page, testInfo, "broker-force-dialog");
  await dialog.getByTestId("kit-dialog-confirm").click();
  await expect(tab.getByTestId("ratio-20002")).toHaveText("35%");
  await expect(tab.getByTestId("ratio-20004")).toHaveText("35%");
  expect(changes).toHaveLength(3);
  expect(changes[2]).toMatchObject({ enableForceUpdate: true, returnScale: "35" });
  expect((await brokerOf(page, sandbox.baseUrl, "20002"))?.returnScale).toBe("0.35");
  expect((await brokerOf(page, sandbox.baseUrl, "20004"))?.returnScale).toBe("0.35");

  // A remark shows at once and is the sandbox's.
  const reads = lists.length;
  await tab.getByTestId("remark-edit-20004").click();
  const remark = page.getByTestId("remark-edit-sheet");
  await remark.locator("input").fill("Night desk");
  await remark.getByTestId("remark-edit-sheet-confirm").dblclick();
  await expect(tab.getByTestId("remark-20004")).toHaveText("Night desk");
  expect(lists.length).toBe(reads);
  // Opened afresh, the list's rows come from the sandbox again and carry it.
  await pressBack(page);
  await openTab(page, 1);
  await tab.getByTestId("dropdown-menu-0").click();
  await page.getByPlaceholder("Separate UIDs with commas (,)").fill("20004");
  await page.getByRole("button", { name: "Search" }).click();
  await expect(tab.getByTestId("remark-20004")).toHaveText("Night desk");

  // Cancelling 20004: gone from the list and from the sandbox; its place passes to the canceller.
  await tab.getByTestId("cancel-20004").click();
  await page.getByTestId("kk-common-dialog").getByTestId("kit-dialog-confirm").click();
  // The filter still asks for 20004 alone: no such broker any more.
  await expect(tab.getByText("No data")).toBeVisible();
  await expect(tab.getByTestId("uid-20004")).toHaveCount(0);
  expect(await brokerOf(page, sandbox.baseUrl, "20004")).toBeNull();
  expect(changes.at(-1)).toMatchObject({ id: 20004, uid: 20004, roleInfo: "20004", status: "0" });
});

test("user list: role, range and statistics days as the sandbox filters them, and a remark edit", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await setUp(page, sandbox);
  const lists = record(page, "co/agent/getSubAgentByRoleList");
  await openTab(page, 2);
  const tab = page.getByTestId("user-list-tab");
  const uids = tab.getByTestId("user-list-body").locator("[data-testid^='uid-']");
  await expect(tab.getByTestId("uid-20003")).toBeVisible();
  expect(lists[0]).toMatchObject({ queryType: 0, filterRange: 2, hideZeroTradeAmount: false });
  await pictures(page, testInfo, "user-list");

  // Ordinary users only: the one trader.
  await tab.getByTestId("dropdown-menu-3").click();
  await page.getByRole("option", { name: "Ordinary user" }).click();
  await expect.poll(() => lists.at(-1)?.roleName).toBe("普通用户");
  await expect(uids).toHaveCount(1);
  // The role column shows the role as the server names it.
  await expect(tab.getByTestId("role-20003")).toHaveText("普通用户");

  // Personal range: the top broker's own invitees, none of them an ordinary user.
  await tab.getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name: "Personal" }).click();
  await expect(tab.getByText("No data")).toBeVisible();
  await tab.getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name: "Team" }).click();
  await expect(uids).toHaveCount(1);

  // Statistics days: yesterday (the default) has no volume, so hiding zero volume empties the list;
  // today holds the trade.
  await tab.getByTestId("filter-hide-zero").getByText("Hide users with zero volume").click();
  await expect(tab.getByText("No data")).toBeVisible();
  // Yesterday again is the default, yet this list still calls its statistics days custom.
  const sheet = page.getByTestId("broker-range-sheet");
  const now = await page.evaluate(() => Date.now());
  const yesterday = new Date(now + 8 * 3_600_000 - 86_400_000).toISOString().slice(0, 10);
  const sent = lists.length;
  await tab.getByTestId("filter-stat").click();
  await pickDay(sheet, "start", yesterday);
  await pickDay(sheet, "end", yesterday);
  await sheet.getByTestId("broker-range-confirm").click();
  await expect.poll(() => lists.length).toBeGreaterThan(sent);
  await expect(tab.getByTestId("filter-stat")).toHaveText(/Custom/);
  await expect(tab.getByText("No data")).toBeVisible();
  await expect(sheet).toHaveCount(0);

  await tab.getByTestId("filter-stat").click();
  const day = new Date(now + 8 * 3_600_000).toISOString().slice(0, 10);
  await pickDay(sheet, "start", day);
  await pickDay(sheet, "end", day);
  await sheet.getByTestId("broker-range-confirm").click();
  await expect(tab.getByTestId("filter-stat")).toHaveText(/Custom/);
  await expect(uids).toHaveCount(1);
  await expect(tab.getByTestId("user-list-body")).not.toContainText("No data");

  // A remark on the user.
  await tab.getByTestId("remark-edit-20003").click();
  const remark = page.getByTestId("remark-edit-sheet");
  await remark.locator("input").fill("Whale");
  await remark.getByTestId("remark-edit-sheet-confirm").click();
  await expect(tab.getByTestId("remark-20003")).toHaveText("Whale");
  await pressBack(page);
  await openTab(page, 2);
  await expect(tab.getByTestId("remark-20003")).toHaveText("Whale");
});

/** An amount as the tables write it: cut to 2 decimals, grouped, trailing zeros dropped. */
function cut2(value: number): string {
  const [int = "0", frac = ""] = value.toFixed(4).split(".");
  const shown = frac.slice(0, 2).replace(/0+$/, "");
  const grouped = Number(int).toLocaleString("en-US");
  return shown === "" ? grouped : `${grouped}.${shown}`;
}

test("positions: a pinned mark price moves the holding row's profit, the closed row keeps the server's, and leaving unsubscribes", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await sandbox.control("broker/tree", TREE);
  await sandbox.control("broker/trades", {
    userId: "20003",
    trades: [
      { side: "SELL", open: "OPEN", volume: "40" },
      { side: "BUY", open: "CLOSE", volume: "40" },
      { side: "BUY", open: "OPEN", volume: "100" },
    ],
  });
  await signInAs(page, sandbox, "20001");
  const reply = page.waitForResponse((r) => r.url().includes("/jo-ux-api/co/agent/getSubAgentPositionInfo"));
  await openTab(page, 5);
  const data = ((await (await reply).json()) as { data: { records: Json[]; totalAccumulatedPnl: string } })
    .data;
  const held = data.records.find((r) => r.status === 1) as Json;
  const closed = data.records.find((r) => r.status === 0) as Json;
  const tab = page.getByTestId("positions-tab");
  await expect(tab.getByTestId("status-20003-1")).toHaveText("Holding");
  await expect(tab.getByTestId("status-20003-0")).toHaveText("Closed");
  // The held position is long; the balance carries the contract's quote coin; the profit column is
  // the unrealised one by its own title.
  await expect(tab.getByTestId("side-20003-1")).toHaveText("Long");
  const quote =
    String(held.contractName ?? "")
      .split("-")
      .at(-1)
      ?.trim() ?? "";
  await expect(tab.getByTestId("balance-20003-1")).toHaveText(
    `${cut2(Number(held.availableBalance ?? 0))}${quote ? ` ${quote}` : ""}`,
  );
  await expect(tab.getByText("Unrealized PnL", { exact: true })).toBeVisible();
  await tab.getByTestId("summary-toggle").click();
  await expect(tab.getByTestId("summary-count")).toContainText("1");
  await expect(tab.getByTestId("summary-totalAccumulatedPnl")).toContainText(
    cut2(Number(data.totalAccumulatedPnl)),
  );
  await pictures(page, testInfo, "positions");
  // The balance header explains itself in the common tip sheet.
  await tab.getByTestId("position-balance-tip").click();
  await expect(page.getByTestId("common-tip-sheet")).toContainText("unrealized", { ignoreCase: true });
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("common-tip-sheet")).toHaveCount(0);

  // The mark price pinned 5 % above the open price: the holding row follows, the closed row does not.
  const open = Number(held.openPrice);
  const mark = Math.round(open * 1.05 * 10) / 10;
  await sandbox.control("futures/prices", { contractId: Number(held.contractId), mark: String(mark) });
  const expected = cut2((mark - open) * Number(held.volumeAmount));
  await expect(tab.getByTestId("upnl-20003-1")).toHaveText(expected);
  const closedText = Number(closed.unRealizedAmount) === 0 ? "--" : cut2(Number(closed.unRealizedAmount));
  await expect(tab.getByTestId("upnl-20003-0")).toHaveText(closedText);
  expect(await serverChannels(page, sandbox.baseUrl)).toContain("index_tag_fund_price");

  await pressBack(page);
  await expect(page.getByTestId("positions-tab")).toHaveCount(0);
  await expect.poll(() => serverChannels(page, sandbox.baseUrl)).not.toContain("index_tag_fund_price");
});

test("commissions: the detail and statistics rows and totals are the sandbox's items", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await setUp(page, sandbox);
  const view = await page.request.get(`${sandbox.baseUrl}/__sandbox/broker/users/20002`, {
    headers: { "x-sandbox-control": "1" },
  });
  const items = ((await view.json()) as { data: { items: Json[] } }).data.items.filter(
    (i) => i.market === "futures",
  );
  expect(items.length).toBeGreaterThan(0);
  const total = items.reduce((s, i) => s + Number(i.amount), 0);
  await signInAs(page, sandbox, "20002");
  await openTab(page, 3);
  const detail = page.getByTestId("commission-detail");
  await expect(detail.getByTestId("detail-status-20003").first()).toHaveText("Pending");
  await expect(detail.getByTestId("detail-amount-20003")).toHaveCount(items.length);
  await expect(detail.getByTestId("detail-amount-20003").first()).toHaveText(cut2(Number(items[0]?.amount)));
  await expect(detail.getByTestId("commission-total")).toHaveText(cut2(total));
  // The detail writes its own summary and period; the share is off, so no borne-loss line.
  await expect(detail.getByTestId("commission-totals")).toContainText("Accumulated commission(USDT)");
  await expect(detail.getByTestId("commission-trial-loss")).toHaveCount(0);
  await expect(detail.getByTestId("filter-commission-range")).toContainText("Trade time:");
  await pictures(page, testInfo, "commission-detail");

  await page.getByTestId("commission-tabs").getByRole("tab").nth(1).click();
  const stats = page.getByTestId("commission-statistics");
  await expect(stats.getByTestId("stat-amount-20003")).toHaveText(cut2(total));
  await expect(stats.getByTestId("commission-total")).toHaveText(cut2(total));
  // The statistics write the same summary under their filter bar; the share is off: no tip, no borne line.
  await expect(stats.getByTestId("commission-totals")).toContainText("Accumulated commission(USDT)");
  await expect(stats.getByTestId("commission-total-tip")).toHaveCount(0);
  await expect(stats.getByTestId("commission-trial-loss")).toHaveCount(0);
  const barBottom = (await stats.getByTestId("filter-commission-range").boundingBox())?.y ?? 0;
  const totalsTop = (await stats.getByTestId("commission-totals").boundingBox())?.y ?? 0;
  expect(totalsTop).toBeGreaterThan(barBottom);
  await expect(stats.getByTestId("filter-commission-range")).toContainText("Statistics period:");
  await pictures(page, testInfo, "commission-statistics");

  // A sideways swipe goes back to the detail, which kept its rows.
  await page.getByTestId("commission-pages").evaluate((el) => el.scrollTo({ left: 0, behavior: "instant" }));
  await expect(page.getByTestId("commission-tabs")).toHaveAttribute("data-tab", "0");
  await expect(detail.getByTestId("detail-amount-20003")).toHaveCount(items.length);
});

test("on-chain: withdrawals in a UTC+8 range are the sandbox's rows and totals", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await setUp(page, sandbox);
  await sandbox.control("withdraw/records", {
    userId: "20003",
    kind: "chain",
    coin: "USDT",
    amount: "400",
    status: 1,
  });
  await sandbox.control("withdraw/records", {
    userId: "20004",
    kind: "chain",
    coin: "USDT",
    amount: "25.5",
    status: 0,
  });
  await openTab(page, 4);
  const tab = page.getByTestId("chain-tab");
  await expect(tab.getByTestId("chain-type-20003")).toHaveText("Withdraw");
  await tab.getByTestId("dropdown-menu-1").click();
  await page.getByRole("option", { name: "Withdraw" }).click();
  await expect(tab.getByTestId("chain-quantity-20003")).toHaveText("400 USDT");
  await expect(tab.getByTestId("chain-status-20003")).toHaveText("Completed");
  await expect(tab.getByTestId("chain-quantity-20004")).toHaveText("25.5 USDT");
  await expect(tab.getByTestId("chain-total-withdraw")).toHaveText("400");
  await pictures(page, testInfo, "chain");

  // A range of days before today holds none of them.
  await tab.getByTestId("filter-chain-range").click();
  const sheet = page.getByTestId("broker-range-sheet");
  const now = await page.evaluate(() => Date.now());
  const day = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);
  await pickDay(sheet, "start", day(now - 10 * 86_400_000));
  await pickDay(sheet, "end", day(now - 2 * 86_400_000));
  await sheet.getByTestId("broker-range-confirm").click();
  await expect(tab.getByText("No data")).toBeVisible();
  await expect(tab.getByTestId("chain-total-withdraw")).toHaveText("0");

  // The coin filter offers every coin the exchange lists, not a fixed few.
  await tab.getByTestId("dropdown-menu-2").click();
  await expect(page.getByRole("option", { name: "PEPE" })).toBeVisible();
  await page.getByRole("option", { name: "SOL" }).click();
  await expect(tab.getByText("No data")).toBeVisible();
});

test("the date-range sheet: two wheel pages the bar and a swipe switch, bounded by 2018 and today; a start after the end is sent as chosen, reset sends the default", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await setUp(page, sandbox);
  const sent = record(page, "co/agent/getDepositWithdrawList");
  await openTab(page, 4);
  const tab = page.getByTestId("chain-tab");
  await expect.poll(() => sent.length).toBeGreaterThan(0);
  const now = await page.evaluate(() => Date.now());
  const day = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);
  const midnight = (text: string) => Date.parse(`${text}T00:00:00+08:00`);
  const today = day(now);
  const year = Number(today.slice(0, 4));

  await tab.getByTestId("filter-chain-range").click();
  const sheet = page.getByTestId("broker-range-sheet");
  const bar = sheet.getByTestId("broker-range-bar");
  // The default range: 1 January of last year to today, on the bar; the start page first.
  await expect(bar.getByTestId("broker-range-bar-0")).toHaveText(`${year - 1}-01-01`);
  await expect(bar.getByTestId("broker-range-bar-1")).toHaveText(today);
  await expect(sheet.getByTestId("broker-range-start-y")).toBeInViewport();
  await pictures(page, testInfo, "range-sheet");

  // A finger rolls a wheel up and down as before: one year on, and the bar follows.
  const yearBox = await sheet.getByTestId("broker-range-start-y").boundingBox();
  const x = Math.round((yearBox?.x ?? 0) + (yearBox?.width ?? 0) / 2);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });
  const fromY = Math.round((yearBox?.y ?? 0) + (yearBox?.height ?? 0) / 2);
  await touch("touchStart", fromY);
  for (let i = 1; i <= 8; i++) await touch("touchMove", fromY - i * 6);
  await touch("touchEnd", 0);
  await cdp.detach();
  await expect(bar.getByTestId("broker-range-bar-0")).toHaveText(`${year}-01-01`);

  // A swipe turns to the end page and the bar follows; a swipe back, to the start page.
  const pages = sheet.getByTestId("broker-range-pages");
  await swipeAcross(page, pages, -1);
  await expect(bar.getByTestId("broker-range-bar-1")).toHaveAttribute("aria-selected", "true");
  await expect(sheet.getByTestId("broker-range-end-y")).toBeInViewport();
  await swipeAcross(page, pages, 1);
  await expect(bar.getByTestId("broker-range-bar-0")).toHaveAttribute("aria-selected", "true");
  // The wheels offer 2018 to this year only.
  const years = sheet.getByTestId("broker-range-end-y").locator("[data-value]");
  await expect(years.first()).toHaveAttribute("data-value", "2018");
  await expect(years.last()).toHaveAttribute("data-value", String(year));

  // Today to two days ago: not reordered, sent as the start's 00:00:00 and the end's 23:59:59, UTC+8.
  const before = day(now - 2 * 86_400_000);
  await pickDay(sheet, "start", today);
  await pickDay(sheet, "end", before);
  const asked = sent.length;
  await sheet.getByTestId("broker-range-confirm").click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => sent.length).toBeGreaterThan(asked);
  expect(sent.at(-1)).toMatchObject({
    startTimestamp: midnight(today),
    endTimestamp: midnight(before) + 86_400_000 - 1000,
  });
  await expect(tab.getByTestId("filter-chain-range")).toContainText("Custom");

  // The sheet opens on the chosen days; reset sends the default days and the label reads all again.
  await tab.getByTestId("filter-chain-range").click();
  await expect(bar.getByTestId("broker-range-bar-0")).toHaveText(today);
  await expect(bar.getByTestId("broker-range-bar-1")).toHaveText(before);
  const again = sent.length;
  await sheet.getByTestId("broker-range-reset").click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => sent.length).toBeGreaterThan(again);
  expect(sent.at(-1)).toMatchObject({
    startTimestamp: midnight(`${year - 1}-01-01`),
    endTimestamp: midnight(today) + 86_400_000 - 1000,
  });
  await expect(tab.getByTestId("filter-chain-range")).toContainText("All");
});

/** As the trial-loss tab writes amounts: at most 8 decimals, cut, grouped. */
function cut8(text: string): string {
  const [int = "0", frac = ""] = text.replace("-", "").split(".");
  const shown = frac.slice(0, 8).replace(/0+$/, "");
  const grouped = Number(int).toLocaleString("en-US");
  return `${text.startsWith("-") ? "-" : ""}${shown === "" ? grouped : `${grouped}.${shown}`}`;
}

test("trial-fund loss: after a subordinate's trial loss the totals and the row equal the sandbox's sharing", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await sandbox.control("broker/tree", TREE);
  await sandbox.control("broker/brokers", { userId: "20002", trialShare: { on: true, dailyCap: "3" } });
  await sandbox.control("broker/trades", {
    userId: "20003",
    trades: [{ side: "BUY", open: "OPEN", volume: "100", trial: true }],
  });
  const priced = (await sandbox.control("futures/prices", { contractId: 1 })) as { data: { mark: string } };
  const lower = (Math.floor(Number(priced.data.mark) * 0.9 * 10) / 10).toFixed(1);
  await sandbox.control("futures/prices", { contractId: 1, price: lower, mark: lower });
  await sandbox.control("broker/trades", {
    userId: "20003",
    trades: [{ side: "SELL", open: "CLOSE", volume: "100", trial: true }],
  });
  const view = await page.request.get(`${sandbox.baseUrl}/__sandbox/broker/users/20002`, {
    headers: { "x-sandbox-control": "1" },
  });
  const losses = ((await view.json()) as { data: { trialLosses: Json[] } }).data.trialLosses;
  expect(losses.length).toBeGreaterThan(0);
  const loss = losses.reduce((s, l) => s + Number(l.loss), 0);
  const share = losses.reduce((s, l) => s + Number(l.share), 0);
  const borne = Math.min(share, 3);

  await signInAs(page, sandbox, "20002");
  await openTab(page, 6);
  const tab = page.getByTestId("trial-loss-tab");
  // The default period is yesterday; today's days hold the loss.
  await expect(tab.getByText("No data")).toBeVisible();
  await tab.getByTestId("filter-trial-range").click();
  const sheet = page.getByTestId("broker-range-sheet");
  const now = await page.evaluate(() => Date.now());
  const day = new Date(now + 8 * 3_600_000).toISOString().slice(0, 10);
  await pickDay(sheet, "start", day);
  await pickDay(sheet, "end", day);
  await sheet.getByTestId("broker-range-confirm").click();
  await expect(tab.getByTestId("trial-lossAmount-20003").first()).toBeVisible();
  const num = (t: number) => cut8(String(Math.round(t * 1e8) / 1e8));
  await expect(tab.getByTestId("trial-total-subTrialLossAmount")).toHaveText(num(loss));
  await expect(tab.getByTestId("trial-total-theoryShareAmount")).toHaveText(num(share));
  await expect(tab.getByTestId("trial-total-subTrialLossActualAmount")).toHaveText(num(borne));
  await expect(tab.getByTestId("trial-total-dailyShareCap")).toHaveText("3");
  await expect(tab.getByTestId("trial-total-platformActualAmount")).toHaveText(num(loss - borne));
  await expect(tab.getByTestId("trial-lossAmount-20003").first()).toHaveText(cut8(String(losses[0]?.loss)));
  // The broker tab's own labels, the daily cap before the two borne parts.
  await expect(tab.getByTestId("trial-totals")).toHaveText(
    new RegExp(
      [
        "Trial-fund loss",
        "Theoretical trial-loss share",
        "Daily sharing cap",
        "Trial-loss share to bear",
        "Loss borne by the platform",
      ]
        .map((label) => `${label.replace(/[()]/g, "\\$&")}\\(USDT\\)[^A-Za-z]*`)
        .join(""),
    ),
  );
  await expect(tab.getByText("Loss user UID")).toBeVisible();
  await pictures(page, testInfo, "trial-loss");

  // A period whose read fails shows the error view in place of the totals and the table; the
  // retry brings both back.
  await sandbox.control("faults", {
    path: "/jo-ux-api/v2/co/agent/trial-loss-share/details",
    http: { status: 500 },
    times: 1,
  });
  await tab.getByTestId("filter-trial-range").click();
  await sheet.getByTestId("broker-range-confirm").click();
  await expect(tab.getByTestId("trial-loss-error")).toBeVisible();
  await expect(tab.getByTestId("trial-totals")).toHaveCount(0);
  await tab.getByRole("button", { name: "Reload" }).click();
  await expect(tab.getByTestId("trial-total-dailyShareCap")).toHaveText("3");
  await expect(tab.getByTestId("trial-lossAmount-20003").first()).toBeVisible();
});

test("a sort tap while another list loads leaves that list alone; a failed later page shows the error view, whose retry starts from page 1", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await setUp(page, sandbox);
  await signInAs(page, sandbox, "20002");
  await openTab(page, 3);
  const detail = page.getByTestId("commission-detail");
  await expect(detail.getByTestId("detail-amount-20003").first()).toBeVisible();
  await page.getByTestId("commission-tabs").getByRole("tab").nth(1).click();
  const stats = page.getByTestId("commission-statistics");
  await expect(stats.getByTestId("stat-amount-20003")).toBeVisible();

  // The detail list asks again and its answer is held back; meanwhile the statistics list sorts.
  await sandbox.control("faults", { path: "/jo-ux-api/co/agent/user_bonus_list", delayMs: 2500, times: 1 });
  await page.getByTestId("commission-tabs").getByRole("tab").nth(0).click();
  await detail.getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name: "1 level", exact: true }).click();
  await expect(detail.getByTestId("report-placeholder")).toBeVisible();
  await page.getByTestId("commission-tabs").getByRole("tab").nth(1).click();
  await stats.getByTestId("report-sort-amount").click();
  await expect(stats.getByTestId("report-sort-amount")).toHaveAttribute("data-order", "desc");
  await expect(stats.getByTestId("stat-amount-20003")).toBeVisible();
  await page.getByTestId("commission-tabs").getByRole("tab").nth(0).click();
  await expect(detail.getByTestId("detail-amount-20003").first()).toBeVisible();
  await expect(detail.getByTestId("commission-detail-error")).toHaveCount(0);

  // The broker list's first page is late: its placeholder rows sit under "No.", "User name" and "UID".
  await signInAs(page, sandbox, "20001");
  await sandbox.control("faults", {
    path: "/jo-ux-api/co/agent/getSubAgentByRoleList",
    delayMs: 1500,
    times: 1,
  });
  await openTab(page, 1);
  const tab = page.getByTestId("broker-list-tab");
  const placeholder = tab.getByTestId("report-placeholder");
  await expect(placeholder.locator(".report-placeholder__row").first()).toHaveText(
    /^No\.\s*User name\s*UID$/,
  );
  await expect(tab.getByTestId("uid-20002")).toBeVisible();

  // A failed first page shows the error view; its retry brings the rows.
  await sandbox.control("faults", {
    path: "/jo-ux-api/co/agent/getSubAgentByRoleList",
    http: { status: 500 },
    times: 1,
  });
  const hideZero = tab.getByTestId("filter-hide-zero").getByText("Hide users with zero volume");
  await hideZero.click();
  await expect(tab.getByTestId("broker-list-error")).toBeVisible();
  await tab.getByRole("button", { name: "Reload" }).click();
  // Yesterday, the default statistics day, holds no volume.
  await expect(tab.getByText("No data")).toBeVisible();
  await hideZero.click();
  await expect(tab.getByTestId("uid-20002")).toBeVisible();
  await sandbox.control("faults", {
    path: "/jo-ux-api/co/agent/getSubAgentByRoleList",
    http: { status: 500 },
    times: 1,
  });
  // A later page that fails replaces the table by the error view; its retry loads page 1 again.
  const body = tab.getByTestId("data-table-body");
  const pages: number[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/co/agent/getSubAgentByRoleList"))
      pages.push(Number((JSON.parse(r.postData() ?? "{}") as { page?: number }).page));
  });
  await expect
    .poll(async () => {
      if ((await tab.getByTestId("broker-list-error").count()) > 0) return "error";
      await body.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return "table";
    })
    .toBe("error");
  expect(pages).toEqual([2]);
  await tab.getByRole("button", { name: "Reload" }).click();
  await expect(tab.getByTestId("uid-20002")).toBeVisible();
  expect(pages).toEqual([2, 1]);
  const footer = tab.getByTestId("report-pull-up");
  await expect
    .poll(async () => {
      await body.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return footer.textContent();
    })
    .toBe("Everything is loaded");
});
