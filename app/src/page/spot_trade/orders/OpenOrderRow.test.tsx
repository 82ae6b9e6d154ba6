// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import type { SpotOrderListController } from "../../../controllers/spot_trade/orders/SpotOrderListController";
import { SpotOrderEntity } from "../../../models/spot_trade/SpotOrderEntity";
import { Rx } from "../../../platform/state";
import { OpenOrderRow } from "./SpotOrderListView";

// Needed for `act` to flush renders here without React's warning about an unconfigured
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Renders one order whose status is the sole variable, so a difference between cases comes from
 * the status alone.
 */
function mount(status: number) {
  const host = document.createElement("div");
  // The empty `cancelling` set means no cancel request is under way for this order, and the spy
  // records the arguments of a click.
  const list = {
    cancelling: new Rx<ReadonlySet<string>>(new Set()),
    requestCancelOrder: vi.fn(async () => undefined),
  };
  // The trailing zeros in price and volume are deliberate: the volume must lose them ("0.001")
  // while the price must keep them ("96000.10").
  const order = SpotOrderEntity.fromJson({
    id: "42",
    status,
    base_coin: "BTC",
    quote_coin: "USDT",
    side: "BUY",
    type: 1,
    price: "96000.10",
    volume: "0.00100000",
    deal_volume: "0.0005",
    money: "1234567.5",
  });
  act(() =>
    createRoot(host).render(<OpenOrderRow order={order} list={list as unknown as SpotOrderListController} />),
  );
  return { host, list };
}

describe("an open spot order's row", () => {
  it.each([
    [1, true],
    [2, true],
    [3, false],
    [6, false],
  ])("with status %i offers the cancel button: %s, else its status chip", (status, cancellable) => {
    const { host, list } = mount(status);
    const cancel = host.querySelector<HTMLButtonElement>('[data-testid="spot-cancel-42"]');
    const chip = host.querySelector(".sol-row__chip");
    // Exactly one of the two may be present, so a row showing both, or neither, fails.
    expect([cancel !== null, chip !== null]).toEqual([cancellable, !cancellable]);
    // The click must pass the order id and the joined pair, "BTC" + "USDT"; the JSON above has no
    // symbol field of its own.
    if (cancel) {
      act(() => cancel.click());
      expect(list.requestCancelOrder).toHaveBeenCalledWith("42", "BTCUSDT");
    }
    // The quantities read at 8 decimals without trailing zeros.
    expect(host.textContent).toContain("0.0005 / 0.001");
    // Price and total read as the server wrote them.
    const cells = [...host.querySelectorAll(".sol-cell__value")].map((e) => e.textContent);
    // The first cell holds the quantities checked above, so it is skipped. The total must stay
    // ungrouped.
    expect(cells.slice(1)).toEqual(["96000.10", "1234567.5"]);
  });
});
