/*
 * Sends the app to routes it does not know and checks both ways out of the error page: the system
 * back and the page's own button. Navigation inside the app goes through `window.__debug`, and the
 * live resources noted before the detour must read the same once it is over.
 */
import { expect, test } from "../fixtures";
import { settledResources } from "../support/journeys";

test("an unknown route shows the unknown-route page, the system back returns to main and nothing is left running", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await expect(page.getByRole("navigation", { name: "Main" }).getByRole("tab")).toHaveCount(5);
  const live = () => page.evaluate(() => window.__debug?.liveResources());
  // The baseline for the leak check below, read through the settling helper so that it is not
  // taken halfway through start-up.
  const before = await settledResources(page);

  await page.evaluate(() => window.__debug?.nav.toNamed("/nowhere?from=e2e"));
  await expect(page.getByRole("heading", { name: "Page error" })).toBeVisible();
  await expect(page.getByText("Sorry, the page you are looking for cannot be found.")).toBeVisible();
  expect(await page.evaluate(() => window.location.hash)).toBe("#/nowhere?from=e2e");

  await page.goBack();
  await expect(page.getByRole("heading", { name: "Page error" })).toHaveCount(0);
  await expect(page.locator('[data-tab="home"]')).toHaveAttribute("aria-selected", "true");
  expect(await page.evaluate(() => window.__debug?.nav.current())).toBe("/main");
  // Polled, since main can be showing again before the left page's resources are released.
  await expect.poll(live).toEqual(before);

  // A second back at the root page stays in the app.
  await page.evaluate(() => window.__debug?.nav.back());
  expect(await page.evaluate(() => window.__debug?.nav.current())).toBe("/main");

  // The unknown-route page's own button goes home.
  await page.evaluate(() => window.__debug?.nav.toNamed("/elsewhere"));
  await expect(page.getByRole("heading", { name: "Page error" })).toBeVisible();
  await page.getByTestId("unknown-route-home").tap();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/main");
  await expect(page.locator('[data-tab="home"]')).toHaveAttribute("aria-selected", "true");
});
