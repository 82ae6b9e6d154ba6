import { afterEach, describe, expect, it } from "vitest";
import { ContractChangeController } from "../controllers/contract_change/ContractChangeController";
import { contractTradePorts } from "../controllers/contract_trade/contractTradePorts";
import { ExEvent } from "../lib_common/event/ExEvent";
import { di } from "../platform/di";
import { openMemoryStore } from "../providers/public/testStore";
import { showingTradFiPage, showLiquidatedTipOnFuturesTab } from "./installContract";

describe("a liquidation warning of the private stream", () => {
  afterEach(() => contractTradePorts.reset());

  it.each([
    ["contract", ["Position at risk"]],
    ["exchange", []],
    [undefined, []],
  ] as const)("on the %s tab shows %j", (tab, shown) => {
    const seen: string[] = [];
    contractTradePorts.install({ showLiquidatedTip: (text) => seen.push(text) });
    showLiquidatedTipOnFuturesTab("Position at risk", () => tab);
    expect(seen).toEqual(shown);
  });
});

describe("the contract page that is showing", () => {
  let restore = () => {};
  afterEach(() => {
    di.delete(ContractChangeController, { force: true });
    restore();
  });

  it("is TradFi only while the futures tab row stands on its second tab", () => {
    restore = openMemoryStore({}).restore;
    if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
    expect(showingTradFiPage()).toBe(false);
    const change = di.put(
      ContractChangeController,
      new ContractChangeController({ openLoginPage: () => {} }),
    );
    change.setTab(1);
    expect(showingTradFiPage()).toBe(true);
    change.setTab(0);
    expect(showingTradFiPage()).toBe(false);
  });
});
