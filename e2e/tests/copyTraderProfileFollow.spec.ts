import type { CDPSession, Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { shots } from "../support/screenshots";

type Control = (path: string, body?: unknown) => Promise<unknown>;

// A zh-CN user on a lead's profile: the page under the finger, then a follow from its sheet.
test.describe.configure({ timeout: 120_000 });
test.use({ locale: "zh-CN" });

const USER = "10001";
const LEAD = 9101;
const SHOTS = process.env.PROFILE_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await shots(page, { outputPath: (file) => `${SHOTS}/${file}` }, name);
}

/** A signed-in user with 600 funding USDT, and a lead of BTC and ETH with a month of closed history. */
async function setUp(page: Page, baseUrl: string, control: Control) {
  await page.goto(baseUrl);
  await control("seed", { users: [{ id: USER, account: `u${USER}@example.com` }] });
  const session = (await control("sessions", { userId: USER })) as { data: { token: string } };
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(USER);
  await control(`copy/users/${USER}`, { firstFollow: false, firstLead: false });
  await control("futures/accounts", { userId: USER, wallet: "0" });
  await control("ledger/seed", { userId: USER, funds: { USDT: { normal: "600" } } });
  const closed = (contractId: number, openPrice: string, closePrice: string) => ({
    contractId,
    side: "BUY",
    volume: "100",
    openPrice,
    closePrice,
  });
  await control("copy/traders", {
    userId: String(LEAD),
    nickName: "Aurora",
    contractIds: [1, 2],
    minFollow: "50",
    history: [
      closed(1, "50000", "51000"),
      closed(2, "3000", "2950"),
      closed(1, "50500", "50200"),
      closed(2, "2900", "3010"),
    ],
    historyDays: 20,
  });
}

/** A public read of the sandbox's copy-trading market, as a stranger. */
async function market<T>(page: Page, baseUrl: string, path: string): Promise<T> {
  const url = `http://futuresappapi.l1.localhost:${new URL(baseUrl).port}/jo-ux-api/cptrade/market/${path}`;
  return page.evaluate(async (u) => ((await (await fetch(u)).json()) as { data: T }).data, url);
}

/** A finger on `from` moving `dy` px (negative: up, the page goes on) and lifting. */
async function swipe(cdp: CDPSession, page: Page, from: Locator, dy: number): Promise<void> {
  const box = await from.boundingBox();
  const x = Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2);
  const top = Math.max(box?.y ?? 0, 120);
  const y = Math.round(Math.min(top + (box?.height ?? 0) / 2, (page.viewportSize()?.height ?? 812) - 120));
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", py: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: py, id: 1 }],
    });
  await touch("touchStart", y);
  for (let i = 1; i <= 20; i++) await touch("touchMove", Math.round(y + (dy * i) / 20));
  await touch("touchEnd", 0);
}

const row = (page: Page, title: string) =>
  page.getByTestId("tp-stat-rows").getByTestId("ct-row").filter({ hasText: title }).locator(".ct-row__value");

const bodyTop = (page: Page) => page.locator(".tp-body").evaluate((el) => Math.round(el.scrollTop));

/** Whether the element's box lies wholly between the pinned tabs and the follow bar. */
const inView = (page: Page, id: string) =>
  page.evaluate((testId) => {
    const el = document.querySelector(`[data-testid="${testId}"]`);
    const body = document.querySelector(".tp-body");
    if (!el || !body) return false;
    const r = el.getBoundingClientRect();
    const b = body.getBoundingClientRect();
    return r.top >= b.top && r.top < b.bottom;
  }, id);

test("a lead's profile goes on under the finger down to the latest followers, and after a 500 USDT follow its figures are the sandbox's", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox.baseUrl, sandbox.control);
  await page.evaluate((uid) => window.__debug?.nav.toNamed("/traderInfoPage", { uid }), LEAD);
  await expect(page.getByTestId("tp-page")).toBeVisible();
  await expect(page.getByTestId("tp-stats")).toBeVisible();
  await expect(row(page, "资产管理规模")).toHaveText("$0");
  await expect(row(page, "累计跟单人数")).toHaveText("0人");
  await expect(page.getByTestId("tp-pie-section")).toBeAttached();
  expect(await inView(page, "tp-latest-followers")).toBe(false);

  // A swipe up on the figures moves the whole page: the head goes, the tabs stay pinned, and the
  // charts, the coin preference and the latest followers come up one swipe after another.
  const cdp = await page.context().newCDPSession(page);
  await swipe(cdp, page, page.getByTestId("tp-stats"), -420);
  await expect.poll(() => bodyTop(page)).toBeGreaterThan(200);
  await expect(page.locator(".tp-tabs")).toBeInViewport();
  await expect
    .poll(async () => {
      if (await inView(page, "tp-latest-followers")) return true;
      await swipe(cdp, page, page.locator(".tp-tab-page"), -420);
      return inView(page, "tp-latest-followers");
    })
    .toBe(true);
  await expect(page.getByTestId("tp-pie-section")).toBeInViewport({ ratio: 0.3 });
  await shot(page, "profile-scrolled");
  // Down again, with the finger on the figures, back to the head; the list takes no pull on the way.
  await expect
    .poll(async () => {
      if ((await bodyTop(page)) === 0) return 0;
      await swipe(cdp, page, page.locator(".tp-tab-page"), 420);
      return bodyTop(page);
    })
    .toBe(0);
  await expect(page.getByTestId("tp-data-refresher")).toHaveAttribute("data-mode", "inactive");
  await expect(page.getByTestId("tp-head")).toBeInViewport();
  await cdp.detach();

  // A fixed-amount follow of 500 USDT from the profile's own sheet.
  await page.getByTestId("tp-follow").click();
  const form = page.getByTestId("fs-sheet-form");
  await expect(form).toHaveAttribute("data-state", "content");
  await form.getByTestId("fs-tabs").getByRole("tab", { name: "固定额度" }).click();
  for (const [id, value] of [
    ["fs-per-order", "100"],
    ["fs-follow-amount", "500"],
  ] as const) {
    const input = form.getByTestId(id).locator("input");
    await input.fill("");
    await input.pressSequentially(value);
    await input.blur();
  }
  await form.getByTestId("fs-submit").click();
  const confirm = page.getByTestId("fs-confirm");
  await expect(confirm).toBeVisible();
  await expect(confirm.getByTestId("fs-confirm-single")).toContainText("单笔跟单");
  await expect(confirm.getByTestId("fs-confirm-single")).not.toContainText("单比");
  // Each coin of the stack carries one mark, whole where the next coin covers its edge.
  const icons = confirm.getByTestId("fs-assembly-icon").locator("img");
  await expect(icons).toHaveCount(2);
  const marks = await icons.evaluateAll((imgs) =>
    Promise.all(
      imgs.map(async (img) => {
        const svg = await (await fetch((img as HTMLImageElement).src)).text();
        return /<text [^>]*>([^<]*)<\/text>/.exec(svg)?.[1] ?? "";
      }),
    ),
  );
  expect(marks.sort()).toEqual(["B", "E"]);
  await shot(page, "profile-follow-confirm");
  await confirm.getByTestId("fs-agree-tick").click();
  await confirm.getByTestId("fs-confirm-submit").click();
  await expect(page.getByText("跟单成功")).toBeVisible();
  await expect(page.getByTestId("tp-follow")).toHaveText("已跟单", { timeout: 15_000 });

  // The figures follow the books: the follow's 500 under management and one follower ever.
  const stats = await market<{
    leaderStatistics: { assetUnderManagement: number; historyFollower: number };
  }>(page, sandbox.baseUrl, `leader_detail/leader_statistics?leaderUserId=${LEAD}`);
  expect(stats.leaderStatistics).toMatchObject({ assetUnderManagement: 500, historyFollower: 1 });
  await expect(page.getByTestId("tp-followers")).toHaveText("1 /100");
  await expect(row(page, "资产管理规模")).toHaveText("$500");
  await expect(row(page, "累计跟单人数")).toHaveText("1人");
  await shot(page, "profile-followed");
});

test("a lead's own console goes on under the finger: a swipe on its data scrolls the page, and back", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox.baseUrl, sandbox.control);
  // The signed-in user leads too, with its own closed history.
  await sandbox.control("copy/traders", {
    userId: USER,
    contractIds: [1, 2],
    history: [
      { contractId: 1, side: "BUY", volume: "100", openPrice: "50000", closePrice: "50400" },
      { contractId: 2, side: "BUY", volume: "100", openPrice: "3000", closePrice: "2990" },
    ],
    historyDays: 10,
  });
  await page.evaluate(() => window.__debug?.nav.toNamed("/leadManagementPage", { entry: "mine", type: 0 }));
  const data = page.getByTestId("lc-data-refresher");
  await expect(data).toBeVisible();
  const top = () => page.locator(".lc-scroll").evaluate((el) => Math.round(el.scrollTop));
  const cdp = await page.context().newCDPSession(page);
  await expect
    .poll(async () => {
      await swipe(cdp, page, data, -360);
      return top();
    })
    .toBeGreaterThan(150);
  await expect
    .poll(async () => {
      if ((await top()) === 0) return 0;
      await swipe(cdp, page, data, 360);
      return top();
    })
    .toBe(0);
  await expect(data).toHaveAttribute("data-mode", "inactive");
  await cdp.detach();
});
