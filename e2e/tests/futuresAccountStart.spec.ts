import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { homePage, openHome } from "../support/homeJourneys";
import { serverSockets, signIn } from "../support/journeys";
import { holdsFor } from "../support/quiet";

// The timings it reads belong to the page's own clock (a faked one lists none), and it never
// moves the exchange's clock.
test.use({ pageClock: false });

// The futures account and the contract catalogue are not part of the start: the catalogue's code
// follows the home tab's first frame, and the account's comes only with a login whose futures
// account is opened (to start its private stream) or with a page that uses it.

const accountCode = /\/assets\/FuturesAccount-[^/]*\.js$/;
const catalogueCode = /\/assets\/ContractInfoProvider-[^/]*\.js$/;

/** Marks when the home tab's list first shows, on every start of the page. */
async function markHomeList(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks = window as unknown as { homeListAt?: number };
    new MutationObserver(() => {
      if (
        marks.homeListAt === undefined &&
        document.querySelector('[data-tab-page="home"] [data-testid="home-list"]')
      )
        marks.homeListAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** When this start of the page asked for a script matching `code` (ms), or null. */
function requestedAt(page: Page, code: RegExp): Promise<number | null> {
  return page.evaluate((source) => {
    const re = new RegExp(source);
    const entry = performance.getEntriesByType("resource").find((e) => re.test(new URL(e.name).pathname));
    return entry ? entry.startTime : null;
  }, code.source);
}

const homeListAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { homeListAt?: number }).homeListAt ?? null);

/** Whether the sandbox holds the futures private stream of `userId`. */
const futuresStreamOf = async (page: Page, baseUrl: string, userId: string) =>
  (await serverSockets(page, baseUrl)).some((s) => s.userId === userId && s.endpoint === "futuresPrivate");

test("a guest's start fetches the contract catalogue only after the home tab shows, and never the futures account", async ({
  page,
  sandbox,
}) => {
  await markHomeList(page);
  await openHome(page, sandbox.baseUrl);
  await expect.poll(() => requestedAt(page, catalogueCode)).not.toBeNull();
  const home = await homeListAt(page);
  expect(home).not.toBeNull();
  expect(await requestedAt(page, catalogueCode)).toBeGreaterThan(home ?? Number.POSITIVE_INFINITY);
  await holdsFor(1500, () => requestedAt(page, accountCode), null);
});

test.describe("a signed-in restart", () => {
  for (const [name, opened] of [
    [
      "with an opened futures account loads the account after the home tab and opens its private stream",
      true,
    ],
    ["without a futures account loads no account and opens no private stream", false],
  ] as const) {
    test(name, async ({ page, sandbox }) => {
      await markHomeList(page);
      await sandbox.control("cms", { gift: { visible: false }, popups: [] });
      await openHome(page, sandbox.baseUrl);
      await signIn(page, sandbox.control);
      if (opened) await sandbox.control("futures/accounts", { userId: "10001", wallet: "1000" });
      await page.reload();
      await expect(homePage(page).getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
      if (!opened) {
        await holdsFor(2000, () => requestedAt(page, accountCode), null);
        expect(await futuresStreamOf(page, sandbox.baseUrl, "10001")).toBe(false);
        return;
      }
      await expect.poll(() => requestedAt(page, accountCode), { timeout: 15_000 }).not.toBeNull();
      expect(await requestedAt(page, accountCode)).toBeGreaterThan(
        (await homeListAt(page)) ?? Number.POSITIVE_INFINITY,
      );
      await expect
        .poll(() => futuresStreamOf(page, sandbox.baseUrl, "10001"), { timeout: 15_000 })
        .toBe(true);
    });
  }
});
