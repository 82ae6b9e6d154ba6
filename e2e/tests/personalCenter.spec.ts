import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { pressBack } from "../support/journeys";
import { shots } from "../support/screenshots";
import {
  countRequests,
  currentTotp,
  nextStep,
  PASSWORD,
  signInSecurityUser,
  TOTP_SECRET,
} from "../support/securityJourneys";

const USER = { id: "7901", email: "centre@mail.test" };
const PAY_USER = { id: "7902", email: "payee@mail.test" };
const CJK_USER = { id: "7903", email: "zhang@mail.test" };

const open = (page: Page, route: string) => page.evaluate((r) => window.__debug?.nav.toNamed(r), route);

/** After a reload on `route` the app starts on it again: it is opened only when it did not. */
async function reopen(page: Page, route: string): Promise<void> {
  await page.waitForFunction(() => (window.__debug?.nav.current() ?? "") !== "");
  await page.evaluate((r) => {
    if (window.__debug?.nav.current() !== r) void window.__debug?.nav.toNamed(r);
  }, route);
}

type Control = (path: string, body?: unknown) => Promise<unknown>;

interface StoredMessage {
  id: number;
  status: number;
  title: string;
}

async function storedMessages(page: Page, baseUrl: string, userId: string) {
  const res = await page.request.get(`${baseUrl}/__sandbox/messages?userId=${userId}`);
  return (await res.json()).data as { messages: StoredMessage[]; unread: number };
}

/** Whether the sandbox holds a live session of the user. */
async function hasLiveSession(page: Page, baseUrl: string, userId: string): Promise<boolean> {
  const res = await page.request.get(`${baseUrl}/__sandbox/sessions`);
  const { sessions } = (await res.json()).data as { sessions: { userId: string; active: boolean }[] };
  return sessions.some((x) => x.userId === userId && x.active);
}

/** The names of the analytics events the sandbox's collector holds, with their properties. */
async function collected(page: Page, baseUrl: string) {
  const res = await page.request.get(`${baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } })
    .data.events;
}

async function addMessages(control: Control, userId: string, messages: Record<string, unknown>[]) {
  return (await control("messages", { userId, messages })) as { data: { ids: number[] } };
}

test("a guest sees the welcome and the login buttons, no messages or upload cells", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(sandbox.baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);
  await open(page, "/person");
  await expect(page.getByTestId("pc-guest")).toBeVisible();
  await expect(page.getByTestId("pc-login")).toBeVisible();
  await expect(page.getByTestId("pc-register")).toBeVisible();
  await expect(page.getByTestId("pc-news")).toBeVisible();
  await expect(page.getByTestId("pc-messages")).toHaveCount(0);
  await expect(page.getByTestId("pc-upload-log")).toHaveCount(0);
  await expect(page.getByTestId("pc-logout")).toHaveCount(0);
  await expect(page.getByTestId("pc-banners")).toHaveCount(0);
  await shots(page, testInfo, "person-guest");

  // Published banners turn by themselves; one that needs a login leads a guest to the login.
  await sandbox.control("seed", {
    meta: {
      "personCentre.banners": [
        { id: 1, title: "Futures week", sort: 1, imageUrl: "/static/banner/futures-week.svg" },
        {
          id: 2,
          title: "Earn",
          sort: 2,
          imageUrl: "/static/banner/earn.svg",
          nativeUrl: "/financial",
          needLogin: 1,
        },
      ],
    },
  });
  await page.reload();
  await reopen(page, "/person");
  const banners = page.getByTestId("pc-banners");
  await expect(banners).toHaveAttribute("data-page", "0");
  await expect(page.getByRole("button", { name: "Futures week" })).toBeVisible();
  await shots(page, testInfo, "person-guest-banners");
  await expect(banners).toHaveAttribute("data-page", "1", { timeout: 8000 });
  await expect(page.getByRole("button", { name: "Earn" })).toBeInViewport();
  await page.getByRole("button", { name: "Earn" }).click();
  await expect(page.getByTestId("login-account")).toBeVisible();
});

test("a nickname in Chinese, composed by the input method, is saved and shown as typed", async ({
  page,
  sandbox,
}, testInfo) => {
  await signInSecurityUser(page, sandbox.control, sandbox.baseUrl, CJK_USER);
  await open(page, "/person");
  await page.getByTestId("pc-profile").click();
  await expect(page.getByTestId("person-info-page")).toBeVisible();
  await page.getByTestId("pi-name").click();
  const input = page.getByTestId("nickname-input").locator("input");
  await input.focus();
  // What an input method hands over when a word is chosen, then two letters typed.
  await page.keyboard.insertText("张三");
  await page.keyboard.type("ab");
  await expect(input).toHaveValue("张三ab");
  await expect(page.getByTestId("nickname-save")).toBeEnabled();
  await shots(page, testInfo, "nickname-chinese");
  const sent = page.waitForRequest((r) => r.url().includes("/user/nickname_update"));
  await page.getByTestId("nickname-save").click();
  expect((await sent).postDataJSON()).toMatchObject({ nickname: "张三ab" });
  await expect(page.getByTestId("nickname-sheet")).toHaveCount(0);
  await expect(page.getByTestId("pi-name")).toHaveText("张三ab");
  await pressBack(page);
  // The centre reads the name back from the server: stored as typed.
  await expect.poll(() => page.getByTestId("pc-name").textContent()).toBe("张三ab");
});

test("a signed-in user sees the id and identity tag, changes the nickname, and logs out for good", async ({
  page,
  sandbox,
}, testInfo) => {
  const user = await signInSecurityUser(page, sandbox.control, sandbox.baseUrl, USER);
  await open(page, "/person");
  await expect(page.getByTestId("pc-head")).toBeVisible();
  await expect(page.getByTestId("pc-uid")).toContainText(USER.id);
  await expect(page.getByTestId("pc-kyc-tag")).toBeVisible();
  await expect(page.getByTestId("pc-messages")).toBeVisible();
  await shots(page, testInfo, "person-user");

  // Identity approved while another page covers the centre: back on it, the tag says so.
  const unverified = await page.getByTestId("pc-kyc-tag").textContent();
  await page.getByTestId("pc-news").click();
  await expect(page.getByTestId("news-list")).toBeVisible();
  await sandbox.control("kyc", { userId: USER.id, level: 1, status: 1 });
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await pressBack(page);
  await expect(page.getByTestId("pc-kyc-tag")).not.toHaveText(unverified ?? "");

  // The nickname: a refused save keeps the sheet with its message; "  ab " is stored as "ab".
  await page.getByTestId("pc-profile").click();
  await expect(page.getByTestId("person-info-page")).toBeVisible();
  await page.getByTestId("pi-name").click();
  const input = page.getByTestId("nickname-input").locator("input");
  await input.fill("123456789012345");
  await expect(input).toHaveValue("1234567890");
  await input.fill("   ");
  await expect(page.getByTestId("nickname-save")).toBeDisabled();
  await sandbox.control("faults", {
    path: "/user/nickname_update",
    reply: { code: "200004", msg: "Bad name" },
  });
  await input.fill("  ab ");
  await page.getByTestId("nickname-save").click();
  await expect(page.getByTestId("nickname-input").locator(".app-input__error")).not.toBeEmpty();
  await expect(page.getByTestId("nickname-sheet")).toBeVisible();
  await shots(page, testInfo, "nickname-sheet");
  await page.request.delete(`${sandbox.baseUrl}/__sandbox/faults`, { headers: { "x-sandbox-control": "1" } });
  const sent = page.waitForRequest((r) => r.url().includes("/user/nickname_update"));
  // While the name is saved a blocking indicator covers the sheet.
  await sandbox.control("faults", { path: "/user/nickname_update", delayMs: 1_500, times: 1 });
  await page.getByTestId("nickname-save").click();
  await expect(page.getByTestId("kk-loading")).toBeVisible();
  await expect(page.getByTestId("nickname-sheet")).toHaveCount(0);
  // The exchange reads the name under "nickname".
  expect((await sent).postDataJSON()).toMatchObject({ nickname: "ab" });
  await expect(page.getByTestId("pi-name")).toHaveText("ab");
  await shots(page, testInfo, "person-info");
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await pressBack(page);
  // The centre reloads the profile from the server: the trimmed name it stored.
  await expect.poll(() => page.getByTestId("pc-name").textContent()).toBe("ab");

  // Logout: a tap beside the question dismisses it and keeps the session.
  await page.getByTestId("pc-logout").click();
  await expect(page.getByTestId("kk-common-dialog")).toBeVisible();
  await page
    .locator(".nav-barrier")
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId("kk-common-dialog")).toHaveCount(0);
  await expect(page.getByTestId("pc-logout")).toBeVisible();
  expect(await hasLiveSession(page, sandbox.baseUrl, user.id)).toBe(true);

  // Confirmed: the page turns to the guest layout and the session is gone on the server. (The
  // button takes one tap per half second, so the second tap may need repeating.)
  await expect(async () => {
    await page.getByTestId("pc-logout").click();
    await expect(page.getByTestId("kk-common-dialog")).toBeVisible({ timeout: 700 });
  }).toPass();
  // The page turns to the guest layout at once; the server ends the session with the answer.
  const loggedOut = page.waitForResponse((r) => r.url().includes("/user/login_out"));
  await page.getByRole("button", { name: "Confirm", exact: true }).click();
  await expect(page.getByTestId("pc-guest")).toBeVisible();
  await loggedOut;
  await expect.poll(() => hasLiveSession(page, sandbox.baseUrl, user.id)).toBe(false);
  // The question and its confirmation are counted, and the analytics login is let go.
  await expect
    .poll(async () => (await collected(page, sandbox.baseUrl)).map((e) => e.name))
    .toEqual(
      expect.arrayContaining(["register_exit_popup_show", "register_exit_continue_click", "$unbind_id"]),
    );
  const unbind = (await collected(page, sandbox.baseUrl)).find((e) => e.name === "$unbind_id");
  expect(unbind?.properties.$identity_login_id).toBe(user.id);
});

test("the centre shows the VIP banner, fee discount and team entry the server turns on; the UID copies", async ({
  page,
  sandbox,
}, testInfo) => {
  // The fee-discount cell stands in for the membership levels, so those are off here (from the
  // start: the app keeps the public settings it read first).
  await sandbox.control("seed", {
    meta: { "public.info_v5": { membership_level_open: "0", coAgentStatus: 1 } },
  });
  await signInSecurityUser(page, sandbox.control, sandbox.baseUrl, USER);
  await open(page, "/person");
  await expect(page.getByTestId("pc-head")).toBeVisible();
  await expect(page.getByTestId("pc-broker-manage")).toHaveCount(0);

  // Made a contract agent while another page covers the centre: back on it, the broker
  // management cell shows.
  await sandbox.control("seed", { meta: { [`appapi.agent:${USER.id}`]: { status: 1, roleName: "agent" } } });
  await page.getByTestId("pc-news").click();
  await expect(page.getByTestId("news-list")).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId("pc-broker-manage")).toBeVisible();
  await expect(page.getByTestId("pc-vip-banner")).toHaveCount(0);
  await expect(page.getByTestId("pc-rate")).toHaveCount(0);
  await expect(page.getByTestId("pc-team")).toHaveCount(0);

  await sandbox.control("person/flags", {
    userId: USER.id,
    vipBanner: { show: true },
    rateDiscount: { open: true, rate: "0.2", coin: "ORV" },
    team: { teamEntrance: true },
  });
  // The centre reads them when it opens.
  await page.reload();
  await reopen(page, "/person");
  await expect(page.getByTestId("pc-vip-banner")).toBeVisible();
  await expect(page.getByTestId("pc-rate")).toContainText("ORV");
  await expect(page.getByTestId("pc-team")).toBeVisible();
  await shots(page, testInfo, "person-flags");

  // Closing the banner is kept by the server.
  await page.getByTestId("pc-vip-banner").getByRole("button", { name: "Close" }).click();
  await expect(page.getByTestId("pc-vip-banner")).toHaveCount(0);
  await page.reload();
  await reopen(page, "/person");
  await expect(page.getByTestId("pc-rate")).toBeVisible();
  await expect(page.getByTestId("pc-vip-banner")).toHaveCount(0);

  // The UID goes onto the clipboard exactly.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: sandbox.baseUrl });
  await page.getByTestId("pc-uid").click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(USER.id);
});

test("messages: tabs from the server, pages to the end note, read marks, a liquidation opens its contract, mark all", async ({
  page,
  sandbox,
}, testInfo) => {
  await signInSecurityUser(page, sandbox.control, sandbox.baseUrl, USER);
  const base = 1_700_000_000_000;
  const system = Array.from({ length: 22 }, (_, i) => ({
    type: "1",
    title: `Notice ${i + 1}`,
    content: i === 21 ? "A long notice. ".repeat(30) : `Body ${i + 1}`,
    ctime: base + i * 60_000,
  }));
  const trade = [
    {
      type: "2",
      title: "Liquidation",
      content: "BTC position liquidated",
      subType: "LIQUIDATION",
      symbol: "BTC/USDT",
    },
    {
      type: "2",
      title: "Risk",
      content: "Margin low. ".repeat(30),
      subType: "RISK_WARNING",
      symbol: "ETH/USDT",
    },
    { type: "2", title: "Fill", content: "Order filled" },
  ];
  await addMessages(sandbox.control, USER.id, [...system, ...trade]);

  await open(page, "/person/messagePage");
  await expect(page.getByTestId("message-page")).toBeVisible();
  await expect(page.getByRole("tab", { name: "System" })).toBeVisible();
  const list = page.getByTestId("msg-list-1");
  await expect(list.getByTestId("msg-row").first()).toContainText("Notice 22");
  await shots(page, testInfo, "messages");
  // An expanded card pushes the next one down rather than drawing over it.
  const rows = list.getByTestId("msg-row");
  await rows.first().getByRole("button", { name: "Show more" }).click();
  await expect(rows.first().getByRole("button", { name: "Show less" })).toBeVisible();
  await expect
    .poll(async () => {
      const [a, b] = [await rows.nth(0).boundingBox(), await rows.nth(1).boundingBox()];
      return a && b ? b.y - (a.y + a.height) : -1;
    })
    .toBeGreaterThanOrEqual(0);
  // Scrolling to the end loads the next pages until the note.
  await expect(async () => {
    await list.getByTestId("msg-row").last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await expect(page.getByTestId("msg-retention")).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await expect(list).toHaveAttribute("data-loaded", "22");
  // The oldest is drawn at the end; the cards scrolled past are not kept mounted.
  await expect(list.getByTestId("msg-row").last()).toContainText("Notice 1");
  expect(await list.getByTestId("msg-row").count()).toBeLessThan(22);
  // Link-less messages are marked read as they arrive; the other tab's wait until it loads.
  await expect.poll(async () => (await storedMessages(page, sandbox.baseUrl, USER.id)).unread).toBe(3);

  // Each tab keeps its place: back from the other tab, the list is where it was left.
  // The list's scroller is inside the tab body (the pull-to-refresh frame).
  const scrollTop = () =>
    list.evaluate((el) => Math.max(el.scrollTop, ...[...el.querySelectorAll("*")].map((x) => x.scrollTop)));
  const scrolled = await scrollTop();
  expect(scrolled).toBeGreaterThan(0);
  await page.getByRole("tab", { name: "Trading" }).click();
  await expect(page.getByTestId("msg-list-2")).toBeVisible();
  await page.getByRole("tab", { name: "System" }).click();
  await expect(list.getByTestId("msg-row").last()).toContainText("Notice 1");
  expect(await scrollTop()).toBe(scrolled);

  await page.getByRole("tab", { name: "Trading" }).click();
  // A long risk warning folds open in place; it opens its contract only from the card.
  const risk = page.getByTestId("msg-list-2").getByTestId("msg-row").filter({ hasText: "Risk" });
  await risk.getByRole("button", { name: "Show more" }).click();
  await expect(risk.getByRole("button", { name: "Show less" })).toBeVisible();
  await expect(risk).toHaveAttribute("data-unread", "true");
  await shots(page, testInfo, "messages-trading");
  const liquidation = page
    .getByTestId("msg-list-2")
    .getByTestId("msg-row")
    .filter({ hasText: "Liquidation" });
  await expect(liquidation).toHaveAttribute("data-unread", "true");
  await liquidation.locator(".msg-card").click();
  const futures = page.locator('[data-tab-page="contract"]');
  await expect(futures).toBeVisible();
  await expect(futures).toContainText("BTCUSDT");
  await expect
    .poll(
      async () =>
        (await storedMessages(page, sandbox.baseUrl, USER.id)).messages.find((m) => m.title === "Liquidation")
          ?.status,
    )
    .toBe(2);
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);

  await open(page, "/person/messagePage");
  await expect(page.getByTestId("message-page")).toBeVisible();
  const marks = countRequests(page, "/message/message_update_status");
  // A double tap sends one request.
  await page.getByTestId("msg-mark-all").evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expect.poll(async () => (await storedMessages(page, sandbox.baseUrl, USER.id)).unread).toBe(0);
  expect(marks()).toBe(1);
});

test("a message added on the server lights the home badge at once, and reading all turns it off", async ({
  page,
  sandbox,
}) => {
  await signInSecurityUser(page, sandbox.control, sandbox.baseUrl, USER);
  await expect(page.locator('[data-tab-page="home"]').getByTestId("home-page")).toBeVisible();
  const dot = page.getByTestId("home-unread-dot");
  await expect(dot).toHaveCount(0);
  // The private spot socket carries the count: the dot follows within a second.
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(USER.id);
  // No request for the count: the frame alone lights the dot (a loaded machine may take longer than
  // the second it takes at rest, so the wait is the default one).
  const asks = countRequests(page, "no_read_message_count");
  await addMessages(sandbox.control, USER.id, [{ type: "3", title: "Campaign", content: "Join now" }]);
  await expect(dot.last()).toBeVisible();
  expect(asks()).toBe(0);
  await page.getByTestId("home-messages").click();
  await expect(page.getByTestId("message-page")).toBeVisible();
  await page.getByTestId("msg-mark-all").click();
  await expect.poll(async () => (await storedMessages(page, sandbox.baseUrl, USER.id)).unread).toBe(0);
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await pressBack(page);
  await expect(dot).toHaveCount(0);
});

test("news with the latest tagged, about with its links and the update check, a line switch and a log upload", async ({
  page,
  sandbox,
}, testInfo) => {
  await signInSecurityUser(page, sandbox.control, sandbox.baseUrl, USER);
  // The news, the notices and the help centre show what the content service holds.
  await sandbox.control("cms", {
    announcements: [
      { id: 9, title: "Fee schedule update", slug: "fees" },
      { id: 8, title: "Wallet upgrade finished", slug: "wallet" },
    ],
    noticeInfos: [
      {
        id: 39,
        title: "Deposits reopened",
        content: "<p>Deposits are open.</p>",
        timeLong: Date.now() - 86_400_000,
      },
      { id: 40, title: "Maker fees fall", content: "<p>Maker fees fall to 0.08%.</p>" },
    ],
    helpGroups: [
      {
        id: 7,
        articleTypeName: "Fees and limits",
        cmsArticleList: [{ id: 71, title: "How maker fees work", content: "<p>Makers add liquidity.</p>" }],
      },
    ],
  });
  await open(page, "/person");
  await expect(page.getByTestId("pc-head")).toBeVisible();

  await page.getByTestId("pc-news").click();
  const rows = page.getByTestId("news-row");
  await expect(page.getByTestId("news-list")).toHaveAttribute("data-state", "content");
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText("Fee schedule update");
  await expect(rows.first().getByTestId("news-latest")).toHaveText("Latest");
  await expect(page.getByTestId("news-latest")).toHaveCount(1);
  await shots(page, testInfo, "news");
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await pressBack(page);

  // The notices newest first, whatever order they were written in.
  await open(page, "/person/announcementPage");
  await expect(page.getByTestId("notice-row")).toHaveCount(2);
  await expect(page.getByTestId("notice-row").first()).toContainText("Maker fees fall");
  await shots(page, testInfo, "notices");
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await pressBack(page);

  await open(page, "/person/HelpCenterPage");
  await expect(page.getByTestId("help-group")).toHaveCount(1);
  await expect(page.getByTestId("help-group")).toContainText("Fees and limits");
  await page.getByTestId("help-group").getByRole("button", { name: "Fees and limits" }).click();
  await expect(page.getByTestId("help-article")).toHaveText(/How maker fees work/);
  await shots(page, testInfo, "help");
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await pressBack(page);

  await page.getByTestId("pc-about").click();
  await expect(page.getByTestId("about-twitter")).toContainText("https://x.example/orvane");
  // Past 30 characters a link shows its first 15 and last 7 characters.
  await expect(page.getByTestId("about-linkedin")).toContainText("https://linkedi...-global");
  // Each link cell leads with its network's picture.
  for (const id of ["about-twitter", "about-youtube", "about-linkedin"])
    await expect(page.getByTestId(id).locator("img")).toHaveCount(1);
  await expect(page.getByTestId("about-update").locator("svg path").first()).toBeVisible();
  await shots(page, testInfo, "about");
  await page.getByTestId("about-update").click();
  await expect(page.getByText("You are on the latest version")).toBeVisible();
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await pressBack(page);

  // The line sheet lists each line once, the one in use marked, and picks line 2; the app moves
  // its requests there.
  await expect(page.getByTestId("pc-line")).toContainText("Line 1");
  await page.getByTestId("pc-line").click();
  const lineRows = page.locator(".app-action-sheet__list li");
  await expect(lineRows).toHaveText(["Line 1", "Line 2", "Line 3"].map((name) => new RegExp(name)));
  await expect(lineRows.first()).toHaveAttribute("aria-current", "true");
  await shots(page, testInfo, "line-sheet");
  await page.getByText("Line 2", { exact: true }).click();
  await expect.poll(() => page.evaluate(() => window.__debug?.storage.currentHost())).toBe("l2.localhost");
  await expect(page.getByTestId("pc-line")).toContainText("Line 2");

  // The log goes up once, and the sandbox holds it.
  await page.getByTestId("pc-upload-log").click();
  await expect(page.getByText("Uploaded", { exact: true })).toBeVisible();
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/log-uploads`);
  expect(((await res.json()) as { uploads: unknown[] }).uploads.length).toBeGreaterThanOrEqual(1);

  // The help cell opens the web help centre, drawn from the same groups, and an article in it.
  await page.getByTestId("pc-help").click();
  const web = page.frameLocator("iframe").last();
  await expect(web.getByTestId("help-group")).toContainText("Fees and limits");
  await web.getByTestId("help-article-link").click();
  await expect(web.getByTestId("help-article")).toHaveText("Makers add liquidity.");
  await shots(page, testInfo, "help-web");
});

/** A user with the authenticator (and, unless told, identity verified) before the app signs in. */
/**
 * Types `text` as an input method does: the field shows the romanised `keys` being composed, then
 * the chosen characters replace them when the composition is committed.
 */
async function composeText(page: Page, field: Locator, keys: string, text: string) {
  await field.click();
  const cdp = await page.context().newCDPSession(page);
  for (let i = 1; i <= keys.length; i++)
    await cdp.send("Input.imeSetComposition", { text: keys.slice(0, i), selectionStart: i, selectionEnd: i });
  await cdp.send("Input.insertText", { text });
  await cdp.detach();
}

async function bindingUser(
  page: Page,
  control: Control,
  baseUrl: string,
  identity = true,
  authenticator = true,
) {
  const { id, email } = PAY_USER;
  await control("seed", { users: [{ id, account: email, email }] });
  await control("credentials/seed", { account: email, password: PASSWORD });
  if (authenticator) await control("security/seed", { userId: id, totpSecret: TOTP_SECRET });
  // The primary identity level passed: the profile then says verified.
  if (identity) await control("kyc", { userId: id, level: 1, status: 1 });
  const session = (await control("sessions", { userId: id })) as { data: { token: string } };
  await page.goto(baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(id);
}

async function boundMethods(page: Page, baseUrl: string, userId: string) {
  const res = await page.request.get(`${baseUrl}/__sandbox/fiat/methods?userId=${userId}`);
  return (await res.json()).data as {
    bankCard: Record<string, string> | null;
    alipay: Record<string, string> | null;
  };
}

test("a bank card binds once with the authenticator's code and then reads back as the sandbox holds it", async ({
  page,
  sandbox,
}, testInfo) => {
  await bindingUser(page, sandbox.control, sandbox.baseUrl);
  await open(page, "/person/personSecurityCenter");
  await page.getByTestId("sc-row-payment").click();
  await expect(page.getByTestId("pm-bank")).toContainText("Not linked");
  // A bank list that fails says so; the selector asks again on its next tap.
  await sandbox.control("faults", {
    path: "/v1/op/bankList",
    reply: { code: "200004", msg: "Bank list unavailable" },
    times: 1,
  });
  await page.getByTestId("pm-bank").click();
  await expect(page.getByTestId("bank-form")).toBeVisible();
  // The page sets no title of its own: the base page's empty default.
  await expect(page.getByTestId("bank-page").locator(".app-nav-bar__title").first()).toHaveText("");
  await expect(page.getByTestId("toast")).toBeVisible();
  // Names are taken in any script: typed key by key, and composed through an input method.
  await page.getByTestId("bank-name").locator("input").pressSequentially(" 李雷 Li ");
  await page.getByTestId("bank-select").click();
  await page.getByText("中国建设银行", { exact: true }).click();
  await page.getByTestId("bank-number").fill("6222 02ab00 1234");
  await expect(page.getByTestId("bank-number")).toHaveValue("6222 0200 1234");
  await composeText(page, page.getByTestId("bank-branch").locator("input"), "pudong", "浦东支行");
  await expect(page.getByTestId("bank-branch").locator("input")).toHaveValue("浦东支行");
  await expect(page.getByTestId("bank-submit")).toBeDisabled();

  // A wrong code binds nothing and keeps the form.
  await page.getByTestId("bank-code").fill("000000");
  await shots(page, testInfo, "bank-form");
  await page.getByTestId("bank-submit").click();
  await page.getByTestId("otc-dialog-confirm").click();
  await expect(page.getByTestId("bank-form")).toBeVisible();
  await expect.poll(async () => (await boundMethods(page, sandbox.baseUrl, PAY_USER.id)).bankCard).toBeNull();
  // The refused request's loading layer and dialog are gone before the next tap.
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);

  await nextStep(sandbox.control);
  await page.getByTestId("bank-code").fill(await currentTotp(page, sandbox.baseUrl));
  const binds = countRequests(page, "/v1/fiat/payment-information");
  await page.getByTestId("bank-submit").click();
  // A double tap on the dialog's button sends one request (the dialog is waited for: a tap
  // before it opens would land on the page's own button).
  await expect(page.getByRole("alertdialog")).toHaveCount(1);
  // The question shows what will be bound for good, as it will be sent.
  await expect(page.getByTestId("bank-confirm")).toContainText("李雷 Li");
  await expect(page.getByTestId("bank-confirm")).toContainText("浦东支行");
  await expect(page.getByTestId("bank-confirm")).toContainText("6222 0200 1234");
  await expect(page.getByRole("alertdialog")).toContainText("Bank transfer");
  await shots(page, testInfo, "bank-confirm");
  await page.getByTestId("otc-dialog-confirm").dblclick();
  await expect(page.getByTestId("bank-page")).toHaveCount(0);
  await expect(page.getByTestId("pm-bank")).toHaveText(/^Bank card\s*Linked/);
  expect(binds()).toBe(1);
  expect((await boundMethods(page, sandbox.baseUrl, PAY_USER.id)).bankCard).toMatchObject({
    bankAccountName: "李雷 Li",
    bankName: "中国建设银行",
    bankAccountNumber: "6222 0200 1234",
    bankBranch: "浦东支行",
  });

  await page.getByTestId("pm-bank").click();
  await expect(page.getByTestId("bank-readonly")).toBeVisible();
  await expect(page.getByTestId("bank-name")).toHaveValue("李雷 Li");
  await expect(page.getByTestId("bank-branch")).toHaveValue("浦东支行");
  await expect(page.getByTestId("bank-number")).toHaveValue("6222 0200 1234");
  await expect(page.getByTestId("bank-submit")).toHaveCount(0);
  await shots(page, testInfo, "bank-readonly");
});

test("Alipay takes its QR picture from the album as the file was named and binds it once", async ({
  page,
  sandbox,
}, testInfo) => {
  await bindingUser(page, sandbox.control, sandbox.baseUrl);
  await open(page, "/person/paymentListMethod");
  await page.getByTestId("pm-alipay").click();
  await expect(page.getByTestId("alipay-form")).toBeVisible();
  await expect(page.getByTestId("alipay-frame")).toBeVisible();
  await expect(page.getByTestId("alipay-form")).toContainText("true and correct");
  await page.getByTestId("alipay-account").fill("li@alipay.test");
  await composeText(page, page.getByTestId("alipay-name").locator("input"), "lilei", "李雷");
  await expect(page.getByTestId("alipay-name").locator("input")).toHaveValue("李雷");
  const uploads = countRequests(page, "/v1/fiat/alipay");
  const png = Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
    "base64",
  );
  // The picture's source comes first: the camera or the album.
  await page.getByTestId("alipay-upload").click();
  await expect(page.getByText("Take a photo", { exact: true })).toBeVisible();
  await shots(page, testInfo, "alipay-source");
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("Upload from album", { exact: true }).click();
  await (await chooser).setFiles({ name: "qr.jpg", mimeType: "image/jpeg", buffer: png });
  await expect(page.getByTestId("alipay-preview")).toBeVisible();
  await nextStep(sandbox.control);
  await page.getByTestId("alipay-code").fill(await currentTotp(page, sandbox.baseUrl));
  await shots(page, testInfo, "alipay-form");
  await page.getByTestId("alipay-submit").click();
  await expect(page.getByTestId("alipay-confirm")).toContainText("li@alipay.test");
  await expect(page.getByTestId("alipay-confirm")).toContainText("data:image/jpeg;base64,");
  await shots(page, testInfo, "alipay-confirm");
  await page.getByTestId("otc-dialog-confirm").click();
  await expect(page.getByTestId("alipay-page")).toHaveCount(0);
  await expect(page.getByTestId("pm-alipay")).toHaveText(/^Alipay\s*Linked/);
  expect(uploads()).toBe(1);
  expect((await boundMethods(page, sandbox.baseUrl, PAY_USER.id)).alipay?.alipayRealName).toBe("李雷");
  expect((await boundMethods(page, sandbox.baseUrl, PAY_USER.id)).alipay?.alipayQrcode).toMatch(
    /^data:image\/jpeg;base64,iVBOR/,
  );
  // Bound, it opens read-only with what the server holds.
  await page.getByTestId("pm-alipay").click();
  await expect(page.getByTestId("alipay-readonly")).toBeVisible();
  await expect(page.getByTestId("alipay-account")).toHaveValue("li@alipay.test");
  await expect(page.getByTestId("alipay-qr-text")).toContainText("data:image/jpeg;base64,");
  await expect(page.getByTestId("alipay-submit")).toHaveCount(0);
  await shots(page, testInfo, "alipay-readonly");
});

test("without identity verification the binding asks for it and opens nothing", async ({
  page,
  sandbox,
}, testInfo) => {
  await bindingUser(page, sandbox.control, sandbox.baseUrl, false);
  await open(page, "/person/paymentListMethod");
  await page.getByTestId("pm-bank").click();
  await expect(page.getByText("You need to complete identity verification to continue")).toBeVisible();
  await expect(page.getByTestId("bank-page")).toHaveCount(0);
  // Its close icon puts it away; the cancel and confirm buttons are there beside it.
  await expect(page.getByTestId("otc-dialog-cancel")).toBeVisible();
  await shots(page, testInfo, "payment-identity-prompt");
  await page.getByTestId("otc-dialog-close").click();
  await expect(page.getByText("You need to complete identity verification to continue")).toHaveCount(0);
  await page.getByTestId("pm-bank").click();
  // A tap beside the prompt puts it away.
  await page
    .locator(".nav-barrier")
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(page.getByText("You need to complete identity verification to continue")).toHaveCount(0);
});

test("without an authenticator the binding asks to bind one, which only its buttons and close icon put away", async ({
  page,
  sandbox,
}, testInfo) => {
  await bindingUser(page, sandbox.control, sandbox.baseUrl, true, false);
  await open(page, "/person/paymentListMethod");
  await page.getByTestId("pm-alipay").click();
  const title = page.getByRole("heading", { name: "No authenticator is bound yet" });
  await expect(title).toBeVisible();
  await expect(page.getByTestId("alipay-form")).toHaveCount(0);
  await shots(page, testInfo, "payment-authenticator-prompt");
  // A tap beside it leaves it up; the close icon puts it away.
  await page
    .locator(".nav-barrier")
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(title).toBeVisible();
  await page.getByTestId("otc-dialog-close").click();
  await expect(title).toHaveCount(0);
  // Its confirm leads to the binding page.
  await page.getByTestId("pm-alipay").click();
  await page.getByTestId("otc-dialog-confirm").click();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/person/bindGa");
});

test("the notice list shows a notice as HTML and the help centre an article (both reached by route name)", async ({
  page,
  sandbox,
}, testInfo) => {
  await signInSecurityUser(page, sandbox.control, sandbox.baseUrl, USER);
  await open(page, "/person/announcementPage");
  const notice = page.getByTestId("notice-row").first();
  await expect(notice).toContainText("Sandbox maintenance window");
  await shots(page, testInfo, "notices");
  await notice.click();
  // The notice's HTML, drawn in the web page's frame.
  await expect(page.frameLocator("iframe").getByText("Trading pauses for")).toBeVisible();
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);

  await open(page, "/person/HelpCenterPage");
  // A group starts folded and unfolds to its articles.
  const group = page.getByTestId("help-group").first();
  const header = group.getByRole("button").first();
  const article = group.getByTestId("help-article").first();
  await expect(header).toHaveAttribute("aria-expanded", "false");
  await expect(article).toHaveCount(0);
  await header.click();
  await expect(header).toHaveAttribute("aria-expanded", "true");
  await expect(article).toBeVisible();
  // The arrow ends a quarter turn back once open.
  await expect(group.locator(".ex-expandable__trailing")).toHaveCSS("transform", /matrix\(0, -1, 1, 0/);
  await shots(page, testInfo, "help-open");
  // A second tap on the header folds the group away again.
  await header.click();
  await expect(header).toHaveAttribute("aria-expanded", "false");
  await expect(article).toHaveCount(0);
  await header.click();
  await article.click();
  await expect(page.frameLocator("iframe").last().getByText("copy its address")).toBeVisible();
});
