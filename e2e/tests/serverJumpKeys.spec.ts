/*
 * Checks which tab and which state a jump target leads to, from two sources: an advert cell on the
 * home page and buttons inside a framed web page. The sandbox control sets up the content or
 * account state first, then the click is made and the selected tab is read from its aria-selected
 * attribute. The web page test runs as one signed-in session, so its second jump starts from the
 * state the first one and the sell click left.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { swapPage } from "../support/futuresJourneys";
import { homePage, openHome } from "../support/homeJourneys";
import { signIn } from "../support/journeys";

// Server-given targets on the home page's advertisement grid: each opens where its jump key says.
const tabSelected = (page: Page, tab: string) => page.locator(`[data-tab="${tab}"]`);

async function showAdvert(
  page: Page,
  control: (path: string, body: unknown) => Promise<unknown>,
  nativeUrl: string,
  id: number,
) {
  // Hides the gift and empties the popups, leaving the advert as the only cms content set here;
  // the reload below makes the home page load it.
  await control("cms", {
    gift: { visible: false },
    popups: [],
    adverts: [{ id, title: `Go ${id}`, nativeUrl, sort: 1 }],
  });
  await page.reload();
  await expect(homePage(page).getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
  // The grid may show its cached list first; wait for this advert.
  const cell = homePage(page).locator(`[data-advert-id="${id}"]`);
  await expect(cell).toHaveCount(1);
  await cell.scrollIntoViewIfNeeded();
  await cell.click();
}

test("a banner's contract-trade target opens futures on the named contract, though the futures tab was never shown", async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox.baseUrl);
  await showAdvert(page, sandbox.control, "/contract/contractTrade?contractName=E-ETH-USDT", 51);
  await expect(tabSelected(page, "contract")).toHaveAttribute("aria-selected", "true");
  // The target names the contract E-ETH-USDT, while the page shows it as ETHUSDT.
  await expect(swapPage(page).getByTestId("ctp-name")).toHaveText("ETHUSDT");
});

test("a web page's jump keys open the spot account, and a listed pair on the trade tab's buy side", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  // A first deposit made: the trade tab offers the order button rather than a deposit.
  await sandbox.control("first-trade", { userId: "10001", hasFirstDeposit: true });
  const port = new URL(sandbox.baseUrl).port;
  const openBridgePage = async () => {
    await expect(page.locator('[data-tab="market"]')).toBeVisible();
    // URLSearchParams escapes the inner address, so its own colons and slashes stay inside the
    // single url parameter of the route.
    const query = new URLSearchParams({ url: `http://mlt.l1.localhost:${port}/en-US/m/bridge-demo` });
    await page.evaluate((name) => window.__debug?.nav.toNamed(name), `/webview/WebViewPage?${query}`);
    await expect(page.getByTestId("web-page")).toBeVisible();
    // Pages can be stacked, so the last web page in the document is taken as the top one. Clicking
    // waits until none of its animations is running; with no page found the result is false and
    // the wait goes on, while a page without animations passes at once.
    await page.waitForFunction(() => {
      const top = [...document.querySelectorAll('[data-testid="web-page"]')].at(-1)?.closest(".nav-page");
      return top?.getAnimations().every((a) => a.playState !== "running") ?? false;
    });
    return page.frameLocator('[data-testid="web-page-frame"]');
  };

  await (await openBridgePage()).getByRole("button", { name: "Spot account" }).click();
  await expect(tabSelected(page, "assets")).toHaveAttribute("aria-selected", "true");
  await expect(page.locator('[data-assets-tab="1"]')).toHaveAttribute("aria-selected", "true");

  // The trade tab was on the sell side: the key brings it to the buy side of the named pair.
  await page.locator('[data-tab="exchange"]').click();
  // Leaving the sell side selected makes the buy check below depend on the jump, not on the side
  // the tab already had.
  await page.getByTestId("spot-side-sell").click();
  await (await openBridgePage()).getByRole("button", { name: "Buy ETH" }).click();
  await expect(tabSelected(page, "exchange")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("heading", { name: "ETH/USDT" })).toBeVisible();
  // Anchored at both ends, so a longer label that merely contains "Buy ETH" does not match.
  await expect(page.getByTestId("spot-submit")).toHaveText(/^Buy ETH$/);
});
