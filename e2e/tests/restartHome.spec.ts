import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { holdRequests } from "../support/heldRequests";
import { homePage, openHome } from "../support/homeJourneys";
import { setHidden, signIn } from "../support/journeys";

// The timings it reads belong to the page's own clock (a faked one lists none), and it never
// moves the exchange's clock.
test.use({ pageClock: false });

interface RestartTrace {
  /** The root's markup when the document was parsed (the shell `index.html` painted). */
  parsed?: string;
  /** When the home's placeholders were first on screen, and when its loaded blocks were. */
  skeletonAt?: number;
  liveAt?: number;
}

declare global {
  interface Window {
    __restart?: RestartTrace;
  }
}

/** Records, on every start of the page, what the root shows from the first paint to the loaded home page. */
async function traceStarts(page: Page): Promise<void> {
  // No named functions in here: the runner's transform would wrap them in a helper the page lacks.
  await page.addInitScript(() => {
    const trace: RestartTrace = {};
    window.__restart = trace;
    const look = () => {
      const root = document.getElementById("root");
      if (!root) return;
      if (trace.skeletonAt === undefined && root.querySelector('[data-testid="home-skeleton"]'))
        trace.skeletonAt = performance.now();
      const live = root.querySelector(
        '[data-testid="home-page"][data-load-state="success"] [data-testid="home-blocks"] > *',
      );
      if (live && trace.liveAt === undefined) trace.liveAt = performance.now();
    };
    document.addEventListener("DOMContentLoaded", () => {
      trace.parsed = document.getElementById("root")?.innerHTML ?? "";
      look();
      new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
    });
  });
}

/** Sends the app to the background and back, as a phone does before it may be killed. */
async function background(page: Page): Promise<void> {
  await setHidden(page, true);
  await setHidden(page, false);
}

const trace = (page: Page) => page.evaluate(() => window.__restart);

test("a signed-in restart shows the home's placeholders as a first start does, then the stored index answer draws the blocks", async ({
  page,
  sandbox,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await traceStarts(page);
  await openHome(page, sandbox.baseUrl);
  await signIn(page, sandbox.control);
  const total = homePage(page).getByTestId("home-assets-total");
  await expect(total).not.toHaveText("--");
  const shown = (await total.textContent()) ?? "";
  await background(page);

  // The network's index answer is held: only the stored one can draw the blocks.
  const release = await holdRequests(page, /\/common\/index_v7/);
  await page.reload();
  await expect(homePage(page).getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
  await expect(homePage(page).getByTestId("home-assets")).toBeVisible();
  await expect.poll(async () => (await trace(page))?.liveAt).toBeDefined();
  const restart = await trace(page);
  // The first paint is the frame alone: no block, no balance of the last run.
  expect(restart?.parsed).toContain("main-bottom-bar");
  expect(restart?.parsed).not.toContain("home-assets");
  if (shown !== "") expect(restart?.parsed).not.toContain(shown);
  // Then the placeholders, then the blocks.
  expect(restart?.skeletonAt).toBeDefined();
  expect(restart?.skeletonAt).toBeLessThan(restart?.liveAt ?? 0);
  release();
  await page.unroute(/\/common\/index_v7/);
  await expect(homePage(page).getByTestId("home-skeleton")).toHaveCount(0);
});

test("a copy an earlier version saved with the home's blocks paints the frame alone", async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox.baseUrl);
  await background(page);
  const copy = JSON.parse(await page.evaluate(() => localStorage.getItem("app.startShell") ?? "null")) as {
    html: string;
  };
  // The body of the copy as an earlier version wrote it: the home tab with a balance in it.
  const html = copy.html.replace(
    '<main class="main-page__body"></main>',
    '<main class="main-page__body"><div class="home-assets">1,234.56</div></main>',
  );
  expect(html).toContain("1,234.56");
  await page.evaluate(
    (saved) => localStorage.setItem("app.startShell", saved),
    JSON.stringify({ ...copy, html, blocks: '<div class="home-assets">1,234.56</div>' }),
  );
  await traceStarts(page);
  // No script but the page's own may run: what shows is what index.html paints from the copy.
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await page.reload();
  await expect(page.locator("#root .main-bottom-bar")).toBeVisible();
  await expect(page.locator("#root .home-assets")).toHaveCount(0);
  expect((await trace(page))?.parsed).not.toContain("1,234.56");
});
