import { expect, test } from "../fixtures";
import { emulatePhone } from "../support/phoneNetwork";

// The times themselves are the cold-start benchmark's (`npm run bench -- cold`); this journey holds
// what a slow start must not do to the user: blocks jumping as later replies arrive.
test("on a phone's CPU and network the home tab fills in without any block moving once shown, and shows live prices", async ({
  page,
  sandbox,
}) => {
  test.slow();
  const cdp = await page.context().newCDPSession(page);
  await emulatePhone(cdp);
  await page.addInitScript(() => {
    const orders: string[][] = [];
    (window as unknown as { __homeOrders: string[][] }).__homeOrders = orders;
    let last = "";
    new MutationObserver(() => {
      const list = document.querySelector('[data-tab-page="home"] [data-testid="home-list"]');
      if (!list) return;
      // The home list's blocks (outermost marked elements, the layout's block group looked through)
      // in the order the user sees them.
      const group = list.querySelector("[data-testid='home-blocks']");
      const order = Array.from(list.querySelectorAll<HTMLElement>("[data-testid^='home-']"))
        .filter((el) => el !== group)
        .filter((el) => {
          const parent = el.parentElement?.closest("[data-testid^='home-']");
          return parent === list || (group !== null && parent === group);
        })
        .map((el) => el.dataset.testid ?? "");
      const key = order.join(",");
      if (key !== last) {
        last = key;
        orders.push(order);
      }
    }).observe(document, { childList: true, subtree: true });
  });

  await page.goto(sandbox.baseUrl);
  const home = page.locator('[data-tab-page="home"]');
  await expect(home.locator('[data-rank="hot"] [data-testid="home-row-price"]').first()).not.toHaveText(
    "--",
    {
      timeout: 30_000,
    },
  );
  await expect(home.getByTestId("home-copy-traders")).toBeVisible({ timeout: 30_000 });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const orders = await page.evaluate(() => (window as unknown as { __homeOrders: string[][] }).__homeOrders);

  // Any two blocks keep their order from the moment both are on screen.
  const final = orders.at(-1) ?? [];
  expect(final).toEqual(expect.arrayContaining(["home-market", "home-copy-traders"]));
  for (const order of orders) {
    const shared = order.filter((id) => final.includes(id));
    expect(shared).toEqual(final.filter((id) => shared.includes(id)));
  }
});
