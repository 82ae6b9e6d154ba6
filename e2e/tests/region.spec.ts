import { expect, test } from "../fixtures";
import { signIn } from "../support/journeys";

const current = (page: import("@playwright/test").Page) => page.evaluate(() => window.__debug?.nav.current());

test("in a restricted region the app is read-only: the login is dropped, a tip shows and login is refused", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await expect(page.getByTestId("region-tip")).toHaveCount(0);

  await sandbox.control("region", { restricted: true });
  await page.reload();
  const tip = page.getByTestId("region-tip");
  await expect(tip).toBeVisible();
  await expect(tip).toContainText(
    "Sorry, based on your IP address we cannot provide the corresponding services.",
  );
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("");
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`${theme}-region-tip.png`) });
  }

  // A restricted action explains itself instead of opening.
  await page.evaluate(() =>
    window.postMessage({ type: "deeplink", url: "/person/personSecurityCenter" }, location.origin),
  );
  const sheet = page.getByTestId("region-restriction-sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText("Your region does not support these services");
  await expect.poll(() => current(page)).toBe("/main");
  await page.screenshot({ path: testInfo.outputPath("region-sheet.png") });
  await sheet.getByTestId("region-sheet-ok").click();
  await expect(sheet).toHaveCount(0);

  // Served again: the tip goes.
  await sandbox.control("region", { restricted: false });
  await page.reload();
  await expect(page.getByTestId("tab-home").or(page.getByRole("tab").first())).toBeVisible();
  await expect(tip).toHaveCount(0);
});

test("a 451 reply replaces the app by the blocking page", async ({ page, sandbox }) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await sandbox.control("faults", { path: "/__health", host: "appapi", http: { status: 451 } });
  await page.evaluate(() => window.__debug?.net.get("__health"));
  await expect.poll(() => current(page)).toBe("/ipBlockingPage");
  // Nothing else opens while blocked.
  await page.evaluate(() => window.postMessage({ type: "deeplink", url: "/news?slug=a" }, location.origin));
  await page.waitForTimeout(300);
  expect(await current(page)).toBe("/ipBlockingPage");
});
