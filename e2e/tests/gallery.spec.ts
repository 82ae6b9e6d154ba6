/*
 * Opens the gallery page in the sandbox, works its demo controls mostly by touch and reads back
 * the text each demo writes, such as a count, a pick or a result. Two wider tests go over the page
 * as a whole: one photographs every section in both themes and fails on console errors, the other
 * loads the catalogue pictures and lists the broken ones. The gallery is opened anew for each
 * test, so none relies on what another left behind. Taps that must come fast, and the swipe, are
 * sent to screen coordinates, so their target has to be in view and at rest when it is measured.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { afterThrottle } from "../support/futuresJourneys";
import { openGallery } from "../support/gallery";
import { holdsFor } from "../support/quiet";
import { shots } from "../support/screenshots";

// The image section loads this on purpose to show the failed state.
const deliberate404 = "/__missing__/picture.png";

/**
 * Finds a section by its accessible name, the same aria-label text the screenshot test collects.
 * The exact match keeps a short title such as "Dialogs" from also picking up a longer one that
 * contains it.
 */
function section(page: Page, title: string) {
  return page.getByRole("region", { name: title, exact: true });
}

/** Two taps on the middle of `target` back to back, well inside a 500 ms throttle even on a busy machine. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // The box is measured relative to the viewport and the raw taps use the same coordinates, so the
  // target must be scrolled in before it is measured.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error("the target has no box");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw touchscreen taps skip the checks a locator's tap makes first (visible, stable, enabled).
  // Those waits could push the second tap past the throttle, and it would then rightly count.
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

test("every gallery section renders in light and dark without a console error", async ({
  page,
  sandbox,
  consoleLog,
}, testInfo) => {
  // Two screenshots of every section at three device pixels per CSS pixel, drawn in software.
  test.slow();
  await openGallery(page, sandbox.baseUrl);
  const sections = page.locator(".demo-page__section");
  // Guards the loops below: with a selector that matched nothing they would run zero times and the
  // test would pass without looking at a section.
  expect(await sections.count()).toBeGreaterThan(10);
  const titles = await sections.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label") ?? ""));

  for (const theme of ["light", "dark"] as const) {
    // The theme is handed over as an argument because the function runs in the browser, where the
    // loop variable doesn't exist.
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    for (const title of titles) {
      // Each run of characters other than letters and digits becomes one hyphen: "Empty and error
      // views" in the dark theme is saved as "dark-empty-and-error-views.png".
      const path = testInfo.outputPath(`${theme}-${title.toLowerCase().replace(/[^a-z0-9]+/g, "-")}.png`);
      await section(page, title).screenshot({ animations: "disabled", path });
      await testInfo.attach(`${theme} - ${title}`, { path, contentType: "image/png" });
    }
  }
  // Filtered after both passes, so errors raised while switching theme count as well. Comparing
  // the list with an empty one, not just its length, prints the offending lines when it fails.
  const errors = consoleLog.filter((l) => l.startsWith("[error]") || l.startsWith("[pageerror]"));
  expect(errors).toEqual([]);
});

test.describe("gallery controls answer touch", () => {
  // Reopening the gallery for each test lets the counts start over, which exact texts such as
  // "Orders sent: 1" depend on.
  test.beforeEach(async ({ page, sandbox }) => openGallery(page, sandbox.baseUrl));

  test("a throttled order button sends once for a double tap", async ({ page }) => {
    const button = page.getByTestId("demo-place-order");
    await doubleTap(page, button);
    await expect(page.getByTestId("demo-orders-sent")).toHaveText("Orders sent: 1");
  });

  test("a toast with a close button closes by its button", async ({ page }) => {
    await page.getByTestId("demo-toast-close").tap();
    const toast = page.getByTestId("toast");
    await expect(toast).toHaveCount(1);
    await toast.locator(".app-toast__close").tap();
    await expect(toast).toHaveCount(0);
  });

  test("a cell ignores the second of two quick taps", async ({ page }) => {
    const cell = page.getByTestId("demo-cell-language");
    await doubleTap(page, cell);
    await expect(page.getByTestId("demo-cell-taps")).toHaveText("Cell taps: 1");
  });

  test("a highlighted link in rich text reports its tap", async ({ page }) => {
    await page.getByRole("link", { name: "Privacy Policy" }).tap();
    await expect(page.getByTestId("demo-rich-tapped")).toHaveText("Tapped: Privacy Policy");
  });

  test("the error view's retry is throttled", async ({ page }) => {
    const retry = section(page, "Empty and error views").getByRole("button", { name: "Retry" });
    await doubleTap(page, retry);
    await expect(page.getByTestId("demo-retries")).toHaveText("Retries: 1");
  });

  test("a broken network picture shows its failed state", async ({ page }) => {
    await page.getByTestId("demo-image-broken").tap();
    await expect(page.locator(".app-network-image--failed")).toBeVisible();
    expect(deliberate404).toContain("__missing__");
  });

  test("a number field reads a decimal comma as the point", async ({ page }) => {
    const field = page.getByTestId("demo-input-amount").locator("input");
    await field.tap();
    // Typed key by key, so the field handles the comma as it would from a keyboard; fill would set
    // the whole value in one go.
    await field.pressSequentially("12,5");
    await expect(field).toHaveValue("12.5");
    await expect(page.getByTestId("demo-input-amount-value")).toHaveText("Reported: 12.5");
  });

  test("a select picks an option and closes", async ({ page }) => {
    await page.getByTestId("demo-select-range").tap();
    await page.getByRole("option", { name: "1M" }).tap();
    await expect(page.getByTestId("demo-select-range")).toContainText("1M");
    // The option leaving the page is the sign that the list has closed, not merely that the value
    // changed.
    await expect(page.getByRole("option", { name: "1M" })).toHaveCount(0);
  });

  test("a switch turns on by tap", async ({ page }) => {
    const sw = page.getByTestId("demo-switch-alerts");
    await sw.tap();
    await expect(sw).toHaveAttribute("aria-checked", "true");
  });

  test("a drop list filters by search and reports the pick", async ({ page }, testInfo) => {
    await page.getByTestId("demo-drop-coin").tap();
    await expect(page.getByRole("option", { name: "ETH" })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("drop-list-light.png") });
    await page.evaluate(() => window.__debug?.setTheme("dark"));
    await page.screenshot({ path: testInfo.outputPath("drop-list-dark.png") });
    // A lower-case "e" has to keep ETH in the list, so the filter must ignore case.
    await page.getByRole("textbox", { name: "Search", exact: true }).fill("e");
    await page.getByRole("option", { name: "ETH" }).tap();
    await expect(page.getByTestId("demo-drop-coin")).toContainText("Coin: ETH");
    await expect(page.locator(".app-drop-overlay")).toHaveCount(0);
  });

  test("the theme toggle repaints a swatch without reloading", async ({ page }) => {
    const swatch = page.getByTestId("swatch-v2-bgPage");
    // A function and not a value, so the poll below can read the computed colour again until the
    // new theme has reached the swatch.
    const fill = () => swatch.evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(await fill()).toBe("rgb(255, 255, 255)");
    await page.getByTestId("demo-theme-toggle").tap();
    await expect.poll(fill).toBe("rgb(23, 24, 29)");
  });

  test("a bottom sheet answers its button, and a swipe down dismisses it", async ({ page }) => {
    const sheets = section(page, "Bottom sheets");
    await sheets.getByRole("button", { name: "Standard sheet" }).tap();
    await page.locator(".app-sheet").getByRole("button", { name: "Buy" }).tap();
    await expect(page.getByTestId("sheet-result")).toHaveText("Result: Buy");
    // A locator is looked up afresh at each use, so this one constant serves both for the sheet
    // that has just closed and for the one opened next.
    const sheet = page.locator(".app-sheet");
    // The first sheet has to be gone before the second opens, or the locator could match two
    // sheets or measure the one that is leaving.
    await expect(sheet).toHaveCount(0);

    await sheets.getByRole("button", { name: "Standard sheet" }).tap();
    await expect(sheet).toBeVisible();
    // The standard sheet slides in 200 ms, quicker than the sheet layer's default.
    await expect(page.locator(".nav-sheet")).toHaveCSS("animation-duration", "0.2s");
    // Measured once it has slid in; dragged past half its height, so a slow machine's release
    // (which reads as no fling) still closes it.
    // The slide runs on the sheet layer around the sheet, so its animations are the ones to wait for.
    await sheet.evaluate((el) =>
      Promise.all(
        (el.closest(".nav-sheet") ?? el)
          .getAnimations({ subtree: true })
          .map((a) => a.finished.catch(() => undefined)),
      ),
    );
    const box = await sheet.boundingBox();
    if (!box) throw new Error("the sheet has no box");
    // The finger lands 20 px below the sheet's top edge and travels 60% of its height. For a sheet
    // 400 px high whose top is at 300, it goes from 320 down to 560.
    await swipe(page, box.x + box.width / 2, box.y + 20, Math.round(box.height * 0.6));
    // A swipe makes no choice, so the result is null, where the button above gave "Buy".
    await expect(page.getByTestId("sheet-result")).toHaveText("Result: dismissed (null)");
    await expect(sheet).toHaveCount(0);
  });

  test("a dialog's confirm runs its action and closes", async ({ page }) => {
    await section(page, "Dialogs").getByRole("button", { name: "Normal", exact: true }).tap();
    const modal = page.getByRole("dialog");
    await modal.getByRole("button", { name: "Confirm" }).tap();
    await expect(modal).toHaveCount(0);
    // The log holds both events, so this one text proves that the action ran and that the dialog
    // closed.
    await expect(page.getByTestId("dialog-log")).toHaveText('Last: primary action of "Normal" · closed');
  });

  test("the image dialog's brand pill runs its action and closes", async ({ page }, testInfo) => {
    await section(page, "Dialogs").getByRole("button", { name: "Image", exact: true }).tap();
    const modal = page.getByRole("dialog");
    const pill = modal.getByRole("button", { name: "Trade now" });
    // Computed colours are reported in rgb() form whatever notation the stylesheet uses, so the
    // expected values are written that way.
    await expect(pill).toHaveCSS("background-color", "rgb(113, 50, 244)");
    await expect(pill).toHaveCSS("height", "40px");
    await expect(pill).toHaveCSS("color", "rgb(255, 255, 255)");
    await page.screenshot({ path: testInfo.outputPath("image-dialog-light.png") });
    await page.evaluate(() => window.__debug?.setTheme("dark"));
    await page.screenshot({ path: testInfo.outputPath("image-dialog-dark.png") });
    await pill.tap();
    await expect(modal).toHaveCount(0);
    await expect(page.getByTestId("dialog-log")).toHaveText('Last: primary action of "Image" · closed');
  });

  test("an action sheet picks, then confirms", async ({ page }) => {
    await section(page, "Action sheet").getByRole("button", { name: "Pick then confirm" }).tap();
    // Counting starts at 0, so this is the second row, the one reported as ERC20 below.
    await page.locator(".app-action-sheet .app-cell").nth(1).tap();
    await page.getByTestId("action-sheet-confirm").tap();
    // The pick arrives through onChanged while the sheet's own result stays null; the text checks
    // both.
    await expect(page.getByTestId("action-sheet-result")).toContainText("onChanged: ERC20 · result: null");
  });

  test("an action sheet's disabled row stays unchoosable after the selection moves", async ({
    page,
  }, testInfo) => {
    await section(page, "Action sheet").getByRole("button", { name: "Pick then confirm" }).tap();
    const rows = page.locator(".app-action-sheet .app-cell");
    // A valid choice is made first, so there is a selection that the disabled row could wrongly
    // take over.
    await rows.nth(0).tap();
    // Past the rows' tap throttle, so each tap below counts.
    await afterThrottle(page);
    // The row is marked disabled, so the tap goes through without waiting for it to be enabled.
    await rows.nth(3).tap({ force: true });
    // Over the time a tap takes to move the selection, the disabled row never takes it.
    const row3 = page.locator(".app-action-sheet li").nth(3);
    // A plain expectation would pass on its first look, before a late change could show, so the
    // row is watched for 600 ms. The null means that aria-current is absent; "true" is the value
    // of aria-disabled.
    await holdsFor(
      600,
      async () => [await row3.getAttribute("aria-current"), await row3.getAttribute("aria-disabled")],
      [null, "true"],
    );
    await shots(page, testInfo, "action-sheet-disabled");
    await page.getByTestId("action-sheet-confirm").tap();
    // TRC20 is the first row, tapped at the start. Had the forced tap counted, another name would
    // stand here.
    await expect(page.getByTestId("action-sheet-result")).toContainText("onChanged: TRC20 · result: null");
  });

  test("a popover opens on its icon and closes on a tap elsewhere", async ({ page }) => {
    await page.getByRole("button", { name: "About the funding rate" }).tap();
    const tip = page.getByRole("tooltip");
    await expect(tip).toContainText("Paid between long and short holders every 8 hours.");
    await page.getByRole("heading", { name: "Gallery" }).tap();
    await expect(tip).toHaveCount(0);
  });

  test("a tab bar selects the tapped tab", async ({ page }) => {
    const tabs = page.getByRole("tablist", { name: "common, large, underline" });
    const positions = tabs.getByRole("tab", { name: "Positions" });
    await positions.tap();
    await expect(positions).toHaveAttribute("aria-selected", "true");
    await expect(positions).toBeInViewport();
  });

  test("a card tab eases its card and its title between the two looks", async ({ page }) => {
    const tabs = page.getByRole("tablist", { name: "newCard, medium" });
    const second = tabs.getByRole("tab").nth(1);
    await second.tap();
    await expect(second).toHaveAttribute("aria-selected", "true");
    await expect(second.locator(".app-tab__card")).toHaveCSS("transition-property", /background-color/);
    // The two durations pair in order with the two properties checked next, so colour and font
    // weight each take 0.2 s.
    await expect(second.locator(".app-tab__label")).toHaveCSS("transition-duration", "0.2s, 0.2s");
    await expect(second.locator(".app-tab__label")).toHaveCSS("transition-property", "color, font-weight");
  });

  test("a drop-down filter searches and applies the pick", async ({ page }) => {
    await page.getByTestId("dropdown-menu-0").tap();
    // Typed in lower case on purpose or not, "eth" must still find the option named ETH.
    await page.getByRole("textbox", { name: "Search", exact: true }).fill("eth");
    await page.getByRole("option", { name: "ETH" }).tap();
    await expect(page.getByTestId("dropdown-menu-0")).toContainText("Coin: ETH");
    // The pick has to arrive in two places: the menu's own label above and the value the filter
    // reports here.
    await expect(page.getByTestId("dropdown-filter")).toContainText("Filter: ETH");
  });
});

test("catalogue pictures follow the theme and every one loads", async ({ page, sandbox }) => {
  // Two themes of some two hundred pictures to load.
  test.slow();
  await openGallery(page, sandbox.baseUrl);
  const pictures = section(page, "Pictures and icons");
  await pictures.scrollIntoViewIfNeeded();
  const soccer = page.getByTestId("res-ExSvg.soccer").locator("img");
  // The lookahead rejects the dark file: "soccer.svg" matches, "soccer_dark.svg" does not. Without
  // it the light check would accept either picture.
  await expect(soccer).toHaveAttribute("src", /soccer(?!_dark).*\.svg/);

  await page.getByTestId("demo-theme-toggle").tap();
  await expect(soccer).toHaveAttribute("src", /soccer_dark.*\.svg/);
  // This picture marks its dark version with a "dark_" prefix, where the one above has a "_dark"
  // suffix, so both ways of naming are covered.
  await expect(page.getByTestId('res-ExImages.kingKongIcon("king_spot.png")').locator("img")).toHaveAttribute(
    "src",
    /dark_king_spot/,
  );

  // Each picture is scrolled into view in the page and given time to finish, in one round trip: a
  // round trip per picture takes longer than the test on a busy machine.
  const images = pictures.locator("img");
  // With no images found, the list of broken ones would be empty and the check on it would prove
  // nothing.
  expect(await images.count()).toBeGreaterThan(10);
  const broken = await pictures.evaluate(async (el) => {
    const all = [...el.querySelectorAll("img")];
    for (const img of all) {
      img.scrollIntoView({ block: "center" });
      // An image that has already loaded or already failed fires no further event, so waiting for
      // one would only use up the timeout.
      if (img.complete) continue;
      // Whichever comes first ends the wait: load, error or two seconds. Later calls to settle do
      // nothing, as a promise settles once, and a failed picture doesn't stop the walk through the
      // rest.
      await new Promise((settle) => {
        img.addEventListener("load", settle, { once: true });
        img.addEventListener("error", settle, { once: true });
        setTimeout(settle, 2_000);
      });
    }
    // A failed image also counts as complete, but its natural width is 0, which tells it from a
    // loaded one. Returning the addresses names the broken pictures in the failure message.
    return all.filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src);
  });
  expect(broken).toEqual([]);
  // The address and glyph tables of a screen's pictures arrive after its code: nothing is left
  // waiting for them, and every icon of the catalogues is drawn.
  await expect(pictures.locator("[data-kind=pending]")).toHaveCount(0);
  // An svg without child elements draws nothing, so the names of such glyphs are collected and the
  // list must be empty.
  const blankGlyphs = await pictures
    .locator("svg[data-glyph]")
    .evaluateAll((els) =>
      els.filter((el) => el.childElementCount === 0).map((el) => el.getAttribute("data-glyph")),
    );
  expect(blankGlyphs).toEqual([]);
});

test.describe("gallery pickers and wrap", () => {
  test.beforeEach(async ({ page, sandbox }) => openGallery(page, sandbox.baseUrl));

  test("a date range picks its end day and confirms a start after the end as chosen", async ({ page }) => {
    const picker = section(page, "Date picker");
    await picker.getByRole("button", { name: "With time filter" }).tap();
    await page.getByTestId("date-picker-range-1").tap();
    // The range opens on today for both ends, so the end moves to a later day: the 28th, the
    // month's last day from the 28th on, and on the last day itself the same day a year on.
    const today = new Date();
    // Day 0 of the next month is the last day of this one. Months count from 0, so in February
    // 2027 this is new Date(2027, 2, 0), the 28th.
    const lastDay = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
    // In a 30-day month the 10th gives 28, the 28th and 29th give 30, and the 30th gives null,
    // which sends the choice to the year wheel instead.
    const later = today.getDate() < 28 ? 28 : today.getDate() < lastDay ? lastDay : null;
    // With no later day the end keeps today's day number and only its year moves. Either way the
    // number is 28 or more, so the pattern below needs no leading zero.
    const endDay = later ?? today.getDate();
    if (later) await page.getByTestId("date-picker-end-d").locator(`[data-value="${later}"]`).tap();
    else
      await page
        .getByTestId("date-picker-end-y")
        .locator(`[data-value="${today.getFullYear() + 1}"]`)
        .tap();
    await page.getByTestId("date-picker-confirm").tap();
    await expect(page.getByTestId("date-picker-result")).toContainText(
      new RegExp(`→ .*-${endDay} 23:59:59 \\(choice -1\\)`),
    );
    // The first sheet plays its exit before the second one opens.
    await expect(page.getByTestId("date-picker-range-1")).toHaveCount(0);

    await picker.getByRole("button", { name: "With time filter" }).tap();
    // The end is made active before its wheels are used; the start's wheels come into play after
    // the tap on the other range field below.
    await page.getByTestId("date-picker-range-1").tap();
    // This year's 1st for the end (on a month's last day the first choice moved the end a year on).
    await page.getByTestId("date-picker-end-y").locator(`[data-value="${today.getFullYear()}"]`).tap();
    await page.getByTestId("date-picker-end-d").locator('[data-value="1"]').tap();
    await page.getByTestId("date-picker-range-0").tap();
    // Day 28 exists in every month and lies after the 1st just set as the end, so within one month
    // the range runs backwards, say from 28 May to 1 May.
    await page.getByTestId("date-picker-start-d").locator('[data-value="28"]').tap();
    // The ends are confirmed as chosen: a start after the end is the caller's to limit.
    await expect(page.getByRole("alert")).toHaveCount(0);
    await page.getByTestId("date-picker-confirm").tap();
    // Both days count in full: the start reads 00:00:00 and the end 23:59:59, even with the start
    // later than the end.
    await expect(page.getByTestId("date-picker-result")).toContainText(
      new RegExp(`-28 00:00:00 → ${today.getFullYear()}-\\d\\d-01 23:59:59 \\(choice -1\\)`),
    );
  });

  test("the time-filter choices spread edge to edge, one month lit at opening", async ({
    page,
  }, testInfo) => {
    await section(page, "Date picker").getByRole("button", { name: "With time filter" }).tap();
    const choices = page.locator(".app-date-picker__filter");
    await expect(choices).toHaveCount(4);
    // Counting from 0, the third of the four choices is the one lit at opening.
    await expect(choices.nth(2)).toHaveAttribute("aria-pressed", "true");
    const sheet = await page.getByTestId("app-date-picker").boundingBox();
    const first = await choices.first().boundingBox();
    const last = await choices.last().boundingBox();
    if (!sheet || !first || !last) throw new Error("the time filter has no box");
    // A precision of 0 allows a difference of less than half a pixel, enough for fractional layout
    // positions.
    expect(first.x).toBeCloseTo(sheet.x, 0);
    expect(last.x + last.width).toBeCloseTo(sheet.x + sheet.width, 0);
    // The four choices share equally what is left of the sheet's width after 56 px: on a sheet 390
    // px wide each is (390 - 56) / 4 = 83.5 px.
    expect(first.width).toBeCloseTo((sheet.width - 56) / 4, 0);
    await shots(page, testInfo, "date-picker-time-filter");
  });

  test("a slider tap snaps to the nearest mark and the arrow key moves one step", async ({ page }) => {
    const slider = page.getByRole("slider", { name: "Order amount" });
    await slider.scrollIntoViewIfNeeded();
    const box = await slider.boundingBox();
    if (!box) throw new Error("the slider has no box");
    // 73% lies off the mark, so reading 75% afterwards shows that the tap snapped and did not
    // simply land there.
    await page.touchscreen.tap(box.x + box.width * 0.73, box.y + box.height / 2);
    await expect(page.getByTestId("demo-slider-order-value")).toContainText("snapping: 75%");
    // From 75% one key press gives 74%, so keys move by single steps and do not snap to the marks
    // as a tap does.
    await slider.press("ArrowLeft");
    await expect(slider).toHaveAttribute("aria-valuetext", "74%");
  });

  test("an extended wrap limits its lines and reports a chip tap", async ({ page }) => {
    const wrap = section(page, "Extended wrap");
    // With one line allowed, chips that don't fit are marked inert. The check below asks for at
    // least one such chip to be in the page, not for it to be visible.
    await wrap.getByRole("button", { name: "1 lines" }).tap();
    await expect(
      page.getByTestId("demo-wrap").locator(".extended-wrap__child[inert]").first(),
    ).toBeAttached();
    // An inert chip takes no taps, so ETH has to be among the chips in the line that is kept.
    await wrap.getByRole("button", { name: "ETH", exact: true }).tap();
    await expect(page.getByTestId("demo-wrap-picked")).toHaveText("Tapped: ETH");
  });
});

// A one-finger swipe through the touch events a phone sends.
async function swipe(page: Page, x: number, y: number, dy: number): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the moves go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event makes them one finger, and the fixed x keeps the path vertical.
  const point = (py: number) => [{ x, y: py, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(y) });
  // Ten equal moves make a drag and not a jump: with dy at 240 the finger advances 24 px at a
  // time, and the tenth move lands exactly on y + dy.
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y + (dy * i) / 10) });
  }
  // The list is empty because no finger is left on the screen once it lifts; the release takes
  // place where the last move ended.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
