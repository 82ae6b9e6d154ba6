import type { Locator } from "@playwright/test";
import { expect, test } from "../fixtures";
import { afterThrottle, confirmOrder, openFutures, shots, swapPage } from "../support/futuresJourneys";

/** Elements whose text is cut: wider inside than they show. */
async function cut(list: Locator): Promise<string[]> {
  return list.evaluateAll((els) =>
    els.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent ?? ""),
  );
}

// The longest languages on the narrowest phone: nothing on the futures screens loses its end.
for (const locale of ["ru-RU", "es-ES", "pt-PT", "vi-VN", "tr-TR"]) {
  test.describe(locale, () => {
    test.use({ locale, viewport: { width: 320, height: 700 } });

    test(`futures screens at 320 px in ${locale}: position card, leverage marks, records filters`, async ({
      page,
      sandbox,
    }, testInfo) => {
      test.setTimeout(60_000);
      await openFutures(page, sandbox, { price: "95000.0" });
      const p = swapPage(page);
      // A limit buy above the book fills at once and opens a position.
      await p.getByTestId("ctp-price").fill("96000");
      await p.getByTestId("ctp-qty").fill("0.02");
      await afterThrottle(page);
      await p.getByTestId("ctp-order-buy").click();
      await confirmOrder(page).click();
      await p.getByTestId("ctp-tab-positions").click();
      const card = p.getByTestId("ctp-position");
      await expect(card).toHaveCount(1);
      await card.scrollIntoViewIfNeeded();
      expect(await cut(card.locator(".ipv-btn"))).toEqual([]);
      // Every figure of the card shows inside it, the liquidation price too.
      const box = await card.boundingBox();
      for (const id of ["ctp-position-size", "ctp-position-entry", "ctp-position-mark", "ctp-position-liq"]) {
        const value = await card.getByTestId(id).boundingBox();
        expect(value && box && value.x + value.width <= box.x + box.width + 1, id).toBe(true);
        await expect(card.getByTestId(id)).not.toHaveText("");
      }
      await shots(page, testInfo, `position-${locale}`);

      // The leverage marks end before the arrows (8 in from the edge, 28 wide), and each arrow's
      // background fades from the sheet's colour towards the strip.
      await page.evaluate(() => window.scrollTo(0, 0));
      await p.getByTestId("ctp-leverage").click();
      const strip = page.getByTestId("ctd-lever-marks");
      await expect(strip).toBeVisible();
      const arrow = page.locator(".ctd-marks__arrow--right");
      await expect(arrow).toBeVisible();
      expect(await arrow.evaluate((e) => getComputedStyle(e).backgroundImage)).toMatch(/^linear-gradient/);
      expect(await strip.evaluate((e) => getComputedStyle(e).paddingRight)).toBe("36px");
      await shots(page, testInfo, `leverage-${locale}`);
      await page.keyboard.press("Escape");
      await expect(strip).toHaveCount(0);

      // The records page: both filter menus whole, the cancel-all button beside or under them.
      await p.getByTestId("ctp-order-page").click();
      const filter = page.getByTestId("contract-order-page").getByTestId("cop-filter");
      await expect(filter).toBeVisible();
      expect(await cut(filter.locator(".app-dropdown__row"))).toEqual([]);
      await shots(page, testInfo, `records-${locale}`);

      // The transfer page: account names and the available line whole.
      await page.evaluate(() => window.__debug?.nav.toNamed("/assets/AssetsTransferPage"));
      const transfer = page.getByTestId("assets-transfer-page");
      await expect(transfer.getByTestId("atp-available")).toContainText("USDT");
      expect(await cut(transfer.locator(".atp-ellipsis"))).toEqual([]);
      await shots(page, testInfo, `transfer-${locale}`);
    });
  });
}
