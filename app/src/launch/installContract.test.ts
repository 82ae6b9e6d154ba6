import { afterEach, describe, expect, it } from "vitest";
import { contractTradePorts } from "../controllers/contract_trade/contractTradePorts";
import { showLiquidatedTipOnFuturesTab } from "./installContract";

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
