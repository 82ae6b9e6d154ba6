import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { closeFiatChannels, seedAccounts } from "../support/assetsJourneys";
import { signIn } from "../support/journeys";
import { messageTables, textOf } from "../support/messageTables";
import { settled, shots } from "../support/screenshots";
import { signInSecurityUser, TOTP_SECRET } from "../support/securityJourneys";
import { NO_FAULTS, textFaults } from "../support/textFaults";

// Every language the settings offer, in the order of their list.
const LOCALES = [
  "zh_CN",
  "en_AU",
  "en_US",
  "es_ES",
  "ko_KR",
  "pt_PT",
  "ru_RU",
  "tr_TR",
  "vi_VN",
  "zh_TW",
] as const;
type Locale = (typeof LOCALES)[number];
// Pictured in both themes: the source language, the fallback, and the longest texts (Russian and
// Spanish run widest; Portuguese is where a cut title was seen).
const PICTURED: readonly Locale[] = ["zh_CN", "en_US", "ru_RU", "es_ES", "pt_PT"];

const tables = await messageTables();

/** Chooses the language as the settings' list stores it and starts the app again in it. */
async function useLocale(page: Page, code: Locale): Promise<void> {
  await page.evaluate(async (id) => {
    await window.__debug?.storage.setBoxValue("lan", id);
    await window.__debug?.storage.flush();
  }, code);
  await page.reload();
  await page.waitForFunction(() => window.__debug !== undefined);
}

/** Opens a page by its route and waits for it to show its title in the language. */
async function openPage(page: Page, route: string, testId: string, code: Locale, titleKey: string) {
  await page.evaluate((name) => window.__debug?.nav.toNamed(name), route);
  const screen = page.getByTestId(testId).last();
  await expect(screen.locator(".app-nav-bar, header").first()).toContainText(textOf(tables, code, titleKey));
  await settled(page);
  return screen;
}

/**
 * What a tab row hides from its user: a label cut inside its own tab, a selected tab out of view,
 * and (for a row that must fit) any tab past the edge at all. A scrolling row's other tabs may run
 * past its edge: the user scrolls the row to reach them.
 */
function tabRowFaults(screen: Locator, fitting: string): Promise<string[]> {
  return screen.evaluate((root, fitSelector) => {
    const faults: string[] = [];
    for (const row of root.querySelectorAll<HTMLElement>(".app-tab__row")) {
      if (row.offsetParent === null) continue;
      const box = row.getBoundingClientRect();
      const mustFit = row.closest(fitSelector) !== null;
      for (const tab of row.querySelectorAll<HTMLElement>('[role="tab"]')) {
        const label = tab.querySelector<HTMLElement>(".app-tab__label") ?? tab;
        const text = label.textContent ?? "";
        const r = tab.getBoundingClientRect();
        if (label.scrollWidth > label.clientWidth) faults.push(`"${text}" is cut inside its tab`);
        const pastStart = r.left < box.left - 1;
        const pastEnd = r.right > box.right + 1;
        if (mustFit && (pastStart || pastEnd)) faults.push(`"${text}" runs past a row that must fit`);
        if (tab.getAttribute("aria-selected") === "true" && (pastStart || pastEnd))
          faults.push(`the selected "${text}" is out of view`);
      }
    }
    if (document.documentElement.scrollWidth > window.innerWidth)
      faults.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    return faults;
  }, fitting);
}

test("in every language the records pages' tab rows show each label whole and the selected tab in view", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(180_000);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  for (const code of LOCALES) {
    await useLocale(page, code);
    const futures = await openPage(page, "/contract/orderPage", "contract-order-page", code, "交易记录");
    await expect(futures.getByTestId("cop-open")).toBeVisible();
    expect(await tabRowFaults(futures, ".cop-subtabs"), `${code} futures open orders`).toEqual([]);
    if (PICTURED.includes(code)) await shots(page, testInfo, `${code}-futures-records`);
    const main = futures.getByRole("tablist").first();
    await main.getByRole("tab").nth(1).click();
    await expect(futures.getByTestId("cop-history")).toBeVisible();
    await settled(page);
    expect(await tabRowFaults(futures, ".cop-subtabs"), `${code} futures order history`).toEqual([]);
    // The last tab scrolls into view.
    await main.getByRole("tab").last().click();
    await expect(futures.getByTestId("cop-flow")).toBeVisible();
    await expect
      .poll(() => tabRowFaults(futures, ".cop-subtabs"), { message: `${code} capital flow` })
      .toEqual([]);
    if (PICTURED.includes(code)) await shots(page, testInfo, `${code}-records-flow-tab`);
    await page.evaluate(() => window.__debug?.nav.back());

    const spot = await openPage(page, "/spotOrderPage", "spot-order-page", code, "现货交易记录");
    expect(await tabRowFaults(spot, ".cop-subtabs"), `${code} spot orders`).toEqual([]);
    if (PICTURED.includes(code)) await shots(page, testInfo, `${code}-spot-records`);
    await spot.getByRole("tablist").first().getByRole("tab").last().click();
    await expect(spot.getByTestId("spot-orders-tab-2")).toBeVisible();
    await expect
      .poll(() => tabRowFaults(spot, ".cop-subtabs"), { message: `${code} spot fills` })
      .toEqual([]);
    await page.evaluate(() => window.__debug?.nav.back());
  }
});

// The screens last mended, grouped by the user who sees them; each group opens on one page per
// language, and every screen is read for cut texts, raw keys, Chinese or English where the
// language has its own text, and boxes past the screen.
type Control = (path: string, body?: unknown) => Promise<unknown>;
interface Sandbox {
  baseUrl: string;
  control: Control;
}
interface Screen {
  name: string;
  /** Texts this screen shortens on purpose, left out of the cut check. */
  shortened?: string;
  /** Brings the screen up from wherever the one before left the app, and waits until it shows. */
  show(page: Page, code: Locale): Promise<void>;
}

const current = (page: Page) => page.evaluate(() => window.__debug?.nav.current());

/** Opens a route on top of the stack and waits until it has slid in and loaded. */
async function route(page: Page, name: string, args?: Record<string, unknown>): Promise<Locator> {
  await page.evaluate(([n, a]) => window.__debug?.nav.toNamed(n as string, a as Record<string, unknown>), [
    name,
    args,
  ] as const);
  const top = page.locator(`.nav-page--top[data-route="${name}"]`);
  await expect(top).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.historySettled())).toBe(true);
  await expect(top.locator('[aria-busy="true"]')).toHaveCount(0);
  return top;
}

/** Goes back to the main frame and opens one of its tabs. */
async function mainTab(page: Page, type: string): Promise<Locator> {
  while ((await current(page)) !== "/main") await page.evaluate(() => window.__debug?.nav.back());
  await page.locator(`[data-tab="${type}"]`).click();
  const tab = page.locator(`[data-tab-page="${type}"]`);
  await expect(tab).toBeVisible();
  return tab;
}

const page$ =
  (name: string, args?: Record<string, unknown>, ready?: string): Screen["show"] =>
  async (page) => {
    const top = await route(page, name, args);
    if (ready) await expect(top.getByTestId(ready).first()).toBeVisible();
  };

const ADDRESS = "TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf";

/** A user with an authenticator, an e-mail and a fund password, and money in every account. */
async function moneyUser(page: Page, sandbox: Sandbox): Promise<void> {
  const { baseUrl, control } = sandbox;
  await control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await control("clock", { freeze: true });
  await signInSecurityUser(
    page,
    control,
    baseUrl,
    { id: "10001", email: "al@mail.test" },
    { totpSecret: TOTP_SECRET, fundPassword: "Fund#2468" },
  );
  await seedAccounts(control);
  // A transfer in and a fee for the futures capital flow's rows.
  const now = Date.now();
  await control("ledger/bills", {
    userId: "10001",
    bills: [
      { source: "FUTURES", type: "TRANSFER", coin: "USDT", amount: "50", time: now - 3_600_000 },
      { source: "FUTURES", type: "FEE", coin: "USDT", amount: "-0.5761", time: now - 2 * 3_600_000 },
    ],
  });
  // Withdraw goes straight on chain, without the channel chooser.
  await closeFiatChannels(control);
  await control("withdraw/fees", {
    network: "USDTTRC20",
    defaultFee: "1",
    withdrawMin: "10",
    withdrawMax: "5000",
  });
}

const MONEY: Screen[] = [
  {
    name: "assets",
    show: async (page) => {
      const tab = await mainTab(page, "assets");
      await expect(tab.getByTestId("assets-page")).toBeVisible();
    },
  },
  {
    name: "withdraw-form",
    show: async (page) => {
      await page.locator('[data-assets-page=""]').getByTestId("assets-withdraw").click();
      await page.getByTestId("wd-picker-search").locator("input").fill("usdt");
      await page.getByTestId("wd-coin-USDT").click();
      await page.getByTestId("wd-way-chain").click();
      await expect.poll(() => current(page)).toBe("/assets/WithdrawalPage");
      const sheet = page.getByTestId("wd-network-sheet");
      await sheet.getByTestId("wd-network-USDTTRC20").click();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId("withdraw-page")).toHaveAttribute("data-limit-loading", "false");
      await page.getByTestId("wd-address").locator("input").fill(ADDRESS);
      await page.getByTestId("wd-amount").locator("input").fill("20");
    },
  },
  {
    name: "withdraw-verify",
    show: async (page) => {
      await page.getByTestId("wd-submit").click();
      await page.getByTestId("wd-confirm-sheet").getByTestId("wd-confirm-ok").click();
      const sheet = page.getByTestId("withdraw-verify-sheet");
      await expect(sheet.getByTestId("wd-verify-capital-pwd-block")).toBeVisible();
    },
  },
  { name: "withdraw-records", show: page$("/assets/AssetsWithDrawRecordListPage") },
  { name: "deposit-records", show: page$("/assets/AssetsChargeRecordListPage") },
  {
    name: "futures-flow",
    show: async (page) => {
      const top = await route(page, "/assets/AssetsContractCapitalFlowPage");
      await expect(top.locator("[data-testid^='assets-contract-flow-']")).toHaveCount(3);
    },
  },
  { name: "identity", show: page$("/person/KycCertificationPage") },
  {
    name: "address-book",
    show: page$("/assets/AddressBookListPage", { coinName: "USDT", coinSymbol: "USDT" }),
  },
  {
    name: "bind-phone",
    show: async (page) => {
      const top = await route(page, "/person/bindPhone");
      // The dialling code stands in front of the number once it is recognised.
      await top.getByTestId("bind-phone-number").fill("13800138000");
      await expect(top.getByTestId("bind-phone-number-region")).toHaveText(/\+86/);
    },
  },
  { name: "person", show: page$("/person") },
  { name: "settings", show: page$("/setting/SettingPage", undefined, "setting-page") },
];

async function campaignUser(page: Page, sandbox: Sandbox): Promise<void> {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await seedAccounts(sandbox.control);
}

const CAMPAIGNS: Screen[] = [
  { name: "welfare", show: page$("/welfare_center_page", undefined, "welfare-center-page") },
  { name: "tasks", show: page$("/task_center_page", undefined, "task-center-page") },
  { name: "rewards", show: page$("/reward_center_page", undefined, "reward-center-page") },
  { name: "vip", show: page$("/vip_center_index_page", undefined, "vip-center-page") },
  { name: "invite", show: page$("/invite_main_page") },
  { name: "launchpool", show: page$("/launchpool_index_page") },
  { name: "earn", show: page$("/financial", undefined, "fin-index-page") },
  { name: "announcements", show: page$("/person/announcementPage") },
];

const LEAD = 9001;

async function traderUser(page: Page, sandbox: Sandbox): Promise<void> {
  const { control } = sandbox;
  await control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, control);
  await seedAccounts(control);
  await control("copy/users/10001", { firstFollow: false, firstLead: false });
  await control("copy/traders", { userId: String(LEAD), contractIds: [1, 2, 3] });
}

const TRADING: Screen[] = [
  { name: "margin-borrow", show: page$("/leverBorrowPage", { symbol: "BTCUSDT" }, "lever-borrow-page") },
  {
    name: "markets",
    show: async (page) => {
      await mainTab(page, "market");
    },
  },
  { name: "futures-chart", show: page$("/contract/klinePage", { mContractId: 1 }, "ckp-period-bar") },
  {
    name: "predictions",
    // An event's outcome rows give its question one line beside the odds; its page shows it whole.
    // Their 42-wide outcome buttons end a longer label ("아니요", "Không") in an ellipsis.
    shortened: ".pm-option__q, .pm-option .pm-vote__btn .pm-ellipsis",
    show: page$("/predictMarket", undefined, "predict-market-page"),
  },
  { name: "on-chain", show: page$("/alpha/trade", undefined, "alpha-trade-page") },
  { name: "otc", show: page$("/assets/otc") },
  {
    name: "copy-trading",
    // The apply invitation keeps to one line and ends in an ellipsis where a language runs longer.
    shortened: ".ct-member__text[data-ellipsis]",
    show: page$("/copyTradingIndex"),
  },
  {
    name: "copy-follow-settings",
    show: async (page) => {
      const top = await route(page, "/tradeSettingPage", { uid: LEAD, followStatus: 0 });
      await expect(top.getByTestId("fs-page")).toHaveAttribute("data-state", "content");
    },
  },
];

async function guest(page: Page, sandbox: Sandbox): Promise<void> {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
}

const GUEST: Screen[] = [
  { name: "register", show: page$("/register") },
  { name: "login", show: page$("/login") },
];

const GROUPS = [
  { name: "money", setUp: moneyUser, screens: MONEY },
  { name: "campaign", setUp: campaignUser, screens: CAMPAIGNS },
  { name: "trading", setUp: traderUser, screens: TRADING },
  { name: "guest", setUp: guest, screens: GUEST },
] as const;

for (const group of GROUPS) {
  for (const code of LOCALES) {
    test(`${code}: the ${group.name} screens read whole in the language, with no key, no foreign text and nothing past the screen`, async ({
      page,
      sandbox,
    }, testInfo) => {
      test.setTimeout(120_000);
      await group.setUp(page, sandbox);
      await useLocale(page, code);
      for (const screen of group.screens) {
        await screen.show(page, code);
        await settled(page);
        const errors = testInfo.errors.length;
        // A price that moves rolls its digits for a moment: a fault must stay to count.
        await expect
          .soft(
            async () => expect(await textFaults(page, tables, code, screen.shortened)).toEqual(NO_FAULTS),
            {
              message: `${code} ${screen.name}`,
            },
          )
          .toPass({ timeout: 3_000 });
        if (!PICTURED.includes(code) && testInfo.errors.length > errors)
          await page.screenshot({ path: testInfo.outputPath(`${code}-${screen.name}-faults.png`) });
        if (PICTURED.includes(code)) await shots(page, testInfo, `${code}-${screen.name}`);
      }
    });
  }
}
