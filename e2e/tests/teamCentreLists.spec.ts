// The team-role centre's lists over a seeded team: the capacity report's tree, tabs, sort and name
// search and its hand-over to the user list; the broker list's actions as the sandbox holds them;
// the user list's filters; positions following a pinned mark price; the shared trial-fund losses;
// adding a next-level broker; and a BD that sees only its own brokers.
import { expect, type Page } from "@playwright/test";
import { type SandboxControl, test } from "../fixtures";
import { pressBack, serverChannels } from "../support/journeys";
import { brokerOf, openRoute, recordReplies, recordSent, shots, signIn } from "../support/teamJourneys";

type Json = Record<string, unknown>;

/**
 * Leader 41010 (a broker too, with invitee 41050) over manager 41011 over group leader 41012 over
 * BDs 41013 (top broker 41001) and 41014 (top broker 41020). 41001 invited 41002 and broker 41003;
 * 41003 invited broker 41004, which invited 41005. Broker 41030 and its user 41031 are outside.
 */
const TREE = {
  roles: [{ id: 1, roleInfo: "渠道经纪人", roleInfoLang: '{"en-US":"Channel broker"}' }],
  users: [
    { id: "41011", account: "m@example.com", nickname: "Mara" },
    { id: "41012", account: "g@example.com", nickname: "Gus" },
    { id: "41013", account: "b13@example.com", nickname: "Bea" },
    { id: "41014", account: "b14@example.com", nickname: "Bo" },
    { id: "41050", account: "new@example.com", nickname: "Newt", inviterId: "41010" },
    { id: "41001", account: "t1@example.com", nickname: "Alpha", futuresWallet: "100000" },
    {
      id: "41002",
      account: "u2@example.com",
      nickname: "Carol",
      inviterId: "41001",
      futuresWallet: "100000",
    },
    { id: "41003", account: "u3@example.com", nickname: "Dave", inviterId: "41001", futuresWallet: "100000" },
    { id: "41004", account: "u4@example.com", nickname: "Erin", inviterId: "41003", futuresWallet: "100000" },
    { id: "41005", account: "u5@example.com", nickname: "Finn", inviterId: "41004", futuresWallet: "100000" },
    { id: "41020", account: "t2@example.com", nickname: "Beta", futuresWallet: "100000" },
    {
      id: "41021",
      account: "u21@example.com",
      nickname: "Gina",
      inviterId: "41020",
      futuresWallet: "100000",
    },
    { id: "41030", account: "out@example.com", nickname: "Otto", futuresWallet: "100000" },
    {
      id: "41031",
      account: "u31@example.com",
      nickname: "Olga",
      inviterId: "41030",
      futuresWallet: "100000",
    },
  ],
  brokers: [
    { userId: "41010", returnScale: "0.3", roleId: 1 },
    { userId: "41001", returnScale: "0.5", roleId: 1 },
    { userId: "41003", returnScale: "0.4", roleId: 1 },
    { userId: "41004", returnScale: "0.3", roleId: 1 },
    { userId: "41020", returnScale: "0.3", roleId: 1 },
    { userId: "41030", returnScale: "0.3", roleId: 1 },
  ],
  teamRoles: [
    { userId: "41010", roleType: 4 },
    { userId: "41011", roleType: 1, parentId: "41010" },
    { userId: "41012", roleType: 5, parentId: "41011" },
    { userId: "41013", roleType: 2, parentId: "41012", topIds: ["41001"] },
    { userId: "41014", roleType: 2, parentId: "41012", topIds: ["41020"] },
  ],
};

async function seed(sandbox: SandboxControl, { close = true } = {}) {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await sandbox.control("seed", { users: [{ id: "41010", account: "lead@example.com", nickname: "Lead" }] });
  await sandbox.control("broker/tree", TREE);
  const trade = (userId: string, volume: string) =>
    sandbox.control("broker/trades", {
      userId,
      trades: [
        { side: "BUY", open: "OPEN", volume },
        ...(close ? [{ side: "SELL", open: "CLOSE", volume }] : []),
      ],
    });
  await trade("41002", "12");
  await trade("41005", "3");
  await trade("41021", "5");
  await trade("41031", "9");
}

const ALL_FLAGS = { roleType: 4, isBrokerRoleUser: true, shareEnabled: true };

/** Opens the centre with `args` and the tab of `code`. */
async function openTab(page: Page, code: number, args: Json = ALL_FLAGS) {
  await openRoute(page, "/commercialIndex", args);
  const tabs = page.getByTestId("team-tabs");
  await expect(tabs).toHaveAttribute("data-tab-codes", /\d/);
  const codes = ((await tabs.getAttribute("data-tab-codes")) ?? "").split(",").map(Number);
  await tabs.getByRole("tab").nth(codes.indexOf(code)).click();
}

test("capacity report: the tree, a role tab, a sort, a name search and a broker team's users", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await seed(sandbox);
  await signIn(page, sandbox, "41010");
  const reports = recordSent(page, "team/report/structure");
  await openTab(page, 1);
  const tab = page.getByTestId("team-capacity-tab");
  await expect(tab).toHaveAttribute("data-tab-type", "STRUCTURE");
  await expect(tab.getByTestId("capacity-name-41011")).toContainText("Mara");
  await expect(tab.getByTestId("capacity-period")).toHaveText("Time: 1 day");
  // The tabs the server names read in the user's language.
  await expect(tab.getByTestId("capacity-tabs").getByRole("tab").first()).toHaveText("Structure");

  // Pulled up past its last row the table offers to load more, and loads on release.
  const footer = tab.getByTestId("report-pull-up");
  await expect(footer).toHaveAttribute("data-status", "idle");
  const box = await tab.getByTestId("capacity-body").locator(".data-table-2").boundingBox();
  if (!box) throw new Error("the report table has no box");
  const asked = reports.length;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 90, { steps: 8 });
  await expect(footer).toHaveText("Release to load more");
  await expect(footer).toHaveAttribute("data-status", "ready");
  await page.mouse.up();
  await expect.poll(() => reports.length).toBeGreaterThan(asked);
  await expect(footer).not.toHaveText("Release to load more");

  // Down the tree: each level opens one deeper (16 more inside the cell's own 12), and closing the
  // top takes every row below it.
  await tab.getByTestId("capacity-toggle-41011").click();
  await expect(tab.getByTestId("capacity-name-41012")).toHaveCSS("padding-left", "16px");
  await tab.getByTestId("capacity-toggle-41012").click();
  await tab.getByTestId("capacity-toggle-41013").click();
  await expect(tab.getByTestId("capacity-name-41001")).toHaveCSS("padding-left", "48px");
  await expect(tab.getByTestId("capacity-uid-41001")).toHaveText("41001");
  await shots(page, testInfo, "capacity-tree");
  await tab.getByTestId("capacity-toggle-41011").click();
  await expect(tab.getByTestId("capacity-name-41001")).toHaveCount(0);
  await expect(tab.getByTestId("capacity-name-41012")).toHaveCount(0);

  // The role filter keeps BDs; sorting by real fees asks the sandbox in that order.
  await tab.getByTestId("dropdown-menu-1").click();
  await page.getByRole("option", { name: "BD", exact: true }).click();
  await expect.poll(() => reports.at(-1)?.roleTypes).toEqual([2]);
  await expect(tab.getByTestId("capacity-name-41013")).toBeVisible();
  await expect(tab.getByTestId("capacity-name-41014")).toBeVisible();
  await expect(tab.getByTestId("capacity-name-41011")).toHaveCount(0);
  const header = tab.getByTestId("report-sort-realFee");
  await header.scrollIntoViewIfNeeded();
  await header.click();
  await expect(header).toHaveAttribute("data-order", "desc");
  await expect.poll(() => reports.at(-1)).toMatchObject({ sortField: "realFee", sortOrder: "desc" });
  // Team 41001 traded 15 each way against 41020's 5: its BD heads the list.
  const names = tab.getByTestId("capacity-body").locator("[data-testid^='capacity-name-']");
  await expect(names.first()).toHaveAttribute("data-testid", "capacity-name-41013");

  // A name search goes out as the uid the lookup found.
  await tab.getByTestId("dropdown-menu-0").click();
  await page.getByPlaceholder("UID/Name").fill("Bo");
  await page.getByRole("button", { name: "Search" }).click();
  await expect.poll(() => reports.at(-1)?.uid).toBe("41014");
  await expect(names).toHaveCount(1);

  // The brokers tab: a broker team's UID opens the user list filtered by that top broker.
  const users = recordSent(page, "team/user/list");
  const tabs = tab.getByTestId("capacity-tabs").getByRole("tab");
  await tabs.last().click();
  await expect(tab).toHaveAttribute("data-tab-type", "BROKER");
  await expect(tab.getByTestId("capacity-uid-41020")).toBeVisible();
  // A tab switch starts again from yesterday, labelled as the chart labels its day.
  await expect(tab.getByTestId("capacity-period")).toHaveText("Time: 1D");
  await shots(page, testInfo, "capacity-brokers");
  // Tapping the tab shown again changes nothing and never leaves it loading.
  await tabs.last().click();
  await expect(tab.getByTestId("capacity-body")).toHaveAttribute("data-state", "content");
  await tab.getByTestId("capacity-uid-41020").click();
  const list = page.getByTestId("team-user-list-tab");
  await expect(list).toBeVisible();
  await expect.poll(() => users.at(-1)?.topBrokerUid).toBe("41020");
  const uids = list.getByTestId("team-user-list-body").locator("[data-testid^='uid-']");
  await expect(uids).toHaveText(["41020", "41021"], { useInnerText: true, ignoreCase: true });
});

test("broker list: hide zero, a forced ratio, a cancellation and a remark, as the sandbox holds them", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await seed(sandbox);
  await signIn(page, sandbox, "41010");
  const lists = recordSent(page, "team/broker/list");
  const changes = recordSent(page, "team/broker/update-scale");
  await openTab(page, 3);
  const tab = page.getByTestId("team-broker-list-tab");
  const uids = tab.getByTestId("team-broker-list-body").locator("[data-testid^='uid-']");
  await expect(uids).toHaveCount(4);
  await expect(tab.getByTestId("ratio-41003")).toHaveText("40.00%");
  await shots(page, testInfo, "team-broker-list");

  // Statistics over today, then hide brokers whose team did not trade: 41001's, 41003's, 41004's
  // and 41020's teams all did; the outsider never shows.
  await tab.getByTestId("filter-hide-zero").getByText("Hide users with zero volume").click();
  await expect.poll(() => lists.at(-1)?.hideZeroTrade).toBe(true);
  await expect(uids).toHaveCount(4);
  await expect(tab.getByTestId("uid-41030")).toHaveCount(0);

  // 20 % for 41003 while 41004 holds 30 %: the sandbox asks to force; forcing cuts both.
  await tab.getByTestId("modify-41003").click();
  const sheet = page.getByTestId("ratio-sheet");
  await sheet.locator("input").fill("20");
  await sheet.getByTestId("ratio-sheet-confirm").dblclick();
  const dialog = page.getByTestId("kk-common-dialog");
  await expect(dialog).toBeVisible();
  expect(changes).toHaveLength(1);
  expect(changes[0]).toMatchObject({ uid: 41003, returnScale: "20", enableForceUpdate: false });
  expect((await brokerOf(page, sandbox.baseUrl, "41003"))?.returnScale).toBe("0.4");
  await dialog.getByTestId("kit-dialog-confirm").click();
  await expect(tab.getByTestId("ratio-41003")).toHaveText("20.00%");
  await expect(tab.getByTestId("ratio-41004")).toHaveText("20.00%");
  expect((await brokerOf(page, sandbox.baseUrl, "41004"))?.returnScale).toBe("0.2");

  // A remark, then a cancellation; the list the cancellation reloads still holds the remark.
  await tab.getByTestId("remark-edit-41003").click();
  const remark = page.getByTestId("remark-edit-sheet");
  await remark.locator("input").fill("Night desk");
  await remark.getByTestId("remark-edit-sheet-confirm").dblclick();
  await expect(tab.getByTestId("remark-41003")).toHaveText("Night desk");
  const reloads = lists.length;
  await tab.getByTestId("cancel-41004").click();
  // The cancellation's own dialog, by the title the user reads.
  await page
    .getByRole("alertdialog", { name: "Confirm cancellation" })
    .getByTestId("kit-dialog-confirm")
    .click();
  await expect(tab.getByTestId("uid-41004")).toHaveCount(0);
  expect(lists.length).toBeGreaterThan(reloads);
  expect(await brokerOf(page, sandbox.baseUrl, "41004")).toBeNull();
  await expect(tab.getByTestId("remark-41003")).toHaveText("Night desk");
  await shots(page, testInfo, "team-broker-actions");
});

test("user list: role and UID filters as the sandbox applies them; empty UID pieces are dropped", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await seed(sandbox);
  await signIn(page, sandbox, "41010");
  const lists = recordSent(page, "team/user/list");
  // The first page held back: the team's dashed placeholder stands in for the table.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/team/user/list", async (route) => {
    await held;
    await route.fallback();
  });
  await openTab(page, 2);
  const tab = page.getByTestId("team-user-list-tab");
  const skeleton = tab.getByTestId("team-skeleton");
  await expect(skeleton).toBeVisible();
  await expect(skeleton.locator(".tc-skeleton__row")).toHaveCount(10);
  await expect(skeleton.locator(".tc-skeleton__row").first()).toHaveCSS("height", "58px");
  // The filter bar: text fields open with the pick lists' carets, labels in regular type.
  const uidMenu = tab.getByTestId("dropdown-menu-1");
  await expect(uidMenu.locator("svg")).toHaveAttribute("data-glyph", "e6a3");
  await expect(uidMenu.locator(".app-dropdown__label")).toHaveCSS("font-weight", "400");
  await shots(page, testInfo, "team-user-list-loading");
  release();
  await page.unroute("**/team/user/list");
  const uids = tab.getByTestId("team-user-list-body").locator("[data-testid^='uid-']");
  await expect(uids).toHaveCount(7);
  await expect(skeleton).toHaveCount(0);
  // Seven users, fewer than a page: the list ends there.
  await expect(tab.getByTestId("report-pull-up")).toHaveText("Everything is loaded");
  // Registration times read on the device's clock, year first, with slashes.
  await expect(tab.getByTestId("registered-41002")).toHaveText(/^\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d$/);
  await expect(tab.getByTestId("uid-41031")).toHaveCount(0);
  await shots(page, testInfo, "team-user-list");

  // The statistics range opens the day picker; its reset goes back to the month's first day, which
  // is not the default range, so the filter reads "Custom" and the list asks for those days.
  await tab.getByTestId("filter-stat").click();
  await expect(page.getByTestId("app-date-picker")).toBeVisible();
  await expect(page.getByTestId("broker-range-sheet")).toHaveCount(0);
  await shots(page, testInfo, "team-user-list-stat-picker");
  const asked = lists.length;
  await page.getByTestId("date-picker-reset").click();
  await page.getByTestId("date-picker-confirm").click();
  await expect(page.getByTestId("app-date-picker")).toHaveCount(0);
  await expect(tab.getByTestId("filter-stat")).toContainText("Custom");
  await expect.poll(() => lists.length).toBeGreaterThan(asked);
  const monthStart = await page.evaluate(() => {
    const utc8 = new Date(Date.now() + 8 * 3_600_000);
    return (Date.UTC(utc8.getUTCFullYear(), utc8.getUTCMonth(), 1) - 8 * 3_600_000) / 1000;
  });
  expect(lists.at(-1)?.statsBeginTime).toBe(monthStart);

  // Brokers only: roleType 6.
  await tab.getByTestId("dropdown-menu-4").click();
  await page.getByRole("option", { name: "Broker", exact: true }).click();
  await expect.poll(() => lists.at(-1)?.roleType).toBe(6);
  await expect(uids).toHaveCount(4);
  await expect(tab.getByTestId("role-41003")).toHaveText("Broker");

  // "41002,,41003," is two uids.
  await tab.getByTestId("dropdown-menu-4").click();
  await page.getByRole("option", { name: "All", exact: true }).click();
  await tab.getByTestId("dropdown-menu-1").click();
  await page.getByPlaceholder("Separate UIDs with commas (,)").fill("41002,,41003,");
  await page.getByRole("button", { name: "Search" }).click();
  await expect.poll(() => lists.at(-1)?.uids).toEqual([41002, 41003]);
  await expect(uids).toHaveCount(2);

  // A list the network drops shows the kit's load-failed view; its retry asks again.
  await page.route("**/team/user/list", (route) => route.abort());
  await tab.getByTestId("dropdown-menu-4").click();
  await page.getByRole("option", { name: "Broker", exact: true }).click();
  const failed = tab.getByTestId("team-user-list-error");
  await expect(failed.locator("img[src*='bg_network_failure']")).toBeVisible();
  await page.unroute("**/team/user/list");
  await failed.getByRole("button").click();
  // Of the two uids, only 41003 is a broker.
  await expect(uids).toHaveCount(1);
  await expect(tab.getByTestId("uid-41003")).toBeVisible();
});

test("positions follow a pinned mark price on holding rows only, sort at once and filter by the UIDs typed; the trial-fund losses total the sandbox's", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await seed(sandbox);
  await sandbox.control("broker/trades", {
    userId: "41002",
    trades: [{ side: "BUY", open: "OPEN", volume: "100" }],
  });
  // A trial-funded loss of 41021, shared by its top broker.
  await sandbox.control("broker/brokers", { userId: "41020", trialShare: { on: true, dailyCap: "3" } });
  await sandbox.control("broker/trades", {
    userId: "41021",
    trades: [{ side: "BUY", open: "OPEN", volume: "100", trial: true }],
  });
  // A position still held partly on trial money.
  await sandbox.control("ledger/trial-fees", {
    userId: "41004",
    records: [{ id: "91", quantity: "30", useRuleType: 1, maxMultiple: 50, applicableSymbols: "BTCUSDT" }],
  });
  await sandbox.control("broker/trades", {
    userId: "41004",
    trades: [{ side: "BUY", open: "OPEN", volume: "10", trial: true }],
  });
  const priced = (await sandbox.control("futures/prices", { contractId: 1 })) as { data: { mark: string } };
  const lower = (Math.floor(Number(priced.data.mark) * 0.9 * 10) / 10).toFixed(1);
  await sandbox.control("futures/prices", { contractId: 1, price: lower, mark: lower });
  await sandbox.control("broker/trades", {
    userId: "41021",
    trades: [{ side: "SELL", open: "CLOSE", volume: "100", trial: true }],
  });
  await signIn(page, sandbox, "41010");
  const reply = recordReplies(page);
  await openTab(page, 5);
  const tab = page.getByTestId("team-positions-tab");
  const rows = ((await reply("team/position/list")).data as { list: Json[] }).list;
  const held = rows.find((r) => r.status === 1 && String(r.uid) === "41002") as Json;
  expect(held.symbol).toBe(String(held.contractId));
  await expect(tab.getByTestId(`pnl-41002-${held.contractId}`).first()).toBeVisible();
  await shots(page, testInfo, "team-positions");

  // The balance carries its quote coin, and its header explains it; a margin paid partly with
  // trial money is underlined and tells how much.
  const balance = tab.getByTestId(`team-balance-41002-${held.contractId}`).first();
  await balance.scrollIntoViewIfNeeded();
  await expect(balance).toHaveText(/^[\d,]+\.\d\d USDT$/);
  // A closed row's unrealised profit is none: "--" in the plain text colour, neither rise nor fall.
  const closed = rows.find((r) => r.status === 0) as Json;
  const none = tab.getByTestId(`pnl-${closed.uid}-${closed.contractId}`).filter({ hasText: /^--$/ }).first();
  await expect(none).toHaveCSS("color", "rgb(36, 18, 89)");
  await tab.getByTestId("team-balance-tip").getByText("Futures available balance").click();
  await expect(page.getByTestId("common-tip-sheet")).toContainText(
    "The amount after unrealized PnL is deducted",
  );
  await shots(page, testInfo, "team-positions-balance-tip");
  await pressBack(page);
  await expect(page.getByTestId("common-tip-sheet")).toHaveCount(0);
  const trialRow = rows.find((r) => Number(r.trialMoney) > 0) as Json;
  const margin = tab.getByTestId(`team-margin-${trialRow.uid}-${trialRow.contractId}`).first();
  await margin.scrollIntoViewIfNeeded();
  await margin.click();
  await expect(page.getByTestId("common-tip-sheet")).toContainText(/Includes [\d,.]+ USDT of trial funds/);
  await pressBack(page);

  const open = Number(held.openAvgPrice);
  const mark = Math.round(open * 1.05 * 10) / 10;
  await sandbox.control("futures/prices", { contractId: Number(held.contractId), mark: String(mark) });
  const expected = ((mark - open) * Number(held.volumeAmount)).toFixed(4);
  const [int = "0", frac = ""] = expected.split(".");
  await expect(tab.getByTestId(`pnl-41002-${held.contractId}`).first()).toHaveText(
    `${Number(int).toLocaleString("en-US")}.${frac.slice(0, 2)}`,
  );
  expect(await serverChannels(page, sandbox.baseUrl)).toContain("index_tag_fund_price");

  // A margin header tap asks at once for the smallest margin first; the rows stay meanwhile.
  const sent = recordSent(page, "team/position/list");
  const marginHeader = tab.getByTestId("report-sort-holdMargin");
  await marginHeader.scrollIntoViewIfNeeded();
  await marginHeader.click();
  // The list may be scrolled to its end by then, so the sorted first page can be followed by page 2.
  await expect
    .poll(() => sent.find((body) => body.sortField === "holdMargin"))
    .toMatchObject({ currentPage: 1, sortField: "holdMargin", sortOrder: 1 });
  await expect(tab.getByTestId("team-positions-body")).toHaveAttribute("data-state", "content");
  // The UID filter goes out as typed, stray comma included, and the sandbox reads the two uids.
  await tab.getByTestId("dropdown-menu-0").click();
  await page.getByPlaceholder("UID", { exact: true }).fill("41002,,41005");
  await page.getByRole("button", { name: "Search" }).click();
  await expect.poll(() => sent.at(-1)?.uid).toBe("41002,,41005");
  // The rows shown are those two users' (a later empty page leaves them).
  const pnlCells = tab.locator("[data-testid^='pnl-']");
  await expect
    .poll(async () => {
      const ids = await pnlCells.evaluateAll((cells) => cells.map((c) => c.getAttribute("data-testid")));
      return [...new Set(ids.map((id) => id?.split("-")[1]))].sort();
    })
    .toEqual(["41002", "41005"]);
  // The maintainer's role reads as the sandbox sends it.
  await expect(tab.getByText("BD", { exact: true }).first()).toBeVisible();
  await shots(page, testInfo, "team-positions-filtered");

  // Another tab: the positions keep following the prices while the centre is open.
  const tabs = page.getByTestId("team-tabs");
  const codes = ((await tabs.getAttribute("data-tab-codes")) ?? "").split(",").map(Number);
  await tabs.getByRole("tab").nth(codes.indexOf(4)).click();
  await expect(page.getByTestId("team-trial-loss-tab")).toBeVisible();
  expect(await serverChannels(page, sandbox.baseUrl)).toContain("index_tag_fund_price");

  // The losses yesterday are none; today's hold the trial loss.
  const losses = page.getByTestId("team-trial-loss-tab");
  await expect(losses.getByTestId("team-trial-period")).toHaveText("Statistics period: 1 day");
  // The period ends with the filter funnel.
  await expect(losses.getByTestId("team-trial-period").locator("[data-glyph]")).toHaveAttribute(
    "data-glyph",
    "e692",
  );
  // The quick periods sit inside the day picker; one of them applies and closes it.
  await losses.getByTestId("team-trial-period").click();
  await expect(page.getByTestId("app-date-picker")).toBeVisible();
  await expect(page.getByTestId("team-period-1D")).toHaveClass(/tc-quick__chip--on/);
  await shots(page, testInfo, "team-trial-period-picker");
  await page.getByTestId("team-period-7D").click();
  await expect(page.getByTestId("app-date-picker")).toHaveCount(0);
  await expect(losses.getByTestId("team-trial-period")).toHaveText("Statistics period: 7 days");
  const view = await page.request.get(`${sandbox.baseUrl}/__sandbox/broker/users/41020`, {
    headers: { "x-sandbox-control": "1" },
  });
  const seeded = ((await view.json()) as { data: { trialLosses: Json[] } }).data.trialLosses;
  expect(seeded.length).toBeGreaterThan(0);
  const loss = seeded.reduce((s, l) => s + Number(l.loss), 0);
  await expect(losses.getByTestId("team-trial-total-subTrialLossAmount")).toHaveText(
    loss.toLocaleString("en-US", { maximumFractionDigits: 8 }),
  );
  await expect(losses.getByTestId("team-trial-total-dailyShareCap")).toHaveText("3");
  await expect(losses.getByTestId("team-trial-lossAmount-41021").first()).toBeVisible();
  // The loss table keeps its sideways scroll bar shown.
  const thumb = losses.getByTestId("team-trial-loss-hbar");
  await expect(thumb).toBeVisible();
  const before = await thumb.boundingBox();
  await losses.getByTestId("data-table-body").evaluate((el) => el.scrollBy({ left: 400 }));
  await expect.poll(async () => (await thumb.boundingBox())?.x).toBeGreaterThan(before?.x ?? 0);
  await shots(page, testInfo, "team-trial-loss");
  // Leaving the centre closes its positions, and their prices stop.
  await page.evaluate(() => window.__debug?.nav.back());
  await expect(page.getByTestId("team-tabs")).toHaveCount(0);
  await expect.poll(() => serverChannels(page, sandbox.baseUrl)).not.toContain("index_tag_fund_price");
});

test("adding a next-level broker: above the limit nothing is sent; 10 % once, the board reloads", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await seed(sandbox);
  await signIn(page, sandbox, "41010");
  const adds = recordSent(page, "team/broker/add-sub");
  const boards = recordSent(page, "team/home/summary");
  await openRoute(page, "/commercialIndex", ALL_FLAGS);
  await expect(page.getByTestId("team-header")).toBeVisible();
  await expect.poll(() => boards.length).toBeGreaterThan(0);
  const before = boards.length;
  await openRoute(page, "/commercialAddNextBroker", { maxRate: 0.3 });
  const form = page.getByTestId("team-add-user-page");
  await form.getByTestId("team-add-rate").fill("30.1");
  await form.getByTestId("team-add-uid").fill("41050");
  await expect(form.getByTestId("team-add-rate-error")).toBeVisible();
  await expect(form.getByTestId("team-add-submit")).toBeDisabled();
  await shots(page, testInfo, "team-add-broker");
  expect(adds).toHaveLength(0);

  await form.getByTestId("team-add-rate").fill("10");
  await expect(form.getByTestId("team-add-rate-error")).toHaveCount(0);
  await form.getByTestId("team-add-submit").dblclick();
  await expect(form).toHaveCount(0);
  expect(adds).toHaveLength(1);
  expect(adds[0]).toMatchObject({ returnScale: "10", uid: "41050" });
  expect((await brokerOf(page, sandbox.baseUrl, "41050"))?.returnScale).toBe("0.1");
  await expect.poll(() => boards.length).toBeGreaterThan(before);
});

test("adding a next-level broker under a 0 % limit: above 0 is refused, 0 % is sent and stored", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await seed(sandbox);
  await signIn(page, sandbox, "41010");
  const adds = recordSent(page, "team/broker/add-sub");
  await openRoute(page, "/commercialIndex", ALL_FLAGS);
  await expect(page.getByTestId("team-header")).toBeVisible();
  await openRoute(page, "/commercialAddNextBroker", { maxRate: 0 });
  const form = page.getByTestId("team-add-user-page");
  await expect(form).toContainText("0.00%");
  await form.getByTestId("team-add-uid").fill("41050");
  await form.getByTestId("team-add-rate").fill("0.1");
  await expect(form.getByTestId("team-add-rate-error")).toBeVisible();
  await expect(form.getByTestId("team-add-submit")).toBeDisabled();
  await form.getByTestId("team-add-rate").fill("0");
  await expect(form.getByTestId("team-add-rate-error")).toHaveCount(0);
  await expect(form.getByTestId("team-add-submit")).toBeEnabled();
  await shots(page, testInfo, "team-add-broker-zero");
  await form.getByTestId("team-add-submit").click();
  await expect(form).toHaveCount(0);
  expect(adds).toHaveLength(1);
  expect(adds[0]).toMatchObject({ returnScale: "0", uid: "41050" });
  expect((await brokerOf(page, sandbox.baseUrl, "41050"))?.returnScale).toBe("0");
});

test("a BD sees only its own brokers", async ({ page, sandbox }, testInfo) => {
  test.setTimeout(90_000);
  await seed(sandbox);
  await signIn(page, sandbox, "41013");
  await openTab(page, 1, { roleType: 2 });
  const tab = page.getByTestId("team-capacity-tab");
  const names = tab.getByTestId("capacity-body").locator("[data-testid^='capacity-name-']");
  await expect(names).toHaveCount(1);
  await expect(tab.getByTestId("capacity-uid-41001")).toBeVisible();
  await shots(page, testInfo, "team-bd-capacity");
  await pressBack(page);
  await openTab(page, 5, { roleType: 2 });
  const positions = page.getByTestId("team-positions-tab");
  await expect(positions.getByTestId("team-positions-body")).toHaveAttribute("data-state", "content");
  await expect(positions.locator("[data-testid^='pnl-41021-']")).toHaveCount(0);
});

test("a tab keeps its filter while another tab is shown; the centre opened again lists every member", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await seed(sandbox);
  await signIn(page, sandbox, "41010");
  const lists = recordSent(page, "team/user/list");
  await openTab(page, 2);
  const tab = page.getByTestId("team-user-list-tab");
  const uids = tab.getByTestId("team-user-list-body").locator("[data-testid^='uid-']");
  await expect(uids).toHaveCount(7);
  await tab.getByTestId("dropdown-menu-1").click();
  await page.getByPlaceholder("Separate UIDs with commas (,)").fill("41002");
  await page.getByRole("button", { name: "Search" }).click();
  await expect(uids).toHaveCount(1);

  // The board and back: the same rows, and whatever is asked still carries the filter.
  const tabs = page.getByTestId("team-tabs");
  const codes = ((await tabs.getAttribute("data-tab-codes")) ?? "").split(",").map(Number);
  await tabs.getByRole("tab").nth(codes.indexOf(0)).click();
  await expect(page.getByTestId("team-header")).toBeVisible();
  await tabs.getByRole("tab").nth(codes.indexOf(2)).click();
  await expect(uids).toHaveCount(1);
  await expect(tab.getByTestId("uid-41002")).toBeVisible();
  expect(lists.at(-1)?.uids).toEqual([41002]);

  // Leaving the centre closes its lists: opened again, the filter is gone.
  await pressBack(page);
  await expect(page.getByTestId("team-index-page")).toHaveCount(0);
  await openTab(page, 2);
  await expect(uids).toHaveCount(7);
});
