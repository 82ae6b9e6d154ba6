// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overlayHostPerTest } from "../../../../components/components/show/sheet/testing/overlayTestHost";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { TranslationService } from "../../../../I10n/TranslationService";
import { ContractMarketEntity } from "../../../../models/contract/ContractReferenceEntities";
import { SlippageConfigPairConfigs } from "../../../../models/contract/SlippageConfig";
import { Rx } from "../../../../platform/state";
import { showIndexPriceSheet, showSlippageTipsSheet } from "./ContractTipSheets";

/**
 * Opens the price and slippage sheets through their public show functions on a fresh overlay host
 * and reads the drawn text by test id. The inputs are small entities built from JSON and a stub
 * trade controller, whose observable subsidy is changed while the sheet is open to prove that it
 * redraws.
 */
const t = overlayHostPerTest();
const text = (id: string) => t.host.querySelector(`[data-testid="${id}"]`)?.textContent;

describe("contract tip sheets", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([true, false])("the price labels take the full-width colon (Chinese: %s)", (chinese) => {
    // The price sheet inserts its colon constant without asking for the language, so both runs
    // must read alike.
    vi.spyOn(TranslationService, "isChinese").mockReturnValue(chinese);
    const market = ContractMarketEntity.fromJson({ showTagPrice: "64,123.5", showIndexPrice: "" });
    act(() => {
      void showIndexPriceSheet(market);
    });
    expect(text("ctd-index-price-mark")).toMatch(/：64,123\.5$/);
    expect(text("ctd-index-price-index")).toMatch(/：--$/);
  });

  it("the slippage rules read the page's own configuration and follow its daily subsidy", () => {
    const dailySubsidyAmount = new Rx(0);
    // The slippage sheet takes only this observable from the controller, so the stub needs nothing
    // else.
    const trade = { state: { dailySubsidyAmount } } as unknown as ContractTradeController;
    const pair = SlippageConfigPairConfigs.fromJson({ id: 1, maxSlippagePercent: 1 });
    act(() => {
      void showSlippageTipsSheet(trade, pair);
    });
    expect(text("ctd-slippage-tips-buy")).toContain("1.0%");
    // The pair was built without a maximum order value, so that figure falls back to dashes while
    // the percentage beside it is real.
    expect(text("ctd-slippage-tips-value")).toContain("--");
    expect(text("ctd-slippage-tips-daily")).toContain("0.0");
    act(() => {
      // The sheet is not reopened: it observes the value, and act flushes the redraw before the
      // next read.
      dailySubsidyAmount.value = 250;
    });
    expect(text("ctd-slippage-tips-daily")).toContain("250.0");
  });

  it("without a configuration for the contract every figure reads --", () => {
    const trade = { state: { dailySubsidyAmount: new Rx(0) } } as unknown as ContractTradeController;
    act(() => {
      void showSlippageTipsSheet(trade, null);
    });
    // The null pair reaches the formatter as undefined, and the dashes land inside the formula in
    // place of the percentage.
    expect(text("ctd-slippage-tips-buy")).toContain("(1 + --%)");
    expect(text("ctd-slippage-tips-sell")).toContain("(1 - --%)");
  });
});
