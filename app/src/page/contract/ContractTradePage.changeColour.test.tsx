// @vitest-environment happy-dom
// The title's change line takes its colour from the sign of the change rate: a rise too small to show
// in the percent ("0.00%") still takes the rise colour, a fall the fall colour.
import { act } from "react";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { ContractTradeApi } from "../../api/ContractTradeApi";
import { overlayHostPerTest } from "../../components/components/show/sheet/testing/overlayTestHost";
import { registerFundRateController } from "../../controllers/contract/FundRateController";
import { ContractTradeController } from "../../controllers/contract_trade/ContractTradeController";
import { fakeDeps } from "../../controllers/contract_trade/testing/fakeTradeDeps";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import { di } from "../../platform/di";
import { Storage } from "../../platform/storage";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../providers/contract/testing/contractFixtures";
import { ContractTradePage } from "./ContractTradePage";

// Draws the trade page on fake dependencies, writes a change rate and its formatted percent
// straight into the controller's state, and checks the colour of the change line. Setup runs once
// and both rows share one controller, so each row writes all the values it relies on. The teardown
// undoes the registrations and closes the storage.
withAppServices();
let controller: ContractTradeController;
/**
 * The page is given as a function because controller is still unassigned at this point; it gets
 * its value in beforeAll.
 */
const overlay = overlayHostPerTest(() => <ContractTradePage controller={controller} />);
let restore = () => {};
let unregisterFund = () => {};
beforeAll(async () => {
  await Storage.init({ indexedDB: null });
  const made = await providerWithCatalogue([contractJson(1)]);
  restore = made.restore;
  di.put(ContractInfoProvider, made.provider, { permanent: true });
  // Whatever property is read from this proxy is a function returning a rejected promise, so a
  // call to the trade API fails without any network.
  const silent = new Proxy({}, { get: () => () => Promise.reject(new Error("offline")) });
  di.put(ContractTradeApi, silent as ContractTradeApi, { permanent: true });
  controller = new ContractTradeController(fakeDeps({}).deps);
  unregisterFund = registerFundRateController(controller.isSwapPage, () => controller.state.contractId);
});
afterAll(async () => {
  unregisterFund();
  vi.restoreAllMocks();
  di.delete(ContractTradeApi, { force: true });
  restore();
  await Storage.close();
});

it.each([
  ["0.00004", "0.00%"],
  ["-0.00004", "-0.00%"],
])("a change rate of %s shown as %s takes the colour of the rate's sign", (rate, percent) => {
  // The rate and the percent are written inside one act, so the assertions see the page drawn with
  // both.
  act(() => {
    controller.state.loadState.value = "success";
    controller.state.riseFallRate = rate;
    controller.state.riseFallPercent.value = percent;
  });
  const line = overlay.host.querySelector<HTMLElement>('[data-testid="ctp-change"]');
  // The expected colour goes through a real element's style as well, so both sides are compared in
  // the form the DOM gives back, whatever notation the helper returns.
  const expected = document.createElement("span");
  expected.style.color = ExTradeColorUtil.riseFallColor1ByValue(rate);
  expect(line?.style.color).toBe(expected.style.color);
});
