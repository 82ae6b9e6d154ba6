/*
 * Checks when the app fetches and plays its animations: on a guest's home, on a signed-in home,
 * and on the icons of the navigation bar. Each test gets its list from animationFetches, whose
 * request listener goes on filling it, so the list has to be created before the navigation, reload
 * or tap whose requests matter. The tests wait for the page to reach a state through data-state
 * and the drawn svg, and then compare the recorded paths.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { homePage, openHome } from "../support/homeJourneys";
import { signIn } from "../support/journeys";
import { settled } from "../support/screenshots";

/** The paths of the animation files and of the player's code the page fetches from now on. */
function animationFetches(page: Page): string[] {
  // The caller gets this same array, so it sees requests made after the return; those made before
  // the call are missing.
  const seen: string[] = [];
  page.on("request", (request) => {
    // Host and query are dropped, so a test can compare with a plain path such as
    // /images/json/home.json.
    const path = new URL(request.url()).pathname;
    // Every .json path is recorded, animation or not, so a test looks for one path or filters the
    // list.
    if (path.endsWith(".json") || /lottie/.test(path)) seen.push(path);
  });
  return seen;
}

test("a guest's home opens on the invitation: the animation for the theme in effect plays above its headline, line and button", async ({
  page,
  sandbox,
}, testInfo) => {
  const fetched = animationFetches(page);
  await openHome(page, sandbox.baseUrl);
  const invite = homePage(page).getByTestId("home-register-invite");
  await expect(invite.getByRole("heading")).toHaveText("Sign up and get a $1,000 cash bonus");
  await expect(invite).toContainText("Exclusive benefits for newcomers");
  await expect(invite.getByTestId("home-login-register")).toBeVisible();
  const art = invite.getByTestId("home-register-animation");
  await expect(art).toBeInViewport();
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await expect(art).toHaveAttribute("data-state", "playing");
    await expect(art.locator("svg").first()).toBeVisible();
    expect(fetched).toContain(`/images/json/home_banner_${theme}.json`);
    const box = await art.boundingBox();
    // A missing box gives undefined here, which fails the check just as a wrong height does.
    expect(box?.height).toBe(120);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`home-guest-${theme}.png`) });
  }
});

test("a signed-in home shows no animation, and its start fetches neither the player nor a file", async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox.baseUrl);
  await signIn(page, sandbox.control);
  // Listening starts after the sign-in, so what the guest's home fetched before it does not count;
  // the reload below is the start under test.
  const fetched = animationFetches(page);
  await page.reload();
  // The loaded state is awaited first, because the zero counts below would also hold on a page
  // that has drawn nothing yet.
  await expect(homePage(page).getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
  await expect(homePage(page).getByTestId("home-register-invite")).toHaveCount(0);
  await expect(homePage(page).locator("[data-kind=animation]")).toHaveCount(0);
  // Other .json files may be fetched at the start; only the player's code and the animation folder
  // must be absent.
  expect(fetched.filter((path) => /lottie|images\/json/.test(path))).toEqual([]);
});

test("a tab's icon plays its animation when the tab is chosen, in the theme's colours, and the home button plays its own", async ({
  page,
  sandbox,
}, testInfo) => {
  // One list serves both themes. That works because toContain compares whole paths, so the dark
  // file's path cannot satisfy the check for the light one.
  const fetched = animationFetches(page);
  const bar = page.getByRole("navigation", { name: "Main" });
  const markets = bar.locator('[data-tab="market"]');
  const icon = markets.locator("[data-kind=animation]");
  for (const theme of ["light", "dark"] as const) {
    // The app follows the system's brightness: it starts in the theme under test.
    await page.emulateMedia({ colorScheme: theme });
    await openHome(page, sandbox.baseUrl);
    // At rest no file is fetched: the line icons stand.
    await expect(icon).toHaveAttribute("data-state", "poster");
    await markets.tap();
    await expect(icon).toHaveAttribute("data-state", "playing");
    await expect(icon.locator("svg").first()).toBeVisible();
    const file = theme === "dark" ? "market_json_new_dark.json" : "market_json_new.json";
    expect(fetched).toContain(`/images/json/${file}`);
    // The bars draw themselves in: once played, the four strokes are whole (8 + 14 + 10 + 6 units).
    await expect
      .poll(() =>
        icon.evaluate((el) =>
          [...el.querySelectorAll<SVGPathElement>("svg path")].reduce(
            (sum, p) => sum + p.getTotalLength(),
            0,
          ),
        ),
      )
      .toBeGreaterThan(37);
    // Taken after the poll, so the picture shows the bars fully drawn.
    await page.screenshot({ path: testInfo.outputPath(`bar-markets-${theme}.png`) });
    // Another tab chosen: the markets icon rests on its line icon again.
    await bar.locator('[data-tab="exchange"]').tap();
    await expect(icon).toHaveAttribute("data-state", "poster");
  }
  // The loop ends with the exchange tab chosen, so this tap really changes the tab.
  const home = page.getByTestId("main-home-button");
  await home.tap();
  await expect(home.locator("[data-kind=animation]")).toHaveAttribute("data-state", "playing");
  expect(fetched).toContain("/images/json/home.json");
});
