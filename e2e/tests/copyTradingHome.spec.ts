import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { shot } from "../support/homeJourneys";
import { signIn } from "../support/journeys";

type Control = (path: string, body?: unknown) => Promise<unknown>;

interface Lead {
  leaderUserId: number;
  nickName: string;
  curFollower: number;
  totalFollower: number;
  followStatus: number;
}

const USER = "10001";

/** A user who has seen the guide and has a futures account: the home opens with nothing in front. */
async function settledUser(control: Control): Promise<void> {
  await control(`copy/users/${USER}`, { firstFollow: false, firstLead: false });
  await control("futures/accounts", { userId: USER, wallet: "0" });
}

async function openCopyHome(page: Page): Promise<void> {
  await page.evaluate(() => window.__debug?.nav.toNamed("/copyTradingIndex"));
  await expect(page.getByTestId("ct-home-page")).toBeVisible();
  await expect(page.getByTestId("ct-trader-list")).toHaveAttribute("data-state", "content");
}

async function ranked(control: Control, sortType: string, viewer = USER): Promise<Lead[]> {
  return ((await control("copy/leaders", { sortType, viewer })) as { data: Lead[] }).data;
}

const cardNames = (page: Page) =>
  page.getByTestId("ct-trader-list").getByTestId("ct-trader-name").allTextContents();

test("every sort chip lists the leads in the sandbox's order; the followed and the full lead cannot be followed", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await signIn(page, sandbox.control);
  await settledUser(sandbox.control);
  await sandbox.control("ledger/seed", { userId: USER, funds: { USDT: { normal: "1000" } } });
  const first = (await ranked(sandbox.control, "2"))[0] as Lead;
  await sandbox.control("copy/follows", {
    followerId: USER,
    leaderId: String(first.leaderUserId),
    amount: "200",
    copyType: 4,
    fixedRate: "0.01",
  });
  await openCopyHome(page);
  const chips = page.getByTestId("ct-sort-chip");
  await expect(chips).toHaveCount(4);
  for (const [index, code] of [
    [1, "1"],
    [2, "5"],
    [3, "3"],
    [0, "2"],
  ] as const) {
    await chips.nth(index).click();
    const want = (await ranked(sandbox.control, code)).map((l) => l.nickName);
    await expect.poll(() => cardNames(page)).toEqual(want);
  }
  const leads = await ranked(sandbox.control, "2");
  const card = (l: Lead) => page.locator(`[data-testid="ct-trader-card"][data-uid="${l.leaderUserId}"]`);
  const followed = card(first).getByTestId("ct-follow-button");
  await expect(followed).toBeDisabled();
  await expect(followed).toHaveText("Copying");
  const full = leads.find((l) => l.curFollower >= l.totalFollower) as Lead;
  await expect(card(full).getByTestId("ct-follow-button")).toBeDisabled();
  await expect(card(full).getByTestId("ct-follow-button")).toHaveText("Full");
  await shot(page, "copy-home-ranking");
});
