// The broker centre over a seeded downline: the tabs its flags allow, the header's ratios, code,
// links and poster as the sandbox holds them, the overview, trend and ranking figures digit for
// digit, the market daily report, and adding a next-level broker from the header.
import { expect, type Locator, type Page, type TestInfo } from "@playwright/test";
import { type SandboxControl, test } from "../fixtures";
import { pressBack, settledResources, swipeAcross } from "../support/journeys";
import { qrTextOf } from "../support/qrCode";

type Json = Record<string, unknown>;

const TREE = {
  roles: [{ id: 1, roleInfo: "渠道经纪人", roleInfoLang: '{"en-US":"Channel broker"}' }],
  users: [
    { id: "30002", account: "sub@example.com", inviterId: "30001", futuresWallet: "100000" },
    {
      id: "30003",
      account: "alice@example.com",
      nickname: "Alice",
      inviterId: "30001",
      futuresWallet: "100000",
    },
    { id: "30004", account: "bob@example.com", nickname: "Bob", inviterId: "30002", futuresWallet: "100000" },
    { id: "30005", account: "carol@example.com", nickname: "Carol", inviterId: "30001" },
  ],
  brokers: [
    {
      userId: "30001",
      returnScale: "0.3",
      returnNormalUserScale: "0.1",
      roleId: 1,
      marketRole: 1,
      permissions: { enableAddJuniorAgent: true, enableProfitLoss: true },
    },
    { userId: "30002", returnScale: "0.2", roleId: 1 },
  ],
};

const open = (page: Page, name: string, args?: Json) =>
  page.evaluate(({ name, args }) => window.__debug?.nav.toNamed(name, args), { name, args });

/** The sandbox's last reply to each board request the app made, by path. */
function recordReplies(page: Page): (path: string) => Promise<Json> {
  const last = new Map<string, Json>();
  page.on("response", async (r) => {
    const m = /\/jo-ux-api\/([^?]+)/.exec(r.url());
    if (!m?.[1] || r.request().method() === "OPTIONS") return;
    try {
      last.set(m[1], (await r.json()) as Json);
    } catch {
      // Not a JSON reply.
    }
  });
  return async (path) => {
    await expect.poll(() => last.has(path), { message: path }).toBe(true);
    return last.get(path) as Json;
  };
}

async function seed(sandbox: SandboxControl) {
  await sandbox.control("clock", { freeze: true });
  await sandbox.control("seed", {
    users: [
      {
        id: "30001",
        account: "boss@example.com",
        nickname: "Boss",
        inviteCode: "BOSS01",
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
  await trade("30003", "12");
  await trade("30004", "5");
}

async function signInBroker(page: Page, sandbox: SandboxControl): Promise<string> {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  const session = (await sandbox.control("sessions", { userId: "30001" })) as { data: { token: string } };
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("30001");
  return session.data.token;
}

/** The screen in light and dark at 375 wide, and in light at 320. */
async function shots(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}-light.png`), fullPage: false });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath(`${name}-dark.png`) });
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await page.setViewportSize({ width: 320, height: 812 });
  await page.screenshot({ path: testInfo.outputPath(`${name}-320.png`) });
  await page.setViewportSize({ width: 375, height: 812 });
}

/** A finger drawn sideways across the middle of `target`: -1 towards the left, 1 towards the right. */
async function swipeOver(page: Page, target: Locator, direction: -1 | 1) {
  const box = await target.boundingBox();
  const y = Math.round((box?.y ?? 0) + (box?.height ?? 0) / 2);
  const from = direction < 0 ? 320 : 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });
  await touch("touchStart", from);
  for (let i = 1; i <= 14; i++) await touch("touchMove", from + direction * i * 20);
  await touch("touchEnd", 0);
  await cdp.detach();
}

/** As the board writes amounts: cut to 2 decimals, grouped, trailing zeros dropped; 0 is "--". */
function figure(text: string, zeroAsDash = true): string {
  const negative = text.startsWith("-");
  const [int = "0", frac = ""] = text.replace("-", "").split(".");
  const cut = frac.slice(0, 2).replace(/0+$/, "");
  const grouped = BigInt(int).toLocaleString("en-US");
  const out = `${negative ? "-" : ""}${cut === "" ? grouped : `${grouped}.${cut}`}`;
  return zeroAsDash && /^-?0$/.test(out) ? "--" : out;
}

test("the centre shows the tabs its flags allow and keeps the current tab when a permission adds one", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await seed(sandbox);
  await signInBroker(page, sandbox);
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  // What the home page holds once start-up has settled.
  const resting = await settledResources(page);
  await open(page, "/brokerIndex");
  const tabs = page.getByTestId("broker-tabs");
  await expect(tabs).toHaveAttribute("data-tab-ids", "0,1,2,3,4");
  await expect(page.getByTestId("broker-header")).toBeVisible();
  await expect(page.getByTestId("broker-figure-2-value")).not.toHaveText("--");
  await shots(page, testInfo, "broker-board");
  // Closing the centre leaves none of its timers, requests or reactions behind.
  await pressBack(page);
  await expect(page.getByTestId("broker-index-page")).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__debug?.liveResources())).toEqual(resting);
  await open(page, "/brokerIndex");
  await expect(tabs).toHaveAttribute("data-tab-ids", "0,1,2,3,4");

  // Without the positions permission the trade-user title explains itself and nothing else; a tap
  // on the rest of its cell only reports the click.
  const tradeClicks = () =>
    page.evaluate(
      () => (window.__debug?.analytics.eventNames() ?? []).filter((n) => n === "broker_trade_click").length,
    );
  const tradeUsers = page.getByTestId("broker-figure-3");
  await tradeUsers.getByRole("button").click();
  await expect(page.getByTestId("common-tip-sheet")).toContainText("Team members who have traded");
  expect(await tradeClicks()).toBe(0);
  await pressBack(page);
  await expect(page.getByTestId("common-tip-sheet")).toHaveCount(0);
  await page.getByTestId("broker-figure-3-value").click();
  await expect.poll(tradeClicks).toBe(1);
  await expect(page.getByTestId("broker-pane-0")).toBeInViewport();

  // The positions permission and the share switch, then a reload: the user is on "Commission".
  await tabs.getByText("Commission management").click();
  await sandbox.control("broker/brokers", {
    userId: "30001",
    permissions: { enableFrontSubPositionList: true },
    trialShare: { on: true, dailyCap: "100" },
  });
  await page.reload();
  await expect(tabs).toHaveAttribute("data-tab-ids", "0,6,1,2,3,4,5");
  await tabs.getByText("Commission management").click();
  await expect(page.getByTestId("broker-pane-3")).toBeInViewport();

  // With the share on, the detail's summary carries the borne share line, even before a figure exists.
  const detailTab = page.getByTestId("broker-pane-3").getByTestId("commission-detail");
  await expect(detailTab.getByTestId("commission-totals")).toContainText("Accumulated commission(USDT)");
  await expect(detailTab.getByTestId("commission-trial-loss")).toBeVisible();
  await expect(detailTab.getByTestId("filter-commission-range")).toContainText("Trade time:");
  await shots(page, testInfo, "commission-detail-share-on");
  // With the share on, the rebate amount header explains itself and leads to the trial-loss tab.
  await page.getByTestId("broker-pane-3").getByTestId("detail-amount-header").click();
  const tip = page.getByTestId("trial-loss-tip-sheet");
  await expect(tip).toBeVisible();
  await expect(tip.getByTestId("trial-loss-tip-link")).toBeInViewport();
  await shots(page, testInfo, "commission-trial-loss-tip");
  await tip.getByTestId("trial-loss-tip-link").click();
  await expect(tip).toHaveCount(0);
  await expect(page.getByTestId("broker-pane-6")).toBeInViewport();

  // The trade-user count moves the centre to the positions tab, whose first page reports its totals.
  await tabs.getByText("Data board").click();
  await page.getByTestId("broker-figure-3").click();
  await expect(page.getByTestId("broker-pane-5")).toBeInViewport();
  await expect
    .poll(() => page.evaluate(() => window.__debug?.analytics.eventNames() ?? []))
    .toEqual(expect.arrayContaining(["broker_subordinate_view", "broker_subordinate_summary_view"]));
  // A trial-loss figure's title opens its tip only; the rest of the cell leads to the trial-loss tab.
  await tabs.getByText("Data board").click();
  await page.getByTestId("broker-figure-16").getByRole("button").click();
  await expect(page.getByTestId("common-tip-sheet")).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId("common-tip-sheet")).toHaveCount(0);
  await expect(page.getByTestId("broker-pane-0")).toBeInViewport();
  await page.getByTestId("broker-figure-16-value").click();
  await expect(page.getByTestId("broker-pane-6")).toBeInViewport();
});

test("a sideways swipe moves between the centre's tabs as a tap on the tab row does, and back on the board sends its view again", async ({
  page,
  sandbox,
}, testInfo) => {
  await seed(sandbox);
  await signInBroker(page, sandbox);
  await open(page, "/brokerIndex");
  const tabs = page.getByTestId("broker-tabs");
  await expect(tabs).toHaveAttribute("data-tab-ids", "0,1,2,3,4");
  await expect(page.getByTestId("broker-figure-2-value")).not.toHaveText("--");
  const views = () =>
    page.evaluate(
      () =>
        (window.__debug?.analytics.eventNames() ?? []).filter((n) => n === "broker_dashboard_view").length,
    );
  await expect.poll(views).toBe(1);
  const pages = page.getByTestId("broker-pages");
  const selected = (label: string) =>
    expect(tabs.getByRole("tab", { name: label })).toHaveAttribute("aria-selected", "true");

  await swipeAcross(page, pages, -1);
  await selected("Broker list");
  await expect(page.getByTestId("broker-pane-1")).toBeInViewport();
  await expect(page.getByTestId("broker-pane-0")).not.toBeInViewport();
  await shots(page, testInfo, "broker-swiped-to-list");
  // A list's table scrolls sideways under a finger; the row above it turns the page.
  const hideZero = (tab: number) => page.getByTestId(`broker-pane-${tab}`).getByTestId("filter-hide-zero");
  await swipeOver(page, hideZero(1), -1);
  await selected("User list");
  await expect(page.getByTestId("broker-pane-2")).toBeInViewport();

  // Back to the board, one page at a time: the board's view goes out again on arriving.
  await swipeOver(page, hideZero(2), 1);
  await selected("Broker list");
  await swipeOver(page, hideZero(1), 1);
  await selected("Data board");
  await expect(page.getByTestId("broker-pane-0")).toBeInViewport();
  await expect.poll(views).toBe(2);
});

test("the header shows the sandbox's ratios, code and links, shares a poster, and changes the granted ratio", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await seed(sandbox);
  const reply = recordReplies(page);
  await signInBroker(page, sandbox);
  await open(page, "/brokerIndex");
  const header = page.getByTestId("broker-header");
  await expect(header.getByTestId("broker-own-rate")).toHaveText("30%");
  await expect(header.getByTestId("broker-invite-rate")).toHaveText("10%");
  const config = (await reply("invitation/publicConfig")).data as Json;
  await expect(header.getByTestId("broker-invite-code")).toHaveText(String(config.inviteCode));
  // A link too long for its row keeps its start and its end; the row holds it whole.
  await expect(header.getByTestId("broker-link-invite-value")).toHaveAttribute(
    "title",
    String(config.inviteUrl),
  );
  await expect(header.getByTestId("broker-link-chain-value")).toHaveAttribute(
    "title",
    new RegExp(`/join/${config.inviteCode}$`),
  );
  await expect(header.getByTestId("broker-link-chain-value")).toHaveText(
    new RegExp(`^${String(config.inviteUrl).slice(0, 4)}.*${config.inviteCode}$`),
  );

  // Copying a link puts it on the clipboard.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await header.getByTestId("broker-link-invite-value").click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(String(config.inviteUrl));

  // The invite link's poster carries its QR code.
  await header.getByTestId("broker-link-invite-poster").click();
  const card = page.getByTestId("common-share-card");
  await expect(card).toBeVisible();
  await expect.poll(async () => qrTextOf(page, await card.screenshot())).toBe(String(config.inviteUrl));
  await shots(page, testInfo, "broker-poster");
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await pressBack(page);

  // 35 % is above the broker's own 30 %: the message, nothing stored; 15 % is stored as 0.15.
  await header.getByTestId("broker-rate-edit").click();
  const sheet = page.getByTestId("broker-rate-sheet");
  await sheet.getByTestId("broker-rate-input").fill("35");
  await expect(sheet.getByTestId("broker-rate-error")).toContainText("30");
  await expect(sheet.getByTestId("broker-rate-confirm")).toBeDisabled();
  // A minus stays in the field and is refused with the range.
  await sheet.getByTestId("broker-rate-input").fill("-1");
  await expect(sheet.getByTestId("broker-rate-input")).toHaveValue("-1");
  await expect(sheet.getByTestId("broker-rate-error")).toContainText("30");
  await expect(sheet.getByTestId("broker-rate-confirm")).toBeDisabled();
  // Letters read as 0: no message and the button is enabled; the server has the last word.
  await sheet.getByTestId("broker-rate-input").fill("ab");
  await expect(sheet.getByTestId("broker-rate-error")).toHaveCount(0);
  await expect(sheet.getByTestId("broker-rate-confirm")).toBeEnabled();
  await sheet.getByTestId("broker-rate-input").fill("1 5中");
  await expect(sheet.getByTestId("broker-rate-input")).toHaveValue("15");
  await shots(page, testInfo, "broker-rate-sheet");
  await sheet.getByTestId("broker-rate-confirm").click();
  await expect(header.getByTestId("broker-invite-rate")).toHaveText("15%");
  await expect
    .poll(async () => ((await reply("co/agent/index")).data as Json).return_normal_user_scale)
    .toBe(0.15);

  // A new invite code reaches the chain row.
  await header.getByTestId("broker-code-edit").click();
  const codeSheet = page.getByTestId("broker-code-sheet");
  await codeSheet.getByTestId("broker-code-input").fill("NEW-C0DE9X");
  await expect(codeSheet.getByTestId("broker-code-input")).toHaveValue("NEWC0DE9");
  await codeSheet.getByTestId("broker-code-confirm").click();
  await expect(header.getByTestId("broker-link-chain-value")).toHaveAttribute("title", /\/join\/NEWC0DE9$/);
  await expect(header.getByTestId("broker-invite-code")).toHaveText("NEWC0DE9");
});

test("overview, trend and ranking show the sandbox's figures, and the market report its own", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await seed(sandbox);
  await signInBroker(page, sandbox);
  await open(page, "/brokerIndex");
  const overview = page.getByTestId("broker-overview");
  await expect(overview).toBeVisible();
  const answered = page.waitForResponse((r) => r.url().includes("/v2/co/agent/dataOverview"));
  await overview.getByTestId("broker-overview-title-date").click();
  await page.getByRole("option", { name: "7D" }).click();
  const seven = (await (await answered).json()) as Json;
  const figures = seven.data as Json;
  const cells: [number, string][] = [
    [2, "subRegisterNum"],
    [3, "subOpenPositionNum"],
    [4, "subFeToBonus"],
    [5, "teamRealTradeAmount"],
    [9, "teamRealTradeFee"],
    [11, "teamRealRealizedProfit"],
  ];
  for (const [n, key] of cells)
    await expect(overview.getByTestId(`broker-figure-${n}-value`), key).toHaveText(
      figure(String(figures[key])),
    );
  // A custom range from the calendar: the figures are the sandbox's for the range it sent.
  const custom = page.waitForResponse((r) => r.url().includes("/v2/co/agent/dataOverview"));
  await overview.getByTestId("broker-overview-title-calendar").click();
  await page.getByTestId("date-picker-confirm").click();
  const customFigures = ((await (await custom).json()) as { data: Json }).data;
  for (const [n, key] of cells)
    await expect(overview.getByTestId(`broker-figure-${n}-value`), key).toHaveText(
      figure(String(customFigures[key])),
    );
  await overview.getByTestId("broker-figure-5").scrollIntoViewIfNeeded();
  await shots(page, testInfo, "broker-overview");

  // Trend "Commission" over the month: its header total is the sandbox's.
  const trend = page.getByTestId("broker-trend");
  await trend.scrollIntoViewIfNeeded();
  await trend.getByTestId("broker-trend-title-type").click();
  await page.getByRole("option", { name: "Commission" }).click();
  await expect(trend.getByTestId("broker-trend-header")).toContainText(figure(String(figures.subFeToBonus)));
  const month = page.waitForResponse((r) => r.url().includes("/v2/co/agent/trendOverview"));
  await trend.getByTestId("broker-trend-title-date").click();
  await page.getByRole("option", { name: "1M" }).click();
  const series = (
    (await (await month).json()) as { data: { totalAmount: string; trendOptionList: unknown[] }[] }
  ).data[0];
  await expect(trend.getByTestId("broker-trend-header")).toHaveText(
    `Commission: ${figure(String(series?.totalAmount), false)} USDT`,
  );
  // A touch on the chart shows the day's point.
  const chart = trend.getByTestId("broker-trend-chart");
  const box = await chart.boundingBox();
  await chart.locator("canvas").click({ position: { x: (box?.width ?? 300) - 12, y: 60 } });
  // The touched value is rounded to two decimals.
  await expect(page.getByTestId("broker-trend-chart-tooltip")).toContainText(
    `Commission: ${Number(series?.totalAmount).toFixed(2)}`,
  );
  await shots(page, testInfo, "broker-trend");

  // Ranking by fees: the sandbox's order. A slow commission reply that arrives after the fees
  // choice is not shown.
  const ranking = page.getByTestId("broker-ranking");
  await sandbox.control("faults", { path: "/jo-ux-api/v2/co/agent/rankingList", delayMs: 1500, times: 1 });
  const slow = page.waitForResponse(
    (r) =>
      r.url().includes("/v2/co/agent/rankingList") && r.request().postData()?.includes('"type":3') === true,
  );
  await ranking.getByTestId("broker-ranking-title-type").click();
  await page.getByRole("option", { name: "Commission" }).click();
  // A chosen measure waits under the loading indicator.
  await expect(page.getByTestId("kk-loading")).toBeVisible();
  await ranking.getByTestId("broker-ranking-title-type").click();
  const fees = page.waitForResponse(
    (r) =>
      r.url().includes("/v2/co/agent/rankingList") && r.request().postData()?.includes('"type":2') === true,
  );
  await page.getByRole("option", { name: "Fee" }).click();
  const rows = ((await (await fees).json()) as { data: Json[] }).data;
  await slow;
  await expect(ranking.getByTestId("broker-ranking-label")).toHaveText("Fee");
  await expect(ranking.getByTestId("broker-ranking-row")).toHaveCount(rows.length);
  for (const [i, r] of rows.entries())
    await expect(ranking.getByTestId("broker-ranking-row").nth(i)).toContainText(
      `${r.uid}${r.nickname}${figure(String(r.amount), false)}`,
    );
  // Both choices' indicators are gone once their rows came.
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await ranking.scrollIntoViewIfNeeded();
  await shots(page, testInfo, "broker-ranking");

  // The market role switches to the daily report; its figures are the sandbox's for the day.
  const stats = page.waitForResponse((r) => r.url().includes("/trade/statistics/query"));
  await page.getByTestId("broker-mode-switch").click();
  const report = page.getByTestId("broker-market-report");
  const figuresOfDay = ((await (await stats).json()) as { data: Json }).data;
  await expect(report.getByTestId("broker-report-tradeUserNum-value")).toHaveText(
    String(figuresOfDay.tradeUserNum),
  );
  await expect(report.getByTestId("broker-report-tradeOrderNum-value")).toHaveText(
    String(figuresOfDay.tradeOrderNum),
  );
  await expect(report.getByTestId("broker-row-realTradeAmount")).toContainText(
    figure(String(figuresOfDay.realTradeAmount)),
  );
  await expect(report.getByTestId("broker-row-realTradeFee")).toContainText(
    figure(String(figuresOfDay.realTradeFee)),
  );
  expect(Number(figuresOfDay.tradeUserNum)).toBe(2);
  // A picked range never reaches into today: it is cut back to yesterday before it is sent.
  const picked = page.waitForResponse((r) => r.url().includes("/trade/statistics/query"));
  await report.getByTestId("broker-report-calendar").click();
  // Nothing after today can be picked.
  const thisYear = new Date((await page.evaluate(() => Date.now())) + 8 * 3_600_000).getUTCFullYear();
  const years = page.getByTestId("date-picker-start-y").locator("[data-value]");
  await expect(years.last()).toHaveAttribute("data-value", String(thisYear));
  await page.getByTestId("date-picker-confirm").click();
  const pickedReply = await picked;
  const sentBody = JSON.parse(pickedReply.request().postData() ?? "{}") as Json;
  expect(String(sentBody.endTime)).toMatch(/ 23:59:59$/);
  const yesterday = ((await pickedReply.json()) as { data: Json }).data;
  await expect(report.getByTestId("broker-report-tradeUserNum-value")).toHaveText(
    String(yesterday.tradeUserNum),
  );
  await shots(page, testInfo, "broker-report");
  await page.getByTestId("broker-mode-switch").click();
  await expect(page.getByTestId("broker-header")).toBeVisible();
});

test("a next-level broker added at 20 % by UID reaches the sandbox once, and an unknown account stores nothing", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await seed(sandbox);
  await signInBroker(page, sandbox);
  await open(page, "/brokerIndex");
  let sent = 0;
  page.on("request", (r) => {
    if (r.url().includes("/co/agent/range_user_set") && r.method() === "POST") sent += 1;
  });
  await page.getByTestId("broker-add-next").click();
  const form = page.getByTestId("broker-add-user-page");
  await expect(form).toContainText("30%");
  await form.getByTestId("broker-add-rate").fill("35");
  await expect(form.getByTestId("broker-add-rate-error")).toBeVisible();
  // Thousands commas stay in the field; the ceiling reads the figure without them.
  await form.getByTestId("broker-add-rate").fill("2,0");
  await expect(form.getByTestId("broker-add-rate")).toHaveValue("2,0");
  await expect(form.getByTestId("broker-add-rate-error")).toHaveCount(0);
  await form.getByTestId("broker-add-rate").fill("20");
  await form.getByTestId("broker-add-account").fill("nobody@example.com");
  await shots(page, testInfo, "broker-add-user");
  await form.getByTestId("broker-add-submit").click();
  const refused = page.getByText("The user does not exist");
  await expect(refused).toBeVisible();
  // The button takes one tap per half second; the toast outlasts that.
  await expect(refused).toBeHidden();
  await form.getByTestId("broker-add-account").fill("30005");
  await expect(page.getByTestId("broker-figure-1-value")).toHaveText("1");
  await form.getByTestId("broker-add-submit").dblclick();
  await expect(form).toHaveCount(0);
  // The board reloads on the refresh signal: the new broker is a sub-channel now.
  await expect(page.getByTestId("broker-figure-1-value")).toHaveText("2");
  // The refused account and one for the double tap.
  expect(sent).toBe(2);
  const view = (await (
    await page.request.get(`${sandbox.baseUrl}/__sandbox/broker/users/30005`, {
      headers: { "x-sandbox-control": "1" },
    })
  ).json()) as { data: { broker: Json | null } };
  expect(view.data.broker?.returnScale).toBe("0.2");
});
