/*
 * Drives the price-alert pages of a trading app in a browser and compares what they show with what
 * the sandbox behind them has stored. Rules come into being through the form or through the
 * `alerts/seed` control. A firing is provoked by pinning a price with `futures/prices` and then
 * having the rules evaluated with `alerts/sweep`, in that order, and `alertState` reads back the
 * rules, firings, messages and pushes. The tests sign in before they open an alert page, and use
 * its `data-mode` attribute (`create` or `list`) to wait until a step has taken effect. Faults and
 * clock changes go through the same control function, so they must be set before the tap or
 * reading that depends on them.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { afterThrottle, swapPage } from "../support/futuresJourneys";
import { signIn } from "../support/journeys";
import { shots } from "../support/screenshots";

/**
 * Typed view of the `alerts/state` answer for one user. It is applied by a cast in `alertState`,
 * so a differing answer shows up as a failed expectation, not as a type error.
 */
interface AlertState {
  rules: {
    ruleId: number;
    enabled: boolean;
    /**
     * A number here although the form and the seeds supply text: "3" typed into the form is read
     * back as 3.
     */
    target: number;
    remark: string;
    /**
     * As the form's labels map in these tests: 1 is "Only once", 2 is "Once a day", 3 is "Every
     * time".
     */
    freq: number;
    /**
     * Two values are tied to form labels below: 2 is "Price rises to" and 5 is "24H fall reaches".
     */
    type: number;
    /**
     * Contract symbols carry an `e_` prefix and spot symbols do not: `e_btcusdt` and `btcusdt` are
     * different markets, and their rules are listed apart.
     */
    symbol?: string;
    /**
     * Follows the prefix of the symbol: `e_eth` for the ETHUSDT contract, `eth` for the spot pair.
     */
    base?: string;
  }[];
  /**
   * One entry per firing, so a rule that fired twice appears twice; `fallAndSweep` counts the
   * entries by id.
   */
  firings: { ruleId: number }[];
  messages: { type: string }[];
  /**
   * The payload stays `unknown` because the tests only match parts of it or hand it back whole to
   * `push/open`.
   */
  pushes: { payload: unknown; devices: string[] }[];
  unread: number;
}

/**
 * The result is `unknown`, so a caller that needs the answer casts it to the shape it expects.
 */
type Control = (path: string, body?: unknown) => Promise<unknown>;

/**
 * The user id has to be the one the tests are signed in as, since rules saved through the form are
 * looked up under it. Each call asks the sandbox anew; a state read earlier does not change by
 * itself.
 */
const alertState = async (control: Control) =>
  ((await control("alerts/state", { userId: "10001" })) as { data: AlertState }).data;

/**
 * A locator is resolved again at each use, so this also serves to check that the page is gone
 * (count 0) and to find it after it is reopened.
 */
const warnPage = (page: Page) => page.getByTestId("price-warning-page");

// Notifications are allowed, so the page's prompt stays away; the prompt's own journey takes them back.
test.use({ permissions: ["notifications"] });

/**
 * Signs in, opens the BTCUSDT contract chart and enters the alert page through its bell. The wait
 * for `create` mode is also a precondition: the user may have no BTCUSDT contract rule yet,
 * because with one the page opens in `list` mode. Tests that seed such rules first therefore open
 * the page by hand.
 */
async function openBtcAlerts(page: Page, baseUrl: string, control: Control): Promise<void> {
  await page.goto(`${baseUrl}/#/main`);
  await signIn(page, control);
  await page.goto(`${baseUrl}/#/contract/klinePage?contractId=1`);
  await expect(page.getByTestId("contract-kline-page")).toBeVisible();
  await page.getByTestId("ckp-alert").click();
  await expect(warnPage(page)).toHaveAttribute("data-mode", "create");
  await expect(page.getByTestId("kpw-name")).toContainText("BTCUSDT");
}

/** The header's live price as a number, once the first ticker came. */
async function livePrice(page: Page): Promise<number> {
  const price = page.getByTestId("kpw-price");
  // Requires a digit and exactly one decimal, so it waits past an empty or placeholder price. It
  // suits BTCUSDT; the ETHUSDT contract shows two decimals and would never match.
  await expect(price).toHaveText(/^\d[\d,]*\.\d$/);
  // The thousands separators must go first, as `Number("61,234.5")` is NaN while
  // `Number("61234.5")` is 61234.5.
  return Number((await price.innerText()).replaceAll(",", ""));
}

/**
 * Opens a picker field, taps the entry with exactly this text and waits until the field shows it.
 * The label may stand on the page more than once, for instance in the field itself, and a locator
 * matching several elements cannot be clicked; `last()` takes the one latest in the document.
 */
async function choose(page: Page, testId: string, label: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.getByText(label, { exact: true }).last().click();
  await expect(page.getByTestId(testId)).toContainText(label);
}

test("an alert set just above the price fires once when the price passes it, and its notice opens the link it carries", async ({
  page,
  sandbox,
}) => {
  await openBtcAlerts(page, sandbox.baseUrl, sandbox.control);
  const price = await livePrice(page);
  await choose(page, "kpw-type", "Price rises to");
  const target = page.getByTestId("kpw-target").locator("input");
  // One percent under the live price, rounded down: 61,234.5 gives 60622. That is on the wrong
  // side for a rise, so the form must explain itself and keep the button disabled.
  await target.fill(String(Math.floor(price * 0.99)));
  await expect(warnPage(page)).toContainText("The alert price must be above the latest price");
  await expect(page.getByTestId("kpw-confirm")).toBeDisabled();

  // About 0.3 % over the price, rounded up to a tenth so that rounding cannot bring it back to the
  // price: 61,234.5 × 1.003 is 61,418.2035, which becomes "61418.3". The margin leaves room for
  // the live price to move a little while the form is filled in.
  const above = (Math.ceil(price * 1.003 * 10) / 10).toFixed(1);
  await target.fill(above);
  await expect(warnPage(page)).not.toContainText("The alert price must be above");
  await choose(page, "kpw-freq", "Only once");
  await page.getByTestId("kpw-memo").fill("near the top");
  await page.getByTestId("kpw-confirm").click();
  await expect(warnPage(page)).toHaveAttribute("data-mode", "list");
  const rule = page.getByTestId("kpw-rule");
  await expect(rule).toHaveCount(1);
  await expect(rule).toContainText("near the top");
  // The card shows the frequency in Chinese although the picker offered it as "Only once"; the two
  // texts are separate and must not be expected to match.
  await expect(rule).toContainText("仅提醒一次");
  await expect(rule).toHaveAttribute("data-enabled", "1");
  let state = await alertState(sandbox.control);
  // `toMatchObject` ignores fields that are not named but does compare the array's length, so this
  // also proves that exactly one rule was stored.
  expect(state.rules).toMatchObject([
    { type: 2, freq: 1, target: Number(above), remark: "near the top", enabled: true },
  ]);

  // Steered through the target: one firing, the rule off, a message and a push.
  const steered = (Number(above) + 200).toFixed(1);
  // With a target of 61,418.3 the price is pinned at 61,618.3 and then at 61,718.3, with a sweep
  // after each. The second round is still past the target and has to leave the count at one
  // firing.
  await sandbox.control("futures/prices", { contractId: 1, price: steered });
  await sandbox.control("alerts/sweep");
  await sandbox.control("futures/prices", { contractId: 1, price: (Number(steered) + 100).toFixed(1) });
  await sandbox.control("alerts/sweep");
  state = await alertState(sandbox.control);
  expect(state.firings).toHaveLength(1);
  expect(state.rules[0]?.enabled).toBe(false);
  expect(state.messages).toMatchObject([{ type: "price_alert" }]);
  expect(state.unread).toBe(1);
  // The payload the sandbox produced is kept and played back below, so the tap follows the link of
  // this very alert and not one written by the test.
  const push = state.pushes[0];
  expect(push?.payload).toMatchObject({ scene: "PRICE_ALERT", symbol: "e_btcusdt" });

  // Its alert page lists the rule switched off.
  await page.evaluate(() => window.__debug?.nav.back());
  // The page must have left before the bell is tapped again; otherwise the checks below could be
  // met by the old page.
  await expect(warnPage(page)).toHaveCount(0);
  await page.getByTestId("ckp-alert").click();
  await expect(warnPage(page)).toHaveAttribute("data-mode", "list");
  await expect(page.getByTestId("kpw-rule")).toHaveAttribute("data-enabled", "0");
  // Tapping the notice opens the link it carries: the futures tab on BTCUSDT.
  await sandbox.control("push/open", { payload: push?.payload });
  await expect(page.locator('[data-tab="contract"]')).toHaveAttribute("aria-selected", "true");
  await expect(swapPage(page).getByTestId("ctp-name")).toHaveText("BTCUSDT");
  // The home page counts the stored message.
  await page.locator('[data-tab="home"]').click();
  // `last()` picks one dot in case several match, as a visibility check on more than one element
  // would fail.
  await expect(page.getByTestId("home-unread-dot").last()).toBeVisible();
});

test("the alert page opened without its market shows an error view, not a half-filled page", async ({
  page,
  sandbox,
}) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  // Goes to the route by name with no arguments, a state the chart's bell does not produce since
  // it passes a market along.
  await page.evaluate(() => window.__debug?.nav.toNamed("/kline/priceWarning"));
  await expect(warnPage(page)).toContainText("The alert's market is missing");
  await expect(page.getByTestId("kpw-form")).toHaveCount(0);
});

test("a double tap creates one rule, a failed or refused add keeps the form, and the limits are explained", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(60_000);
  await openBtcAlerts(page, sandbox.baseUrl, sandbox.control);
  await livePrice(page);
  await choose(page, "kpw-type", "24H fall reaches");
  const target = page.getByTestId("kpw-target").locator("input");
  await target.fill("3");
  await choose(page, "kpw-freq", "Every time");
  await page.getByTestId("kpw-memo").fill("dip");
  // The keyboard's done key ends the memo without a line break.
  await page.getByTestId("kpw-memo").press("Enter");
  await expect(page.getByTestId("kpw-memo")).toHaveValue("dip");
  await expect(page.getByTestId("kpw-memo")).not.toBeFocused();
  // The same filled form is captured in both themes, then set back to light, so the later captures
  // named "light" are what they say.
  await page.screenshot({ path: testInfo.outputPath("price-alert-form-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("price-alert-form-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));

  // A gateway failure: the form keeps what was typed and no rule exists.
  await sandbox.control("faults", { path: "/alert/add", http: { status: 502 }, times: 1 });
  await page.getByTestId("kpw-confirm").click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The button must be idle again before the next attempt, since the double tap below is meant to
  // test two taps on a ready form.
  await expect(page.getByTestId("kpw-bottom")).toHaveAttribute("data-busy", "0");
  await expect(target).toHaveValue("3");
  await expect(page.getByTestId("kpw-memo")).toHaveValue("dip");
  // Read from the sandbox because an unchanged form alone would not show whether the add was
  // stored in spite of the 502.
  expect((await alertState(sandbox.control)).rules).toHaveLength(0);

  // Past the button's 500 ms tap throttle, so both taps of the double tap reach the page.
  await afterThrottle(page);
  // The fault was set for one request and is used up, so this add goes through. A single card and
  // a single stored rule show that the second tap added nothing.
  await page.getByTestId("kpw-confirm").dblclick();
  await expect(warnPage(page)).toHaveAttribute("data-mode", "list");
  await expect(page.getByTestId("kpw-rule")).toHaveCount(1);
  // The stored values tie the labels to their codes: "24H fall reaches" is type 5 and "Every time"
  // is freq 3.
  const rules = (await alertState(sandbox.control)).rules;
  expect(rules).toMatchObject([{ type: 5, freq: 3, target: 3, remark: "dip" }]);

  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("price-alert-list-light.png") });
  // Every rule card carries the alert bell before its texts.
  await expect(page.getByTestId("kpw-rule").first().locator(".kpw-rule__icon svg")).toBeVisible();
  // The limits card closes by its close icon, and by its button.
  await page.getByTestId("kpw-limits-open").click();
  const limits = page.getByTestId("otc-dialog");
  // Given an array, `toHaveText` checks the number of items and their order as well as the texts,
  // so an extra limit in the card would fail here.
  await expect(limits.getByTestId("kpw-limits").getByRole("listitem")).toHaveText([
    "Each alert is valid for 90 days",
    "You can create at most 70 alerts",
    "A coin can carry at most 10 alerts",
  ]);
  await limits.getByTestId("otc-dialog-close").click();
  await expect(limits).toHaveCount(0);
  await page.getByTestId("kpw-limits-open").click();
  await shots(page, testInfo, "price-alert-limits");
  await page.getByText("I see", { exact: true }).click();
  await expect(limits).toHaveCount(0);

  // Nine more BTC rules from another platform make ten: the eleventh is refused, the form kept.
  await sandbox.control("alerts/seed", {
    userId: "10001",
    rules: Array.from({ length: 9 }, () => ({ symbol: "btcusdt", type: 4, target: "50" })),
  });
  // In `list` mode this same button opens a fresh form instead of saving one, which is why the
  // mode goes back to `create`.
  await page.getByTestId("kpw-confirm").click();
  await expect(warnPage(page)).toHaveAttribute("data-mode", "create");
  await target.fill("4");
  // The tap that opened the form and the tap that submits it are on the same throttled button;
  // without the pause the second one could be swallowed.
  await afterThrottle(page);
  await page.getByTestId("kpw-confirm").click();
  await expect(page.getByText("A coin can carry at most 10 alerts")).toBeVisible();
  await expect(warnPage(page)).toHaveAttribute("data-mode", "create");
  await expect(target).toHaveValue("4");
  // One rule from the form plus nine seeded make ten. The seeds are spot rules and the first is a
  // contract rule, so the limit counts both markets of a coin together.
  expect((await alertState(sandbox.control)).rules).toHaveLength(10);
});

test("all alerts: spot rules from another platform and contract rules by symbol; a switch here reloads the alert page; select all deletes one tab", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(60_000);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  // Five rules in two markets: spot has one BTC and one ETH rule, contracts have two BTC rules and
  // one ETH rule. The counts below follow from this, so a change here changes them too. Seeding
  // comes before the alert page is opened, which is why it opens straight in `list` mode.
  await sandbox.control("alerts/seed", {
    userId: "10001",
    rules: [
      { symbol: "btcusdt", type: 4, target: "5", remark: "from the web" },
      { symbol: "ethusdt", type: 1, target: "3000" },
      { symbol: "e_btcusdt", type: 1, target: "90000", freq: 3 },
      { symbol: "e_btcusdt", type: 5, target: "3", freq: 2 },
      { symbol: "e_ethusdt", type: 1, target: "3000" },
    ],
  });
  await page.goto(`${sandbox.baseUrl}/#/contract/klinePage?contractId=1`);
  await page.getByTestId("ckp-alert").click();
  await expect(warnPage(page)).toHaveAttribute("data-mode", "list");
  // Two of the five seeds: the page lists the rules of its own contract, not the spot BTC rule nor
  // the ETH contract rule.
  await expect(page.getByTestId("kpw-rule")).toHaveCount(2);
  await page.getByTestId("kpw-all").click();
  const all = page.getByTestId("all-warning-page");
  await expect(all).toBeVisible();

  // Opened from a contract's alerts too, the page starts on the spot tab.
  const tabs = page.getByTestId("kpw-tabs").getByRole("tab");
  await expect(tabs).toHaveCount(2);
  await expect(tabs.first()).toHaveAttribute("aria-selected", "true");
  const spotGroups = page.getByTestId("kpw-spot-list").getByTestId("kpw-group");
  await expect(spotGroups).toHaveCount(2);
  await expect(spotGroups.first()).toContainText("from the web");
  // The row may stand at "0.00" until the first spot ticker arrives, so the check waits for that
  // with a longer timeout than the others.
  await expect(spotGroups.first().getByTestId("kpw-group-price")).not.toHaveText("0.00", { timeout: 10_000 });
  await expect(spotGroups.first().getByTestId("kpw-group-valuation")).toHaveText(/\d/);

  await tabs.last().click();
  const contractGroups = page.getByTestId("kpw-contract-list").getByTestId("kpw-group");
  await expect(contractGroups).toHaveCount(2);
  await expect(contractGroups.first()).toContainText("BTCUSDT");
  // The two BTC seeds, freq 3 and freq 2, shown with the wording of their cards.
  await expect(contractGroups.first()).toContainText("持续提醒");
  await expect(contractGroups.first()).toContainText("每日提醒一次");
  await expect(contractGroups.first().getByTestId("kpw-group-price")).toHaveText(/^\d[\d,]*\.\d$/);
  // Below the price, its worth in the valuation currency.
  await expect(contractGroups.first().getByTestId("kpw-group-valuation")).toHaveText(/\d/);
  // An optional sign, then exactly two decimals and a percent sign, such as "-1.25%"; a
  // placeholder without digits does not pass.
  await expect(contractGroups.first().getByTestId("kpw-group-change")).toHaveText(/^[+-]?\d[\d,]*\.\d{2}%$/);
  // The price side folds the group's rules away, and opens them again.
  await contractGroups.first().getByTestId("kpw-group-right").click();
  await expect(contractGroups.first().getByTestId("kpw-rule")).toHaveCount(0);
  await contractGroups.first().getByTestId("kpw-group-right").click();
  await expect(contractGroups.first().getByTestId("kpw-rule")).toHaveCount(2);

  // The alert page underneath does not follow the price while this page covers it: the same
  // ticker that moves this row leaves its header as it was.
  await sandbox.control("futures/prices", { contractId: 1, price: "77777.7" });
  // This has to come before the next check. Once the row shows 77,777.7 the ticker has reached the
  // app, so the covered header still showing something else means it did not follow, not that the
  // price is yet to come.
  await expect(contractGroups.first().getByTestId("kpw-group-price")).toHaveText("77,777.7");
  await expect(warnPage(page).getByTestId("kpw-price")).not.toHaveText("77,777.7");

  // A switch turned off here is off in the sandbox, and the alert page below reloads.
  const firstRule = contractGroups.first().getByTestId("kpw-rule").first();
  await firstRule.getByTestId("kpw-rule-switch").click();
  await expect(firstRule).toHaveAttribute("data-enabled", "0");
  const state = await alertState(sandbox.control);
  // One disabled rule among all five: the switch changed its own rule and left the others on.
  expect(state.rules.filter((r) => !r.enabled)).toHaveLength(1);
  await page.screenshot({ path: testInfo.outputPath("all-alerts-light.png") });

  // In view mode the name side of a group is inert; in edit mode a tap on it selects the group.
  await contractGroups.last().getByTestId("kpw-group-left").click();
  // No check mark exists in view mode, so the tap just made has selected nothing.
  await expect(contractGroups.last().getByTestId("kpw-group-check")).toHaveCount(0);
  await page.getByTestId("kpw-edit").click();
  await expect(all).toHaveAttribute("data-mode", "edit");
  await contractGroups.last().locator(".kpw-header__name").click();
  await expect(contractGroups.last().getByTestId("kpw-group-check")).toHaveClass(/kpw-radio--on/);
  // The number counts rules, not groups. The ETH group holds one rule; selecting all gives 3, the
  // two BTC rules and the ETH one, with the two spot rules on the other tab left out.
  await expect(page.getByTestId("kpw-batch-delete")).toContainText("Delete (1)");
  await contractGroups.last().locator(".kpw-header__name").click();
  await expect(page.getByTestId("kpw-batch-delete")).toContainText("Delete (0)");
  await page.getByTestId("kpw-select-all").click();
  await expect(page.getByTestId("kpw-batch-delete")).toContainText("Delete (3)");
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("all-alerts-edit-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await page.getByTestId("kpw-batch-delete").click();
  // The delete ends edit mode on both tabs.
  await expect(all).toHaveAttribute("data-mode", "view");
  await expect(contractGroups).toHaveCount(0);
  await expect(page.getByTestId("kpw-spot-list").getByTestId("kpw-rule-check")).toHaveCount(0);
  await expect(page.getByTestId("kpw-spot-list").getByTestId("kpw-group-check")).toHaveCount(0);
  await expect(page.getByTestId("kpw-spot-list").getByTestId("kpw-rule")).toHaveCount(2);
  // Captures should not catch the loading overlay, so it has to be gone first.
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("all-alerts-after-delete-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("all-alerts-after-delete-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));
  const after = await alertState(sandbox.control);
  // Compares symbols in stored order. The two spot seeds are left, and a rule without a symbol
  // would turn up as an empty entry instead of being dropped.
  expect(after.rules.map((r) => r.symbol ?? "")).toEqual(["btcusdt", "ethusdt"]);

  // "New price alert" goes back to the alert page, which reloaded on the changes (no BTC contract
  // rule is left: a create form) and opens the symbol sheet.
  await page.getByTestId("kpw-all-new").click();
  await expect(all).toHaveCount(0);
  await expect(warnPage(page)).toHaveAttribute("data-mode", "create");
  await expect(page.getByTestId("kpw-symbol-sheet")).toBeVisible();
  // On top again, its header follows the price.
  await sandbox.control("futures/prices", { contractId: 1, price: "66666.6" });
  await expect(warnPage(page).getByTestId("kpw-price")).toHaveText("66,666.6");
});

test("the symbol sheet lists the USDT contracts under one tab and moves the page to ETHUSDT; reopened, its search is empty", async ({
  page,
  sandbox,
}, testInfo) => {
  await openBtcAlerts(page, sandbox.baseUrl, sandbox.control);
  await page.getByTestId("kpw-name").click();
  const sheet = page.getByTestId("kpw-symbol-sheet");
  const rows = sheet.getByTestId("ctp-sidebar-row");
  // One tab of the USDT-margined contracts, its quote selector holding USDT alone; no TradFi zone.
  await expect(sheet.locator(".kpw-symbols__bar").getByRole("tab")).toHaveText(["Contract"]);
  await expect(sheet.getByTestId("kpw-symbol-quote")).toContainText("USDT");
  await expect(sheet.getByTestId("kpw-symbol-search").locator("input")).toHaveAttribute(
    "placeholder",
    "Search",
  );
  await expect(rows.first()).toBeVisible();
  // NVDAUSDT stands for the contracts that have to stay out of this sheet. The check follows the
  // first visible row, as an empty list would pass it too.
  await expect(sheet.locator('[data-testid="ctp-sidebar-row"][data-name="NVDAUSDT"]')).toHaveCount(0);
  await shots(page, testInfo, "symbol-sheet");

  await sheet.getByTestId("kpw-symbol-search").locator("input").fill("ETH");
  // Waits until the search has filtered the list before a row is tapped, so the tap does not land
  // while rows are still moving.
  await expect(sheet.locator('[data-testid="ctp-sidebar-row"][data-name="BTCUSDT"]')).toHaveCount(0);
  await sheet.locator('[data-testid="ctp-sidebar-row"][data-name="ETHUSDT"]').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("kpw-name")).toContainText("ETHUSDT");
  // Two decimals, where BTCUSDT shows one: the header has taken over the new contract's price and
  // format, not only its name.
  await expect(page.getByTestId("kpw-price")).toHaveText(/^\d[\d,]*\.\d\d$/);

  await page.getByTestId("kpw-target").locator("input").fill("3000");
  await page.getByTestId("kpw-confirm").click();
  await expect(warnPage(page)).toHaveAttribute("data-mode", "list");
  await expect(page.getByTestId("kpw-rule")).toContainText("3,000");
  const [rule] = (await alertState(sandbox.control)).rules;
  expect(rule).toMatchObject({ symbol: "e_ethusdt", base: "e_eth" });

  await page.getByTestId("kpw-name").click();
  // The search field was left holding "ETH" when the sheet closed. An empty field and a BTCUSDT
  // row show that both the text and the filter were reset.
  await expect(sheet.getByTestId("kpw-symbol-search").locator("input")).toHaveValue("");
  await expect(sheet.locator('[data-testid="ctp-sidebar-row"][data-name="BTCUSDT"]')).toHaveCount(1);
});

test("the price-alert page opened for a spot pair follows its live price and sends its alert", async ({
  page,
  sandbox,
}) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  // The market comes from the address here: a symbol without the `e_` prefix together with the
  // spot flag, instead of a contract's chart.
  await page.goto(`${sandbox.baseUrl}/#/kline/priceWarning?symbol=ethusdt&spot=true`);
  await expect(warnPage(page)).toHaveAttribute("data-mode", "create");
  await expect(page.getByTestId("kpw-name")).toContainText("ETH");
  await expect(warnPage(page)).toContainText("Spot");
  // Accepts any number of decimals and waits up to 15 seconds, because the first live spot price
  // has to arrive before the form is used.
  await expect(page.getByTestId("kpw-price")).toHaveText(/^\d[\d,]*\.\d+$/, { timeout: 15_000 });
  await page.getByTestId("kpw-target").locator("input").fill("1");
  await page.getByTestId("kpw-confirm").click();
  await expect(warnPage(page)).toHaveAttribute("data-mode", "list");
  // Neither field has the `e_` prefix, so the rule was stored for the spot pair and not for the
  // contract of the same name.
  expect((await alertState(sandbox.control)).rules).toMatchObject([{ symbol: "ethusdt", base: "eth" }]);
});

/** The BTCUSDT contract's 24 h open; the clock is frozen first so it holds still. */
async function btcOpen(page: Page, baseUrl: string): Promise<number> {
  // Asks the sandbox directly instead of reading the page, because the 24 h open is needed as an
  // exact number to compute prices from.
  const res = await page.request.get(`${baseUrl}/__sandbox/markets/futures/e_btcusdt`, {
    headers: { "x-sandbox-control": "1" },
  });
  // A refused request stops here, before its body is parsed into a misleading price.
  expect(res.ok()).toBe(true);
  return Number(((await res.json()) as { data: { ticker: { open: string } } }).data.ticker.open);
}

/** Pins BTCUSDT `fall` % under the open, evaluates the rules and returns the firings per rule id. */
async function fallAndSweep(control: Control, open: number, fall: number): Promise<Map<number, number>> {
  // With an open of 60,000 and a fall of 5 the price is 60,000 × 0.95 = "57000.0". It has to be
  // pinned before the sweep, which evaluates the rules against the price of that moment.
  await control("futures/prices", { contractId: 1, price: (open * (1 - fall / 100)).toFixed(1) });
  await control("alerts/sweep");
  const counts = new Map<number, number>();
  // Counts run over all firings stored so far, not just those of this sweep, so a result of 2 may
  // mean one new firing or none. A rule that never fired has no entry, and callers get undefined
  // for it.
  for (const f of (await alertState(control)).firings) counts.set(f.ruleId, (counts.get(f.ruleId) ?? 0) + 1);
  return counts;
}

/**
 * Needs the page in `create` mode and leaves it in `list` mode, so a second call must first reopen
 * the form. The memo has to be unique among the rules, since the new card is found by it.
 */
async function addFallRule(page: Page, percent: string, freq: string, memo: string): Promise<void> {
  await choose(page, "kpw-type", "24H fall reaches");
  await page.getByTestId("kpw-target").locator("input").fill(percent);
  await choose(page, "kpw-freq", freq);
  await page.getByTestId("kpw-memo").fill(memo);
  await page.getByTestId("kpw-confirm").click();
  await expect(warnPage(page)).toHaveAttribute("data-mode", "list");
  await expect(page.getByTestId("kpw-rule").filter({ hasText: memo })).toHaveCount(1);
}

test("a 24H fall rule fires again only on a new crossing every time, and once per sandbox day when daily", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  await openBtcAlerts(page, sandbox.baseUrl, sandbox.control);
  await livePrice(page);
  await addFallRule(page, "3", "Every time", "each dip");
  // Past the button's 500 ms tap throttle.
  await afterThrottle(page);
  // In `list` mode the button opens an empty form; the second rule could not be entered without
  // this tap.
  await page.getByTestId("kpw-confirm").click();
  await expect(warnPage(page)).toHaveAttribute("data-mode", "create");
  await addFallRule(page, "3", "Once a day", "daily dip");
  const rules = (await alertState(sandbox.control)).rules;
  expect(rules).toMatchObject([
    { type: 5, freq: 3, target: 3 },
    { type: 5, freq: 2, target: 3 },
  ]);
  // Relies on rules being returned in the order they were added, which the expectation above has
  // just checked by their frequencies.
  const [every, daily] = rules.map((r) => r.ruleId) as [number, number];

  // Must come before the open is read: with the clock standing still the open stays the same, and
  // the percentages computed from it remain true through all steps.
  await sandbox.control("clock", { freeze: true });
  let open = await btcOpen(page, sandbox.baseUrl);
  // Falls in % from the open, and the firings each rule has after it.
  const steps: [fall: number, every: number, daily: number][] = [
    [5, 1, 1], // crosses 3 %: both fire
    [6, 1, 1], // still past it: neither fires again
    [4, 1, 1],
    [1, 1, 1], // back under 3 %
    [3.5, 2, 1], // crossed anew: the every-time rule fires, the daily one waits for tomorrow
  ];
  for (const [fall, e, d] of steps) {
    const counts = await fallAndSweep(sandbox.control, open, fall);
    // The fall is part of the comparison only so that a failure names the step it happened in. A
    // missing count is taken as 0.
    expect([fall, counts.get(every) ?? 0, counts.get(daily) ?? 0]).toEqual([fall, e, d]);
  }

  // The next sandbox day. The day's new open moves the 24H change, and the sandbox's own sweeps in
  // the night may or may not have seen the fall recover against it, so a recovery comes first.
  await sandbox.control("clock", { advanceMs: 86_400_000 });
  // Yesterday's open no longer applies, so it is read again; a fall computed from the old one
  // could miss the 3 % line.
  open = await btcOpen(page, sandbox.baseUrl);
  // The counts are dropped on purpose: this call only brings the price back to 1 % under the open,
  // so that the next 5 % is a crossing.
  await fallAndSweep(sandbox.control, open, 1);
  // A new crossing: the daily rule fires once more (a new day), the every-time rule too.
  let counts = await fallAndSweep(sandbox.control, open, 5);
  // One more each on top of the 2 and 1 that the first day ended with.
  expect([counts.get(every), counts.get(daily)]).toEqual([3, 2]);
  // And again after a recovery: the every-time rule fires, the daily one has had its day.
  await fallAndSweep(sandbox.control, open, 1);
  counts = await fallAndSweep(sandbox.control, open, 5);
  expect([counts.get(every), counts.get(daily)]).toEqual([4, 2]);
  // Both rules are still on: only "仅提醒一次" switches a rule off.
  expect((await alertState(sandbox.control)).rules.map((r) => r.enabled)).toEqual([true, true]);
  // Every firing leaves a message: four from the every-time rule and two from the daily one.
  expect((await alertState(sandbox.control)).messages).toHaveLength(6);
});

test("the 71st rule of a user is refused with its message and the form kept; after 90 days a rule is gone", async ({
  page,
  sandbox,
}) => {
  // Allows more time than the other tests, for the seventy seeds, the clock jumps and a second
  // sign-in.
  test.setTimeout(90_000);
  await openBtcAlerts(page, sandbox.baseUrl, sandbox.control);
  const price = await livePrice(page);
  const coins = ["btc", "eth", "sol", "xrp", "doge", "trx", "pepe"];
  // Seven coins with ten rules each make 70, so both limits are reached exactly and neither is
  // exceeded. BTC is one of them: the next BTC rule breaks the limit per coin as well, and the
  // test expects the message about the total.
  await sandbox.control("alerts/seed", {
    userId: "10001",
    rules: coins.flatMap((coin) =>
      Array.from({ length: 10 }, () => ({ symbol: `${coin}usdt`, type: 4, target: "50" })),
    ),
  });
  expect((await alertState(sandbox.control)).rules).toHaveLength(70);

  await choose(page, "kpw-type", "Price falls to");
  const target = page.getByTestId("kpw-target").locator("input");
  // About 10 % under the price, rounded down to a tenth: 61,234.5 gives "55111.0". A target for a
  // fall has to lie under the price, so the form lets it through and the refusal comes from the
  // limit.
  const below = (Math.floor(price * 0.9 * 10) / 10).toFixed(1);
  await target.fill(below);
  await page.getByTestId("kpw-memo").fill("one too many");
  await page.getByTestId("kpw-confirm").click();
  await expect(page.getByText("You can create at most 70 alerts")).toBeVisible();
  await expect(warnPage(page)).toHaveAttribute("data-mode", "create");
  await expect(target).toHaveValue(below);
  await expect(page.getByTestId("kpw-memo")).toHaveValue("one too many");
  expect((await alertState(sandbox.control)).rules).toHaveLength(70);

  // Rules live 90 days of sandbox time: still there a day before, gone at 90. The session ends
  // long before, so the page is opened again after a new sign-in.
  for (const days of [30, 30, 29]) await sandbox.control("clock", { advanceMs: days * 86_400_000 });
  expect((await alertState(sandbox.control)).rules).toHaveLength(70);
  await sandbox.control("clock", { advanceMs: 86_400_000 });
  expect((await alertState(sandbox.control)).rules).toHaveLength(0);
  // Takes a new token from the sandbox and hands it to the app directly, which spares the sign-in
  // screens.
  const session = (await sandbox.control("sessions", { userId: "10001" })) as { data: { token: string } };
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await page.goto(`${sandbox.baseUrl}/#/contract/klinePage?contractId=1`);
  await page.getByTestId("ckp-alert").click();
  // With no rule left the page opens on the form, as it does for a user who never had one.
  await expect(warnPage(page)).toHaveAttribute("data-mode", "create");
  await expect(page.getByTestId("kpw-rule")).toHaveCount(0);
});

test("the rule cards keep the exchange's wording of the frequency in every language; a long press deletes a rule", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  // Both rules belong to the BTCUSDT contract, so both cards appear on one page, in the order
  // given: freq 1 first, freq 2 second. The checks by position below rest on that order.
  await sandbox.control("alerts/seed", {
    userId: "10001",
    rules: [
      { symbol: "e_btcusdt", type: 1, target: "90000", freq: 1 },
      { symbol: "e_btcusdt", type: 2, target: "95000", freq: 2 },
    ],
  });
  const cards = page.getByTestId("kpw-rule");
  for (const lan of ["es_ES", "zh_TW"] as const) {
    await page.evaluate(async (id) => {
      // The write is flushed before the page is left, so that the language is in storage when the
      // app starts again.
      await window.__debug?.storage.setBoxValue("lan", id);
      await window.__debug?.storage.flush();
    }, lan);
    await page.goto(`${sandbox.baseUrl}/#/contract/klinePage?contractId=1`);
    // Going to an address that differs only after the `#` does not load the document again. The
    // reload restarts the app, so that it picks up the stored language.
    await page.reload();
    await page.getByTestId("ckp-alert").click();
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText("仅提醒一次");
    await expect(cards.nth(1)).toContainText("每日提醒一次");
  }
  // The loop has ended on `zh_TW`, so these captures and the menu text below are in Traditional
  // Chinese. Reordering the languages would break both.
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`alert-cards-zh_TW-${theme}.png`) });
  }
  await page.setViewportSize({ width: 320, height: 812 });
  // A document no wider than the 320 px window means that nothing on the cards forces sideways
  // scrolling.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  await page.screenshot({ path: testInfo.outputPath("alert-cards-320.png") });
  await page.setViewportSize({ width: 375, height: 812 });

  // A plain tap opens nothing; a long press opens the one-entry menu, and its entry deletes the rule.
  const menu = page.getByRole("menu");
  await cards.nth(1).click();
  await expect(menu).toHaveCount(0);
  // The box is null when the card is not visible; the guard gives a clear error and lets the
  // compiler accept the coordinates below.
  const box = await cards.nth(1).boundingBox();
  if (!box) throw new Error("no card to press");
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  // Pressed and released in separate steps: the wait for the menu in between keeps the button down
  // for as long as the long press needs, without a fixed delay.
  await page.mouse.down();
  // Held until the press is long enough to open the menu.
  await expect(menu).toBeVisible();
  await page.mouse.up();
  await expect(menu.getByRole("menuitem")).toHaveText(["刪除"]);
  await page.screenshot({ path: testInfo.outputPath("alert-card-menu.png") });
  await menu.getByRole("menuitem").click();
  await expect(cards).toHaveCount(1);
  await expect(cards.nth(0)).toContainText("仅提醒一次");
  // The freq 2 rule was pressed, so freq 1 remains, in the sandbox as well as on the page.
  expect((await alertState(sandbox.control)).rules.map((r) => r.freq)).toEqual([1]);
});

test("a failed list shows the error view; its retry shows placeholders while the list loads again", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await page.goto(`${sandbox.baseUrl}/#/contract/klinePage?contractId=1`);
  await expect(page.getByTestId("contract-kline-page")).toBeVisible();
  // Set after the chart has loaded and before the bell is tapped, because opening the alert page
  // is what requests the list. It covers one request, leaving the retry to the next fault.
  await sandbox.control("faults", { path: "/alert/list", http: { status: 502 }, times: 1 });
  await page.getByTestId("ckp-alert").click();
  await expect(warnPage(page).getByTestId("app-error-view")).toBeVisible();
  await expect(page.getByTestId("kpw-form")).toHaveCount(0);

  // The retry's answer is held: the page stands on its placeholders, not on a dimmed form.
  await sandbox.control("faults", { path: "/alert/list", stall: true, times: 1 });
  await page.getByTestId("app-error-view-retry").click();
  await expect(page.getByTestId("kpw-placeholders")).toBeVisible();
  // Placeholders alone would not rule out a form drawn beside them, so the form and the header
  // price are checked to be absent.
  await expect(page.getByTestId("kpw-form")).toHaveCount(0);
  await expect(page.getByTestId("kpw-price")).toHaveCount(0);
  await shots(page, testInfo, "price-alert-loading");

  // Opened again, the list answers and the form shows.
  await warnPage(page).getByLabel("Back").click();
  // Both faults were set for one request each and are spent, so this visit gets a real answer: no
  // rules, hence `create` mode.
  await page.getByTestId("ckp-alert").click();
  await expect(warnPage(page)).toHaveAttribute("data-mode", "create");
  await expect(page.getByTestId("kpw-form")).toBeVisible();
  await expect(page.getByTestId("kpw-placeholders")).toHaveCount(0);
});

test.describe("without notifications", () => {
  // Overrides the permission granted at the top of the file, for this group only.
  test.use({ permissions: [] });

  test("each visit to the alert page asks for notifications in a modal until they are allowed", async ({
    page,
    sandbox,
  }, testInfo) => {
    await page.goto(`${sandbox.baseUrl}/#/main`);
    await signIn(page, sandbox.control);
    await page.goto(`${sandbox.baseUrl}/#/contract/klinePage?contractId=1`);
    const dialog = page.getByRole("dialog");
    // Two rounds are needed to show that Cancel is not remembered: the second visit has to ask
    // again.
    for (let visit = 0; visit < 2; visit++) {
      await page.getByTestId("ckp-alert").click();
      await expect(warnPage(page)).toHaveAttribute("data-mode", "create");
      await expect(dialog).toContainText("Turn on notifications");
      await expect(dialog).toContainText("Turn them on to receive trading notifications");
      if (visit === 0) await page.screenshot({ path: testInfo.outputPath("alert-notification-prompt.png") });
      await dialog.getByRole("button", { name: "Cancel" }).click();
      await expect(dialog).toHaveCount(0);
      await page.goBack();
      await expect(page.getByTestId("contract-kline-page")).toBeVisible();
    }
    // Granted while the app is running, without a reload, so the next visit has to look at the
    // permission afresh.
    await page.context().grantPermissions(["notifications"]);
    await page.getByTestId("ckp-alert").click();
    await expect(warnPage(page)).toHaveAttribute("data-mode", "create");
    // Waits for the form before looking for the dialog; checked too early, its absence would say
    // nothing.
    await page.getByTestId("kpw-type").waitFor();
    await expect(dialog).toHaveCount(0);
  });
});
