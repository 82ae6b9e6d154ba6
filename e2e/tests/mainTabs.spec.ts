import { expect, test } from "../fixtures";

const tabOrder = ["market", "exchange", "home", "contract", "assets"];

test("the main frame opens on home, switches tabs, survives a reload and turns dark", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);

  const tabs = page.getByRole("tab");
  await expect(tabs).toHaveCount(5);
  expect(await tabs.evaluateAll((els) => els.map((e) => e.getAttribute("data-tab")))).toEqual(tabOrder);
  await expect(page.locator('[data-tab="home"]')).toHaveAttribute("aria-selected", "true");
  await expect(page.locator('[data-tab-page="home"]')).toBeVisible();

  await page.locator('[data-tab="assets"]').tap();
  await expect(page.locator('[data-tab="assets"]')).toHaveAttribute("aria-selected", "true");
  await expect(page.locator('[data-tab="home"]')).toHaveAttribute("aria-selected", "false");
  await expect(page.locator('[data-tab-page="assets"]')).toBeVisible();
  await expect(page.locator('[data-tab-page="home"]')).toBeHidden();

  await page.getByRole("button", { name: "Home" }).tap();
  await expect(page.locator('[data-tab="home"]')).toHaveAttribute("aria-selected", "true");

  await page.reload();
  await expect(page.getByRole("tab")).toHaveCount(5);
  await expect(page.locator('[data-tab="home"]')).toHaveAttribute("aria-selected", "true");
  expect(await page.evaluate(() => window.location.hash)).toBe("#/main");

  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const light = await background();
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await expect.poll(background).not.toBe(light);
  expect(await background()).toBe("rgb(23, 24, 29)");
});

test("the page draws at the device's pixel ratio", async ({ page, sandbox }) => {
  await page.goto(sandbox.baseUrl);
  expect(await page.evaluate(() => window.devicePixelRatio)).toBe(3);
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([375, 812]);
});
