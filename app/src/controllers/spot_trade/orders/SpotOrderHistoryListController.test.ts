/*
 * Runs the history and fills lists against mocked ports, with no network. The history case holds
 * back an unfiltered reply until a filtered one has been shown, then checks that the late reply
 * changes nothing. The fills case runs two controllers on the same ports, one bound to an order
 * and one driven by filters, and ends both by emptying the shared token.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrderTradeEntity } from "../../../models/spot_trade/OrderTradeEntity";
import { SpotOrderEntity } from "../../../models/spot_trade/SpotOrderEntity";
import { Rx } from "../../../platform/state";
import {
  type SpotHistoryPorts,
  SpotOrderDetailsController,
  SpotOrderHistoryListController,
  timeRange,
} from "./SpotOrderHistoryListController";

function ports(history: (params: Record<string, string>) => Promise<SpotOrderEntity[] | undefined>) {
  // `satisfies` checks the shape but keeps the mock types, which the cases need to read
  // mock.calls.
  return {
    token: new Rx("t"),
    orderFinished: new Rx(false),
    fetchHistory: vi.fn(history),
    fetchFills: vi.fn(async () => [OrderTradeEntity.fromJson({ trade_id: "f1" })]),
    fetchOrderFills: vi.fn(async () => [OrderTradeEntity.fromJson({ trade_id: "f2" })]),
  } satisfies SpotHistoryPorts;
}

const disposables: { dispose(): void }[] = [];
afterEach(() => {
  // splice(0) empties the array as it hands the controllers over, so none is disposed again after
  // the next test.
  for (const d of disposables.splice(0)) d.dispose();
});

describe("the spot history and fills", () => {
  it.each([
    ["1000,2000", ["1000", "2000"]],
    [" 1000 ", ["1000", ""]],
    ["", ["", ""]],
  ])("reads the time filter %j as %j", (filter, expected) => {
    expect(timeRange(filter)).toEqual(expected);
  });

  it("asks with its filters, applies only the newest reply, and reloads once when an order ended", async () => {
    const replies: Record<string, SpotOrderEntity[]> = {
      "": [SpotOrderEntity.fromJson({ id: "all" })],
      "4": [SpotOrderEntity.fromJson({ id: "filled" })],
    };
    // Holds the resolver of the latest unfiltered request, so the test decides when that reply
    // arrives.
    let release: () => void = () => {};
    const p = ports(
      (params) =>
        new Promise((resolve) => {
          const reply = replies[params.status ?? ""];
          // The unfiltered request answers last.
          if (params.status === "") release = () => resolve(reply);
          else resolve(reply);
        }),
    );
    const history = new SpotOrderHistoryListController(p);
    disposables.push(history);
    history.start();
    history.timeFilter.value = "1000,2000";
    history.statusFilter.value = "4";
    await vi.waitFor(() => expect(history.displayOrderList.value.map((o) => o.id)).toEqual(["filled"]));
    release();
    // Lets the late reply's handlers run before the list is read again.
    await Promise.resolve();
    expect(history.displayOrderList.value.map((o) => o.id)).toEqual(["filled"]);
    expect(p.fetchHistory).toHaveBeenLastCalledWith({
      symbol: "",
      type: "",
      order_side: "",
      status: "4",
      start_update_time: "1000",
      end_update_time: "2000",
      page_size: "100",
      page: "1",
    });
    // Counted after the filter loads, so the check below measures only the reload.
    const calls = p.fetchHistory.mock.calls.length;
    p.orderFinished.value = true;
    // The list resets the flag itself, within the same assignment, and that reset must not cause a
    // second load.
    expect(p.orderFinished.value).toBe(false);
    expect(p.fetchHistory).toHaveBeenCalledTimes(calls + 1);
  });

  it("takes one order's fills by its id, or all fills by the filters without a status", async () => {
    const p = ports(async () => []);
    // Given an order id, the controller asks for that order's fills; without one it asks by its
    // filters.
    const one = new SpotOrderDetailsController(p, "123", "BTCUSDT");
    const all = new SpotOrderDetailsController(p);
    disposables.push(one, all);
    one.start();
    all.start();
    all.symbolFilter.value = "BTCUSDT";
    await vi.waitFor(() => expect(one.displayTradeList.length).toBe(1));
    expect(p.fetchOrderFills).toHaveBeenCalledWith({ symbol: "BTCUSDT", order_id: "123" });
    // Fills take start_time and end_time where the history takes start_update_time and
    // end_update_time, and no page is sent.
    expect(p.fetchFills).toHaveBeenLastCalledWith({
      symbol: "BTCUSDT",
      type: "",
      order_side: "",
      status: "",
      start_time: "",
      end_time: "",
      page_size: "100",
    });
    // Emptying the token clears both lists at once, with no wait in between.
    p.token.value = "";
    expect([one.displayTradeList.length, all.displayTradeList.length]).toEqual([0, 0]);
  });
});
