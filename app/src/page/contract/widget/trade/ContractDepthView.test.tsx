// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { render, tap } from "../../../../components/utils/testing/render";
import { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { fakeDeps } from "../../../../controllers/contract_trade/testing/fakeTradeDeps";
import { openMemoryStore } from "../../../../providers/public/testStore";
import { ContractDepthView } from "./ContractDepthView";

/**
 * Fills the state directly, without a feed, so the largest volume (40) is set by hand to match the
 * lists. The third bid, 0 at 0, is a padding row.
 */
function controllerWithBook() {
  const c = new ContractTradeController(fakeDeps({}).deps);
  const s = c.state;
  s.pricePrecision = 1;
  s.depthPricePrecision = 1;
  s.multiplier = "0.001";
  s.multiplierPrecision = 3;
  s.maxDepthVolume = 40;
  s.buyDepthList.value = [
    { price: 65000, volume: 10 },
    { price: 64995.25, volume: 40 },
    { price: 0, volume: 0 },
  ];
  s.sellDepthList.value = [{ price: 65010, volume: 20 }];
  return c;
}

describe("ContractDepthView", () => {
  // Each test stores its own unmount here, and afterEach calls whatever is stored at that time, so
  // a view is removed even when an expectation failed halfway.
  let unmount = () => {};
  afterEach(() => unmount());

  it("draws each row's volume bar at volume over the largest shown, times 135 units", () => {
    const c = controllerWithBook();
    const view = render(<ContractDepthView controller={c} />);
    unmount = view.unmount;
    const bar = (row: Element) => (row.querySelector(".ctp-book__bar") as HTMLElement).style.width;
    const bids = [...view.host.querySelectorAll('[data-testid="ctp-bid"]')];
    // 10 / 40 × 135 = 33.75, 40 / 40 × 135 = 135, and the padding row's zero volume gives no bar.
    expect(bids.map(bar)).toEqual(["33.75px", "135px", "0px"]);
    // Asks are scaled by the same maximum as bids: 20 / 40 × 135 = 67.5.
    expect(bar(view.host.querySelector('[data-testid="ctp-ask"]') as Element)).toBe("67.5px");
  });

  // The share is passed on unrounded, 0.456 staying 0.456; a share that is not a number falls back
  // to an even 0.5.
  it.each([
    [0.29, "0.29"],
    [0.456, "0.456"],
    [0.999, "0.999"],
    [Number.NaN, "0.5"],
  ])("draws the bid share %s as the two-colour bar of gap 4, slant 5, height 8 at %s", (ratio, value) => {
    const c = controllerWithBook();
    c.state.buyRatio.value = ratio;
    const view = render(<ContractDepthView controller={c} />);
    unmount = view.unmount;
    const bar = view.host.querySelector('[data-testid="ctp-ratio-bar"]') as HTMLElement;
    expect([bar.dataset.value, bar.style.gap, bar.style.height]).toEqual([value, "4px", "8px"]);
    const [bid, ask] = [...bar.children] as HTMLElement[];
    // The bid's right edge moves in 5px at the bottom and the ask's left edge moves in 5px at the
    // top, so both edges lean the same way and the gap between them is an even slanted strip.
    expect(bid?.style.clipPath).toBe("polygon(0 0, 100% 0, calc(100% - 5px) 100%, 0 100%)");
    expect(ask?.style.clipPath).toBe("polygon(5px 0, 100% 0, 100% 100%, 0 100%)");
    expect([bid?.style.background, ask?.style.background]).toEqual(["#14B881", "#EB4747"]);
  });

  it("writes a row's price as it reads (a whole one with .0) and 0 for a padding row", () => {
    const c = controllerWithBook();
    const view = render(<ContractDepthView controller={c} />);
    unmount = view.unmount;
    const bids = view.host.querySelectorAll('[data-testid="ctp-bid"]');
    // Each text is price and volume run together: "65,000.0" and "0.010", the volume being 10 ×
    // 0.001 at three decimals. 64995.25 is cut to one decimal, not rounded up to .3, and the
    // padding row shows "--" twice.
    expect([...bids].map((b) => b.textContent)).toEqual(["65,000.00.010", "64,995.20.040", "----"]);
    tap(bids[2]);
    // The padding row shows dashes, yet a tap on it still writes its price, 0, into the price
    // field.
    expect(c.state.priceController.value).toBe("0");
    tap(bids[0]);
    // The field gets the price at the row's precision but without the thousands comma that the row
    // displays.
    expect(c.state.priceController.value).toBe("65000.0");
    tap(bids[1]);
    expect(c.state.priceController.value).toBe("64995.2");
  });

  it("titles the volume column in the unit's coin, while the amount is a share too", () => {
    const c = controllerWithBook();
    const view = render(<ContractDepthView controller={c} />);
    unmount = view.unmount;
    const unit = () => view.host.querySelector('[data-testid="ctp-book-unit"]')?.textContent;
    // All three are set in one act, so the title is read only after the unit, its coin and the
    // share flag are in place together.
    act(() => {
      c.state.multiplierCoin.value = "BTC";
      c.state.quantityUnit.value = 1;
      c.state.isPercentQuantity.value = true;
    });
    expect(unit()).toBe("BTC");
    act(() => {
      c.state.changeUnitType.value = "base";
    });
    expect(unit()).toBe("BTC");
    // Here the unit itself changes too, and the title moves to the quote coin although the share
    // flag is still on.
    act(() => {
      c.state.quantityUnit.value = 2;
      c.state.changeUnitType.value = "quote";
    });
    expect(unit()).toBe(c.state.quoteCoin);
  });

  it("redraws a side on a flush and leaves the other blocks alone; one-sided modes hide the other side", () => {
    const c = controllerWithBook();
    const view = render(<ContractDepthView controller={c} />);
    unmount = view.unmount;
    // Reads the render count a block writes on its own element. Counts are compared with those
    // taken before the change, so the number of first renders does not matter.
    const renders = (id: string) =>
      Number(view.host.querySelector(`[data-testid="${id}"]`)?.getAttribute("data-renders"));
    const asksBefore = renders("ctp-asks");
    const bidsBefore = renders("ctp-bids");
    // Only the bid list is replaced, so the bid block must redraw exactly once and the ask block
    // not at all.
    act(() => {
      c.state.buyDepthList.value = [{ price: 65001, volume: 5 }];
    });
    expect(renders("ctp-bids")).toBe(bidsBefore + 1);
    expect(renders("ctp-asks")).toBe(asksBefore);
    act(() => {
      c.state.handicapType.value = "buy";
    });
    expect(view.host.querySelector('[data-testid="ctp-asks"]')).toBeNull();
    expect(view.host.querySelector('[data-testid="ctp-bids"]')).not.toBeNull();
  });

  it("shows the step the book is aggregated by, also after a new contract starts again from the first", () => {
    const c = controllerWithBook();
    const view = render(<ContractDepthView controller={c} />);
    unmount = view.unmount;
    const label = () => view.host.querySelector('[data-testid="ctp-depth-step"]')?.textContent;
    expect(label()).toBe("0.1▾");
    // Goes through the market part, which updates the precision along with the index: step 0 reads
    // 0.1 at one decimal, step 2 reads 0.001 at three.
    act(() => c.market.setCurDepthIndex(2));
    expect(label()).toBe("0.001▾");
    expect(c.state.depthPricePrecision).toBe(3);
    // A contract switch resets the aggregation to the first step; the bar must not keep the old one.
    act(() => {
      // Writes the index alone, so the label has to follow the state itself and not a copy kept
      // from the last pick.
      c.state.depthStepIndex.value = 0;
    });
    expect(label()).toBe("0.1▾");
  });

  // The two conventions swap the icons of the one-sided modes: bids alone carry icTradeBuy under 0
  // and icTradeSell under 1. The sides shown are the same in both.
  it.each([
    [0, ["icTradeBuyAndSell1", "icTradeBuy", "icTradeSell", "icTradeBuyAndSell1"]],
    [1, ["icTradeBuyAndSell", "icTradeSell", "icTradeBuy", "icTradeBuyAndSell"]],
  ])(
    "the mode button cycles both sides, bids, asks and back; its icon follows rise colour %i",
    (convention, icons) => {
      // The setting is in the store before the controller and the view are made, so the first icon
      // read already follows it.
      const { restore } = openMemoryStore({ rise_fall_color: convention });
      try {
        const c = controllerWithBook();
        const view = render(<ContractDepthView controller={c} />);
        unmount = view.unmount;
        const mode = () => view.host.querySelector<HTMLElement>('[data-testid="ctp-book-mode"]');
        const seen = [];
        // Four readings with three taps between them: the last one is taken without a further tap
        // and shows that the cycle is back at both sides.
        for (let i = 0; i < 4; i++) {
          seen.push([
            mode()?.querySelector<HTMLElement>(".ctp-book__mode-icon")?.dataset.icon,
            view.host.querySelector('[data-testid="ctp-bids"]') !== null,
            view.host.querySelector('[data-testid="ctp-asks"]') !== null,
          ]);
          if (i < 3) tap(mode());
        }
        expect(seen).toEqual([
          [icons[0], true, true],
          [icons[1], true, false],
          [icons[2], false, true],
          [icons[3], true, true],
        ]);
        // The mark price sits beside the contract flag.
        expect(view.host.querySelector(".ctp-book__mark-row .ctp-book__flag")).not.toBeNull();
      } finally {
        // Runs even when an expectation throws, so this colour setting does not carry over into
        // later tests.
        restore();
      }
    },
  );
});
