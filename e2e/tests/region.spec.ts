import { expect, test } from "../fixtures";
import { setHidden, signIn } from "../support/journeys";
import { holdsFor } from "../support/quiet";

const current = (page: import("@playwright/test").Page) => page.evaluate(() => window.__debug?.nav.current());

/** Leaves the app and comes back, as a tab switch does; the region is asked again on the return. */
async function resume(page: import("@playwright/test").Page): Promise<void> {
  await setHidden(page, true);
  await setHidden(page, false);
}

test("a restricted region logs the user out with the banner, refuses assets and login with the sheet, and is served again after a resume", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await expect(page.getByRole("navigation", { name: "Main" }).getByRole("tab")).toHaveCount(5);
  await signIn(page, sandbox.control);
  const tip = page.getByTestId("region-tip");
  await expect(tip).toHaveCount(0);

  // Turned on while the app runs: the next return to the app finds it.
  await sandbox.control("region", { restricted: true });
  await resume(page);
  await expect(tip).toBeVisible();
  await expect(tip).toContainText(
    "Sorry, based on your IP address we cannot provide the corresponding services.",
  );
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("");
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`${theme}-region-tip.png`) });
  }
  await page.evaluate(() => window.__debug?.setTheme("light"));

  // The assets tab explains itself instead of opening.
  const sheet = page.getByTestId("region-restriction-sheet");
  await page.getByRole("tab", { name: "Assets" }).click();
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText("Your region does not support these services");
  await expect.poll(() => current(page)).toBe("/main");
  // Pictured once it has risen: its button is on the screen.
  await expect(sheet.getByTestId("region-sheet-ok")).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath("region-sheet.png") });
  await sheet.getByTestId("region-sheet-ok").click();
  await expect(sheet).toHaveCount(0);

  // So does the login, whichever way it is asked for: a link to a page that needs it.
  await page.evaluate(() =>
    window.postMessage({ type: "deeplink", url: "/person/personSecurityCenter" }, location.origin),
  );
  await expect(sheet).toBeVisible();
  await expect.poll(() => current(page)).toBe("/main");
  await sheet.getByTestId("region-sheet-ok").click();
  await expect(sheet).toHaveCount(0);

  // Turned off and resumed: the banner goes and the assets tab leads a guest to the login.
  await sandbox.control("region", { restricted: false });
  await resume(page);
  await expect(tip).toHaveCount(0);
  await page.getByRole("tab", { name: "Assets" }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => current(page)).toBe("/login");

  // The collector heard the banner and each refusal with its capability, its entry and how it closed.
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const events = (
    (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
  ).data.events;
  const named = (name: string) => events.filter((e) => e.name === name).map((e) => e.properties);
  expect(named("region_restriction_tip_show").length).toBeGreaterThan(0);
  expect(named("region_restriction_popup_show")).toHaveLength(2);
  expect(named("region_restriction_popup_close")[0]).toMatchObject({ capability: expect.any(String) });
});

test("a 451 reply replaces the app by the blocking page", async ({ page, sandbox }, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await sandbox.control("faults", { path: "/__health", host: "appapi", http: { status: 451 } });
  await page.evaluate(() => window.__debug?.net.get("__health"));
  await expect.poll(() => current(page)).toBe("/ipBlockingPage");
  const blocking = page.getByTestId("ip-blocking-page");
  await expect(blocking.getByRole("heading", { name: "Access prohibited" })).toBeVisible();
  await expect(blocking).toContainText(
    "we are currently unable to provide services in your country or region",
  );
  await expect(blocking.getByRole("button")).toHaveCount(0);
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`${theme}-ip-blocking.png`) });
  }
  // Nothing else opens while blocked.
  await page.evaluate(() => window.postMessage({ type: "deeplink", url: "/news?slug=a" }, location.origin));
  // Long enough for the link to open its page; over it, none opened.
  await holdsFor(800, () => current(page), "/ipBlockingPage");
});

test("a route no page answers to shows the unknown-route page, whose button returns to the home tab", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await expect(page.getByRole("navigation", { name: "Main" }).getByRole("tab")).toHaveCount(5);
  const homeTab = page.locator('[role="tab"][data-tab="home"]');
  await page.locator('[role="tab"][data-tab="market"]').click();
  await expect(homeTab).toHaveAttribute("aria-selected", "false");
  await page.evaluate(() => window.__debug?.nav.toNamed("/no/such/page"));
  const unknown = page.getByTestId("unknown-route");
  await expect(unknown.getByRole("heading", { name: "Page error" })).toBeVisible();
  await expect(unknown).toContainText("Sorry, the page you are looking for cannot be found.");
  // The page has slid in fully before it is pictured.
  await expect.poll(async () => (await unknown.boundingBox())?.x).toBe(0);
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`${theme}-unknown-route.png`) });
  }
  await unknown.getByTestId("unknown-route-home").click();
  await expect.poll(() => current(page)).toBe("/main");
  await expect(homeTab).toHaveAttribute("aria-selected", "true");
});
