/*
 * Drives the price-alert page's controller through fake ports and a fake alert API, and checks
 * what it shows, reads and sends. `setUp` builds and starts a controller; a test then opens it
 * with route arguments, or fires app events to move it to another market. The fakes record list
 * queries, ticker subscriptions, prompts and added alerts in arrays the tests count. Reads finish
 * asynchronously, so tests wait for a query or a state before going on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PriceAlertApi } from "../../../api/PriceAlertApi";
import { ExEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { BaseControllerDeps } from "../../../global/BaseController";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { KLinePriceWarnController } from "./KLinePriceWarnController";
import type { NotificationState, PriceWarnPorts } from "./priceWarnPorts";

withAppServices();

let toasts: string[] = [];
// Both toast callbacks look up `toasts` when they run, so assigning a fresh array here keeps one
// test's messages out of the next one's count.
beforeEach(() => {
  toasts = [];
  BaseControllerDeps.use({
    toast: (text) => toasts.push(text),
    errorToast: (text) => toasts.push(text),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    endSession: () => undefined,
    isOnline: () => true,
    lifecycle: new AppLifecycle(),
  });
});
afterEach(() => BaseControllerDeps.reset());

const rule = (ruleId: number) => ({
  ruleId,
  symbol: "e_btcusdt",
  type: 2,
  target: 70000,
  freq: 1,
  enabled: true,
});

/**
 * `notification` is the state the page finds, `answer` what the browser replies once asked, and
 * `list` makes the reply for each list read. By default notifications are granted and the read
 * succeeds with no rules.
 */
function setUp(
  notification: NotificationState = "granted",
  answer: NotificationState = "granted",
  list: () => BaseResultVx<unknown> = () => new BaseResultVx(0, "", {}, {}),
) {
  const prompts: (() => void)[] = [];
  const queries: unknown[] = [];
  const followed: string[] = [];
  const added: unknown[] = [];
  // Registered before the controller is built and started, so the fake is in place for its first
  // read. Only the two methods given here exist, hence the cast.
  di.put(PriceAlertApi, {
    // The query is recorded before the reply is returned, so a test that sees it in `queries`
    // can't yet assume the controller has applied the answer.
    getWarnPriceList: async (query: unknown) => {
      queries.push(query);
      return list();
    },
    addMarketWarnPrice: async (body: unknown) => {
      added.push(body);
      return new BaseResultVx(0, "", null, null);
    },
  } as unknown as PriceAlertApi);
  // Keyed by contract id. The decimals differ between 1 and 2, which shows whose precision the
  // page took; an id outside the table, such as 99, resolves to null.
  const contracts: Record<number, { subSymbol: string; name: string; pricePrecision: number }> = {
    1: { subSymbol: "e_btcusdt", name: "BTCUSDT", pricePrecision: 1 },
    2: { subSymbol: "e_ethusdt", name: "ETHUSDT", pricePrecision: 2 },
    7: { subSymbol: "e_nvdausdt", name: "NVDAUSDT", pricePrecision: 2 },
  };
  const ports: PriceWarnPorts = {
    contract: (id) => contracts[id] ?? null,
    // "btcusdt" is the one listed spot pair; any other symbol gives null, the case of a pair the
    // catalogue lacks.
    spot: (symbol) =>
      symbol === "btcusdt" ? { name: "BTC/USDT", base: "BTC", quote: "USDT", pricePrecision: 2 } : null,
    contractBySymbol: () => null,
    // The two fallbacks lead to different contracts, 1 for `swap` and 7 otherwise, so the symbol
    // shown tells which one was asked for.
    lastContractId: (swap) => (swap ? 1 : 7),
    // Records the symbol and never sends a price, so nothing fills in the close during a test.
    ticker: (symbol) => {
      followed.push(symbol);
      return () => {};
    },
    spotTickerAll: () => () => {},
    valuation: () => "",
    notificationState: () => notification,
    requestNotification: async () => answer,
    // Keeps the callback without running it: a test agrees to the prompt by calling it, and
    // otherwise the prompt stays unanswered.
    promptNotification: (enable) => prompts.push(enable),
  };
  const c = new KLinePriceWarnController(ports);
  c.start();
  return { c, queries, followed, prompts, added };
}

/**
 * Builds a list reply; a code other than 0 stands for a refusal and carries a message.
 */
const reply = (code: number, data: unknown) =>
  new BaseResultVx(code, code === 0 ? "" : "refused", data, data);

describe("KLinePriceWarnController", () => {
  afterEach(() => di.delete(PriceAlertApi));

  // The number is prompts per opening. Only "default" and "denied" prompt; "unsupported" stays as
  // quiet as "granted".
  it.each<[NotificationState, number]>([
    ["granted", 0],
    ["unsupported", 0],
    ["default", 1],
    ["denied", 1],
  ])("with notifications %s, each start of the page prompts %i time(s)", (state, times) => {
    const { c, prompts } = setUp(state);
    c.open({ spot: false, symbol: "e_btcusdt", contractId: 1 });
    c.open({ spot: false, symbol: "e_btcusdt", contractId: 1 });
    // The page was opened twice with the same arguments, so one prompt each time makes 2: an
    // earlier prompt does not silence the next.
    expect(prompts).toHaveLength(times * 2);
  });

  // The expected values are symbol, name, base, quote, decimals and whether arguments are missing.
  // An unlisted spot pair shows its raw symbol in all four texts, with 0 decimals. A contract's
  // base keeps the route's prefix and case, so "E_btcusdt" gives "E_btc" and "usdt". Only the spot
  // route without a symbol counts as missing arguments; a contract route without one still has its
  // id to go by.
  it.each<[string, Record<string, unknown>, [string, string, string, string, number, boolean]]>([
    [
      "a listed spot pair",
      { spot: true, symbol: "btcusdt" },
      ["btcusdt", "BTC/USDT", "BTC", "USDT", 2, false],
    ],
    [
      "a spot pair the catalogue does not list",
      { spot: true, symbol: "oldusdt" },
      ["oldusdt", "oldusdt", "oldusdt", "oldusdt", 0, false],
    ],
    ["a spot route without a symbol", { spot: true }, ["", "", "", "", 0, true]],
    [
      "a contract",
      { spot: false, symbol: "e_btcusdt", contractId: 1 },
      ["e_btcusdt", "BTCUSDT", "e_btc", "usdt", 1, false],
    ],
    // The last contract chosen is 1 (one decimal): the pair shown keeps its own two.
    [
      "a contract other than the last one chosen",
      { spot: false, symbol: "e_ethusdt", contractId: 2 },
      ["e_ethusdt", "ETHUSDT", "e_eth", "usdt", 2, false],
    ],
    [
      "a symbol as the route writes it",
      { spot: false, symbol: "E_btcusdt", contractId: 1 },
      ["E_btcusdt", "BTCUSDT", "E_btc", "usdt", 1, false],
    ],
    [
      "a contract route without a symbol",
      { spot: false, contractId: 1 },
      ["", "BTCUSDT", "", "usdt", 1, false],
    ],
  ])("starts from the route: %s", (_name, args, expected) => {
    const { c } = setUp();
    c.open(args);
    expect([
      c.symbol.value,
      c.symbolName.value,
      c.baseCoin.value,
      c.quoteCoin.value,
      c.pricePrecision.value,
      c.argsMissing.value,
    ]).toEqual(expected);
    // The market item takes the route's symbol at once, while its close stays null until a ticker
    // brings a price.
    expect([c.marketItem.value.symbol, c.marketItem.value.close.value]).toEqual([expected[0], null]);
    c.dispose();
  });

  it("agreeing to the prompt asks the browser and keeps its answer", async () => {
    const { c, prompts } = setUp("default", "granted");
    c.open({ spot: false, symbol: "e_btcusdt", contractId: 1 });
    // If no prompt had been made, the optional call would do nothing and the wait below would time
    // out.
    prompts[0]?.();
    await vi.waitFor(() => expect(c.notification.value).toBe("granted"));
  });

  it("follows a contract or spot pair chosen anywhere; an unknown market or another kind of event changes nothing", async () => {
    const { c, queries, followed } = setUp();
    c.open({ spot: false, symbol: "e_btcusdt", contractId: 1 });
    // The opening's own read is awaited first, so that each later query can be matched to the
    // event that caused it.
    await vi.waitFor(() => expect(queries).toHaveLength(1));

    // The event carries the contract id: 2 resolves to "e_ethusdt", and the decimals go from 1 to
    // 2 with it.
    ExEvent.fire(ExEventCode.switchPerpetualContract, { data: 2 });
    await vi.waitFor(() => expect(queries).toHaveLength(2));
    expect([c.symbol.value, c.symbolName.value, c.isSpot.value, c.pricePrecision.value]).toEqual([
      "e_ethusdt",
      "ETHUSDT",
      false,
      2,
    ]);
    expect(queries[1]).toMatchObject({ marketType: "2", symbol: "e_ethusdt" });

    ExEvent.fire(ExEventCode.spotSymbolSwitched, { data: "btcusdt" });
    await vi.waitFor(() => expect(queries).toHaveLength(3));
    expect([c.symbol.value, c.isSpot.value, c.baseCoin.value]).toEqual(["btcusdt", true, "BTC"]);
    // The list query names the market type as text, "1" for spot and "2" for a contract.
    expect(queries[2]).toMatchObject({ marketType: "1", symbol: "btcusdt" });

    // The first two name markets the ports resolve to null. The third carries 1, a valid contract
    // id, so only its event code can rule it out.
    for (const [code, data] of [
      [ExEventCode.switchPerpetualContract, 99],
      [ExEventCode.spotSymbolSwitched, "nopeusdt"],
      [ExEventCode.smallKlinePositionChanged, 1],
    ] as const)
      ExEvent.fire(code, { data });
    // There is no change to wait for here, so a zero timeout lets pending promise callbacks run
    // before the counts are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect([queries.length, c.symbol.value, c.argsMissing.value]).toEqual([3, "btcusdt", false]);
    // One subscription for each market accepted, in order; the ignored events added none.
    expect(followed).toEqual(["e_btcusdt", "e_ethusdt", "btcusdt"]);
    c.dispose();
  });

  it("a TradFi contract chosen, or a switch without its contract, moves the page to the one last chosen", async () => {
    const { c, queries } = setUp();
    c.open({ spot: false, symbol: "e_btcusdt", contractId: 1 });
    await vi.waitFor(() => expect(queries).toHaveLength(1));

    ExEvent.fire(ExEventCode.switchTradFiContract, { data: 2 });
    await vi.waitFor(() => expect(queries).toHaveLength(2));
    expect([c.symbol.value, c.isSpot.value]).toEqual(["e_ethusdt", false]);

    // Without data the page falls back to the last contract chosen: 7, "e_nvdausdt", for this
    // event, and 1, "e_btcusdt", for the perpetual one below.
    ExEvent.fire(ExEventCode.switchTradFiContract);
    await vi.waitFor(() => expect(queries).toHaveLength(3));
    expect([c.symbol.value, c.symbolName.value]).toEqual(["e_nvdausdt", "NVDAUSDT"]);

    ExEvent.fire(ExEventCode.switchPerpetualContract);
    await vi.waitFor(() => expect(queries).toHaveLength(4));
    expect(queries[3]).toMatchObject({ marketType: "2", symbol: "e_btcusdt" });
    c.dispose();
  });

  // The expected values are load state, create mode, button, number of rules and redraw count. A
  // successful reply with null data leaves the page loading, unlike an empty object, which counts
  // as success with no rules.
  it.each<[string, BaseResultVx<unknown>, [string, boolean, boolean, number, number]]>([
    ["no rules", reply(0, {}), ["success", true, false, 0, 0]],
    ["two rules", reply(0, { e_btcusdt: [rule(1), rule(2)] }), ["success", false, true, 2, 1]],
    // A listed symbol turns the button on, even with no rules: the form opens in create mode.
    ["a symbol with an empty list", reply(0, { e_btcusdt: [] }), ["success", true, true, 0, 1]],
    ["no data", reply(0, null), ["loading", true, false, 0, 0]],
    ["a refused read", reply(1001, null), ["error", true, false, 0, 0]],
  ])(
    "a list reply of %s sets the state, the mode, the button, the rules and the redraw count",
    async (_name, answer, expected) => {
      const { c, queries } = setUp("granted", "granted", () => answer);
      c.open({ spot: false, symbol: "e_btcusdt", contractId: 1 });
      await vi.waitFor(() => expect(queries).toHaveLength(1));
      // The query is recorded before its reply is handled; one more turn of the event loop lets
      // the reply reach the state checked below.
      await new Promise((r) => setTimeout(r, 0));
      expect([
        c.loadState.value,
        c.isCreate.value,
        c.isBtnEnable.value,
        c.warnPriceEntity.value.list.length,
        c.refreshCount.value,
      ]).toEqual(expected);
      // The request layer tells a refused read in a toast; the page shows its error view.
      expect(toasts).toHaveLength(answer.codeText === "0" ? 0 : 1);
      c.dispose();
    },
  );

  it("list mode's button opens an empty form with the button off; a valid target turns it on and the add sends the form", async () => {
    // Every read returns the same single rule, so both the opening and the reload after the add
    // end in list mode.
    const { c, queries, added } = setUp("granted", "granted", () => reply(0, { e_btcusdt: [rule(1)] }));
    c.open({ spot: false, symbol: "e_btcusdt", contractId: 1 });
    await vi.waitFor(() => expect(c.isCreate.value).toBe(false));
    expect(c.isBtnEnable.value).toBe(true);
    // In list mode the button only switches to the form: `added` must still be empty afterwards.
    await c.confirmMarketPrice();
    expect([c.isCreate.value, c.isBtnEnable.value, added]).toEqual([true, false, []]);
    // Both indexes count from 0 and are sent one higher: 4 becomes `alertType` 5 and 2 becomes
    // `freq` 3.
    c.reminderTypeIndex.value = 4;
    c.frequencyIndex.value = 2;
    // The grouping comma is dropped on sending, so "12,345.6" goes out as "12345.6".
    c.amountEditingController.text = "12,345.6";
    c.checkInput();
    expect(c.isBtnEnable.value).toBe(true);
    await c.confirmMarketPrice();
    expect(added).toEqual([
      expect.objectContaining({
        alertType: 5,
        marketType: 2,
        freq: 3,
        symbol: "e_btcusdt",
        base: "e_btc",
        quote: "usdt",
        target: "12345.6",
        remark: "",
      }),
    ]);
    // The add reloads the list: back in list mode with the form cleared.
    await vi.waitFor(() => expect(queries).toHaveLength(2));
    // The second query only shows that the reload began; list mode returns once its reply is
    // applied, so that is awaited before the cleared text is checked.
    await vi.waitFor(() => expect(c.isCreate.value).toBe(false));
    expect(c.amountEditingController.text).toBe("");
    c.dispose();
  });
});
