/*
 * Drives the copy-trading home, its search, the follower's and the lead's Mine pages and the
 * first-entry guide in a browser against a sandbox server. A journey loads the app, signs a user
 * in through `window.__debug`, shapes the server's state with `control` calls, and then compares
 * the page with what the sandbox itself reports. Most of them call `settledUser` first, because
 * without it the guide or the contract sheet stands in front of the page. Changes made while a
 * page is open reach it by polling, so those checks carry timeouts longer than the poll. Requests
 * are counted where a journey must prove that something was read only once.
 */
import type { Locator, Page, Request } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openContractTab, swapPage } from "../support/futuresJourneys";
import { shot } from "../support/homeJourneys";
import { pressBack, swipeAcross } from "../support/journeys";
import { shots } from "../support/screenshots";

type Control = (path: string, body?: unknown) => Promise<unknown>;

interface Lead {
  leaderUserId: number;
  nickName: string;
  curFollower: number;
  totalFollower: number;
  followStatus: number;
}

/**
 * The part of the sandbox's user record that the journeys read. The two flags say which
 * introductions are still owed, a follow with `status` 1 is running, and `account` can be null,
 * which is why its equity is read with a fallback of "0".
 */
interface CopyUser {
  flags: { firstFollow: boolean; firstLead: boolean };
  follows: {
    id: number;
    leaderId: string;
    status: number;
    account: { equity: string; positions: unknown[] } | null;
  }[];
}

// Each journey waits on polls of 3 and 5 s several times; a loaded machine stretches them.
test.describe.configure({ timeout: 90_000 });

const USER = "10001";
const OTHER = "10002";

/** Seeds `userId`, signs the app in as that user and waits until the app knows it. */
async function signInAs(page: Page, control: Control, userId: string): Promise<void> {
  await control("seed", { users: [{ id: userId, account: `u${userId}@example.com` }] });
  const session = (await control("sessions", { userId })) as { data: { token: string } };
  // The debug hook exists only once the app has started, and the login call is written with `?.`,
  // so without this wait it could do nothing and pass unnoticed.
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  // The login takes effect in its own time. Navigating before the app reports the user could open
  // a page for nobody.
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(userId);
}

/** A user who has seen the guide and has a futures account: the home opens with nothing in front. */
async function settledUser(control: Control, userId = USER): Promise<void> {
  // Both flags off keeps the guide and the congratulation away; the account in the next call,
  // though empty, keeps the contract sheet away.
  await control(`copy/users/${userId}`, { firstFollow: false, firstLead: false });
  await control("futures/accounts", { userId, wallet: "0" });
}

async function readUser(page: Page, baseUrl: string, userId: string): Promise<CopyUser> {
  // Sent through `page.request` and not from inside the app, so the request listeners set on the
  // page do not count it.
  const res = await page.request.get(`${baseUrl}/__sandbox/copy/users/${userId}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: CopyUser }).data;
}

async function openCopyHome(page: Page): Promise<void> {
  await page.evaluate(() => window.__debug?.nav.toNamed("/copyTradingIndex"));
  await expect(page.getByTestId("ct-home-page")).toBeVisible();
  // Waits for a ranking that loaded. Journeys that want to see the loading or the error state
  // therefore navigate by themselves and do not use this helper.
  await expect(page.getByTestId("ct-trader-list")).toHaveAttribute("data-state", "content");
}

async function ranked(control: Control, sortType: string, viewer = USER): Promise<Lead[]> {
  return ((await control("copy/leaders", { sortType, viewer })) as { data: Lead[] }).data;
}

/**
 * `allTextContents` returns what is there at once without waiting, so callers poll it while a list
 * may still be changing.
 */
const cardNames = (page: Page) =>
  page.getByTestId("ct-trader-list").getByTestId("ct-trader-name").allTextContents();

/** An amount as the Mine page writes it: cut (not rounded) to 6 decimals, zero-filled; "0" for zero. */
function six(amount: string): string {
  const negative = amount.startsWith("-");
  const [int = "0", frac = ""] = amount.replace(/^[-+]/, "").split(".");
  // Padding comes before the cut, so short and long fractions both end with six digits: "5" gives
  // "5.000000" and "-12.3456789" gives "-12.345678".
  const text = `${int}.${frac.padEnd(6, "0").slice(0, 6)}`;
  // Tested after the cut, so an amount too small to show, such as "-0.0000001", is written "0"
  // without its sign.
  if (/^[0.]*$/.test(text)) return "0";
  return `${negative ? "-" : ""}${text}`;
}

/**
 * Adds amounts as whole units of 1e-8, so float errors do not pile up: "1.5" and "-0.25" are
 * 150000000 and -25000000 units, which gives "1.25000000". No values at all give "0.00000000",
 * which `six` writes as "0". Each amount passes through a number first, so it stays exact to the
 * unit only below about 90 million.
 */
function sum(values: string[]): string {
  // Six-decimal units are enough for the USDT figures compared here.
  const units = values.reduce((s, v) => s + BigInt(Math.round(Number(v) * 1e8)), 0n);
  const neg = units < 0n;
  // The sign is set aside because BigInt division cuts towards zero: -25000000 units would give a
  // whole part of 0 and lose the minus, and the remainder would bring a minus into the decimals.
  const abs = neg ? -units : units;
  return `${neg ? "-" : ""}${abs / 100_000_000n}.${String(abs % 100_000_000n).padStart(8, "0")}`;
}

/** A follow that copies the lead's contracts one for one. */
async function follow(control: Control, leaderId: number, amount = "200", userId = USER): Promise<void> {
  // The amount is taken from the follower's funds, so callers seed the ledger before they follow.
  await control("copy/follows", {
    followerId: userId,
    leaderId: String(leaderId),
    amount,
    copyType: 4,
    fixedRate: "1",
  });
}

/**
 * Places an order as the lead on contract 1. `body` is spread last, so it supplies the side, the
 * volume and whether the order opens or closes, and can also replace a default.
 */
async function leadOrder(control: Control, leaderId: number, body: Record<string, string>): Promise<void> {
  await control("copy/lead-orders", {
    userId: String(leaderId),
    order: { contractId: "1", type: "2", positionType: "1", leverageLevel: "20", expireTime: "14", ...body },
  });
}

async function openMine(page: Page): Promise<void> {
  await page.getByTestId("ct-tab-mine").click();
}

test("every sort chip lists the leads in the sandbox's order, a late reply to an earlier chip does not win, and buttons follow the viewer", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await signInAs(page, sandbox.control, USER);
  await settledUser(sandbox.control);
  await sandbox.control("ledger/seed", { userId: USER, funds: { USDT: { normal: "1000" } } });
  const first = (await ranked(sandbox.control, "2"))[0] as Lead;
  // Followed before the page opens, so the first ranking the page reads already knows about it.
  await follow(sandbox.control, first.leaderUserId);
  await openCopyHome(page);
  const chips = page.getByTestId("ct-sort-chip");
  await expect(chips).toHaveCount(4);
  // The home opens with the order of code "2", as the retry journey below shows, so the first chip
  // is pressed last, when its click has an order to change. The codes do not run with the chips'
  // positions: the third chip sends "5".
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

  // The reply to "Profit" is held back; "Win rate" is chosen meanwhile and its order stays.
  await sandbox.control("faults", { path: "/jo-ux-api/cptrade/market/leader_list", delayMs: 1500, times: 1 });
  // The wait is set up before the click that causes the request; set up afterwards, it could miss
  // the reply. `sortType=1` singles out the delayed one.
  const late = page.waitForResponse((r) => r.url().includes("leader_list") && r.url().includes("sortType=1"));
  await chips.nth(1).click();
  await chips.nth(3).click();
  const byWinRate = (await ranked(sandbox.control, "3")).map((l) => l.nickName);
  await expect.poll(() => cardNames(page)).toEqual(byWinRate);
  // The list is right before the held reply lands. Only after this wait do the two checks below
  // say anything about a late answer.
  await late;
  await expect(chips.nth(3)).toHaveAttribute("aria-pressed", "true");
  expect(await cardNames(page)).toEqual(byWinRate);

  // Found by id, since the position of a card depends on the chip chosen last.
  const card = (l: Lead) => page.locator(`[data-testid="ct-trader-card"][data-uid="${l.leaderUserId}"]`);
  const followed = card(first).getByTestId("ct-follow-button");
  await expect(followed).toBeDisabled();
  await expect(followed).toHaveText("Copying");
  // The cast relies on the sandbox ranking at least one lead without a free place.
  const full = (await ranked(sandbox.control, "3")).find((l) => l.curFollower >= l.totalFollower) as Lead;
  await expect(card(full).getByTestId("ct-follow-button")).toBeDisabled();
  await expect(card(full).getByTestId("ct-follow-button")).toHaveText("Full");
  await shot(page, "copy-home-ranking");
  // A tap on a button that cannot follow is a tap on its card: the lead's profile opens.
  await card(full).getByTestId("ct-follow-button").click({ force: true });
  // The click above is forced because Playwright otherwise waits for a disabled button to become
  // enabled.
  await expect(page.getByTestId("tp-page")).toBeVisible();
  await page.evaluate(() => window.__debug?.nav.back());
  await expect(page.getByTestId("ct-home-page")).toBeVisible();

  // A lead trader only looks at the others: every button reads "View" and is enabled.
  await sandbox.control("copy/traders", { userId: USER, nickName: "Nova", wallet: "1000" });
  // The page is not reloaded: the new role reaches it by itself, hence the long timeout. This wait
  // also has to come before `all()`, which takes the buttons as they are at that moment.
  await expect(page.getByTestId("ct-follow-button").first()).toHaveText("View", { timeout: 15_000 });
  const buttons = page.getByTestId("ct-follow-button");
  for (const b of await buttons.all()) {
    await expect(b).toHaveText("View");
    await expect(b).toBeEnabled();
  }
});

test("a ranking reply without data shows the error view, and its retry lists the sandbox's leads", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(sandbox.baseUrl);
  await signInAs(page, sandbox.control, USER);
  await settledUser(sandbox.control);
  // A server that answers the first ranking read with success and no data.
  await sandbox.control("faults", {
    path: "/jo-ux-api/cptrade/market/leader_list",
    reply: { code: "0", msg: "" },
    times: 1,
  });
  // `openCopyHome` would wait for the "content" state and fail here, so the route is opened
  // directly.
  await page.evaluate(() => window.__debug?.nav.toNamed("/copyTradingIndex"));
  const list = page.getByTestId("ct-trader-list");
  await expect(list).toHaveAttribute("data-state", "error");
  await expect(list.getByTestId("app-error-view")).toBeVisible();
  // The error view replaces the rows, so no name may be left beside it.
  await expect(list.getByTestId("ct-trader-name")).toHaveCount(0);
  await shots(page, testInfo, "copy-ranking-no-data");
  await list.getByTestId("app-error-view-retry").click();
  await expect(list).toHaveAttribute("data-state", "content");
  // The fault was set for one reply, so the retry reaches the real ranking, in the default order
  // of code "2".
  const want = (await ranked(sandbox.control, "2")).map((l) => l.nickName);
  await expect.poll(() => cardNames(page)).toEqual(want);
});

test("while the ranking loads each card's avatar and chart are one shaded block, then the leads show", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await signInAs(page, sandbox.control, USER);
  await settledUser(sandbox.control);
  // The delay is the window in which the placeholder must be found and its styles read; without it
  // the leads could arrive first.
  await sandbox.control("faults", { path: "/jo-ux-api/cptrade/market/leader_list", delayMs: 2500, times: 1 });
  await page.evaluate(() => window.__debug?.nav.toNamed("/copyTradingIndex"));
  const placeholder = page.locator(".app-list__rows--skeleton .ct-card").first();
  await expect(placeholder).toBeVisible();
  // For each of the two blocks the shimmer runs on the block itself while its first child is
  // hidden. If the child stayed visible, its own shape would show through the shade.
  for (const block of [".ct-card__chart", ".app-avatar"]) {
    const box = placeholder.locator(block);
    await expect(box).toHaveCSS("animation-name", "skeleton-shimmer-sweep");
    await expect(box.locator("> *").first()).toHaveCSS("visibility", "hidden");
  }
  await shot(page, "copy-home-loading");
  await expect(page.getByTestId("ct-trader-list")).toHaveAttribute("data-state", "content");
  // Having content is not enough; the placeholder rows must also be gone and not merely covered.
  await expect(page.locator(".app-list__rows--skeleton")).toHaveCount(0);
});

test("a losing lead's card writes its loss and its followers' loss with the sign before the dollar", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await signInAs(page, sandbox.control, USER);
  await settledUser(sandbox.control);
  await sandbox.control("copy/traders", {
    userId: "9100",
    nickName: "Slump",
    contractIds: [1],
    history: [
      { contractId: 1, side: "BUY", volume: "1000", openPrice: "50000", closePrice: "49000", count: 2 },
    ],
    historyDays: 5,
  });
  // The cast adds `profitMonth`, which the shared `Lead` type does not list but this check needs.
  const lead = (await ranked(sandbox.control, "2")).find((l) => l.nickName === "Slump") as Lead & {
    profitMonth: string;
  };
  // Makes sure the seeded history really is a loss. Two long trades closed 1000 below their
  // opening price should give one, and with a gain the sign check below would have no meaning.
  expect(Number(lead.profitMonth)).toBeLessThan(0);
  await openCopyHome(page);
  const card = page.getByTestId("ct-trader-card").filter({ has: page.getByText("Slump", { exact: true }) });
  await card.scrollIntoViewIfNeeded();
  // The first metric must read like "$-2,000.5"; "-$2,000.5" or an amount without its minus does
  // not match the pattern.
  const total = card.locator(".ct-card__metric").first().locator(".ct-card__value");
  // "$" before the figure, its sign included.
  await expect(total).toHaveText(/^\$-\d[\d,]*(\.\d+)?$/);
  // Nobody follows this lead in the journey, so the second metric is a plain zero without sign or
  // decimals.
  await expect(card.locator(".ct-card__metric").nth(1).locator(".ct-card__value")).toHaveText("$0");
  await shot(page, "copy-card-loss");
});

test("the search asks once, 500 ms after the last key, keeps its history over a reload and says when nothing matches", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await signInAs(page, sandbox.control, USER);
  await settledUser(sandbox.control);
  await openCopyHome(page);
  await page.getByTestId("ct-all-traders").click();
  const input = page.getByTestId("ct-search-input").locator("input");
  await expect(input).toBeVisible();
  // Keeps the time of each search request as well as its address, because both the number of
  // searches and the pause before them are checked.
  const searches: { at: number; url: string }[] = [];
  const onRequest = (r: Request) => {
    if (r.url().includes("leader_list") && r.url().includes("searchLeader="))
      searches.push({ at: Date.now(), url: r.url() });
  };
  page.on("request", onRequest);
  // Keys 60 ms apart stay well inside the 500 ms pause, so the search for "Bore" must not be
  // preceded by ones for "B", "Bo" or "Bor".
  await input.pressSequentially("Bore", { delay: 60 });
  const lastKey = Date.now();
  await expect(page.getByTestId("ct-search-results").getByTestId("ct-trader-name")).toHaveText(["Borealis"]);
  expect(searches).toHaveLength(1);
  expect(searches[0]?.url).toContain("searchLeader=Bore");
  // `lastKey` is taken when typing has returned, a little after the key itself, so the measured
  // gap can fall short of 500 ms. The bound of 400 allows for that.
  expect((searches[0]?.at ?? 0) - lastKey).toBeGreaterThanOrEqual(400);
  // Stops here so that what is typed later in the journey is not recorded.
  page.off("request", onRequest);
  await shot(page, "copy-search-results");

  await input.fill("");
  await expect(page.getByTestId("ct-history-chip")).toHaveText(["Bore"]);
  // Has the app write out its storage before the page is left; otherwise the history could be lost
  // with the page and the check after the load would fail.
  await page.evaluate(() => window.__debug?.storage.flush());
  await page.goto(sandbox.baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);
  // There is no second login: the session has to come back from storage too, before the search
  // page is opened.
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(USER);
  await page.evaluate(() => window.__debug?.nav.toNamed("/copyAllTraderPage"));
  await expect(page.getByTestId("ct-history-chip")).toHaveText(["Bore"]);
  await shot(page, "copy-search-history");

  await page.getByTestId("ct-search-input").locator("input").fill("zzz-nobody");
  await expect(page.getByTestId("ct-search-empty")).toContainText("No data");
  // A name in another script is typed as it is.
  await page.getByTestId("ct-search-input").locator("input").fill("领航者");
  await expect(page.getByTestId("ct-search-input").locator("input")).toHaveValue("领航者");
});

test("the search follows the viewer the home read: a restricted account is told it cannot copy, and a lead's results read View", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await signInAs(page, sandbox.control, USER);
  await settledUser(sandbox.control);
  await sandbox.control(`copy/users/${USER}`, { frozen: true });
  // A lead with a free place is needed. On a full one the button would read "Full" and be
  // disabled, which would hide the restriction being tested.
  const lead = (await ranked(sandbox.control, "2")).find((l) => l.curFollower < l.totalFollower) as Lead;
  await openCopyHome(page);
  // Opens the search from the home, types the lead's name and returns the button on that lead's
  // card. It starts on the home, so the journey must go back there before using it a second time.
  const search = async () => {
    await page.getByTestId("ct-all-traders").click();
    await page
      .getByTestId("ct-search-input")
      .locator("input")
      .pressSequentially(lead.nickName, { delay: 30 });
    const card = page
      .getByTestId("ct-search-results")
      .locator(`[data-testid="ct-trader-card"][data-uid="${lead.leaderUserId}"]`);
    await expect(card).toBeVisible();
    return card.getByTestId("ct-follow-button");
  };
  const button = await search();
  await expect(button).toHaveText("Copy");
  // The restricted user still sees an enabled "Copy"; the refusal comes as a message after the
  // tap.
  await button.click();
  await expect(
    page.getByText("Your account has trading restrictions and cannot copy trades for now"),
  ).toBeVisible();
  // Nothing opened: the search is still the page on top.
  await expect(page.getByTestId("fs-page")).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/copyAllTraderPage");
  await shot(page, "copy-search-restricted");

  // Made a lead: once the home has read the new role, a new search offers View.
  await sandbox.control(`copy/users/${USER}`, { frozen: false });
  await sandbox.control("copy/traders", { userId: USER, nickName: "Nova", wallet: "1000" });
  await pressBack(page);
  // The search takes the viewer's role from what the home last read. Opening it before the home
  // shows "View" could still offer "Copy".
  await expect(page.getByTestId("ct-follow-button").first()).toHaveText("View", { timeout: 15_000 });
  const view = await search();
  await expect(view).toHaveText("View");
  await expect(view).toBeEnabled();
  await shot(page, "copy-search-lead-view");
});

test("the follower's Mine shows the sandbox's figures, follows a lead trade, hides amounts and moves a stopped follow to ended", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await signInAs(page, sandbox.control, USER);
  await settledUser(sandbox.control);
  await sandbox.control("ledger/seed", { userId: USER, funds: { USDT: { normal: "1000" } } });
  // Pins the price before anything is opened, so profits later in the journey come from the move
  // to 97000 alone.
  await sandbox.control("futures/prices", { contractId: 1, price: "96000" });
  const leads = await ranked(sandbox.control, "2");
  // Takes the two best-ranked leads with a free place; the cast relies on there being two.
  const [a, b] = leads.filter((l) => l.curFollower < l.totalFollower) as [Lead, Lead];
  await follow(sandbox.control, a.leaderUserId, "300");
  await follow(sandbox.control, b.leaderUserId, "200");
  await openCopyHome(page);
  await openMine(page);
  const mine = page.getByTestId("ct-follower-mine");
  await expect(mine).toBeVisible();

  // Reads the follow of lead a from the server on every call. Only a running one counts, so after
  // the lead stops this gives undefined.
  const userA = async () => {
    const u = await readUser(page, sandbox.baseUrl, USER);
    return u.follows.find((f) => f.leaderId === String(a.leaderUserId) && f.status === 1);
  };
  const equities = async () =>
    (await readUser(page, sandbox.baseUrl, USER)).follows
      .filter((f) => f.status === 1)
      .map((f) => f.account?.equity ?? "0");
  // The total on the page must equal the running follows' equities added up on the server, cut to
  // six decimals in the same way.
  await expect(mine.getByTestId("ct-mine-equity")).toHaveText(six(sum(await equities())));
  await expect(mine.getByTestId("ct-follow-card")).toHaveCount(2);

  // Lead a trades: a long of 1 BTC, then the price moves; the copy's profit shows by the next poll.
  await leadOrder(sandbox.control, a.leaderUserId, {
    side: "BUY",
    open: "OPEN",
    orderUnit: "3",
    volume: "1",
  });
  await sandbox.control("futures/prices", { contractId: 1, price: "97000" });
  const cardA = mine.locator(`[data-testid="ct-follow-card"]`).filter({ hasText: a.nickName });
  // The page learns of the new price by polling, so the card is read repeatedly for up to 6 s. The
  // expected equity is read from the server once, after the price was moved, and stays put because
  // the price does.
  await expect
    .poll(
      async () =>
        (await cardA
          .locator('[data-metric="资产估值(USDT)"] [data-testid="ct-metric-value"]')
          .textContent()) ?? "",
      {
        timeout: 6_000,
      },
    )
    .toBe(six((await userA())?.account?.equity ?? "0"));
  await expect(mine.getByTestId("ct-mine-equity")).toHaveText(six(sum(await equities())));
  // The copied long gains when the price rises by 1000, so the figure starts with a plus.
  await expect(mine.getByTestId("ct-mine-unrealized")).toHaveText(/^\+\d/);
  await shot(page, "copy-follower-mine");

  // The estimated net profit explains itself: the result, 12 on its sign, its terms, and a confirm that closes.
  await cardA.getByTestId("ct-follow-metrics").getByText("Est. net profit (USDT)").click();
  const formula = page.getByTestId("ct-net-profit-sheet");
  await expect(formula).toBeVisible();
  // Both boxes are measured in one call, so they belong to the same layout. A missing part gives
  // null, which fails the comparison with 12 instead of passing as a gap.
  const signGap = await formula.evaluate((sheet) => {
    const term = sheet.querySelector(".ct-formula__term")?.getBoundingClientRect();
    const sign = sheet.querySelector(".ct-formula__approx")?.getBoundingClientRect();
    return term && sign ? Math.round(sign.left - term.right) : null;
  });
  expect(signGap).toBe(12);
  const confirmLabel = formula.getByTestId("ct-net-profit-confirm").locator(".lumo-button__label");
  await expect(confirmLabel).toHaveCSS("font-size", "16px");
  await expect(confirmLabel).toHaveCSS("font-weight", "700");
  await shot(page, "copy-follower-net-profit");
  await formula.getByTestId("ct-net-profit-confirm").click();
  await expect(formula).toHaveCount(0);

  await mine.getByTestId("ct-mine-eye").click();
  // One tap has to mask all four amounts; a second tap below brings them back.
  for (const id of ["ct-mine-equity", "ct-mine-unrealized", "ct-mine-available", "ct-mine-net"])
    await expect(mine.getByTestId(id)).toHaveText("****");
  await mine.getByTestId("ct-mine-eye").click();
  await expect(mine.getByTestId("ct-mine-equity")).not.toHaveText("****");

  // The lead stops leading: the follow ends, with that reason, by the next poll.
  await sandbox.control(`copy/leaders/${a.leaderUserId}/stop`, { reason: 2 });
  // Two follows were running and one has ended, so one card remains in the current list.
  await expect(mine.getByTestId("ct-follow-card")).toHaveCount(1, { timeout: 6_000 });
  await mine.getByTestId("ct-mine-tab").nth(1).click();
  const ended = mine.getByTestId("ct-follow-list-history").getByTestId("ct-follow-card");
  await expect(ended).toHaveCount(1);
  await expect(ended.getByTestId("ct-follow-name")).toHaveText(a.nickName);
  await expect(ended.getByTestId("ct-close-reason")).toContainText("The lead trader stopped leading");
  await shot(page, "copy-follower-ended");
  // A finger swipes between the two lists as the tabs do.
  await swipeAcross(page, mine.getByTestId("ct-mine-pages"), 1);
  // The swipe with 1 goes back to the first tab and the one with -1 to the second. The selected
  // tab is checked as well as the list, since the two must move together.
  await expect(mine.getByTestId("ct-mine-tab").first()).toHaveAttribute("aria-selected", "true");
  await expect(mine.getByTestId("ct-follow-list-current").getByTestId("ct-follow-card")).toHaveCount(1);
  await swipeAcross(page, mine.getByTestId("ct-mine-pages"), -1);
  await expect(mine.getByTestId("ct-mine-tab").nth(1)).toHaveAttribute("aria-selected", "true");
});

/** A finger pulls a list down from its top and lets go; resolves once the header rests again. */
async function pull(page: Page, list: Locator, shotName?: string): Promise<void> {
  // The gesture counts as a pull only from rest and from the very top; further down the same
  // movement would scroll the list.
  await expect(list).toHaveAttribute("data-mode", "inactive");
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  const box = await list.boundingBox();
  const x = Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2);
  const y = Math.round((box?.y ?? 0) + 20);
  const cdp = await page.context().newCDPSession(page);
  // Sends raw touch events through the browser's debugging protocol. A lifted finger is reported
  // with an empty list of points, so the height passed with "touchEnd" is ignored.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", py: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: py, id: 1 }],
    });
  await touch("touchStart", y);
  // The finger goes down 240 px in steps of 10, so the list sees a movement it can follow and not
  // one jump.
  for (let i = 1; i <= 24; i++) await touch("touchMove", y + i * 10);
  // The release must wait until the header is armed, because letting go earlier would not start a
  // refresh. The optional screenshot is taken in this held state.
  await expect(list).toHaveAttribute("data-phase", "armed");
  if (shotName) await shot(page, shotName);
  await touch("touchEnd", 0);
  await cdp.detach();
  // Back at rest means the refresh is over, so callers can compare counts and rows directly after
  // this.
  await expect(list).toHaveAttribute("data-mode", "inactive", { timeout: 10_000 });
}

/** Counts the requests to `path` from now on. */
function countRequests(page: Page, path: string, match: (url: URL) => boolean = () => true) {
  // `seen` is filled live while the caller holds it, and keeps whole URLs so that a query value
  // such as `pageNum` can be read later. The path is compared without its query; `match` is there
  // for that part. Counting goes on until `stop` is called.
  const seen: URL[] = [];
  const onRequest = (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(path) && match(url)) seen.push(url);
  };
  page.on("request", onRequest);
  return { seen, stop: () => page.off("request", onRequest) };
}

test("the follower's Mine pages its ended follows at the end and reads the shown list again once per pull", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await signInAs(page, sandbox.control, USER);
  await settledUser(sandbox.control);
  // Twelve follows of 60 take 720, so 2000 leaves enough for the one started later.
  await sandbox.control("ledger/seed", { userId: USER, funds: { USDT: { normal: "2000" } } });
  // Twelve leads of the user's own: eleven follows already ended, one still running.
  const leads = Array.from({ length: 12 }, (_, i) => String(30_001 + i));
  // Kept in the order of `leads`, which lets the first follow be left out when the rest are
  // stopped.
  const followIds: number[] = [];
  for (const id of leads) {
    await sandbox.control("copy/traders", { userId: id, nickName: `Pilot ${id}`, wallet: "1000" });
    const made = (await sandbox.control("copy/follows", {
      followerId: USER,
      leaderId: id,
      amount: "60",
      copyType: 4,
      fixedRate: "1",
    })) as { data: { id: number } };
    followIds.push(made.data.id);
  }
  // Skips the first follow, which stays running, and ends the other eleven: one more than a page
  // of ten, so a second page exists with a single row.
  for (const id of followIds.slice(1)) await sandbox.control(`copy/follows/${id}/stop`, { reason: 1 });

  await openCopyHome(page);
  await openMine(page);
  const mine = page.getByTestId("ct-follower-mine");
  const list = mine.getByTestId("ct-mine-refresher");
  await expect(mine.getByTestId("ct-follow-list-current").getByTestId("ct-follow-card")).toHaveCount(1);
  // One row does not fill a page, so the list already knows that nothing more will come.
  await expect(list.getByTestId("refresher-no-more")).toBeVisible();

  // The ended follows come ten at a time; the eleventh when the list's end comes into view.
  await mine.getByTestId("ct-mine-tab").nth(1).click();
  const ended = mine.getByTestId("ct-follow-list-history").getByTestId("ct-follow-card");
  await expect(ended).toHaveCount(10);
  await expect(list.getByTestId("refresher-no-more")).toHaveCount(0);
  // Counting starts after the first ten rows are shown, so the request for page 1 is not in the
  // count and ["2"] is the whole expected list.
  const pages = countRequests(page, "/follow/detail/history_follow_list");
  await list.hover();
  // Far more than the list is high, so its end comes into view whatever the rows measure.
  await page.mouse.wheel(0, 20_000);
  await expect(ended).toHaveCount(11);
  await expect(list.getByTestId("refresher-no-more")).toBeVisible();
  expect(pages.seen.map((u) => u.searchParams.get("pageNum"))).toEqual(["2"]);
  pages.stop();

  // A lead renamed meanwhile: the poll leaves the ended list alone (the follow count did not
  // move), a pull reads its first page again with one request.
  const renamed = leads.at(-1) as string;
  // This is lead 30012, whose follow was stopped last. The check below expects it among the first
  // ten rows, so reading page 1 again is enough to show the new name.
  await sandbox.control("copy/traders", { userId: renamed, nickName: "Pilot renamed" });
  await list.hover();
  // A pull works only from the top of the list, and the wheel left it at the end.
  await page.mouse.wheel(0, -20_000);
  // The second pass repeats the pull on a list that was already refreshed once, to show that one
  // pull still sends one request.
  for (const pass of [1, 2]) {
    const asked = countRequests(page, "/follow/detail/history_follow_list");
    await pull(page, list);
    await expect(ended.filter({ hasText: "Pilot renamed" })).toHaveCount(1);
    expect(
      asked.seen.map((u) => u.searchParams.get("pageNum")),
      `pull ${pass}`,
    ).toEqual(["1"]);
    asked.stop();
  }
  // Eleven rows were loaded before the pulls. Reading the first page again replaces them, so ten
  // are left.
  await expect(ended).toHaveCount(10);
  await shot(page, "copy-follower-ended-pulled");

  // On the running follows a pull brings a follow started elsewhere at once.
  await mine.getByTestId("ct-mine-tab").nth(0).click();
  const running = mine.getByTestId("ct-follow-list-current").getByTestId("ct-follow-card");
  await expect(running).toHaveCount(1);
  // Lead 30002, whose earlier follow was ended above, is followed again straight on the server, so
  // the open page has not been told.
  await follow(sandbox.control, Number(leads[1]), "60");
  const summary = countRequests(page, "/follow/user_info");
  const firstPage = countRequests(
    page,
    "/follow/detail/current_follow_list",
    (u) => u.searchParams.get("pageNum") === "1",
  );
  await pull(page, list, "copy-follower-pulling");
  await expect(running).toHaveCount(2);
  // At least one and not exactly one: the polls read the running follows too, and their requests
  // cannot be told apart from the pull's.
  expect(summary.seen.length).toBeGreaterThanOrEqual(1);
  expect(firstPage.seen.length).toBeGreaterThanOrEqual(1);
});

test("the lead's Mine reads its figures again when pulled, once per pull", async ({ page, sandbox }) => {
  await page.goto(sandbox.baseUrl);
  await signInAs(page, sandbox.control, USER);
  await settledUser(sandbox.control);
  await sandbox.control("copy/traders", { userId: USER, nickName: "Nova", wallet: "5000", rate: "12" });
  await openCopyHome(page);
  await openMine(page);
  const lead = page.getByTestId("ct-lead-mine");
  await expect(lead.getByTestId("ct-lead-name")).toHaveText("Nova");
  await expect(lead.getByTestId("ct-lead-equity")).toHaveText("5,000.00");
  // The placeholder fits on one line: nothing folds.
  const intro = lead.locator(".ct-lead-intro");
  await expect(intro).toBeDisabled();

  await sandbox.control("copy/traders", {
    userId: USER,
    nickName: "Nova Prime",
    wallet: "6000",
    introduction: "稳".repeat(50),
  });
  // Both counters start after the page has loaded its figures and before the finger goes down, so
  // what they hold comes from the pull.
  const summary = countRequests(page, "/leader/user_info");
  const head = countRequests(page, "/leader/detail_head");
  await pull(page, lead.getByTestId("ct-lead-refresher"), "copy-lead-mine-pulling");
  await expect(lead.getByTestId("ct-lead-name")).toHaveText("Nova Prime");
  await expect(lead.getByTestId("ct-lead-equity")).toHaveText("6,000.00");
  // One request to each address: a pull that ran twice would give 2, and one that refreshed only
  // half of the page would give a 0.
  expect([summary.seen.length, head.seen.length]).toEqual([1, 1]);
  // Fifty wide characters take three lines at this width: folded to two, opened by a tap.
  await expect(intro).toBeEnabled();
  const text = lead.getByTestId("ct-lead-intro");
  // The height is taken while folded, so the growth after the tap can be checked without fixing a
  // line height.
  const folded = await text.evaluate((el) => el.getBoundingClientRect().height);
  await intro.click();
  await expect(intro).toHaveClass(/ct-lead-intro--open/);
  expect(await text.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(folded);
  await shot(page, "copy-lead-mine-pulled");
});

test("a user made a lead sees the lead's Mine within 5 s, the congratulation once, and the sandbox's lead figures", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await signInAs(page, sandbox.control, USER);
  await settledUser(sandbox.control);
  await openCopyHome(page);
  await openMine(page);
  await expect(page.getByTestId("ct-follower-mine")).toBeVisible();

  await sandbox.control("copy/traders", { userId: USER, nickName: "Nova", wallet: "5000", rate: "12" });
  // The role comes first and the congratulation after it, so the flag is set on a user who already
  // leads.
  await sandbox.control(`copy/users/${USER}`, { firstLead: true });
  const lead = page.getByTestId("ct-lead-mine");
  // The page was opened as a follower's and is left alone; the role poll has to swap it. The limit
  // of 7 s covers a 5 s poll and the time to draw.
  await expect(lead).toBeVisible({ timeout: 7_000 });
  await expect(lead.getByTestId("ct-lead-name")).toHaveText("Nova");
  await expect(lead.getByTestId("ct-lead-equity")).toHaveText("5,000.00");
  await expect(lead.getByTestId("ct-lead-available")).toHaveText("5,000.00");
  await expect(lead.getByTestId("ct-lead-followers")).toHaveText("0/100");
  await expect(lead.getByTestId("ct-lead-share")).toHaveText("12%");
  await expect(lead.getByTestId("ct-lead-unrealized")).toHaveText("0");
  await shot(page, "copy-lead-mine");

  // The congratulation waits for the Home tab, shows once, and its button opens futures trading.
  await page.getByTestId("ct-tab-home").click();
  const become = page.getByTestId("ct-trader-become");
  await expect(become).toBeVisible();
  await shot(page, "copy-lead-congratulation");
  await page.getByTestId("ct-become-go-trade").click();
  await expect(become).toBeHidden();
  await expect(page.locator('[data-tab-page="contract"]')).toBeVisible();
  // The flag is cleared on the server, not just in the page, which is why opening the home again
  // below shows no second congratulation.
  expect((await readUser(page, sandbox.baseUrl, USER)).flags.firstLead).toBe(false);
  await openCopyHome(page);
  await expect(page.getByTestId("ct-trader-become")).toHaveCount(0);
});

test("a guide owed later closes the contract sheet, which is offered again once the guide is done", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await signInAs(page, sandbox.control, USER);
  // The flags are off but no futures account is created, unlike in `settledUser`, so the contract
  // sheet is the first thing to appear.
  await sandbox.control(`copy/users/${USER}`, { firstFollow: false, firstLead: false });
  await openCopyHome(page);
  const sheet = page.getByTestId("ctd-open-account");
  await expect(sheet).toBeVisible();

  // The server owes the guide again: the next role poll brings it in front of the sheet.
  await sandbox.control(`copy/users/${USER}`, { firstFollow: true });
  const guide = page.getByTestId("ct-guide");
  // Nothing is reloaded here; the limit leaves time for the next role poll to bring the flag.
  await expect(guide).toHaveAttribute("data-step", "1", { timeout: 8_000 });
  await expect(sheet).toHaveCount(0);
  // The guide's card keeps moving, and an ordinary click waits until its target stands still.
  // `force` skips that wait.
  await guide.getByTestId("ct-guide-skip").click({ force: true });
  await expect(guide).toHaveCount(0);
  await expect(sheet).toBeVisible();
});

/** The rectangles of the guide's parts, read in one frame: the tooltip bobs, so reads apart drift. */
async function guideRects(
  guide: Locator,
  selectors: string[],
): Promise<({ x: number; y: number; width: number; height: number } | null)[]> {
  return guide.evaluate(
    (root, sels) =>
      sels.map((sel) => {
        // "selector@n" is the n-th match, counted from 0.
        const [css, nth] = sel.split("@");
        // Without a suffix the first match is taken, while ".ct-guide__btn@2" means the third
        // button. No match gives null in that place, so the results stay in line with the
        // selectors.
        const el = root.querySelectorAll(css ?? "")[Number(nth ?? 0)];
        if (!el) return null;
        const r = el.getBoundingClientRect();
        // Copied into a plain object, since the result has to be serialised on its way out of the
        // page.
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    selectors,
  );
}

/** The card's pointer: above it at the left pointing up, or below it at the right pointing down. */
async function expectPointer(guide: Locator, points: "up" | "down"): Promise<void> {
  const arrow = guide.getByTestId("ct-guide-arrow");
  await expect(arrow).toHaveAttribute("data-points", points);
  // Pointer and card come from the same read, so the bobbing moves both alike and their distance
  // can be compared.
  const [a, card] = await guideRects(guide, ["[data-testid=ct-guide-arrow]", "[data-testid=ct-guide-card]"]);
  if (!a || !card) throw new Error("no guide card");
  expect([a.width, a.height]).toEqual([10, 6]);
  if (points === "up") {
    // Zero digits allow a difference of less than half a pixel. The pointer's lower edge must
    // touch the card's upper edge, with its left side 24 px in from the card's left.
    expect(a.y + a.height).toBeCloseTo(card.y, 0);
    expect(a.x - card.x).toBeCloseTo(24, 0);
  } else {
    expect(a.y).toBeCloseTo(card.y + card.height, 0);
    // On the last step the pointer is mirrored: it hangs from the card's lower edge, and the 24 px
    // are measured between the two right edges.
    expect(card.x + card.width - (a.x + a.width)).toBeCloseTo(24, 0);
  }
}

/** Each visible button reacts on its label grown by 8 px on every side, within the card. */
async function expectTapAreas(guide: Locator, actions: string[]): Promise<void> {
  // The count proves that a hidden button leaves no tap area behind.
  await expect(guide.locator(".ct-guide__hit")).toHaveCount(actions.length);
  // `actions` must name the buttons in the order they are drawn, because the index picks the label
  // that belongs to each area.
  for (const [i, action] of actions.entries()) {
    const [card, area, label] = await guideRects(guide, [
      "[data-testid=ct-guide-card]",
      `[data-testid=ct-guide-${action}]`,
      `.ct-guide__btn@${i}`,
    ]);
    if (!card) throw new Error("no guide card");
    if (!area || !label) throw new Error(`no ${action} area`);
    // A label at x 100 that is 40 wide needs an area starting at 92 and 56 wide: 8 px to the left
    // and 16 more in all.
    expect(area.x).toBeCloseTo(label.x - 8, 0);
    expect(area.width).toBeCloseTo(label.width + 16, 0);
    expect(area.y).toBeCloseTo(label.y - 8, 0);
    expect(area.height).toBeCloseTo(label.height + 16, 0);
    expect(area.x).toBeGreaterThanOrEqual(card.x);
    expect(area.x + area.width).toBeLessThanOrEqual(card.x + card.width);
  }
}

test("a first entry runs the guide, then the contract sheet that only its ticked button closes, opening one account", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await signInAs(page, sandbox.control, USER);
  // A 404 establishes the starting point: this user has no futures account, so the one found at
  // the end was opened by the sheet.
  expect(
    await page.request
      .get(`${sandbox.baseUrl}/__sandbox/futures/users/${USER}`, { headers: { "x-sandbox-control": "1" } })
      .then((r) => r.status()),
  ).toBe(404);
  await openCopyHome(page);
  const guide = page.getByTestId("ct-guide");
  await expect(guide).toHaveAttribute("data-step", "1");
  // The first step has nothing to go back to, so "Back" must be absent and not merely disabled.
  await expect(guide.getByText("Back")).toHaveCount(0);
  await shot(page, "copy-guide-1");
  // The system back does not leave the page while the guide shows.
  await pressBack(page);
  await expect(guide).toHaveAttribute("data-step", "1");
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/copyTradingIndex");
  await expectPointer(guide, "up");
  await guide.getByTestId("ct-guide-primary").click({ force: true });
  await expect(guide).toHaveAttribute("data-step", "2");
  // The middle step is the one with all three buttons, so it also shows that neighbouring areas
  // fit in the card.
  await expectTapAreas(guide, ["skip", "previous", "primary"]);
  await guide.getByTestId("ct-guide-previous").click({ force: true });
  await expect(guide).toHaveAttribute("data-step", "1");
  await guide.getByTestId("ct-guide-primary").click({ force: true });
  await guide.getByTestId("ct-guide-primary").click({ force: true });
  await expect(guide).toHaveAttribute("data-step", "3");
  await expect(guide.getByText("Skip")).toHaveCount(0);
  await expectPointer(guide, "down");
  await expectTapAreas(guide, ["previous", "primary"]);
  await shot(page, "copy-guide-3");
  // A tap on the highlighted Mine item does nothing: the tour stays and the Mine tab does not open.
  const hole = await page.getByTestId("showcase-window-guard").boundingBox();
  expect(hole).not.toBeNull();
  // A click at plain coordinates goes to whatever lies on top at that point, as a finger would. A
  // click on the tab's own locator would first wait until nothing covered it.
  if (hole !== null) await page.mouse.click(hole.x + hole.width / 2, hole.y + hole.height / 2);
  await expect(guide).toHaveAttribute("data-step", "3");
  await expect(page.getByTestId("ct-tab-mine")).toHaveAttribute("aria-selected", "false");
  // Back on the last step goes to step 2 and leaves the Home tab in front.
  await guide.getByTestId("ct-guide-previous").click({ force: true });
  await expect(guide).toHaveAttribute("data-step", "2");
  await expect(page.getByTestId("ct-tab-mine")).toHaveAttribute("aria-selected", "false");
  await guide.getByTestId("ct-guide-primary").click({ force: true });
  await expect(guide).toHaveAttribute("data-step", "3");
  await guide.getByTestId("ct-guide-primary").click({ force: true });
  await expect(guide).toHaveCount(0);
  await expect(page.getByTestId("ct-tab-mine")).toHaveAttribute("aria-selected", "false");
  // Finishing the tour settles the flag on the server, which is what keeps the guide away after
  // the reload below.
  expect((await readUser(page, sandbox.baseUrl, USER)).flags.firstFollow).toBe(false);

  // The contract sheet follows; taps outside and the back button leave it where it is.
  const sheet = page.getByTestId("ctd-open-account");
  await expect(sheet).toBeVisible();
  // A point near the top of the page, outside the sheet.
  await page.mouse.click(187, 60);
  await expect(sheet).toBeVisible();
  await pressBack(page);
  await expect(sheet).toBeVisible();
  await shot(page, "copy-contract-sheet");
  // Collects the account requests from before the button can be pressed, so a repeated one is
  // recorded too.
  const opens: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("create_co_id")) opens.push(r.url());
  });
  await expect(page.getByTestId("ctd-open-confirm")).toBeDisabled();
  await page.getByTestId("ctd-open-agree").check();
  // Two quick clicks on purpose: the second must not send another request, which the count of
  // `opens` checks below.
  await page.getByTestId("ctd-open-confirm").dblclick();
  await expect(sheet).toBeHidden();
  const account = () =>
    page.request
      .get(`${sandbox.baseUrl}/__sandbox/futures/users/${USER}`, { headers: { "x-sandbox-control": "1" } })
      .then((r) => r.status());
  // Asked of the server and not of the page: the hidden sheet alone would not prove that an
  // account exists.
  await expect.poll(account).toBe(200);
  await expect.poll(() => opens.length).toBe(1);
  // Once open, the new account is offered a transfer into it; cancelling opens nothing.
  const tip = page.getByTestId("ctd-transfer-tip");
  await expect(tip).toBeVisible();
  await tip.getByTestId("ctd-transfer-tip-cancel").click();
  await expect(tip).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/copyTradingIndex");

  // A reload offers neither the guide nor the sheet again.
  await page.goto(sandbox.baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(USER);
  await openCopyHome(page);
  // Waits for a real card first. Straight after navigation the guide and the sheet would be absent
  // anyway, and the two checks below would prove little.
  await expect(page.getByTestId("ct-trader-list").getByTestId("ct-trader-card").first()).toBeVisible();
  await expect(page.getByTestId("ct-guide")).toHaveCount(0);
  await expect(page.getByTestId("ctd-open-account")).toHaveCount(0);
});

test("an account opened from copy trading shows as opened on the futures tab that was open before", async ({
  page,
  sandbox,
}) => {
  // Turns off the gift and the popups of the main page, which could otherwise cover the futures
  // tab.
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signInAs(page, sandbox.control, USER);
  // The tab is visited before copy trading, so its page has already drawn the offer to open an
  // account and has to be brought up to date later.
  await openContractTab(page);
  await expect(swapPage(page).getByTestId("ctp-open-account")).toBeVisible();

  await openCopyHome(page);
  const guide = page.getByTestId("ct-guide");
  await expect(guide).toHaveAttribute("data-step", "1");
  // Skipping is enough here, because the contract sheet follows the guide however it ends.
  await guide.getByTestId("ct-guide-skip").click({ force: true });
  const sheet = page.getByTestId("ctd-open-account");
  await expect(sheet).toBeVisible();
  await page.getByTestId("ctd-open-agree").check();
  await page.getByTestId("ctd-open-confirm").click();
  await expect(sheet).toBeHidden();
  const tip = page.getByTestId("ctd-transfer-tip");
  await expect(tip).toBeVisible();
  // The transfer offer has to be closed before going back, or the back press could be spent on it.
  await tip.getByTestId("ctd-transfer-tip-cancel").click();
  await expect(tip).toHaveCount(0);

  // Back on the futures tab: the page heard of the opening and offers no opening any more.
  await pressBack(page);
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/main");
  await expect(swapPage(page).getByTestId("ctp-open-account")).toHaveCount(0);
  // The form is live: it takes orders on the new account (which only has no funds yet).
  await expect(swapPage(page).locator(".ctp-panel__rows").first()).not.toHaveAttribute("inert", /.*/);
  await shot(page, "copy-opened-futures-tab");
});

test("skipping the guide ends it for good", async ({ page, sandbox }) => {
  await page.goto(sandbox.baseUrl);
  await signInAs(page, sandbox.control, USER);
  // Only the account is created and the flags are left alone, so the guide shows but no contract
  // sheet comes after it.
  await sandbox.control("futures/accounts", { userId: USER, wallet: "0" });
  await openCopyHome(page);
  const guide = page.getByTestId("ct-guide");
  await expect(guide).toHaveAttribute("data-step", "1");
  await guide.getByTestId("ct-guide-skip").click({ force: true });
  await expect(guide).toHaveCount(0);
  expect((await readUser(page, sandbox.baseUrl, USER)).flags.firstFollow).toBe(false);
});

test("after a logout and another login none of the first user's figures show", async ({ page, sandbox }) => {
  await page.goto(sandbox.baseUrl);
  await signInAs(page, sandbox.control, USER);
  await settledUser(sandbox.control);
  await sandbox.control("ledger/seed", { userId: USER, funds: { USDT: { normal: "1000" } } });
  const lead = (await ranked(sandbox.control, "2"))[0] as Lead;
  // An amount used nowhere else in these journeys, so the first user's figures would stand out if
  // they were left over.
  await follow(sandbox.control, lead.leaderUserId, "321");
  await openCopyHome(page);
  await openMine(page);
  const mine = page.getByTestId("ct-follower-mine");
  await expect(mine.getByTestId("ct-follow-card")).toHaveCount(1);
  // Makes sure the first user really has something on show; a zero here would let the later checks
  // pass without proving a thing.
  await expect(mine.getByTestId("ct-mine-equity")).not.toHaveText("0");

  // Logs out without loading the page again, so whatever the app keeps in memory survives and must
  // be dropped by the app itself.
  await page.evaluate(() => window.__debug?.session.logout());
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("");
  await signInAs(page, sandbox.control, OTHER);
  await settledUser(sandbox.control, OTHER);
  await openCopyHome(page);
  await openMine(page);
  const other = page.getByTestId("ct-follower-mine");
  // The page must be up before the absence checks, since a page that has not been drawn has no
  // cards or names either.
  await expect(other).toBeVisible();
  await expect(other.getByTestId("ct-mine-equity")).toHaveText("0");
  await expect(other.getByTestId("ct-follow-card")).toHaveCount(0);
  await expect(other.getByText(lead.nickName)).toHaveCount(0);
});

test("the home block's title and the futures tab's copy entry open the copy-trading home", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await signInAs(page, sandbox.control, USER);
  await settledUser(sandbox.control);
  // The title answers once the block has its leads (its placeholders ignore taps), as a user sees them.
  await expect(page.getByTestId("home-copy-traders").getByTestId("copy-trader-card").first()).toBeVisible();
  await page.locator(".home-copy__title").click();
  await expect(page.getByTestId("ct-home-page")).toBeVisible();
  await expect(page.getByTestId("ct-trader-card").first()).toBeVisible();
  await expect(page.getByTestId("ct-trader-list")).toHaveAttribute("data-state", "content");
  await pressBack(page);
  // The copy-trading page has to be gone before the tab bar underneath is used.
  await expect(page.getByTestId("ct-tab-page")).toHaveCount(0);
  await page.locator('[data-tab="contract"]').click();
  await page.getByTestId("contractChange_copyOrder").click();
  await expect(page.getByTestId("ct-home-page")).toBeVisible();
});
