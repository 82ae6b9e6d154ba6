/*
 * Checks the positions tab through its real controller, with the server call replaced by a spy and
 * the price stream by a stub. Refreshes and later pages are followed to what they report to the
 * centre, to the rows shown and to the page and sort fields of the next request. Live prices are
 * pushed by hand against a clock the test sets. The last tests cover the contract menu, both as a
 * plain function and as something rebuilt when its catalogue changes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrokerRequest } from "../../../api/BrokerRequest";
import { BrokerSubAgentPositionInfoResult } from "../../../models/broker/BrokerSubAgentPositionInfoResult";
import { ever, Rx } from "../../../platform/state";
import { deferred, flush } from "../testKit";
import { BrokerContractPositionController } from "./BrokerContractPositionController";
import type { CentreLinks } from "./centreFlags";
import { catalogueContractChoices, contractChoices } from "./PositionReportController";

/**
 * All three kinds of report go into one array, so a test can check their order relative to each
 * other as well as their content.
 */
function recorder() {
  const calls: unknown[][] = [];
  const centre: CentreLinks = {
    trialLossShareEnabled: () => false,
    switchToTrialLossTab: () => false,
    onSubordinatePositionDataLoaded: (n) => calls.push(["loaded", n]),
    trackSubordinateSummaryView: (s, d) => calls.push(["summary", s, d]),
    trackPositionValueClick: (c, p) => calls.push(["click", c, p]),
  };
  return { calls, centre };
}

/**
 * Goes through the model's own JSON reading, so rows and totals reach the controller in the form
 * it gets from a parsed answer.
 */
const reply = (records: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  BrokerSubAgentPositionInfoResult.fromJson({ records, ...extra });

/**
 * The stream here never calls its listener and the clock stands still, so no price can change a
 * row during these tests.
 */
function controller(centre: CentreLinks) {
  return new BrokerContractPositionController(
    () => true,
    () => ({ subscribe: () => () => undefined }),
    () => 0,
    () => 0,
    centre,
  );
}

// The spies sit on the shared request object and would otherwise keep answering in the next test.
afterEach(() => vi.restoreAllMocks());

describe("the positions tab's reports to the centre", () => {
  it("reports the summary after each refresh as success, empty or fail, and the count after each page", async () => {
    const answers: (BrokerSubAgentPositionInfoResult | Error)[] = [
      reply([{ uid: 1 }], { holdingUserCount: 3, totalMargin: "12.5", totalAvailableBalance: "7" }),
      reply([{ uid: 2 }]),
      new Error("down"),
      reply([]),
    ];
    vi.spyOn(BrokerRequest, "requestSubAgentPositionInfo").mockImplementation(async () => {
      const next = answers.shift();
      // Thrown inside an async function, the error reaches the controller as a rejected request.
      if (next instanceof Error) throw next;
      return next as never;
    });
    const { calls, centre } = recorder();
    const c = controller(centre);
    await c.onRefresh();
    await c.loadMoreData();
    await c.onRefresh();
    await c.onRefresh();
    // The count is the 3 holding users the server states, not the single record on the page;
    // totals the reply leaves out are reported as "0".
    const first = {
      subordinate_count: 3,
      total_position_margin: "12.5",
      total_position_value: "0",
      total_realized_pnl: "0",
      total_unrealized_pnl: "0",
      total_contract_available_balance: "7",
    };
    // The count is reported before the summary of the same refresh. The failed refresh sends a
    // summary but no count.
    expect(calls).toEqual([
      ["loaded", 3],
      ["summary", "success", first],
      // a later page leaves the totals of the first alone and sends no summary
      ["loaded", 3],
      // a failed refresh reports the totals still held
      ["summary", "fail", first],
      ["loaded", 0],
      [
        "summary",
        "empty",
        { ...first, subordinate_count: 0, total_position_margin: "0", total_contract_available_balance: "0" },
      ],
    ]);
  });

  it("reports the position value header's taps with the previous tab, other headers not at all", () => {
    const { calls, centre } = recorder();
    const c = controller(centre);
    c.onPositionSortFieldTap("positionValue");
    c.onPositionSortFieldTap("openTime");
    c.onPositionSortFieldTap("positionValue");
    // The tap on the open time in between leaves no entry and does not replace the remembered tab,
    // so the second report still names the position value as the previous one.
    expect(calls).toEqual([
      ["click", "position_value_tab", "none"],
      ["click", "position_value_tab", "position_value_tab"],
    ]);
    c.onClose();
  });
});

describe("the positions tab's live profit", () => {
  it("follows the prices once ready, shows a later page with the server's figure until the next price, and stops when closed", async () => {
    let listener: ((d: Record<string, unknown>) => void) | null = null;
    // Counts live subscriptions: up by one on subscribing, down by one when the returned function
    // is called.
    let open = 0;
    const push = (d: Record<string, unknown>) => listener?.(d);
    const held = { uid: 7, contractId: "1", status: 1, side: "BUY", openPrice: "100", volumeAmount: "2" };
    const pages = [reply([held]), reply([{ ...held, uid: 8, unRealizedAmount: "-1.5" }]), reply([])];
    // This clock is apart from the timers, so a message's time can be set without letting a timer
    // run.
    let clock = 0;
    vi.spyOn(BrokerRequest, "requestSubAgentPositionInfo").mockImplementation(
      async () => pages.shift() as never,
    );
    const c = new BrokerContractPositionController(
      () => true,
      () => ({
        subscribe(l) {
          listener = l;
          open += 1;
          return () => {
            open -= 1;
          };
        },
      }),
      () => 0,
      () => clock,
      recorder().centre,
    );
    c.start();
    await flush();
    await flush();
    expect(open).toBe(1);
    push({ 1: { tagPrice: "110" } });
    // The long opened at 100 with quantity 2, so a price of 110 gives (110 − 100) × 2 = 20.
    expect(c.rows.value.map((r) => r.unRealizedAmount)).toEqual(["20.0000"]);
    await c.loadMoreData();
    expect(c.rows.value.map((r) => r.unRealizedAmount)).toEqual(["20.0000", "-1.5"]);
    clock = 1000;
    push({ 1: { tagPrice: "105" } });
    // The clock is well past the window, so the price of 105 is applied at once, and to the row of
    // page 2 as well.
    expect(c.rows.value.map((r) => r.unRealizedAmount)).toEqual(["10.0000", "10.0000"]);
    // Inside the 300 ms window a price is only stored, also once the window has passed; the next
    // message recomputes with it.
    vi.useFakeTimers();
    clock = 1100;
    push({ 1: { tagPrice: "120" } });
    // Runs any timer that might have been set; the unchanged rows after it show that no delayed
    // recompute exists.
    vi.advanceTimersByTime(1000);
    expect(c.rows.value.map((r) => r.unRealizedAmount)).toEqual(["10.0000", "10.0000"]);
    // A later message without a usable price still applies the stored one.
    clock = 1400;
    push({});
    // 400 ms after the last recompute the empty message opens a new window, and the stored 120
    // gives (120 − 100) × 2 = 40.
    expect(c.rows.value.map((r) => r.unRealizedAmount)).toEqual(["40.0000", "40.0000"]);
    vi.useRealTimers();
    c.dispose();
    // Disposing must hand back the subscription, or the stream would go on calling a closed tab.
    expect(open).toBe(0);
  });
});

describe("the positions tab's sorting", () => {
  it("keeps the rows shown while a new order loads, then shows the new page", async () => {
    vi.useFakeTimers();
    try {
      // A placeholder until the second request is made, whose promise then puts its own resolve
      // function here.
      let answer: (r: BrokerSubAgentPositionInfoResult) => void = () => undefined;
      const spy = vi
        .spyOn(BrokerRequest, "requestSubAgentPositionInfo")
        .mockImplementationOnce(async () => reply([{ uid: 1 }]) as never)
        .mockImplementationOnce(
          () =>
            new Promise((resolve) => {
              answer = resolve as never;
            }) as never,
        );
      const c = controller(recorder().centre);
      await c.onRefresh();
      c.onPositionSortFieldTap("holdMargin");
      await vi.advanceTimersByTimeAsync(250);
      expect(spy).toHaveBeenCalledTimes(2);
      expect(c.viewState.value).toBe("content");
      // The second request is still unanswered, so the old row must stay in place with no loading
      // or empty view instead of it.
      expect(c.rows.value.map((r) => r.uid)).toEqual([1]);
      answer(reply([{ uid: 2 }]));
      // Moves no time; it lets the promise callbacks run so that the new page reaches the rows.
      await vi.advanceTimersByTimeAsync(0);
      expect(c.rows.value.map((r) => r.uid)).toEqual([2]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the positions tab's requests in flight", () => {
  it("shows the answer in flight when a sort is tapped meanwhile, then asks once for page 1 in the new order", async () => {
    const first = deferred<BrokerSubAgentPositionInfoResult>();
    const bodies: Record<string, unknown>[] = [];
    vi.spyOn(BrokerRequest, "requestSubAgentPositionInfo").mockImplementation(async (body) => {
      bodies.push(body as Record<string, unknown>);
      // The first request hangs until the test resolves it, and the ones after it are answered at
      // once.
      return (bodies.length === 1 ? first.promise : reply([{ uid: 2 }])) as never;
    });
    const c = controller(recorder().centre);
    void c.onRefresh();
    c.onPositionSortFieldTap("positionValue");
    // Two taps while one request is open must lead to a single follow-up that carries the sort
    // state after the second tap.
    c.onPositionSortFieldTap("positionValue");
    first.resolve(reply([{ uid: 1 }]));
    // One flush lets the first answer land and start the follow-up; the next lets the follow-up's
    // rows arrive.
    await flush();
    await flush();
    expect(bodies.map((b) => [b.pageNum, b.sortField, b.sortOrder])).toEqual([
      [1, undefined, undefined],
      [1, "positionValue", 0],
    ]);
    expect(c.rows.value.map((r) => r.uid)).toEqual([2]);
    c.dispose();
  });

  it("asks for a new order at once when nothing is in flight", async () => {
    const spy = vi.spyOn(BrokerRequest, "requestSubAgentPositionInfo").mockResolvedValue(reply([{ uid: 1 }]));
    const c = controller(recorder().centre);
    await c.onRefresh();
    c.onPositionSortFieldTap("holdMargin");
    // Checked with no wait after the tap, so the request has to leave within the tap itself.
    expect(spy).toHaveBeenCalledTimes(2);
    c.dispose();
  });

  it("shows the error view after a failed later page; its retry reloads page 1", async () => {
    const answers: (BrokerSubAgentPositionInfoResult | Error)[] = [
      reply([{ uid: 1 }]),
      new Error("down"),
      reply([{ uid: 1 }]),
    ];
    const spy = vi.spyOn(BrokerRequest, "requestSubAgentPositionInfo").mockImplementation(async () => {
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next as never;
    });
    const c = controller(recorder().centre);
    await c.onRefresh();
    await c.loadMoreData();
    expect(c.viewState.value).toBe("error");
    await c.onErrorRetry();
    // The retry goes back to page 1 instead of repeating page 2.
    expect(spy.mock.calls.map(([body]) => (body as Record<string, unknown>).pageNum)).toEqual([1, 2, 1]);
    expect(c.viewState.value).toBe("content");
    c.dispose();
  });
});

describe("the contract menu", () => {
  it("leaves out the S kind and nameless contracts, orders by the id's text and gives an id-less one its name's hash", () => {
    const choices = contractChoices([
      { id: 9, contractName: " E-BTC-USDT ", coType: "E" },
      { id: 10, contractName: "E-ETH-USDT", coType: "E" },
      { id: 3, contractName: "S-BTC-USDT", coType: "S" },
      { id: 4, contractName: "  ", coType: "E" },
      { contractName: "E-XRP-USDT", coType: "E" },
    ]);
    // Ids are compared as text, so 10 comes before 9. The names also lose their surrounding
    // spaces.
    expect(choices.map((x) => x.title)).toEqual(["E-XRP-USDT", "E-ETH-USDT", "E-BTC-USDT"]);
    expect(choices.slice(1).map((x) => x.value)).toEqual([10, 9]);
    // If the entry were absent, −1 would fail the next check instead of passing as a hash.
    const hash = choices[0]?.value ?? -1;
    expect(hash).toBeGreaterThanOrEqual(0);
    // The same name alone in another list gives the same value, so the hash does not depend on its
    // neighbours or on the call.
    expect(contractChoices([{ contractName: "E-XRP-USDT", coType: "E" }])[0]?.value).toBe(hash);
  });
});

describe("the contract menu over a catalogue that comes late", () => {
  it("is built again when the catalogue's version moves", () => {
    let list: { id: number; contractName: string; coType: string }[] = [];
    // The list is a plain variable whose replacement notifies nobody; the version is the
    // observable part that triggers a rebuild.
    const catalogue = { publicInfoVersion: new Rx(0), getContractCoinList: () => list };
    const seen: string[][] = [];
    const stop = ever(
      () => catalogueContractChoices(catalogue).map((x) => x.title),
      (titles) => seen.push(titles),
    );
    // Must come before the version moves, because the rebuild reads the list when the version
    // changes.
    list = [{ id: 1, contractName: "E-BTC-USDT", coType: "E" }];
    catalogue.publicInfoVersion.value += 1;
    // A single entry shows that the watcher does not report the empty menu it starts with.
    expect(seen).toEqual([["E-BTC-USDT"]]);
    stop();
  });
});
