// The team-role centre over a seeded team: the tabs its flags give, the head counts, the overview
// grid and the trend as the sandbox holds them; a user without a team role is refused.
import { expect } from "@playwright/test";
import { type SandboxControl, test } from "../fixtures";
import { pressBack } from "../support/journeys";
import { qrTextOf } from "../support/qrCode";
import { openRoute as open, recordReplies, shots, signIn } from "../support/teamJourneys";

type Json = Record<string, unknown>;

/**
 * Leader 40010 over manager 40011 over group leader 40012 over BDs 40013 (top broker 40001) and
 * 40014 (top broker 40020). Broker 40030 and its user belong to no team.
 */
const TREE = {
  roles: [{ id: 1, roleInfo: "渠道经纪人", roleInfoLang: '{"en-US":"Channel broker"}' }],
  users: [
    ...["40011", "40012", "40013", "40014"].map((id) => ({ id, account: `role${id}@example.com` })),
    { id: "40001", account: "top1@example.com", futuresWallet: "100000" },
    { id: "40002", account: "u2@example.com", inviterId: "40001", futuresWallet: "100000" },
    { id: "40020", account: "top2@example.com", futuresWallet: "100000" },
    { id: "40021", account: "u21@example.com", inviterId: "40020", futuresWallet: "100000" },
    { id: "40030", account: "out@example.com", futuresWallet: "100000" },
    { id: "40031", account: "u31@example.com", inviterId: "40030", futuresWallet: "100000" },
  ],
  // The leader is a broker too, so it may grant its own invited users a ratio.
  brokers: ["40010", "40001", "40020", "40030"].map((userId) => ({ userId, returnScale: "0.3", roleId: 1 })),
  teamRoles: [
    { userId: "40010", roleType: 4 },
    { userId: "40011", roleType: 1, parentId: "40010" },
    { userId: "40012", roleType: 5, parentId: "40011" },
    { userId: "40013", roleType: 2, parentId: "40012", topIds: ["40001"] },
    { userId: "40014", roleType: 2, parentId: "40012", topIds: ["40020"] },
  ],
};

async function seed(sandbox: SandboxControl) {
  await sandbox.control("clock", { freeze: true });
  await sandbox.control("seed", {
    users: [
      {
        id: "40010",
        account: "lead@example.com",
        nickname: "Lead",
        inviteCode: "LEAD01",
        inviteCodeChangeNum: 1,
      },
    ],
  });
  await sandbox.control("broker/tree", TREE);
  const trade = (userId: string, volume: string) =>
    sandbox.control("broker/trades", {
      userId,
      trades: [
        { side: "BUY", open: "OPEN", volume },
        { side: "SELL", open: "CLOSE", volume },
      ],
    });
  await trade("40002", "12");
  await trade("40021", "5");
  await trade("40031", "9");
  // The board's ranges end at the app's reading of the server's now, which lags a frozen clock by
  // up to the second its Date header drops: move on past the trades.
  await sandbox.control("clock", { advanceMs: 5_000 });
}

/** As the grid writes amounts: grouped, exactly two decimals, cut. */
function amount(text: string): string {
  const negative = text.startsWith("-");
  const [int = "0", frac = ""] = text.replace("-", "").split(".");
  return `${negative ? "-" : ""}${BigInt(int).toLocaleString("en-US")}.${frac.padEnd(2, "0").slice(0, 2)}`;
}

test("the leader's centre shows its flags' tabs, head counts, overview and trend as the sandbox holds them", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await seed(sandbox);
  await signIn(page, sandbox, "40010");
  const reply = recordReplies(page);
  // Until the user info comes the grid draws its own rows as bones.
  let releaseInfo: () => void = () => undefined;
  const infoHeld = new Promise<void>((resolve) => {
    releaseInfo = resolve;
  });
  await page.route("**/jo-ux-api/common/user_info_v1*", async (route) => {
    await infoHeld;
    await route.continue();
  });
  await open(page, "/commercialIndex", { roleType: 4, isBrokerRoleUser: false, shareEnabled: true });
  await expect(page.getByTestId("team-tabs")).toHaveAttribute("data-tab-codes", "0,1,2,4,5");
  await expect(page.getByTestId("team-grid")).toHaveAttribute("data-state", "loading");
  await expect(page.getByTestId("team-grid").locator(".tc-cell[data-testid^='team-metric-']")).toHaveCount(
    13,
  );
  await shots(page, testInfo, "team-board-loading");
  releaseInfo();
  await expect(page.getByTestId("team-grid")).toHaveAttribute("data-state", "content");
  await expect(page.getByTestId("team-header")).toContainText("LEAD01");

  // Head counts: one manager, one group leader, two BDs, two broker teams.
  await expect(page.getByTestId("team-count-经纪人团队数(个)-value")).toHaveText("2");
  await shots(page, testInfo, "team-header");
  const data = (await reply("team/home/data")).data as Json;
  expect(data).toEqual({ managerCount: 1, leaderCount: 1, bdCount: 2, brokerTeamCount: 2 });
  const grid = page.getByTestId("team-grid");
  for (const [title, value] of [
    ["经理人数(人)", "1"],
    ["组长人数(人)", "1"],
    ["BD人数(人)", "2"],
    ["经纪人团队数(个)", "2"],
  ] as const)
    await expect(grid.getByTestId(`team-count-${title}-value`)).toHaveText(value);

  // The overview: the team's two traders (not the outsider), fees, rebates and net income.
  const metrics = ((await reply("team/home/summary")).data as Json).metrics as Record<string, string>;
  await expect(grid.getByTestId("team-metric-合约交易人数(人)-value")).toHaveText("2");
  for (const [title, key] of [
    ["真金手续费", "realFee"],
    ["返佣金额", "rebateAmount"],
    ["净手续费收入", "netFeeIncome"],
    ["合约真金交易量", "realTradeAmount"],
  ] as const)
    await expect(grid.getByTestId(`team-metric-${title}-value`)).toHaveText(amount(String(metrics[key])));
  expect(Number(metrics.rebateAmount)).toBeGreaterThan(0);
  await expect(grid.locator(".tc-cell[data-testid^='team-metric-']")).toHaveCount(13);
  // A dashed title explains its figure in the tip sheet, headed by the title and its unit.
  await grid.getByTestId("team-metric-净手续费收入-tip").click();
  const tip = page.getByTestId("common-tip-sheet");
  await expect(tip).toContainText("(USDT)");
  await shots(page, testInfo, "team-metric-tip");
  await page.keyboard.press("Escape");
  await expect(tip).toHaveCount(0);
  // The "show more" row spans the grid, its words readable (not the report tree's little toggle).
  const more = grid.getByTestId("team-grid-toggle");
  expect((await more.boundingBox())?.width ?? 0).toBeGreaterThan(200);
  await grid.getByTestId("team-grid-toggle").click();
  await expect(grid.locator(".tc-cell[data-testid^='team-metric-']")).toHaveCount(29);
  await expect(grid.getByTestId("team-metric-提现-value")).toHaveText("0.00");
  await grid.getByTestId("team-grid-toggle").click();
  await expect(grid.locator(".tc-cell[data-testid^='team-metric-']")).toHaveCount(13);
  await shots(page, testInfo, "team-board");

  // "Custom" in the range menu: closing the picker puts "1M" back; confirming keeps "Custom" and
  // the overview is asked for the picked range.
  const overviewDate = page.getByTestId("team-overview-title-date");
  await overviewDate.click();
  await page.getByRole("option", { name: "Custom", exact: true }).click();
  await expect(page.getByTestId("app-date-picker")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("app-date-picker")).toHaveCount(0);
  await expect(overviewDate).toHaveText("1M");
  await overviewDate.click();
  const custom = page.waitForRequest((r) => r.url().includes("/jo-ux-api/team/home/summary"));
  await page.getByRole("option", { name: "Custom", exact: true }).click();
  await page.getByTestId("date-picker-confirm").click();
  expect((await custom).postData() ?? "").toContain("CUSTOM");
  await expect(overviewDate).toHaveText("Custom");
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await shots(page, testInfo, "team-overview-custom");

  // The trend of the rebate amount totals what the sandbox drew.
  const trend = page.getByTestId("team-trend");
  await trend.scrollIntoViewIfNeeded();
  // While the new metric's trend is on its way the header is a placeholder.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/jo-ux-api/team/home/trend*", async (route) => {
    await held;
    await route.continue();
  });
  await trend.getByTestId("team-trend-title-type").click();
  await page.getByRole("option", { name: "Commission", exact: true }).click();
  await expect(trend.getByTestId("team-trend-header-loading")).toBeVisible();
  release();
  await expect.poll(async () => ((await reply("team/home/trend")).data as Json).metric).toBe("rebateAmount");
  const drawn = (await reply("team/home/trend")).data as Json;
  await expect(trend.getByTestId("team-trend-header")).toHaveText(
    `Commission: ${amount(String(drawn.total))} USDT`,
  );
  expect(Number(drawn.total)).toBeCloseTo(Number(metrics.rebateAmount), 6);
  // The axis reaches a tenth above the highest day, and below 0 only for a day under it.
  const days = (drawn.daily as Json[]).map((d) => Number(d.value));
  const top = Math.max(...days);
  const low = Math.min(...days);
  const axis = `${low < 0 ? Math.round(low * 1.1e6) / 1e6 : 0}..${top > 0 ? Math.round(top * 1.1e6) / 1e6 : low < 0 ? 0 : 5}`;
  await expect(trend.getByTestId("team-trend-chart")).toHaveAttribute("data-y-range", axis);
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await shots(page, testInfo, "team-trend");
});

test("the leader changes its invited users' ratio and invite code, and shares the China-line poster", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await seed(sandbox);
  await signIn(page, sandbox, "40010");
  const reply = recordReplies(page);
  await open(page, "/commercialIndex", { roleType: 4, isBrokerRoleUser: true });
  await expect(page.getByTestId("team-tabs")).toHaveAttribute("data-tab-codes", "0,1,2,3,5");
  const header = page.getByTestId("team-header");
  await expect(header.getByTestId("team-invite-rate")).toHaveText("0.00%");

  // 30.01 % is above the leader's own 30 %: the message, nothing sent; 12.5 % is stored as 0.125.
  await header.getByTestId("team-rate-edit").click();
  const rate = page.getByTestId("broker-rate-sheet");
  await rate.getByTestId("broker-rate-input").fill("30.01");
  await expect(rate.getByTestId("broker-rate-error")).toContainText("30");
  await expect(rate.getByTestId("broker-rate-confirm")).toBeDisabled();
  // The team's sheet asks for the figure alone, without the caller's own ratio under it.
  await expect(rate.getByTestId("broker-rate-own")).toHaveCount(0);
  await shots(page, testInfo, "team-rate-sheet");
  await rate.getByTestId("broker-rate-input").fill("12.5");
  await rate.getByTestId("broker-rate-confirm").click();
  await expect(header.getByTestId("team-invite-rate")).toHaveText("12.5%");
  await expect
    .poll(async () => ((await reply("co/agent/index")).data as Json).return_normal_user_scale)
    .toBe(0.125);
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await expect(header.getByTestId("team-link-chain-value")).toHaveAttribute(
    "title",
    /\/zh-CN\/register\?c=LEAD01$/,
  );
  // Too long for its row, the link keeps its start and its code with "..." between.
  await expect(header.getByTestId("team-link-chain-value")).toHaveText(/^http.*\.\.\..*c=LEAD01$/);

  await header.getByTestId("team-code-edit").click();
  const sheet = page.getByTestId("broker-code-sheet");
  await sheet.getByTestId("broker-code-input").fill("TEAM-77X");
  await expect(sheet.getByTestId("broker-code-input")).toHaveValue("TEAM77X");
  await sheet.getByTestId("broker-code-confirm").click();
  // The code shown is the one the sandbox's user info answers with after the change.
  await expect(header.getByTestId("team-invite-code")).toHaveText("TEAM77X");
  await expect(header.getByTestId("team-link-chain-value")).toHaveAttribute(
    "title",
    /\/zh-CN\/register\?c=TEAM77X$/,
  );
  // The China-line poster's QR code is the link the row shows.
  const link = await header.getByTestId("team-link-chain-value").getAttribute("title");
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await header.getByTestId("team-link-chain-poster").click();
  const card = page.getByTestId("common-share-card");
  await expect(card).toBeVisible();
  await expect.poll(async () => qrTextOf(page, await card.screenshot())).toBe(link);
  await shots(page, testInfo, "team-poster");
  await pressBack(page);
  await expect(header).toBeVisible();
});

test("a user without a team role is refused", async ({ page, sandbox }) => {
  await seed(sandbox);
  await signIn(page, sandbox, "40002");
  const reply = recordReplies(page);
  await open(page, "/commercialIndex", { roleType: 4 });
  await expect(page.getByText("You have no team role").first()).toBeVisible();
  const refused = await reply("team/home/data");
  expect(refused).toMatchObject({ code: "70009", msg: "You have no team role", data: null });
  // Nothing of any team reaches the page.
  await expect(page.getByTestId("team-count-经纪人团队数(个)-value")).toHaveText("0");
  await expect(page.getByTestId("team-metric-真金手续费-value")).toHaveText("0.00");
});
