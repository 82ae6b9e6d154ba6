// @vitest-environment happy-dom

import { act } from "react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { overlayHostPerTest } from "../../../../components/components/show/sheet/testing/overlayTestHost";
import { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { fakeDeps } from "../../../../controllers/contract_trade/testing/fakeTradeDeps";
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { di } from "../../../../platform/di";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../../../providers/contract/testing/contractFixtures";
import { showContractTpSlPage, type TpSlTab } from "./ContractTpSlPage";

describe("the position TP/SL sheet's tabs", () => {
  const host = overlayHostPerTest();
  // Starts as a no-op so that `afterAll` can still call it if the setup fails before the provider
  // is made.
  let restore: () => void = () => {};
  beforeAll(async () => {
    const made = await providerWithCatalogue([contractJson(1)]);
    restore = made.restore;
    di.put(ContractInfoProvider, made.provider, { permanent: true });
  });
  afterAll(() => {
    // The provider was registered as permanent, hence the forced delete.
    di.delete(ContractInfoProvider, { force: true });
    restore();
  });

  it("tells the host the tab it opens on when not the first, then each tab switched to, once", () => {
    const trade = new ContractTradeController(fakeDeps({}).deps);
    // Holds just a few fields, hence the cast. The ids matter: a position without an id text gets
    // a toast, and no sheet opens.
    const position = {
      id: 7,
      positionId: 7,
      contractId: 1,
      orderSide: "BUY",
      positionVolume: "10",
      openAvgPrice: "66000",
    } as unknown as ContractAssetsListPositionList;
    const told: TpSlTab[] = [];
    act(() => {
      // The promise resolves only when the sheet closes, so awaiting it here would hang the test.
      void showContractTpSlPage(trade, position, "partial", { onTabChanged: (t) => told.push(t) });
    });
    expect(told).toEqual(["partial"]);
    const tab = (name: TpSlTab) => host.host.querySelector<HTMLElement>(`[data-testid="ctpsl-tab-${name}"]`);
    expect(tab("partial")?.getAttribute("aria-selected")).toBe("true");
    // Tapping the tab already shown must add nothing to `told`, because the sheet reports a tab
    // only when it differs from the current one. The next tap, on the trailing tab, does add an
    // entry.
    act(() => tab("partial")?.click());
    act(() => tab("trailing")?.click());
    expect(told).toEqual(["partial", "trailing"]);
  });
});
