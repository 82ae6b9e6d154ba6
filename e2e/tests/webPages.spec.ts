/*
 * Opens pages in the app's web view and checks what a page may read, what its bridge calls may
 * change and how each way back behaves. Every test quiets the home tab before loading the app,
 * opens a page by route through `window.__debug` and works through the returned frame locator.
 * Assertions on `page` see the app's bar, sheets and route, because page locators do not look into
 * frames; those on the frame see the web page's content. Where nothing should happen, a value is
 * held for `QUIET_MS`, since a poll could pass at once.
 */
import type { FrameLocator, Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { pressBack, signIn } from "../support/journeys";
import { holdsFor } from "../support/quiet";
import { shots } from "../support/screenshots";

/** Long enough for a page change, a closed page or a share button to show; over it, none did. */
const QUIET_MS = 800;

/** The home tab's newbie gift and pop-up ads would cover the page; the content service may be absent. */
async function quietHome(sandbox: SandboxControl): Promise<void> {
  // A rejected call is swallowed, so a sandbox without that service runs the test with its home
  // tab as it is.
  await sandbox.control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
}

const SHOTS = process.env.WEB_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  // `shots` gets a small object with `outputPath` in the place of the test info, which sends the
  // files to the chosen folder.
  if (SHOTS) await shots(page, { outputPath: (file) => `${SHOTS}/${file}` }, name);
}

/** The exchange's page host of a line, on the sandbox's port ("mlt" in the production environment). */
function pageHost(sandbox: SandboxControl, line: string): string {
  const port = new URL(sandbox.baseUrl).port;
  return `http://mlt.${line}:${port}`;
}

/**
 * Opens `url` as a web page over the current one and answers a locator for its frame. The locator
 * is resolved anew at each use, so it stays valid when the frame moves to another page, but it is
 * strict: with two web page frames in the document an action through it throws.
 */
async function openWebPage(
  page: Page,
  url: string,
  extra: Record<string, string> = {},
): Promise<FrameLocator> {
  // Optional chaining below would turn a call made before the hook exists into nothing at all.
  await page.waitForFunction(() => window.__debug !== undefined);
  await expect(page.locator('[data-tab="market"]')).toBeVisible();
  const query = new URLSearchParams({ url, ...extra });
  await page.evaluate(
    (name) => window.__debug?.nav.toNamed(name),
    `/webview/WebViewPage?${query.toString()}`,
  );
  await expect(page.getByTestId("web-page")).toBeVisible();
  // A tap inside a frame is aimed where the frame was when the tap was planned: while the page still
  // slides in, it lands beside the button. Wait until the page has come to rest.
  await page.waitForFunction(() => {
    const pages = [...document.querySelectorAll('[data-testid="web-page"]')];
    const top = pages.at(-1)?.closest(".nav-page");
    // No animations counts as at rest, as `every` is true for an empty list; a missing page yields
    // false and keeps the wait going.
    return top?.getAnimations().every((a) => a.playState !== "running") ?? false;
  });
  return page.frameLocator('[data-testid="web-page-frame"]');
}

test("a trusted page reads the token cookie and exchangeInfo, and the cookie goes with the logout", async ({
  page,
  sandbox,
}) => {
  await quietHome(sandbox);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  const token = await signIn(page, sandbox.control);
  const frame = await openWebPage(page, `${pageHost(sandbox, "l1.localhost")}/en-US/m/bridge-demo`);
  // No title was passed, so the bar shows the page's own; this heading is the app's, not the one
  // in the frame.
  await expect(page.getByRole("heading", { name: "Bridge demo" })).toBeVisible();
  await expect(frame.getByTestId("cookie-token")).toHaveText(token);
  // The app client's common headers come along as cookies.
  await expect(frame.getByTestId("cookie-client")).toHaveText("app");
  await frame.getByRole("button", { name: "Read exchange info" }).click();
  // A null text becomes an empty object, which then fails the exact comparison below, where an
  // extra or missing key fails as well.
  const info = JSON.parse((await frame.getByTestId("exchange-info").textContent()) ?? "{}");
  expect(info).toEqual({ exchange_token: token, exchange_lan: "en_US", exchange_skin: "night" });
  await shot(page, "web-trusted");

  await page.evaluate(() => window.__debug?.session.logout());
  // The page is neither reloaded nor reopened, so its shown token has to change while it stays
  // open.
  await expect(frame.getByTestId("cookie-token")).toHaveText("none");
  await frame.getByRole("button", { name: "Read exchange info" }).click();
  await expect(frame.getByTestId("exchange-info")).toContainText('"exchange_token":""');
});

test("a guest's trusted page gets the language cookie and no token", async ({ page, sandbox }) => {
  await quietHome(sandbox);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  const frame = await openWebPage(page, `${pageHost(sandbox, "l1.localhost")}/en-US/m/bridge-demo`);
  await expect(frame.getByTestId("cookie-language")).toHaveText("en_US");
  await expect(frame.getByTestId("cookie-client")).toHaveText("app");
  await expect(frame.getByTestId("cookie-token")).toHaveText("none");
  await frame.getByRole("button", { name: "Read exchange info" }).click();
  await expect(frame.getByTestId("exchange-info")).toContainText('"exchange_token":""');
});

test("the same page on a foreign host gets an empty token, no cookie, and its bridge calls do nothing", async ({
  page,
  sandbox,
}) => {
  await quietHome(sandbox);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  // The same share options reveal the button for the own host in a later test, so its absence here
  // comes from the host and not from the options.
  const frame = await openWebPage(page, `${pageHost(sandbox, "l2.localhost")}/en-US/m/bridge-demo`, {
    showShare: "true",
    hiddenShare: "true",
  });
  await frame.getByRole("button", { name: "Read exchange info" }).click();
  await expect(frame.getByTestId("exchange-info")).toContainText('"exchange_token":""');
  await expect(frame.getByTestId("cookie-token")).toHaveText("none");
  // Neither a page change, a share button, nor closing the page.
  await frame.getByRole("button", { name: "Show share" }).click();
  await frame.getByRole("button", { name: "Trade ETH/USDT" }).click();
  await frame.getByRole("button", { name: "Close page" }).click();
  await frame.getByRole("button", { name: "Log in" }).click();
  // All clicks are judged together: web page visible, no share button, route unchanged. The triple
  // has to hold for the whole time, as a late reaction would slip past a single read.
  await holdsFor(
    QUIET_MS,
    async () => [
      await page.getByTestId("web-page").isVisible(),
      await page.getByRole("button", { name: "Share" }).count(),
      await page.evaluate(() => window.__debug?.nav.current()),
    ],
    [true, 0, "/webview/WebViewPage"],
  );
});

test("a server fragment's buttons reach the app through the bridge: the login, and closing the page", async ({
  page,
  sandbox,
}) => {
  await quietHome(sandbox);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  // The handlers stand in single quotes because the script inside uses double ones. Each button
  // posts through a different channel object, `jsHandler` or `orvaneChannel`, so both names have
  // to be present in the frame.
  const html = [
    "<p>Maintenance notice</p>",
    `<button onclick='jsHandler.postMessage(JSON.stringify({action:"login"}))'>Log in</button>`,
    `<button onclick='orvaneChannel.postMessage(JSON.stringify({action:"back"}))'>Done</button>`,
  ].join("");
  const frame = await openWebPage(page, "", { html, title: "Notice" });
  const current = () => page.evaluate(() => window.__debug?.nav.current());
  await frame.getByRole("button", { name: "Log in" }).click();
  await expect.poll(current).toBe("/login");
  await pressBack(page);
  await expect.poll(current).toBe("/webview/WebViewPage");
  await frame.getByRole("button", { name: "Done" }).click();
  await expect(page.getByTestId("web-page")).toHaveCount(0);
});

test("a page on a host outside the app's own stays empty: the frame policy refuses it", async ({
  page,
  sandbox,
}, testInfo) => {
  await quietHome(sandbox);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  // The listener has to be in place before the frame is opened, since a violation is not reported
  // again later. It fills an array kept on `window`, so that later evaluate calls in the same
  // document can read it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { refusedFrames: string[] }).refusedFrames = seen;
    document.addEventListener("securitypolicyviolation", (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  const refused = () => page.evaluate(() => (window as unknown as { refusedFrames: string[] }).refusedFrames);
  const frame = await openWebPage(page, "http://pages.foreign.test/en-US/m/bridge-demo");
  // Exactly one entry is expected. The pattern is anchored at the start only, so it holds whether
  // the browser reports the bare origin or the full address.
  await expect.poll(refused).toEqual([expect.stringMatching(/^frame-src http:\/\/pages\.foreign\.test/)]);
  await expect(frame.getByRole("button", { name: "Read exchange info" })).toHaveCount(0);
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    // The pictures are only stored with the test's output; nothing is compared with them.
    await page.screenshot({ path: testInfo.outputPath(`refused-frame-${theme}.png`) });
  }
  await page.evaluate(() => window.__debug?.setTheme("light"));
  // A page of the app's own line still loads in the same frame.
  await pressBack(page);
  const own = await openWebPage(page, `${pageHost(sandbox, "l1.localhost")}/en-US/m/bridge-demo`);
  await expect(own.getByRole("button", { name: "Read exchange info" })).toBeVisible();
  // Still the single entry from the foreign page: the own page added no refusal.
  expect(await refused()).toHaveLength(1);
});

test("the trusted page opens spot trade on its pair and side, reveals and uses the share button, and closes itself", async ({
  page,
  sandbox,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await quietHome(sandbox);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  // The trade tab is built once before the page asks for it, so it is there to take the pair.
  await page.locator('[data-tab="exchange"]').tap();
  await expect(page.getByTestId("spot-side-sell")).toBeVisible();
  await page.locator('[data-tab="home"]').tap();
  const url = `${pageHost(sandbox, "l1.localhost")}/en-US/m/bridge-demo`;
  const frame = await openWebPage(page, url, { showShare: "true", hiddenShare: "true" });
  // Full screen: no bar title, the share button hidden until the page names a title.
  await expect(frame.getByRole("heading", { name: "Bridge demo" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Share" })).toHaveCount(0);
  await frame.getByRole("button", { name: "Show share" }).click();
  await page.getByRole("button", { name: "Share" }).click();
  const sheet = page.getByTestId("web-share-sheet");
  // The link carries the user's invite code; the page's own query is dropped.
  const preview = sheet.getByTestId("web-share-preview");
  // The text content runs the parts together without spaces. For a code AB12 it reads `?c=AB12Copy
  // this`: the greedy class first takes AB12C, then gives the C back so that `Copy` can match.
  await expect(preview).toHaveText(/^Bridge demo.*\?c=[A-Z0-9]+Copy this link and open it in a browser\.$/);
  const link = /^Bridge demo(.*)Copy this/.exec((await preview.textContent()) ?? "")?.[1] ?? "";
  // Dots are escaped to match literally, and the anchors leave room for nothing but the page's
  // address and the code.
  expect(link).toMatch(new RegExp(`^${url.replaceAll(".", "\\.")}\\?c=[A-Z0-9]+$`));
  // Each target stands in a 48 px circle.
  await expect(sheet.getByTestId("share-sheet-link").locator(".share-sheet__tile")).toHaveCSS(
    "border-radius",
    "24px",
  );
  await shot(page, "web-share-sheet");
  await sheet.getByTestId("share-sheet-link").click();
  await expect(page.getByText("Copied")).toBeVisible();
  // The copied text has title, link and hint on lines of their own, and its link has to equal the
  // one cut out of the preview.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Bridge demo\n${link}\nCopy this link and open it in a browser.`,
  );

  // The deposit request offers the deposit channels (or the coin choice when only on-chain is on).
  await frame.getByRole("button", { name: "Deposit" }).click();
  const channels = page.getByTestId("assets-channel-sheet");
  // This test sets no channels itself, so either answer is accepted: the poll yields the word
  // sheet when it is visible, otherwise the route.
  await expect
    .poll(async () =>
      (await channels.isVisible()) ? "sheet" : await page.evaluate(() => window.__debug?.nav.current()),
    )
    .toMatch(/^(sheet|\/assets\/AssetsSelectCoinPage)$/);
  // Both branches lead back to the web page, whose buttons the next steps click. Escape closes the
  // sheet, while the coin choice is a route of its own and needs a back.
  if (await channels.isVisible()) {
    await expect(channels.getByTestId("assets-channel-onchain")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(channels).toHaveCount(0);
  } else {
    await page.evaluate(() => window.__debug?.nav.back());
  }

  // A developer page is not open to web pages.
  await frame.getByRole("button", { name: "Open developer page" }).click();
  await holdsFor(QUIET_MS, () => page.evaluate(() => window.__debug?.nav.current()), "/webview/WebViewPage");
  // Any other app page it names opens, not only a chosen few.
  await frame.getByRole("button", { name: "Help centre" }).click();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/person/HelpCenterPage");
  await page.evaluate(() => window.__debug?.nav.back());
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/webview/WebViewPage");

  await frame.getByRole("button", { name: "Trade ETH/USDT" }).click();
  await expect(page.getByRole("heading", { name: "ETH/USDT" })).toBeVisible({ timeout: 15_000 });
  // The heading proves the pair; the side needs this check of its own.
  await expect(page.getByTestId("spot-side-sell")).toHaveAttribute("aria-selected", "true");
});

test("the page's back closes it; the bar's back walks the page's own history first", async ({
  page,
  sandbox,
}) => {
  await quietHome(sandbox);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  const frame = await openWebPage(page, `${pageHost(sandbox, "l1.localhost")}/en-US/m/bridge-demo`, {
    title: "Demo",
  });
  await expect(page.getByRole("heading", { name: "Demo" })).toBeVisible();
  await frame.getByRole("link", { name: "Next page" }).click();
  await expect(frame.getByRole("heading", { name: "Bridge demo, page 2" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).first().click();
  // `exact` matters: names match by substring, so without it the heading of page 2 would pass as
  // well and the step back would go unproved.
  await expect(frame.getByRole("heading", { name: "Bridge demo", exact: true })).toBeVisible();
  // A mail link is the app's to open, and only once the user agreed.
  const popups: string[] = [];
  // Recording starts before the click, so a tab opened ahead of the answer would be caught; after
  // Cancel the list has to be empty.
  page.context().on("page", (p) => popups.push(p.url()));
  await frame.getByRole("link", { name: "Write to support" }).click();
  const ask = page.getByRole("alertdialog", { name: "Open this link in another app?" });
  await expect(ask).toContainText("mailto:support@example.com");
  await ask.getByRole("button", { name: "Cancel" }).click();
  await expect(ask).toHaveCount(0);
  expect(popups).toEqual([]);
  page.context().removeAllListeners("page");
  // The bar opens the page in a browser tab, for pages that refuse to be framed.
  const tab = page.context().waitForEvent("page");
  await page.getByRole("button", { name: "Open in browser" }).click();
  expect((await tab).url()).toContain("/en-US/m/bridge-demo");
  await frame.getByRole("button", { name: "Close page" }).click();
  await expect(page.getByTestId("web-page")).toHaveCount(0);
  expect(await page.evaluate(() => window.__debug?.nav.current())).toBe("/main");
});

test("stacked web pages each keep their own page and title; the benefits page's back closes the page at once", async ({
  page,
  sandbox,
}) => {
  await quietHome(sandbox);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  const url = `${pageHost(sandbox, "l1.localhost")}/en-US/m/bridge-demo`;
  await openWebPage(page, url, { title: "One" });
  // Pushed without `openWebPage`, whose strict visibility check would fail with two web page
  // elements in the document.
  await page.evaluate(
    (name) => window.__debug?.nav.toNamed(name),
    `/webview/WebViewPage?${new URLSearchParams({ url: `${url}?step=2`, title: "Two" }).toString()}`,
  );
  await expect(page.getByRole("heading", { name: "Two" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(page.getByRole("heading", { name: "One" })).toBeVisible();
  // One frame left means the closed page took its frame with it, and the strict frame locator
  // below has a single match.
  await expect(page.getByTestId("web-page-frame")).toHaveCount(1);
  await expect(
    page
      .frameLocator('[data-testid="web-page-frame"]')
      .getByRole("heading", { name: "Bridge demo", exact: true }),
  ).toBeVisible();

  // The benefits page replaces the page in the same frame, and its back closes the web page at once.
  const frame = page.frameLocator('[data-testid="web-page-frame"]');
  // This gives the frame a history. The bar's back would otherwise walk it, as the test before
  // shows, so closing at once further down is down to the benefits page.
  await frame.getByRole("link", { name: "Next page" }).click();
  await expect(frame.getByRole("heading", { name: "Bridge demo, page 2" })).toBeVisible();
  await frame.getByRole("button", { name: "VIP benefits" }).click();
  await expect(page.getByRole("heading", { name: "VIP Benefits" })).toBeVisible();
  await expect(frame.getByRole("heading", { name: "VIP benefits" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(page.getByTestId("web-page")).toHaveCount(0);
});

test("the copy-trading traders list keeps the page on the system back, my orders hears every back, the bar's back still closes", async ({
  page,
  sandbox,
}) => {
  await quietHome(sandbox);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  const host = pageHost(sandbox, "l1.localhost");
  const web = page.getByTestId("web-page");
  const list = await openWebPage(page, `${host}/en-US/m/kolTradersListNew`);
  await expect(list.getByRole("heading", { name: "Lead traders" })).toBeVisible();
  await pressBack(page);
  await holdsFor(QUIET_MS, () => web.isVisible(), true);
  await web.getByRole("button", { name: "Back" }).first().click();
  await expect(web).toHaveCount(0);

  // My orders, opened from the list: each system back is handed to the page, which stays.
  const orders = await openWebPage(page, `${host}/en-US/m/kolTraderMyOrderNew?from=kolTradersListNew`);
  await expect(orders.getByTestId("kol-back-count")).toHaveText("0");
  await pressBack(page);
  // Waiting for 1 before the next press keeps the two backs apart, so the 2 below shows that a
  // second one was handed over too.
  await expect(orders.getByTestId("kol-back-count")).toHaveText("1");
  await pressBack(page);
  await expect(orders.getByTestId("kol-back-count")).toHaveText("2");
  await expect(web).toBeVisible();
  await shot(page, "web-kol-orders");
  await web.getByRole("button", { name: "Back" }).first().click();
  await expect(web).toHaveCount(0);
});

test("sharing an anniversary page reports the channel it went to, without a test group", async ({
  page,
  sandbox,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await quietHome(sandbox);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  // `isAnniversary` belongs to the page's own address, `showShare` to the app's route. Without
  // `hiddenShare` the share button is there from the start.
  const frame = await openWebPage(
    page,
    `${pageHost(sandbox, "l1.localhost")}/en-US/m/bridge-demo?isAnniversary=true`,
    { showShare: "true" },
  );
  await expect(frame.getByRole("heading", { name: "Bridge demo" })).toBeVisible();
  await page.getByRole("button", { name: "Share" }).click();
  const sheet = page.getByTestId("web-share-sheet");
  await sheet.getByTestId("share-sheet-link").click();
  await expect(page.getByText("Copied")).toBeVisible();
  const clicks = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
      headers: { "x-sandbox-control": "1" },
    });
    const events = (
      (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
    ).data.events;
    return events.filter((e) => e.name === "activity_anniversary_share_click").map((e) => e.properties);
  };
  await expect.poll(clicks).toEqual([expect.objectContaining({ channel_type: 1 })]);
  // `objectContaining` ignores further properties, so the absent group needs a check of its own.
  expect((await clicks())[0]).not.toHaveProperty("ab_group");
});
