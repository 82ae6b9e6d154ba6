// The trade page's watchdog over its life: it runs from the controller's ready until its close,
// through a hidden page too (whose silent depth and trades it subscribes again), and nothing of it
// runs once the page's view has gone.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { di } from "../../platform/di";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import {
  catalogueText,
  contractJson,
  providerWithCatalogue,
} from "../../providers/contract/testing/contractFixtures";
import { CoinTypeTabType, ContractTradeController, SWAP_TAG } from "./ContractTradeController";
import { contractTradePorts } from "./contractTradePorts";
import { fakeDeps, openedAccountApi } from "./testing/fakeTradeDeps";

const contracts = [contractJson(1)];
const DEPTH = "market_e_c1usdt_depth_step0";
const TRADES = "market_e_c1usdt_trade_ticker";

let restoreStore: () => void = () => {};

beforeEach(async () => {
  const made = await providerWithCatalogue(contracts);
  restoreStore = made.restore;
  di.put(ContractInfoProvider, made.provider, { permanent: true });
  vi.useFakeTimers();
});

afterEach(() => {
  // Deleted while the clock is still faked and the store still in place. The close test has
  // already done this itself, so the call can also find nothing under the tag.
  di.delete(ContractTradeController, { tag: SWAP_TAG, force: true });
  contractTradePorts.reset();
  restoreStore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A shown swap page whose depth and trades are held (300 ms after the contract was taken up). */
async function shownPage() {
  const shared = fakeDeps(openedAccountApi(catalogueText(contracts)));
  const controller = new ContractTradeController(shared.deps);
  controller.initCoinTypeTabType(CoinTypeTabType.normal);
  ContractTradeController.register(controller, SWAP_TAG);
  // 400 ms covers the 300 ms wait before the holds; the depth check below ends a test early when
  // the page holds nothing.
  await vi.advanceTimersByTimeAsync(400);
  controller.onAppear();
  await vi.advanceTimersByTimeAsync(10);
  expect(shared.market.listeners.has(DEPTH)).toBe(true);
  const logged = vi.spyOn(hiveLogger, "info");
  // Reads the log, not the socket: among entries with the time-out text, one starting with
  // depth_step counts as depth and any other as trades.
  const resent = () =>
    logged.mock.calls
      .map(([text]) => String(text))
      .filter((text) => text.includes("订阅超时"))
      .map((text) => (text.startsWith("depth_step") ? "depth" : "trades"));
  return { controller, market: shared.market, resent };
}

describe("the watchdog of a hidden page", () => {
  // Whether a trade frame came first decides the expected channels: without one, silent trades are
  // not subscribed again, while depth is.
  it.each([
    { name: "after a trade frame: depth and trades", traded: true, again: [DEPTH, TRADES] },
    { name: "before any trade frame: the depth alone", traded: false, again: [DEPTH] },
  ])("keeps running and subscribes them again about 3 s later, $name", async ({ traded, again }) => {
    const { controller, market, resent } = await shownPage();
    if (traded)
      market.push(TRADES, { tick: { data: [{ side: "BUY", price: "10", vol: "1", amount: "1", ts: 1 }] } });
    market.push(DEPTH, { tick: { buys: [["99", "5"]], asks: [["101", "2"]] } });
    controller.onDisappear();
    expect(market.listeners.has(DEPTH)).toBe(false);
    expect(market.listeners.has(TRADES)).toBe(false);
    // Anything sent while hiding the page lies before this mark, so the slices below hold only
    // what came later.
    const mark = market.sent.length;
    await vi.advanceTimersByTimeAsync(2_500);
    expect(market.sent.slice(mark)).toEqual([]);
    // 2.5 s plus 1.5 s makes 4 s of silence: past the first limit at about 3 s, short of a second
    // at 6 s, so each channel is expected once. It is a sub, not a resend, because hiding released
    // the hold.
    await vi.advanceTimersByTimeAsync(1_500);
    expect(market.sent.slice(mark).sort()).toEqual(again.map((c) => `sub ${c}`).sort());
    expect(resent().sort()).toEqual(again.map((c) => (c === DEPTH ? "depth" : "trades")).sort());
    // The channels held again bring their frames to the page: while they flow, nothing is re-sent.
    for (let i = 0; i < 6; i++) {
      // Six rounds 1 s apart cover 6 s, twice the limit, yet no gap between frames reaches it. An
      // empty trade list still counts as a frame.
      market.push(DEPTH, { tick: { buys: [["99", "5"]], asks: [["101", "2"]] } });
      if (traded) market.push(TRADES, { tick: { data: [] } });
      await vi.advanceTimersByTimeAsync(1_000);
    }
    expect(market.sent.slice(mark)).toHaveLength(again.length);
    // Silent again: re-sent on the held channel every 3 s, each time with its log entry.
    await vi.advanceTimersByTimeAsync(4_000);
    // The last depth frame came 1 s before the loop ended, so the silence is 5 s here: one re-send
    // at 3 s, the next not due before 6 s.
    expect(market.sent.slice(mark).filter((s) => s === `resend ${DEPTH}`)).toHaveLength(1);
  });
});

describe("a page whose view has gone", () => {
  it("leaves nothing running; the next view's appearance takes the contract up and watches again", async () => {
    const { controller, market, resent } = await shownPage();
    controller.onDisappear();
    // Hiding alone leaves the watchdog running, as the cases above show; this call is what ends
    // it.
    controller.onPageClosed();
    const mark = market.sent.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(market.sent.slice(mark)).toEqual([]);
    expect(resent()).toEqual([]);
    expect(controller.market.watchdog.running).toBe(false);

    controller.onAppear();
    await vi.advanceTimersByTimeAsync(400);
    expect(market.listeners.has(DEPTH)).toBe(true);
    expect(controller.market.watchdog.running).toBe(true);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(resent()).toContain("depth");
  });

  it("stops the watchdog at the controller's close", async () => {
    const { controller, market } = await shownPage();
    // Hidden but not closed, the page would still be watched, so the stop checked below can only
    // come from the delete.
    controller.onDisappear();
    di.delete(ContractTradeController, { tag: SWAP_TAG, force: true });
    const mark = market.sent.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(market.sent.slice(mark)).toEqual([]);
    expect(controller.market.watchdog.running).toBe(false);
  });
});
