/*
 * Opens the main page, takes the device id from a request header, checks the stored time zone
 * against the browser's, then reloads and expects the same id.
 */
import { expect, test } from "../fixtures";

test("the device id the requests carry stays the same across reloads, and the time zone is stored", async ({
  page,
  sandbox,
}) => {
  const deviceIdOf = async () => {
    const request = await page.waitForRequest((r) => r.headers()["uuid-zr"] !== undefined);
    return request.headers()["uuid-zr"] ?? "";
  };
  // Not awaited yet: waitForRequest sees only requests sent after it is called, so it must be
  // listening before the navigation starts.
  const first = deviceIdOf();
  await page.goto(`${sandbox.baseUrl}/#/main`);
  const id = await first;
  expect(id).toMatch(/^[0-9a-f-]{36}$/);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.storage.flush());
  await expect
    .poll(() => page.evaluate(() => window.__debug?.storage.boxValue("time_zone")))
    .toBe(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone));
  const again = deviceIdOf();
  await page.reload();
  expect(await again).toBe(id);
});
