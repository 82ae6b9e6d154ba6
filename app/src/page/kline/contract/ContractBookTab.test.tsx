// @vitest-environment happy-dom
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { render } from "../../../components/utils/testing/render";
import type { BookLevel } from "../../../controllers/kline/book/BookSides";
import type { TradeRow } from "../../../controllers/kline/book/tradeRows";
import { WholeBookReader } from "../../../controllers/kline/book/WholeBookReader";
import { priceText } from "../../../controllers/kline/contract/contractKlineTexts";
import { Rx } from "../../../platform/state";
import { type BookTabSource, ContractBookTab, ContractTradesTab } from "./ContractKlineTabs";

vi.mock("../../../controllers/kline/contract/contractKlineTexts", async (load) => {
  const texts = await load<typeof import("../../../controllers/kline/contract/contractKlineTexts")>();
  return { ...texts, priceText: vi.fn(texts.priceText) };
});

/** A page's book as the controller feeds it: whole frames read into the rows, sizes counted. */
function book() {
  const reader = new WholeBookReader(3);
  const scale = new Rx("1");
  const source = {
    bids: new Rx<readonly BookLevel[]>([]),
    asks: new Rx<readonly BookLevel[]>([]),
    bookTotals: new Rx({ bids: 0, asks: 0 }),
    trades: new Rx([]),
    pricePrecision: new Rx(1),
    priceUnit: "USDT",
    volumeUnit: "BTC",
    bookSize: vi.fn((vol: string) => `${vol}×${scale.value}`),
    bookSizeScale: () => scale.value,
  } satisfies BookTabSource;
  const frame = (buys: [string, string][], asks: [string, string][]) =>
    runInAction(() => {
      const rows = reader.read({ buys, asks });
      if (rows === null) return;
      source.bids.value = rows.bids;
      source.asks.value = rows.asks;
      source.bookTotals.value = rows.totals;
    });
  return { source, scale, frame };
}

const rowsOf = (host: HTMLElement, side: "bids" | "asks") =>
  Array.from(host.querySelectorAll(`[data-testid="ckp-book-${side}"] li`), (li) =>
    [".ckp-book__price", ".ckp-book__vol", ".ckp-book__bar"].map((c) => {
      const el = li.querySelector<HTMLElement>(c);
      return c === ".ckp-book__bar" ? el?.style.width : el?.textContent;
    }),
  );

describe("the contract book tab", () => {
  let unmount = () => {};
  afterEach(() => {
    unmount();
    vi.mocked(priceText).mockClear();
  });

  it("before the first frame every row reads -- under a bar of the whole half (no depth yet)", () => {
    const { source } = book();
    const view = render(<ContractBookTab controller={source} rows={3} />);
    unmount = view.unmount;
    const empty = [
      ["--", "--", "100%"],
      ["--", "--", "100%"],
      ["--", "--", "100%"],
    ];
    expect([rowsOf(view.host, "bids"), rowsOf(view.host, "asks")]).toEqual([empty, empty]);
  });

  it("writes -- in both cells of a level priced 0 or below; the other levels of the frame show", () => {
    const { source, frame } = book();
    const view = render(<ContractBookTab controller={source} rows={3} />);
    unmount = view.unmount;
    frame(
      [
        ["100", "1"],
        ["0", "1"],
      ],
      [["101", "2"]],
    );
    expect(rowsOf(view.host, "bids").map((r) => r.slice(0, 2))).toEqual([
      ["100.0", "1×1"],
      ["--", "--"],
      ["--", "--"],
    ]);
  });

  it("writes -- for a contract trade's missing price or time", () => {
    const { source } = book();
    const trades = new Rx<readonly TradeRow[]>([
      { id: "", key: "m1", side: "SELL", price: "", vol: "2", ts: 2000 },
      { id: "", key: "m2", side: "BUY", price: "60000.3", vol: "3", ts: Number.NaN },
    ]);
    const view = render(<ContractTradesTab controller={{ ...source, trades }} />);
    unmount = view.unmount;
    const rows = Array.from(view.host.querySelectorAll('[data-testid="ckp-trades-list"] li'), (li) =>
      Array.from(li.children, (c) => c.textContent),
    );
    expect(rows[0]?.[1]).toBe("--");
    expect(rows[1]?.slice(0, 2)).toEqual(["--", "60,000.3"]);
  });

  it("colours the -- price cell of an empty trade place as a rise, like a trade without side", () => {
    const { source } = book();
    const trades = new Rx<readonly TradeRow[]>([
      { id: "", key: "m1", side: "", price: "100", vol: "1", ts: 1 },
    ]);
    const view = render(<ContractTradesTab controller={{ ...source, trades }} />);
    unmount = view.unmount;
    const priceCells = Array.from(
      view.host.querySelectorAll<HTMLElement>('[data-testid="ckp-trades-list"] li span:nth-child(2)'),
    );
    expect(priceCells).toHaveLength(20);
    const rise = priceCells[0]?.style.color;
    expect(rise).not.toBe("");
    expect(priceCells.slice(1).map((c) => [c.textContent, c.style.color])).toEqual(
      Array.from({ length: 19 }, () => ["--", rise]),
    );
  });

  it("formats and writes only the level that moved; rows stay the nodes drawn first", async () => {
    const { source, frame } = book();
    const view = render(<ContractBookTab controller={source} rows={3} />);
    unmount = view.unmount;
    frame(
      [
        ["100", "1"],
        ["99", "3"],
      ],
      [["101", "2"]],
    );
    expect(rowsOf(view.host, "bids")).toEqual([
      ["100.0", "1×1", "25%"],
      ["99.0", "3×1", "100%"],
      ["--", "--", "100%"],
    ]);
    expect(rowsOf(view.host, "asks")[0]).toEqual(["101.0", "2×1", "100%"]);
    expect([vi.mocked(priceText).mock.calls.length, source.bookSize.mock.calls.length]).toEqual([3, 3]);
    const nodes = Array.from(view.host.querySelectorAll("li"));

    const changed: string[] = [];
    const watch = new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target.nodeType === 3 ? r.target.parentElement : (r.target as HTMLElement);
        changed.push(`${el?.className}:${r.type}`);
      }
    });
    watch.observe(view.host, { subtree: true, characterData: true, attributes: true, childList: true });
    // Two frames that repeat the book write nothing; the third moves the best bid's volume, which
    // changes its text and its bar (the row below was and stays full).
    frame(
      [
        ["100", "1"],
        ["99", "3"],
      ],
      [["101", "2"]],
    );
    frame(
      [
        ["100", "1"],
        ["99", "3"],
      ],
      [["101", "2"]],
    );
    frame(
      [
        ["100", "5"],
        ["99", "3"],
      ],
      [["101", "2"]],
    );
    await Promise.resolve();
    watch.disconnect();
    expect([vi.mocked(priceText).mock.calls.length, source.bookSize.mock.calls.length]).toEqual([3, 4]);
    expect(changed.sort()).toEqual(["ckp-book__bar:attributes", "ckp-book__vol:characterData"]);
    expect(rowsOf(view.host, "bids")[0]).toEqual(["100.0", "5×1", "62.5%"]);
    expect(Array.from(view.host.querySelectorAll("li"))).toEqual(nodes);
  });

  it("formats every row again when the decimals or the size's scale change", () => {
    const { source, scale, frame } = book();
    const view = render(<ContractBookTab controller={source} rows={3} />);
    unmount = view.unmount;
    frame([["100.25", "1"]], [["101.5", "2"]]);
    runInAction(() => {
      scale.value = "2";
    });
    expect(rowsOf(view.host, "bids")[0]).toEqual(["100.2", "1×2", "100%"]);
    runInAction(() => {
      source.pricePrecision.value = 2;
    });
    expect(rowsOf(view.host, "bids")[0]).toEqual(["100.25", "1×2", "100%"]);
    expect(rowsOf(view.host, "asks")[0]).toEqual(["101.50", "2×2", "100%"]);
  });
});

describe("the spot book and trades tabs", () => {
  const spot = () => ({
    bids: new Rx<readonly BookLevel[]>([]),
    asks: new Rx<readonly BookLevel[]>([]),
    trades: new Rx<readonly TradeRow[]>([]),
    pricePrecision: new Rx(2),
    priceUnit: "USDT",
    volumeUnit: "BTC",
    spotLook: true,
  });
  let unmount = () => {};
  afterEach(() => unmount());

  it("draws each bar as its volume's share of half the screen against the largest on screen, asks down to the best", () => {
    const source = spot();
    const view = render(<ContractBookTab controller={source} rows={3} />);
    unmount = view.unmount;
    runInAction(() => {
      source.bids.value = [
        { price: "1234.5", vol: "3830" },
        { price: "1234", vol: "15320" },
      ];
      source.asks.value = [
        { price: "1235", vol: "10" },
        { price: "1236", vol: "1" },
      ];
    });
    expect(rowsOf(view.host, "bids")).toEqual([
      ["1,234.5", "3.83K", "12.5vw"],
      ["1,234", "15.32K", "50vw"],
      ["--", "--", "0vw"],
    ]);
    expect(rowsOf(view.host, "asks").map((r) => r[0])).toEqual(["1,236", "1,235", "--"]);
    expect(view.host.querySelector(".ckp-book--spot")).not.toBeNull();
  });

  it("lists one row per trade, with no empty places under them", () => {
    const source = spot();
    source.trades.value = [
      { id: "1", key: "k1", side: "SELL", price: "100", vol: "0.5", ts: 3000 },
      { id: "2", key: "k2", side: "", price: "99", vol: "1", ts: 2000 },
    ];
    const view = render(<ContractTradesTab controller={source} />);
    unmount = view.unmount;
    const rows = view.host.querySelectorAll('[data-testid="ckp-trades-list"] li');
    expect(Array.from(rows, (li) => li.getAttribute("data-side"))).toEqual(["SELL", ""]);
    expect(rows[1]?.children[2]?.textContent).toBe("1");
  });
});
