// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerNoEnums } from "../../../controllers/alpha/testing/alphaServiceFakes";
import { AlphaCoinEntity } from "../../../models/alpha/AlphaCoinEntity";
import { orderPageFromJson } from "../../../models/alpha/alphaAssetEntities";
import { di } from "../../../platform/di";
import { AlphaDisplayMetaProvider } from "../../../providers/alpha/AlphaDisplayMetaProvider";
import { AlphaEnumsProvider } from "../../../providers/alpha/AlphaEnumsProvider";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { AlphaOrderListStyle, AlphaOrderListView } from "./AlphaAssetOrderLists";

// React's act looks at this global; without it, act warns that the environment is not set up for
// it.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  // This goes before the first render, since the rows look up their providers while they draw.
  // What is registered here is deleted again in afterEach.
  registerNoEnums();
  // The history rows' icons read the display-meta store.
  di.put(
    AlphaDisplayMetaProvider,
    new AlphaDisplayMetaProvider({ requestDisplayMeta: async () => AlphaCoinEntity.fromJson({}) }),
  );
  // Just the icon lookup is given. The double cast hides the rest from the type check, so a row
  // that starts calling another method of this provider fails at run time, not at compile time.
  di.put(MarketInfoProvider, { getCoinIconByCoinName: () => "" } as unknown as MarketInfoProvider);
  // The list reads its next page when its end comes into view; here it never does.
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      observe() {}
      disconnect() {}
    },
  );
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // The tree is unmounted first, while the stubs and the providers are still in place, so effect
  // cleanups such as the observer's disconnect still find what they use.
  act(() => root.unmount());
  host.remove();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  di.delete(AlphaEnumsProvider);
  di.delete(AlphaDisplayMetaProvider);
  di.delete(MarketInfoProvider);
});

/**
 * Parsed with the model's own JSON reader, so the view gets real order entities. H2 leaves out the
 * turnover, so a row with missing figures is drawn too.
 */
const orders = orderPageFromJson({
  list: [
    { orderId: "H1", coin: "PEPE", side: "BUY", status: "SUCCESS", turnover: "12" },
    { orderId: "H2", coin: "SHIB", side: "SELL", status: "CANCELLED" },
  ],
}).list;

describe("an order list without the trade controller", () => {
  it("draws the given orders in the history style, taps through its own action, and says its empty text", () => {
    const tapped: string[] = [];
    act(() =>
      root.render(
        <AlphaOrderListView
          orders={orders}
          onTap={(o) => tapped.push(o.orderId)}
          emptyText="none yet"
          style={AlphaOrderListStyle.history}
        />,
      ),
    );
    // The two styles draw rows of different classes, so two history rows and no current row show
    // that the style was followed.
    const rows = host.querySelectorAll(".alpha-history");
    expect(rows).toHaveLength(2);
    expect(host.querySelector(".alpha-order")).toBeNull();
    // Both flags off: no footer.
    expect(host.querySelector('[data-testid="alpha-orders-footer"]')).toBeNull();
    // The second row is clicked, not the first, so an action that handed over the wrong order
    // would show up as H1.
    act(() => (rows[1] as HTMLElement).click());
    expect(tapped).toEqual(["H2"]);

    // Drawn into the same root with neither orders nor a controller: the list has to fall back to
    // its empty text instead of keeping the earlier rows.
    act(() => root.render(<AlphaOrderListView emptyText="none yet" style={AlphaOrderListStyle.current} />));
    expect(host.textContent).toContain("none yet");
    expect(host.querySelector('[data-testid="alpha-orders-footer"]')).toBeNull();
  });
});

describe("the current orders of the trade screen", () => {
  it("scrolls the accepted order to 15 % of its list and ends its mark as the scroll starts", async () => {
    const { Rx } = await import("../../../platform/state");
    const scrolled: unknown[] = [];
    // The list scrolls (400 high, at 100 from the top, scrolled 50); the order's top is at 500.
    host.style.overflowY = "auto";
    // The test DOM does no layout, so the height is set by hand as an own property, which hides
    // the prototype's getter for this element alone.
    Object.defineProperty(host, "clientHeight", { configurable: true, value: 400 });
    host.scrollTop = 50;
    // Records the request without moving anything, so scrollTop stays at 50 and the target can be
    // checked as one exact number.
    host.scrollTo = ((arg: ScrollToOptions) => void scrolled.push(arg)) as typeof host.scrollTo;
    // A plain function, not an arrow, because "this" has to be the measured element: the host
    // answers 100 and the other elements 500.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      return { top: this === host ? 100 : 500 } as DOMRect;
    });
    const shown: string[] = [];
    const pendingOrderId = new Rx<string | null>("H1");
    // A small controller with the fields this case needs. It is passed as never, so the compiler
    // will not point out a field the view begins to read later.
    const c = {
      account: { orders: new Rx(orders), ordersHasMore: new Rx(false), ordersLoadingMore: new Rx(false) },
      pendingOrderId,
      loadMoreCurrentOrders: async () => undefined,
      currentOrderItemKey: (id: string) => id,
      goOrderDetail: () => undefined,
      // Clearing the pending id here is what takes the mark off the row; the last expectation
      // finds no focused row because this ran during the render's effects.
      pendingOrderShown: (id: string) => {
        shown.push(id);
        pendingOrderId.value = null;
      },
    };
    act(() =>
      root.render(
        <AlphaOrderListView
          controller={c as never}
          emptyText="none yet"
          style={AlphaOrderListStyle.current}
        />,
      ),
    );
    // No wait for the scroll's end: the mark is gone once it started.
    // 50 + (500 - 100) - 0.15 × 400 = 390: the order's top lands 60 (15 %) below the list's top.
    expect([scrolled, shown]).toEqual([[{ top: 390, behavior: "smooth" }], ["H1"]]);
    expect(host.querySelector(".alpha-order.is-focused")).toBeNull();
  });
});
