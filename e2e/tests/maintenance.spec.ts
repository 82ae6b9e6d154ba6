import { expect, test } from "../fixtures";
import { chooseSpotOrderType, signIn } from "../support/journeys";
import { holdsFor } from "../support/quiet";

test("a maintenance under way pops up once on the home page, and a refused request shows its business notice", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("seed", {
    meta: {
      "public.config_notice": {
        id: "m1",
        status: 3,
        title: "Scheduled upgrade",
        content: "Trading resumes at 04:00.",
      },
      "public.carousel_notices": [
        { id: "n7", title: "Futures paused", content: "Futures orders are paused." },
      ],
    },
  });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  const dialog = page.getByTestId("maintenance-dialog");
  // The home's popups run once the home is ready and its first reads are in; a loaded machine takes a while.
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await expect(dialog).toContainText("Scheduled upgrade");
  await expect(dialog).toContainText("Trading resumes at 04:00.");
  await expect(dialog.getByTestId("maintenance-dialog-more")).toHaveText("View more");
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`${theme}-maintenance-dialog.png`) });
  }
  await dialog.getByTestId("maintenance-dialog-close").click();
  await expect(dialog).toHaveCount(0);
  // Once per notice and poll: coming back to the home page does not show it again.
  await page.evaluate(() => window.__debug?.nav.toNamed("/setting/SettingPage"));
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/setting/SettingPage");
  await page.evaluate(() => window.__debug?.nav.back());
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/main");
  // Long enough for the home page to raise the notice again; over it, it did not.
  await holdsFor(800, () => dialog.count(), 0);

  // A request refused with the maintenance code names the notice to show.
  await sandbox.control("faults", {
    path: "/__health",
    host: "appapi",
    reply: { code: "2220555", data: "n7" },
  });
  const answers = await page.evaluate(async () =>
    Promise.all([window.__debug?.net.get("__health"), window.__debug?.net.get("__health")]),
  );
  expect(answers.every((answer) => answer?.code === undefined || answer.code === "2220555")).toBe(true);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("Futures paused");
  // The second refusal while it is open adds no second dialog, and no error toast.
  await expect(dialog).toHaveCount(1);
  await dialog.getByTestId("maintenance-dialog-close").click();
  await expect(dialog).toHaveCount(0);

  // An id the notices lack gives the default notice.
  await sandbox.control("faults", {
    path: "/__health",
    host: "appapi",
    reply: { code: "2220555", data: "zz" },
  });
  await page.request.delete(`${sandbox.baseUrl}/__sandbox/faults`, { headers: { "x-sandbox-control": "1" } });
  await sandbox.control("faults", {
    path: "/__health",
    host: "appapi",
    reply: { code: "2220555", data: "zz" },
  });
  await page.evaluate(() => window.__debug?.net.get("__health"));
  await expect(dialog).toContainText(
    "The platform is being upgraded. Please try again after the maintenance.",
  );
  await expect(dialog).toContainText("Notice");

  await dialog.getByTestId("maintenance-dialog-close").click();
  await expect(dialog).toHaveCount(0);

  // An order refused with the maintenance code shows the notice it names, on the trade page.
  await signIn(page, sandbox.control);
  await sandbox.control("spot/balances", {
    userId: "10001",
    balances: { USDT: { available: "1000", frozen: "0" } },
    replace: true,
  });
  await sandbox.control("faults", {
    path: "/spot/v1/create-order",
    host: "spotapi",
    reply: { code: "2220555", data: "n7" },
  });
  await page.goto(`${sandbox.baseUrl}/#/spotTradePage`);
  await expect(page.getByRole("heading", { name: "BTC/USDT" })).toBeVisible();
  await chooseSpotOrderType(page, "limit");
  await page.getByTestId("spot-price").fill("1000");
  await page.getByTestId("spot-amount").fill("0.01");
  await page.getByTestId("spot-submit").click();
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("Futures paused");
});
