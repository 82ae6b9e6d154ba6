/*
 * Checks how tiny on-chain prices and large amounts are written on the trade screen, its
 * flash-sale sheet and the buy confirmation. Both tests enter through one helper, which signs in,
 * sets the account in the sandbox and returns only once the balance shows. The first matches
 * market-dependent figures by shape and the average price exactly; the second pins the price, then
 * measures in the browser whether the unit breaks across lines.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { signIn } from "../support/journeys";
import { shots } from "../support/screenshots";

const PEPE = "BSC:PEPE";

/** Signs in with on-chain USDT and one PEPE position, opens the on-chain trade screen. */
async function openTrade(
  page: Page,
  sandbox: SandboxControl,
  holdings: { tokenId: string; quantity: string; avgPrice: string }[],
): Promise<Locator> {
  // A rejected control call is swallowed, so it cannot fail the test by itself.
  await sandbox.control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await sandbox.control("alpha/accounts", { userId: "10001", usdt: "1000", holdings });
  await page.locator('[data-tab="exchange"]').tap();
  await page.getByTestId("exchange-header").getByRole("tab", { name: "On-chain", exact: true }).tap();
  const screen = page.getByTestId("alpha-trade");
  // Holds the caller back until the sandbox's balance has reached the screen. Empty holdings leave
  // just the USDT.
  await expect(screen.getByTestId("alpha-trade-available")).toHaveText("1000 USDT");
  return screen;
}

test("a position's P&L reads in cents and the flash sale's prices at the token's precision", async ({
  page,
  sandbox,
}, testInfo) => {
  // The walk's own price, with all the digits a pool would give it.
  const screen = await openTrade(page, sandbox, [
    { tokenId: PEPE, quantity: "20000003", avgPrice: "0.0000013" },
  ]);
  const row = screen.getByTestId(`alpha-position-${PEPE}`);
  // The sign is required: "-$3.40" passes, "$3.40" does not.
  await expect(row.getByTestId("alpha-position-pnl")).toHaveText(/^[-+]\$\d+\.\d{2}$/);
  // 0.0000013 is padded to ten decimals, giving 0.0000013000.
  await expect(row.getByTestId("alpha-position-avg")).toHaveText("$0.0000013000");
  await row.getByTestId("alpha-position-flash").tap();
  const sheet = page.getByTestId("alpha-flash-sheet");
  await expect(sheet.getByTestId("alpha-receive-text")).toHaveText(/^\d[\d.]* USDT$/);
  // PEPE's prices carry ten decimals, as its ticker does.
  await expect(sheet.getByTestId("alpha-flash-price")).toHaveText(/^\$0\.\d{10}$/);
  await expect(sheet.getByTestId("alpha-flash-avg")).toHaveText("$0.0000013000");
  await expect(sheet.getByTestId("alpha-flash-pnl")).toHaveText(/^[-+]\$\d+\.\d{2}$/);
  await shots(page, testInfo, "onchain-flash-figures");
});

/** The client rectangles of the last word of an element's text: one when it sits on one line. */
const lastWordLines = (text: Locator) =>
  text.evaluate((el) => {
    // The element's first child must be its text node, since the offsets below count characters.
    const node = el.firstChild as Text;
    const t = node.textContent ?? "";
    const range = document.createRange();
    // In "7950000.12 PEPE" the last space is at 10, so the range runs from 11 to 15. Without a
    // space, -1 + 1 starts it at 0 and the whole text is measured.
    range.setStart(node, t.lastIndexOf(" ") + 1);
    range.setEnd(node, t.length);
    return range.getClientRects().length;
  });

test("the confirmation's estimate keeps its unit whole on the line under a long figure", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("alpha/prices", { tokenId: PEPE, pin: 0.00000125 });
  const screen = await openTrade(page, sandbox, []);
  // 10 USDT at 0.00000125 buys some 7,95x,xxx.xxxxxxxx PEPE: a figure that nearly fills the column.
  await screen.getByTestId("alpha-trade-amount").fill("10");
  await expect(screen.getByTestId("alpha-trade-receive")).toHaveText(/^\d/);
  await screen.getByTestId("alpha-trade-submit").tap();
  const disclaimer = page.getByTestId("alpha-disclaimer");
  await disclaimer.getByTestId("alpha-disclaimer-box-0").check();
  await disclaimer.getByTestId("alpha-disclaimer-box-1").check();
  await disclaimer.getByTestId("alpha-disclaimer-text").evaluate((el) => {
    // The browser clamps this to the furthest scroll position, the end of the text.
    el.scrollTop = el.scrollHeight;
  });
  await disclaimer.getByTestId("alpha-disclaimer-agree").tap();
  const receive = page.getByTestId("alpha-confirm").getByTestId("alpha-receive-text");
  await expect(receive).toHaveText(/^\d{7}\.\d+ PEPE$/);
  // This reads the layout once, without retrying, so the text check above must have passed first.
  expect(await lastWordLines(receive)).toBe(1);
  await shots(page, testInfo, "onchain-confirm-estimate");
});
