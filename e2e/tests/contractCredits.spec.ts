/*
 * Drives the futures trade page and a page of previews in a browser, against a sandbox server, to
 * check how trading benefits are chosen, spent, shown and explained. The trading tests open the
 * trade page, seed a credit or bonus card for user 10001 through sandbox.control, choose it in the
 * benefit panel, place a market order and compare the screen with the analytics, request or
 * position the sandbox holds. The preview tests seed nothing: they open a demo page, tap a row by
 * its label and wait for the sheet or toast that answers. Sheets share test ids between previews,
 * so one has to be gone before the next row is tapped.
 */
import type { Page, TestInfo } from "@playwright/test";
import { expect, test } from "../fixtures";
import {
  afterThrottle,
  confirmOrder,
  openContractTab,
  openFutures,
  sendMarket,
  shots,
  swapPage,
} from "../support/futuresJourneys";
import { settled } from "../support/screenshots";

/** A sheet after its slide-in, in light and then dark, left in light. */
async function sheetShots(page: Page, testInfo: TestInfo, name: string) {
  // Waiting here keeps a half-slid sheet out of the pictures, which would otherwise differ from
  // run to run.
  await settled(page);
  await shots(page, testInfo, name);
}

test("a position opened with a one-time credit carries its tag, which shows the credit; closing it says what happens to the credit", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { maxBuy: true });
  // The credit is seeded after the page has loaded and no reload follows, so the app has to pick
  // it up by itself. Its values come back further down: rewardId 7 as the card id credit_7,
  // faceValue 20 as "20 USDT" and deductionRate 0.5 as "50%". The expiry lies 86,400,000 ms, one
  // day, ahead, so the credit stays valid during the run.
  await sandbox.control("futures/benefits", {
    userId: "10001",
    credits: [
      {
        rewardId: 7,
        useRule: 1,
        faceValue: 20,
        deductionRate: 0.5,
        expiredAt: Date.now() + 86_400_000,
        activityName: "Autumn festival",
        selectable: true,
      },
    ],
  });
  const p = swapPage(page);
  await p.getByTestId("ctp-benefit").click();
  // The data-id joins the kind and the number, so credit 7 can't be mistaken for a bonus card with
  // the same number.
  const card = page.locator('[data-testid="ctp-benefit-card"][data-id="credit_7"]');
  // A credit is titled by its kind, not its campaign, and its expiry is given to the second.
  await expect(card.locator(".ctp-ticket__title")).toHaveText("Futures credit");
  await expect(card).toContainText(/Valid until \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await sheetShots(page, testInfo, "benefits-credit");
  // The tap only marks the card as pressed; the choice reaches the trade page with the confirm
  // button below.
  await card.click();
  await expect(card).toHaveAttribute("aria-pressed", "true");
  await page.getByTestId("ctp-benefit-confirm").click();
  // The button keeps its label and turns to the accent colour with a clear icon.
  await expect(p.getByTestId("ctp-benefit")).toHaveText("Order with a benefit");
  await expect(p.getByTestId("ctp-benefit")).toHaveClass(/ctp-head__benefit--on/);
  await expect(p.getByTestId("ctp-benefit-clear")).toBeVisible();
  // The panel's showing was reported once, with its one credit and nothing chosen yet.
  await expect
    .poll(async () => {
      // The events are fetched anew on each poll, because a report may reach the sandbox later
      // than the panel reaches the screen.
      const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
        headers: { "x-sandbox-control": "1" },
      });
      const { events } = (
        (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
      ).data;
      // The whole list is compared, so two exposure reports would not match the single expected
      // pair. The benefit reads "none" although the credit is confirmed by now, since the report
      // describes the moment the panel appeared.
      return events
        .filter((e) => e.name === "contract_credit_panel_exposure")
        .map((e) => [e.properties.coupon_count, e.properties.current_benefit]);
    })
    .toEqual([[1, "none"]]);
  // Sending leaves a confirmation open; the next line has to accept it before a position can
  // exist.
  await sendMarket(page, "0.01", "buy", { priced: true });
  await confirmOrder(page).click();

  // The server binds the credit to the position the order opened; the card shows its tag.
  const position = p.getByTestId("ctp-position").first();
  await expect(position.getByTestId("cc-position-tag")).toBeVisible();
  await position.scrollIntoViewIfNeeded();
  await sheetShots(page, testInfo, "position-credit-tag");
  await position.getByTestId("cc-position-tag").click();
  const info = page.getByTestId("cc-position-info");
  // Given an array, toHaveText also checks the number and order of the rows: exactly four, one
  // pattern for each. The expiry is matched by its shape, as it depends on when the test runs.
  await expect(info.getByTestId("cc-info-row")).toHaveText([
    /Face value\s*20 USDT/,
    /Loss coverage ratio\s*50%/,
    /Use rule\s*One-time/,
    /Valid until\s*\d{4}-\d{2}-\d{2}/,
  ]);
  await expect(info.getByTestId("ctp-credit-notice")).toContainText("remaining credit is taken back");
  await sheetShots(page, testInfo, "position-credit-info");
  await page.getByTestId("cc-position-info-ok").click();
  await expect(info).toHaveCount(0);
  // The tap was reported with the position the credit covers.
  await expect
    .poll(async () => {
      const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
        headers: { "x-sandbox-control": "1" },
      });
      const { events } = (
        (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
      ).data;
      // The position id is assigned by the sandbox, so its type is all that can be expected here.
      // The credit's id was seeded as the number 7 and is reported as the string "7".
      return events
        .filter((e) => e.name === "contract_credit_position_tag_click")
        .map((e) => [
          typeof e.properties.position_id,
          e.properties.position_status,
          e.properties.coupon_instance_id,
        ]);
    })
    .toEqual([["string", "open", "7"]]);

  // Taps are throttled, and one that follows too closely would be dropped, leaving the close sheet
  // unopened.
  await afterThrottle(page);
  await position.getByTestId("ctp-position-close-sheet").click();
  // The test stops at the notice; the close isn't confirmed, so the position stays open.
  await expect(page.getByTestId("ctd-close").getByTestId("ctp-credit-notice")).toBeVisible();
});

test("a bonus card chosen in the trade page's benefit panel opens an isolated position at its leverage and is spent", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { maxBuy: true });
  // Status 0 is the card before use, and the end of the test expects 1. The face value of 100 and
  // the leverage of 10 are the figures the trade page has to take over from the card.
  await sandbox.control("futures/benefits", {
    userId: "10001",
    bonusCards: [
      {
        userCouponId: 41,
        couponName: "Welcome",
        faceValue: 100,
        leverage: 10,
        contractCode: "BTC-USDT",
        status: 0,
      },
    ],
  });
  // The cards are read when the page loads.
  await page.reload();
  // The reload starts the app again, so the futures tab has to be opened once more before the
  // panel can be reached.
  await openContractTab(page);
  const p = swapPage(page);
  await p.getByTestId("ctp-benefit").click();
  const card = page.locator('[data-testid="ctp-benefit-card"][data-id="bonus_41"]');
  await expect(card).toBeVisible();
  await card.click();
  await expect(card).toHaveAttribute("aria-pressed", "true");
  await sheetShots(page, testInfo, "benefits-bonus");
  await page.getByTestId("ctp-benefit-confirm").click();
  await expect(page.getByTestId("ctp-benefits")).toHaveCount(0);
  await expect(p.getByTestId("ctp-benefit")).toHaveText("Order with a benefit");
  await expect(p.getByTestId("ctp-benefit")).toHaveClass(/ctp-head__benefit--on/);
  await shots(page, testInfo, "benefit-in-use");
  // The card opens at market for its face value, without a slippage limit.
  await expect(p.getByTestId("ctp-bonus-amount")).toContainText("100");
  // A count of 0 asks that the field be absent from the page, which is stricter than being hidden.
  await expect(p.getByTestId("ctp-qty")).toHaveCount(0);
  await expect(p.getByTestId("ctp-slippage-on")).toHaveCount(0);
  // The card fixes the leverage and the margin mode of the opening: the header shows its leverage
  // and neither setting opens its sheet.
  await expect(p.getByTestId("ctp-leverage")).toContainText("10X");
  // Playwright's click waits for an enabled target, so both settings have to stay enabled. The
  // lock shows in the missing sheets, not in a disabled button.
  await p.getByTestId("ctp-leverage").click();
  await p.getByTestId("ctp-margin-mode").click();
  await expect(page.getByTestId("ctp-leverage-sheet")).toHaveCount(0);
  await expect(page.getByTestId("ctp-margin-sheet")).toHaveCount(0);
  await expect(p.getByTestId("ctp-benefit-clear")).toBeVisible();

  // The wait is set up before the tap and awaited after it; started later, it could miss a request
  // that had already gone out.
  const sent = page.waitForRequest((r) => r.url().includes("/order/order_create"));
  await afterThrottle(page);
  await p.getByTestId("ctp-order-buy").click();
  await confirmOrder(page).click();
  // Just the card's id is compared; toMatchObject lets the other fields of the order be whatever
  // they are.
  expect((await sent).postDataJSON()).toMatchObject({ userCouponId: 41 });
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);
  // The position on screen has been awaited first, so the order has been handled by the time the
  // sandbox's own record is read.
  const state = (await (
    await page.request.get(`${sandbox.baseUrl}/__sandbox/futures/users/10001`)
  ).json()) as {
    data: {
      positions: { record: { positionType: number; leverageLevel: number; activityTag: string } }[];
      bonusCards: { status: number }[];
    };
  };
  // Type 2 is the isolated mode of the test's title, and 10 is the card's leverage, not one set on
  // the page.
  expect(state.data.positions[0]?.record).toMatchObject({
    positionType: 2,
    leverageLevel: 10,
    activityTag: "1",
  });
  // With no card in the list the optional chain gives undefined, which fails the check too.
  expect(state.data.bonusCards[0]?.status).toBe(1);
});

test("a position without a credit shows no credit tag", async ({ page, sandbox }) => {
  await openFutures(page, sandbox, { maxBuy: true });
  await sendMarket(page, "0.01", "buy", { priced: true });
  await confirmOrder(page).click();
  const position = swapPage(page).getByTestId("ctp-position").first();
  await expect(position).toBeVisible();
  // An absence check passes at once on a card that is still being drawn. Waiting for the profit
  // figure first makes the missing tag below mean something.
  await expect(position.getByTestId("ctp-position-pnl")).toBeVisible();
  await expect(position.getByTestId("cc-position-tag")).toHaveCount(0);
});

/**
 * Opens the preview list by its hash route and waits until it is drawn, so callers can tap a row
 * straight away.
 */
async function openPreviews(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/#/demo/functionTest`);
  await expect(page.getByTestId("function-test-page")).toBeVisible();
}

/**
 * Finds a row by its whole label. The label is escaped before it goes into a pattern, so
 * "unmatched/invalid" becomes "unmatched\/invalid" and still matches the plain slash, while the
 * anchors keep a label from also matching a longer one that contains it.
 */
const preview = (page: Page, label: string) =>
  page
    .getByTestId("ft-item")
    .filter({ hasText: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")}$`) });

test("the claim previews show the conditions, refuse an unmet claim and toast a met one", async ({
  page,
  sandbox,
}, testInfo) => {
  await openPreviews(page, sandbox.baseUrl);
  // Not met: four of seven conditions fail and the claim cannot be sent.
  await preview(page, "One-time credit claim · not met").click();
  const claim = page.getByTestId("credit-claim-sheet");
  await expect(claim.getByTestId("credit-condition")).toHaveCount(7);
  // Four of the seven are unmet, so three are met, and that is enough to keep the claim button
  // disabled.
  await expect(claim.locator('[data-testid="credit-condition"][data-met="false"]')).toHaveCount(4);
  await expect(claim.getByTestId("credit-claim-primary")).toBeDisabled();
  await sheetShots(page, testInfo, "claim-not-met");
  await page.keyboard.press("Escape");
  // The claim locator is resolved anew at each use and also serves the second preview, so the
  // first sheet must be gone or the next checks could read it instead.
  await expect(claim).toHaveCount(0);

  // Met: the claim closes the sheet and toasts.
  await preview(page, "One-time credit claim · all met").click();
  // The head of the list is tapped before the conditions are checked; the unmet preview showed its
  // seven without that.
  await claim.getByTestId("credit-conditions-head").click();
  await expect(claim.locator('[data-testid="credit-condition"][data-met="false"]')).toHaveCount(0);
  await claim.getByTestId("credit-claim-primary").click();
  await expect(page.getByText("Preview: claim tapped")).toBeVisible();
  await expect(claim).toHaveCount(0);

  await preview(page, "Reusable credit claimed dialog").click();
  await expect(page.getByTestId("cc-claim-success")).toContainText("200 USDT");
  await sheetShots(page, testInfo, "claim-success");
  await page.getByTestId("cc-claim-success-trade").click();
  await expect(page.getByText("Preview: trade tapped")).toBeVisible();
  await expect(page.getByTestId("cc-claim-success")).toHaveCount(0);
});

test("the tutorial preview moves through its four steps and closes once done", async ({
  page,
  sandbox,
}, testInfo) => {
  await openPreviews(page, sandbox.baseUrl);
  // Starting at step 2 lets one run go back to the first step, where the previous button is
  // disabled, and then forward through the rest.
  await preview(page, "One-time credit tutorial · step 2").click();
  const guide = page.getByTestId("ccg-sheet");
  await expect(guide).toHaveAttribute("data-step", "2");
  await sheetShots(page, testInfo, "guide-step-2");
  await page.getByTestId("ccg-previous").click();
  await expect(guide).toHaveAttribute("data-step", "1");
  await expect(page.getByTestId("ccg-previous")).toBeDisabled();
  // The pause comes before each tap because of the throttle, and the step is checked after it, so
  // a tap that was dropped or counted twice shows up at the step where it happened.
  for (const step of ["2", "3", "4"]) {
    await afterThrottle(page);
    await page.getByTestId("ccg-next").click();
    await expect(guide).toHaveAttribute("data-step", step);
  }
  // The last step keeps the same button under a new label, so the tap that went forward before now
  // closes the sheet.
  await expect(page.getByTestId("ccg-next")).toHaveText("Done");
  // The file name carries the theme, the step and the language, so this check relies on the app
  // running in light theme and English.
  await expect(page.getByTestId("contract-credit-tutorial-image-4")).toHaveAttribute(
    "data-file",
    "images/light/contract_credit_guide_step_4_en.svg",
  );
  await afterThrottle(page);
  await page.getByTestId("ccg-next").click();
  await expect(guide).toHaveCount(0);
});

test("the benefit previews list blocked options with their reasons and toast the choice", async ({
  page,
  sandbox,
}, testInfo) => {
  await openPreviews(page, sandbox.baseUrl);
  // Blocked by a credit in use: three options, none can be chosen; "not use" toasts.
  await preview(page, "Benefit order · blocked by one in use").click();
  // Covers the whole page and is resolved at each use, so it counts the three cards of this
  // preview and later the single card of the next.
  const cards = page.getByTestId("ctp-benefit-card");
  await expect(cards).toHaveCount(3);
  await expect(page.getByText("The coupon is bound to a position")).toBeVisible();
  await sheetShots(page, testInfo, "benefits-occupied");
  await page.getByTestId("ctp-benefit-none").click();
  await expect(page.getByText("Preview: no benefit used")).toBeVisible();
  await expect(page.getByTestId("ctp-benefits")).toHaveCount(0);

  // Credits only: the credit starts chosen; confirming names it.
  await preview(page, "Benefit order · credits only").click();
  await expect(cards).toHaveCount(1);
  // No card has been tapped at this point, so the pressed state comes from the panel itself.
  await expect(cards.first()).toHaveAttribute("aria-pressed", "true");
  await page.getByTestId("ctp-benefit-confirm").click();
  await expect(page.getByText("Preview: chosen Futures credit")).toBeVisible();
  await expect(page.getByTestId("ctp-benefits")).toHaveCount(0);

  // Empty, with the help mark: the benefit help's bonus rules only toast, its credit rules open the page.
  await preview(page, "Benefit order · empty").click();
  await expect(page.getByTestId("ctp-benefits")).toContainText("No trading benefit to use");
  await page.getByTestId("ctp-benefit-help").click();
  await page.getByTestId("ctd-benefit-help-bonus").click();
  await expect(page.getByText("Preview: view the futures bonus rules")).toBeVisible();
  await page.getByTestId("ctd-benefit-help-credit").click();
  // The path is the app's own navigation state, read through its debug hook. If the hook is
  // missing the result is undefined, and the poll tries again.
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/webview/WebViewPage");
});

test("the position tag previews show the tag only for a bound, valid credit, and the tag opens it", async ({
  page,
  sandbox,
}, testInfo) => {
  await openPreviews(page, sandbox.baseUrl);
  await preview(page, "Position credit tag · unmatched/invalid").click();
  const tagSheet = page.getByTestId("demo-credit-tag-sheet");
  // The two headers are the unmatched and the invalid case. Counting them first proves the sheet
  // is drawn before the missing tag is checked.
  await expect(tagSheet.getByTestId("demo-credit-header")).toHaveCount(2);
  await expect(tagSheet.getByTestId("cc-position-tag")).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(tagSheet).toHaveCount(0);

  await preview(page, "Position credit tag · bound").click();
  await expect(tagSheet.getByTestId("cc-position-tag")).toHaveCount(1);
  await sheetShots(page, testInfo, "tag-bound");
  await tagSheet.getByTestId("cc-position-tag").click();
  const info = page.getByTestId("cc-position-info");
  // The sample credit is fixed, so its expiry can be compared to the second, unlike that of a
  // seeded credit.
  await expect(info.getByTestId("cc-info-row")).toHaveText([
    /100 USDT/,
    /30%/,
    /One-time/,
    /2026-11-16 23:59:59/,
  ]);
  await page.getByTestId("cc-position-info-ok").click();
  await expect(info).toHaveCount(0);
});

test("the order and close previews answer their confirms with toasts", async ({
  page,
  sandbox,
}, testInfo) => {
  await openPreviews(page, sandbox.baseUrl);
  await preview(page, "Close confirmation with a credit").click();
  const close = page.getByTestId("ctd-close");
  await expect(close.getByTestId("ctp-credit-notice")).toBeVisible();
  // The preview shows its sample figures and offers limit and market only.
  await expect(close.getByTestId("ctd-close-profit")).toHaveText("-100.22 USDT (-2.34%)");
  await expect(close.getByTestId("ctd-close-latest")).toHaveText("64123.0 USDT");
  await close.getByTestId("ctd-close-kind").click();
  // The array form allows exactly these two options, in this order.
  await expect(page.getByRole("listbox").getByRole("option")).toHaveText(["Limit", "Market"]);
  await page.getByRole("listbox").getByRole("option", { name: "Market", exact: true }).click();
  await sheetShots(page, testInfo, "close");
  await page.getByTestId("ctd-close-confirm").click();
  await expect(page.getByText("Preview: close confirmed")).toBeVisible();
  await expect(close).toHaveCount(0);

  await preview(page, "Market close-all with a credit").click();
  // The close-all figure has no percentage, unlike the single close above.
  await expect(page.getByTestId("ctd-close-all-profit")).toHaveText("-100.22 USDT");
  await page.getByTestId("ctd-close-all-confirm").click();
  await expect(page.getByText("Preview: market close-all confirmed")).toBeVisible();
  await expect(page.getByTestId("ctd-close-all")).toHaveCount(0);

  await preview(page, "Close-all-positions with a credit").click();
  await expect(page.getByTestId("cc-close-all-tip")).toContainText("Close all 2 positions at market price?");
  await sheetShots(page, testInfo, "bulk-close");
  await page.getByTestId("kit-dialog-confirm").click();
  await expect(page.getByText("Preview: close-all confirmed")).toBeVisible();
  await expect(page.getByTestId("cc-close-all-tip")).toHaveCount(0);

  await preview(page, "Order confirmation with a credit").click();
  await expect(page.getByTestId("ctp-confirm-credit")).toContainText("100 USDT");
  // A one-time credit: its notice in place of "don't remind again".
  const confirm = page.getByTestId("ctp-confirm");
  await expect(confirm.getByTestId("ctp-credit-notice")).toBeVisible();
  await expect(confirm.getByTestId("ctp-confirm-no-more")).toHaveCount(0);
  await sheetShots(page, testInfo, "order-confirm-credit");
  await page.getByTestId("ctp-confirm-ok").click();
  await expect(page.getByText("Preview: opening confirmed")).toBeVisible();
});

test("the demo page's first row opens the credit tutorial at its first step", async ({ page, sandbox }) => {
  await page.goto(`${sandbox.baseUrl}/#/demo`);
  await page.getByTestId("demo-credit-guide").click();
  await expect(page.getByTestId("ccg-sheet")).toHaveAttribute("data-step", "1");
  await expect(page.getByTestId("contract-credit-tutorial-step-1")).toContainText(
    "Step 1: tap Benefit order",
  );
  // Its rules link opens the page host's credit rules, which say what a credit covers.
  await page.getByTestId("ccg-rules").click();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/webview/WebViewPage");
  // The rules are drawn in an iframe, which the page's own locators don't look into. If there are
  // several frames, last() takes the final one in document order.
  const rules = page.frameLocator('[data-testid="web-page-frame"]').last();
  await expect(rules.getByRole("heading", { name: "Futures deduction credit rules" })).toBeVisible();
  await expect(rules.getByText(/covers part of the net loss/)).toBeVisible();
});

test("the on-chain previews show the risk confirmation and a disclaimer that starts unagreed", async ({
  page,
  sandbox,
}, testInfo) => {
  await openPreviews(page, sandbox.baseUrl);
  // Reads the stored agreement from the device. A missing hook or value gives null, which is not
  // false, so the polls below pass only once false is really there.
  const agreed = () =>
    page.evaluate(() => window.__debug?.storage.boxValue("alpha_disclaimer_agreed") ?? null);
  // A plain string matches any part of the text regardless of case, so several rows may fit and
  // the first is taken; preview() would need the whole label.
  await page.getByTestId("ft-item").filter({ hasText: "network fee too high" }).first().click();
  const risk = page.locator('[data-testid^="alpha-risk-"]').first();
  await expect(risk).toBeVisible();
  await sheetShots(page, testInfo, "alpha-risk");
  await page.getByTestId("alpha-risk-cancel").click();
  // The exact match keeps this from also accepting the longer "Cancelled (still not agreed…)"
  // toast.
  await expect(page.getByText("Cancelled", { exact: true })).toBeVisible();

  await page.getByTestId("ft-item").filter({ hasText: "disclaimer" }).first().click();
  await expect(page.getByTestId("alpha-disclaimer")).toBeVisible();
  await expect.poll(agreed).toBe(false);
  await page.keyboard.press("Escape");
  await expect(page.getByText("Cancelled (still not agreed on this device)")).toBeVisible();
  // Read again after Escape, to show that dismissing the disclaimer doesn't count as agreeing to
  // it.
  await expect.poll(agreed).toBe(false);
});
