/*
 * Browser tests for the notices and menus around the futures order form: a strip warning of
 * expiring coupons, a window of extra functions, and the account opening offered to a user without
 * one. Each test seeds the sandbox for user 10001, drives the page, then checks what the page
 * shows, in one case also what the sandbox stored. A shared opener fixes the order: content
 * settings, page load, sign-in, account, extra seeding, and the futures tab last, so the tab opens
 * on data already in place.
 */
import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { openContractTab, sandboxNow, swapPage } from "../support/futuresJourneys";
import { pressBack, signIn } from "../support/journeys";

/** Logs in (with a futures account unless told not to) and opens the futures tab. */
async function openFutures(
  page: Page,
  sandbox: SandboxControl,
  { account = true, before }: { account?: boolean; before?: () => Promise<void> } = {},
) {
  // Set before the page loads, so no gift or popup from the content settings can cover the
  // elements clicked later.
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  if (account)
    await sandbox.control("futures/accounts", {
      userId: "10001",
      wallet: "10000",
      configs: [{ contractId: 1, lever: 20 }],
    });
  // Runs after the page has loaded and the user is signed in, but before the futures tab opens.
  // Coupons seeded here are therefore there when the tab first asks for them.
  await before?.();
  await openContractTab(page);
  await expect(swapPage(page).getByTestId("ctp-name")).toHaveText("BTCUSDT");
}

/**
 * Turns each relative inMs into an absolute expireAt on the sandbox's clock, so a difference from
 * the test machine's clock does not shift the expiry. With inMs 90_000 the coupon ends at now +
 * 90000; inMs itself is not sent.
 */
async function seedExpiring(page: Page, sandbox: SandboxControl, coupons: Record<string, unknown>[]) {
  const now = await sandboxNow(page, sandbox.baseUrl);
  await sandbox.control("futures/benefits", {
    userId: "10001",
    expiringCoupons: coupons.map(({ inMs, ...c }) => ({ ...c, expireAt: now + Number(inMs) })),
  });
}

test("the coupon-expiry strip counts down, opens the coupon centre, and a dismissed coupon stays gone", async ({
  page,
  sandbox,
}, testInfo) => {
  // The lifetimes make the order matter: trial 90 s, spot card 600 s, bonus 7,300 s. If the spot
  // card were not left out, it would come up next once the trial is dismissed, and the check for
  // bonus-1 would fail.
  const coupons = [
    // A spot fee cash-back card: not the futures page's.
    {
      couponId: "spot-card",
      couponType: 2,
      couponTypeName: "Cash-back card",
      couponStatus: 0,
      inMs: 600_000,
    },
    { couponId: "trial-1", couponType: 9, couponTypeName: "Trial fund", couponStatus: 0, inMs: 90_000 },
    {
      couponId: "bonus-1",
      couponType: 3,
      couponTypeName: "Futures bonus of the autumn trading festival",
      couponStatus: 0,
      inMs: 7_300_000,
    },
  ];
  await openFutures(page, sandbox, { before: () => seedExpiring(page, sandbox, coupons) });
  const p = swapPage(page);
  const strip = p.getByTestId("ctp-expire-reminder");
  await expect(strip).toHaveAttribute("data-coupon", "trial-1");
  // Slightly under 90 s remain by now, and a started minute counts as a whole one, giving 2. The
  // text holds until about 60 s remain, so the steps before it have some 30 s to spare.
  await expect(strip).toContainText("Trial fund expires within 2 min");
  // The strip takes the claim banner's place.
  await expect(p.getByTestId("ctp-trial-banner")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("expiry-strip-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("expiry-strip-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));

  await strip.getByTestId("ctp-expire-reminder-view").click();
  // The coupon centre opens with nothing preselected (a reminder's visit).
  await expect(page.getByTestId("coupon-list")).toHaveAttribute("data-state", "content");
  await expect(page.getByTestId("dropdown-menu-0")).toContainText(/All/);
  await pressBack(page);
  await expect(page.getByTestId("welfare-reward-page")).toHaveCount(0);
  // Viewing does not dismiss.
  await expect(strip).toHaveAttribute("data-coupon", "trial-1");

  await strip.getByTestId("ctp-expire-reminder-close").click();
  await expect(strip).toHaveAttribute("data-coupon", "bonus-1");
  await expect(strip).toContainText("Futures bonus of the autumn trading festival expires within 2 h");
  // Too long for the strip: the line runs as a marquee.
  await expect(strip.locator(".ctp-reminder__track--run")).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath("expiry-strip-marquee.png") });
  // A reload drops the page's in-memory state, so bonus-1 still showing proves the dismissal of
  // trial-1 outlives it.
  await page.reload();
  await openContractTab(page);
  await expect(swapPage(page).getByTestId("ctp-expire-reminder")).toHaveAttribute("data-coupon", "bonus-1");
  // The TradFi page keeps its own reminder and the same dismissals.
  await page.getByTestId("contractChange_tradfi").click();
  // Both trade pages use the same test id for the strip, so the lookup is scoped to this page.
  const tradFi = page.getByTestId("contract-trade-page-tradFi");
  await expect(tradFi.getByTestId("ctp-expire-reminder")).toHaveAttribute("data-coupon", "bonus-1");
});

test("a coupon whose time runs out leaves the strip once the reload finds nothing left", async ({
  page,
  sandbox,
}) => {
  const coupon = { couponId: "credit-1", couponType: 11, couponTypeName: "Futures credit", couponStatus: 1 };
  await openFutures(page, sandbox, {
    // The 10 s must cover opening the tab and seeing the strip once; the 15 s timeout below then
    // outlasts what is left.
    before: () => seedExpiring(page, sandbox, [{ ...coupon, inMs: 10_000 }]),
  });
  const p = swapPage(page);
  await expect(p.getByTestId("ctp-expire-reminder")).toContainText("Futures credit expires within 1 min");
  await expect(p.getByTestId("ctp-expire-reminder")).toHaveCount(0, { timeout: 15_000 });
});

test("the more-functions window: the favourite stands fifth and reaches the sandbox, a tile closes the window first", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await p.getByTestId("ctp-more").click();
  const win = page.getByTestId("ctw-window");
  await expect(win).toBeVisible();
  // evaluateAll does not wait for elements, so the window has to be visible first. The ids come in
  // DOM order, which lets the comparison below pin both the set and the favourite's fifth place.
  const ids = await win
    .locator("[data-fn]")
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute("data-fn")));
  expect(ids).toEqual([
    "transferFunds",
    "transferFlow",
    "setLayout",
    "calculator",
    "favorite",
    "contractInfo",
    "contractHelp",
    "contractFee",
  ]);
  await page.screenshot({ path: testInfo.outputPath("more-window-light.png") });

  // Reads the stored list rather than the page. Callers poll it, because the star's label may
  // change before the sandbox has the new list.
  const favourites = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/favorites?userId=10001`);
    return ((await res.json()) as { data: { futures: string[] } }).data.futures;
  };
  const star = win.getByTestId("ctw-favorite");
  await expect(star).toHaveText(/Add to favorites/);
  await star.click();
  await expect(star).toHaveText(/Remove from favorites/);
  // An earlier toast may still be on screen, so the newest one is read.
  await expect(page.getByTestId("toast").last()).toContainText("Added to Favorites");
  await expect.poll(favourites).toEqual(["1"]);
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("more-window-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await star.click();
  await expect(star).toHaveText(/Add to favorites/);
  await expect(page.getByTestId("toast").last()).toContainText("Removed from Favorites");
  await expect.poll(favourites).toEqual([]);
  // The star leaves the window open after both taps, unlike the calculator tile below.
  await expect(win).toBeVisible();

  await win.getByTestId("ctp-list-item").filter({ hasText: "Calculator" }).click();
  await expect(win).toHaveCount(0);
  await expect(page).toHaveURL(/calculatorPage/);
});

test("a user without a futures account tapping transfer sees the account opening on the trade page", async ({
  page,
  sandbox,
}) => {
  await openFutures(page, sandbox, { account: false });
  await expect(swapPage(page).getByTestId("ctp-open-account")).toBeVisible();
  await swapPage(page).getByTestId("ctp-more").click();
  await page.getByTestId("ctw-window").getByTestId("ctp-list-item").filter({ hasText: "Transfer" }).click();
  await expect(page.getByTestId("ctw-window")).toHaveCount(0);
  await expect(page.getByTestId("ctd-open-account")).toBeVisible();
  // A negative URL check passes at once, so it comes after the account opening is visible, when
  // the tap has had its effect.
  await expect(page).not.toHaveURL(/AssetsTransferPage/);
});
