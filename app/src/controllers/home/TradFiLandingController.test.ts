/*
 * Drives the landing controller through hand-written dependencies, with no socket and no server.
 * One half feeds a history answer and then live pushes into the same message handler and reads the
 * resulting series; the other logs each hold and release in one list to show what opening and
 * closing the page leaves behind.
 */
import { describe, expect, it } from "vitest";
import type { WsMessage } from "../../net/ws/WsMessage";
import { CANDLE_PERIOD, type TradFiDeps, TradFiLandingController } from "./TradFiLandingController";

const CHANNEL = `market_e_nvdausdt_kline_${CANDLE_PERIOD}`;

/** A landing over one contract: the history answers `history`, then `pushes` arrive on the channel. */
async function landing(history: WsMessage, pushes: WsMessage[]): Promise<number[] | undefined> {
  // Stays undefined unless the controller holds exactly CHANNEL; the pushes would then reach
  // nobody and the series would stay as the history left it.
  let listener: ((message: WsMessage) => void) | undefined;
  const deps: TradFiDeps = {
    contracts: () => [{ id: 1, subSymbol: "e_nvdausdt", symbolTag: "", name: "NVDA", alias: "", icon: "" }],
    holdTicker: () => () => {},
    ticker: () => undefined,
    hold: (channel, l) => {
      if (channel === CHANNEL) listener = l;
      return () => {};
    },
    history: async () => history,
  };
  const controller = new TradFiLandingController(deps);
  controller.onInit();
  // The controller keeps its history promise to itself, so the test yields to the microtask queue
  // until the page is stored. A push handled before that would find no series and be dropped.
  await Promise.resolve();
  await Promise.resolve();
  for (const push of pushes) listener?.(push);
  // The contract is given in lower case, but series are stored under the upper-case symbol.
  return controller.candles.get("E_NVDAUSDT");
}

const page = {
  event_rep: "rep",
  channel: CHANNEL,
  data: [
    { id: 1, close: 10 },
    { id: 2, close: 11 },
  ],
};

describe("the landing's hourly closes", () => {
  // Text closes differ by source: "12.5" in a live tick is converted to 12.5, while "10" in a
  // history page fails the read, so no series is ever set and the result is undefined.
  it.each<[string, WsMessage, WsMessage[], number[] | undefined]>([
    ["a history page of numeric candles", page, [], [10, 11]],
    ["a candle without a close counts 0", { data: [{ id: 1 }, { id: 2, close: 3 }] }, [], [0, 3]],
    ["a live candle replaces the last, its close a number", page, [{ tick: { id: 2, close: 12 } }], [10, 12]],
    ["a live candle's close as a text", page, [{ tick: { id: 2, close: "12.5" } }], [10, 12.5]],
    ["a push without a candle changes nothing", page, [{ event_rep: "subed", status: "ok" }], [10, 11]],
    ["a history close sent as a text drops the page", { data: [{ id: 1, close: "10" }] }, [], undefined],
    ["a push whose tick is no object is dropped", page, [{ tick: [1, 2] }], [10, 11]],
  ])("%s", async (_name, history, pushes, shown) => {
    expect(await landing(history, pushes)).toEqual(shown);
  });
});

describe("the landing's subscriptions", () => {
  it("adds a hold per contract's ticker and candles beside other pages' and gives back only its own on close", () => {
    const held: string[] = [];
    const release = (name: string) => () => {
      // Removes one entry per release, so a second hold of the same name would remain listed.
      held.splice(held.indexOf(name), 1);
    };
    // Stands for another page's hold taken earlier; it must outlive this controller.
    held.push("ticker e_btcusdt");
    const deps: TradFiDeps = {
      contracts: () =>
        ["e_nvdausdt", "e_xauusdt", ""].map((subSymbol, id) => ({
          id,
          subSymbol,
          symbolTag: "",
          name: "X",
          alias: "",
          icon: "",
        })),
      holdTicker: (s) => {
        held.push(`ticker ${s}`);
        return release(`ticker ${s}`);
      },
      ticker: () => undefined,
      hold: (channel) => {
        held.push(channel);
        return release(channel);
      },
      // A history that never settles leaves the holds as the only effect under test.
      history: () => new Promise(() => undefined),
    };
    const controller = new TradFiLandingController(deps);
    controller.onInit();
    expect(held).toEqual([
      "ticker e_btcusdt",
      "ticker e_nvdausdt",
      `market_e_nvdausdt_kline_${CANDLE_PERIOD}`,
      "ticker e_xauusdt",
      `market_e_xauusdt_kline_${CANDLE_PERIOD}`,
    ]);
    controller.dispose();
    expect(held).toEqual(["ticker e_btcusdt"]);
  });
});
