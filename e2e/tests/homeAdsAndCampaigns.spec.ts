import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { homePage, openHome, shot } from "../support/homeJourneys";
import { pressBack, signIn } from "../support/journeys";
import { holdsFor } from "../support/quiet";

const current = (page: Page) => page.evaluate(() => window.__debug?.nav.current());

/** Long enough for a tap's navigation or a popup due now to show; over it, nothing did. */
const QUIET_MS = 800;

/** A campaign picture drawn as an SVG data address, so each ad looks like its own banner. */
function art(title: string, from: string, to: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="654" height="608" viewBox="0 0 654 608"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="654" height="608" fill="url(#g)"/><circle cx="520" cy="150" r="120" fill="#ffffff" fill-opacity="0.18"/><text x="48" y="420" font-family="Roboto,Arial" font-size="64" font-weight="700" fill="#ffffff">${title}</text><text x="48" y="490" font-family="Roboto,Arial" font-size="32" fill="#ffffff" fill-opacity="0.8">Limited-time campaign</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** A grid picture (two to a row), short enough for the content service's address field. */
function gridArt(title: string, from: string, to: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="324" height="180"><defs><linearGradient id="g" x2="1" y2="1"><stop stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="324" height="180" fill="url(#g)"/><circle cx="270" cy="40" r="70" fill="#fff" fill-opacity=".16"/><text x="20" y="140" font-family="Arial" font-size="26" font-weight="700" fill="#fff">${title}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const hour = 3600_000;
function ad(id: number, title: string, colours: [string, string], link: Record<string, unknown>) {
  return {
    id,
    imageUrl: art(title, colours[0], colours[1]),
    eventStartTime: new Date(Date.now() - hour).toISOString(),
    eventEndTime: new Date(Date.now() + 26 * hour).toISOString(),
    adPacingStartTime: new Date(Date.now() - hour).toISOString(),
    adPacingEndTime: new Date(Date.now() + 26 * hour).toISOString(),
    ...link,
  };
}

/** One finger-like drag across the carousel: leftward shows the next ad. */
async function swipe(page: Page, carousel: Locator, direction: "left" | "right"): Promise<void> {
  const box = await carousel.boundingBox();
  if (!box) throw new Error("the carousel is not on screen");
  const y = box.y + box.height / 2;
  const [from, to] = direction === "left" ? [0.8, 0.2] : [0.2, 0.8];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Stops the page's timers once the popup is up, so auto-play moves only when the journey lets time
 * run; a move already under way settles first. Answers the page then on show.
 */
async function holdTime(page: Page, carousel: Locator): Promise<number> {
  // The page's clock runs ahead of this process once time was let run.
  const pageNow = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(pageNow + 1000));
  await page.clock.runFor(1000);
  return Number(await carousel.getAttribute("data-index"));
}

/** A swipe, then the page's time runs long enough for the page animation. */
async function swipeAndSettle(page: Page, carousel: Locator, direction: "left" | "right"): Promise<void> {
  await swipe(page, carousel, direction);
  await page.clock.runFor(1000);
}

test("four popup ads page by swipe with dots and loop, each ad with its own countdown and target; one out of its window is left out", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("cms", {
    popups: [
      ad(1, "Earn 12% APR", ["#7132f4", "#2a1a7a"], {
        isInternalAppLink: true,
        internalAppLink: "/financial",
      }),
      ad(2, "Top gainers", ["#14b881", "#0b5e44"], {
        isInternalAppLink: true,
        internalAppLink: "/home/rankingPage",
        eventStartTime: new Date(Date.now() + 2 * hour).toISOString(),
      }),
      ad(3, "Mystery prize", ["#eb4747", "#7a1a1a"], { externalAppLink: "https://elsewhere.example/prize" }),
      ad(4, "Sandbox week", ["#f0b90b", "#8a5a00"], { isInternalAppLink: true, internalAppLink: "" }),
      // Its display window closed a minute ago.
      ad(5, "Over", ["#333", "#111"], {
        internalAppLink: "/financial",
        adPacingEndTime: new Date(Date.now() - 60_000).toISOString(),
      }),
    ],
  });
  await page.clock.install();
  await openHome(page, sandbox.baseUrl);
  const dialog = page.getByTestId("popup-ads-dialog");
  const carousel = dialog.getByTestId("popup-ads-carousel");
  await expect(dialog).toHaveAttribute("data-count", "4");
  const start = await holdTime(page, carousel);
  await expect(carousel).toHaveAttribute("data-swipe", "1");
  await expect(dialog.getByTestId("popup-ads-dots").locator("span")).toHaveCount(4);
  await expect(dialog.locator(".home-ads__dots span.is-on")).toHaveCount(1);
  // Onto the first ad, by swiping forward round the loop.
  for (let i = start; i % 4 !== 0; i++) await swipeAndSettle(page, carousel, "left");
  await expect(carousel).toHaveAttribute("data-index", "0");
  await expect(dialog.getByTestId("popup-ads-go")).toHaveText("Join now");
  await shot(page, "popup-ads-first");

  await swipeAndSettle(page, carousel, "left");
  await expect(carousel).toHaveAttribute("data-index", "1");
  // The second campaign has not started: its line counts down to the start and its button explains.
  await expect(dialog.getByTestId("popup-ads-countdown")).toContainText("Starts in 01:5");
  await expect(dialog.getByTestId("popup-ads-go")).toHaveText("Learn more");
  await expect(dialog.locator(".home-ads__dots span").nth(1)).toHaveClass("is-on");
  await shot(page, "popup-ads-second");

  // Backwards past the first page loops round to the last, which has no link and so no button.
  await swipeAndSettle(page, carousel, "right");
  await expect(carousel).toHaveAttribute("data-index", "0");
  await swipeAndSettle(page, carousel, "right");
  await expect(carousel).toHaveAttribute("data-index", "3");
  await expect(dialog.getByTestId("popup-ads-go")).toHaveCount(0);
  await expect(dialog.getByTestId("popup-ads-countdown")).toContainText("Ends in");

  // A drag that comes back is neither a page change nor a tap on the ad.
  const box = await carousel.boundingBox();
  if (!box) throw new Error("the carousel is not on screen");
  await page.mouse.move(box.x + box.width * 0.5, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.42, box.y + 40, { steps: 4 });
  await page.mouse.up();
  await page.clock.runFor(1000);
  await expect(carousel).toHaveAttribute("data-index", "3");
  await expect(dialog).toBeVisible();

  // Auto-play moves on a full interval after the last move: from the last page to the first.
  await page.clock.runFor(5000);
  await expect(carousel).toHaveAttribute("data-index", "0");

  // The third ad's web address on another host closes the dialog and opens the in-app web page.
  await swipeAndSettle(page, carousel, "right");
  await swipeAndSettle(page, carousel, "right");
  await expect(carousel).toHaveAttribute("data-index", "2");
  await dialog.getByTestId("popup-ads-go").tap();
  // The dialog's exit runs on the page's timers.
  await page.clock.resume();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => current(page)).toBe("/webview/WebViewPage");
  await expect(page.getByTestId("web-page-frame")).toHaveAttribute(
    "src",
    /^https:\/\/elsewhere\.example\/prize/,
  );
  await page.evaluate(() => window.__debug?.nav.back());
  await expect.poll(() => current(page)).toBe("/main");

  // The next start offers the same four; a tap on the second ad's picture opens its own page.
  await page.reload();
  await expect(dialog).toHaveAttribute("data-count", "4");
  const again = await holdTime(page, carousel);
  for (let i = again; i % 4 !== 1; i++) await swipeAndSettle(page, carousel, "left");
  await expect(carousel).toHaveAttribute("data-index", "1");
  await carousel.locator('[aria-hidden="false"] [data-testid="popup-ads-page"]').tap();
  // The dialog's exit runs on the page's timers.
  await page.clock.resume();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => current(page)).toBe("/home/rankingPage");
});

test("two popup ads change by auto-play alone: no dots and a swipe does not page", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("cms", {
    popups: [
      ad(1, "Earn 12% APR", ["#7132f4", "#2a1a7a"], {
        isInternalAppLink: true,
        internalAppLink: "/financial",
      }),
      ad(2, "Top gainers", ["#14b881", "#0b5e44"], { externalAppLink: "" }),
    ],
  });
  await page.clock.install();
  await openHome(page, sandbox.baseUrl);
  const dialog = page.getByTestId("popup-ads-dialog");
  const carousel = dialog.getByTestId("popup-ads-carousel");
  await expect(dialog).toHaveAttribute("data-count", "2");
  const start = await holdTime(page, carousel);
  await expect(carousel).toHaveAttribute("data-swipe", "0");
  await expect(dialog.getByTestId("popup-ads-dots")).toHaveCount(0);
  await swipeAndSettle(page, carousel, "left");
  await expect(dialog).toBeVisible();
  await expect(carousel).toHaveAttribute("data-index", String(start));
  // Auto-play turns the page every 4 s, and the status panel follows the ad on show.
  const goButton = (index: number) => (index === 0 ? "Join now" : null);
  for (const step of [1, 2]) {
    await page.clock.runFor(5000);
    const index = (start + step) % 2;
    await expect(carousel).toHaveAttribute("data-index", String(index));
    const label = goButton(index);
    if (label === null) await expect(dialog.getByTestId("popup-ads-go")).toHaveCount(0);
    else await expect(dialog.getByTestId("popup-ads-go")).toHaveText(label);
  }
});

test("the advertisement grid shows the content service's ads in two columns and opens only allowed targets, asking a guest to log in first", async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox.baseUrl);
  const grid = homePage(page).getByTestId("home-adverts");
  // None by default: the grid takes no space.
  await expect(grid).toHaveCount(0);
  await sandbox.control("cms", {
    adverts: [
      {
        id: 21,
        title: "Invite friends",
        imageUrl: gridArt("Invite friends", "#7132f4", "#3a1a8c"),
        nativeUrl: "/invite_friend_page",
        needLogin: 1,
        sort: 2,
      },
      {
        id: 22,
        title: "Copy traders",
        imageUrl: gridArt("Copy traders", "#14b881", "#0b5e44"),
        nativeUrl: "/copyTradingIndex",
        sort: 1,
      },
    ],
  });
  await page.reload();
  await expect(grid.getByTestId("home-advert")).toHaveCount(2);
  await grid.scrollIntoViewIfNeeded();
  await shot(page, "home-adverts");

  await sandbox.control("cms", {
    adverts: [
      { id: 31, title: "Elsewhere prize", httpUrl: "https://elsewhere.example/prize", sort: 1 },
      { id: 32, title: "Members only", nativeUrl: "/financial", needLogin: 1, sort: 3 },
      // Its picture is missing: a plain card with the title stands in, and the tap still works.
      {
        id: 33,
        title: "Market ranking",
        imageUrl: "/missing-ad.png",
        nativeUrl: "/home/rankingPage",
        sort: 2,
      },
    ],
  });
  await page.reload();
  await expect(homePage(page).getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
  const cells = grid.getByTestId("home-advert");
  await expect(cells).toHaveCount(3);
  // Highest sort first, two to a row.
  expect(await cells.evaluateAll((els) => els.map((el) => el.getAttribute("data-advert-id")))).toEqual([
    "32",
    "33",
    "31",
  ]);
  const [first, second] = await Promise.all([cells.nth(0).boundingBox(), cells.nth(1).boundingBox()]);
  expect(first && second && Math.abs(first.y - second.y) < 1 && second.x > first.x).toBe(true);
  await expect(cells.nth(1)).toHaveClass(/is-plain/);
  // A plain card without a caption, still named for a screen reader.
  await expect(cells.nth(1)).toHaveText("");
  await expect(cells.nth(1)).toHaveAccessibleName("Market ranking");
  await grid.scrollIntoViewIfNeeded();
  await shot(page, "home-adverts-edited");

  await cells.nth(2).click();
  await expect.poll(() => current(page)).toBe("/webview/WebViewPage");
  await page.evaluate(() => window.__debug?.nav.back());
  await expect.poll(() => current(page)).toBe("/main");
  await cells.nth(1).click();
  await expect.poll(() => current(page)).toBe("/home/rankingPage");
  await page.evaluate(() => window.__debug?.nav.back());
  await expect.poll(() => current(page)).toBe("/main");
  await cells.nth(0).click();
  await expect.poll(() => current(page)).toMatch(/\/login|\/fastLogin/);
});

test("a chat-service campaign waits behind the popup ad, counts down, is marked read once closed, and joining switches to futures", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("cms", {
    popups: [
      ad(1, "Earn 12% APR", ["#7132f4", "#2a1a7a"], {
        isInternalAppLink: true,
        internalAppLink: "/financial",
      }),
    ],
    campaigns: [
      { id: 41, messageContent: "Futures week: trade to share 10,000 USDT" },
      { id: 42, messageContent: "Second campaign of the week" },
    ],
  });
  await openHome(page, sandbox.baseUrl);
  const ads = page.getByTestId("popup-ads-dialog");
  await expect(ads).toBeVisible();
  await signIn(page, sandbox.control);
  const campaign = page.getByTestId("campaign-dialog");
  // One popup at a time: the campaign comes only after the ad closed.
  await holdsFor(QUIET_MS, () => campaign.count(), 0);
  await ads.getByRole("button", { name: "Close" }).tap();
  await expect(campaign).toBeVisible();
  await expect(campaign.getByTestId("campaign-content")).toHaveText(
    "Futures week: trade to share 10,000 USDT",
  );
  await expect(campaign.getByTestId("otc-dialog-confirm")).toHaveText(/Join now \([345]\)/);
  await shot(page, "campaign");
  await campaign.getByTestId("campaign-close").tap();
  await expect(campaign).toHaveCount(0);
  await expect(page.locator('[data-tab="home"]')).toHaveAttribute("aria-selected", "true");

  // Both were marked read: the next start shows the ad again but neither campaign.
  await page.reload();
  await ads.getByRole("button", { name: "Close" }).tap();
  await holdsFor(QUIET_MS, () => campaign.count(), 0);

  // A new campaign left alone closes itself after its countdown and opens the futures tab.
  await sandbox.control("cms", { campaigns: [{ id: 43, messageContent: "Trial funds for futures" }] });
  await page.locator('[data-tab="market"]').tap();
  await page.locator('[data-tab="home"]').tap();
  await expect(campaign).toBeVisible();
  await expect(campaign.getByTestId("otc-dialog-confirm")).toHaveText("Join now (0)", { timeout: 8000 });
  await expect(campaign).toHaveCount(0, { timeout: 3000 });
  await expect(page.locator('[data-tab="contract"]')).toHaveAttribute("aria-selected", "true");
});

test("the copy-trader block records its exposure each time it comes fully into view", async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox.baseUrl);
  const exposures = async () =>
    (await page.evaluate(() => window.__debug?.analytics.eventNames() ?? [])).filter(
      (n) => n === "home_copy_page_view",
    ).length;
  const block = homePage(page).getByTestId("home-copy-traders");
  await expect(block.getByTestId("copy-trader-card")).toHaveCount(6);
  expect(await exposures()).toBe(0);
  await block.scrollIntoViewIfNeeded();
  await expect.poll(exposures).toBe(1);
  // Staying in view counts once.
  await holdsFor(QUIET_MS, exposures, 1);
  await homePage(page).getByTestId("home-app-bar").scrollIntoViewIfNeeded();
  await homePage(page).getByTestId("home-register-invite").scrollIntoViewIfNeeded();
  await expect(block).not.toBeInViewport();
  await block.scrollIntoViewIfNeeded();
  await expect.poll(exposures).toBe(2);
});

test("a popup ad that arrives while a dialog covers home waits, and shows at the next visit of home", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("cms", {
    popups: [
      ad(1, "Earn 12% APR", ["#7132f4", "#2a1a7a"], {
        isInternalAppLink: true,
        internalAppLink: "/financial",
      }),
    ],
  });
  await sandbox.control("faults", { path: "/cms-api/index-popup", delayMs: 2500, times: 1 });
  const popupsAnswered = page.waitForResponse((r) => r.url().includes("/cms-api/index-popup"));
  await openHome(page, sandbox.baseUrl);
  // A notice dialog over home.
  await page.evaluate(() => window.__debug?.nav.showNotice("A notice over home"));
  const notice = page.getByTestId("debug-notice");
  await expect(notice).toBeVisible();
  const dialog = page.getByTestId("popup-ads-dialog");
  await popupsAnswered;
  await holdsFor(QUIET_MS, () => dialog.count(), 0);
  await pressBack(page);
  await expect(notice).toHaveCount(0);
  await page.locator('[data-tab="market"]').tap();
  await page.locator('[data-tab="home"]').tap();
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute("data-count", "1");
});

test("with the exchange unreachable the advertisement grid shows the ads stored by the last start", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("cms", {
    adverts: [
      { id: 21, title: "Invite friends", imageUrl: gridArt("Invite friends", "#7132f4", "#3a1a8c"), sort: 2 },
      { id: 22, title: "Copy traders", imageUrl: gridArt("Copy traders", "#14b881", "#0b5e44"), sort: 1 },
    ],
  });
  const advertsPath = (url: string) => url.includes("/cms-api/home-adverts");
  const answered = page.waitForResponse((r) => advertsPath(r.url()));
  await openHome(page, sandbox.baseUrl);
  const cells = homePage(page).getByTestId("home-adverts").getByTestId("home-advert");
  await expect(cells).toHaveCount(2);
  // Past the network refresh, so the stored answer is the newest one.
  await answered;
  await page.evaluate(() => window.__debug?.storage.flush());
  await page.route(/^https?:\/\/[a-z0-9-]+\.l\d\.localhost/, (route) => route.abort("connectionrefused"));
  await page.routeWebSocket(/\.l\d\.localhost/, (ws) => ws.close());
  // The grid still shows the stored ads once the refresh has failed.
  const refused = page.waitForEvent("requestfailed", (r) => advertsPath(r.url()));
  await page.reload();
  await expect(homePage(page).getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
  await refused;
  await expect(cells).toHaveCount(2);
  expect(await cells.evaluateAll((els) => els.map((el) => el.getAttribute("data-advert-id")))).toEqual([
    "21",
    "22",
  ]);
});
