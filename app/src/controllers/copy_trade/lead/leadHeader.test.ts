// The lead's header on the order page: its reloads and the profit-share rate it shows.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Event } from "../../../event/Event";
import { TapeDetailHeadEntity } from "../../../models/copy_trade/accountEntities";
import { RefreshTraderHeaderEvent } from "../copyTradingEvents";
import { deferred, flush } from "./leadConsoleTestKit";
import { MyOrderController, type MyOrderRequests } from "./MyOrderController";

describe("the lead's header", () => {
  // The two defaults state one rate in two units: the head carries the fraction "0.1" and the lead
  // settings carry 10 percent. They agree, so a test that overrides one can tell which of the two
  // was shown.
  const deps = (
    over: { head?: () => Promise<TapeDetailHeadEntity | null>; ratePercent?: () => Promise<number> } = {},
  ) => {
    const head =
      over.head ??
      (async () => ({ ...TapeDetailHeadEntity.create(), nickName: "Lead", assignProfitRate: "0.1" }));
    const rate = over.ratePercent ?? (async () => 10);
    return {
      requestTapeDetailHead: head,
      requestLeadSetting: async () => ({ rate: await rate() }),
    } as unknown as MyOrderRequests;
  };
  const lead = () => "555";
  // Each test stores its controller here so that afterEach disposes it even when an expectation
  // throws halfway.
  let h: MyOrderController | null = null;
  afterEach(() => h?.dispose());

  it("reloads every 30 s while the header shows, none as it appears, and not once it is hidden", async () => {
    vi.useFakeTimers();
    try {
      let heads = 0;
      const c = new MyOrderController(
        {},
        deps({
          head: async () => {
            heads++;
            return null;
          },
        }),
        lead,
        30_000,
      );
      h = c;
      c.start();
      await vi.advanceTimersByTimeAsync(0);
      // Advancing by 0 ms lets the first load from start() run without reaching a timer tick.
      expect(heads).toBe(1);
      c.onAppear();
      await vi.advanceTimersByTimeAsync(65_000);
      // The 65 s hold the ticks at 30 s and 60 s, so 1 + 2 = 3 loads. A reload on appearing would
      // make it 4.
      expect(heads).toBe(3);
      c.onDisappear();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(heads).toBe(3);
    } finally {
      // Restored in finally, since a failed expectation would otherwise leave fake timers on for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it("shows a saved rate of 12 at once as 12%, and keeps it when the reload still says 10", async () => {
    // The event carries a percentage and the head a fraction, so 12 has to show as 12 / 100 =
    // "0.12".
    const asked: unknown[] = [];
    const requests = deps();
    const read = requests.requestTapeDetailHead;
    // The wrapper records the parameters and then passes the call on, so the load itself is
    // unchanged.
    requests.requestTapeDetailHead = (params, poll) => {
      asked.push(params);
      return read(params, poll);
    };
    h = new MyOrderController({}, requests, lead);
    h.start();
    await flush();
    expect(h.headEntity.value.assignProfitRate).toBe("0.1");
    // The order page's head read is signed.
    expect(asked[0]).toEqual({ uid: "555", time: expect.any(String), sign: expect.any(String) });
    Event.eventBus.fire(new RefreshTraderHeaderEvent(12));
    await vi.waitFor(() => expect(h?.headEntity.value.assignProfitRate).toBe("0.12"));
    // These turns give the reload time to answer. The stubbed settings still say 10, which would
    // bring back "0.1" if the reply replaced the saved rate.
    await flush();
    await flush();
    expect(h.headEntity.value.assignProfitRate).toBe("0.12");
  });

  it("applies only the newest of two loads that answer in reverse order", async () => {
    const first = deferred<TapeDetailHeadEntity | null>();
    const second = deferred<TapeDetailHeadEntity | null>();
    // Replies are handed out in call order: start() waits on the first and requestData() on the
    // second. The second is settled first.
    const replies = [first.promise, second.promise];
    h = new MyOrderController({}, deps({ head: () => replies.shift() ?? Promise.resolve(null) }), lead);
    h.start();
    const later = h.requestData();
    second.resolve({ ...TapeDetailHeadEntity.create(), nickName: "new" });
    await later;
    // The older load answers last. Without a check for the newest load, its "old" would overwrite
    // "new".
    first.resolve({ ...TapeDetailHeadEntity.create(), nickName: "old" });
    await flush();
    expect(h.headEntity.value.nickName).toBe("new");
  });

  // Columns are the case, the settings reply and the rate shown. A readable reply replaces the
  // head's "0.1" with rate / 100, so 12.5 gives "0.125"; null data or a rejection leaves the
  // head's rate alone.
  it.each([
    ["a reply without data keeps the head's own rate", async () => null, "0.1"],
    [
      "a failed settings read keeps the head's own rate",
      async () => Promise.reject(new Error("down")),
      "0.1",
    ],
    ["a reply without a rate counts as 0 %", async () => ({}), "0"],
    ["a saved 12.5 % shows as 12.5 %", async () => ({ rate: 12.5 }), "0.125"],
  ])("%s", async (_case, setting, shown) => {
    const requests = { ...deps(), requestLeadSetting: setting } as unknown as MyOrderRequests;
    h = new MyOrderController({}, requests, lead);
    h.start();
    await vi.waitFor(() => expect(h?.viewState.value).toBe("content"));
    expect(h.headEntity.value.assignProfitRate).toBe(shown);
  });

  it("asks no settings for another lead's header and takes no rate from the event", async () => {
    const rate = vi.fn(async () => 20);
    // The page shows uid 777 while the signed-in lead is "555". The settings' 20 and the event's
    // 15 belong to the lead, so either one showing as "0.2" or "0.15" would put a wrong rate on
    // another trader's header.
    h = new MyOrderController({ uid: 777 }, deps({ ratePercent: rate }), lead);
    h.start();
    Event.eventBus.fire(new RefreshTraderHeaderEvent(15));
    await flush();
    await flush();
    expect(rate).not.toHaveBeenCalled();
    expect(h.headEntity.value.assignProfitRate).toBe("0.1");
  });
});
