// @vitest-environment happy-dom

import { act } from "react";
import { describe, expect, it } from "vitest";
import {
  checkboxCheckedImage,
  checkboxEmptyImage,
} from "../../../../components/components/input/checkboxImages";
import { render } from "../../../../components/utils/testing/render";
import { resolveAssetUrl as assetUrl } from "../../../../components/widgets/image/appImageAssets";
import { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { ORDER_TYPES } from "../../../../controllers/contract_trade/ContractTradeState";
import { fakeDeps } from "../../../../controllers/contract_trade/testing/fakeTradeDeps";
import { MaxSlippageDepthCardWidget } from "./MaxSlippageDepthCardWidget";
import { MaxSlippageEntryWidget } from "./MaxSlippageEntryWidget";

describe("the maximum-slippage row", () => {
  it("draws its check box as the package's box pictures, ticked while on", () => {
    const c = new ContractTradeController(fakeDeps({}).deps);
    const market = ORDER_TYPES.find((t) => t.key === "market");
    if (!market) throw new Error("market");
    // Shadows the method on this one instance. The row draws only when `slipageProtect` is exactly
    // 1, so without this it would render nothing.
    Object.assign(c, { contractEntry: () => ({ slipageProtect: 1 }) });
    act(() => {
      c.state.orderType.value = market;
      // The row looks at the price type, and at the order type only to rule out code -1, so both
      // are set before the first render.
      c.state.priceType.value = 2;
    });
    const view = render(<MaxSlippageEntryWidget controller={c} />);
    // A function rather than a stored value, so the picture is looked up again after each change
    // of state.
    const drawn = () => view.host.querySelector(".ctp-slippage__box img")?.getAttribute("src");
    expect(drawn()).toBe(assetUrl(checkboxEmptyImage, "components"));
    // Writes the state directly, so the check box's own handler and its `ensureLoaded` call do not
    // run; `act` lets the observer redraw before the next check.
    act(() => {
      c.state.maxSlippageOn.value = true;
    });
    expect(drawn()).toBe(assetUrl(checkboxCheckedImage, "components"));
    view.unmount();
  });

  it("leaves the depth card to its own row of the panel, right under it", () => {
    const c = new ContractTradeController(fakeDeps({}).deps);
    const market = ORDER_TYPES.find((t) => t.key === "market");
    if (!market) throw new Error("market");
    Object.assign(c, { contractEntry: () => ({ slipageProtect: 1 }) });
    act(() => {
      c.state.orderType.value = market;
      c.state.priceType.value = 2;
      c.state.maxSlippageOn.value = true;
      // The row would draw without a value, but the depth card returns null until one is chosen.
      // It is set before either render, so the card's conditions already hold while the row is
      // checked.
      c.state.maxSlippageParam.value = { value: 0.01 } as never;
    });
    const row = render(<MaxSlippageEntryWidget controller={c} />);
    // Proves the row was really drawn; otherwise the missing card on the next check could just
    // mean an empty render.
    expect(row.host.querySelector('[data-testid="ctp-slippage-row"]')).not.toBeNull();
    expect(row.host.querySelector('[data-testid="ctp-slippage-depth"]')).toBeNull();
    row.unmount();
    // Uses the same controller with unchanged state, so the card appearing here shows that its
    // absence above came from the row's layout and not from an unmet condition.
    const card = render(<MaxSlippageDepthCardWidget controller={c} />);
    expect(card.host.querySelector('[data-testid="ctp-slippage-depth"]')).not.toBeNull();
    card.unmount();
  });
});
