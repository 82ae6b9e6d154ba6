// The follower detail journeys' common ground: a lead followed by a signed-in user, and the way
// into the follow's detail page.
import type { Page } from "@playwright/test";
import { expect } from "../fixtures";

export type Control = (path: string, body?: unknown) => Promise<unknown>;

export const USER = "10001";
export const LEAD = "7201";
export const NICK = "Journey Lead";

export async function signInAs(page: Page, control: Control, userId: string): Promise<void> {
  await control("seed", { users: [{ id: userId, account: `u${userId}@example.com` }] });
  const session = (await control("sessions", { userId })) as { data: { token: string } };
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(userId);
}

/**
 * A lead of BTC (rate 10 %, minimum 50, ceiling 2000) followed one-for-one by USER with 500 USDT,
 * USER keeping 100 in funding and 300 in spot; BTC at 96000.
 */
export async function setUp(page: Page, sandbox: { baseUrl: string; control: Control }) {
  const { control } = sandbox;
  await page.goto(sandbox.baseUrl);
  await signInAs(page, control, USER);
  await control(`copy/users/${USER}`, { firstFollow: false, firstLead: false });
  await control("futures/accounts", { userId: USER, wallet: "0" });
  await control("ledger/seed", {
    userId: USER,
    funds: { USDT: { normal: "600" } },
    spot: { USDT: { available: "300" } },
  });
  await control("futures/prices", { contractId: 1, price: "96000" });
  await control("seed", { users: [{ id: LEAD, account: `u${LEAD}@example.com` }] });
  await control("futures/accounts", {
    userId: LEAD,
    wallet: "100000",
    configs: [{ contractId: 1, lever: 20, marginModel: 1, positionModel: 2 }],
  });
  await control("copy/traders", {
    userId: LEAD,
    nickName: NICK,
    contractIds: [1],
    minFollow: "50",
    minFollowHigh: "2000",
    rate: "10",
    capacity: 10,
  });
  await control("copy/follows", {
    followerId: USER,
    leaderId: LEAD,
    amount: "500",
    copyType: 4,
    fixedRate: "1",
  });
}

/** One order of the lead, copied to its followers. */
export const leadOrder = (control: Control, body: Record<string, string>) =>
  control("copy/lead-orders", {
    userId: LEAD,
    order: { contractId: "1", type: "2", positionType: "1", leverageLevel: "20", expireTime: "14", ...body },
  });

/** From the Mine tab of the copy-trading home into the follow's detail page. */
export async function openDetailFromMine(page: Page): Promise<void> {
  await page.evaluate(() => window.__debug?.nav.toNamed("/copyTradingIndex"));
  await expect(page.getByTestId("ct-home-page")).toBeVisible();
  await page.getByTestId("ct-tab-mine").click();
  const card = page.getByTestId("ct-follow-card").filter({ hasText: NICK });
  await card.getByTestId("ct-follow-name").click();
  await expect(page.getByTestId("fd-page")).toBeVisible();
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
}
