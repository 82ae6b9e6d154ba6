// @vitest-environment happy-dom

import { act } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ContractTradeApi } from "../../api/ContractTradeApi";
import { overlayHostPerTest } from "../../components/components/show/sheet/testing/overlayTestHost";
import { registerFundRateController } from "../../controllers/contract/FundRateController";
import { ContractTradeController } from "../../controllers/contract_trade/ContractTradeController";
import { fakeDeps } from "../../controllers/contract_trade/testing/fakeTradeDeps";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { di } from "../../platform/di";
import { Storage } from "../../platform/storage";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../providers/contract/testing/contractFixtures";
import { ContractTradePage } from "./ContractTradePage";

// Mounts the trade page while its contract is not loaded yet, switches the load state to success,
// and checks that drawing the body calls the controller's onAppear again. The page has an outer
// visibility watch and the body an inner one, and the inner one is under test here. Storage, the
// contract catalogue and the trade API are put in place before the controller is made.
withAppServices();
let controller: ContractTradeController;
const overlay = overlayHostPerTest(() => <ContractTradePage controller={controller} />);

describe("the trade page's watch on its body", () => {
  let restore = () => {};
  let unregisterFund = () => {};
  beforeAll(async () => {
    await Storage.init({ indexedDB: null });
    const made = await providerWithCatalogue([contractJson(1)]);
    restore = made.restore;
    di.put(ContractInfoProvider, made.provider, { permanent: true });
    const silent = new Proxy({}, { get: () => () => Promise.reject(new Error("offline")) });
    di.put(ContractTradeApi, silent as ContractTradeApi, { permanent: true });
    // Every box is on screen: the watches report what they cover as soon as it is drawn.
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue({
      top: 0,
      left: 0,
      bottom: 100,
      right: 100,
      width: 100,
      height: 100,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    controller = new ContractTradeController(fakeDeps({}).deps);
    // What the controller's start registers for the header's funding countdown.
    unregisterFund = registerFundRateController(controller.isSwapPage, () => controller.state.contractId);
  });
  // Clearing wipes the recorded calls but keeps the mocked rectangle in force; the real
  // measurement comes back with restoreAllMocks in afterAll.
  afterEach(() => vi.clearAllMocks());
  afterAll(async () => {
    unregisterFund();
    vi.restoreAllMocks();
    di.delete(ContractTradeApi, { force: true });
    restore();
    await Storage.close();
  });

  it("starts the page again once the loaded body is drawn", () => {
    expect(overlay.host.querySelector('[data-testid="contract-trade-page-normal"]')).not.toBeNull();
    // The spy is set after the page's first drawing, so a start made by the outer watch before
    // this point is not counted. The single call expected below belongs to the newly drawn body.
    const appear = vi.spyOn(controller, "onAppear");
    // act flushes the redraw and its effects, so the card and the call can be checked at once.
    act(() => {
      controller.state.loadState.value = "success";
    });
    expect(overlay.host.querySelector('[data-testid="ctp-card"]')).not.toBeNull();
    expect(appear).toHaveBeenCalledTimes(1);
  });
});
