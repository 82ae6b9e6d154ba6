/*
 * Drives the kit's demos in the gallery, several of them against a sandbox server whose answers
 * the tests set and whose records they read back. The usual path is to open the gallery, change
 * what the server will serve where that matters, tap a demo, then check the page, a download or
 * the server's own records. The server keeps its state across a page reload, which the send-code
 * test relies on. The two describe groups open the gallery in a hook; the other tests do it in
 * their own bodies.
 */
import { expect, test } from "../fixtures";
import { shoot } from "../support/earnJourneys";
import { openGallery } from "../support/gallery";
import { shots } from "../support/screenshots";

test("a send-code button gets a code from the sandbox, counts down, resumes after a reload and shows the sandbox's rate limit", async ({
  page,
  sandbox,
}) => {
  // The gallery is loaded twice (before and after the reload), which on a busy machine nears the default.
  test.setTimeout(60_000);
  await openGallery(page, sandbox.baseUrl);
  // The wrapper also holds the validity tip's button, so the first one is picked.
  const send = page.getByTestId("demo-send-code").locator("button").first();
  await send.scrollIntoViewIfNeeded();
  await send.tap();
  // The seconds keep changing, so the pattern accepts whatever number is showing.
  await expect(send).toHaveText(/Resend\(\d+s\)/);
  await expect(page.getByTestId("demo-send-code-status")).toContainText("code sent");
  const codes = (await (await page.request.get(`${sandbox.baseUrl}/__sandbox/codes`)).json()) as {
    codes: { channel: string }[];
  };
  // One tap must have produced exactly one code on the server, whatever the button shows.
  expect(codes.codes).toHaveLength(1);
  // The validity tip beside the countdown says how long the code stays valid.
  await page.getByTestId("demo-send-code").getByRole("button", { name: "About the code's validity" }).tap();
  await expect(page.getByTestId("ex-timer-tip-text")).toContainText("valid for 10 minutes");
  await shoot(page, "kit-send-code-tip");

  await page.reload();
  await expect(page.getByRole("heading", { name: "Gallery" })).toBeVisible();
  const resumed = page.getByTestId("demo-send-code").locator("button").first();
  await resumed.scrollIntoViewIfNeeded();
  // Nothing was tapped since the reload, so a countdown here can only have been resumed, not
  // started by a new request.
  await expect(resumed).toHaveText(/Resend\(\d+s\)/);

  // Without the stored cooldown the app asks again; the sandbox still counts its own 60 s and
  // refuses with a limit code, which the button turns into the rate-limit countdown.
  await page.getByTestId("demo-send-code-forget").tap();
  await expect(resumed).toHaveText("Get code");
  await resumed.tap();
  await expect(page.getByTestId("demo-send-code-status")).toContainText("refused 211002");
  // The refusal starts a countdown too, although no new code was sent.
  await expect(resumed).toHaveText(/\d+s/);
  // A tap inside the previous tap's throttle window is dropped, so tap until the wait is explained.
  await expect(async () => {
    await resumed.tap();
    // The short wait of one second lets a dropped tap be followed by another attempt well inside
    // the eight seconds allowed for the whole loop.
    await expect(page.getByText(/Too many attempts\. Please try again in \d+ seconds/)).toBeVisible({
      timeout: 1000,
    });
  }).toPass({ timeout: 8000 });
});

test("a forced update cannot be dismissed, shows its progress and offers the verified file", async ({
  page,
  sandbox,
}) => {
  // Served once the gallery is open: a forced update at start-up would cover the app before it.
  await openGallery(page, sandbox.baseUrl);
  // With forceUpdate at 1 the dialog has no close button; the optional update below sends 0 and
  // gets one.
  await sandbox.control("app-version", { build: 9, version: "2.0.0", forceUpdate: 1, title: "Update" });
  await page.getByTestId("demo-update-served").tap();
  const dialog = page.locator(".app-update");
  await expect(dialog).toBeVisible();
  await expect(page.locator(".app-update__close")).toHaveCount(0);
  await page.keyboard.press("Escape");
  await page.goBack();
  // Checked after both Escape and back, so the test fails if either of them closes the dialog.
  await expect(dialog).toBeVisible();

  // The wait starts before the tap and is awaited later; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent("download");
  await page.getByTestId("app-update-button").tap();
  await expect(page.getByTestId("app-update-progress")).toBeVisible();
  expect((await download).suggestedFilename()).toBe("orvane.apk");
  // The forced dialog is still up after the download and now offers the file from inside itself.
  await expect(page.getByTestId("app-update-save-package")).toBeVisible();
});

test("an optional update from a server that announces no digest closes as its download starts and offers the file", async ({
  page,
  sandbox,
}, testInfo) => {
  await openGallery(page, sandbox.baseUrl);
  await sandbox.control("app-version", {
    build: 9,
    version: "2.0.0",
    forceUpdate: 0,
    title: "Update",
    content: "Faster charts.",
    announceDigest: false,
  });
  await page.getByTestId("demo-update-served").tap();
  const dialog = page.locator(".app-update");
  await expect(dialog).toBeVisible();
  await expect(page.locator(".app-update__close")).toBeVisible();
  await shots(page, testInfo, "update-optional");
  const download = page.waitForEvent("download");
  await page.getByTestId("app-update-button").tap();
  // Here the dialog leaves on the tap itself, unlike the forced one, which stays to show progress.
  // The download carries on without it.
  await expect(dialog).toHaveCount(0);
  expect((await download).suggestedFilename()).toBe("orvane.apk");
});

test("long release notes show their scroll bar before any scroll, and keep it after one", async ({
  page,
  sandbox,
}, testInfo) => {
  await openGallery(page, sandbox.baseUrl);
  // Fourteen lines are meant to overflow the notes' box, since without overflow there would be
  // nothing to scroll.
  const notes = Array.from({ length: 14 }, (_, i) => `${i + 1}. Faster order book and steadier charts`).join(
    "\n",
  );
  await sandbox.control("app-version", {
    build: 9,
    version: "2.0.0",
    forceUpdate: 0,
    title: "Update",
    content: notes,
  });
  await page.getByTestId("demo-update-served").tap();
  const thumb = page.locator(".app-update").getByTestId("scrollbars-thumb");
  await expect(thumb).toHaveClass(/ex-scrollbars__thumb--shown/);
  // Taken before the scroll, as the position the thumb has to move down from.
  const before = await thumb.boundingBox();
  // The element that scrolls is the notes' parent, so the offset is set there. The browser caps
  // 400 at the furthest possible scroll if the text is shorter than that.
  await page.locator(".app-update__notes").evaluate((el) => {
    (el.parentElement as HTMLElement).scrollTop = 400;
  });
  // Polled because the thumb follows the scroll a moment later, not within the same call.
  await expect.poll(async () => (await thumb.boundingBox())?.y).toBeGreaterThan(before?.y ?? 0);
  await expect(thumb).toHaveClass(/ex-scrollbars__thumb--shown/);
  await page.screenshot({ path: testInfo.outputPath("update-notes-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("update-notes-dark.png") });
});

test("the common share page copies its link and saves its card, named by the millisecond", async ({
  page,
  sandbox,
  context,
}) => {
  // The test reads the clipboard back itself, which the browser refuses without this grant for the
  // sandbox's origin.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: sandbox.baseUrl });
  await openGallery(page, sandbox.baseUrl);
  await page.getByTestId("demo-common-share-open").tap();
  await expect(page.getByTestId("common-share-card")).toBeVisible();
  await shoot(page, "kit-common-share");

  await page.getByTestId("common-share-copy").tap();
  await expect(page.getByTestId("toast")).toContainText("Copied");
  // The toast only says that something was copied; reading the clipboard shows that the text holds
  // the expected code.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain("ORV8K2");

  const download = page.waitForEvent("download");
  await page.getByTestId("common-share-save").tap();
  // A current time in milliseconds has thirteen digits, such as 1700000000000, where one in
  // seconds has ten and would not match.
  expect((await download).suggestedFilename()).toMatch(/^\d{13}\.jpg$/);
  const recorded = await page.evaluate(() => window.__debug?.analytics.eventNames() ?? []);
  // Other events may have been recorded as well, and the order does not matter; both names just
  // have to be present.
  expect(recorded).toEqual(expect.arrayContaining(["copy_link_click", "save_photos_click"]));
  // The collector has them too, each under the install's anonymous identity.
  await expect
    .poll(async () => {
      const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
        headers: { "x-sandbox-control": "1" },
      });
      const events = (
        (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
      ).data.events;
      // Maps both kinds of event to whether they carry a non-empty identity. The expected pair of
      // trues therefore also fixes the count: a lost event, a duplicate or a blank identity keeps
      // the poll from matching.
      return events
        .filter((e) => e.name === "copy_link_click" || e.name === "save_photos_click")
        .map((e) => typeof e.properties.distinct_id === "string" && e.properties.distinct_id !== "");
    })
    .toEqual([true, true]);
});

test.describe("kit dialogs and load-state views", () => {
  // The arrow returns the promise of opening, so a test body starts only once the gallery is
  // there.
  test.beforeEach(async ({ page, sandbox }) => openGallery(page, sandbox.baseUrl));

  test("a common dialog closes with its confirm", async ({ page }) => {
    await page.getByRole("button", { name: "Common dialog", exact: true }).tap();
    const dialog = page.getByRole("dialog");
    await dialog.getByTestId("kit-dialog-confirm").tap();
    await expect(dialog).toHaveCount(0);
    // The log gives the order as well: the confirm action is reported first, then the closing with
    // confirm as its reason.
    await expect(page.getByTestId("kit-dialog-log")).toContainText("common confirm · closed: confirm");
  });

  test("an error region retries into its loading skeleton", async ({ page }) => {
    await page.getByTestId("demo-load-state-choices").getByRole("button", { name: "Error" }).tap();
    // One tap has two effects to check: the retry counter goes up and the error gives way to the
    // skeleton.
    await page.getByTestId("demo-load-state").getByTestId("app-error-view-retry").tap();
    await expect(page.getByTestId("demo-load-retries")).toHaveText("Retries: 1");
    await expect(
      page.getByTestId("demo-load-state").getByTestId("load-state-skeleton").first(),
    ).toBeVisible();
  });

  test("the unavailable latch holds through loading and network failures and lets go on data or another error", async ({
    page,
  }) => {
    const latch = page.getByTestId("demo-latch");
    await latch.scrollIntoViewIfNeeded();
    // Finds a chip by its exact name across the whole page, which works only for names that occur
    // once. Names such as Error are also used by the load-state demo above, so those chips are
    // looked up through the latch's own row.
    const chip = (name: string) => page.getByRole("button", { name, exact: true });
    // Loading while the business is down latches; it then holds when the business is back.
    await expect(latch).toContainText("Loading · latched on the unavailable look");
    // The demo starts with the business down, so this tap switches the outage off and the latch
    // has to survive it.
    await chip("Business down").tap();
    await expect(latch).toContainText("latched on the unavailable look");
    // The preceding-sibling axis counts backwards, so index 1 is the nearest div before the latch.
    const latchChips = latch.locator("xpath=preceding-sibling::div[1]");
    await latchChips.getByRole("button", { name: "Error", exact: true }).tap();
    await expect(latch).toContainText("Error · latched on the unavailable look");
    // The network-error chip starts switched on. Turning it off makes the failure an ordinary
    // error, which releases the latch.
    await chip("Network error").tap();
    await expect(latch).toContainText("Error · not latched");
    // Both switches go back on, so that loading latches again and the release by success can be
    // tried from a latched state.
    await chip("Network error").tap();
    await chip("Business down").tap();
    await latchChips.getByRole("button", { name: "Loading", exact: true }).tap();
    await expect(latch).toContainText("Loading · latched on the unavailable look");
    await latchChips.getByRole("button", { name: "Success", exact: true }).tap();
    await expect(latch).toContainText("Success · not latched");
  });

  test("a list of two thousand rows mounts only the rows in view", async ({ page }) => {
    const list = page.getByTestId("demo-windowed-list");
    await list.scrollIntoViewIfNeeded();
    // The browser caps this at the end of the list, which brings row 2000 into view without
    // passing through the rows between.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(list.getByText("COIN2000/USDT")).toBeVisible();
    // Fewer than 30 of the 2000 rows may exist in the document, even at the far end.
    expect(await list.locator("li").count()).toBeLessThan(30);
  });
});

test.describe("kit small controls", () => {
  test.beforeEach(async ({ page, sandbox }) => openGallery(page, sandbox.baseUrl));

  test("the coin sort bar cycles a column's order", async ({ page }) => {
    const price = page.getByRole("button", { name: "Last price" }).first();
    const sort = page.getByTestId("demo-sort-type");
    // The first tap sorts ascending and the second descending.
    await price.tap();
    await expect(sort).toHaveText("Sort: priceAsc");
    await price.tap();
    await expect(sort).toHaveText("Sort: priceDesc");
  });

  test("a popup menu reports the picked entry and closes", async ({ page }) => {
    const anchor = page.getByTestId("demo-popup-text");
    await anchor.tap();
    const menu = page.getByTestId("ex-popup-menu");
    // Above its anchor, kept 10 from the screen edges, its 15 x 10 triangle under the anchor's centre.
    const [a, m, arrow] = await Promise.all([
      anchor.boundingBox(),
      menu.boundingBox(),
      menu.locator(".ex-popup-menu__arrow").boundingBox(),
    ]);
    // A missing box stops the test here with a clear message, and lets the lines below use the
    // three boxes without null checks.
    if (!a || !m || !arrow) throw new Error("the menu is not laid out");
    expect(m.x).toBeGreaterThanOrEqual(10);
    // The page is 375 wide, so the menu's right edge may reach 365 at most.
    expect(m.x + m.width).toBeLessThanOrEqual(375 - 10);
    // Menu, triangle and anchor touch: with the anchor's top at 300 and a triangle 10 high, the
    // menu ends at 290. Precision 0 tolerates less than half a pixel.
    expect(m.y + m.height + arrow.height).toBeCloseTo(a.y, 0);
    expect(arrow.width).toBeCloseTo(15, 0);
    expect(arrow.height).toBeCloseTo(10, 0);
    expect(arrow.x + arrow.width / 2).toBeCloseTo(a.x + a.width / 2, 0);
    await shoot(page, "kit-popup-menu");
    await menu.getByRole("menuitem", { name: "Translate" }).tap();
    await expect(menu).toHaveCount(0);
    await expect(page.getByTestId("demo-popup-picked")).toHaveText("Picked: Translate");
  });
});
