/*
 * Drives the home page and the TradFi landing in a browser, checking what their blocks show and
 * taking pictures of them along the way. Each test opens home on its own page and waits for
 * content to arrive before it calls shots, so a picture does not catch a block still empty. The
 * first two sign in after home has opened; the last stays a guest and holds back a network reply
 * to keep a loading state on screen.
 */
import { expect, test } from "../fixtures";
import { homePage, openHome } from "../support/homeJourneys";
import { signIn } from "../support/journeys";
import { shots } from "../support/screenshots";

test("a signed-in user's news line, banners and lead-trader cards, in light and dark", async ({
  page,
  sandbox,
}, testInfo) => {
  await openHome(page, sandbox.baseUrl);
  await signIn(page, sandbox.control);
  const home = homePage(page);
  await expect(home.getByTestId("home-news-title")).not.toHaveText("");
  await expect(home.getByTestId("home-banner").locator("img").first()).toBeVisible();
  await home.getByTestId("home-banners").scrollIntoViewIfNeeded();
  await shots(page, testInfo, "home-news-banners");
  const cards = home.getByTestId("copy-trader-card");
  await expect(cards.first()).toBeVisible();
  // Each card shows its monthly rate and a chart, flat or filled.
  await expect(cards.first().getByTestId("copy-trader-rate")).toHaveText(/%$/);
  const chart = cards.first().getByTestId("copy-trader-chart");
  await expect(chart).toBeVisible();
  // New figures move the lines rather than redraw them at once.
  expect(
    await chart
      .locator("path")
      .first()
      .evaluate((el) => {
        // Computed style gives the values in force after the cascade, with durations in seconds,
        // hence "0.15s" in the expected list.
        const style = getComputedStyle(el);
        return [style.transitionProperty, style.transitionDuration, style.transitionTimingFunction];
      }),
  ).toEqual(["d", "0.15s", "linear"]);
  await home.getByTestId("home-copy-traders").scrollIntoViewIfNeeded();
  await shots(page, testInfo, "home-copy-traders");
});

test("the TradFi landing's asset rows and its FAQ answers that fold open and shut", async ({
  page,
  sandbox,
}, testInfo) => {
  await openHome(page, sandbox.baseUrl);
  await signIn(page, sandbox.control);
  await homePage(page).getByTestId("king-kong-item-15").tap();
  const landing = page.getByTestId("tradfi-page");
  await expect(landing.getByTestId("tradfi-row")).toHaveCount(4);
  // The page's black reaches the browser's bar while it is shown.
  const bar = page.locator('meta[name="theme-color"]');
  await expect(bar).toHaveAttribute("content", "#000000");
  // The rows can be there before their prices: "--" stands in a row until a figure comes.
  await expect(landing.getByTestId("tradfi-row").first().getByTestId("tradfi-price")).not.toHaveText("--", {
    timeout: 15_000,
  });
  await landing.getByTestId("tradfi-row").last().scrollIntoViewIfNeeded();
  await shots(page, testInfo, "tradfi-assets");
  await landing.locator(".tradfi__scroll").evaluate((el) => el.scrollTo({ top: 0 }));
  await landing.getByTestId("tradfi-help").tap();
  const faq = page.getByTestId("tradfi-faq");
  const answers = faq.locator(".tradfi__a");
  // The first answer stands open; a closed one folds to nothing.
  await expect
    .poll(() => answers.evaluateAll((els) => els.map((el) => el.clientHeight > 0)))
    .toEqual([true, false, false, false]);
  // nth counts from zero, so this taps the second question. Its answer opens and the first one
  // shuts, which turns [true, false, false, false] into [false, true, false, false].
  await faq.locator(".tradfi__qa").nth(1).tap();
  await expect
    .poll(() => answers.evaluateAll((els) => els.map((el) => el.clientHeight > 0)))
    .toEqual([false, true, false, false]);
  await shots(page, testInfo, "tradfi-faq");
  // Scrolling the questions leaves the title where it stands.
  const title = faq.locator(".tradfi__faq-title");
  const before = (await title.boundingBox())?.y;
  await faq.getByTestId("tradfi-faq-list").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(async () => (await title.boundingBox())?.y).toBe(before);
  // Two steps back: the FAQ lies over the landing, and the landing over home.
  await page.evaluate(() => window.__debug?.nav.back());
  await page.evaluate(() => window.__debug?.nav.back());
  await expect(landing).toHaveCount(0);
  await expect(bar).not.toHaveAttribute("content", "#000000");
});

test("while the lead traders load the block shows card-shaped bones, then the cards", async ({
  page,
  sandbox,
}, testInfo) => {
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so release is already the real resolver when the route
  // below is set up.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Set before home opens, so the first request is caught too. All matching requests wait on the
  // same promise; once it resolves, later ones pass straight through.
  await page.route(/cptrade\/market\/top_leader/, async (route) => {
    await held;
    await route.continue();
  });
  await openHome(page, sandbox.baseUrl);
  const home = homePage(page);
  const bones = home.getByTestId("copy-trader-placeholder");
  await expect(bones).toHaveCount(5);
  await home.getByTestId("home-copy-traders").scrollIntoViewIfNeeded();
  await shots(page, testInfo, "home-copy-loading");
  // Only after the picture: from here the cards may replace the bones at any moment.
  release();
  await expect(home.getByTestId("copy-trader-card").first()).toBeVisible();
  await expect(bones).toHaveCount(0);
});
