// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import { overlayHostPerTest } from "../../../../components/components/show/sheet/testing/overlayTestHost";
import { showContractTransferTip } from "./ContractOpenDialog";
import { showIndexPriceSheet } from "./ContractTipSheets";
import { showFundRateSheet } from "./ItemFundRateDialog";

const t = overlayHostPerTest();

const kinds = () => t.nav.overlays.entries.map((e) => e.kind);

describe("contract tip sheet launchers", () => {
  it.each([
    ["index price", "sheet", () => showIndexPriceSheet(null), "ctd-index-price"],
    ["funding rate", "dialog", () => showFundRateSheet(null, 1, null), "ctd-funding"],
  ] as const)("the %s sheet closes a %s on top before it opens", (_name, onTop, open, testId) => {
    act(() => {
      if (onTop === "sheet") void t.nav.overlays.showBottomSheet(() => null);
      else void t.nav.overlays.showDialog(() => null);
    });
    act(() => {
      void open();
    });
    expect(kinds()).toEqual(["sheet"]);
    expect(t.host.querySelector(`[data-testid="${testId}"]`)).not.toBeNull();
  });

  it("the account-opened card shows once when two trade screens hear of the same opening", async () => {
    act(() => {
      void showContractTransferTip();
      void showContractTransferTip();
    });
    expect(kinds()).toEqual(["dialog"]);
    await act(async () => t.nav.overlays.closeTop());
    act(() => {
      void showContractTransferTip();
    });
    expect(kinds()).toEqual(["dialog"]);
  });
});
