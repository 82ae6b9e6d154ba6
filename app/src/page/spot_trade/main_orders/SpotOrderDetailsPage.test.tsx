// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { MainOrderFills } from "./SpotOrderDetailsPage";

// Tells React that this environment supports `act`; without the flag it warns about updates made
// inside it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("an order's fills on the main API's detail page", () => {
  it("ends every block after the first with a divider, and shows what a fill lacks (only that) as --", () => {
    const host = document.createElement("div");
    const fills = [
      { id: "1", showPrice: "96,000.5", showVolume: "0.1", fee: "0.01", showFeeCoin: "USDT" },
      { id: "2" },
      // A fill without a fee coin has the empty display coin: shown as it is.
      { id: "3", showPrice: "", showVolume: "", fee: "0.1", showFeeCoin: "" },
    ];
    // `act` flushes the render, so the rows exist before the queries below run.
    act(() =>
      createRoot(host).render(
        <MainOrderFills fills={fills} order={{ id: "7", showCountCoin: "USDT", showBaseCoin: "BTC" }} />,
      ),
    );
    const blocks = [...host.querySelectorAll("li")];
    // React writes a boolean data attribute as text, hence the strings.
    expect(blocks.map((b) => b.dataset.divider)).toEqual(["false", "true", "true"]);
    const values = (b: Element) => [...b.querySelectorAll(".sod-row__value")].map((v) => v.textContent);
    // `slice(1)` skips the date row, whose text is not under test here.
    expect(values(blocks[0] as Element).slice(1)).toEqual(["96,000.5 USDT", "0.1 BTC", "0.01 USDT"]);
    // The price and volume units survive because they come from the order; only the fee coin
    // belongs to the fill.
    expect(values(blocks[1] as Element).slice(1)).toEqual(["-- USDT", "-- BTC", "-- --"]);
    expect(values(blocks[2] as Element).slice(1)).toEqual([" USDT", " BTC", "0.1 "]);
  });
});
