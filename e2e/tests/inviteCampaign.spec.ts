// Invite campaign journeys: joining from the main page, the sprint page following the round and
// the invitees' stages, a branch reward and the round choice each paid once, the next round with
// the trial fund, and the pages drawn dark while the app stays light.
import { expect, type Page } from "@playwright/test";
import { test } from "../fixtures";
import { collected } from "../support/analytics";
import { pressBack } from "../support/journeys";
import { settled, shots } from "../support/screenshots";

type Control = (path: string, body?: unknown) => Promise<unknown>;

async function controlGet(page: Page, baseUrl: string, path: string) {
  const res = await page.request.get(`${baseUrl}/__sandbox/${path}`, {
    headers: { "x-sandbox-control": "1" },
  });
  const body = (await res.json()) as Record<string, unknown>;
  return (body.data ?? body) as Record<string, unknown>;
}

async function start(page: Page, baseUrl: string, control: Control) {
  await control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await control("clock", { freeze: true });
  await page.goto(`${baseUrl}/#/main`);
  await control("seed", { users: [{ id: "10001", account: "trader@example.com", inviteCode: "AAAAA" }] });
  await page.waitForFunction(() => window.__debug !== undefined);
}

async function login(page: Page, control: Control) {
  const session = (await control("sessions", { userId: "10001" })) as { data: { token: string } };
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("10001");
}

test("logged out, joining asks for the login; the campaign page is dark in a light app", async ({
  page,
  sandbox,
}) => {
  await start(page, sandbox.baseUrl, sandbox.control);
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await page.evaluate(() => window.__debug?.nav.toNamed("/invite_main_page"));
  const cta = page.getByTestId("invite-cta");
  await expect(cta).toHaveAttribute("data-action", "join");
  const bg = await page
    .locator("[data-invite-dark]")
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  // The main page is black, the sprint page #0B0C0E.
  expect(bg).toBe("rgb(0, 0, 0)");
  await expect(page.getByTestId("invite-reward-steps")).toHaveText(
    /Sign up.*Basic verification.*First deposit.*First trade/,
  );
  await cta.click();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/login");
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("light");
});

test("join, invitees move the ring by stages, a branch reward pays once, and at 100 % the round choice opens", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(60_000);
  await start(page, sandbox.baseUrl, sandbox.control);
  await login(page, sandbox.control);
  await page.evaluate(() => window.__debug?.nav.toNamed("/invite_main_page"));
  // Before joining, the page counts down the round that joining opens, not an end long past.
  await expect(page.getByTestId("invite-countdown-invite_d")).toHaveText(/^1[34]$/);
  await page.getByTestId("invite-cta").click();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/invite_sprint_page");
  await expect(page.getByTestId("invite-countdown-invite_d")).toHaveText("13");
  await expect(page.getByTestId("invite-ring")).toHaveAttribute("data-progress", "0");
  expect(
    await page
      .locator("[data-invite-dark]")
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor),
  ).toBe("rgb(11, 12, 14)");
  // The header is see-through over the top of the page and takes the page's colour once scrolled.
  const header = page.getByTestId("invite-campaign-header");
  await expect(header).toHaveAttribute("data-sticky", "0");
  await page.getByTestId("invite-campaign-body").evaluate((el) => el.scrollTo({ top: 400 }));
  await expect(header).toHaveAttribute("data-sticky", "1");
  await expect
    .poll(() => header.evaluate((el) => getComputedStyle(el).backgroundColor))
    .toBe("rgb(11, 12, 14)");
  await page.getByTestId("invite-campaign-body").evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(header).toHaveAttribute("data-sticky", "0");
  // The sprint card's count carries its mark; the steps and task cards their pictures.
  await expect(page.getByTestId("invite-sprint-card").locator("img")).toHaveCount(1);
  await expect(page.getByTestId("invite-reward-steps").locator("img")).toHaveCount(4);
  await expect(page.getByTestId("invite-branch-1").locator("img")).toHaveCount(1);
  // The ring: dashes unlit at 0 %, over its pictures, the dark mask hiding the progress picture.
  await expect(page.getByTestId("invite-ring").locator("img")).toHaveCount(3);
  await expect(page.getByTestId("invite-ring").locator('path[data-lit="1"]')).toHaveCount(0);

  // Joined, the button shares: a dark sheet in the light app whose copy is the campaign text with the link.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await expect(page.getByTestId("invite-cta")).toHaveAttribute("data-action", "share");
  await page.getByTestId("invite-cta").click();
  // The share entry is reported once when it shows and once per tap.
  // The sheet's opening is reported with the campaign's popup type.
  await expect
    .poll(async () =>
      (await collected(page, sandbox.baseUrl, "share_popup_page_view")).map((p) => [
        p.share_scene,
        p.popup_type,
      ]),
    )
    .toEqual([["invite_share", 5]]);
  for (const name of ["share_entry_page_view", "share_entry_click"])
    await expect
      .poll(async () => (await collected(page, sandbox.baseUrl, name)).map((p) => p.share_scene))
      .toEqual(["invite_share"]);
  const share = page.getByTestId("invite-share");
  await expect(share).toBeVisible();
  expect(await share.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(34, 35, 43)");
  await settled(page);
  await shots(page, testInfo, "invite-share");
  await share.getByTestId("share-sheet-link").click();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(
      /^Sign up for Orvane through the invite link and get up to 100 USDT! http:\/\/www\.l\d\.localhost:\d+\/register\?inviteCode=AAAAA$/,
    );
  await pressBack(page);
  await expect(share).toHaveCount(0);

  // An invitee registers with the code: the ring moves to its first stage and the branch opens.
  await sandbox.control("seed", { users: [{ id: "10002", account: "friend@example.com" }] });
  await sandbox.control("invite/bind", { userId: "10002", code: "AAAAA" });
  expect((await controlGet(page, sandbox.baseUrl, "invite/users/10001")).campaignData).toMatchObject({
    regUsers: 1,
  });
  await page.evaluate(() => window.__debug?.nav.back());
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).not.toBe("/invite_sprint_page");
  await page.evaluate(() => window.__debug?.nav.toNamed("/invite_sprint_page"));
  await expect(page.getByTestId("invite-ring")).toHaveAttribute("data-progress", "60");
  // The ring counts up to its value; the sprint page says one effective user makes 100 %.
  await expect(page.getByTestId("invite-ring-text")).toHaveText("60.0%");
  await expect(page.getByText("Invite just one effective user to reach 100%")).toBeVisible();
  const claim = page.getByTestId("invite-branch-1-btn");
  await expect(claim).toHaveAttribute("data-status", "claim");
  let claims = 0;
  page.on("request", (r) => {
    if (r.url().includes("invite/branchReward/claim")) claims += 1;
  });
  await claim.dblclick();
  await expect(claim).toHaveAttribute("data-status", "claimed");
  expect(claims).toBe(1);
  // The claim is reported when tapped and when paid, with its scene and reward type.
  for (const name of ["invite_branch_reward_click", "invite_branch_reward_success"])
    await expect
      .poll(async () =>
        (await collected(page, sandbox.baseUrl, name)).map((p) => [p.share_scene, p.reward_type]),
      )
      .toEqual([["invite_share", 1]]);
  await shots(page, testInfo, "invite-sprint");

  // The invitee passes identity and deposits 100 USDT through the chain; this round's programme
  // asks no trade, so that completes the main line.
  await sandbox.control("invite/programme", { rewardConfig: { tradeAmount: 0 } });
  await sandbox.control("futures/access", { userId: "10002", authLevel: 1 });
  const address = (await controlGet(page, sandbox.baseUrl, "chain/address?userId=10002&network=USDTTRC20"))
    .address as string;
  await sandbox.control("chain/deposits", {
    address,
    network: "USDTTRC20",
    amount: "100",
    txid: "invite100",
  });
  await sandbox.control("chain/blocks", { network: "USDTTRC20", count: 30 });
  await sandbox.control("invite/settle");
  await page.evaluate(() => window.__debug?.nav.back());
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).not.toBe("/invite_sprint_page");
  await page.evaluate(() => window.__debug?.nav.toNamed("/invite_sprint_page"));
  await expect(page.getByTestId("invite-ring")).toHaveAttribute("data-progress", "100");
  await expect(page.getByTestId("invite-ring-text")).toHaveText("100%");
  const cta = page.getByTestId("invite-cta");
  await expect(cta).toHaveAttribute("data-action", "sprint");

  // Closing the choice sends nothing; the next round is chosen once however often it is tapped.
  let choices = 0;
  page.on("request", (r) => {
    if (r.url().endsWith("invite/campaign") && r.method() === "POST") choices += 1;
  });
  await cta.click();
  await expect(page.getByTestId("invite-choice-dialog")).toBeVisible();
  await expect(page.getByTestId("invite-choice-note")).toHaveText(
    "If the sprint target is not met within 14 days, the next round starts automatically",
  );
  // The sprint goal carries its mark, and the close icon is the icon font's glyph.
  await expect(page.getByTestId("invite-choice-sprint-goal").locator("img")).toBeVisible();
  await expect(page.getByTestId("invite-choice-close").locator("svg")).toBeVisible();
  // Pictured once its opening motion has settled.
  await settled(page);
  await shots(page, testInfo, "invite-choice");
  expect(choices).toBe(0);
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).not.toBe("dark");
  // The close icon sends nothing.
  await page.getByTestId("invite-choice-dialog").getByRole("button", { name: "Close" }).click();
  await expect(page.getByTestId("invite-choice-dialog")).toHaveCount(0);
  expect(choices).toBe(0);

  // The next round, tapped twice: one request, cycle 2, and the 10 USDT trial fund in futures.
  await cta.click();
  await page.getByTestId("invite-choice-next").dblclick();
  await expect(page.getByTestId("invite-choice-dialog")).toHaveCount(0);
  await expect
    .poll(async () => (await controlGet(page, sandbox.baseUrl, "invite/users/10001")).campaignData)
    .toMatchObject({
      cycleNo: 2,
    });
  expect(choices).toBe(1);
  const trials = (await controlGet(page, sandbox.baseUrl, "invite/users/10001")).trials as {
    quantity: string;
  }[];
  expect(trials.map((t) => Number(t.quantity))).toContain(10);
  await expect(page.getByTestId("invite-ring")).toHaveAttribute("data-progress", "0");

  // The records start at the current cycle; cycle 1 holds the friend.
  await page.getByTestId("invite-record-link").click();
  await expect(page.getByTestId("invite-rec-cycle")).toHaveText("Round: round 2");
  await expect(page.getByText("No invitation records yet")).toBeVisible();
  await page.getByTestId("invite-rec-cycle").click();
  await page.getByTestId("invite-cycle-1").click();
  await expect(page.getByTestId("invite-rec-cycle")).toHaveText("Round: round 1");
  await expect(page.getByTestId("invite-rec-row")).toHaveCount(1);
  await expect(page.getByTestId("invite-rec-row")).toContainText("fr");
  await expect(page.getByTestId("invite-rec-count")).toHaveText("1");
  // One row fits: no scrolling down and no thumb for it; the wide table scrolls sideways with its own thumb.
  await expect(page.getByTestId("invite-rec-thumb-y")).toHaveCount(0);
  await expect(page.getByTestId("invite-rec-thumb-x")).toBeVisible();
  await shots(page, testInfo, "invite-records");
});

test("a won sprint opens its dark notice with its picture after every load, and its button starts the next round", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(60_000);
  await start(page, sandbox.baseUrl, sandbox.control);
  await login(page, sandbox.control);
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await page.evaluate(() => window.__debug?.nav.toNamed("/invite_main_page"));
  // Before joining, the page counts down the round that joining opens, not an end long past.
  await expect(page.getByTestId("invite-countdown-invite_d")).toHaveText(/^1[34]$/);
  await page.getByTestId("invite-cta").click();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/invite_sprint_page");
  // One effective friend completes the main line; this round's sprint asks for no one more.
  await sandbox.control("invite/programme", {
    rewardConfig: { tradeAmount: 0 },
    campaign: { rushTarget: 0 },
  });
  await sandbox.control("seed", { users: [{ id: "10002", account: "friend@example.com" }] });
  await sandbox.control("invite/bind", { userId: "10002", code: "AAAAA" });
  await sandbox.control("futures/access", { userId: "10002", authLevel: 1 });
  const address = (await controlGet(page, sandbox.baseUrl, "chain/address?userId=10002&network=USDTTRC20"))
    .address as string;
  await sandbox.control("chain/deposits", {
    address,
    network: "USDTTRC20",
    amount: "100",
    txid: "sprint100",
  });
  await sandbox.control("chain/blocks", { network: "USDTTRC20", count: 30 });
  await sandbox.control("invite/settle");
  await page.evaluate(() => window.__debug?.nav.back());
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).not.toBe("/invite_sprint_page");
  await page.evaluate(() => window.__debug?.nav.toNamed("/invite_sprint_page"));
  const cta = page.getByTestId("invite-cta");
  await expect(cta).toHaveAttribute("data-action", "sprint");
  // Going for the sprint: won at once, so the reload after the choice opens the won sprint's notice.
  await cta.click();
  await page.getByTestId("invite-choice-sprint").click();
  // The choice closes before its request; the won sprint's notice follows the reload.
  await expect(page.getByTestId("invite-choice-dialog")).toHaveCount(0);
  const won = page.getByTestId("invite-won-dialog");
  await expect(won.getByTestId("invite-rush-completed").locator("img")).toBeVisible();
  await expect(won).toContainText("500");
  await expect(cta).toHaveAttribute("data-action", "nextRound");
  // One of the campaign's own dialogs: the app is dark while it shows, and a tap outside keeps it.
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
  await page.mouse.click(8, 8);
  await expect(won).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath("invite-won-sprint.png") });
  // Its button takes the main-line reward and opens round 2; the app's theme comes back.
  await won.getByTestId("invite-choice-next").click();
  await expect(won).toHaveCount(0);
  await expect
    .poll(async () => (await controlGet(page, sandbox.baseUrl, "invite/users/10001")).campaignData)
    .toMatchObject({ cycleNo: 2 });
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe("light");
});

test("a co-agent and a stopped campaign each get their notice, the stop notice on top, in a dark app", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox.baseUrl, sandbox.control);
  await login(page, sandbox.control);
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await sandbox.control("invite/programme", { campaign: { discontinue: 1, coAgents: ["10001"] } });
  await page.evaluate(() => window.__debug?.nav.toNamed("/invite_main_page"));

  // Opening the page is reported with the user's code and id, and as a page view of the register group.
  await expect
    .poll(async () => (await collected(page, sandbox.baseUrl, "invite_page_view")).map((p) => p.invite_code))
    .toEqual(["AAAAA"]);
  await expect
    .poll(async () => (await collected(page, sandbox.baseUrl, "invite_link_page_view")).length)
    .toBe(1);

  const coAgent = page.getByTestId("invite-co-agent");
  const stop = page.getByTestId("invite-discontinue");
  await expect(coAgent).toContainText("you cannot take part in the invite campaign");
  await expect(stop).toContainText('pausing the "Invite friends, win 500U" campaign');
  // The campaign's own dialogs turn the app dark while they show.
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
  await settled(page);
  await shots(page, testInfo, "invite-discontinue");

  // The stop notice is on top; "got it" leaves for the person centre, which closes both.
  const dialogs = page.getByTestId("otc-dialog");
  await expect(dialogs.last()).toContainText("Urgent notice");
  await page.getByRole("button", { name: "Got it" }).click();
  await expect(stop).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/person");
  await expect(coAgent).toHaveCount(0);
  // Both closed, the app's own light mode is back.
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe("light");

  // Running again, a co-agent alone: the close icon leaves for the person centre, the confirm for the
  // rebate programme, each over the first page only.
  await sandbox.control("invite/programme", { campaign: { discontinue: 0 } });
  await page.evaluate(() => window.__debug?.nav.toNamed("/invite_main_page"));
  await expect(coAgent).toBeVisible();
  await expect(stop).toHaveCount(0);
  await page.getByRole("button", { name: "View the rebate programme" }).click();
  await expect(coAgent).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/brokerIndex");
  await page.evaluate(() => window.__debug?.nav.back());
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/main");
  await page.evaluate(() => window.__debug?.nav.toNamed("/invite_main_page"));
  await expect(coAgent).toBeVisible();
  await page.getByTestId("otc-dialog-close").click();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/person");
});

test.describe("in Chinese", () => {
  test.use({ locale: "zh-CN" });

  test("the main-line reward's steps read in Chinese", async ({ page, sandbox }, testInfo) => {
    await start(page, sandbox.baseUrl, sandbox.control);
    await login(page, sandbox.control);
    await page.evaluate(() => window.__debug?.nav.toNamed("/invite_main_page"));
    // The round that joining opens counts down under the title.
    await expect(page.getByTestId("invite-countdown-invite_d")).toHaveText(/^1[34]$/);
    await shots(page, testInfo, "invite-main-zh");
    const steps = page.getByTestId("invite-reward-steps");
    await expect(steps).toHaveText(/注册.*初级身份认证.*完成首次充值.*完成首次交易/);
    // The title in bold 32; the steps as bare rows (no card), each title a quarter of the row less
    // 58 and 117.
    await expect(page.locator(".invite-campaign__title")).toHaveCSS("font-size", "32px");
    await expect(steps).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
    const widths = await steps.evaluate((el) => {
      const row = el.querySelector(".invite-steps-art__titles") as HTMLElement;
      const titles = [...row.children].map((t) => t.getBoundingClientRect().width);
      return { row: row.getBoundingClientRect().width, titles };
    });
    for (const w of widths.titles) expect(w).toBeCloseTo((widths.row - 58 - 117) / 4, 0);
    await steps.scrollIntoViewIfNeeded();
    await shots(page, testInfo, "invite-steps-zh");
  });
});
