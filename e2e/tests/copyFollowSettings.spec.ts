/*
 * Exercises following a lead trader end to end: the settings page, the bottom-sheet form and the
 * sheet that edits a running follow. Most journeys start with setUp, which seeds a follower and a
 * lead and signs the browser in through the app's debug hook; the test then works the form and
 * compares what it shows with what the sandbox stored. Form input goes through field and
 * typeAndLeave, and the stored follow is read back with readUser. Money, prices and the lead's
 * orders are set through control calls, which must come before the step that depends on them.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { collected } from "../support/analytics";
import { pressBack } from "../support/journeys";
import { shots } from "../support/screenshots";

/**
 * The helpers take this bare function instead of the whole sandbox fixture, since posting a
 * control call is all they need from it.
 */
type Control = (path: string, body?: unknown) => Promise<unknown>;

/**
 * The part of the sandbox's copy record that the tests read. account may be null, so readers reach
 * its positions through optional chaining. subUid is the id under which the futures engine holds
 * the follow's own positions and triggers.
 */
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
/**
 * Unset in an ordinary run, which turns each shot call into a no-op; set to a directory, it makes
 * the tests write their pictures there.
 */
const SHOTS = process.env.FOLLOW_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await shots(page, { outputPath: (file) => `${SHOTS}/${file}` }, name);
}

/** A signed-in follower with a futures account, 600 funding and 600 spot USDT; the lead also leads SOL. */
async function setUp(
  page: Page,
  baseUrl: string,
  control: Control,
  userId = USER,
  { futures = true }: { futures?: boolean } = {},
): Promise<void> {
  // The order of the steps counts. The app is loaded first so that its debug hook can appear, the
  // user is seeded before a session is asked for, and the token is handed over once the hook
  // exists. The money and the lead come last, before any copy page is opened.
  await page.goto(baseUrl);
  await control("seed", { users: [{ id: userId, account: `u${userId}@example.com` }] });
  const session = (await control("sessions", { userId })) as { data: { token: string } };
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  // Logging in through the hook need not be finished when the call returns. Waiting until the app
  // reports this user id keeps the next navigation from running signed out.
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(userId);
  await control(`copy/users/${userId}`, { firstFollow: false, firstLead: false });
  // A futures wallet of 0 still means an account exists. Passing futures false leaves the account
  // out altogether, which is the state the test with the "Open now" button starts from.
  if (futures) await control("futures/accounts", { userId, wallet: "0" });
  await control("ledger/seed", {
    userId,
    funds: { USDT: { normal: "600" } },
    spot: { USDT: { available: "600" } },
  });
  // The lead trades contracts 1, 2 and 3, which the tests meet as BTC, ETH and SOL. This is where
  // the "3/3 selected" of the symbol sheet comes from.
  await control("copy/traders", { userId: String(LEAD), contractIds: [1, 2, 3] });
}

/** The analytics events the sandbox's collector holds, by name with their properties. */

async function readUser(page: Page, baseUrl: string, userId = USER): Promise<CopyUser> {
  // Reads over plain HTTP, past the app, so assertions see what the sandbox stored and not what
  // the page believes. The control header goes with each direct request to these addresses.
  const res = await page.request.get(`${baseUrl}/__sandbox/copy/users/${userId}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: CopyUser }).data;
}

/**
 * Opens a position for the lead; contract, side and volume are the parts that vary. The lead's
 * leverage is fixed at 20, so a copy standing at 10x can have got that figure from the follower's
 * settings and not from this order.
 */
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
  // Moves inside the running app through its own navigator. The signed-in session set up earlier
  // stays in place, with no page load in between.
  await page.evaluate(() => window.__debug?.nav.toNamed("/copyTradingIndex"));
  await expect(page.getByTestId("ct-trader-list")).toHaveAttribute("data-state", "content");
  const card = page.getByTestId("ct-trader-card").filter({ has: page.getByText("Aurora", { exact: true }) });
  await card.getByTestId("ct-follow-button").click();
  await expect(page.getByTestId("fs-page")).toHaveAttribute("data-state", "content");
}

/**
 * The test id sits on the wrapper and the value on the input inside it. Accepting a Locator as
 * well as a Page lets a test limit the search to a sheet when the same field id may also exist on
 * the page behind it.
 */
const field = (page: Page | Locator, id: string) => page.getByTestId(id).locator("input");

/** A box once it has stopped moving (a sheet sliding in, a page scrolling). */
async function settledBox(target: Locator) {
  // Starts as an empty string, which no JSON text equals, so the first reading can never count as
  // settled and at least two equal readings in a row are needed.
  let last = "";
  await expect
    .poll(async () => {
      const now = JSON.stringify(await target.boundingBox());
      const settled = now === last;
      last = now;
      return settled;
    })
    .toBe(true);
  // A target without a box also settles, since "null" equals "null". The read after the poll
  // therefore checks for it and throws, so callers can do arithmetic on the result.
  const box = await target.boundingBox();
  if (!box) throw new Error("no box");
  return box;
}

/**
 * Clears the field, types key by key and then takes the focus away. The single keys matter where
 * the form corrects the amount while it is typed, and the blur matters where an error shows on
 * leaving the field. Tests that need the state before the blur call fill on the field directly.
 */
async function typeAndLeave(page: Page | Locator, id: string, text: string): Promise<void> {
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
  // The page's colour rises over the band with rounded top corners, 136 px down.
  const rise = await page.locator(".fs-band").evaluate((el) => {
    // A ::before element cannot be found by a locator, so its computed style is read inside the
    // page.
    const s = getComputedStyle(el, "::before");
    return [s.top, s.borderTopLeftRadius, s.borderTopRightRadius];
  });
  expect(rise).toEqual(["136px", "16px", "16px"]);
  // The lead has no picture: the app's avatar shows the name's letter; a 10 % share reads 10%.
  const card = page.getByTestId("fs-lead-card");
  await expect(card.locator(".app-avatar__disc")).toHaveText("A");
  await expect(card).toContainText("Busy");
  await expect(card.getByText("10%", { exact: true })).toBeVisible();
  await shot(page, "follow-page-smart");
  // The form opens on smart ratio, and the amount per order belongs to the fixed-amount tab, so
  // the tab comes first.
  await page.getByTestId("fs-tabs").getByRole("tab", { name: "Fixed amount" }).click();
  await expect(page.getByTestId("fs-main-amount")).toBeVisible();
  await typeAndLeave(page, "fs-per-order", "100");
  // The available balance starts as funding plus spot.
  await expect(page.getByTestId("fs-available")).toContainText("1,200 USDT");
  await typeAndLeave(page, "fs-follow-amount", "1000");
  // A typed amount stays as typed, without a thousands separator. Amounts the form writes itself
  // carry one, as the "1,200" further down shows.
  await expect(field(page, "fs-follow-amount")).toHaveValue("1000");
  await page.getByTestId("fs-advanced-toggle").click();
  await typeAndLeave(page, "fs-profit", "50");
  await typeAndLeave(page, "fs-loss", "20");
  // Symbols: BTC and ETH of BTC, ETH and SOL; the lead's count of open positions follows.
  await page.getByTestId("fs-pairs").click();
  const sheet = page.getByTestId("fs-pair-sheet");
  await expect(sheet.getByTestId("fs-pair-count")).toHaveText("3/3 selected");
  // The marks are the app's radio pictures: every cell chosen, and choose-all on.
  await expect(sheet.getByTestId("fs-pair-cell").locator('img[src*="icon_radio_selected"]')).toHaveCount(3);
  await expect(sheet.getByTestId("fs-pair-all").locator('img[src*="icon_radio_selected"]')).toHaveCount(1);
  // A search that matches nothing shows the app's empty view in place of the grid.
  await field(page, "fs-pair-search").fill("zzz");
  await expect(sheet.getByTestId("fs-pair-empty").locator(".app-empty")).toBeVisible();
  await field(page, "fs-pair-search").fill("sol");
  await expect(sheet.getByTestId("fs-pair-cell")).toHaveCount(1);
  // The search has left a single cell, SOL, and this tap unticks it. The count of 2/3 after the
  // search is cleared proves that the choice outlives the filter.
  await sheet.getByTestId("fs-pair-cell").click();
  // Any character may be typed into the search.
  await field(page, "fs-pair-search").fill("币安");
  await expect(field(page, "fs-pair-search")).toHaveValue("币安");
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
  // The click below goes to raw coordinates and gets none of Playwright's waiting, so the slider
  // has to stand still before its box is used.
  const box = await settledBox(slider);
  // Leverage 10 is 9 steps above the minimum of 1, and the range 1 to 75 has 74 steps. On a slider
  // 296 px wide the click lands 36 px from its left edge.
  await page.mouse.click(box.x + (box.width * 9) / 74, box.y + box.height / 2);
  await expect(field(page, "fs-lever-input")).toHaveValue("10");
  await expect(page.getByTestId("fs-lever-block")).toContainText("75X");
  await shot(page, "follow-advanced");
  // The paying accounts: spot ticked by default; unticking writes funding alone, ticking both.
  await page.getByTestId("fs-available").click();
  const accounts = page.getByTestId("fs-accounts-sheet");
  await accounts.getByTestId("fs-account-spot").getByRole("button").click();
  // Changing the accounts overwrites the follow amount with the whole balance of those ticked: 600
  // from funding alone here, 600 + 600 = 1,200 once spot is ticked again.
  await expect(field(page, "fs-follow-amount")).toHaveValue("600");
  await accounts.getByTestId("fs-account-spot").getByRole("button").click();
  await expect(field(page, "fs-follow-amount")).toHaveValue("1,200");
  await shot(page, "follow-accounts");
  await accounts.getByTestId("fs-accounts-ok").click();
  // The account sheet has replaced the earlier 1000 with 1,200, so it is typed again before the
  // confirmation is opened.
  await typeAndLeave(page, "fs-follow-amount", "1000");
  // The confirmation lines, the agreement page, the tick.
  await page.getByTestId("fs-submit").click();
  const confirm = page.getByTestId("fs-confirm");
  await expect(confirm.getByTestId("fs-confirm-type")).toContainText("Fixed amount");
  await expect(confirm.getByTestId("fs-confirm-single")).toContainText("100 USDT");
  await expect(confirm.getByTestId("fs-confirm-max")).toContainText("1000 USDT");
  await expect(confirm.getByTestId("fs-confirm-position")).toContainText("Copy better-priced positions");
  await expect(confirm.getByTestId("fs-assembly-icon")).toHaveCount(2);
  // The coins overlap from the right: the second circle stands 15 right of the first and over it, inside the row.
  const [first, second] = await confirm
    .getByTestId("fs-assembly-icon")
    .evaluateAll((icons) =>
      icons.map((i) => i.getBoundingClientRect().toJSON() as { left: number; right: number }),
    );
  // With fewer than two icons the expression gives undefined instead of throwing, and the
  // comparison with 15 fails with a readable message.
  expect(first && second && Math.round(second.left - first.left)).toBe(15);
  expect(second?.right).toBeLessThanOrEqual(375);
  await expect(confirm.getByTestId("fs-confirm-leverage")).toContainText("10X");
  await expect(confirm.getByTestId("fs-confirm-profit")).toContainText("50%");
  await expect(confirm.getByTestId("fs-confirm-loss")).toContainText("20%");
  await expect(confirm.getByTestId("fs-confirm-submit")).toBeDisabled();
  await shot(page, "follow-confirm");
  await confirm.getByTestId("fs-agree-text").getByText("Copy Trading Agreement").click();
  await expect(page.frameLocator("iframe").getByText("Copy trading user agreement").first()).toBeVisible();
  await pressBack(page);
  await expect(confirm).toBeVisible();
  // Opening the agreement ticked nothing; the rest of the row ticks, as the box does.
  await expect(confirm.getByTestId("fs-confirm-submit")).toBeDisabled();
  // Playwright clicks the centre of an element by default. The offset puts this click near the top
  // left corner, away from the link that would open the agreement again.
  await confirm.getByTestId("fs-agree-text").click({ position: { x: 4, y: 6 } });
  await expect(confirm.getByTestId("fs-confirm-submit")).toBeEnabled();
  // A finger on the sentence's second line unticks it, as the box would.
  await confirm.getByTestId("fs-agree-text").getByText("understand the risks above").tap();
  await expect(confirm.getByTestId("fs-confirm-submit")).toBeDisabled();
  // Each tap turns the tick over, so the second one brings back the ticked state that the picture
  // checks below start from.
  await confirm.getByTestId("fs-agree-text").getByText("understand the risks above").tap();
  await expect(confirm.getByTestId("fs-confirm-submit")).toBeEnabled();
  // The tick is the component package's ticked box picture, and the empty one once unticked.
  // (The pictures travel inlined; each carries its own title.)
  const tickBox = confirm.getByTestId("fs-agree-tick").locator("img");
  // %3e and %3c are the encoded angle brackets around the title. Matching them on both sides pins
  // the whole title, so "Not checked" cannot pass for "Checked".
  await expect(tickBox).toHaveAttribute("src", /%3eChecked%3c/);
  await confirm.getByTestId("fs-agree-tick").click();
  await expect(confirm.getByTestId("fs-confirm-submit")).toBeDisabled();
  await expect(tickBox).toHaveAttribute("src", /%3eNot%20checked%3c/);
  // Leaves the box ticked again; the submission below needs the button enabled.
  await confirm.getByTestId("fs-agree-tick").click();
  // Counting starts before the button is touched, so the first save request cannot be missed.
  let saves = 0;
  page.on("request", (r) => {
    if (r.url().includes("follow/save_follow")) saves += 1;
  });
  // Two quick clicks stand for an impatient user. Either could send a save, and the count below
  // must still be one.
  await confirm.getByTestId("fs-confirm-submit").dblclick();
  await expect(page.getByText("Copy trading started")).toBeVisible();
  await expect(page.getByTestId("ct-home-page")).toBeVisible();
  const aurora = page
    .getByTestId("ct-trader-card")
    .filter({ has: page.getByText("Aurora", { exact: true }) });
  await expect(aurora.getByTestId("ct-follow-button")).toContainText("Copying");
  // Read after the success text and the home page have been seen, which gives a second request
  // time to turn up in the count.
  expect(saves).toBe(1);
  // Events reach the collector on their own schedule, so it is polled. The match is partial and
  // ignores the event's other properties.
  await expect
    .poll(() => collected(page, sandbox.baseUrl, "copy_trade_submit"))
    .toContainEqual(expect.objectContaining({ follow_amount: "1000", copy_type: "fixed" }));
  const user = await readUser(page, sandbox.baseUrl);
  expect(user.follows).toHaveLength(1);
  const follow = user.follows[0];
  expect(follow?.amount).toBe("1000");
  // Ratios are typed as percentages and stored as fractions: 50 becomes "0.5" and 20 becomes
  // "0.2". Contract 3 is missing because SOL was unticked in the symbol sheet.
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
  // A missing coin entry counts as zero. Of the 1000 put in, funding gave all of its 600, and spot
  // is left with 600 - 400 = 200.
  expect(accountsNow.funds?.coins.USDT ?? "0").toBe("0");
  expect(accountsNow.spot?.coins.USDT ?? "0").toBe("200");
  // A lead BTC order is copied at 10x with triggers at the ratios; a SOL order is refused (7).
  await leadOrder(sandbox.control, 1, "BUY", "0.01");
  await leadOrder(sandbox.control, 3, "BUY", "1");
  // Read once without polling, so the test relies on the copies having been made by the time the
  // lead order's control call returns.
  const after = await readUser(page, sandbox.baseUrl);
  const pos = after.follows[0]?.account?.positions.find((p) => p.contractId === 1);
  expect(pos?.lever).toBe(10);
  expect(Number(pos?.volume)).toBeGreaterThan(0);
  // The exact list also proves that the BTC order left no failure behind.
  expect(after.follows[0]?.fails.map((f) => f.type)).toEqual([7]);
  // The triggers hang on the follow's own account, so the engine is asked for subUid and not for
  // the follower's id.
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
  // Indexes the trigger prices by type so the two can be checked whatever order they come in. Type
  // 7 is the take-profit and type 6 the stop-loss.
  const byType = Object.fromEntries(triggers.map((t) => [t.triggerType, Number(t.triggerPrice)]));
  // The ratios apply to the margin, so the price moves by the ratio divided by the leverage: 0.5 /
  // 10 = 5 % up and 0.2 / 10 = 2 % down. An entry of 95,000 gives 99,750 and 93,100. A precision
  // of 0 digits accepts a difference below 0.5.
  expect(byType[7]).toBeCloseTo(entry * 1.05, 0);
  expect(byType[6]).toBeCloseTo(entry * 0.98, 0);
});

/**
 * Lets a test choose the price before an order or a comparison, so that which side counts as
 * better does not depend on where the price happens to stand.
 */
async function pinPrice(control: Control, contractId: number, price: string): Promise<void> {
  await control("futures/prices", { contractId, price });
}

test("the default follow: smart ratio with a follow amount and the highest position risk typed, the confirmation shows it, the follow starts and copies the lead's next order", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox.baseUrl, sandbox.control);
  await openFromCard(page);
  // No tab is tapped first: smart ratio is what the form opens on, and that default is part of
  // what this test covers.
  await typeAndLeave(page, "fs-follow-amount", "500");
  await page.getByTestId("fs-advanced-toggle").click();
  // The position risk starts empty; the follower types the trader's highest.
  await expect(field(page, "fs-risk")).toHaveValue("");
  await typeAndLeave(page, "fs-risk", "100");
  // Margin: the fixed mode starts on cross with its note; isolated hides the note.
  const advanced = page.getByTestId("fs-advanced");
  await expect(advanced).toContainText("Your margin mode will be the trader's");
  await page.getByTestId("fs-margin-select").click();
  await page.getByTestId("fs-picker-margin").getByTestId("fs-option-1").getByRole("button").click();
  // The picker has to be gone before the buttons behind it are used.
  await expect(page.getByTestId("fs-picker-margin")).toHaveCount(0);
  await expect(advanced.getByRole("button", { name: "Cross" })).toHaveAttribute("aria-pressed", "true");
  await expect(advanced).toContainText("In cross mode all positions copied from this trader share margin");
  await advanced.getByRole("button", { name: "Isolated" }).click();
  await expect(advanced.getByRole("button", { name: "Isolated" })).toHaveAttribute("aria-pressed", "true");
  // The note has to disappear with the change of mode. The assertion retries until it has.
  await expect(advanced).not.toContainText("In cross mode");
  await expect(page.getByTestId("fs-margin-select")).toContainText("Fixed mode");
  // The page's risk title carries its subtitle in plain brackets.
  await expect(page.locator(".fs-percent__sub")).toHaveText("(largest margin share per order)");
  await page.getByTestId("fs-submit").click();
  const confirm = page.getByTestId("fs-confirm");
  await expect(confirm.getByTestId("fs-confirm-type")).toContainText("Smart ratio");
  await expect(confirm.getByTestId("fs-confirm-risk")).toContainText("100%");
  await expect(confirm.getByTestId("fs-confirm-margin")).toContainText("Isolated");
  await shot(page, "follow-confirm-smart");
  // The stacked coin icons sit whole inside their row, centred on it, each inside its ring.
  const layout = await confirm.getByTestId("fs-confirm-symbols").evaluate((row) => {
    const box = (e: Element | null) => {
      const b = (e as Element).getBoundingClientRect();
      return { top: b.top, bottom: b.bottom, left: b.left, right: b.right };
    };
    const rings = [...row.querySelectorAll(".fs-assembly__ring")].map((ring) => ({
      ring: box(ring),
      icon: box(ring.querySelector(".app-symbol-icon")),
    }));
    return { row: box(row), stack: box(row.querySelector(".fs-assembly")), rings };
  });
  const middle = (b: { top: number; bottom: number }) => (b.top + b.bottom) / 2;
  // Half pixels can come out of the centring, so the two middles may differ by anything under 1
  // px.
  expect(Math.abs(middle(layout.stack) - middle(layout.row))).toBeLessThan(1);
  // No symbol was taken out in this test, so there is one ring for each of the lead's three
  // contracts.
  expect(layout.rings).toHaveLength(3);
  for (const { ring, icon } of layout.rings) {
    expect(ring.top >= layout.row.top && ring.bottom <= layout.row.bottom).toBe(true);
    // Measures the gap between ring and icon on all four sides. Equal gaps of 2 px mean the icon
    // is centred in its ring and not cut off.
    expect([
      icon.left - ring.left,
      ring.right - icon.right,
      icon.top - ring.top,
      ring.bottom - icon.bottom,
    ]).toEqual([2, 2, 2, 2]);
  }
  await confirm.getByTestId("fs-agree-tick").click();
  await confirm.getByTestId("fs-confirm-submit").click();
  await expect(page.getByText("Copy trading started")).toBeVisible();
  await expect.poll(async () => (await readUser(page, sandbox.baseUrl)).follows.length).toBe(1);
  // The 100 % typed as risk is stored as the fraction "1", and margin mode 2 is the isolated
  // choice made above.
  expect((await readUser(page, sandbox.baseUrl)).follows[0]?.settings).toMatchObject({
    copyType: 5,
    positionRiskRate: "1",
    marginMode: 2,
  });
  // The page's view and the submission reached the analytics collector with the lead and the amount.
  await expect
    .poll(() => collected(page, sandbox.baseUrl, "copy_trade_setting_page_view"))
    .toContainEqual(expect.objectContaining({ trader_id: String(LEAD) }));
  await expect
    .poll(() => collected(page, sandbox.baseUrl, "copy_trade_submit"))
    .toContainEqual(
      expect.objectContaining({ trader_id: String(LEAD), follow_amount: "500", copy_type: "proportional" }),
    );
  await pinPrice(sandbox.control, 1, "50000");
  await leadOrder(sandbox.control, 1, "BUY", "1");
  // The fallback to an empty list lets the poll go on while the follow has no account or positions
  // yet, where reading them directly would throw.
  const positions = async () => (await readUser(page, sandbox.baseUrl)).follows[0]?.account?.positions ?? [];
  // Comparing the whole list proves both that the order was copied and that nothing else was
  // opened.
  await expect.poll(async () => (await positions()).map((p) => [p.contractId, p.side])).toEqual([[1, "BUY"]]);
});

test("smart ratio at 30 % risk copying only better-priced positions: of the lead's two open positions only the better-priced one is copied", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox.baseUrl, sandbox.control);
  // Adds funding to the standard seed so the follow amount of 1000 is well covered.
  await sandbox.control("ledger/seed", { userId: USER, funds: { USDT: { normal: "2000" } } });
  // The long is bought at about 96000 and the price falls under it (better for a new long); the
  // short is sold at about 3400 and the price falls under it (worse for a new short).
  await pinPrice(sandbox.control, 1, "96000");
  await pinPrice(sandbox.control, 2, "3400");
  await leadOrder(sandbox.control, 1, "BUY", "0.5");
  await leadOrder(sandbox.control, 2, "SELL", "5");
  // The prices move after the lead's orders have filled. A new long now enters 1,000 below the
  // lead's 96000, while a new short would sell 100 below the lead's 3400, so contract 1 alone is
  // better priced.
  await pinPrice(sandbox.control, 1, "95000");
  await pinPrice(sandbox.control, 2, "3300");
  await openFromCard(page);
  // Waits until the page itself counts both of the lead's positions, so the choice made next is
  // about existing positions.
  await expect(page.getByTestId("fs-lead-count")).toContainText("leading now: 2");
  await typeAndLeave(page, "fs-follow-amount", "1000");
  await page.getByTestId("fs-position-select").click();
  await page.getByTestId("fs-picker-position").getByTestId("fs-option-2").getByRole("button").click();
  await expect(page.getByTestId("fs-position-select")).toHaveText("Copy better-priced positions");
  await page.getByTestId("fs-advanced-toggle").click();
  await typeAndLeave(page, "fs-risk", "30");
  await shot(page, "follow-smart-risk");
  await page.getByTestId("fs-submit").click();
  const confirm = page.getByTestId("fs-confirm");
  await expect(confirm.getByTestId("fs-confirm-type")).toContainText("Smart ratio");
  await expect(confirm.getByTestId("fs-confirm-risk")).toContainText("30%");
  await confirm.getByTestId("fs-agree-tick").click();
  await confirm.getByTestId("fs-confirm-submit").click();
  await expect(page.getByText("Copy trading started")).toBeVisible();
  await expect.poll(async () => (await readUser(page, sandbox.baseUrl)).follows.length).toBe(1);
  const follow = (await readUser(page, sandbox.baseUrl)).follows[0];
  expect(follow?.settings).toMatchObject({ copyType: 5, positionRiskRate: "0.3", copyPositionMode: 2 });
  // The lead sends no order after the follow starts, so this position was taken over from those
  // already open. The short on contract 2 is left out.
  expect(follow?.account?.positions.map((p) => [p.contractId, p.side])).toEqual([[1, "BUY"]]);
});

test("bad input sends nothing: an out-of-range amount shows its error and, once the follow amount changes, disables the button, a follow amount above the balance becomes the balance, a take-profit of 0 under a 1 % floor is refused", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox.baseUrl, sandbox.control);
  // Counts requests to both the save of a new follow and the save of changed settings, from before
  // the page opens until the end of the test.
  let sent = 0;
  page.on("request", (r) => {
    if (/follow\/(save_follow|setting_save)/.test(r.url())) sent += 1;
  });
  await openFromCard(page);
  await page.getByTestId("fs-tabs").getByRole("tab", { name: "Fixed amount" }).click();
  // Leaving the amount shows its error; the button follows at the next change of an amount. Until
  // then it opens the confirmation as it stands, nothing re-checked on the way.
  await typeAndLeave(page, "fs-follow-amount", "500");
  await typeAndLeave(page, "fs-per-order", "5");
  await expect(page.getByTestId("fs-per-order")).toContainText("Enter an amount per order of 10~10,000 USDT");
  // The amount of 5 is already marked as wrong, yet the button still works, because leaving that
  // field did not update it. Opening the confirmation sends nothing, and the system's back closes
  // it again.
  await page.getByTestId("fs-submit").click();
  await expect(page.getByTestId("fs-confirm")).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId("fs-confirm")).toHaveCount(0);
  // Changing the follow amount makes the form look at both amounts again, so the 5 still standing
  // in the other field now disables the button.
  await typeAndLeave(page, "fs-follow-amount", "600");
  await expect(page.getByTestId("fs-submit")).toBeDisabled();
  // 100 lies inside 10 to 10,000, so the button comes back. The later checks depend on that, as
  // they must show their own effect.
  await typeAndLeave(page, "fs-per-order", "100");
  await expect(page.getByTestId("fs-submit")).toBeEnabled();
  await typeAndLeave(page, "fs-follow-amount", "5000");
  // 5000 is more than the 600 + 600 available, so the form writes the balance in its place instead
  // of showing an error.
  await expect(field(page, "fs-follow-amount")).toHaveValue("1,200");
  await page.getByTestId("fs-advanced-toggle").click();
  await typeAndLeave(page, "fs-profit", "0");
  await expect(page.getByTestId("fs-profit")).toContainText("Enter a take-profit ratio of 1~500%");
  await expect(page.getByTestId("fs-submit")).toBeDisabled();
  await shot(page, "follow-errors");
  // The narrow viewport is for the picture alone and comes after the form checks, so it cannot
  // change what they see.
  if (SHOTS) {
    await page.setViewportSize({ width: 320, height: 812 });
    await page.getByTestId("fs-tabs").scrollIntoViewIfNeeded();
    await shot(page, "follow-320");
  }
  expect(sent).toBe(0);
  // The request count shows what the browser sent; the empty list shows that the sandbox stored no
  // follow either.
  expect((await readUser(page, sandbox.baseUrl)).follows).toEqual([]);
});

test("a frozen account is told it cannot follow and nothing is sent", async ({ page, sandbox }) => {
  await setUp(page, sandbox.baseUrl, sandbox.control);
  // The freeze is set after the common setup and before the page opens, so whatever the page reads
  // on opening already includes it.
  await sandbox.control(`copy/users/${USER}`, { frozen: true });
  let sent = 0;
  page.on("request", (r) => {
    if (r.url().includes("follow/save_follow")) sent += 1;
  });
  // Opens the settings page directly, without the trader card. A followStatus of 0 gives the form
  // for a new follow; the editing test below passes 1.
  await page.evaluate(
    (uid) => window.__debug?.nav.toNamed("/tradeSettingPage", { uid, followStatus: 0 }),
    LEAD,
  );
  await expect(page.getByTestId("fs-page")).toHaveAttribute("data-state", "content");
  await typeAndLeave(page, "fs-follow-amount", "500");
  await page.getByTestId("fs-submit").click();
  await expect(
    page.getByText("Your account has trading restrictions and cannot copy trades for now"),
  ).toBeVisible();
  await expect(page.getByTestId("fs-confirm")).toHaveCount(0);
  expect(sent).toBe(0);
});

test("the running follow: its sheet saves a new take-profit the sandbox keeps, and the page locks margin and leverage while copies are open", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox.baseUrl, sandbox.control);
  // Creates the follow straight in the sandbox, since this test is about editing one and not about
  // starting it. Contracts 1 and 2 are followed, so the BTC order below is copied.
  await sandbox.control("copy/follows", {
    followerId: USER,
    leaderId: String(LEAD),
    amount: "500",
    copyType: 3,
    fixedAmount: "100",
    contractIds: [1, 2],
  });
  await leadOrder(sandbox.control, 1, "BUY", "0.01");
  // The locks depend on an open copy, so the page is not opened until the sandbox holds one.
  await expect
    .poll(async () => (await readUser(page, sandbox.baseUrl)).follows[0]?.account?.positions.length)
    .toBe(1);
  // The page in its editing form: the stored amount, margin and leverage locked.
  await page.evaluate(
    (uid) => window.__debug?.nav.toNamed("/tradeSettingPage", { uid, followStatus: 1 }),
    LEAD,
  );
  await expect(page.getByTestId("fs-page")).toHaveAttribute("data-state", "content");
  await expect(page.getByTestId("fs-follow-amount-fixed")).toContainText("500");
  await page.getByTestId("fs-advanced-toggle").click();
  await expect(page.getByTestId("fs-margin-select")).toHaveAttribute("aria-disabled", "true");
  await expect(page.getByTestId("fs-leverage-select")).toHaveAttribute("aria-disabled", "true");
  // force skips Playwright's checks on whether the target can take a click, so the event is sent
  // to a row marked disabled. The empty picker counts below then show that the row ignores it.
  await page.getByTestId("fs-margin-select").click({ force: true });
  await page.getByTestId("fs-leverage-select").click({ force: true });
  await expect(page.getByTestId("fs-picker-margin")).toHaveCount(0);
  await expect(page.getByTestId("fs-picker-leverage")).toHaveCount(0);
  await shot(page, "follow-editing-locked");
  // The sheet the follower detail opens, from the developer page until that page exists.
  await page.evaluate(() => window.__debug?.nav.toNamed("/debug/copy-follow"));
  await expect(page.getByTestId("dev-follow-sheet")).toBeVisible();
  await page.getByTestId("dev-follow-leader").fill(String(LEAD));
  // 3 is the same copy type the follow was created with, so the sheet shows the fixed-amount
  // fields. The available balance given next is what the sheet compares the amount per order with.
  await page.getByTestId("dev-follow-type").fill("3");
  await page.getByTestId("dev-follow-available").fill("200");
  await page.getByTestId("dev-follow-detail-sheet").click();
  const sheet = page.getByTestId("fs-detail-sheet");
  await expect(sheet).toHaveAttribute("data-state", "content");
  await expect(field(sheet, "fs-per-order")).toHaveValue("100");
  // An amount in range but above the copy account's available balance is told, and nothing is sent.
  let changes = 0;
  page.on("request", (r) => {
    if (r.url().includes("follow/setting_save")) changes += 1;
  });
  // 300 passes the field's own range check, so the button stays enabled. It is more than the 200
  // available, which is checked on confirming.
  await typeAndLeave(sheet, "fs-per-order", "300");
  await expect(sheet.getByTestId("fs-detail-confirm")).toBeEnabled();
  await sheet.getByTestId("fs-detail-confirm").click();
  await expect(
    sheet.getByText("The margin per order cannot exceed the available balance you put in 200.000000USDT"),
  ).toBeVisible();
  await expect(page.locator(".app-toast__text").filter({ hasText: "200.000000USDT" })).toBeVisible();
  expect(changes).toBe(0);
  // Once the notice has gone, an amount the account can pay is saved.
  await expect(page.locator(".app-toast__text")).toHaveCount(0);
  await typeAndLeave(sheet, "fs-per-order", "100");
  await sheet.getByTestId("fs-advanced-toggle").click();
  await typeAndLeave(sheet, "fs-profit", "60");
  await shot(page, "follow-detail-sheet");
  await sheet.getByTestId("fs-detail-confirm").click();
  await expect(page.getByText("Saved", { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId("dev-follow-result")).toHaveText("saved");
  const follow = (await readUser(page, sandbox.baseUrl)).follows[0];
  // The new ratio is stored as the fraction 0.6, and the amount per order is back at the value the
  // follow started with.
  expect(follow?.settings).toMatchObject({ stopProfitRate: "0.6", fixedAmount: "100" });
});

test("the sheet form's deposit opens deposit once the sheet has closed", async ({ page, sandbox }) => {
  await setUp(page, sandbox.baseUrl, sandbox.control);
  await page.evaluate(() => window.__debug?.nav.toNamed("/debug/copy-follow"));
  await page.getByTestId("dev-follow-leader").fill(String(LEAD));
  await page.getByTestId("dev-follow-sheet").click();
  const form = page.getByTestId("fs-sheet-form");
  await expect(form).toHaveAttribute("data-state", "content");
  // Closed by the system's back and opened again, the form starts afresh on smart ratio.
  await form.getByRole("tab", { name: "Fixed amount" }).click();
  await expect(form.getByTestId("fs-main-amount")).toBeVisible();
  // The form was left on fixed amount on purpose: if the closed form kept its state, smart ratio
  // would not be showing after it is opened again.
  await pressBack(page);
  await expect(form).toHaveCount(0);
  await page.getByTestId("dev-follow-sheet").click();
  await expect(form).toHaveAttribute("data-state", "content");
  await expect(form.getByTestId("fs-main-intelligent")).toBeVisible();
  await shot(page, "follow-sheet-form");
  // A drag that stops short of the middle keeps the mode; one past it moves to the next.
  // On the empty space under the form, where no text can be picked up, once the sheet has slid in.
  const box = await settledBox(form.getByTestId("fs-sheet-pages"));
  // Drags to the left by a share of the form's width, starting 10 px from its right edge and 16 px
  // above its bottom. At a width of 375 a share of 0.3 is 112.5 px and 0.6 is 225 px, one on each
  // side of the middle. The eight steps make the browser send moves along the way, and the style
  // is checked before the button is released.
  const drag = async (share: number) => {
    const y = box.y + box.height - 16;
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 10 - box.width * share, y, { steps: 8 });
    // Held there, the pages stand part way over, following the finger.
    await expect(form.getByTestId("fs-sheet-track")).toHaveAttribute("style", /translateX\(-\d/);
    if (share < 0.5) await shot(page, "follow-sheet-form-dragging");
    await page.mouse.up();
  };
  await drag(0.3);
  await expect(form.getByTestId("fs-main-intelligent")).toBeVisible();
  // This drag starts from smart ratio again because the shorter one sprang back.
  await drag(0.6);
  await expect(form.getByTestId("fs-main-amount")).toBeVisible();
  await form.getByTestId("fs-deposit").click();
  await expect(form).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current)).not.toBe("/debug/copy-follow");
});

test("a failed balance read shows nothing to pay with: the follow amount is held at 0 and the button stays disabled", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox.baseUrl, sandbox.control);
  // Just one read is refused, and the fault is in place before the settings page opens, so it is
  // there for that page's balance read.
  await sandbox.control("faults", {
    path: "/jo-ux-api/cptrade/follow/getUserUsdtBalance",
    http: { status: 500 },
    times: 1,
  });
  await page.evaluate(
    (uid) => window.__debug?.nav.toNamed("/tradeSettingPage", { uid, followStatus: 0 }),
    LEAD,
  );
  await expect(page.getByTestId("fs-page")).toHaveAttribute("data-state", "content");
  await expect(page.getByTestId("fs-available")).toContainText("0 USDT");
  await expect(page.getByTestId("fs-submit")).toBeDisabled();
  // Both accounts hold 600, so a 0 in the field comes from the failed read and not from empty
  // accounts.
  await typeAndLeave(page, "fs-follow-amount", "500");
  // Every digit above the balance of 0 is taken back.
  await expect(field(page, "fs-follow-amount")).toHaveValue(/^0+$/);
  await expect(page.getByTestId("fs-submit")).toBeDisabled();
});

test("a follower without a futures account is offered to open one, and once it is open the paying balances show", async ({
  page,
  sandbox,
}) => {
  // The user id is spelled out because the options come after it. The funds are seeded all the
  // same, so the 1,200 can appear as soon as the account is open.
  await setUp(page, sandbox.baseUrl, sandbox.control, USER, { futures: false });
  await page.evaluate(
    (uid) => window.__debug?.nav.toNamed("/tradeSettingPage", { uid, followStatus: 0 }),
    LEAD,
  );
  await expect(page.getByTestId("fs-page")).toHaveAttribute("data-state", "content");
  // Nothing can pay before the account exists.
  await expect(page.getByTestId("fs-available")).toContainText("0 USDT");
  await page.getByRole("button", { name: "Open now" }).click();
  await expect(page.getByTestId("fs-available")).toContainText("1,200 USDT");
  // Once the account exists the offer to open one must go, along with the zero balance.
  await expect(page.getByRole("button", { name: "Open now" })).toHaveCount(0);
});

test("while the lead's settings load the page is bones in its own shape, then the form; the margin radios are the kit's pictures", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox.baseUrl, sandbox.control);
  // The lead's settings are held until the bones have been seen.
  let release: () => void = () => undefined;
  // The executor runs at once, so release already holds the real resolver when the route is set
  // up. The empty function it starts with just gives the variable a value before that.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The request waits inside the handler until release is called and then goes on to the sandbox
  // unchanged. The route has to be registered before the page that sends the request is opened.
  await page.route("**/follow/before_follow**", async (route) => {
    await held;
    await route.continue();
  });
  await page.evaluate(
    (uid) => window.__debug?.nav.toNamed("/tradeSettingPage", { uid, followStatus: 0 }),
    LEAD,
  );
  await expect(page.getByTestId("fs-page")).toHaveAttribute("data-state", "loading");
  const body = page.locator(".fs-body");
  await expect(body).toHaveAttribute("aria-busy", "true");
  // The placeholder and the finished row share this test id, so the same locator is used again
  // after the release to show that the shimmer has stopped.
  const bone = body.getByTestId("fs-position-select");
  await expect(bone).toHaveCSS("animation-name", "fs-shimmer");
  // The text is hidden but still takes up its space, which is what gives the bone the shape of the
  // real row.
  await expect(bone.locator("span").first()).toHaveCSS("visibility", "hidden");
  await expect(page.locator(".fs-band .fs-card__intro")).toHaveCSS("color", "rgba(0, 0, 0, 0)");
  await shot(page, "follow-loading");
  release();
  await expect(page.getByTestId("fs-page")).toHaveAttribute("data-state", "content");
  // Passes whether the attribute is removed or set to false.
  await expect(body).not.toHaveAttribute("aria-busy", "true");
  await expect(page.getByTestId("fs-lead-name")).toHaveText("Aurora");
  await expect(bone).toHaveCSS("animation-name", "none");
  await expect(bone.locator("span").first()).toBeVisible();

  // Over the dark band the phone's bar is dark; once the white bar covers the band it turns white
  // and the title dark, and back again at the top (the open advanced settings give room to scroll).
  await page.getByTestId("fs-advanced-toggle").click();
  // The theme-color meta tag is what the phone's browser takes its bar colour from, so it has to
  // change together with the title.
  const barColour = page.locator('meta[name="theme-color"]');
  const title = page.locator(".fs-bar__title");
  await expect(barColour).toHaveAttribute("content", "#0B0C0E");
  await expect(title).toHaveCSS("color", "rgb(255, 255, 255)");
  const scroller = page.getByTestId("fs-scroll");
  await scroller.evaluate((el) => el.scrollTo({ top: 140 }));
  await expect(title).toHaveCSS("color", "rgb(45, 47, 57)");
  await expect(barColour).toHaveAttribute("content", "#FFFFFF");
  await shot(page, "follow-header-scrolled");
  await expect(barColour).toHaveAttribute("content", "#FFFFFF");
  // One pixel less than the 140 above brings the dark state back, which places the switch at
  // exactly 140.
  await scroller.evaluate((el) => el.scrollTo({ top: 139 }));
  await expect(title).toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(barColour).toHaveAttribute("content", "#0B0C0E");

  // Dragging the page puts the keyboard away.
  const amount = field(page, "fs-follow-amount");
  await amount.focus();
  await expect(amount).toBeFocused();
  const box = await scroller.boundingBox();
  const x = Math.round((box?.x ?? 0) + 40);
  // Playwright's touchscreen offers a tap but no drag, so raw touch events go through the DevTools
  // protocol, which ties this step to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });
  await touch("touchStart", 600);
  // Moves the finger up in five steps of 20 px, from 600 to 500.
  for (let i = 1; i <= 5; i++) await touch("touchMove", 600 - i * 20);
  await touch("touchEnd", 0);
  await cdp.detach();
  await expect(amount).not.toBeFocused();
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));

  // The fixed margin mode shows the radio pair with the kit's pictures: cross chosen, isolated not.
  await page.getByTestId("fs-margin-select").click();
  await page.getByTestId("fs-picker-margin").getByTestId("fs-option-1").getByRole("button").click();
  await expect(page.getByTestId("fs-picker-margin")).toHaveCount(0);
  const radios = page.locator(".fs-radio");
  await expect(radios).toHaveCount(2);
  const picture = (i: number) => radios.nth(i);
  await expect(radios.locator("img")).toHaveCount(2);
  // normal02 is the chosen picture and normal01 the other one. Both are checked before and after
  // the tap, so a pair that shows two chosen radios fails.
  await expect(picture(0)).toHaveAttribute("data-image", /icon_radio_normal02/);
  await expect(picture(1)).toHaveAttribute("data-image", /icon_radio_normal01/);
  const crossNote = page.getByText("In cross mode all positions copied from this trader share margin", {
    exact: false,
  });
  await expect(crossNote).toBeVisible();
  await radios.nth(1).click();
  await expect(picture(1)).toHaveAttribute("data-image", /icon_radio_normal02/);
  await expect(picture(0)).toHaveAttribute("data-image", /icon_radio_normal01/);
  await expect(crossNote).toHaveCount(0);
  await radios.nth(1).scrollIntoViewIfNeeded();
  await shot(page, "follow-margin-radios");
});

test("the sheet form is bones in its own shape until the lead's settings arrive", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox.baseUrl, sandbox.control);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Held in the same way as for the page, and again before the sheet that asks for the settings is
  // opened.
  await page.route("**/follow/before_follow**", async (route) => {
    await held;
    await route.continue();
  });
  await page.evaluate(() => window.__debug?.nav.toNamed("/debug/copy-follow"));
  await page.getByTestId("dev-follow-leader").fill(String(LEAD));
  await page.getByTestId("dev-follow-sheet").click();
  const form = page.getByTestId("fs-sheet-form");
  await expect(form).toHaveAttribute("data-state", "loading");
  await expect(form).toHaveAttribute("aria-busy", "true");
  const bone = form.getByTestId("fs-position-select");
  await expect(bone).toHaveCSS("animation-name", "fs-shimmer");
  // The sheet is still sliding in when its first bones appear, so the picture waits until it
  // stands still.
  await settledBox(form);
  await shot(page, "follow-sheet-loading");
  release();
  await expect(form).toHaveAttribute("data-state", "content");
  await expect(bone).toHaveCSS("animation-name", "none");
  await expect(form.getByTestId("fs-submit")).toBeVisible();
});

test("the running follow's settings from its detail page: its rows stand in while the settings load, a tap beside the fields checks them, the grid adds a symbol, the tips open, and the save keeps it", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox.baseUrl, sandbox.control);
  // The follow starts with contracts 1 and 2 and no open copies, so its settings are free to
  // change.
  await sandbox.control("copy/follows", {
    followerId: USER,
    leaderId: String(LEAD),
    amount: "500",
    copyType: 3,
    fixedAmount: "100",
    contractIds: [1, 2],
  });
  await page.evaluate(
    (leaderUserId) =>
      window.__debug?.nav.toNamed("/myTradingPage", { leaderUserId, followStatus: 1, canManageFollow: true }),
    String(LEAD),
  );
  await expect(page.getByTestId("fd-page")).toBeVisible();
  // The sheet's settings are held back until its placeholders have been seen.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Set up once the detail page is showing and before its settings button is tapped, so that the
  // request held back is the one the sheet makes.
  await page.route("**/follow/before_follow*", async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId("fd-settings").click();
  const sheet = page.getByTestId("fs-detail-sheet");
  await expect(sheet.getByTestId("fs-detail-skeleton")).toBeVisible();
  await expect(sheet.getByTestId("fs-detail-confirm")).toBeDisabled();
  // Cancel works while the settings load, so a slow reply does not trap the user in the sheet.
  await expect(sheet.getByTestId("fs-detail-cancel")).toBeEnabled();
  await shot(page, "follow-detail-sheet-loading");
  release();
  await expect(sheet).toHaveAttribute("data-state", "content");
  // Takes the route away after use, so later reads of the same address go straight through.
  await page.unroute("**/follow/before_follow*");
  await expect(sheet.getByTestId("fs-pairs")).toHaveText("2/3");
  await expect(field(sheet, "fs-per-order")).toHaveValue("100");

  // An amount under the lead's minimum is told once the follower taps beside the field.
  await field(sheet, "fs-per-order").fill("5");
  await expect(field(sheet, "fs-per-order")).toBeFocused();
  // The button reacts while the field still has the focus, whereas the message is looked for after
  // the focus has gone.
  await expect(sheet.getByTestId("fs-detail-confirm")).toBeDisabled();
  // The sheet's title is plain text with no field behind it, so this is a tap beside the fields.
  await sheet.getByText("Edit copy settings", { exact: true }).click();
  await expect(field(sheet, "fs-per-order")).not.toBeFocused();
  const perOrderError = sheet.getByTestId("fs-per-order").locator(".app-input__error");
  await expect(perOrderError).not.toHaveText("");
  await field(sheet, "fs-per-order").fill("100");
  // A valid amount clears the message at once, without the field being left.
  await expect(perOrderError).toHaveText("");
  await expect(sheet.getByTestId("fs-detail-confirm")).toBeEnabled();

  // The grid: the third symbol is added and the row shows it at once.
  await sheet.getByTestId("fs-pairs").click();
  const grid = page.getByTestId("fs-pair-sheet");
  await expect(grid.getByTestId("fs-pair-count")).toHaveText("2/3 selected");
  // Picks the cell that is not pressed. The click needs exactly one match, so it also fails if
  // more than one symbol is unselected.
  await grid.getByTestId("fs-pair-cell").and(page.locator('[aria-pressed="false"]')).click();
  await expect(grid.getByTestId("fs-pair-count")).toHaveText("3/3 selected");
  await grid.getByTestId("fs-pair-confirm").click();
  await expect(grid).toHaveCount(0);
  await expect(sheet.getByTestId("fs-pairs")).toHaveText("3/3");

  // The advanced block and one of its tips.
  await sheet.getByTestId("fs-advanced-toggle").click();
  await expect(sheet.getByTestId("fs-detail-advanced")).toBeVisible();
  // The highest position risk belongs to smart ratio, and this follow uses a fixed amount, so the
  // field must be absent and not merely empty.
  await expect(sheet.getByTestId("fs-risk")).toHaveCount(0);
  await sheet.getByRole("button", { name: "Position take-profit" }).click();
  const tip = page.getByTestId("fs-tip-sheet");
  await expect(tip).toBeVisible();
  await shot(page, "follow-detail-sheet-tip");
  await tip.getByRole("button").click();
  await expect(tip).toHaveCount(0);
  await typeAndLeave(sheet, "fs-profit", "40");
  await shot(page, "follow-detail-sheet-advanced");
  // Switched off, the follow no longer takes the symbols the lead adds later.
  const newSymbols = sheet.getByRole("switch");
  await expect(newSymbols).toHaveAttribute("aria-checked", "true");
  await newSymbols.click();
  await expect(newSymbols).toHaveAttribute("aria-checked", "false");
  await sheet.getByTestId("fs-detail-confirm").click();
  await expect(sheet).toHaveCount(0);
  // The stored follow is polled after the sheet has closed. It must hold each change made above,
  // with 40 % as "0.4", and the amount put back to 100.
  await expect
    .poll(async () => (await readUser(page, sandbox.baseUrl)).follows[0]?.settings)
    .toMatchObject({
      stopProfitRate: "0.4",
      fixedAmount: "100",
      followNewSymbol: false,
      contractIds: [1, 2, 3],
    });
});
