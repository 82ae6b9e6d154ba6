// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { click, mount, query, typeAt, unmountAll } from "../../components/components/input/testing/dom";
import { AssetsTransferController } from "../../controllers/assets/AssetsTransferController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { LeverBalanceEntity } from "../../models/lever/leverBalanceEntity";
import { TransferAmountInput, TransferCoinSection } from "./AssetsTransferPage";

// Drives the amount field and the margin pair section with real controllers, each mounted without
// the rest of the page. The amount cases type into the input and compare the text shown with the
// amount the controller holds, then go the other way and let the controller write. The pair case
// fills the controller's balances from JSON before mounting and follows the selected mark through
// a tap.
withAppServices();
afterEach(unmountAll);

describe("the transfer page's amount field", () => {
  it.each([
    ["a leading point reads as 0.", ".5", 2, "0.5"],
    ["a comma typed last becomes the point", "1,", 2, "1."],
    ["decimals beyond the coin's are not taken", "1.2345", 2, "1.23"],
    ["a second point is not taken", "1.2.3", 4, "1.23"],
    [
      "a coin without decimals keeps no decimal digit: the point goes with the digit after it",
      "12.5",
      0,
      "12",
    ],
    ["letters and signs are dropped", "-3a", 2, "3"],
  ])("%s: typing %s at %i decimals gives %s", (_case, keys, places, shown) => {
    const c = new AssetsTransferController();
    c.inputPrecision.value = places;
    const { host } = mount(<TransferAmountInput c={c} />);
    const input = query<HTMLInputElement>(host, "input");
    // Keys go in one at a time, so the filter sees each intermediate text. For "1.2.3" the second
    // point is refused at "1.2", and the 3 then lands behind it as "1.23".
    for (const key of keys) typeAt(input, key);
    // Both sides are compared, since a field that shows the right text could still hand the
    // controller an unfiltered one.
    expect([input.value, c.amount.value]).toEqual([shown, shown]);
    expect(input.inputMode).toBe("decimal");
  });

  it("shows what the controller writes, and a clear", () => {
    const c = new AssetsTransferController();
    c.availableBalance.value = "1,000";
    const { host } = mount(<TransferAmountInput c={c} />);
    const input = query<HTMLInputElement>(host, "input");
    typeAt(input, "7");
    // The controller is called directly, outside any input event, so `act` is needed to flush the
    // new text into the DOM. The balance "1,000" arrives without its grouping comma.
    act(() => c.setAll());
    expect(input.value).toBe("1000");
    // No balance to take a share of: the amount is cleared.
    act(() => {
      c.availableBalance.value = "0";
      c.setPercent(0.5);
    });
    expect([input.value, c.amount.value]).toEqual(["", ""]);
  });
});

describe("the margin pair section", () => {
  it("replaces the coin row; exactly one tile carries the selected mark, and a tap moves it", () => {
    // With these arguments the controller takes the margin branch, which draws the pair in place
    // of the coin row.
    const c = new AssetsTransferController({ from: 1, type: 4, coin: "ETH/USDT" });
    c.leverMap = LeverBalanceEntity.fromJson({
      leverMap: {
        "ETH/USDT": {
          baseCoin: "ETH",
          quoteCoin: "USDT",
          baseExNormalBalance: "1.5",
          quoteEXNormalBalance: "1234.5",
        },
      },
    }).leverMap;
    // The selection is made before mounting, so the first mark on ETH comes from the controller's
    // state and not from a tap.
    c.setShowCoinName("ETH");
    const { host } = mount(<TransferCoinSection c={c} />);
    expect(host.querySelector("[data-testid='atp-coin']")).toBeNull();
    expect(query(host, "[data-testid='atp-pair']").textContent).toContain("ETH/USDT");
    // Reads the DOM afresh on each call and returns a list, so no mark or two marks would both
    // fail the comparison.
    const marked = () =>
      [...host.querySelectorAll("[data-testid='atp-lever-mark']")].map((m) =>
        m.closest("button")?.getAttribute("data-testid"),
      );
    expect(marked()).toEqual(["atp-lever-ETH"]);
    click(query(host, "[data-testid='atp-lever-USDT']"));
    expect(marked()).toEqual(["atp-lever-USDT"]);
    expect(c.selectedLeverCoin.value).toBe("USDT");
  });
});
