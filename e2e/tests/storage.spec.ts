/*
 * Changes three stored settings through the page's debug hook, reloads, and reads them back, so a
 * value held only in memory would be lost.
 */
import { expect, test } from "../fixtures";

test("the chosen line, a preference and a stored value survive a reload", async ({ page, sandbox }) => {
  await page.goto(sandbox.baseUrl);
  await expect(page.getByRole("navigation", { name: "Main" }).getByRole("tab")).toHaveCount(5);
  // The `?.` gives undefined when the hook is absent, so this fails then, before the optional
  // calls below could skip their writes silently.
  expect(await page.evaluate(() => window.__debug?.storage.currentHost())).toBe("l1.localhost");

  await page.evaluate(async () => {
    const storage = window.__debug?.storage;
    await storage?.selectHost("l2.localhost");
    await storage?.setPreference("e2e_pref", "kept");
    await storage?.setBoxValue("e2e_default", "kept too");
  });

  await page.reload();
  await expect(page.getByRole("navigation", { name: "Main" }).getByRole("tab")).toHaveCount(5);
  const after = await page.evaluate(() => {
    const storage = window.__debug?.storage;
    return [storage?.currentHost(), storage?.preference("e2e_pref"), storage?.boxValue("e2e_default")];
  });
  expect(after).toEqual(["l2.localhost", "kept", "kept too"]);
});
