/*
 * Runs the trade controller against spied ports, from opening a pair to closing the page: inputs
 * and percent mode, sending an order, the ticker, the depth steps, appearing and hiding, and pair
 * switches from a link, the sidebar or the event bus. setup starts the controller at once, but the
 * pair arrives through a promise, so most tests wait for it before they type. Orders hang until
 * the test settles the shared create promise. Fake timers are switched on after that wait and
 * given back in a finally block.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ExEvent } from "../../event/ExEvent";
import { KLineInterval } from "../../kline/base/data_model/interval";
import { SpotDataController } from "../../kline/date_controller/SpotDataController";
import { FakeKlineFeed, fakeChartFactory, settle } from "../../kline/date_controller/testing/fakes";
import { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { di } from "../../platform/di";
import { SpotTradeController } from "./SpotTradeController";
import type { FirstTradeFlags, SpotTradePorts } from "./spotTradePorts";

/**
 * The pair's price decimals can be set; the deep list holds the steps the depth tests read back as
 * 0.01, 1 and 10.
 */
function pair(pricePrecision = 2): SymbolEntity {
  return SymbolEntity.fromJson({
    symbol: "btcusdt",
    base: "BTC",
    quote: "USDT",
    price_precision: pricePrecision,
    volume_precision: 4,
    limit_volume_min: "0.0001",
    limit_money_min: "1",
    deep: "0.01,1,10",
  });
}

function deferred() {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * One create promise answers all orders of a controller. Once it is settled, later orders end the
 * same way without further help, so a test that rejects it has its later orders refused too.
 */
function setup(pricePrecision = 2) {
  const create = deferred();
  const releaseDepth = vi.fn();
  const releaseTicker = vi.fn();
  const ports = {
    book: {
      holdDepth: vi.fn(() => releaseDepth),
      snapshot: vi.fn(async (_symbol: string) => null),
    },
    // The promised lookup is the one tests replace for switchSymbol and links; the direct one
    // below is replaced for a pick in the sidebar.
    pair: async (_symbol: string) => pair(pricePrecision),
    listedPair: (_symbol: string): SymbolEntity | null => pair(pricePrecision),
    rememberSymbol: vi.fn(),
    holdTickerAll: vi.fn(() => releaseTicker),
    // 1000 of the quote coin and 0.5 of whatever else is asked for; the share tests work from
    // these two balances.
    available: (coin: string) => (coin === "USDT" ? "1000" : "0.5"),
    refreshBalances: vi.fn(async () => {}),
    refreshOrders: vi.fn(async () => {}),
    createOrder: vi.fn(() => create.promise),
    isRestricted: vi.fn((_symbol: string) => false),
    showRestricted: vi.fn(),
    fundsAvailable: vi.fn(async (_coin: string): Promise<string | null> => "3.1"),
    text: (key: string, args: readonly string[] = []) => [key, ...args].join(" "),
    toast: vi.fn(),
    track: vi.fn(),
    trackByRegister: vi.fn(),
    firstTradeInfo: vi.fn((): FirstTradeFlags | null | undefined => ({
      hasFirstDeposit: false,
      hasFirstContractTrade: true,
      hasFirstSpotTrade: true,
    })),
    refreshFirstTradeInfo: vi.fn((_done: () => void) => {}),
    followStoredChartPeriod: vi.fn(() => KLineInterval.m15),
  } satisfies SpotTradePorts;
  const controller = new SpotTradeController(ports);
  controller.start();
  return { controller, ports, create, releaseDepth, releaseTicker };
}

/**
 * Kept for the cleanup after each test and not cleared there, so dispose has to bear a second
 * call: the hiding test closes its own controller, and the cleanup then closes it again.
 */
let current: SpotTradeController | null = null;
afterEach(() => current?.dispose());

describe("the spot trade controller", () => {
  it("sends one order for a double tap, then clears the inputs", async () => {
    const { controller, ports, create } = setup();
    current = controller;
    await vi.waitFor(() => expect(controller.pair.value?.symbol).toBe("btcusdt"));
    controller.onPriceInput("10.5");
    controller.onAmountInput("2");
    expect(controller.total.value).toBe("21");
    // Neither call is awaited, so the second arrives while the first order is still open.
    const first = controller.createOrder();
    const second = controller.createOrder();
    expect(controller.placing.value).toBe(true);
    create.resolve({});
    await Promise.all([first, second]);
    expect(ports.createOrder).toHaveBeenCalledTimes(1);
    expect(ports.trackByRegister).toHaveBeenCalledWith("spot_order_submit", {
      order_type: "limit",
      side: "BUY",
      amount: "2",
      price: "10.5",
      symbol: "btcusdt",
    });
    expect(ports.createOrder).toHaveBeenCalledWith(
      expect.objectContaining({ price: "10.5", volume: "2", money: "21", type: 1 }),
    );
    expect([controller.amount.value, controller.total.value, controller.price.value]).toEqual([
      "",
      "",
      "10.5",
    ]);
    expect(controller.placing.value).toBe(false);
  });

  it("counts a market amount in the base coin until the quote is chosen, across sides, and again after a pair switch", async () => {
    const { controller, ports, create } = setup();
    current = controller;
    await vi.waitFor(() => expect(controller.pair.value?.symbol).toBe("btcusdt"));
    // 2 is the market type; with no unit chosen the amount counts in BTC and goes out as volume,
    // not as money.
    controller.switchOrderType(2);
    expect(controller.amountUnit).toBe("BTC");
    controller.onAmountInput("0.01");
    create.resolve({});
    await controller.createOrder();
    expect(ports.createOrder).toHaveBeenLastCalledWith(
      expect.objectContaining({ side: "BUY", price: "", volume: "0.01", money: "", type: 2 }),
    );
    // The choice has to outlast two side changes, so 100 is then sent as money with the volume
    // left empty.
    controller.chooseMarketUnit("quote");
    controller.switchSide(false);
    controller.switchSide(true);
    expect(controller.amountUnit).toBe("USDT");
    controller.onAmountInput("100");
    await controller.createOrder();
    expect(ports.createOrder).toHaveBeenLastCalledWith(expect.objectContaining({ volume: "", money: "100" }));
    // The port is replaced on the object the controller already holds, so its next lookup meets
    // the new function.
    (ports as { pair: SpotTradePorts["pair"] }).pair = async () =>
      SymbolEntity.fromJson({ symbol: "ethusdt", base: "ETH", quote: "USDT", price_precision: 2 });
    await controller.switchSymbol("ethusdt");
    // The quote choice belonged to the old pair; ETH shows that the unit is back at the base coin.
    expect(controller.amountUnit).toBe("ETH");
  });

  it("sends what the fields hold for the server to judge, and keeps the inputs when it refuses", async () => {
    const { controller, ports, create } = setup();
    current = controller;
    await vi.waitFor(() => expect(controller.pair.value).not.toBeNull());
    // More than the 1000 USDT available, and an empty amount: both go to the server.
    controller.onPriceInput("100");
    // 20 at 100 makes a total of 2000, twice the balance, and it still goes out without an error
    // text.
    controller.onAmountInput("20");
    const run = controller.createOrder();
    create.reject(new Error("refused"));
    await run;
    expect(ports.createOrder).toHaveBeenLastCalledWith(
      expect.objectContaining({ side: "BUY", price: "100", money: "2000", type: 1 }),
    );
    expect(controller.amountErrorText.value).toBe("");
    expect([controller.amount.value, controller.total.value, controller.placing.value]).toEqual([
      "20",
      "2000",
      false,
    ]);
    // The create promise is already rejected, so this order is refused as well. That it reaches
    // the port at all shows the first refusal let the sending guard go.
    controller.onAmountInput("");
    await controller.createOrder();
    expect(ports.createOrder).toHaveBeenCalledTimes(2);
    expect(ports.createOrder).toHaveBeenLastCalledWith(expect.objectContaining({ volume: "", money: "" }));
  });

  it("works a limit total out at 2 decimals whatever the pair's price decimals, and still sends the amount typed", async () => {
    // Four price decimals, so a total cut by the pair's own precision would differ from one cut at
    // 2.
    const { controller, ports, create } = setup(4);
    current = controller;
    await vi.waitFor(() => expect(controller.pair.value).not.toBeNull());
    controller.onPriceInput("0.33339");
    controller.onAmountInput("1");
    expect(controller.total.value).toBe("0.33");
    controller.onPriceInput("0.3366");
    // 0.3366 would round to 0.34; 0.33 shows that the total is cut, not rounded.
    expect(controller.total.value).toBe("0.33");
    controller.chooseRatio(0.5);
    expect(controller.total.value).toBe("500");
    // 3 times 0.3366 is 1.0098, which is cut to 1.00 and written as 1.
    controller.onAmountInput("3");
    create.resolve({});
    await controller.createOrder();
    // The volume goes beside the total: worked out of "1" alone it would be 2.9708, not 3.
    expect(ports.createOrder).toHaveBeenCalledWith(
      expect.objectContaining({ price: "0.3366", volume: "3", money: "1", type: 1 }),
    );
  });

  // A typed percent sign switches to percent mode, where a share above 100 is brought down to it
  // and an unreadable one counts as 0. On the buy side 30% of 1000 USDT is 300; on the sell side
  // 50% of 0.5 BTC is 0.25, worth 50 at 200. Without the sign the comma is dropped: 1,5 becomes
  // 15, and 15 at 200 is 3000.
  it.each([
    // typed, side, shown, total, slider, percent mode (balances: 1000 USDT, 0.5 BTC; price 200)
    ["30%", true, "30%", "300", 0.3, true],
    ["250%", true, "100%", "1000", 1, true],
    ["%", true, "0%", "", 0, true],
    ["50%", false, "50%", "50", 0.5, true],
    ["x%", false, "0%", "", 0, true],
    ["1,5", true, "15", "3000", 0, false],
  ])(
    "keeps a typed share %s of the balance in percent form (buy %s)",
    async (typed, isBuy, shown, total, slider, percent) => {
      const { controller } = setup();
      current = controller;
      await vi.waitFor(() => expect(controller.pair.value).not.toBeNull());
      // Side and price come before the amount, because the share is taken of the balance the side
      // spends and the total needs the price.
      controller.switchSide(isBuy);
      controller.onPriceInput("200");
      controller.onAmountInput(typed);
      expect([
        controller.amount.value,
        controller.total.value,
        controller.sliderValue.value,
        controller.isPercentInput.value,
      ]).toEqual([shown, total, slider, percent]);
    },
  );

  // A quarter of 1000 USDT is 250, which buys 12.5 at 20. Half of 0.5 BTC is 0.25, worth 50 at
  // 200. A market order carries just the one number of its unit: 500 as money when counted in the
  // quote coin, 0.25 as volume in the base coin.
  it.each([
    // order type, market unit, side, slider, price, sent volume, sent money (1000 USDT, 0.5 BTC)
    ["limit", "base", true, 0.25, "20", "12.5", "250"],
    ["limit", "base", false, 0.5, "200", "0.25", "50"],
    ["market", "quote", true, 0.5, "", "", "500"],
    ["market", "base", false, 0.5, "", "0.25", ""],
  ] as const)(
    "sends the amounts of the share in percent mode (%s in %s, buy %s, slider %s)",
    async (type, unit, isBuy, slider, price, volume, money) => {
      const { controller, ports, create } = setup();
      current = controller;
      await vi.waitFor(() => expect(controller.pair.value).not.toBeNull());
      controller.switchSide(isBuy);
      if (type === "market") {
        controller.switchOrderType(2);
        controller.chooseMarketUnit(unit);
      } else controller.onPriceInput(price);
      controller.chooseRatio(slider);
      expect(controller.amount.value).toBe(`${slider * 100}%`);
      create.resolve({});
      await controller.createOrder();
      expect(ports.createOrder).toHaveBeenCalledWith(expect.objectContaining({ volume, money }));
      // The report names the worked-out amount rather than the percent text. For the market buy
      // the volume is empty, so the money, 500, is reported.
      expect(ports.trackByRegister).toHaveBeenCalledWith(
        "spot_order_submit",
        expect.objectContaining({ amount: volume || money }),
      );
      // A placed order leaves percent mode with the inputs.
      expect([controller.amount.value, controller.isPercentInput.value]).toEqual(["", false]);
    },
  );

  it("steps a share by one percent, leaves percent mode at 0 and when an amount is typed", async () => {
    const { controller } = setup();
    current = controller;
    await vi.waitFor(() => expect(controller.pair.value).not.toBeNull());
    controller.onPriceInput("20");
    controller.chooseRatio(0.99);
    // The first step goes from 99 to 100, the second has nowhere left to go and stays there.
    controller.stepPercent(1);
    controller.stepPercent(1);
    expect([controller.amount.value, controller.total.value]).toEqual(["100%", "1000"]);
    controller.stepPercent(-1);
    expect([controller.amount.value, controller.sliderValue.value]).toEqual(["99%", 0.99]);
    // A new price keeps the share: the amount is read from the same part of the balance.
    controller.onPriceInput("40");
    expect(controller.total.value).toBe("990");
    expect(controller.buyShortfall.toString()).toBe("0");
    // A total typed on the buy side is a share of the quote balance.
    controller.onTotalInput("250");
    expect([controller.amount.value, controller.sliderValue.value]).toEqual(["25%", 0.25]);
    // 0 by the slider ends percent mode and leaves a plain 0 in the field, unlike a typed lone
    // percent sign, which stays in the mode as 0%.
    controller.chooseRatio(0);
    expect([controller.amount.value, controller.isPercentInput.value]).toEqual(["0", false]);
    controller.chooseRatio(0.3);
    controller.onAmountInput("2");
    expect([controller.amount.value, controller.total.value, controller.isPercentInput.value]).toEqual([
      "2",
      "80",
      false,
    ]);
  });

  it("reads a total typed on the sell side in percent mode as an amount at the price, not a share of the quote", async () => {
    const { controller } = setup();
    current = controller;
    await vi.waitFor(() => expect(controller.pair.value).not.toBeNull());
    controller.switchSide(false);
    controller.onPriceInput("100");
    // Half the base balance (0.5) at 100.
    controller.chooseRatio(0.5);
    expect([controller.amount.value, controller.total.value]).toEqual(["50%", "25"]);
    // 30 of the quote coin over a 1000 quote balance would read "3%" of the base coin: the sale of 0.3.
    controller.onTotalInput("30");
    expect([controller.amount.value, controller.isPercentInput.value]).toEqual(["0.3", false]);
  });

  it("shows the restriction notice and sends nothing for a restricted pair", async () => {
    const { controller, ports } = setup();
    current = controller;
    await vi.waitFor(() => expect(controller.pair.value).not.toBeNull());
    ports.isRestricted.mockReturnValue(true);
    controller.onPriceInput("10");
    controller.onAmountInput("1");
    // The create promise is left open in this test: an order that did get through would keep this
    // line waiting until the test times out.
    await controller.createOrder();
    expect(ports.isRestricted).toHaveBeenCalledWith("btcusdt");
    expect(ports.showRestricted).toHaveBeenCalledTimes(1);
    expect(ports.createOrder).not.toHaveBeenCalled();
  });

  it("knows what a buy lacks and loads the funds that could cover it", async () => {
    const { controller, ports } = setup();
    current = controller;
    await vi.waitFor(() => expect(controller.pair.value).not.toBeNull());
    controller.onPriceInput("60");
    controller.onAmountInput("17");
    // 60 times 17 is 1020, which is 20 above the 1000 USDT available.
    expect(controller.buyShortfall.toString()).toBe("20");
    controller.switchSide(false);
    controller.onAmountInput("17");
    // 17 is also more than the 0.5 BTC held, yet on the sell side nothing counts as lacking for a
    // buy.
    expect(controller.buyShortfall.toString()).toBe("0");
    const load = controller.loadTransferableAmount();
    expect(controller.transferableAmount.value).toBe("--");
    await load;
    expect(controller.transferableAmount.value).toBe("3.1");
    // No figure from a request that worked means 0, while a failed request leaves the dashes,
    // since then nothing is known.
    ports.fundsAvailable.mockResolvedValueOnce(null);
    await controller.loadTransferableAmount();
    expect(controller.transferableAmount.value).toBe("0");
    ports.fundsAvailable.mockRejectedValueOnce(new Error("offline"));
    await controller.loadTransferableAmount();
    expect(controller.transferableAmount.value).toBe("--");
  });

  it("keeps the book and ticker while hidden and reads the book again 300 ms after each appearing, never the account", async () => {
    const { controller, ports, releaseDepth, releaseTicker } = setup();
    current = controller;
    await vi.waitFor(() => expect(ports.book.snapshot).toHaveBeenCalledTimes(1));
    // Opening the pair reads its book; balances and open orders are the account's own.
    const reads = () => [
      ports.book.snapshot.mock.calls.length,
      ports.refreshBalances.mock.calls.length,
      ports.refreshOrders.mock.calls.length,
    ];
    expect(reads()).toEqual([1, 0, 0]);
    vi.useFakeTimers();
    try {
      // The first showing reads the book again too, 300 ms after it.
      controller.onAppear();
      // The delay is pinned from both sides: nothing at 299 ms, one read a millisecond later.
      vi.advanceTimersByTime(299);
      expect(reads()).toEqual([1, 0, 0]);
      vi.advanceTimersByTime(1);
      expect(reads()).toEqual([2, 0, 0]);
      controller.onDisappear();
      expect([releaseDepth.mock.calls.length, releaseTicker.mock.calls.length]).toEqual([0, 0]);
      controller.onAppear();
      vi.advanceTimersByTime(300);
      expect(reads()).toEqual([3, 0, 0]);
      // Still one hold of each channel: appearing again does not subscribe twice.
      expect([ports.book.holdDepth.mock.calls.length, ports.holdTickerAll.mock.calls.length]).toEqual([1, 1]);
      // Two appearances close together (the tab and the page both report it): one reload.
      controller.onAppear();
      controller.onAppear();
      // The second appearance may not add a read of its own, so the count goes from 3 to 4 and not
      // to 5.
      vi.advanceTimersByTime(300);
      expect(reads()).toEqual([4, 0, 0]);
    } finally {
      vi.useRealTimers();
    }
    controller.dispose();
    expect([releaseDepth.mock.calls.length, releaseTicker.mock.calls.length]).toEqual([1, 1]);
  });

  it("reads the first-trade flags again on appearing, one read at a time, until all are done", async () => {
    const { controller, ports } = setup();
    current = controller;
    await vi.waitFor(() => expect(controller.pair.value).not.toBeNull());
    vi.useFakeTimers();
    try {
      const appear = () => {
        controller.onDisappear();
        controller.onAppear();
        vi.advanceTimersByTime(300);
      };
      appear();
      appear();
      // The first read has not ended: no second one.
      expect(ports.refreshFirstTradeInfo).toHaveBeenCalledTimes(1);
      // Calls the done callback the controller handed over, which ends the read and allows the
      // next one.
      ports.refreshFirstTradeInfo.mock.calls[0]?.[0]();
      appear();
      expect(ports.refreshFirstTradeInfo).toHaveBeenCalledTimes(2);
      ports.refreshFirstTradeInfo.mock.calls[1]?.[0]();
      // Both values stop the reading, all three flags done and undefined, so the count stays at 2
      // after two more rounds. Null is told apart from undefined: further down it starts a third
      // read.
      for (const info of [
        { hasFirstDeposit: true, hasFirstContractTrade: true, hasFirstSpotTrade: true },
        undefined,
      ]) {
        ports.firstTradeInfo.mockReturnValue(info);
        appear();
      }
      expect(ports.refreshFirstTradeInfo).toHaveBeenCalledTimes(2);
      // Nothing stored yet counts as not done.
      ports.firstTradeInfo.mockReturnValue(null);
      appear();
      expect(ports.refreshFirstTradeInfo).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it("reports each appearance with the pair, waiting for the pair when it is not known yet", async () => {
    const { controller, ports } = setup();
    current = controller;
    // Runs in the same turn as setup, before the pair's promise can land, so the report has to be
    // held back and sent later.
    controller.onAppear();
    expect(ports.track).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(ports.track).toHaveBeenCalledWith("trade_page_view", { method: "spot", coin: "btcusdt" }),
    );
    controller.onDisappear();
    controller.onAppear();
    // Other events may go through the same spy, so the count is taken by name: one for the delayed
    // report and one for the second showing.
    expect(ports.track.mock.calls.filter(([name]) => name === "trade_page_view")).toHaveLength(2);
  });

  it("runs one pull-to-refresh for two quick pulls; both end 1200 ms after it starts, also when it fails", async () => {
    const { controller, ports } = setup();
    current = controller;
    await vi.waitFor(() => expect(controller.pair.value).not.toBeNull());
    ports.refreshBalances.mockRejectedValueOnce(new Error("offline"));
    vi.useFakeTimers();
    try {
      let ended = 0;
      const first = controller.onPullRefreshData().then(() => ended++);
      const second = controller.onPullRefreshData().then(() => ended++);
      await vi.advanceTimersByTimeAsync(1);
      expect([ports.refreshBalances.mock.calls.length, ports.refreshOrders.mock.calls.length]).toEqual([
        1, 1,
      ]);
      // With the first millisecond this makes 1199, one short of the 1200; the two after it pass
      // the mark, and both pulls end although the balance read failed.
      await vi.advanceTimersByTimeAsync(1198);
      expect(ended).toBe(0);
      await vi.advanceTimersByTimeAsync(2);
      await Promise.all([first, second]);
      expect(ended).toBe(2);
      // The next pull is a new refresh.
      void controller.onPullRefreshData();
      await vi.advanceTimersByTimeAsync(1);
      expect(ports.refreshBalances).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it("gives back the ticker and the depth channel when the page closes", async () => {
    const { controller, ports, releaseDepth, releaseTicker } = setup();
    await vi.waitFor(() =>
      expect(ports.book.holdDepth).toHaveBeenCalledWith("btcusdt", expect.any(Function)),
    );
    controller.dispose();
    expect([releaseDepth.mock.calls.length, releaseTicker.mock.calls.length]).toEqual([1, 1]);
  });

  it("fills the price once from the pair's first ticker, over a price typed before it, keeping its zeros; a tapped row drops them", async () => {
    const { controller, ports } = setup();
    current = controller;
    await vi.waitFor(() => expect(controller.pair.value).not.toBeNull());
    controller.onPriceInput("90000");
    const calls = ports.holdTickerAll.mock.calls as unknown as [[(m: Record<string, unknown>) => void]];
    const onTicker = calls[0][0];
    // Pairs come in upper case here while the controller's is lower case, and the ETH row has to
    // be passed over.
    onTicker({
      tick: [
        { pair: "ETHUSDT", close: "3000" },
        { pair: "BTCUSDT", close: "96000.5" },
      ],
    });
    const model = controller.marketItemModel;
    // The input follows the shown price, one turn after the live one.
    expect([model.close.value, model.closeDisplay.value, controller.price.value]).toEqual([
      "96000.5",
      null,
      "90000",
    ]);
    // 96000.5 is filled in at the pair's 2 decimals, so it reads 96000.50 and takes the place of
    // the typed 90000.
    await vi.waitFor(() => expect(controller.price.value).toBe("96000.50"));
    onTicker({ tick: [{ pair: "BTCUSDT", close: "96001" }] });
    await vi.waitFor(() => expect(model.closeDisplay.value).toBe("96001"));
    expect(controller.price.value).toBe("96000.50");
    // A tapped price loses its group comma and its last zero: 95,999.10 becomes 95999.1. The
    // dashes are taken over as they are, and an empty text is ignored, so the dashes remain.
    controller.setPrice("95,999.10");
    expect(controller.price.value).toBe("95999.1");
    controller.setPrice("--");
    expect(controller.price.value).toBe("--");
    controller.setPrice("");
    expect(controller.price.value).toBe("--");
  });

  it("keeps the chosen depth step across pairs, within the new pair's list, and doubles one side's rows", async () => {
    const { controller, ports } = setup();
    current = controller;
    await vi.waitFor(() => expect(controller.pair.value).not.toBeNull());
    expect([controller.depthSteps, controller.depthStep.value]).toEqual([["0.01", "1", "10"], "0.01"]);
    // Index 2 is the step 10, which has no decimals; it also lies beyond the two steps of the next
    // pair.
    controller.setDepthIndex(2);
    expect([controller.depthStep.value, controller.depthPrecision]).toEqual(["10", 0]);
    controller.cycleDepthStyle();
    expect([controller.depthStyle.value, controller.bidsShown.value.length]).toEqual(["buy", 10]);
    (ports as { pair: SpotTradePorts["pair"] }).pair = async () =>
      SymbolEntity.fromJson({
        symbol: "ethusdt",
        base: "ETH",
        quote: "USDT",
        price_precision: 3,
        deep: "0.5,0.001",
      });
    await controller.switchSymbol("ethusdt");
    // The steps are held from fine to coarse, so 0.5,0.001 turns into 0.001 and 0.5. The old index
    // 2 is brought down to the last one, 1, which is the step 0.5 with its single decimal.
    expect([controller.depthStepIndex, controller.depthStep.value, controller.depthPrecision]).toEqual([
      1,
      "0.5",
      1,
    ]);
    expect(controller.asksShown.value).toEqual(Array(10).fill(null));
  });

  it("empties the ticker on a pair switch, so the new pair's first price fills the input again", async () => {
    const { controller, ports } = setup();
    current = controller;
    await vi.waitFor(() => expect(controller.pair.value).not.toBeNull());
    const calls = ports.holdTickerAll.mock.calls as unknown as [[(m: Record<string, unknown>) => void]];
    const model = controller.marketItemModel;
    calls[0][0]({ tick: [{ pair: "BTCUSDT", close: "96000", rose: "0.01", vol: "5", amount: "480000" }] });
    // Waits for the shown values, which follow the live ones a turn later; otherwise the nulls
    // after the switch could be there from the start.
    await vi.waitFor(() => expect(model.amountDisplay.value).toBe("480000"));
    (ports as { pair: SpotTradePorts["pair"] }).pair = async () =>
      SymbolEntity.fromJson({ symbol: "ethusdt", base: "ETH", quote: "USDT", price_precision: 2 });
    await controller.switchSymbol("ethusdt");
    const shown = () => [
      model.closeDisplay.value,
      model.roseDisplay.value,
      model.volDisplay.value,
      model.amountDisplay.value,
    ];
    expect([...shown(), controller.price.value]).toEqual([null, null, null, null, ""]);
    const latest = ports.holdTickerAll.mock.calls.at(-1) as unknown as [(m: Record<string, unknown>) => void];
    latest[0]({
      tick: [
        { pair: "BTCUSDT", close: "96001" },
        { pair: "ETHUSDT", close: "3000.10" },
      ],
    });
    await vi.waitFor(() => expect(controller.price.value).toBe("3000.10"));
    // The old pair's row in the same frame is passed over, and the three fields the new pair's row
    // lacks stay empty rather than showing BTC's.
    expect(shown()).toEqual(["3000.10", null, null, null]);
    // The switch read the new pair's book, and nothing of the account.
    expect([ports.book.snapshot.mock.calls.length, ports.refreshBalances.mock.calls.length]).toEqual([2, 0]);
    expect(ports.refreshOrders).not.toHaveBeenCalled();
  });

  it("takes each ticker field from the frame, emptying one the frame leaves out", async () => {
    const { controller, ports } = setup();
    current = controller;
    await vi.waitFor(() => expect(controller.pair.value).not.toBeNull());
    const calls = ports.holdTickerAll.mock.calls as unknown as [[(m: Record<string, unknown>) => void]];
    const model = controller.marketItemModel;
    calls[0][0]({ tick: [{ pair: "BTCUSDT", close: "96000", rose: "0.01", vol: "5", amount: "480000" }] });
    calls[0][0]({ tick: [{ pair: "BTCUSDT", close: "96001", rose: "0.02" }] });
    // Volume and amount were 5 and 480000 a frame earlier; the second frame names neither, so both
    // go back to null. The live values are read, which change at once, so no wait is needed.
    expect([model.close.value, model.rose.value, model.vol.value, model.amount.value]).toEqual([
      "96001",
      "0.02",
      null,
      null,
    ]);
  });

  it("colours the middle price by the last move of the daily change", async () => {
    const { controller, ports } = setup();
    current = controller;
    await vi.waitFor(() => expect(controller.pair.value).not.toBeNull());
    const calls = ports.holdTickerAll.mock.calls as unknown as [[(m: Record<string, unknown>) => void]];
    const model = controller.marketItemModel;
    // Sends one frame and waits until its change is the shown one, because isRise is worked out
    // against the value shown before. The text 0.0050 differs from 0.005, so the wait can tell the
    // third frame from the second although the numbers are equal.
    const rise = async (rose: string) => {
      calls[0][0]({ tick: [{ pair: "BTCUSDT", close: "1", rose }] });
      await vi.waitFor(() => expect(model.roseDisplay.value).toBe(rose));
      return model.isRise.value;
    };
    const seen = [];
    for (const rose of ["0.01", "0.005", "0.0050", "0.02"]) seen.push(await rise(rose));
    // The first change is above nothing shown (0); an equal change is no rise.
    expect(seen).toEqual([true, false, false, true]);
  });
});

describe("a link to a spot pair", () => {
  const eth = SymbolEntity.fromJson({ symbol: "ethusdt", base: "ETH", quote: "USDT", price_precision: 3 });

  // Another pair takes the side, clears the amount and tells the chart. The pair already shown
  // takes the side and clears the amount too but fires nothing. An empty symbol leaves all as it
  // was, so the buy side and the amount 2 stay.
  it.each<[string, string, boolean, string, boolean, string[]]>([
    // link's symbol, pair shown after, side, amount after, switches fired (symbol|digits|tag)
    [
      "ethusdt",
      "ethusdt",
      false,
      "",
      false,
      ['ethusdt|{"symbol":"ethusdt","digits":3}|spot_mini_kline_spot'],
    ],
    ["btcusdt", "btcusdt", false, "", false, []],
    ["", "btcusdt", true, "2", true, []],
  ])(
    "to %j shows %s, the side %s taken, amount %j",
    async (symbol, shown, isBuy, amount, buyAfter, fired) => {
      // ExEvent is put in di for the test because both the listener below and the controller's
      // switch go through it; the reset in the finally block takes it out again.
      di.put(ExEvent, new ExEvent(), { permanent: true });
      const heard: string[] = [];
      const stop = ExEvent.listen((e) => {
        // 1024 is the code a pair switch is fired with; the three parts are joined into one text
        // to compare data, extra and tag at once.
        if (e.code === 1024) heard.push(`${e.data}|${e.extra}|${e.tag}`);
      });
      try {
        const { controller, ports } = setup();
        current = controller;
        ports.pair = async (s: string) => (s === "ethusdt" ? eth : pair());
        await vi.waitFor(() => expect(controller.pair.value?.symbol).toBe("btcusdt"));
        controller.onAmountInput("2");
        await controller.switchSymbolFromRoute(symbol, isBuy);
        expect(controller.pair.value?.symbol).toBe(shown);
        expect(controller.isBuy.value).toBe(buyAfter);
        expect(controller.amount.value).toBe(amount);
        // Gives the bus a turn to deliver before the events are compared.
        await Promise.resolve();
        expect(heard).toEqual(fired);
      } finally {
        stop();
        di.reset();
      }
    },
  );
});

describe("the open mini chart", () => {
  // Neither tag is the chart's own, spot_mini_kline_spot, and the open chart has to follow the
  // switch in both cases.
  it.each([
    ["the chart page's", "spot_main_kline"],
    ["another", "elsewhere"],
  ])("follows a spot pair switch of %s tag", async (_, tag) => {
    di.put(ExEvent, new ExEvent(), { permanent: true });
    try {
      const { controller } = setup();
      current = controller;
      await vi.waitFor(() => expect(controller.pair.value).not.toBeNull());
      const { factory } = fakeChartFactory();
      const chart = new SpotDataController(
        new FakeKlineFeed(),
        true,
        "btcusdt",
        KLineInterval.m15,
        2,
        "spot_mini_kline_spot",
        "spot",
        { chartFactory: factory, isDark: () => false },
      );
      chart.start();
      controller.attachChart(chart);
      ExEvent.fire(1024, { tag, data: "ethusdt", extra: JSON.stringify({ symbol: "ethusdt", digits: 4 }) });
      await settle();
      // The event moves the chart alone: symbol and digits come from it, while the trade form
      // keeps btcusdt.
      expect([chart.symbol.value, chart.klineConfig.digits, controller.pair.value?.symbol]).toEqual([
        "ethusdt",
        4,
        "btcusdt",
      ]);
      controller.detachChart();
      chart.dispose();
    } finally {
      di.reset();
    }
  });
});

describe("a pair picked in the sidebar", () => {
  const eth = SymbolEntity.fromJson({ symbol: "ethusdt", base: "ETH", quote: "USDT", price_precision: 3 });

  // BTC/USDT is matched to the shown btcusdt in spite of its slash and capitals, so the amount
  // stays and no second hold is taken. An unlisted pick clears the pair and the amount, holds no
  // new channel, and still fires with 0 digits.
  it.each<[string, string, string, string, string[], string[]]>([
    // picked, pair shown after, its quote, amount after, depth channels held, switches fired
    [
      "ethusdt",
      "ethusdt",
      "USDT",
      "",
      ["btcusdt", "ethusdt"],
      ['ethusdt|{"symbol":"ethusdt","digits":3}|spot_mini_kline_spot'],
    ],
    // Not in the symbol map: an empty pair, with no book asked for; the chart still hears the pick.
    ["xyzusdt", "", "", "", ["btcusdt"], ['xyzusdt|{"symbol":"xyzusdt","digits":0}|spot_mini_kline_spot']],
    // The pair shown: nothing changes.
    ["BTC/USDT", "btcusdt", "USDT", "2", ["btcusdt"], []],
  ])("%j shows %j (quote %j), amount %j", async (picked, shown, quote, amount, held, fired) => {
    di.put(ExEvent, new ExEvent(), { permanent: true });
    const heard: string[] = [];
    const stop = ExEvent.listen((e) => {
      if (e.code === 1024) heard.push(`${e.data}|${e.extra}|${e.tag}`);
    });
    try {
      const { controller, ports, releaseDepth } = setup();
      current = controller;
      ports.listedPair = (s: string) => (s === "ethusdt" ? eth : s === "btcusdt" ? pair() : null);
      await vi.waitFor(() => expect(controller.pair.value?.symbol).toBe("btcusdt"));
      controller.onPriceInput("10");
      controller.onAmountInput("2");
      // The listed pair is looked up directly, so the new state is there as soon as the call
      // returns and nothing is awaited before the checks.
      controller.pickSymbol(picked);
      expect([controller.pair.value?.symbol, controller.quote, controller.amount.value]).toEqual([
        shown,
        quote,
        amount,
      ]);
      expect(ports.book.holdDepth.mock.calls.map((c) => (c as unknown[])[0])).toEqual(held);
      expect(ports.book.snapshot.mock.calls.map((c) => c[0])).toEqual(held);
      // Another pair, empty or not, lets the shown pair's book go.
      expect(releaseDepth).toHaveBeenCalledTimes(shown === "btcusdt" ? 0 : 1);
      await Promise.resolve();
      expect(heard).toEqual(fired);
      // An empty pair sends no order.
      controller.onPriceInput("10");
      controller.onAmountInput("1");
      // Not awaited, because the create promise stays open here; the port has been called by the
      // time createOrder gives back its promise.
      void controller.createOrder();
      expect(ports.createOrder).toHaveBeenCalledTimes(shown === "" ? 0 : 1);
    } finally {
      stop();
      di.reset();
    }
  });
});

describe("the page's visibility", () => {
  it("is on screen from its appearing to its hiding, so the expiry strip asks only then", async () => {
    const { controller } = setup();
    current = controller;
    // Starting the controller does not count as showing the page.
    expect(controller.pageVisible.value).toBe(false);
    controller.onAppear();
    expect(controller.pageVisible.value).toBe(true);
    controller.onDisappear();
    expect(controller.pageVisible.value).toBe(false);
  });
});
