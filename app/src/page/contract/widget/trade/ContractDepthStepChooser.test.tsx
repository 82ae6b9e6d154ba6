// @vitest-environment happy-dom

import { act } from "react";
import { describe, expect, it } from "vitest";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import {
  overlayHostPerTest,
  settle,
} from "../../../../components/components/show/sheet/testing/overlayTestHost";
import { render, tap } from "../../../../components/utils/testing/render";
import { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { fakeDeps } from "../../../../controllers/contract_trade/testing/fakeTradeDeps";
import { ContractDepthView } from "./ContractDepthView";

const t = overlayHostPerTest();

describe("the depth-step chooser", () => {
  it("closes a sheet still open, then lists the steps with the current one checked; a pick re-aggregates", async () => {
    const c = new ContractTradeController(fakeDeps({}).deps);
    const view = render(<ContractDepthView controller={c} />);
    // Set to "open" so that the null compared below can only come from the first sheet's promise
    // having settled.
    let first: unknown = "open";
    act(() => {
      void showAppBottomSheet<string>(<p data-testid="first-sheet">first</p>).then((v) => {
        first = v;
      });
    });
    // Lets the first sheet finish opening, so the tap on the step button really meets an open
    // sheet.
    await settle();
    tap(view.host.querySelector('[data-testid="ctp-depth-step"]'));
    await settle();
    // The chooser is drawn in the overlay host, not inside the rendered depth view, so its items
    // are looked up there.
    const items = [...t.host.querySelectorAll<HTMLElement>('[data-testid="ctp-list-item"]')];
    // The first sheet was closed (its promise settles with nothing) before the chooser opened.
    expect([first, items.map((i) => i.getAttribute("aria-pressed"))]).toEqual([
      null,
      ["true", "false", "false", "false", "false"],
    ]);
    // The third item stands for step index 2, which the controller's state must hold once the pick
    // has settled.
    tap(items[2] ?? null);
    await settle();
    expect(c.state.depthStepIndex.value).toBe(2);
    view.unmount();
  });
});
