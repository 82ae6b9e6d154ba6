import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { homePage, openHome } from "../support/homeJourneys";
import { setHidden, signIn } from "../support/journeys";

const SHOTS = process.env.RESTART_SHOTS_DIR ?? "/tmp/h7-shots";

interface RestartTrace {
  /** The root's markup when the document was parsed (the shell `index.html` painted). */
  parsed?: string;
  /** When stored blocks were first on screen, and when the live home page had loaded. */
  storedAt?: number;
  liveAt?: number;
  /** Whether, once blocks were on screen, the root was ever without any (stored or live). */
  gap: boolean;
}

declare global {
  interface Window {
    __restart?: RestartTrace;
  }
}

/** Records, on every start of the page, what the root shows from the first paint to the live home page. */
async function traceStarts(page: Page): Promise<void> {
  // No named functions in here: the runner's transform would wrap them in a helper the page lacks.
  await page.addInitScript(() => {
    const trace: RestartTrace = { gap: false };
    window.__restart = trace;
    const look = () => {
      const root = document.getElementById("root");
      if (!root) return;
      const stored = root.querySelector(".home-blocks:not([data-testid]) > *") !== null;
      const live = root.querySelector(
        '[data-testid="home-page"][data-load-state="success"] [data-testid="home-blocks"] > *',
      );
      if (stored && trace.storedAt === undefined) trace.storedAt = performance.now();
      if (live && trace.liveAt === undefined) trace.liveAt = performance.now();
      if (trace.storedAt !== undefined && trace.liveAt === undefined && !stored && !live) trace.gap = true;
    };
    document.addEventListener("DOMContentLoaded", () => {
      trace.parsed = document.getElementById("root")?.innerHTML ?? "";
      look();
      new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
    });
  });
}

/** Saves the start shell's copy as the app does when it is sent to the background. */
async function saveCopy(page: Page): Promise<void> {
  await setHidden(page, true);
  await setHidden(page, false);
}

const storedShell = (page: Page) => page.evaluate(() => localStorage.getItem("app.startShell") ?? "");

/**
 * Whether the stored copy's home blocks, as the restart paints them, hold a block (`selector`,
 * any block when none) showing `text`. The frame around them (bar labels, the button) does not
 * count: a copy without blocks may carry the same words.
 */
const storedBlockShows = (page: Page, selector: string | null, text: string) =>
  page.evaluate(
    ([key, wanted, shown]) => {
      const blocks = (JSON.parse(localStorage.getItem(key) ?? "null") as { blocks?: unknown } | null)?.blocks;
      if (typeof blocks !== "string") return false;
      // The blocks' own markup, the list's children.
      const list = new DOMParser().parseFromString(blocks, "text/html").body;
      const block = wanted ? list.querySelector(wanted) : list.firstElementChild;
      return block != null && (block.textContent ?? "").includes(shown);
    },
    ["app.startShell", selector, text] as const,
  );

/**
 * Saves the copy once its home blocks hold `selector` showing `text`: the page may still be drawing
 * the blocks it is to keep.
 */
async function saveCopyHolding(page: Page, selector: string | null, text = ""): Promise<void> {
  await expect
    .poll(async () => {
      await saveCopy(page);
      return storedBlockShows(page, selector, text);
    })
    .toBe(true);
}

/** Where the first blocks sit on screen. */
const blockBoxes = (page: Page) =>
  page.evaluate(() =>
    [".home-assets", ".king-kong", ".home-banner"].map((selector) => {
      const box = document.querySelector(`#root ${selector}`)?.getBoundingClientRect();
      return box ? [Math.round(box.top), Math.round(box.height)] : null;
    }),
  );

const trace = (page: Page) => page.evaluate(() => window.__restart);

test("a signed-in restart paints the last run's home blocks at once and keeps them until the live page has its own", async ({
  page,
  sandbox,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // The home total follows the prices of the coins held: a still market keeps it at one figure.
  await sandbox.control("clock", { freeze: true });
  await traceStarts(page);
  await openHome(page, sandbox.baseUrl);
  await signIn(page, sandbox.control);
  const total = homePage(page).getByTestId("home-assets-total");
  // The new sign-in's total, not the "--" shown until its first read is in.
  await expect(total).not.toHaveText("--");
  const shown = (await total.textContent()) ?? "";
  // Blocks are copied once the page shows the new sign-in's.
  await saveCopyHolding(page, ".home-assets", shown);

  await page.reload();
  await expect(homePage(page).getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
  await expect(total).toBeVisible();
  await expect.poll(async () => (await trace(page))?.liveAt).toBeDefined();
  const restart = await trace(page);
  // The first paint, before any script ran: the home blocks with the balance as shown, unmarked.
  expect(restart?.parsed).toContain("home-assets");
  expect(restart?.parsed).toContain(shown);
  expect(restart?.parsed).not.toMatch(/data-testid|data-tab-page|data-load-state/);
  expect(restart?.storedAt).toBeDefined();
  expect(restart?.storedAt).toBeLessThan(restart?.liveAt ?? 0);
  expect(restart?.gap).toBe(false);
  // The live page took over: no stored copy left in it, and its blocks are the app's own.
  await expect(page.locator("#root .home-blocks[inert]")).toHaveCount(0);
  await expect(homePage(page).getByTestId("home-blocks")).toBeVisible();
});

test("after a logout the restart paints no one's blocks", async ({ page, sandbox }) => {
  await traceStarts(page);
  await openHome(page, sandbox.baseUrl);
  await signIn(page, sandbox.control);
  await expect(homePage(page).getByTestId("home-assets-total")).toBeVisible();
  await saveCopyHolding(page, ".home-assets");
  await page.evaluate(() => window.__debug?.session.logout());
  await expect(homePage(page).locator(".home-guest")).toBeVisible();
  // Hidden at once after the logout: the last user's blocks may still be on the page.
  await saveCopy(page);

  await page.reload();
  await expect(homePage(page).getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
  const restart = await trace(page);
  expect(restart?.parsed).not.toContain("home-assets");
  await expect(homePage(page).getByTestId("home-assets")).toHaveCount(0);
});

test("a restart on a link to another page draws no stored blocks", async ({ page, sandbox }) => {
  await traceStarts(page);
  await openHome(page, sandbox.baseUrl);
  await saveCopyHolding(page, null);
  const copy = await storedShell(page);
  // The start finds the copy the home tab left (the app saves it again as the page goes).
  await page.addInitScript((saved) => localStorage.setItem("app.startShell", saved), copy);
  // Whether any stored block was ever in the page, from the first paint's markup on (the entry has
  // run by the time the document is parsed).
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector("#root .home-blocks:not([data-testid]) > *"))
        (window as unknown as { __sawStored?: boolean }).__sawStored = true;
    }).observe(document, { subtree: true, childList: true });
  });
  await page.evaluate(() => {
    location.hash = "#/setting/SettingPage";
  });
  await page.reload();
  await expect(page.locator('[data-route="/setting/SettingPage"]')).toBeVisible();
  // The start page paints the shell without the blocks, and no frame drew them.
  const restart = await trace(page);
  expect(restart?.parsed).not.toContain("home-blocks");
  expect(restart?.storedAt).toBeUndefined();
  expect(
    await page.evaluate(() => (window as unknown as { __sawStored?: boolean }).__sawStored),
  ).toBeUndefined();
  await expect(page.locator("#root .home-blocks[inert]")).toHaveCount(0);
  await expect(page.locator("#root .home-blocks:not([data-testid]) > *")).toHaveCount(0);
});

for (const scheme of ["light", "dark"] as const) {
  test(`the restart's first paint in ${scheme}`, async ({ page, sandbox }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.setViewportSize({ width: 375, height: 812 });
    await openHome(page, sandbox.baseUrl);
    await signIn(page, sandbox.control);
    await expect(homePage(page).getByTestId("home-assets-total")).toBeVisible();
    await saveCopyHolding(page, ".home-assets");
    // No script may run: what shows is what index.html paints from the copy.
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
    await page.reload();
    await expect(page.locator("#root .home-assets")).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("data-theme", scheme);
    await page.screenshot({ path: `${SHOTS}/restart-first-paint-${scheme}.png` });
    const painted = await blockBoxes(page);

    // The start frame, the app's code held back: the same blocks in the same places.
    await page.unrouteAll();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/app-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await expect(page.locator('[data-tab-page="home"] .home-blocks[inert] .home-assets')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/restart-frame-${scheme}.png` });
    expect(await blockBoxes(page)).toEqual(painted);
    release();
    await expect(homePage(page).getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
    await expect(page.locator("#root .home-blocks[inert]")).toHaveCount(0);
  });
}
