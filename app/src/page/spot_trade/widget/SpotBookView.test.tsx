// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { measureTextBoxes } from "../../../components/utils/testing/measureTextBoxes";
import { render, unmountAll } from "../../../components/utils/testing/render";
import type { SpotTradeController } from "../../../controllers/spot_trade/SpotTradeController";
import type { DepthRow } from "../../../controllers/spot_trade/spotDepthRows";
import { SymbolEntity } from "../../../models/spot_trade/SymbolEntity";
import { MarketItemModel } from "../../../providers/spot_trade/MarketItemModel";
import { Decimal } from "../../../utils/decimal";
import { SpotBookView } from "./SpotBookView";

/**
 * Renders the order book over a hand-made controller and checks two things: how a price fits
 * beside its amount, and the text and colour of the last price. row and bookOf build the input,
 * and each case renders once and reads the result from the DOM. The size cases replace text
 * measuring, which has to be undone after each of them.
 */
function row(price: string, vol: string): DepthRow {
  return { price: Decimal.parse(price), vol: Decimal.parse(vol), fromSnapshot: true };
}

/** The fields the book reads, as a page at rest holds them. */
function bookOf(
  asks: DepthRow[],
  bids: DepthRow[],
  ticker = new MarketItemModel("btcusdt", { close: "96000.5", precision: 2 }),
): SpotTradeController {
  // A plain holder with the same value field as an observable; changing it redraws nothing, which
  // is enough for a single render. The comma in <T,> keeps the TSX parser from reading a tag.
  const value = <T,>(v: T) => ({ value: v });
  // Holds what drawing reads and no methods, so a test that taps a row or a tool button must add
  // them.
  return {
    pair: value(
      SymbolEntity.fromJson({ symbol: "btcusdt", base: "BTC", quote: "USDT", volume_precision: 4 }),
    ),
    depthStyle: value("normal"),
    asksShown: value(asks),
    bidsShown: value(bids),
    depthStep: value("0.01"),
    depthPrecision: 2,
    buyRatio: value(0.5),
    depthSteps: ["0.01"],
    depthStepIndex: 0,
    marketItemModel: ticker,
    quote: "USDT",
    base: "BTC",
  } as unknown as SpotTradeController;
}

describe("the book's rows", () => {
  let undo = () => {};
  afterEach(() => {
    unmountAll();
    undo();
  });

  // At 11 px, 96,000.50 has 9 characters and takes 63 px, too wide for 40. At 7 px it would still
  // take about 40.1, at 6.5 about 37.2, so 6.5 is the half-pixel step that fits. 1.00 takes 28 px
  // and keeps 11.
  it.each([
    // bid price, its size; the ask of the same price keeps its own size
    ["96000.50", "6.5px"],
    ["1.00", "11px"],
  ])(
    "a bid price of %s shrinks to %s in the room its amount leaves; an ask price does not",
    (price, size) => {
      // The room beside the amount is 40 px; a text takes 7 px a character at 11 px.
      undo = measureTextBoxes(40, 7);
      const { host } = render(<SpotBookView controller={bookOf([row(price, "0.5")], [row(price, "0.5")])} />);
      const priceOf = (id: string) =>
        host.querySelector<HTMLElement>(`[data-testid="${id}"] .stp-book__price`);
      expect(priceOf("spot-book-bid-0")?.textContent).toBe(price === "1.00" ? "1.00" : "96,000.50");
      expect(priceOf("spot-book-bid-0")?.style.fontSize).toBe(size);
      // An ask price is a plain span with no inline size, so its font comes from the stylesheet.
      expect(priceOf("spot-book-ask-0")?.style.fontSize).toBe("");
    },
  );
});

describe("the book's last price", () => {
  afterEach(() => unmountAll());

  // A null close gives the dashes. The other texts get thousands separators but keep their
  // decimals as given: 1200 gains none despite precision 2, and 0.00012300 keeps its trailing
  // zeros.
  it.each<[string, string | null, boolean, string, string]>([
    // case, shown close, direction, text, colour class
    ["before the first ticker", null, true, "--", "stp-buy-text"],
    ["not moved yet", "96000.50", true, "96,000.50", "stp-buy-text"],
    ["after a rise", "1200", true, "1,200", "stp-buy-text"],
    ["after a fall, kept while unchanged", "0.00012300", false, "0.00012300", "stp-sell-text"],
  ])("%s", (_case, close, isRise, text, colour) => {
    const ticker = new MarketItemModel("btcusdt", { close, precision: 2 });
    // Set directly because the colour follows this flag and not the price; only false gives the
    // sell colour.
    ticker.isRise.value = isRise;
    const { host } = render(<SpotBookView controller={bookOf([], [], ticker)} />);
    const last = host.querySelector<HTMLElement>('[data-testid="spot-last-price"]');
    expect([last?.textContent, last?.classList.contains(colour)]).toEqual([text, true]);
  });
});
