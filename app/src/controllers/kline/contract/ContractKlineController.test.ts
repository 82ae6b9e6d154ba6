/*
 * Drives the contract chart's controller through a harness with fake timers: a route opens a
 * contract, callbacks collected in `env.holds` feed it socket frames, and mocked requests answer
 * its polls. Results are read from the controller's observable texts and from what the harness
 * recorded, such as sent messages, opened trades and toasts. The book and trades tabs get their
 * data from the controller over an event bus, so checks on them first wait for `delivered()`.
 * Storage is opened anew for each test, which makes a second controller in a test the way to see
 * what the first one stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Event } from "../../../event/Event";
import { ExEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { KLineInterval, PriceType } from "../../../kline/base/data_model/interval";
import { KlineSpUtil } from "../../../kline/utils/KlineSpUtil";
import { DEFAULT_BAR_PERIODS } from "../../../kline/weights/periodBar";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import type { WsMessage } from "../../../net/ws/WsMessage";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { Storage } from "../../../platform/storage";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { ContractHKlineController } from "./ContractHKlineBinding";
import { mergeTrades, tradesOf } from "./ContractKlineController";
import {
  ContractKLineOrderBookController,
  ContractKLineTransactionRecordController,
  SWAP_CONTROLLER_TAG,
} from "./ContractKlineTabControllers";
import type { SizeUnit } from "./contractKlineTexts";
import { setUp } from "./testing/contractKlineHarness";

withAppServices();

/** The trades tab's controller, fed by the chart's forwarded frames; its rows without the start-up places. */
function tradesTab() {
  const tab = new ContractKLineTransactionRecordController(SWAP_CONTROLLER_TAG);
  tab.start();
  // A start-up place has an empty price, an empty volume and a NaN time all at once. A real trade
  // that lacks only one of these still counts as a row.
  const rows = () => tab.records.value.filter((t) => !(t.price === "" && t.vol === "" && Number.isNaN(t.ts)));
  return { tab, rows };
}

/** The buses hand events over a microtask after they are fired. */
const delivered = async () => {
  await Promise.resolve();
  await Event.eventBus.idle();
};

beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
  // The clock is faked only after storage has opened, and made real again before storage is reset,
  // so neither of those steps has to wait on a clock that stands still.
  vi.useFakeTimers();
});
afterEach(async () => {
  vi.useRealTimers();
  await Storage.resetForTests();
});

describe("ContractKlineController", () => {
  it("opens the route's contract with the stored period; a route without a contract keeps id 0, no sub-symbol, precision 0", () => {
    const env = setUp();
    const first = env.make();
    first.open(2);
    expect(first.contractName.value).toBe("ETHUSDT");
    // The chart area: the main area with its date row and one sub-chart pane.
    expect(first.chartAreaHeight.value).toBe(416);
    // The second controller below can learn of this choice only through storage, since it is a new
    // instance.
    first.choosePeriod(KLineInterval.h4);
    first.dispose();

    const again = env.make();
    again.open(null);
    // What depends on the contract falls to its defaults, but the period is still h4, as it is
    // stored without regard to which contract was shown.
    expect(again.contractId.value).toBe(0);
    expect(again.subSymbol.value).toBe("");
    expect(again.pricePrecision.value).toBe(0);
    expect(again.interval.value).toBe(KLineInterval.h4);
    again.dispose();
  });

  it("a bar tap on the period shown does nothing; the more-periods sheet's tap on it reloads the chart", () => {
    const c = setUp().make();
    c.open(2);
    c.choosePeriod(KLineInterval.h4);
    // The spy is set after the first choice of h4, so it counts only reloads caused by the taps
    // that follow.
    const reload = vi.spyOn(c.data, "changeInterval");
    c.choosePeriod(KLineInterval.h4);
    expect(reload).not.toHaveBeenCalled();
    // The second argument marks a tap from the sheet and bypasses the comparison with the stored
    // period.
    c.choosePeriod(KLineInterval.h4, true);
    expect(reload).toHaveBeenCalledWith(KLineInterval.h4);
    c.dispose();
  });

  it("a bar tap is weighed against the stored period of the trade type, not the period shown", () => {
    const c = setUp().make();
    c.open(2);
    c.choosePeriod(KLineInterval.h4);
    // Another chart of the same trade type stored a period of its own meanwhile.
    void KlineSpUtil.setSelectedPeriod(KLineInterval.d1, c.data.tradeType);
    const reload = vi.spyOn(c.data, "changeInterval");
    c.choosePeriod(KLineInterval.d1);
    expect(reload).not.toHaveBeenCalled();
    expect(c.interval.value).toBe(KLineInterval.h4);
    c.choosePeriod(KLineInterval.h4);
    expect(reload).toHaveBeenCalledWith(KLineInterval.h4);
    expect(KlineSpUtil.getSelectedPeriod(c.data.tradeType)).toBe(KLineInterval.h4);
    c.dispose();
  });

  it("keeps the last TradFi contract apart from the last swap, and the kind follows the contract shown", () => {
    const env = setUp();
    const guest = env.make();
    guest.open(101, true);
    expect([guest.contractId.value, guest.isTradFi.value]).toEqual([101, true]);
    guest.switchContract(102);
    // Contract 102 replaces 101 as the last TradFi id. The move to swap contract 2 then changes
    // only the swap id, which leaves 102 in place.
    guest.switchContract(2);
    expect(guest.isTradFi.value).toBe(false);
    expect(env.lastIds).toEqual({ swap: 2, tradFi: 102 });
    guest.dispose();

    // A TradFi route without a contract does not fall back to the last one: it shows contract 0.
    const bare = env.make();
    bare.open(null, true);
    expect([bare.contractId.value, bare.subSymbol.value]).toEqual([0, ""]);
    bare.dispose();
    // The route's contract wins over the route's kind.
    const routed = env.make();
    routed.open(1, true);
    expect([routed.contractId.value, routed.isTradFi.value]).toEqual([1, false]);
    routed.dispose();
    // The chart follows the coin switches of the trade page the route names.
    for (const [tradFi, code] of [
      [true, 3013],
      [false, 3004],
    ] as const) {
      const c = env.make();
      c.open(null, tradFi);
      // No contract is given here, so the route's flag alone decides which switch event the chart
      // listens for.
      expect(c.data.switchCoinCode).toBe(code);
      c.dispose();
    }
  });

  // A switch event names the kind (3013 TradFi, 3004 swap) of a contract the catalogue lacks; a
  // known contract keeps its own kind whatever the event's code.
  it.each([
    [
      "3013 to a TradFi contract the catalogue lacks",
      1,
      false,
      ExEventCode.switchTradFiContract,
      undefined,
      555,
      true,
    ],
    [
      "3004 to a swap contract the catalogue lacks",
      101,
      true,
      ExEventCode.switchPerpetualContract,
      undefined,
      777,
      false,
    ],
    ["3013 naming a known swap contract", 1, false, ExEventCode.switchTradFiContract, 2, 2, false],
  ] as const)(
    "%s: the page's kind and the Buy it sends",
    async (_what, from, fromTradFi, code, data, id, tradFi) => {
      const env = setUp();
      const c = env.make();
      c.open(from, fromTradFi);
      // The last ids are set after the page has opened, so they are what an event without data
      // falls back to: 555 for TradFi and 777 for swap.
      env.lastIds.tradFi = 555;
      env.lastIds.swap = 777;
      ExEvent.fire(code, data === undefined ? {} : { data });
      await ExEvent.instance.eventBus.idle();
      c.tradeFromChart("Buy");
      expect([c.contractId.value, c.isTradFi.value]).toEqual([id, tradFi]);
      // The trade page is opened on the tab of the page's kind, 1 for TradFi and 0 for swap. A
      // wrong kind would therefore send the order form to the wrong tab.
      expect(env.trades.at(-1)).toEqual([{ contractId: id, side: "Buy", contractTabIndex: tradFi ? 1 : 0 }]);
      c.dispose();
    },
  );

  // Both rows start from the same stored period, so the contract alone makes the difference. The
  // fallback is written back as well: after contract 2 the store says 15 minutes and the 1-second
  // choice is gone.
  it.each([
    [2, "without 1-second candles falls back to 15 minutes", KLineInterval.m15],
    [1, "with 1-second candles keeps them", KLineInterval.ms1],
  ])("a stored 1-second period on contract %i %s, and that is stored", (id, _what, expected) => {
    const env = setUp();
    void KlineSpUtil.setSelectedPeriod(KLineInterval.ms1, null);
    const c = env.make();
    c.open(id);
    expect(c.interval.value).toBe(expected);
    expect(KlineSpUtil.getSelectedPeriod(null)).toBe(expected);
    c.dispose();
  });

  it("opens in line mode when its stored period is the line chart, and on a return follows the stored time scale", () => {
    const env = setUp();
    // The time scale says line, the period does not: the contract chart goes by its period.
    void ExCommonStorageUtils.putObject("kline_time_scale", "line");
    const c = env.make();
    c.open(1);
    // The first appearance belongs to the opening and leaves the mode that the period gave. From
    // the second one on, the stored time scale decides, so the same "line" value now turns line
    // mode on.
    c.appear();
    expect(c.isLineChart.value).toBe(false);
    c.appear();
    expect(c.isLineChart.value).toBe(true);
    c.dispose();
    // With the time scale at 15 minutes, line mode on the next page can come only from its stored
    // period.
    void ExCommonStorageUtils.putObject("kline_time_scale", "15min");
    void KlineSpUtil.setSelectedPeriod(KLineInterval.time, null);
    const line = env.make();
    line.open(1);
    expect(line.isLineChart.value).toBe(true);
    line.dispose();
  });

  it("applies every frame as it comes; the tabs take the book and the trades in the frame's order", async () => {
    const env = setUp();
    const book = new ContractKLineOrderBookController(SWAP_CONTROLLER_TAG);
    const records = new ContractKLineTransactionRecordController(SWAP_CONTROLLER_TAG);
    // The tabs listen before the chart opens, so that they miss none of its forwarded frames.
    book.start();
    records.start();
    const c = env.make();
    c.open(1);
    vi.advanceTimersByTime(200);
    // Frames are sent through `?.`, so a channel that is not held would swallow its frame without
    // an error. Only the expectations below would show it.
    const ticker = env.holds.get("market_e_btcusdt_ticker");
    ticker?.({ tick: { vol: 2500, rose: 0.05, close: 60000 } });
    expect([c.volume.value, c.changePercent.value]).toEqual(["2.500", "+5.00%"]);
    // No time passes between the two tickers. A controller that held frames back or merged them
    // would still show 2.500 at the first check or here.
    ticker?.({ tick: { vol: 5000, rose: 0.06, close: 60001 } });
    expect([c.volume.value, c.changePercent.value]).toEqual(["5.000", "+6.00%"]);
    env.holds.get("market_e_btcusdt_depth_step0")?.({
      tick: { buys: [["60000", "3"]], asks: [["60001", "2"]] },
    });
    env.holds.get("market_e_btcusdt_trade_ticker")?.({
      tick: {
        data: [
          { id: 1, side: "BUY", price: "60000.1", vol: "1", ts: 1000 },
          { id: 2, side: "SELL", price: "60000.2", vol: "2", ts: 2000 },
        ],
      },
    });
    await delivered();
    expect(book.bids.value[0]?.price).toBe("60000");
    // The frame's order is kept; the last price is its latest trade.
    expect(records.records.value.slice(0, 2).map((t) => t.ts)).toEqual([1000, 2000]);
    expect(c.lastPrice.value).toBe("60,000.2");

    // A depth frame with a bad entry changes nothing.
    const shown = book.bids.value;
    env.holds.get("market_e_btcusdt_depth_step0")?.({
      tick: {
        buys: [
          ["59999", "1"],
          ["x", "1"],
        ],
        asks: [],
      },
    });
    await delivered();
    // `toBe` compares identity: the readable level 59999 must not be applied on its own, and
    // publishing an equal copy of the old list would fail too.
    expect(book.bids.value).toBe(shown);
    c.dispose();
    book.dispose();
    records.dispose();
  });

  it("polls mark price, funding and the depth map every 3 s until the page closes, in front or not, and leaves nothing when closed", async () => {
    const env = setUp();
    const c = env.make();
    // Before the first reply each side holds 20 places of price 0 and amount 0.
    const place = { price: 0, amount: 0 };
    expect(c.depth.value).toEqual({ bids: Array(20).fill(place), asks: Array(20).fill(place) });
    c.open(1);
    // Advancing by 0 ms only lets pending promises settle, so these figures must come from a poll
    // made at opening and not from the first 3-second tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.markPrice.value).toBe("60,000.5");
    expect(c.fundRate.value).toBe("0.01000%");
    // Amounts are cumulative from the spread: 59999 holds 2, and 59998 shows 3 because its own 1
    // is added to that.
    expect(c.depth.value).toEqual({
      bids: [
        { price: 59998, amount: 3 },
        { price: 59999, amount: 2 },
      ],
      asks: [{ price: 60001, amount: 3 }],
    });
    // A malformed map keeps the one shown.
    env.depthMap.mockResolvedValueOnce({ buys: [["59999", "x"]], asks: [["60001", "1"]] });
    // Six seconds add two polls to the one at opening, hence three calls. The first of the two
    // gets the malformed map, because the mock gives it out only once.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(env.marketInfo).toHaveBeenCalledTimes(3);
    expect(env.depthMap).toHaveBeenCalledTimes(3);
    expect(c.depth.value.bids).toHaveLength(2);
    // Nothing but the close stops them (the app in the background neither).
    await vi.advanceTimersByTimeAsync(9_000);
    // Nine more seconds add three polls to the three before.
    expect(env.marketInfo).toHaveBeenCalledTimes(6);
    expect(env.depthMap).toHaveBeenCalledTimes(6);

    c.dispose();
    // Only the 24-hour ticker stays subscribed; the page no longer listens to it.
    expect([...env.holds.keys()]).toEqual(["market_e_btcusdt_ticker"]);
    env.holds.get("market_e_btcusdt_ticker")?.({ tick: { vol: 9000, rose: 0.01, close: 1 } });
    expect(c.volume.value).not.toBe("9.000");
    // No timer may outlive the page, whether it belongs to the polls, the loading watchdog or the
    // trade watchdog.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps the depth map and the funding row over a switch until the new contract's replies, and drops a late reply of the old one", async () => {
    const env = setUp();
    const c = env.make();
    c.open(1);
    await vi.advanceTimersByTimeAsync(0);
    const shown = [c.depth.value, c.markPrice.value, c.fundRate.value];
    // Contract 1's next poll is still under way when the page moves to contract 2.
    const late: ((reply: never) => void)[] = [];
    const pending = () => new Promise<never>((resolve) => late.push(resolve));
    env.marketInfo.mockImplementationOnce(pending);
    env.depthMap.mockImplementationOnce(pending);
    await vi.advanceTimersByTimeAsync(3_000);
    env.marketInfo.mockImplementationOnce(pending);
    env.depthMap.mockImplementationOnce(pending);
    c.switchContract(2);
    expect([c.depth.value, c.markPrice.value, c.fundRate.value]).toEqual(shown);
    // Contract 2's replies come first, then contract 1's late ones: the latter change nothing.
    late[3]?.({ buys: [["3000", "1"]], asks: [["3001", "1"]] } as never);
    late[2]?.({ tagPrice: "3000.2", currentFundRate: "0.0002" } as never);
    await vi.advanceTimersByTimeAsync(0);
    const ethMap = { bids: [{ price: 3000, amount: 1 }], asks: [{ price: 3001, amount: 1 }] };
    expect([c.depth.value, c.markPrice.value, c.fundRate.value]).toEqual([ethMap, "3,000.2", "0.02000%"]);
    // These replies are well formed and arrive last, so they can be turned away only by knowing
    // which contract they were asked for.
    late[1]?.({ buys: [["59999", "5"]], asks: [["60001", "5"]] } as never);
    late[0]?.({ tagPrice: "60000.55", currentFundRate: "0.0001" } as never);
    await vi.advanceTimersByTimeAsync(0);
    expect([c.depth.value, c.markPrice.value, c.fundRate.value]).toEqual([ethMap, "3,000.2", "0.02000%"]);
    c.dispose();
  });

  it("drops a late answer to the old contract's trades request after a switch", async () => {
    const env = setUp();
    let answerBtc: ((reply: WsMessage) => void) | undefined;
    // The BTC history request stays open until the test answers it, while other channels get an
    // empty list at once. This puts the answer after the switch to contract 2.
    env.ports.socket.request = (channel) =>
      channel.includes("e_btcusdt")
        ? new Promise((resolve) => {
            answerBtc = resolve;
          })
        : Promise.resolve({ channel, data: [] });
    const c = env.make();
    const tab = tradesTab();
    c.open(1);
    c.switchContract(2);
    answerBtc?.({
      channel: "market_e_btcusdt_trade_ticker",
      data: [{ id: 1, side: "BUY", price: "60000.1", vol: "1", ts: 1000 }],
    });
    await vi.advanceTimersByTimeAsync(50);
    await delivered();
    // "0" is the price text from before any trade. The late trade must reach neither that text nor
    // the trades tab.
    expect([c.lastPrice.value, tab.rows()]).toEqual(["0", []]);
    tab.tab.dispose();
    c.dispose();
  });

  it("switches contract with its figures kept until the new contract's first ticker, and its channels swapped", () => {
    const env = setUp();
    const c = env.make();
    c.open(1);
    env.holds.get("market_e_btcusdt_ticker")?.({ tick: { vol: 2500, rose: 0.05, close: 60000 } });
    vi.advanceTimersByTime(20);
    const before = [c.volume.value, c.changePercent.value, c.lastPrice.value, c.changeRate.value];
    // Makes sure the ticker was applied, since comparing unset texts before and after the switch
    // would prove nothing.
    expect(before[0]).not.toBe("--");
    c.switchContract(2);
    expect([c.volume.value, c.changePercent.value, c.lastPrice.value, c.changeRate.value]).toEqual(before);
    // The chart moves with the page, not only on its own tag's event.
    expect(c.data.symbol.value).toBe("e_ethusdt");
    vi.advanceTimersByTime(200);
    // The old contract's ticker stays subscribed; its book and trades are given back.
    expect([...env.holds.keys()].sort()).toEqual([
      "market_e_btcusdt_ticker",
      "market_e_ethusdt_depth_step0",
      "market_e_ethusdt_ticker",
      "market_e_ethusdt_trade_ticker",
    ]);
    expect(env.sent).not.toContain("unsub market_e_btcusdt_ticker");
    // This ticker falls where the old one rose, so both the rate and its text must change once the
    // new contract's first frame is in.
    env.holds.get("market_e_ethusdt_ticker")?.({ tick: { vol: 3, rose: -0.01, close: 3000 } });
    vi.advanceTimersByTime(20);
    expect(c.changeRate.value).not.toBe(before[3]);
    expect(c.changePercent.value).not.toBe(before[1]);
    c.dispose();
  });

  it("shows the ticker close in the legal currency, and on a mark chart the newest mark candle in its place", () => {
    const env = setUp();
    const c = env.make();
    c.open(1);
    vi.advanceTimersByTime(200);
    // Before the first frames the price texts read "0".
    expect([
      c.shownPrice,
      c.shownValuation,
      c.changePercent.value,
      c.altPrice.value,
      c.altValuation.value,
    ]).toEqual(["0", "0", "0", "0", "0"]);
    env.holds.get("market_e_btcusdt_ticker")?.({ tick: { vol: 1, rose: 0.01, close: 60000 } });
    env.holds.get("market_e_btcusdt_trade_ticker")?.({
      tick: { data: [{ id: 1, side: "BUY", price: "60000.1", vol: "1", ts: 1000 }] },
    });
    vi.advanceTimersByTime(20);
    // The two texts have different sources: the price is the latest trade, 60000.1, and the
    // valuation is the ticker's close, 60000.
    expect([c.shownPrice, c.shownValuation]).toEqual(["60,000.1", "$60000 USDT"]);

    // A latest-price candle does not move the mark figures.
    c.data.newestClose.value = 59990;
    expect(c.altPrice.value).toBe("0");
    // Until the first mark candle the mark chart shows the last price; then the candle's close.
    c.choosePriceType(PriceType.market);
    expect([c.shownPrice, c.shownValuation, c.shownMarkPrice]).toEqual([
      "60,000.1",
      "$60000 USDT",
      "60,000.1",
    ]);
    // The price texts show one decimal, 60,005.5, while the valuation keeps the close as it came,
    // 60005.55. On the mark chart this one candle close feeds all three texts.
    c.data.newestClose.value = 60005.55;
    expect([c.shownPrice, c.shownValuation, c.shownMarkPrice]).toEqual([
      "60,005.5",
      "$60005.55 USDT",
      "60,005.5",
    ]);
    // The index chart keeps the last trade price big and the polled mark in the funding row.
    c.choosePriceType(PriceType.indexPrice);
    expect([c.shownPrice, c.shownMarkPrice]).toEqual(["60,000.1", c.markPrice.value]);
    // The type shown, chosen again, reloads its candles.
    const reload = vi.spyOn(c.data, "changePriceType");
    c.choosePriceType(PriceType.indexPrice);
    expect(reload).toHaveBeenCalledWith(PriceType.indexPrice);
    c.dispose();
  });

  // A frame can carry history in `data` and a push in `tick.data`. With both, the push ends up on
  // top, hence 3 before 2. One bad field rejects the frame as a whole: in the last row the
  // readable trade of time 6 is not listed either. The check is stricter than `tradesOf`, which by
  // itself accepts a price sent as a number.
  it.each<[string, Record<string, unknown>, number[]]>([
    ["a push lists the tick's trades", { tick: { data: [{ price: "1", vol: "1", ts: 1 }] } }, [1]],
    ["a history reply lists its data", { event_rep: "rep", cb_id: 1, data: [{ price: "2", ts: 2 }] }, [2]],
    [
      "a frame with both lists both",
      { data: [{ price: "2", ts: 2 }], tick: { data: [{ price: "3", ts: 3 }] } },
      [3, 2],
    ],
    ["a price sent as a number drops the frame", { tick: { data: [{ price: 4, ts: 4 }] } }, []],
    ["cb_id sent as text drops the frame", { cb_id: "1", tick: { data: [{ price: "5", ts: 5 }] } }, []],
    ["a trade that is no object drops the frame", { tick: { data: [{ price: "6", ts: 6 }, "7"] } }, []],
  ])("trade frames: %s", async (_name, frame, shown) => {
    const env = setUp();
    const trades = tradesTab();
    const c = env.make();
    c.open(1);
    vi.advanceTimersByTime(200);
    env.holds.get("market_e_btcusdt_trade_ticker")?.(frame);
    await delivered();
    expect(trades.rows().map((t) => t.ts)).toEqual(shown);
    c.dispose();
    trades.tab.dispose();
  });

  it("shows book and trade sizes in the unit of the trade page of the contract's kind", () => {
    const env = setUp();
    const units: Record<"swap" | "tradFi", SizeUnit> = { swap: 1, tradFi: 1 };
    // The port looks the unit up on each call, so a change to `units` takes effect at the next
    // read with no event fired.
    env.ports.sizeUnit = (tradFi) => units[tradFi ? "tradFi" : "swap"];
    const c = env.make();
    c.open(1);
    vi.advanceTimersByTime(200);
    env.holds.get("market_e_btcusdt_trade_ticker")?.({
      tick: { data: [{ id: 1, side: "BUY", price: "60000", vol: "1", ts: 1000 }] },
    });
    vi.advanceTimersByTime(20);
    // 1500 contracts of this market make 1.500 BTC, which is 0.001 BTC per contract.
    expect([c.sizeUnitLabel, c.bookSize("1500"), c.tradeSize("1500", "50000")]).toEqual([
      "BTC",
      "1.500",
      "1.500",
    ]);
    units.swap = 2;
    // The book is valued at the latest price, 1.5 × 60000 = 90,000, and a trade at its own price,
    // 1.5 × 50000 = 75,000.
    expect([c.sizeUnitLabel, c.bookSize("1500"), c.tradeSize("1500", "50000")]).toEqual([
      "USDT",
      "90.00K",
      "75.00K",
    ]);
    // The book's rows format their sizes again when what a size depends on changes: the unit,
    // and for a value the latest price.
    const scales = [c.bookSizeScale];
    env.holds.get("market_e_btcusdt_trade_ticker")?.({
      tick: { data: [{ id: 2, side: "BUY", price: "61000", vol: "1", ts: 2000 }] },
    });
    vi.advanceTimersByTime(20);
    scales.push(c.bookSizeScale);
    units.swap = 1;
    scales.push(c.bookSizeScale);
    // The scale is compared only for change. Value at price 60000, value at price 61000 and size
    // in BTC must give three different scales, or rows would keep sizes formatted for the earlier
    // state.
    expect(new Set(scales).size).toBe(3);
    units.swap = 2;
    // While the trade page counts contracts, so do the tabs, compact.
    units.swap = "contracts";
    // Contracts are the raw count, so 1500 reads 1.50K with neither a price nor a contract size
    // involved.
    expect([c.sizeUnitLabel, c.bookSize("1500"), c.tradeSize("1500", "50000")]).toEqual([
      "Cont",
      "1.50K",
      "1.50K",
    ]);
    // The TradFi trade page's unit is its own.
    c.switchContract(101);
    // The swap unit is still "contracts" at this point, so the coin name shows that the TradFi
    // unit was read instead.
    expect(c.sizeUnitLabel).toBe("NVDA");
    c.dispose();
  });

  it("offers a reload when no candle came within 10 s, and a candle then ends it", () => {
    const env = setUp();
    const c = env.make();
    c.open(1);
    expect(c.loadState.value).toBe("loading");
    vi.advanceTimersByTime(9_999);
    expect(c.loadState.value).toBe("loading");
    // The offer comes at exactly 10,000 ms; one millisecond earlier the chart is still loading.
    vi.advanceTimersByTime(1);
    expect(c.loadState.value).toBe("reload");
    // No candle has arrived yet, so the reload starts a full new wait instead of going straight to
    // the content state.
    c.reloadChart();
    expect(c.loadState.value).toBe("loading");
    // A close above 0 counts as the first candle. It also clears the running timer, so the state
    // changes here without any time passing.
    c.data.newestClose.value = 60000;
    expect(c.loadState.value).toBe("content");
    // Once shown, the watchdog does not turn it back.
    vi.advanceTimersByTime(10_000);
    expect(c.loadState.value).toBe("content");
    c.dispose();
  });

  it("follows a contract chosen elsewhere in the app: the event's, else the last one of its kind", async () => {
    const env = setUp();
    const c = env.make();
    c.open(1);
    const fire = async (code: number, data?: number) => {
      ExEvent.fire(code, { data });
      await ExEvent.instance.eventBus.idle();
    };
    await fire(ExEventCode.switchPerpetualContract, 2);
    expect(c.contractId.value).toBe(2);
    env.lastIds.tradFi = 102;
    // This event carries no id, so the page takes the last TradFi contract, 102, and changes kind
    // with it.
    await fire(ExEventCode.switchTradFiContract);
    expect([c.contractId.value, c.isTradFi.value]).toEqual([102, true]);
    // An id the catalogue does not know is shown with the defaults, and nothing is asked for it.
    const polls = env.marketInfo.mock.calls.length;
    await fire(ExEventCode.switchPerpetualContract, 999);
    expect(c.contractId.value).toBe(999);
    expect([c.contractName.value, c.subSymbol.value, c.pricePrecision.value, c.volumeUnit.value]).toEqual([
      "--",
      "",
      0,
      "--",
    ]);
    expect([c.isSecondKlineEnabled.value, c.isContractReady.value]).toEqual([true, true]);
    expect(env.marketInfo.mock.calls.length).toBe(polls);
    c.dispose();
    // After the close the page must no longer listen, so its id stays at 999 although contract 1
    // exists.
    await fire(ExEventCode.switchPerpetualContract, 1);
    expect(c.contractId.value).toBe(999);
  });

  it("reads the favourite state again on every appearance, so a star set elsewhere shows", () => {
    const env = setUp();
    const c = env.make();
    c.open(1);
    c.appear();
    expect(c.isFavorite.value).toBe(false);
    // The favourite is added in the shared store directly. The controller is not told, so the star
    // changes only when `appear` reads the store again.
    env.ports.favorites.coAddFavoritedByCoinId("1", () => undefined);
    c.appear();
    expect(c.isFavorite.value).toBe(true);
    c.dispose();
  });

  it("puts the star back without a message when the favourite is refused", () => {
    const env = setUp({ favoriteOk: false });
    const c = env.make();
    c.open(1);
    // Only messages caused by the refusal matter, so the count is compared with the one from
    // before the tap.
    const before = env.toasts.length;
    c.toggleFavorite();
    expect(c.isFavorite.value).toBe(false);
    expect(env.toasts.length).toBe(before);
    c.dispose();
  });

  it("in a market without trades, re-sends the trade subscription every 3 to 4 s after the history reply", async () => {
    const info = vi.spyOn(hiveLogger, "info").mockImplementation(() => undefined);
    const env = setUp();
    const c = env.make();
    c.open(1);
    // The history reply is empty: no trade, but a message of the channel.
    await vi.advanceTimersByTimeAsync(8_100);
    expect(env.sent.filter((s) => s.startsWith("resend"))).toEqual([
      "resend market_e_btcusdt_trade_ticker",
      "resend market_e_btcusdt_trade_ticker",
    ]);
    info.mockRestore();
    c.dispose();
  });

  it("re-sends the trade subscription after 3 s without trades, and logs it once", () => {
    const info = vi.spyOn(hiveLogger, "info").mockImplementation(() => undefined);
    const env = setUp();
    const c = env.make();
    c.open(1);
    vi.advanceTimersByTime(200);
    env.holds.get("market_e_btcusdt_trade_ticker")?.({ tick: { data: [{ price: "1", vol: "1", ts: 1 }] } });
    // The 3-second silence has surely been noticed after 4.1 s, while a second re-send could come
    // no sooner than 6 s.
    vi.advanceTimersByTime(4_100);
    expect(env.sent.filter((s) => s.startsWith("resend"))).toEqual(["resend market_e_btcusdt_trade_ticker"]);
    // The full list of log calls is compared, so a second line would fail as well as a changed
    // text or changed fields.
    expect(info.mock.calls).toEqual([
      ["订阅超时（3秒），重新发送订阅，e_btcusdt", { type: "network", service: "contract" }],
    ]);
    // The watchdog keeps the last trade's time across a switch: the new contract's channel is asked again.
    c.switchContract(2);
    vi.advanceTimersByTime(4_000);
    expect(env.sent.filter((s) => s.startsWith("resend"))).toEqual([
      "resend market_e_btcusdt_trade_ticker",
      "resend market_e_ethusdt_trade_ticker",
    ]);
    info.mockRestore();
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the landscape page over the chart page", () => {
  it("turns the shared chart to landscape, restarts the feed once with the figures kept, and turns it back on close", async () => {
    const env = setUp();
    const c = env.make();
    c.open(1);
    await vi.advanceTimersByTimeAsync(0);
    env.holds.get("market_e_btcusdt_ticker")?.({ tick: { vol: 2500, rose: 0.05, close: 60000 } });
    c.flush();
    const shown = c.lastPrice.value;
    // Timers and polls are counted before the landscape page opens, so that what it adds can be
    // told from what the chart page already runs.
    const timers = vi.getTimerCount();
    const polls = env.marketInfo.mock.calls.length;

    // The landscape controller gets a lookup and not the chart's controller itself, which is how
    // the case of no page underneath is expressed further down.
    const landscape = new ContractHKlineController(() => c);
    landscape.start();
    expect([c.landscapeOpen.value, c.data.klineViewModel.config.isLandscape]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(0);
    // Its ready step set the contract up again: one more poll at once, the same number of timers.
    expect(env.marketInfo.mock.calls.length).toBe(polls + 1);
    // An equal count shows that the old timers were replaced. Setting the contract up again
    // without stopping them first would leave two sets running.
    expect(vi.getTimerCount()).toBe(timers);
    expect(c.lastPrice.value).toBe(shown);
    await vi.advanceTimersByTimeAsync(3_000);
    // One poll per 3 s, as before; a doubled feed would have added two here.
    expect(env.marketInfo.mock.calls.length).toBe(polls + 2);

    landscape.dispose();
    // Closing the landscape page gives back only the orientation. The chart's controller belongs
    // to the page below and is disposed separately.
    expect([c.landscapeOpen.value, c.data.klineViewModel.config.isLandscape]).toEqual([false, false]);
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("opened with no chart page under it holds nothing and closes quietly", async () => {
    const landscape = new ContractHKlineController(() => undefined);
    landscape.start();
    await vi.advanceTimersByTimeAsync(0);
    // A lookup that finds nothing leaves the host null, and both the ready step and the close have
    // to cope with that.
    expect(landscape.host).toBeNull();
    expect(() => landscape.dispose()).not.toThrow();
  });
});

describe("trade lists", () => {
  it("put a message's trades in front as they came, keep alike trades and the limit", () => {
    const older = tradesOf([
      { id: "a", price: "1", vol: "1", ts: 1 },
      { id: "b", price: "2", vol: "1", ts: 2 },
    ]);
    // The last entry has no readable price and is skipped, as `tradesOf` does by default, so this
    // message gives two rows.
    const newer = tradesOf([
      { id: "c", price: "3", vol: "1", ts: 3 },
      { id: "b", price: "2", vol: "1", ts: 2 },
      { price: "x", ts: 4 },
    ]);
    // The merged list is c, b, a, b. The older b falls to the limit of 3 and not because its id
    // repeats.
    expect(mergeTrades(older, newer, 3).map((t) => t.id)).toEqual(["c", "b", "a"]);
    // Three trades of one millisecond at one price and size are three trades.
    const alike = mergeTrades(
      [],
      tradesOf([
        { side: "BUY", price: "10", vol: "1", ts: 5 },
        { side: "SELL", price: "10", vol: "1", ts: 5 },
        { side: "BUY", price: "10", vol: "1", ts: 5 },
      ]),
      20,
    );
    expect(alike.map((r) => r.side)).toEqual(["BUY", "SELL", "BUY"]);
  });

  it("keep a contract trade without a price or a time as a row of its own", async () => {
    const env = setUp();
    const trades = tradesTab();
    const c = env.make();
    c.open(1);
    vi.advanceTimersByTime(200);
    env.holds.get("market_e_btcusdt_trade_ticker")?.({
      tick: { data: [{ side: "BUY", price: "60000.1", vol: "1", ts: 1000 }] },
    });
    env.holds.get("market_e_btcusdt_trade_ticker")?.({
      tick: {
        data: [
          { side: "SELL", vol: "2", ts: 2000 },
          { side: "BUY", price: "60000.3", vol: "3" },
        ],
      },
    });
    await delivered();
    // The contract chart keeps entries that the default reading would skip: a missing price
    // becomes an empty text and a missing time NaN. They still take their place above the older
    // row.
    expect(trades.rows().map((t) => [t.price, t.ts])).toEqual([
      ["", 2000],
      ["60000.3", Number.NaN],
      ["60000.1", 1000],
    ]);
    // Of the two new trades only the one without a time has a price, and that price becomes the
    // last price. A missing time therefore does not disqualify a trade.
    expect(c.lastPrice.value).toBe("60,000.3");
    c.dispose();
    trades.tab.dispose();
  });

  it("a ticker leaves the last price alone; a push's latest trade sets it over a history list", async () => {
    const env = setUp();
    const trades = tradesTab();
    const c = env.make();
    c.open(1);
    env.holds.get("market_e_btcusdt_ticker")?.({ tick: { close: "60000", vol: 1, amount: 1, rose: 0 } });
    c.flush();
    // The close of 60000 was applied to the ticker's figures only; "0" is still the text from
    // before the first trade.
    expect(c.lastPrice.value).toBe("0");
    await vi.advanceTimersByTimeAsync(250);
    // The history trades are newer by time (5001) than the pushed ones (4001). Picking the latest
    // trade over both lists would therefore give 101 and not 91.
    env.holds.get("market_e_btcusdt_trade_ticker")?.({
      data: [
        { side: "BUY", price: "101", vol: "1", ts: 5001 },
        { side: "BUY", price: "100", vol: "1", ts: 5000 },
      ],
      tick: {
        data: [
          { side: "SELL", price: "91", vol: "1", ts: 4001 },
          { side: "BUY", price: "90", vol: "1", ts: 4000 },
        ],
      },
    } as unknown as WsMessage);
    c.flush();
    // The push wins over the history list; its latest trade gives the price.
    expect(c.lastPrice.value).toBe("91.0");
    // The pushed trades go on top of the history list, each in the frame's order.
    await delivered();
    expect(trades.rows().map((t) => t.price)).toEqual(["91", "90", "101", "100"]);
    // Another contract's first frame starts the list afresh, not under the old one's trades.
    c.switchContract(2);
    await vi.advanceTimersByTimeAsync(250);
    // Its time, 9, is far older than that of any row shown before, which makes no difference: the
    // old rows are gone because the contract changed.
    env.holds.get("market_e_ethusdt_trade_ticker")?.({ tick: { data: [{ price: "3", vol: "1", ts: 9 }] } });
    await delivered();
    expect(trades.rows().map((t) => t.price)).toEqual(["3"]);
    c.dispose();
    trades.tab.dispose();
  });
});

describe("stored chart preferences", () => {
  it.each<[string, unknown, KLineInterval]>([
    ["a period index", KLineInterval.h4.index, KLineInterval.h4],
    ["a period text of an older shape", "4h", KLineInterval.m15],
    ["an index past the periods", 42, KLineInterval.m15],
  ])("read %s as the chart's period", (_name, stored, expected) => {
    // Only the index of an existing period is accepted. The text "4h" is not converted although it
    // looks like a period, and 42 is out of range, so both read as 15 minutes.
    void ExCommonStorageUtils.putObject("kKlineSelectedPeriod", stored);
    expect(KlineSpUtil.getSelectedPeriod(null)).toBe(expected);
  });

  it("keeps the bar's five periods for the next page, and an older shape reads as the default bar", () => {
    const env = setUp();
    const five = [KLineInterval.m1, KLineInterval.m30, KLineInterval.h4, KLineInterval.d1, KLineInterval.w1];
    const c = env.make();
    // Setting the bar also stores it, and the next controller starts from the stored five.
    c.setBarPeriods(five);
    c.dispose();
    const next = env.make();
    expect(next.periodOptions.value).toEqual(five);
    next.dispose();

    // This value has the right length, but bare numbers are not taken as the bar's periods, so the
    // whole default bar is used and not a partly converted one.
    env.stored.set("options_contract_main_kline", [2, 3, 4, 6, 8]);
    const older = env.make();
    expect(older.periodOptions.value).toEqual([...DEFAULT_BAR_PERIODS]);
    older.dispose();
  });

  it("reads the stored time scale again each time it appears", () => {
    const env = setUp();
    const c = env.make();
    c.open(1);
    c.appear();
    expect(c.startupPrefs.value.timeLine).toBe(false);
    // Another chart chose the line chart meanwhile.
    void ExCommonStorageUtils.putObject("kline_time_scale", "line");
    c.appear();
    // In line mode the period text is "1min", whatever period was chosen before. The match is
    // partial, so further preferences may stand beside these two.
    expect(c.startupPrefs.value).toMatchObject({ timeLine: true, periodText: "1min" });
    c.dispose();
  });

  it("sends the crosshair's quick order to the card of the contract shown, else to its trade page", () => {
    const env = setUp();
    const asked: unknown[] = [];
    let cardShown = true;
    // The port's return value tells whether a card took the order. The controller opens the trade
    // page only when it is false.
    env.ports.quickOrder = (price, target) => {
      asked.push([price, target]);
      return cardShown;
    };
    const c = env.make();
    c.open(2);
    c.data.orderFun("1234.5");
    cardShown = false;
    c.data.orderFun("1200");
    // The card is asked both times and with the contract shown, so the second call falls back only
    // after being refused.
    expect(asked).toEqual([
      ["1234.5", { contractId: 2, tradFi: false }],
      ["1200", { contractId: 2, tradFi: false }],
    ]);
    // Without a trade form to show the card, the contract's trade page opens instead.
    expect(env.trades).toEqual([[{ contractId: 2, side: null, contractTabIndex: 0 }]]);
    c.dispose();
  });
});
