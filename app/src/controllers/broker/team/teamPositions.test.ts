// The team positions list: its cells, its filters and signed body, live mark prices and its totals.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CommercialPositionListList } from "../../../models/broker/commercialEntities";
import { applyLegacySign } from "../../../request/legacySign";
import { deferred, flush, NOW } from "../testKit";
import { CommercialContractPositionController } from "./CommercialContractPositionController";
import {
  balanceText,
  countCellText,
  DASHED_TIME,
  emptyValueText,
  positionSideOf,
  positionStatusText,
  quoteCoinOf,
  textOrDash,
  timeCellText,
  trialMoneyOf,
} from "./teamCellTexts";
import { teamPositionBody } from "./teamListFilters";

/** A broker client answering only the calls a test gives. */
import { fakeApi } from "./teamTestKit";

// The price test switches to fake timers. Restoring them after each test, even a failed one, keeps
// later tests that wait on a real setTimeout from hanging.
afterEach(() => vi.useRealTimers());

describe("team positions", () => {
  // The default row is a holding short of contract 1, opened at 100 with volume 2, so its profit
  // at a price p is (100 - p) * 2. The cast lets a row carry just the fields the tests read.
  const position = (over: Partial<CommercialPositionListList>) =>
    ({
      uid: 3,
      contractId: 1,
      symbol: "1",
      side: "SELL",
      status: 1,
      openAvgPrice: "100",
      volumeAmount: "2",
      unrealizedPnl: "0",
      ...over,
    }) as CommercialPositionListList;

  // Builds a controller over fixed rows, with a price feed and a clock moved by hand. In
  // `subscribed`, `open` falls again on unsubscribing while `count` only grows, so a second
  // subscription shows even after the first has closed.
  function positions(rows: CommercialPositionListList[]) {
    let listener: ((d: Record<string, unknown>) => void) | null = null;
    const subscribed = { count: 0, open: 0 };
    // This clock is separate from NOW and from the fake timers: only `at` moves it, and the 300 ms
    // price limit is measured on it.
    let now = 0;
    const c = new CommercialContractPositionController(
      fakeApi({
        requestCommercialPositionList: async () => ({ list: rows }) as never,
        positionSummary: async () => null,
      }),
      () => true,
      () => ({
        subscribe(l) {
          listener = l;
          subscribed.count += 1;
          subscribed.open += 1;
          return () => {
            subscribed.open -= 1;
            listener = null;
          };
        },
      }),
      () => NOW,
      () => now,
    );
    // Without a listener a push does nothing and raises no error, so a test must have the
    // controller subscribed before its prices can count.
    const push = (prices: Record<string, unknown>) => listener?.(prices);
    const at = (ms: number) => {
      now = ms;
    };
    return { c, push, at, subscribed };
  }

  // Case does not matter, and an empty or unknown side reads as null instead of defaulting to long
  // or short.
  it.each([
    ["BUY", "long"],
    ["buy", "long"],
    ["SELL", "short"],
    ["", null],
    ["HOLD", null],
  ])("reads the side %j as %s", (side, read) => expect(positionSideOf(side)).toBe(read));

  it("writes statuses, quote coins, balances, trial money and times", () => {
    expect([0, 1, 2].map(positionStatusText)).toEqual([
      { key: "已平仓" },
      { key: "持仓中" },
      { digits: "2" },
    ]);
    // The coin is what follows the last dash, trimmed, so " ETH - USDC " gives "USDC"; a symbol
    // without a dash comes back whole.
    expect(["BTC-USDT", " ETH - USDC ", "BTCUSDT", ""].map(quoteCoinOf)).toEqual([
      "USDT",
      "USDC",
      "BTCUSDT",
      "",
    ]);
    expect(balanceText("12.5", "USDT")).toBe("12.50 USDT");
    expect(balanceText(1200, "USDT")).toBe("1,200.00 USDT");
    // No balance counts as 0, and an empty coin must leave no trailing space.
    expect(balanceText(null, "")).toBe("0.00");
    // Zero and unreadable text both give null, so a caller has one value to test for "no trial
    // money".
    expect([null, "0", 0, "50", "abc"].map(trialMoneyOf)).toEqual([null, null, null, 50, null]);
    // The arrow function matters: a bare `map(timeCellText)` would pass the array index as the
    // second argument, where DASHED_TIME belongs.
    expect([null, 0, 1000, ""].map((t) => timeCellText(t, DASHED_TIME))).toEqual(["--", "--", "--", "--"]);
    // The text is in the device's zone, so the pattern leaves the hour open and allows the 1st or
    // the 2nd: 03:04:05 UTC is still the evening before in the Americas. Fixed minutes hold for
    // zones that are whole hours from UTC.
    expect(timeCellText(Date.UTC(2026, 0, 2, 3, 4, 5), DASHED_TIME)).toMatch(/^2026-01-0[12] \d\d:04:05$/);
    expect(timeCellText(String(Date.UTC(2026, 0, 2, 3, 4, 5)))).toMatch(/^2026\/01\/0[12] \d\d:04:05$/);
    expect(timeCellText("soon")).toBe("soon");
    expect([null, "", "12", 1234.5, "abc"].map(countCellText)).toEqual(["0", "0", "12", "1,234.5", "0"]);
    expect([null, "", "Ann"].map(textOrDash)).toEqual(["--", "", "Ann"]);
    // The number 0 is treated as empty, but the string "0" is kept as a value.
    expect([null, "", 0, "0", "市场经理"].map(emptyValueText)).toEqual(["--", "--", "--", "0", "市场经理"]);
  });

  it("asks for positions opened over the last 30 days, and for no last-change window until one is picked", async () => {
    const sent: Record<string, unknown>[] = [];
    const c = new CommercialContractPositionController(
      fakeApi({
        requestCommercialPositionList: async (body: Record<string, unknown>) => {
          sent.push(body);
          return { list: [] } as never;
        },
        requestCommercialPositionSummary: async () => null,
      }),
      () => true,
      () => ({ subscribe: () => () => undefined }),
      () => NOW,
    );
    c.start();
    await flush();
    // NOW falls on 3 March 2025 in UTC+8. The window opens at midnight 30 days earlier and ends
    // 86,399 seconds after today's midnight, at 23:59:59, so the whole of today is included.
    const midnight = Date.parse("2025-03-03T00:00:00+08:00");
    expect(sent[0]).toMatchObject({
      beginCtime: midnight - 30 * 86_400_000,
      endCtime: midnight + 86_399_000,
    });
    expect(sent[0]).not.toHaveProperty("beginMtime");
    c.dispose();
  });

  it("signs the filters and puts paging and sort onto the signed body", async () => {
    const sent: Record<string, unknown>[] = [];
    const c = new CommercialContractPositionController(
      fakeApi({
        requestCommercialPositionList: async (body: Record<string, unknown>) => {
          sent.push(body);
          return { list: [] } as never;
        },
        requestCommercialPositionSummary: async () => null,
      }),
      () => true,
      () => ({ subscribe: () => () => undefined }),
      () => NOW,
    );
    c.start();
    await flush();
    c.onPositionSortFieldTap("volumeAmount");
    await c.onRefresh();
    // Taking paging, sort and sign out of the last body leaves in `filters` exactly the fields the
    // signature has to cover, its time included.
    const { currentPage, pageSize, sortField, sortOrder, sign, ...filters } = sent.at(-1) ?? {};
    expect([currentPage, pageSize, sortField, sortOrder]).toEqual([1, 20, "volumeAmount", 1]);
    expect(filters).toMatchObject({ scope: 2 });
    // The signature is computed again with the body's own time as the clock. It matches only if
    // paging and sort were added after signing; signing them too would change the result.
    expect(sign).toBe(applyLegacySign({ ...filters }, () => Number(filters.time)).sign);
    c.dispose();
  });

  it("follows the mark price on holding rows (a closed one keeps the server's), at most once per 300 ms", async () => {
    vi.useFakeTimers();
    // The first and third rows can follow the price. The second is closed, the fourth has an open
    // price of 0 and the fifth no volume, so those three keep the server's "5", "7" and "8".
    const { c, push, at } = positions([
      position({}),
      position({ uid: 4, status: 0, side: "BUY", unrealizedPnl: "5" }),
      position({
        uid: 5,
        contractId: 2,
        symbol: "x",
        side: "BUY",
        openAvgPrice: "0.1",
        volumeAmount: "1.23456",
      }),
      position({ uid: 6, openAvgPrice: "0", unrealizedPnl: "7" }),
      position({ uid: 7, volumeAmount: null as never, unrealizedPnl: "8" }),
    ]);
    await c.onRefresh();
    c.setShown(true);
    push({ 1: { tagPrice: "90" }, 2: { tagPrice: "0.2" } });
    const pnl = () => c.rows.value.map((r) => r.unrealizedPnl);
    // The short gains as the price falls: (100 - 90) * 2 = 20. The long of contract 2 gains (0.2 -
    // 0.1) * 1.23456 = 0.123456, written with four decimals as 0.1235.
    expect(pnl()).toEqual(["20.0000", "5", "0.1235", "7", "8"]);
    // 299 ms later: the price is stored, nothing is recomputed, then or afterwards.
    at(299);
    push({ 1: { tagPrice: "95" } });
    // This fires any timer a skipped frame might have left behind; the controller's own clock
    // stays at 299.
    vi.advanceTimersByTime(1000);
    expect(pnl()[0]).toBe("20.0000");
    // The next frame at 300 ms or later recomputes with every price received so far.
    at(300);
    push({ 2: { tagPrice: "0.3" } });
    // The frame named only contract 2, yet the first row moves to (100 - 95) * 2 = 10 from the
    // price stored at 299. The third row becomes 0.2 * 1.23456 = 0.246912, shown as 0.2469.
    expect(pnl().slice(0, 3)).toEqual(["10.0000", "5", "0.2469"]);
    push({ data: "none" });
    expect(pnl()[0]).toBe("10.0000");
    // A page that comes after the prices shows the server's figures until the next price message.
    await c.onRefresh();
    expect(pnl()[0]).toBe("0");
    // 600 is exactly 300 ms after the last recompute, the earliest moment at which a frame counts
    // again.
    at(600);
    push({ 1: { tagPrice: "95" } });
    expect(pnl()[0]).toBe("10.0000");
  });

  it("sends the uid filters as typed", () => {
    const body = teamPositionBody(
      {
        uids: "1,,2,",
        topBrokerUids: "7,8",
        maintainer: { text: "", uid: null },
        scope: 1,
        contractId: -1,
        status: 0,
        opened: { start: 1, end: 2 },
        openedLabel: "all",
        changed: { start: 3, end: 4 },
        changedLabel: "custom",
        sort: undefined as never,
      },
      () => true,
    );
    // The uid text keeps its empty entries. A maintainer without a uid and contract -1 add no
    // field, while status 0 is sent although it is falsy.
    expect(body).toEqual({
      scope: 1,
      beginCtime: 1,
      endCtime: 2,
      beginMtime: 3,
      endMtime: 4,
      uid: "1,,2,",
      topBrokerUid: "7,8",
      status: 0,
    });
    // `toEqual` ignores key order and undefined values, so the key list is checked separately: it
    // fixes the order and proves that the unset filters are absent.
    expect(Object.keys(body)).toEqual([
      "scope",
      "beginCtime",
      "endCtime",
      "beginMtime",
      "endMtime",
      "uid",
      "topBrokerUid",
      "status",
    ]);
  });

  it("sorts at once; a tap during a request waits for it to end; the totals are not asked again", async () => {
    const sent: Record<string, unknown>[] = [];
    // Each list request gets its own deferred, kept in the order sent, so the test decides when
    // each page ends.
    const pages: ReturnType<typeof deferred<{ list: unknown[] }>>[] = [];
    let summaries = 0;
    const c = new CommercialContractPositionController(
      fakeApi({
        requestCommercialPositionList: (body: Record<string, unknown>) => {
          sent.push(body);
          const d = deferred<{ list: unknown[] }>();
          pages.push(d);
          return d.promise;
        },
        requestCommercialPositionSummary: async () => {
          summaries += 1;
          return null;
        },
      }),
      () => true,
      () => ({ subscribe: () => () => undefined }),
      () => NOW,
    );
    c.start();
    await flush();
    expect([sent.length, summaries]).toEqual([1, 1]);
    // A tap while page 1 is on its way: nothing is sent until it ends.
    c.onPositionSortFieldTap("holdMargin");
    expect(sent.length).toBe(1);
    pages[0]?.resolve({ list: [position({})] });
    await flush();
    // The waiting tap goes out once page 1 has ended, as a fresh request for page 1 with the new
    // sort.
    expect(sent.length).toBe(2);
    expect(sent[1]).toMatchObject({ currentPage: 1, sortField: "holdMargin", sortOrder: 1 });
    pages[1]?.resolve({ list: [position({})] });
    await flush();
    // Idle: the next tap is sent straight away, the rows stay while it loads.
    c.onPositionSortFieldTap("holdMargin");
    // There is no flush before this check: an idle tap must send its request synchronously.
    expect(sent.length).toBe(3);
    expect(sent[2]).toMatchObject({ sortField: "holdMargin", sortOrder: 0 });
    expect([c.viewState.value, c.rows.value.length]).toEqual(["content", 1]);
    pages[2]?.resolve({ list: [] });
    await flush();
    c.onPositionSortFieldTap("holdMargin");
    // Taps on one field go from order 1 to order 0 to no sort, and the third state leaves the
    // field out of the body.
    expect(sent[3]).not.toHaveProperty("sortField");
    expect(summaries).toBe(1);
    c.dispose();
  });

  it("a pull-down during a request only ends its indicator; the request on its way brings the rows", async () => {
    const sent: Record<string, unknown>[] = [];
    const pages: ReturnType<typeof deferred<{ list: unknown[] }>>[] = [];
    let summaries = 0;
    const c = new CommercialContractPositionController(
      fakeApi({
        requestCommercialPositionList: (body: Record<string, unknown>) => {
          sent.push(body);
          const d = deferred<{ list: unknown[] }>();
          pages.push(d);
          return d.promise;
        },
        requestCommercialPositionSummary: async () => {
          summaries += 1;
          return null;
        },
      }),
      () => true,
      () => ({ subscribe: () => () => undefined }),
      () => NOW,
    );
    c.start();
    await flush();
    // Page 1 is still unresolved here, so this await returns only if the pull-down does not wait
    // for the running request; otherwise the test would hang.
    await c.onPullRefresh();
    expect(c.refreshController.header.value).toBe("completed");
    pages[0]?.resolve({ list: [position({})] });
    await flush();
    expect([sent.length, summaries, c.rows.value.length]).toEqual([1, 1, 1]);
    // Idle: a pull-down asks for page 1 again with the totals, the rows staying meanwhile.
    void c.onPullRefresh();
    // The pull-down is not awaited because its page is never resolved; both requests must already
    // be out when the call returns.
    expect([sent.length, summaries, c.viewState.value]).toEqual([2, 2, "content"]);
    c.dispose();
  });

  it("shows the totals of the latest filters when an older answer comes last", async () => {
    const answers: ReturnType<typeof deferred<{ totalTradeAmount: string; totalTradeFee: string }>>[] = [];
    const c = new CommercialContractPositionController(
      fakeApi({
        requestCommercialPositionList: async () => ({ list: [] }) as never,
        requestCommercialPositionSummary: () => {
          const d = deferred<{ totalTradeAmount: string; totalTradeFee: string }>();
          answers.push(d);
          return d.promise as never;
        },
      }),
      () => true,
      () => ({ subscribe: () => () => undefined }),
      () => NOW,
    );
    // Both requests start before either is answered, so `answers[0]` belongs to the older and
    // `answers[1]` to the newer.
    const older = c.requestSummary();
    const newer = c.requestSummary();
    answers[1]?.resolve({ totalTradeAmount: "2", totalTradeFee: "0.2" });
    await newer;
    // The older answer arrives after the newer one has been shown and must be dropped, or the
    // totals would belong to outdated filters.
    answers[0]?.resolve({ totalTradeAmount: "1", totalTradeFee: "0.1" });
    await older;
    expect(c.summary.value).toEqual({ totalTradeAmount: "2", totalTradeFee: "0.2" });
    c.dispose();
  });

  it("follows prices from its ready to its close, once", async () => {
    const { c, subscribed } = positions([]);
    c.start();
    expect(subscribed.open).toBe(0);
    // Start does not subscribe at once, so a short real wait lets the ready step run first.
    await new Promise((done) => setTimeout(done, 5));
    expect([subscribed.open, subscribed.count]).toEqual([1, 1]);
    c.dispose();
    // Closing gives the one subscription back, and the unchanged count shows that none was opened
    // again on the way.
    expect([subscribed.open, subscribed.count]).toEqual([0, 1]);
  });
});
