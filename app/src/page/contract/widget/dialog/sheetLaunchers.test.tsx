// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import radioRing from "../../../../components/components/show/action_sheet/images/icon_radio_normal01.svg";
import radioDot from "../../../../components/components/show/action_sheet/images/icon_radio_normal02.svg";
import { overlayHostPerTest } from "../../../../components/components/show/sheet/testing/overlayTestHost";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { ExEvent } from "../../../../lib_common/event/ExEvent";
import { ContractUserConfigEntity } from "../../../../models/contract/ContractUserConfigEntity";
import { di } from "../../../../platform/di";
import type { LeverFacts } from "./AdjustingLeverController";
import { showContractTransferTip } from "./ContractOpenDialog";
import { showIndexPriceSheet } from "./ContractTipSheets";
import { showAdjustingLeverSheet } from "./ItemAdjustingLeverDialog";
import { showFundRateSheet } from "./ItemFundRateDialog";
import { showPlaceOrderDialog } from "./ItemPlaceOrderDialog";
import { showSwitchPlCalcSheet } from "./ItemPlCalcDialog";
import { showMarginModeSheet } from "./MarginModeSheet";

/**
 * t.nav.overlays is the stack the launchers open on, and t.host is the element in which their
 * drawn markup is looked up.
 */
const t = overlayHostPerTest();

/**
 * The kinds from bottom to top, the last entry being the overlay on top.
 */
const kinds = () => t.nav.overlays.entries.map((e) => e.kind);

/** The little of the trade controller the basis sheet touches: the basis in use and its save. */
function basisTrade(basis: "close" | "market") {
  // The save answers true, so a confirm in the basis sheet counts as accepted.
  const changePriceBasis = vi.fn(async () => true);
  // The cast below hides that nothing else exists here: a sheet that starts reading another
  // controller member gets undefined at run time, not a type error.
  const trade = { state: { priceBasis: { value: basis } }, apiHandler: { changePriceBasis } };
  return { trade: trade as unknown as ContractTradeController, changePriceBasis };
}

describe("contract tip sheet launchers", () => {
  it.each([
    ["index price", "sheet", () => showIndexPriceSheet(null), "ctd-index-price"],
    [
      "margin mode",
      "sheet",
      () =>
        showMarginModeSheet({
          current: 1,
          canSwitch: true,
          leverOk: true,
          trialOnlyCross: false,
          userConfig: ContractUserConfigEntity.fromJson({}),
        }),
      "ctp-margin-sheet",
    ],
    ["funding rate", "dialog", () => showFundRateSheet(null, 1, null), "ctd-funding"],
    [
      "profit-and-loss basis",
      "sheet",
      () => showSwitchPlCalcSheet(basisTrade("close").trade),
      "ctd-pl-basis",
    ],
    [
      "order confirmation",
      "dialog",
      () =>
        showPlaceOrderDialog({
          side: "BUY",
          sideLabel: "",
          contractName: "BTCUSDT",
          modeAndLeverage: "全仓 10X",
          priceLine: "",
          triggerLine: "",
          amountLine: "",
        }),
      "ctp-confirm",
    ],
  ] as const)("the %s sheet closes a %s on top before it opens", (_name, onTop, open, testId) => {
    // The first overlay draws nothing, since its kind alone decides whether the launcher closes
    // it.
    act(() => {
      if (onTop === "sheet") void t.nav.overlays.showBottomSheet(() => null);
      else void t.nav.overlays.showDialog(() => null);
    });
    // A second act, so the first overlay is already rendered when the launcher looks at the stack.
    act(() => {
      void open();
    });
    // One entry is left: an earlier overlay that stayed open would make this two sheets, or a
    // dialog under a sheet.
    expect(kinds()).toEqual(["sheet"]);
    // In the rows that start with a sheet, the list above would also match if the launcher had
    // done nothing; finding its own content rules that out.
    expect(t.host.querySelector(`[data-testid="${testId}"]`)).not.toBeNull();
  });

  it.each([
    [true, ["sheet"]],
    [false, ["sheet", "sheet"]],
  ] as const)("the leverage sheet with isBack %s leaves %j open", (isBack, open) => {
    di.put(ExEvent, new ExEvent(), { permanent: true });
    // Passing the facts in keeps the catalogue and the account out of the test. The contract
    // allows levels 1 to 125, so the starting level of 20 is within range.
    const facts: LeverFacts = {
      contractMinLevel: () => 1,
      contractMaxLevel: () => 125,
      storedConfig: () => ({ maxLevel: 125, userMaxLevel: 125, over500xWhite: 0 }),
      loggedIn: () => false,
      authLevel: () => 3,
    };
    const init = {
      contractId: 1,
      userConfig: ContractUserConfigEntity.fromJson({}),
      quoteCoin: "USDT",
      marginModel: 1,
      level: 20,
      trialMinLevel: 0,
      trialMaxLevel: 0,
    };
    act(() => {
      void t.nav.overlays.showBottomSheet(() => null);
    });
    act(() => {
      void showAdjustingLeverSheet(init, async () => true, { isBack, facts });
    });
    // With isBack the leverage sheet takes the place of the sheet below it; without it the two are
    // stacked.
    expect(kinds()).toEqual(open);
    expect(t.host.querySelector('[data-testid="ctp-leverage-sheet"]')).not.toBeNull();
  });

  it("the account-opened card shows once when two trade screens hear of the same opening", async () => {
    // Both calls run back to back with nothing awaited between them, so the second has to notice
    // the first without waiting for it to finish.
    act(() => {
      void showContractTransferTip();
      void showContractTransferTip();
    });
    expect(kinds()).toEqual(["dialog"]);
    // Closing the card and asking again shows that the guard lasts as long as the card is open,
    // not for the whole session. The async act lets the work that follows the close finish first.
    await act(async () => t.nav.overlays.closeTop());
    act(() => {
      void showContractTransferTip();
    });
    expect(kinds()).toEqual(["dialog"]);
  });

  it.each([
    ["close", 0],
    ["market", 1],
  ] as const)(
    "the basis sheet opens on %s and a confirm without a change saves index %i again",
    async (basis, index) => {
      const { trade, changePriceBasis } = basisTrade(basis);
      // Starts as the opposite of the expected answer, so the check below can pass on nothing but
      // the launcher's own promise.
      let saved: Promise<boolean> = Promise.resolve(false);
      act(() => {
        saved = showSwitchPlCalcSheet(trade);
      });
      const on = t.host.querySelector(`[data-testid="ctd-pl-basis-${index}"]`);
      expect(on?.getAttribute("aria-pressed")).toBe("true");
      // The dot marks the basis in use, the ring the other one.
      const mark = (i: number) =>
        t.host.querySelector(`[data-testid="ctd-pl-basis-${i}"] img`)?.getAttribute("src") ?? "";
      expect(mark(index)).toBe(radioDot);
      // With two choices numbered 0 and 1, 1 - index is the one not in use.
      expect(mark(1 - index)).toBe(radioRing);
      // The confirm waits for the asynchronous save before the sheet closes, so the click sits in
      // an async act that lets those steps run.
      await act(async () =>
        (t.host.querySelector('[data-testid="ctd-pl-basis-confirm"]') as HTMLElement).click(),
      );
      expect(await saved).toBe(true);
      // The save is sent although the choice equals the basis already in use: the sheet does not
      // skip an unchanged confirm.
      expect(changePriceBasis).toHaveBeenCalledWith(index);
      expect(kinds()).toEqual([]);
    },
  );

  it("a basis sheet closed without confirm saves nothing", async () => {
    const { trade, changePriceBasis } = basisTrade("market");
    // Starts as true because a dismissed sheet must answer false.
    let saved: Promise<boolean> = Promise.resolve(true);
    act(() => {
      saved = showSwitchPlCalcSheet(trade);
    });
    await act(async () => t.nav.overlays.closeTop());
    // Dismissal resolves the promise with a plain false, so a caller awaiting it is not left
    // hanging.
    expect(await saved).toBe(false);
    expect(changePriceBasis).not.toHaveBeenCalled();
  });
});
