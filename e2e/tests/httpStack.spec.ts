/*
 * Exercises the app's HTTP client in a real browser: signing, the replies that change the whole
 * app, retries and the offline state. Requests start inside the page through window.__debug.net,
 * while the sandbox's faults or a Playwright route decide how they are answered. The tests then
 * look at the returned result, the requests sent and the page the app shows.
 */
import { expect, test } from "../fixtures";
import { shots } from "../support/screenshots";

/**
 * The requests, faults and listeners all use this one path, so the app's other traffic stays out
 * of the counts.
 */
const probePath = "/__health";

test.beforeEach(async ({ page, sandbox }) => {
  await page.goto(sandbox.baseUrl);
  // The debug calls use optional chaining and would quietly give undefined before the app is up,
  // so the five tabs are awaited first.
  await expect(page.getByRole("navigation", { name: "Main" }).getByRole("tab")).toHaveCount(5);
});

test("a signed request is accepted and a tampered signature refused", async ({ page }) => {
  // The wait starts before the request is made; started afterwards, it could miss it.
  const signed = page.waitForRequest((r) => r.url().includes(probePath));
  expect(await page.evaluate((p) => window.__debug?.net.get(p), probePath)).toEqual({ code: "0" });
  expect((await signed).headers()["x-sign"]).toMatch(/\S/);

  // Only the signature changes and the other headers pass through, so the refusal below can be put
  // down to it.
  await page.route(`**${probePath}*`, (route) =>
    route.continue({ headers: { ...route.request().headers(), "x-sign": "0".repeat(32) } }),
  );
  const refused = await page.evaluate((p) => window.__debug?.net.get(p), probePath);
  expect(refused?.code).toBe("200004");
});

test("an HTTP 451 opens the blocking page", async ({ page, sandbox }) => {
  await sandbox.control("faults", { path: probePath, http: { status: 451 } });
  await page.evaluate((p) => window.__debug?.net.get(p), probePath);
  await expect(
    page.getByTestId("ip-blocking-page").getByRole("heading", { name: "Access prohibited" }),
  ).toBeVisible();
  await expect(page.getByRole("navigation", { name: "Main" }).getByRole("tab")).toHaveCount(0);
});

test("an expired session reply logs out and opens login", async ({ page, sandbox }) => {
  // A token is stored first, so that finding none at the end proves it was cleared.
  await page.evaluate(() => window.__debug?.net.setToken("token-of-this-device"));
  await sandbox.control("faults", { path: probePath, reply: { code: "10002", msg: "用户没登录" } });
  await page.evaluate((p) => window.__debug?.net.get(p), probePath);
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/login");
  expect(await page.evaluate(() => window.__debug?.net.events())).toContain(1002);
  expect(await page.evaluate(() => window.__debug?.storage.boxValue("token"))).toBeUndefined();
});

test("an opted-in request is retried three times after 0.5, 1 and 2 s and then reported", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("faults", { path: probePath, http: { status: 503 } });
  const sent: number[] = [];
  page.on("request", (r) => {
    // Only GETs count, so a preflight would not be taken for an attempt.
    if (r.url().includes(probePath) && r.method() === "GET") sent.push(Date.now());
  });
  const result = await page.evaluate((p) => window.__debug?.net.get(p, { retry: true }), probePath);
  expect(result?.error).toBeTruthy();
  expect(sent).toHaveLength(4);
  // After the slice, sent[i] is the send before t: sends at 0, 500, 1500 and 3500 ms give gaps of
  // 500, 1000 and 2000.
  const gaps = sent.slice(1).map((t, i) => t - (sent[i] ?? t));
  // Each bound lies 50 ms under its nominal delay to allow for timing jitter; there is no upper
  // bound, so a slow machine still passes.
  const least = [450, 950, 1950];
  expect(gaps.map((g, i) => g >= (least[i] ?? Number.POSITIVE_INFINITY))).toEqual([true, true, true]);
});

test("offline, a request fails in the app without reaching the network", async ({
  page,
  context,
}, testInfo) => {
  const sent: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes(probePath)) sent.push(r.url());
  });
  await context.setOffline(true);
  // The browser's flag is only a hint: the line router confirms it (no line, no origin answers).
  const tip = page.getByTestId("net-error-tip");
  await expect(tip).toHaveAttribute("data-state", "offline");
  // A page cannot open the device's settings: the tip's tap says where to look instead.
  await tip.getByRole("button").click();
  await expect(
    page.getByText("Open your device's settings and check that Wi-Fi or mobile data is on"),
  ).toBeVisible();
  await shots(page, testInfo, "offline-tip-settings");
  const result = await page.evaluate((p) => window.__debug?.net.get(p), probePath);
  expect(result?.error).toBeTruthy();
  expect(sent).toEqual([]);

  await context.setOffline(false);
  // The tip has to go first: until the app knows the line is back, a request could still fail
  // inside it.
  await expect(tip).toHaveCount(0);
  expect(await page.evaluate((p) => window.__debug?.net.get(p), probePath)).toEqual({ code: "0" });
});
