import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { afterThrottle } from "../support/futuresJourneys";
import { openGallery } from "../support/gallery";
import { holdsFor } from "../support/quiet";
import { shots } from "../support/screenshots";

// The timings it reads belong to the page's own clock (a faked one lists none), and it never
// moves the exchange's clock.
test.use({ pageClock: false });

/** Long enough for a started tour to lay its layer over the page; over it, none came. */
const TOUR_SHOWS_MS = 600;

const mySections = [
  "Feature tour",
  "Digit roll",
  "Network tip, retry and list end",
  "Feature sheets and header",
  "Coin names",
];

function section(page: Page, title: string) {
  return page.getByRole("region", { name: title, exact: true });
}

test("the network tip appears under the status bar while the exchange is gone and goes when it is back", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(60_000);
  await page.goto(sandbox.baseUrl);
  await expect(page.getByRole("navigation", { name: "Main" }).getByRole("tab")).toHaveCount(5);
  const tip = page.getByTestId("net-error-tip");
  await expect(tip).toHaveCount(0);

  // Only the exchange goes away; the browser still calls itself online. The app's own look at the
  // quiet line finds it: neither a line nor the app's origin answers, so the tip says offline.
  await sandbox.stop();
  const stoppedAt = Date.now();
  await expect(tip).toBeVisible({ timeout: 10_000 });
  testInfo.annotations.push({ type: "tip after", description: `${Date.now() - stoppedAt} ms` });
  await expect(tip).toHaveAttribute("data-state", "offline");
  await expect(tip).toContainText("network settings");
  const box = await tip.boundingBox();
  expect(box).not.toBeNull();
  expect(Math.round(box?.x ?? 0)).toBe(16);
  expect(Math.round(box?.y ?? 0)).toBe(88);
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`${theme}-main-offline-tip.png`) });
  }

  await sandbox.restart();
  const backAt = Date.now();
  await expect(tip).toHaveCount(0, { timeout: 10_000 });
  testInfo.annotations.push({ type: "tip gone after", description: `${Date.now() - backAt} ms` });
  // The app works on the restarted exchange: the tabs are still there and answer.
  await expect(page.getByRole("navigation", { name: "Main" }).getByRole("tab")).toHaveCount(5);
  expect(await page.evaluate(() => window.__debug?.net.get("__health"))).toEqual({ code: "0" });
});

test("the retry placeholder runs one retry per tap, ignoring taps while one runs", async ({
  page,
  sandbox,
}) => {
  await openGallery(page, sandbox.baseUrl);
  const view = section(page, "Network tip, retry and list end");
  await view.scrollIntoViewIfNeeded();
  const retry = view.getByTestId("demo-retry-view").getByTestId("app-error-view-retry");
  const count = view.getByTestId("demo-retry-count");
  await retry.tap();
  await expect(count).toHaveText("Retries started 1, finished 0");
  // Past the button's own throttle, but while the first reload still runs.
  await afterThrottle(page);
  await retry.tap();
  await expect(count).toHaveText("Retries started 1, finished 1");
  // Again past the throttle, as a user taps again a moment later.
  await afterThrottle(page);
  await retry.tap();
  await expect(count).toHaveText("Retries started 2, finished 1");
  await expect(count).toHaveText("Retries started 2, finished 2");
});

test("the feature tour steps through its targets and is not shown again once finished", async ({
  page,
  sandbox,
}, testInfo) => {
  await openGallery(page, sandbox.baseUrl);
  const tour = section(page, "Feature tour");
  const layer = page.getByTestId("showcase-layer");
  const tip = page.getByTestId("demo-tour-tip");
  await tour.getByTestId("demo-tour-start").tap();
  await expect(tip).toContainText("Follow a trader");
  await expect(tour.getByTestId("demo-tour-state")).toContainText("1: demo-tour-follow");
  // Taps on the dimmed area change nothing; a tap inside the window is the guide's: it completes
  // the step once the tooltip has shrunk away, and the marked view's own action does not run.
  await page.mouse.click(8, 800);
  await expect(tip).toContainText("Follow a trader");
  await shots(page, testInfo, "tour-step-one");
  const follow = page.getByTestId("demo-tour-follow");
  const box = await follow.boundingBox();
  if (box === null) throw new Error("the marked view is not laid out");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(tip).toContainText("profit share");
  await expect(follow).toHaveText("Follow");
  // The tooltip bobs without rest, so its buttons never hold still for an actionability check.
  await page.getByTestId("demo-tour-next").tap({ force: true });
  await expect(tip).toContainText("copied order");
  // A tooltip above its target bobs between a tenth of its height lifted and rest: its box ends
  // 14 plus up to a tenth of its height above the target, and moves from frame to frame.
  const placements = await page.evaluate(async () => {
    const seen: { gap: number; tenth: number }[] = [];
    for (let i = 0; i < 90; i++) {
      await new Promise(requestAnimationFrame);
      const box = document.querySelector<HTMLElement>("[data-testid=showcase-tooltip-motion]");
      const target = document.querySelector<HTMLElement>("[data-testid=showcase-target]");
      if (!box || !target) continue;
      const b = box.getBoundingClientRect();
      seen.push({ gap: target.getBoundingClientRect().top - 14 - b.bottom, tenth: 0.1 * b.height });
    }
    return seen;
  });
  expect(placements.length).toBeGreaterThan(10);
  for (const { gap, tenth } of placements) {
    expect(gap).toBeGreaterThanOrEqual(-1);
    expect(gap).toBeLessThanOrEqual(tenth + 1);
  }
  expect(new Set(placements.map((p) => Math.round(p.gap))).size).toBeGreaterThan(1);
  await page.screenshot({ path: testInfo.outputPath("tour-tooltip-above.png") });
  await expect(page.getByTestId("demo-tour-next")).toHaveText("Done");
  await page.getByTestId("demo-tour-next").tap({ force: true });
  await expect(layer).toHaveCount(0);
  await expect(tour.getByTestId("demo-tour-state")).toHaveText("Step finished · seen");

  await tour.getByTestId("demo-tour-start").tap();
  await holdsFor(TOUR_SHOWS_MS, () => layer.count(), 0);
  // Still seen after the app starts again.
  await page.reload();
  await expect(page.getByRole("heading", { name: "Gallery" })).toBeVisible();
  await expect(tour.getByTestId("demo-tour-state")).toContainText("seen");
  await expect(tour.getByTestId("demo-tour-state")).not.toContainText("not seen");
  await tour.getByTestId("demo-tour-start").tap();
  await holdsFor(TOUR_SHOWS_MS, () => layer.count(), 0);
});

test("a digit roll turns its wheels when the value changes", async ({ page, sandbox }) => {
  await openGallery(page, sandbox.baseUrl);
  const roll = section(page, "Digit roll").getByTestId("digit-roll").first();
  await roll.scrollIntoViewIfNeeded();
  await expect(roll.locator(".digit-roll__text")).toHaveText("999.99");
  // Sample the units wheel's upper digit on every frame from the tap until the roll is over.
  const samples = await page.evaluate(async () => {
    const wheel = () =>
      document.querySelectorAll<HTMLElement>("[data-testid=digit-roll] .digit-roll__cell")[2];
    const seen: string[] = [];
    document.querySelector<HTMLButtonElement>("[data-testid=demo-roll-up]")?.click();
    const start = performance.now();
    while (performance.now() - start < 500) {
      await new Promise(requestAnimationFrame);
      const top = wheel()?.querySelector<HTMLElement>(".digit-roll__digit");
      seen.push(`${top?.textContent}@${top?.style.transform}`);
    }
    return seen;
  });
  // The old 9 moves up out of the cell before the 0 settles in its place.
  expect(samples.some((s) => /^9@translateY\(-\d/.test(s))).toBe(true);
  expect(samples.at(-1)).toBe("0@translateY(0%)");
  await expect(roll.locator(".digit-roll__text")).toHaveText("1,000.00");
  const faces = await roll
    .locator(".digit-roll__cell .digit-roll__digit:first-child, .digit-roll__plain")
    .allTextContents();
  expect(faces.join("")).toBe("1,000.00");
});

test("the new gallery sections render in light and dark without a console error", async ({
  page,
  sandbox,
  consoleLog,
}, testInfo) => {
  await openGallery(page, sandbox.baseUrl);
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    for (const title of mySections) {
      const path = testInfo.outputPath(`${theme}-${title.toLowerCase().replace(/[^a-z0-9]+/g, "-")}.png`);
      await section(page, title).screenshot({ animations: "disabled", path });
    }
  }
  // The sheets and their buttons in both themes.
  await section(page, "Feature sheets and header").getByTestId("demo-kyc-check").tap();
  await expect(page.getByTestId("kyc-check")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("dark-kyc-sheet.png") });
  await page.getByTestId("kyc-check-go").tap();
  await expect(page.getByTestId("kyc-check")).toHaveCount(0);
  await expect(section(page, "Feature sheets and header").getByTestId("demo-kyc-check")).toContainText("(1)");
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await section(page, "Feature sheets and header").getByTestId("demo-field-instruction").tap();
  await expect(page.getByTestId("field-instruction")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("light-field-instruction.png") });
  await page.getByTestId("field-instruction-ok").tap();
  await expect(page.getByTestId("field-instruction")).toHaveCount(0);
  const errors = consoleLog.filter((l) => l.startsWith("[error]") || l.startsWith("[pageerror]"));
  expect(errors).toEqual([]);
});
