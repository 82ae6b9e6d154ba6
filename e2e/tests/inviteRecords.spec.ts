// Invitation records: a friend opens the invite link in a browser of its own and registers with the
// code filled in; once it has its identity and a deposit, both sides' reward lists show the reward
// paid once into their funds, and the inviter's invitations list shows the friend. Under the default
// programme the friend's buys on the spot screen must add up to 1,000 USDT before anyone is paid.
import { expect, type Page } from "@playwright/test";
import { test } from "../fixtures";
import { chooseSpotAmountUnit, chooseSpotOrderType, pressBack } from "../support/journeys";

type Control = (path: string, body?: unknown) => Promise<unknown>;
const PASSWORD = "Secret#123";

async function shots(page: Page, testInfo: { outputPath: (name: string) => string }, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}-light.png`) });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath(`${name}-dark.png`) });
  await page.evaluate(() => window.__debug?.setTheme("light"));
}

async function controlGet(page: Page, baseUrl: string, path: string) {
  const res = await page.request.get(`${baseUrl}/__sandbox/${path}`, {
    headers: { "x-sandbox-control": "1" },
  });
  const body = (await res.json()) as Record<string, unknown>;
  return (body.data ?? body) as Record<string, unknown>;
}

const fundsUsdt = async (page: Page, baseUrl: string, id: string) => {
  const state = await controlGet(page, baseUrl, `ledger/users/${id}`);
  const accounts = state.accounts as Record<string, { coins: Record<string, string> }>;
  return accounts.funds?.coins.USDT ?? "0";
};

async function lastCode(control: Control, account: string): Promise<string> {
  let found = "";
  await expect
    .poll(async () => {
      const reply = (await control("credentials/codes", { account })) as {
        data: { codes: { code: string }[] };
      };
      found = reply.data.codes.at(-1)?.code ?? "";
      return found !== "";
    })
    .toBe(true);
  return found;
}

test("a friend registers through the invite link; after identity and a deposit both reward lists show the rewards, paid once", async ({
  page,
  browser,
  sandbox,
}, testInfo) => {
  // Two browsers, a sign-up and a chain deposit: longer than one screen's journey on a loaded machine.
  test.setTimeout(90_000);
  const { control, baseUrl } = sandbox;
  await control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await control("clock", { freeze: true });
  // This programme asks identity and a 100 USDT deposit of the friend, no trade.
  await control("invite/programme", { rewardConfig: { tradeAmount: 0 } });
  await page.goto(`${baseUrl}/#/main`);
  await control("seed", { users: [{ id: "10001", account: "trader@example.com", inviteCode: "AAAAA" }] });
  const session = (await control("sessions", { userId: "10001" })) as { data: { token: string } };
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("10001");
  await page.evaluate(() => window.__debug?.nav.toNamed("/invite_friend_page"));
  await expect(page.getByTestId("invite-link-value")).toHaveAttribute("title", /inviteCode=AAAAA$/);
  const inviteUrl = (await page.getByTestId("invite-link-value").getAttribute("title")) ?? "";
  expect(inviteUrl).toMatch(/\/register\?inviteCode=AAAAA$/);

  // The friend's own browser opens the link and lands on the registration with the code filled.
  const friendContext = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
  });
  const friend = await friendContext.newPage();
  // The friend's phone keeps time with the exchange's as well (the fixture moves the main page's).
  await friend.clock.install();
  await friend.goto(inviteUrl);
  await expect(friend.getByTestId("register-page")).toBeVisible();
  await expect(friend.getByTestId("register-invite")).toHaveValue("AAAAA");
  await friend.getByTestId("register-account").fill("friend@mail.test");
  await friend.getByTestId("register-terms").check();
  await friend.getByTestId("register-submit").click();
  await friend.frameLocator('[data-testid="captcha-frame"]').getByLabel("Slide to verify").fill("100");
  await expect(friend.getByTestId("verification-code-page")).toBeVisible();
  await friend.getByTestId("code-input").fill(await lastCode(control, "friend@mail.test"));
  await expect(friend.getByTestId("set-password-page")).toBeVisible();
  await friend.getByTestId("set-password").fill(PASSWORD);
  await friend.getByTestId("set-password-submit").tap();
  await expect.poll(() => friend.evaluate(() => window.__debug?.session.userId() ?? "")).not.toBe("");
  const friendId = (await friend.evaluate(() => window.__debug?.session.userId() ?? "")) as string;
  expect((await controlGet(page, baseUrl, `invite/users/${friendId}`)).inviterId).toBe("10001");

  // Identity, then 100 USDT through the chain: the tasks are met and each side is paid once.
  await control("futures/access", { userId: friendId, authLevel: 1 });
  const address = (await controlGet(page, baseUrl, `chain/address?userId=${friendId}&network=USDTTRC20`))
    .address as string;
  await control("chain/deposits", { address, network: "USDTTRC20", amount: "100", txid: "friend100" });
  await control("chain/blocks", { network: "USDTTRC20", count: 30 });
  const friendBefore = Number(await fundsUsdt(page, baseUrl, friendId));
  expect(await fundsUsdt(page, baseUrl, "10001")).toBe("0");
  await control("invite/settle");
  // However the clock moves on, nothing is paid twice.
  await control("clock", { advanceMs: 2 * 86_400_000 });
  await friend.clock.fastForward(2 * 86_400_000);
  await control("invite/settle");
  const inviter = await controlGet(page, baseUrl, "invite/users/10001");
  const invitee = await controlGet(page, baseUrl, `invite/users/${friendId}`);
  expect((inviter.paid as unknown[]).length).toBe(1);
  expect((invitee.paid as unknown[]).length).toBe(1);
  expect(await fundsUsdt(page, baseUrl, "10001")).toBe("10");
  expect(Number(await fundsUsdt(page, baseUrl, friendId))).toBe(friendBefore + 5);

  // The inviter's records: the friend in the invitations, +10 USDT in the rewards.
  // The route's binding makes the campaign records' controller as well: its cycle is asked for here too.
  const cycleAsked = page.waitForRequest((r) => r.url().includes("invite/campaign/records?"));
  await page.getByTestId("invite-records-open").click();
  await expect(page.getByTestId("invite-friend-record-page")).toBeVisible();
  expect(new URL((await cycleAsked).url()).searchParams.get("cycleNo")).toBe("1");
  const invitation = page.getByTestId("invite-invitation").first();
  await expect(invitation).toContainText(friendId);
  await expect(invitation).toContainText("fr");
  await shots(page, testInfo, "invite-invitations");
  await page.getByTestId("invite-friend-rec-tabs").getByRole("tab").nth(1).click();
  await expect(page.getByTestId("invite-reward-title").first()).toHaveText("+10 USDT");
  await expect(page.getByTestId("invite-reward")).toHaveCount(1);
  await shots(page, testInfo, "invite-rewards");

  // The invite page opened again counts the friend as a direct invitee, with the reward sum paid.
  await pressBack(page);
  await pressBack(page);
  await page.evaluate(() => window.__debug?.nav.toNamed("/invite_friend_page"));
  await expect(page.getByTestId("invite-reward-sum")).toContainText("10.00 USDT");
  await page.getByTestId("invite-friends").click();
  await expect(page.getByTestId("invite-levels")).toContainText(/Direct invitees\s*1/);

  // The friend's own rewards list: its 5 USDT.
  await friend.evaluate(() => window.__debug?.nav.toNamed("/invite_friend_record_page"));
  await friend.getByTestId("invite-friend-rec-tabs").getByRole("tab").nth(1).click();
  await expect(friend.getByTestId("invite-reward-title").first()).toHaveText("+5 USDT");
  await friendContext.close();
});

test("the campaign rules page and an empty records page are dark in a light app", async ({
  page,
  sandbox,
}, testInfo) => {
  const { control, baseUrl } = sandbox;
  await control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await page.goto(`${baseUrl}/#/main`);
  await control("seed", { users: [{ id: "10001", account: "trader@example.com", inviteCode: "AAAAA" }] });
  const session = (await control("sessions", { userId: "10001" })) as { data: { token: string } };
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("10001");
  await page.evaluate(() => window.__debug?.nav.toNamed("/invite_rule_page"));
  const rules = page.getByTestId("invite-rule-page");
  await expect(rules).toContainText("Effective user criteria");
  await expect(rules).toContainText("Reward payment rules");
  expect(await rules.evaluate((el) => getComputedStyle(el.parentElement as Element).backgroundColor)).toBe(
    "rgb(11, 12, 14)",
  );
  await shots(page, testInfo, "invite-rules");
  await page.evaluate(() => window.__debug?.nav.toNamed("/invite_record_page"));
  await expect(page.getByTestId("invite-record-page")).toBeVisible();
  await expect(page.getByTestId("invite-rec-cycle")).toHaveText("Round: round 1");
  await expect(page.getByText("No invitation records yet")).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).not.toBe("dark");
});

test("the programme's 1,000 USDT trade: the friend's first buy falls short and pays nothing, the buy that passes it pays both sides once", async ({
  page,
  browser,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  const { control, baseUrl } = sandbox;
  await control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await page.goto(`${baseUrl}/#/main`);
  // The default programme: identity, 100 USDT deposited and 1,000 USDT traded in BTC/USDT.
  await control("seed", {
    users: [
      { id: "10001", account: "trader@example.com", inviteCode: "AAAAA" },
      { id: "10002", account: "friend@example.com" },
    ],
  });
  await control("invite/bind", { userId: "10002", code: "AAAAA" });
  await control("futures/access", { userId: "10002", authLevel: 1 });
  const address = (await controlGet(page, baseUrl, "chain/address?userId=10002&network=USDTTRC20"))
    .address as string;
  await control("chain/deposits", { address, network: "USDTTRC20", amount: "100", txid: "friendTrade100" });
  await control("chain/blocks", { network: "USDTTRC20", count: 30 });
  await control("spot/balances", {
    userId: "10002",
    balances: { USDT: { available: "2000", frozen: "0" } },
    replace: true,
  });
  await control("invite/settle");
  const paid = async (id: string) =>
    ((await controlGet(page, baseUrl, `invite/users/${id}`)).paid as unknown[]).length;
  expect(await paid("10001")).toBe(0);
  // Identity and the deposit are in (the 100 USDT are in the friend's funds): only the trade is missing.
  expect(await fundsUsdt(page, baseUrl, "10002")).toBe("100");

  // The friend trades on the spot screen of its own browser.
  const friendContext = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
  });
  const friend = await friendContext.newPage();
  await friend.goto(`${baseUrl}/#/main`);
  await friend.waitForFunction(() => window.__debug !== undefined);
  const session = (await control("sessions", { userId: "10002" })) as { data: { token: string } };
  await friend.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => friend.evaluate(() => window.__debug?.session.userId())).toBe("10002");
  await friend.goto(`${baseUrl}/#/spotTradePage`);
  await expect(friend.getByRole("heading", { name: "BTC/USDT" })).toBeVisible();
  await expect(friend.getByTestId("spot-book-ask-0")).toHaveAttribute("data-price", /^\d/);
  await chooseSpotOrderType(friend, "market");
  await chooseSpotAmountUnit(friend, "USDT");
  const traded = async () => {
    const res = await page.request.get(`${baseUrl}/__sandbox/spot/users/10002`);
    const fills = ((await res.json()) as { data: { fills: { money: string }[] } }).data.fills;
    return fills.reduce((sum, f) => sum + Number(f.money), 0);
  };
  const marketBuy = async (usdt: string) => {
    const before = await traded();
    await friend.getByTestId("spot-amount").fill(usdt);
    await friend.getByTestId("spot-submit").click();
    await expect(friend.getByTestId("spot-amount")).toHaveValue("");
    await expect.poll(traded).toBeGreaterThan(before);
  };

  // 400 USDT bought: short of 1,000, so nobody is paid however often the rewards are settled.
  await marketBuy("400");
  expect(await traded()).toBeLessThan(1000);
  await control("invite/settle");
  expect(await paid("10001")).toBe(0);
  expect(await paid("10002")).toBe(0);
  expect(await fundsUsdt(page, baseUrl, "10001")).toBe("0");

  // 610 more pass 1,000 in all: the inviter gets 10 USDT and the friend 5, once.
  await marketBuy("610");
  expect(await traded()).toBeGreaterThanOrEqual(1000);
  await control("invite/settle");
  await control("invite/settle");
  expect(await paid("10001")).toBe(1);
  expect(await paid("10002")).toBe(1);
  expect(await fundsUsdt(page, baseUrl, "10001")).toBe("10");
  expect(await fundsUsdt(page, baseUrl, "10002")).toBe("105");

  // Both reward lists show them.
  await page.waitForFunction(() => window.__debug !== undefined);
  const inviter = (await control("sessions", { userId: "10001" })) as { data: { token: string } };
  await page.evaluate((t) => window.__debug?.session.login(t), inviter.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("10001");
  await page.evaluate(() => window.__debug?.nav.toNamed("/invite_friend_record_page"));
  await page.getByTestId("invite-friend-rec-tabs").getByRole("tab").nth(1).click();
  await expect(page.getByTestId("invite-reward-title").first()).toHaveText("+10 USDT");
  await expect(page.getByTestId("invite-reward")).toHaveCount(1);
  await shots(page, testInfo, "invite-rewards-after-trade");
  await friend.evaluate(() => window.__debug?.nav.toNamed("/invite_friend_record_page"));
  await friend.getByTestId("invite-friend-rec-tabs").getByRole("tab").nth(1).click();
  await expect(friend.getByTestId("invite-reward-title").first()).toHaveText("+5 USDT");
  await friendContext.close();
});
