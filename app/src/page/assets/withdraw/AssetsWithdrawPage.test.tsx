// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AssetsWithdrawController } from "../../../controllers/assets/withdraw/AssetsWithdrawController";
import type { WithdrawPorts } from "../../../controllers/assets/withdraw/withdrawForm";
import { BaseControllerDeps } from "../../../global/BaseController";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { openMemoryStore } from "../../../providers/public/testStore";
import { WithdrawCoinRow } from "./AssetsWithdrawPage";

// A coin whose catalogue show name and full name differ from its name.
const CATALOGUE = {
  coinList: { usdt: { name: "USDT", showName: "Tether USD", fullName: "Tether", showPrecision: 2 } },
};

withAppServices();
/**
 * Kept outside the test so that afterEach can take the container out of the document even when an
 * assertion has failed.
 */
let host: HTMLDivElement | null = null;
/**
 * Starts as a no-op, so afterEach can call it even if beforeEach stopped before the memory store
 * was opened.
 */
let restore = () => {};
beforeEach(() => {
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  BaseControllerDeps.use({
    toast: () => undefined,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    lifecycle: new AppLifecycle(),
  });
  // The catalogue is stored before the provider is reset, so the provider used by the test starts
  // from this data and not from an earlier state.
  restore = openMemoryStore({ market_info: JSON.stringify(CATALOGUE) }).restore;
  MarketInfoProvider.resetForTests();
});
afterEach(() => {
  host?.remove();
  host = null;
  restore();
  BaseControllerDeps.reset();
});

/**
 * Rendering inside act means React has committed the node by the time the container is returned,
 * so the caller can query it at once.
 */
function draw(node: React.ReactNode): HTMLDivElement {
  host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(node));
  return host;
}

describe("the withdrawal form's coin box", () => {
  it("draws the coin's icon, its name (not the catalogue's show name) and the chevron, no second line", () => {
    // Proves that the catalogue was loaded with a different show name. Without this, the check
    // that "Tether" is absent would also pass with an empty catalogue.
    expect(MarketInfoProvider.instance.getCoinShowName("USDT")).toBe("Tether USD");
    const withdraw = new AssetsWithdrawController(
      { coinList: [{ coinName: "USDT" }], type: "withdraw" },
      {} as Partial<WithdrawPorts>,
    );
    const box = draw(<WithdrawCoinRow c={withdraw} />).querySelector('[data-testid="wd-coin"]');
    expect(box?.querySelector('[data-testid="wd-coin-name"]')?.textContent).toBe("USDT");
    expect(box?.querySelector("small")).toBeNull();
    expect(box?.querySelector(".wd-caret")).not.toBeNull();
    expect(box?.textContent).not.toContain("Tether");
  });
});
