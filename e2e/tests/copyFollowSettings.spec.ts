import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { pressBack } from "../support/journeys";

type Control = (path: string, body?: unknown) => Promise<unknown>;

interface CopyUser {
  flags: { frozen: boolean };
  follows: {
    id: number;
    subUid: string;
    status: number;
    amount: string;
    settings: Record<string, unknown>;
    account: {
      positions: { contractId: number; side: string; volume: string; lever: number; openAvgPrice: string }[];
    } | null;
    fails: { type: number }[];
  }[];
}

// The journeys wait on sheets, the lead's copies and a 3 s home poll; a loaded machine stretches them.
test.describe.configure({ timeout: 120_000 });

const USER = "10001";
const LEAD = 9001;
const SHOTS = process.env.FOLLOW_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.waitForTimeout(250);
    await page.screenshot({ path: `${SHOTS}/${name}-${theme}.png` });
  }
  await page.evaluate(() => window.__debug?.setTheme("light"));
}

/** A signed-in follower with a futures account, 600 funding and 600 spot USDT; the lead also leads SOL. */
async function setUp(page: Page, baseUrl: string, control: Control, userId = USER): Promise<void> {
  await page.goto(baseUrl);
  await control("seed", { users: [{ id: userId, account: `u${userId}@example.com` }] });
  const session = (await control("sessions", { userId })) as { data: { token: string } };
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(userId);
  await control(`copy/users/${userId}`, { firstFollow: false, firstLead: false });
  await control("futures/accounts", { userId, wallet: "0" });
  await control("ledger/seed", {
    userId,
    funds: { USDT: { normal: "600" } },
    spot: { USDT: { available: "600" } },
  });
  await control("copy/traders", { userId: String(LEAD), contractIds: [1, 2, 3] });
}

async function readUser(page: Page, baseUrl: string, userId = USER): Promise<CopyUser> {
  const res = await page.request.get(`${baseUrl}/__sandbox/copy/users/${userId}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: CopyUser }).data;
}

async function leadOrder(control: Control, contractId: number, side: "BUY" | "SELL", volume: string) {
  await control("copy/lead-orders", {
    userId: String(LEAD),
    order: {
      contractId: String(contractId),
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

/** Opens the copy home and the lead's card's follow button. */
async function openFromCard(page: Page): Promise<void> {
  await page.evaluate(() => window.__debug?.nav.toNamed("/copyTradingIndex"));
  await expect(page.getByTestId("ct-trader-list")).toHaveAttribute("data-state", "content");
  const card = page.getByTestId("ct-trader-card").filter({ has: page.getByText("Aurora", { exact: true }) });
  await card.getByTestId("ct-follow-button").click();
  await expect(page.getByTestId("fs-page")).toHaveAttribute("data-state", "content");
}

const field = (page: Page, id: string) => page.getByTestId(id).locator("input");

async function typeAndLeave(page: Page, id: string, text: string): Promise<void> {
  const input = field(page, id);
  await input.fill("");
  await input.pressSequentially(text);
  await input.blur();
}

test("a fixed-amount follow from a trader card: amounts, ratios, two symbols, 10x by the slider, spot paying, agreement, one follow however often confirm is tapped, and its copies on the engine", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox.baseUrl, sandbox.control);
  await openFromCard(page);
  await expect(page.getByTestId("fs-lead-name")).toHaveText("Aurora");
  await shot(page, "follow-page-smart");
  await page.getByTestId("fs-tabs").getByRole("tab", { name: "Fixed amount" }).click();
  await expect(page.getByTestId("fs-main-amount")).toBeVisible();
  await typeAndLeave(page, "fs-per-order", "100");
  // The available balance starts as funding plus spot.
  await expect(page.getByTestId("fs-available")).toContainText("1,200 USDT");
  await typeAndLeave(page, "fs-follow-amount", "1000");
  await expect(field(page, "fs-follow-amount")).toHaveValue("1000");
  await page.getByTestId("fs-advanced-toggle").click();
  await typeAndLeave(page, "fs-profit", "50");
  await typeAndLeave(page, "fs-loss", "20");
  // Symbols: BTC and ETH of BTC, ETH and SOL; the lead's count of open positions follows.
  await page.getByTestId("fs-pairs").click();
  const sheet = page.getByTestId("fs-pair-sheet");
  await expect(sheet.getByTestId("fs-pair-count")).toHaveText("3/3 selected");
  await field(page, "fs-pair-search").fill("sol");
  await expect(sheet.getByTestId("fs-pair-cell")).toHaveCount(1);
  await sheet.getByTestId("fs-pair-cell").click();
  await field(page, "fs-pair-search").fill("");
  await expect(sheet.getByTestId("fs-pair-cell")).toHaveCount(3);
  await expect(sheet.getByTestId("fs-pair-count")).toHaveText("2/3 selected");
  await shot(page, "follow-pairs");
  await sheet.getByTestId("fs-pair-confirm").click();
  await expect(page.getByTestId("fs-pairs")).toHaveText("2/3");
  // Custom leverage 10x with the slider (range 1..75: step 9 of 74).
  await page.getByTestId("fs-leverage-select").click();
  await page.getByTestId("fs-picker-leverage").getByTestId("fs-option-1").getByRole("button").click();
  const slider = page.getByTestId("fs-lever-slider").getByRole("slider");
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  if (!box) throw new Error("no slider");
  await page.mouse.click(box.x + (box.width * 9) / 74, box.y + box.height / 2);
  await expect(field(page, "fs-lever-input")).toHaveValue("10");
  await expect(page.getByTestId("fs-lever-block")).toContainText("75X");
  await shot(page, "follow-advanced");
  // The paying accounts: spot ticked by default; unticking writes funding alone, ticking both.
  await page.getByTestId("fs-available").click();
  const accounts = page.getByTestId("fs-accounts-sheet");
  await accounts.getByTestId("fs-account-spot").getByRole("button").click();
  await expect(field(page, "fs-follow-amount")).toHaveValue("600");
  await accounts.getByTestId("fs-account-spot").getByRole("button").click();
  await expect(field(page, "fs-follow-amount")).toHaveValue("1,200");
  await shot(page, "follow-accounts");
  await accounts.getByTestId("fs-accounts-ok").click();
  await typeAndLeave(page, "fs-follow-amount", "1000");
  // The confirmation lines, the agreement page, the tick.
  await page.getByTestId("fs-submit").click();
  const confirm = page.getByTestId("fs-confirm");
  await expect(confirm.getByTestId("fs-confirm-type")).toContainText("Fixed amount");
  await expect(confirm.getByTestId("fs-confirm-single")).toContainText("100 USDT");
  await expect(confirm.getByTestId("fs-confirm-max")).toContainText("1000 USDT");
  await expect(confirm.getByTestId("fs-confirm-position")).toContainText("Copy better-priced positions");
  await expect(confirm.getByTestId("fs-assembly-icon")).toHaveCount(2);
  await expect(confirm.getByTestId("fs-confirm-leverage")).toContainText("10X");
  await expect(confirm.getByTestId("fs-confirm-profit")).toContainText("50%");
  await expect(confirm.getByTestId("fs-confirm-loss")).toContainText("20%");
  await expect(confirm.getByTestId("fs-confirm-submit")).toBeDisabled();
  await shot(page, "follow-confirm");
  await confirm.getByTestId("fs-agree-text").getByText("Copy Trading Agreement").click();
  await expect(page.frameLocator("iframe").getByText("Copy trading user agreement").first()).toBeVisible();
  await pressBack(page);
  await expect(confirm).toBeVisible();
  await confirm.getByTestId("fs-agree-tick").click();
  let saves = 0;
  page.on("request", (r) => {
    if (r.url().includes("follow/save_follow")) saves += 1;
  });
  await confirm.getByTestId("fs-confirm-submit").dblclick();
  await expect(page.getByText("Copy trading started")).toBeVisible();
  await expect(page.getByTestId("ct-home-page")).toBeVisible();
  const aurora = page
    .getByTestId("ct-trader-card")
    .filter({ has: page.getByText("Aurora", { exact: true }) });
  await expect(aurora.getByTestId("ct-follow-button")).toContainText("Copying");
  expect(saves).toBe(1);
  const user = await readUser(page, sandbox.baseUrl);
  expect(user.follows).toHaveLength(1);
  const follow = user.follows[0];
  expect(follow?.amount).toBe("1000");
  expect(follow?.settings).toMatchObject({
    copyType: 3,
    fixedAmount: "100",
    stopProfitRate: "0.5",
    stopLossRate: "0.2",
    contractIds: [1, 2],
    leverType: 2,
    lever: 10,
    useSpot: true,
  });
  // Funding paid 600 and spot 400.
  const ledger = await page.request.get(`${sandbox.baseUrl}/__sandbox/ledger/users/${USER}`, {
    headers: { "x-sandbox-control": "1" },
  });
  const accountsNow = (
    (await ledger.json()) as { data: { accounts: Record<string, { coins: Record<string, string> }> } }
  ).data.accounts;
  expect(accountsNow.funds?.coins.USDT ?? "0").toBe("0");
  expect(accountsNow.spot?.coins.USDT ?? "0").toBe("200");
  // A lead BTC order is copied at 10x with triggers at the ratios; a SOL order is refused (7).
  await leadOrder(sandbox.control, 1, "BUY", "0.01");
  await leadOrder(sandbox.control, 3, "BUY", "1");
  const after = await readUser(page, sandbox.baseUrl);
  const pos = after.follows[0]?.account?.positions.find((p) => p.contractId === 1);
  expect(pos?.lever).toBe(10);
  expect(Number(pos?.volume)).toBeGreaterThan(0);
  expect(after.follows[0]?.fails.map((f) => f.type)).toEqual([7]);
  const sub = await page.request.get(
    `${sandbox.baseUrl}/__sandbox/futures/users/${after.follows[0]?.subUid}`,
    {
      headers: { "x-sandbox-control": "1" },
    },
  );
  const triggers = (
    (await sub.json()) as { data: { triggers: { triggerType: number; triggerPrice: string }[] } }
  ).data.triggers;
  const entry = Number(pos?.openAvgPrice);
  const byType = Object.fromEntries(triggers.map((t) => [t.triggerType, Number(t.triggerPrice)]));
  expect(byType[7]).toBeCloseTo(entry * 1.05, 0);
  expect(byType[6]).toBeCloseTo(entry * 0.98, 0);
});
