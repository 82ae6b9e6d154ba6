// Picking a coin in the on-chain address form: the chosen network survives picking the same coin again.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BaseControllerDeps } from "../../../global/BaseController";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { AddAddressBookController } from "./AddAddressBookController";
import type { AddressBookPorts } from "./addressBookPorts";

withAppServices();
beforeEach(() => {
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  BaseControllerDeps.use({
    toast: () => undefined,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    lifecycle: new AppLifecycle(),
  });
});

describe("choosing a coin", () => {
  it("keeps the chosen network when the same coin is picked again (coinSymbol still names it)", async () => {
    const variants = [
      // Each with its main-chain symbol, as the catalogue gives it: an empty one would match the
      // empty route network and take the first row.
      { name: "USDTTRC20", mainChainName: "TRC20", mainChainSymbol: "TRX", tagType: 0 },
      { name: "USDTXLM", mainChainName: "XLM", mainChainSymbol: "XLM", sort: 1, tagType: 2 },
    ];
    const c = new AddAddressBookController({ coinName: "USDT", showCoinName: "USDTXLM" }, {
      variants: () => variants,
      openOmni: () => null,
      coinTagType: () => null,
      chooseCoin: vi.fn(async () => "USDT"),
    } as unknown as AddressBookPorts);
    c.onReady();
    expect(c.selectedNetworkName.value).toBe("XLM");
    await c.selectCoin();
    expect([c.selectedNetworkName.value, c.coinSymbol, c.isMemoRequired.value]).toEqual([
      "XLM",
      "USDTXLM",
      true,
    ]);
  });
});
