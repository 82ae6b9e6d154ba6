import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { pressBack, signIn, signInAs } from "../support/journeys";
import { holdsFor } from "../support/quiet";

interface Collected {
  service: string;
  name: string;
  properties: Record<string, unknown>;
}

const open = (page: Page, route: string) => page.evaluate((r) => window.__debug?.nav.toNamed(r), route);

/** The screen views of `route` in the sandbox's collector, oldest first. */
async function screenViews(page: Page, baseUrl: string, route: string): Promise<Collected[]> {
  const res = await page.request.get(`${baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const events = ((await res.json()) as { data: { events: Collected[] } }).data.events;
  return events.filter((e) => e.name === "$screen" && e.properties.$screen_name === route);
}

/** Opens `route`, waits for its screen view to reach the collector and answers the view's identity. */
async function visit(page: Page, baseUrl: string, route: string): Promise<string> {
  const before = (await screenViews(page, baseUrl, route)).length;
  await open(page, route);
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe(route);
  await expect.poll(async () => (await screenViews(page, baseUrl, route)).length).toBeGreaterThan(before);
  const id = (await screenViews(page, baseUrl, route)).at(-1)?.properties.distinct_id;
  await pressBack(page);
  return typeof id === "string" ? id : "";
}

test("the analytics identity follows the session: the user's id while signed in, a fresh anonymous one after the logout, the next user's after their login", async ({
  page,
  sandbox,
}) => {
  const route = "/setting/SettingPage";
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await expect(page.locator('[data-tab="market"]')).toBeVisible();
  const guest = await visit(page, sandbox.baseUrl, route);
  expect(guest).not.toMatch(/^$|^10001$/);

  await signIn(page, sandbox.control);
  await expect.poll(() => visit(page, sandbox.baseUrl, route)).toBe("10001");

  // Logging out from the personal centre starts a new anonymous identity, neither the user's nor
  // the one the install had before the login.
  await open(page, "/person");
  await page.getByTestId("pc-logout").click();
  await page.getByRole("button", { name: "Confirm", exact: true }).click();
  await expect(page.getByTestId("pc-guest")).toBeVisible();
  // The logout ends the session itself: the refused reconnect of its private stream that follows
  // opens no login page.
  await holdsFor(1500, () => page.evaluate(() => window.__debug?.nav.current()), "/person");
  await pressBack(page);
  const afterLogout = await visit(page, sandbox.baseUrl, route);
  expect(afterLogout).not.toMatch(/^$|^10001$/);
  expect(afterLogout).not.toBe(guest);

  await signInAs(page, sandbox.control, "10002");
  await expect.poll(() => visit(page, sandbox.baseUrl, route)).toBe("10002");
});
