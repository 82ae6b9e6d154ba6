/*
 * Drives the book and trades tabs through the real event buses: a test fires a frame, waits until
 * the buses are idle, then reads the rows the controller holds. Controllers come from one helper
 * that starts them and lists them for disposal after each test, since a leftover listener on the
 * static bus would also hear the next test's frames. The last group runs a real chart controller
 * from the harness and checks both what it forwards and what the tabs make of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Event, WsMsgEvent, WsMsgState } from "../../../event/Event";
import { ExEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { Storage } from "../../../platform/storage";
import {
  ContractKLineOrderBookController,
  ContractKLineTransactionRecordController,
  SWAP_CONTROLLER_TAG,
  type TabMultiplierSource,
  TRADFI_CONTROLLER_TAG,
} from "./ContractKlineTabControllers";
import { setUp } from "./testing/contractKlineHarness";

withAppServices();

/**
 * The two kinds answer with different values, so an assertion on the multiplier shows which kind
 * was asked for. The method uses `this`, so it has to be called on the object, as the controllers
 * do.
 */
const multipliers: TabMultiplierSource & { asked: boolean[] } = {
  asked: [],
  multiplierOf(swap) {
    this.asked.push(swap);
    return swap ? { multiplier: "0.001", precision: 3 } : { multiplier: "0.1", precision: 1 };
  },
};

const open: { dispose(): void }[] = [];
/**
 * Starts the controller before handing it back, because the placeholder rows and bus listeners are
 * set up on init. The type parameter keeps the concrete class, so callers still see `bids` or
 * `records`.
 */
function make<C extends ContractKLineOrderBookController | ContractKLineTransactionRecordController>(
  c: C,
): C {
  c.start();
  open.push(c);
  return c;
}
const book = (tag = SWAP_CONTROLLER_TAG) => make(new ContractKLineOrderBookController(tag, multipliers));
const records = (tag = SWAP_CONTROLLER_TAG) =>
  make(new ContractKLineTransactionRecordController(tag, multipliers));

/**
 * `extra` is spread last, so a test can replace a default, even with undefined, to imitate a
 * missing field.
 */
const depth = (buys: unknown[], asks: unknown[], extra: Record<string, unknown> = {}) =>
  Event.eventBus.fire(
    new WsMsgEvent(
      {
        mOrderBookData: JSON.stringify({ channel: "market_e_btcusdt_depth_step0", tick: { buys, asks } }),
        mSymbolPricePrecision: 1,
        mAmountUnit: "BTC",
        mPriceUnit: "USDT",
        ...extra,
      },
      WsMsgState.orderBook,
    ),
  );
/**
 * The frame is passed whole, so each test chooses whether it carries `data` (history), `tick.data`
 * (a push), both or a `channel`.
 */
const tradesFrame = (frame: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  Event.eventBus.fire(
    new WsMsgEvent(
      {
        mRecordData: JSON.stringify(frame),
        mSymbolPricePrecision: 2,
        mAmountUnit: "BTC",
        mPriceUnit: "USDT",
        ...extra,
      },
      WsMsgState.transactionRecord,
    ),
  );
/** The buses hand events over a microtask after they are fired. */
const delivered = async () => {
  await Promise.resolve();
  await Event.eventBus.idle();
  await ExEvent.instance.eventBus.idle();
};
/**
 * Price doubles as the trade's identity and rises with its time: `trades(5, 1)` is one trade
 * priced "5" at ts 1005.
 */
const trades = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    side: "BUY",
    price: String(from + i),
    vol: "1",
    ts: 1000 + from + i,
  }));

beforeEach(() => {
  multipliers.asked = [];
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing out its items, so no controller is disposed
  // again after a later test.
  for (const c of open.splice(0)) c.dispose();
});

describe("the contract book tab's controller", () => {
  it("starts with 20 placeholder rows a side, priced -1, and the face value of its kind's last contract", async () => {
    const swap = book();
    expect([swap.bids.value.length, swap.asks.value.length]).toEqual([20, 20]);
    // Forty rows collapse into one set entry only if every row on both sides has the same price
    // and volume.
    expect(new Set([...swap.bids.value, ...swap.asks.value].map((l) => `${l.price}/${l.vol}`))).toEqual(
      new Set(["-1/0"]),
    );
    expect([swap.multiplier, swap.multiplierPrecision, swap.amountUnit.value, swap.priceUnit.value]).toEqual([
      "0.001",
      3,
      "--",
      "--",
    ]);
    const tradFi = book(TRADFI_CONTROLLER_TAG);
    expect(tradFi.multiplier).toBe("0.1");
    // A coin switch on a trade page reads the face value of that kind's last contract again.
    ExEvent.fire(ExEventCode.switchPerpetualContract);
    await delivered();
    // The kind follows the event code and not the tab's tag, so even the TradFi tab now holds the
    // swap value.
    expect(tradFi.multiplier).toBe("0.001");
  });

  it("keeps every level of a frame, best first, fills a short side with rows priced 0, and totals each side", async () => {
    const c = book();
    // 25 asks, priced 101 to 125, exceed the 20-row minimum: padding only fills up and must not
    // cut.
    const asks = Array.from({ length: 25 }, (_, i) => [101 + i, 2]);
    depth(
      [
        [99, 1],
        [100, 3],
        [98, 0.5],
      ],
      asks,
    );
    await delivered();
    // The bids arrive as 99, 100, 98, are sorted upwards and then reversed. Filler rows are added
    // after the reversal; added before it, the rows priced 0 would stand on top.
    expect(c.bids.value.slice(0, 4).map((l) => l.price)).toEqual(["100", "99", "98", "0"]);
    expect(c.bids.value).toHaveLength(20);
    expect(c.asks.value.map((l) => l.price)).toEqual(asks.map(([p]) => String(p)));
    // Bids total 1 + 3 + 0.5 = 4.5 and asks 25 × 2 = 50.
    expect(c.bookTotals.value).toEqual({ bids: 4.5, asks: 50 });
    expect([c.pricePrecision.value, c.amountUnit.value, c.priceUnit.value]).toEqual([1, "BTC", "USDT"]);
  });

  it('keeps two levels of one price as two rows; reads missing figures as 0 and ""', async () => {
    const c = book();
    depth(
      [
        [100, 1],
        [100, 2],
      ],
      [[101, 1]],
      { mSymbolPricePrecision: undefined, mAmountUnit: undefined, mPriceUnit: undefined },
    );
    await delivered();
    // Sorted by price upwards, then turned over for the bids.
    expect(c.bids.value.slice(0, 2).map((l) => l.vol)).toEqual(["2", "1"]);
    // The undefined fields override the helper's defaults, so the units turn from the initial "--"
    // into empty text.
    expect([c.pricePrecision.value, c.amountUnit.value, c.priceUnit.value]).toEqual([0, "", ""]);
  });

  it("leaves its rows on a frame without both sides, and takes no trade frames", async () => {
    const c = book();
    depth([[100, 1]], [[101, 1]]);
    await delivered();
    const shown = c.bids.value;
    Event.eventBus.fire(
      new WsMsgEvent({ mOrderBookData: JSON.stringify({ tick: { buys: [[1, 1]] } }) }, WsMsgState.orderBook),
    );
    tradesFrame({ tick: { data: trades(0, 2) } });
    await delivered();
    // `toBe` compares the array itself: neither frame may replace it, not even with equal rows.
    expect(c.bids.value).toBe(shown);
  });
});

describe("the contract trades tab's controller", () => {
  it("starts with 20 empty records; a push goes in front in its order and the list keeps 20", async () => {
    const c = records();
    expect(c.records.value).toHaveLength(20);
    // NaN never equals itself, so the unset time needs `Number.isNaN`.
    expect(c.records.value.every((t) => t.price === "" && t.vol === "" && Number.isNaN(t.ts))).toBe(true);
    tradesFrame({ data: trades(0, 20) });
    await delivered();
    const before = c.records.value.map((t) => t.price);
    tradesFrame({ tick: { data: trades(100, 2) } });
    await delivered();
    // Two pushed trades and 20 held rows make 22, so the last two of the old rows fall off the
    // end.
    expect(c.records.value.map((t) => t.price)).toEqual(["100", "101", ...before.slice(0, 18)]);
    expect([c.pricePrecision.value, c.priceUnit.value]).toEqual([2, "USDT"]);
  });

  it("takes the first 20 trades of a history reply in its order, and a push of the same frame in front of them", async () => {
    const c = records();
    tradesFrame({ data: trades(0, 50), tick: { data: trades(500, 2) } });
    await delivered();
    // The frame brings 2 + 50 trades. The push goes first and the cut at 20 leaves room for
    // history prices 0 to 17.
    expect(c.records.value.map((t) => t.price)).toEqual([
      "500",
      "501",
      ...Array.from({ length: 18 }, (_, i) => String(i)),
    ]);
    // A frame with neither list leaves the records.
    const shown = c.records.value;
    // The earlier frame named no channel, so "x" is merely remembered here. A change from one
    // known channel to another would have put placeholders in the list.
    tradesFrame({ channel: "x" });
    await delivered();
    expect(c.records.value).toBe(shown);
  });

  it("shows each trade once when the history is asked for again: the new history takes the rows' place", async () => {
    const c = records();
    // Newest first, as the history reply lists them: `latest(5)` gives prices 4, 3, 2, 1, 0.
    const latest = (n: number) => trades(0, n).reverse();
    tradesFrame({ data: latest(5) });
    await delivered();
    tradesFrame({ tick: { data: trades(5, 1) } });
    await delivered();
    // The trades tab chosen again: the channel answers with its latest six, the push among them.
    tradesFrame({ data: latest(6) });
    await delivered();
    const shown = c.records.value.map((t) => t.price);
    // Six trades and 14 fillers. Had the shown rows been kept behind the new history, prices 5 to
    // 0 would appear twice.
    expect(shown).toEqual(["5", "4", "3", "2", "1", "0", ...Array(14).fill("")]);
    // A push after it still goes in front.
    tradesFrame({ tick: { data: trades(6, 2) } });
    // The pushed pair keeps its frame order, 6 before 7, although the history below runs newest
    // first; nothing is sorted again.
    await delivered();
    expect(c.records.value.map((t) => t.price).slice(0, 9)).toEqual([
      "6",
      "7",
      "5",
      "4",
      "3",
      "2",
      "1",
      "0",
      "",
    ]);
    expect(c.records.value).toHaveLength(20);
  });
});

describe("the contract tabs on a switch", () => {
  it("start their rows afresh at a coin switch, and the trades at the first frame of another channel", async () => {
    const tab = records();
    const shelf = book();
    // The first named channel is only stored; the next frame, from another one, is what clears the
    // rows.
    tradesFrame({ channel: "market_e_btcusdt_trade_ticker", tick: { data: trades(0, 2) } });
    depth([[100, 1]], [[101, 1]]);
    await delivered();
    tradesFrame({ channel: "market_e_ethusdt_trade_ticker", tick: { data: trades(50, 1) } });
    await delivered();
    // The rows are cleared before the new trade is put in front, so a placeholder follows "50"
    // instead of the old contract's "0".
    expect(tab.records.value.slice(0, 2).map((t) => t.price)).toEqual(["50", ""]);
    ExEvent.fire(ExEventCode.switchPerpetualContract);
    await delivered();
    expect(tab.records.value.every((t) => t.price === "")).toBe(true);
    expect(shelf.bids.value.every((l) => l.price === "-1")).toBe(true);
    // The chart page showing another contract starts them afresh too.
    depth([[100, 1]], [[101, 1]]);
    await delivered();
    // `restart` acts directly and not through a bus, so the rows can be read without waiting.
    shelf.restart();
    expect(shelf.bids.value.every((l) => l.price === "-1")).toBe(true);
  });
});

describe("the chart forwarding its frames", () => {
  beforeEach(async () => {
    await Storage.init({ boxes: ["default"] });
    // Fake timers let the test step through the chart's delays at once; real ones return after
    // each test.
    vi.useFakeTimers();
  });
  afterEach(async () => {
    vi.useRealTimers();
    await Storage.resetForTests();
  });

  it("sends each depth and trade frame of its channels, with its decimals and units, to the tabs", async () => {
    const heard: WsMsgEvent[] = [];
    const stop = Event.eventBus.on(WsMsgEvent, (e) => heard.push(e));
    // The tabs listen before the chart opens, so they hear everything it forwards from the start.
    const tabs = { book: book(), records: records() };
    const env = setUp();
    const chart = env.make();
    chart.open(1);
    vi.advanceTimersByTime(200);
    // The optional call skips a channel that has no handler, and the comparison of forwarded
    // frames below would then fail for want of an entry.
    env.holds.get("market_e_btcusdt_depth_step0")?.({
      tick: { buys: [["60000", "3"]], asks: [["60001", "2"]] },
    });
    env.holds.get("market_e_btcusdt_trade_ticker")?.({ data: trades(0, 1), tick: { data: trades(9, 1) } });
    await delivered();
    // The history requests' empty replies go on too, as frames of no history.
    const empty = heard.filter((e) => String(e.data.mRecordData ?? "").includes('"data":[]'));
    // The expected list takes its length from the replies found, so the number of history requests
    // is left open.
    expect(empty.map((e) => e.data.isHistory)).toEqual(empty.map(() => false));
    const frames = heard.filter((e) => !empty.includes(e));
    expect(
      frames.map((e) => [e.state, e.data.mSymbolPricePrecision, e.data.mAmountUnit, e.data.mPriceUnit]),
    ).toEqual([
      [WsMsgState.orderBook, 1, "BTC", "USDT"],
      [WsMsgState.transactionRecord, 1, "BTC", "USDT"],
    ]);
    // The trade frame carries history and a push together and still counts as history.
    expect(frames[1]?.data.isHistory).toBe(true);
    expect(tabs.book.bids.value[0]?.price).toBe("60000");
    // The push, "9", stands above the history trade, "0", though both came in one frame.
    expect(tabs.records.records.value.slice(0, 2).map((t) => t.price)).toEqual(["9", "0"]);
    stop();
    // This chart was not made through `make`, so the test disposes it itself.
    chart.dispose();
  });
});
