import { expect, test } from "../fixtures";
import { openContractTab, recordsPage, swapPage } from "../support/futuresJourneys";
import { signIn } from "../support/journeys";

test("more than a page of open orders: the trade page reads its first page of 100, the records page counts them all and draws the cards near the screen down to the last", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await sandbox.control("futures/accounts", {
    userId: "10001",
    wallet: "100000",
    configs: [{ contractId: 1, lever: 20 }],
  });
  // 120 resting buys, placed through the engine before the trade page reads its lists.
  const { data } = (await sandbox.control("futures/resting", {
    userId: "10001",
    contractId: 1,
    side: "BUY",
    price: "94000",
    step: "-1",
    volume: "10",
    count: 120,
  })) as { data: { orderIds: string[] } };
  expect(data.orderIds).toHaveLength(120);

  const pages: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/order/current_order_list_V2")) {
      const body = request.postDataJSON() as { page?: string } | null;
      pages.push(String(body?.page ?? ""));
    }
  });
  await openContractTab(page);
  const p = swapPage(page);
  await expect(p.getByTestId("ctp-name")).toHaveText("BTCUSDT");
  await p.getByTestId("ctp-tab-orders").click();
  await expect(p.getByTestId("ctp-tab-orders")).toContainText("1");
  // The trade page's list is its first page: the 100 newest orders.
  await expect.poll(() => pages.length).toBeGreaterThan(0);
  expect(pages).not.toContain("2");
  // The trade page's own list draws only the rows near the screen too.
  const rows = p.getByTestId("ctp-order");
  await expect(rows.first()).toBeAttached();
  expect(await rows.count()).toBeGreaterThan(3);
  expect(await rows.count()).toBeLessThan(40);
  // Scrolled to its end, the last row and the end note show.
  await p.getByTestId("ctp-refresher").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(p.getByTestId("list-end-describe")).toBeInViewport();
  await expect(rows.filter({ hasText: "94,000.0" })).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath("trade-orders-end-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("trade-orders-end-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await p.getByTestId("ctp-refresher").evaluate((el) => el.scrollTo({ top: 0 }));

  // The records page lists every one, drawing only the cards near the screen: the newest (last
  // placed) at the top, the first placed once scrolled to the end.
  await p.getByTestId("ctp-order-page").click();
  const orders = recordsPage(page);
  await expect(orders.getByRole("tab", { name: "Open orders(120)" })).toBeVisible();
  const cards = orders.getByTestId("cop-open-ordinary");
  await expect(cards.first()).toBeVisible();
  const drawn = await cards.count();
  expect(drawn).toBeGreaterThan(3);
  expect(drawn).toBeLessThan(40);
  await expect(cards.first().getByTestId("cop-open-amount")).toHaveText("0.000/0.010");
  await expect(cards.first().getByTestId("cop-open-tpsl")).toHaveText("-- / --");
  await expect(cards.first().getByTestId("cop-open-progress")).toHaveText("0%");
  await expect(cards.filter({ hasText: "93,881.0" })).toHaveCount(1);
  await expect(cards.filter({ hasText: "94,000.0" })).toHaveCount(0);
  const last = cards.filter({ hasText: "94,000.0" });
  await cards.first().hover();
  for (let i = 0; i < 60 && (await last.count()) === 0; i++) await page.mouse.wheel(0, 3000);
  await expect(last).toHaveCount(1);
  await expect(last).toBeVisible();
  await expect(orders.getByText("Everything is loaded")).toBeVisible();
  expect(await cards.count()).toBeLessThan(40);
  await page.screenshot({ path: testInfo.outputPath("open-orders-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("open-orders-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));

  // Counted by value on the order panel, the cards state each order's value in the quote coin.
  await page.goBack();
  await p.getByTestId("ctp-unit").click();
  await page.getByTestId("ctp-list-item").nth(2).click();
  await p.getByTestId("ctp-order-page").click();
  const newest = recordsPage(page).getByTestId("cop-open-ordinary").first();
  await expect(newest).toContainText("Filled amount/Amount(USDT)");
  // The price names its quote coin.
  await expect(newest).toContainText("Price(USDT)");
  await expect(newest.getByTestId("cop-open-amount")).toHaveText("0/938.81");
});
