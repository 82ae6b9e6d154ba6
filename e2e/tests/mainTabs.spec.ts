/*
 * Covers the main page's five tabs: what a guest and a signed-in user may open, what loads at
 * start and after login, and how the page refreshes, fails, exits and turns dark. Several tests
 * record the request paths from before the first navigation and check their order with inOrder,
 * which tolerates other requests in between. Where the app has to be steered or asked directly,
 * the tests go through its debug hook, which exists only once the app has started.
 */
import type { Page, Request } from "@playwright/test";
import { expect, test } from "../fixtures";
import { setHidden, signIn } from "../support/journeys";
import { holdsFor } from "../support/quiet";

// These journeys never move the exchange's clock: the page keeps its own, on whose timers the
// back press's two-second window and the refresh periods run.
test.use({ pageClock: false });

const tabOrder = ["market", "exchange", "home", "contract", "assets"];
const tab = (page: Page, type: string) => page.locator(`[data-tab="${type}"]`);

/** The paths the app asks of the exchange's hosts, in the order the requests leave. */
function recordRequests(page: Page): string[] {
  // The array is returned at once and keeps filling while the test runs. Call this before the
  // first goto, or the start-up requests are missed.
  const paths: string[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    // Only the host's first label is tested, so requests for the page's own files on other hosts
    // stay out of the list.
    if (/^(appapi|spotapi|futuresappapi)\./.test(url.hostname)) paths.push(url.pathname);
  });
  return paths;
}

/** `expected` appear in `paths` in this order (other requests may come between). */
function inOrder(paths: readonly string[], expected: readonly string[]): boolean {
  // A single pass moves on only when the next expected path turns up. For a and b expected, the
  // paths a, x, b bring the position to 2 and pass; b, a stop at 1 and fail. An empty expectation
  // passes.
  let at = 0;
  for (const path of paths) if (path === expected[at]) at++;
  return at === expected.length;
}

const GUEST_START = [
  "/common/public_info_v5",
  "/common/public_info_market",
  "/common/rate",
  "/country/code",
] as const;

test("a new user gets the five tabs with home selected; assets asks a guest to log in and home stays selected", async ({
  page,
  sandbox,
}) => {
  const paths = recordRequests(page);
  await page.goto(sandbox.baseUrl);

  const tabs = page.getByRole("navigation", { name: "Main" }).getByRole("tab");
  await expect(tabs).toHaveCount(5);
  // evaluateAll reads the elements once without waiting, so the count of five is awaited first.
  expect(await tabs.evaluateAll((els) => els.map((e) => e.getAttribute("data-tab")))).toEqual(tabOrder);
  await expect(tab(page, "home")).toHaveAttribute("aria-selected", "true");
  await expect(page.locator('[data-tab-page="home"]')).toBeVisible();
  await expect.poll(() => inOrder(paths, GUEST_START)).toBe(true);
  // Checked after all the guest loads have gone out, so the absence of the user request means
  // something.
  expect(paths).not.toContain("/common/user_info_v1");

  await tab(page, "assets").tap();
  // The guest's tap opens the login route instead of the tab, which is why going back finds home
  // still selected.
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/login");
  await page.goBack();
  await expect(tab(page, "home")).toHaveAttribute("aria-selected", "true");
  await expect(tab(page, "assets")).toHaveAttribute("aria-selected", "false");

  await tab(page, "contract").tap();
  await expect(tab(page, "contract")).toHaveAttribute("aria-selected", "true");
  await expect(page.locator('[data-tab-page="contract"]')).toBeVisible();
  await page.getByRole("button", { name: "Home" }).tap();
  await expect(tab(page, "home")).toHaveAttribute("aria-selected", "true");

  await page.reload();
  await expect(page.getByRole("navigation", { name: "Main" }).getByRole("tab")).toHaveCount(5);
  await expect(tab(page, "home")).toHaveAttribute("aria-selected", "true");
  expect(await page.evaluate(() => window.location.hash)).toBe("#/main");
});

test("after a login the assets tab opens, and the logged-in loads reach the sandbox in order", async ({
  page,
  sandbox,
}) => {
  const paths = recordRequests(page);
  await page.goto(sandbox.baseUrl);
  await expect.poll(() => inOrder(paths, GUEST_START)).toBe(true);
  // Marks where the guest loads end, so that the check after login looks only at later requests.
  const before = paths.length;
  await signIn(page, sandbox.control);
  // The login event's loads: the invitation data, the VIP card and level, the server favourites.
  await expect
    .poll(() =>
      inOrder(paths.slice(before), [
        "/common/user_info_v1",
        "/common/getInviteCode",
        "/vip/app/mine-card",
        "/optional/list_symbol",
      ]),
    )
    .toBe(true);

  await tab(page, "assets").tap();
  await expect(tab(page, "assets")).toHaveAttribute("aria-selected", "true");
  await expect(page.locator('[data-tab-page="assets"]')).toBeVisible();

  // A cold start of a signed-in user loads the user before the public set.
  paths.length = 0;
  // The list was emptied in place because the request listener holds on to that same array; a new
  // one would stay empty.
  await page.reload();
  await expect
    .poll(() => inOrder(paths, ["/common/user_info_v1", "/common/getInviteCode", ...GUEST_START]))
    .toBe(true);
  await expect(tab(page, "home")).toHaveAttribute("aria-selected", "true");
});

test("a tab whose code could not be fetched shows the network placeholder in the tab, the others stay, and its retry opens it", async ({
  page,
  sandbox,
}) => {
  // The markets tab's code is refused (its prefetch after the first frame too), as a phone without
  // network at that moment would see it.
  let cut = true;
  // The pattern allows for whatever follows the chunk's name in its file name. The flag is read on
  // each request, so the one route first refuses the file and later lets it through.
  await page.route(/\/assets\/marketPages-[^/]+\.js$/, (route) =>
    cut ? route.abort("internetdisconnected") : route.continue(),
  );
  await page.goto(sandbox.baseUrl);
  await expect(page.locator('[data-tab-page="home"]').getByTestId("home-banner")).toHaveCount(2);
  await tab(page, "market").tap();
  const marketTab = page.locator('[data-tab-page="market"]');
  await expect(marketTab.getByTestId("app-error-view")).toBeVisible();
  await expect(page.getByRole("navigation", { name: "Main" }).getByRole("tab")).toHaveCount(5);
  await tab(page, "home").tap();
  await expect(page.locator('[data-tab-page="home"]').getByTestId("home-banner")).toHaveCount(2);
  await tab(page, "market").tap();
  // The network returns just before the retry button is tapped, so it is the retry that has to
  // fetch the code again.
  cut = false;
  await marketTab.getByTestId("app-error-view").getByRole("button").tap();
  await expect(marketTab.getByTestId("app-error-view")).toHaveCount(0);
  await expect(marketTab.getByRole("tablist").first()).toBeVisible();
});

test("the foreground refresh repeats on its period, stops while hidden and catches up when shown", async ({
  page,
  sandbox,
}) => {
  const paths = recordRequests(page);
  await page.goto(sandbox.baseUrl);
  await expect.poll(() => inOrder(paths, GUEST_START)).toBe(true);
  // A period of 1.5 seconds lets two refreshes fit well inside the six-second limit below. The
  // result is checked so that a hook that did not take the period fails here.
  expect(await page.evaluate(() => window.__debug?.main.setRefreshPeriod(1500))).toBe(true);
  const rates = () => paths.filter((p) => p === "/common/rate").length;

  const first = rates();
  // Two more requests are asked for, since a single one would not show that the refresh repeats.
  await expect.poll(rates, { timeout: 6000 }).toBeGreaterThanOrEqual(first + 2);

  await setHidden(page, true);
  // Counted after the page is hidden, so a refresh that ran just before does not spoil the
  // comparison.
  const hidden = rates();
  // Longer than a refresh period: hidden, none runs.
  await holdsFor(3500, rates, hidden);
  // Longer than a period away: the refresh runs at once when the page shows again.
  await setHidden(page, false);
  // One second is shorter than the 1.5-second period, so the request cannot be put down to an
  // ordinary tick of a timer started on showing. Exactly one is expected, however many periods
  // were missed.
  await expect.poll(rates, { timeout: 1000 }).toBe(hidden + 1);
});

test("two system backs within two seconds leave the app from the main page", async ({ page, sandbox }) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await expect(tab(page, "home")).toHaveAttribute("aria-selected", "true");
  // Makes sure the app is running before the first back press, which it has to catch.
  await page.waitForFunction(() => window.__debug !== undefined);

  await page.goBack();
  await expect(page.getByText("Press back again to exit")).toBeVisible();
  // The first press shows the hint and leaves the route as it was; only the second one leaves.
  expect(await page.evaluate(() => window.location.hash)).toBe("#/main");
  await page.goBack();
  await expect.poll(() => page.url()).not.toContain("#/main");
});

test("the page draws at the device's pixel ratio and turns dark", async ({ page, sandbox }) => {
  await page.goto(sandbox.baseUrl);
  expect(await page.evaluate(() => window.devicePixelRatio)).toBe(3);
  // The size is in CSS pixels; at a ratio of 3 that makes 1125 by 2436 device pixels.
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([375, 812]);
  await expect(page.getByRole("navigation", { name: "Main" }).getByRole("tab")).toHaveCount(5);
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // Kept so that the poll below can tell when the theme has taken effect, before the exact dark
  // colour is read once.
  const light = await background();
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await expect.poll(background).not.toBe(light);
  expect(await background()).toBe("rgb(23, 24, 29)");
});
