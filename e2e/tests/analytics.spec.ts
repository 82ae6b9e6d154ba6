/*
 * Drives the app against the sandbox and checks which analytics events arrive at the sandbox's
 * collector. Each test causes events by signing in, reloading or navigating, then fetches the
 * collector's whole list and filters it by service or name. Delivery takes place in the
 * background, so the checks poll until the expected event is there before they look at its
 * properties. The list also keeps events from earlier steps, so the tests compare counts or take
 * the latest match instead of expecting an exact list.
 */
import { expect, test } from "../fixtures";
import { pressBack, signIn } from "../support/journeys";

interface Collected {
  service: string;
  name: string;
  properties: Record<string, unknown>;
}

test("on the sandbox line the analytics events reach its collector", async ({ page, sandbox }) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await page.locator('[data-tab="market"]').tap();
  const collected = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
      headers: { "x-sandbox-control": "1" },
    });
    return ((await res.json()) as { data: { events: Collected[] } }).data.events;
  };
  const recorded = await page.evaluate(() => window.__debug?.analytics.eventNames() ?? []);
  // Guards the next check: if the debug hook were absent, `recorded` would be empty, and an empty
  // `arrayContaining` matches any list.
  expect(recorded.length).toBeGreaterThan(0);
  // The recorded names are a snapshot, so events added later do not disturb the check. Order and
  // extra events are ignored.
  await expect
    .poll(async () => (await collected()).map((e) => e.name))
    .toEqual(expect.arrayContaining(recorded));
});

test("after a sign-in the collector holds the user's analytics profile, logged in, with its contact fields", async ({
  page,
  sandbox,
}) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  const profiles = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
      headers: { "x-sandbox-control": "1" },
    });
    const events = ((await res.json()) as { data: { events: Collected[] } }).data.events;
    return events.filter((e) => e.service === "sensors" && e.name === "$profile_set");
  };
  await expect.poll(async () => (await profiles()).length).toBeGreaterThan(0);
  // The latest profile counts, as one may be set more than once. The empty fallback turns a
  // missing one into a plain mismatch below.
  const profile = (await profiles()).at(-1)?.properties ?? {};
  expect(profile).toMatchObject({ is_app: true, is_login: true, platform_type: "Android" });
  expect(typeof profile.email).toBe("string");
  expect(typeof profile.phone_number).toBe("string");
});

test("a signed-in restart sets the user's analytics profile again, logged in, once the home page is ready", async ({
  page,
  sandbox,
}) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  const sensors = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
      headers: { "x-sandbox-control": "1" },
    });
    const events = ((await res.json()) as { data: { events: Collected[] } }).data.events;
    return events.filter((e) => e.service === "sensors");
  };
  // The profile's login id is bound each time the user's profile is set.
  const binds = async () => (await sensors()).filter((e) => e.name === "$bind_id");
  await expect.poll(async () => (await binds()).length).toBeGreaterThan(0);
  // The collector keeps its events across the reload, so the restart is proved by a count above
  // this baseline.
  const before = (await binds()).length;
  // Writes out pending storage first, so the reloaded app still finds the user signed in.
  await page.evaluate(() => window.__debug?.storage.flush());
  await page.reload();
  // No login is announced on a restart: the home page's ready step sets the profile.
  await expect(page.locator('[data-testid="home-page"]')).toBeVisible();
  await expect.poll(async () => (await binds()).length).toBeGreaterThan(before);
  expect((await binds()).at(-1)?.properties).toMatchObject({ $identity_login_id: "10001", is_login: true });
  const profile = (await sensors()).filter((e) => e.name === "$profile_set").at(-1)?.properties;
  expect(profile).toMatchObject({ is_login: true, is_app: true });
});

test("each page that comes to the top is a screen view in the collector, named by its route alone", async ({
  page,
  sandbox,
}) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await expect(page.locator('[data-tab="market"]')).toBeVisible();
  // The query carries an e-mail address on purpose, as personal data that must not turn up in a
  // screen name.
  await page.evaluate(() => window.__debug?.nav.toNamed("/setting/SettingPage?from=ann@mail.test"));
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/setting/SettingPage");
  await pressBack(page);
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/main");
  const screens = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
      headers: { "x-sandbox-control": "1" },
    });
    return ((await res.json()) as { data: { events: Collected[] } }).data.events
      .filter((e) => e.name === "$screen")
      .map((e) => e.properties.$screen_name);
  };
  await expect.poll(screens).toEqual(expect.arrayContaining(["/setting/SettingPage"]));
  // Waiting for the return to `/main` means both screen views are in before the check for leaked
  // text runs; on a shorter list it could pass too early.
  await expect.poll(async () => (await screens()).at(-1)).toBe("/main");
  expect(JSON.stringify(await screens())).not.toContain("mail.test");
});
