/*
 * Drives the margin pair page in a browser against a sandbox ledger whose balances and loans each
 * test seeds itself. The first test follows one loan of 100 USDT through a refused and an accepted
 * repayment, comparing three views of it: the page's texts, the requests the page sends and the
 * ledger's own record. The second seeds two debt ratios in turn and checks the risk rate's text
 * and colour. Both seed before they open the pair page, and reach it through the pair list.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openAssets } from "../support/assetsJourneys";
import { settled, shots } from "../support/screenshots";

interface Borrow {
  id: string;
  principal: string;
  interest: string;
}

/**
 * Asks the sandbox ledger over HTTP, bypassing the page, so an assertion on the result can't be
 * satisfied by what the screen merely displays. Loans of all the user's margin pairs come back in
 * one flat list, with amounts as decimal strings.
 */
async function borrows(page: Page, baseUrl: string): Promise<Borrow[]> {
  const res = await page.request.get(`${baseUrl}/__sandbox/ledger/users/10001`);
  const data = ((await res.json()) as { data: { margin: { borrows: Borrow[] }[] } }).data;
  return data.margin.flatMap((p) => p.borrows);
}

test("margin pair: repaying 10 USDT lowers the borrowing once however often it is tapped; more than available is refused and changes nothing", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await sandbox.control("ledger/margin", {
    userId: "10001",
    pairs: [
      {
        base: "BTC",
        quote: "USDT",
        balances: { BTC: { normal: "0.01" }, USDT: { normal: "50" } },
        borrows: [{ coin: "USDT", amount: "100" }],
      },
    ],
  });
  const [borrow] = await borrows(page, sandbox.baseUrl);
  const id = borrow?.id ?? "";
  const returns: string[] = [];
  // Attached before any repayment is tried, so the list holds the body of each return request from
  // here on and its length counts them.
  page.on("request", (r) => {
    if (r.url().includes("lever/finance/return")) returns.push(r.postData() ?? "");
  });
  // No screen opens the margin account: its pair list comes from the route without a pair.
  await page.evaluate(() => window.__debug?.nav.toNamed("/assets/lever/coinDetails?fromType=assetsLever"));
  await page.getByTestId("assets-lever-pair-btcusdt").click();
  const pair = page.getByTestId("assets-lever-page");
  await expect(pair.getByTestId("assets-lever-borrowed-base")).toHaveText("0");
  await expect(pair.getByTestId("assets-lever-borrowed-quote")).toHaveText("100");
  await expect(pair.getByTestId("assets-lever-risk-why")).toHaveText(/^Risk rate [\d.]+%$/);
  await expect(pair.getByTestId("assets-lever-risk")).toHaveText(/^[\d.]+%$/);
  // Its colour: green above 200, red above 110, else the secondary text colour (#5A5E72 in light).
  const rate = Number.parseFloat((await pair.getByTestId("assets-lever-risk").textContent()) ?? "0");
  // The rate depends on what 0.01 BTC is worth, so the expected colour is worked out from the rate
  // on screen: 250 gives green, 150 red, 105 the secondary colour.
  const tone = rate > 200 ? "rgb(20, 184, 129)" : rate > 110 ? "rgb(235, 71, 71)" : "rgb(90, 94, 114)";
  await expect(pair.getByTestId("assets-lever-risk")).toHaveCSS("color", tone);
  // The risk rate explains itself in a sheet.
  await pair.getByTestId("assets-lever-risk-why").click();
  await expect(page.getByText(/liquidated/)).toBeVisible();
  // Back closes the sheet, not the page.
  await page.goBack();
  await expect(page.getByText(/liquidated/)).toHaveCount(0);
  await expect(pair).toBeVisible();
  await settled(page);
  await shots(page, testInfo, "assets-lever");

  // More than the 50 USDT available: refused here, nothing is sent, nothing changes.
  await pair.getByTestId(`lever-repay-${id}`).click();
  await page.getByTestId("lever-repay-amount").locator("input").fill("60");
  await page.getByTestId("lever-repay-confirm").click();
  await expect(page.getByText("Insufficient available balance")).toBeVisible();
  // Looked at only after the refusal message is up, when the tap has been answered.
  expect(returns).toHaveLength(0);
  expect((await borrows(page, sandbox.baseUrl))[0]?.principal).toBe("100");

  // The sheet is still open after the refusal, so the same field is filled again without another
  // tap on the loan's repay button.
  await page.getByTestId("lever-repay-amount").locator("input").fill("10");
  // Two clicks in quick succession must still make one repayment: 100 - 10 = 90, where a second
  // one would leave 80.
  await page.getByTestId("lever-repay-confirm").dblclick();
  await expect(page.getByText("Repaid")).toBeVisible();
  await expect(pair.getByTestId(`lever-record-owed-${id}`)).toHaveText("90.0");
  await expect(pair.getByTestId("assets-lever-borrowed-quote")).toHaveText("90");
  expect(returns).toHaveLength(1);
  expect(JSON.parse(returns[0] ?? "{}")).toMatchObject({ id, amount: "10" });
  expect((await borrows(page, sandbox.baseUrl))[0]?.principal).toBe("90");
});

test("margin pair: the risk rate is red above 110 % and in the secondary text colour at 110 % or less", async ({
  page,
  sandbox,
}) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  // Only USDT is held against a USDT loan of 100, so no coin price enters the rate: 150 / 100 is
  // 150 %, 105 / 100 is 105 %.
  for (const [held, tone] of [
    ["150", "rgb(235, 71, 71)"],
    ["105", "rgb(90, 94, 114)"],
  ] as const) {
    // The second pass relies on this replacing the first pass's pair; added together they would
    // give 255 / 200, or 127.5 %.
    await sandbox.control("ledger/margin", {
      userId: "10001",
      pairs: [
        {
          base: "BTC",
          quote: "USDT",
          balances: { BTC: { normal: "0" }, USDT: { normal: held } },
          borrows: [{ coin: "USDT", amount: "100" }],
        },
      ],
    });
    await page.evaluate(() => window.__debug?.nav.toNamed("/assets/lever/coinDetails?fromType=assetsLever"));
    await page.getByTestId("assets-lever-pair-btcusdt").click();
    const risk = page.getByTestId("assets-lever-page").getByTestId("assets-lever-risk");
    await expect(risk).toHaveText(`${held}%`);
    await expect(risk).toHaveCSS("color", tone);
    // Two steps back undo the two pages opened above, so the next pass opens them afresh after its
    // own seed.
    await page.evaluate(() => window.__debug?.nav.back());
    await page.evaluate(() => window.__debug?.nav.back());
  }
});
