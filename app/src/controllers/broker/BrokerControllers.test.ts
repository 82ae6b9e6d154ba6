/*
 * Drives the broker centre's controllers against a stubbed BrokerRequest and a clock the test
 * sets, and checks what they send, show and signal. A typical case stubs the replies, builds a
 * controller with a small context, calls start, and flushes so the pending replies are applied
 * before it reads state. Request bodies are collected in arrays, since the date range, the page
 * and the filters are visible only there. The event bus is shared between cases, so each listener
 * is taken off again at the end of its test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrokerRequest } from "../../api/BrokerRequest";
import { Event } from "../../event/Event";
import type { ContractCommissionRecordMapList } from "../../models/broker/brokerEntities";
import { CommissionDatePickerIndexType, utc8WallClock } from "../../utils/broker/commissionRanges";
import {
  AccumulatedCommissionListController,
  AddBrokerController,
  CommissionDetailListController,
  CommissionRecordListController,
  SpotBrokerController,
} from "./BrokerControllers";
import { RefreshBrokerManagementEvent, RefreshCommercialManagementEvent } from "./brokerEvents";
import { amountText } from "./commissionTexts";
import { flush } from "./testKit";

// Puts the real BrokerRequest methods back, so a reply stubbed in one case cannot answer another.
// Bus listeners are not covered by this, hence the off() calls in the tests.
afterEach(() => vi.restoreAllMocks());

describe("add-broker controller", () => {
  it("sends once for a double tap, then toasts, fires the refresh and closes", async () => {
    vi.spyOn(BrokerRequest, "requestRangeDropInfoList").mockResolvedValue([
      { id: 7, roleInfo: "渠道", roleInfoLang: "" } as never,
    ]);
    // Holds the add request open until the test lets it finish, so the second tap lands while the
    // first is still under way. The promise executor runs at once and replaces this placeholder.
    let release: (v: boolean) => void = () => undefined;
    const add = vi
      .spyOn(BrokerRequest, "requestAddBroker")
      .mockReturnValue(new Promise((r) => (release = r)));
    const fired: unknown[] = [];
    const off = Event.eventBus.on(RefreshBrokerManagementEvent, (e) => fired.push(e));
    const close = vi.fn();
    // The ceiling is a fraction while the field takes percent: 0.3 allows up to 30, so 35 is
    // refused and 20 accepted.
    const c = new AddBrokerController(0.3, { userId: () => "2", now: () => 0 }, close);
    c.start();
    await flush();
    expect(c.viewState.value).toBe("content");
    c.setRate("35");
    c.setAccount("u3@x.io");
    c.onBrokerRoleChanged(0, "渠道");
    // Account and role are already given here, so the ratio of 35 is the one thing holding the
    // button back.
    expect(c.buttonEnabled.value).toBe(false);
    c.setRate("20");
    expect(c.buttonEnabled.value).toBe(true);
    const first = c.addBroker();
    const second = c.addBroker();
    release(true);
    // The blocked tap reports false even though the request it ran into succeeds.
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    // The refresh signal is delivered after the firing code has gone on, so it must be flushed
    // before it can be counted.
    await flush();
    expect(add).toHaveBeenCalledTimes(1);
    expect(fired).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
    off();
    c.dispose();
  });

  it("keeps the page open, fires nothing, for a refused add", async () => {
    vi.spyOn(BrokerRequest, "requestRangeDropInfoList").mockResolvedValue([{ id: 7 } as never]);
    vi.spyOn(BrokerRequest, "requestAddBroker").mockRejectedValue(new Error("70002"));
    const fired: unknown[] = [];
    const off = Event.eventBus.on(RefreshBrokerManagementEvent, (e) => fired.push(e));
    const close = vi.fn();
    const c = new AddBrokerController(0.3, { userId: () => "2", now: () => 0 }, close);
    c.start();
    await flush();
    c.onBrokerRoleChanged(0, "x");
    c.setRate("10");
    c.setAccount("nobody@x.io");
    // The rejected request has to come back as false, not as a thrown error, and the typed account
    // stays for another try.
    expect(await c.addBroker()).toBe(false);
    expect(c.account.value).toBe("nobody@x.io");
    expect(fired).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
    off();
    c.dispose();
  });
});

describe("refresh signals", () => {
  it("reach only the board of their own centre, after the firing code has gone on", async () => {
    const broker: unknown[] = [];
    const team: unknown[] = [];
    const offBroker = Event.eventBus.on(RefreshBrokerManagementEvent, (e) => broker.push(e));
    const offTeam = Event.eventBus.on(RefreshCommercialManagementEvent, (e) => team.push(e));
    Event.eventBus.fire(new RefreshCommercialManagementEvent());
    // Still empty right after firing: listeners run later, not inside fire(). Code that fires a
    // signal cannot rely on its effect in the next statement.
    expect(team).toHaveLength(0);
    await flush();
    expect([broker.length, team.length]).toEqual([0, 1]);
    Event.eventBus.fire(new RefreshBrokerManagementEvent());
    await flush();
    expect([broker.length, team.length]).toEqual([1, 1]);
    offBroker();
    offTeam();
  });
});

describe("what a page reads once when it opens", () => {
  // An empty nickname falls back to the account for the headline, and with no stored user both
  // texts are empty.
  it.each([
    [{ nickName: "Ann", userAccount: "a@x.io" }, "Ann", "a@x.io"],
    [{ nickName: "", userAccount: "a@x.io" }, "a@x.io", "a@x.io"],
    [null, "", ""],
  ])("the spot broker header of %j draws %j over %j, and keeps them", (stored, head, account) => {
    vi.spyOn(BrokerRequest, "requestSpotAgentData").mockResolvedValue(null);
    let user: { nickName: string; userAccount: string } | null = stored;
    const c = new SpotBrokerController(undefined, { userId: () => "", now: () => 0, user: () => user });
    c.start();
    // The context hands out the user through a function, so a getter that read it again would now
    // return "Later". The old values show that the header was captured by the time start returned.
    user = { nickName: "Later", userAccount: "later@x.io" };
    expect([c.userHead, c.userAccount]).toEqual([head, account]);
    c.dispose();
  });

  it("the add-broker page names its roles in the language of its opening", () => {
    vi.spyOn(BrokerRequest, "requestRangeDropInfoList").mockResolvedValue([]);
    let language = "en_US";
    const c = new AddBrokerController(0.3, { userId: () => "", now: () => 0, language: () => language });
    c.start();
    // The same check for the language: changing it after start must not reach the open page.
    language = "zh_CN";
    expect(c.curLanguage).toBe("en_US");
    c.dispose();
  });
});

describe("spot broker total", () => {
  // Trailing zeros are dropped and thousands grouped, but decimals are not cut: all nine digits of
  // 0.123456789 stay. Text that is no number, or empty, shows as "0".
  it.each([
    ["1234567.8900", "1,234,567.89"],
    ["0.123456789", "0.123456789"],
    ["abc", "0"],
    ["", "0"],
  ])("%j shows as %s", (allBonusAmount, shown) => {
    const c = new SpotBrokerController();
    c.spotBrokerInfo.value = { ...c.spotBrokerInfo.value, allBonusAmount };
    expect(c.amountTotalText()).toBe(shown);
  });
});

describe("commission amounts", () => {
  it.each([
    [
      "record",
      (ctx: never) => new CommissionRecordListController(CommissionDatePickerIndexType.lastWeek, ctx),
    ],
    ["accumulated", (ctx: never) => new AccumulatedCommissionListController(ctx)],
    ["detail", (ctx: never) => new CommissionDetailListController(ctx)],
  ])("the %s list shows USDT at the catalogue's precision, read once", (_list, make) => {
    // Precision 4 for USDT tells cutting from rounding: 1234.567891 must show .5678, where
    // rounding would give .5679.
    const precision = vi.fn((coin: string) => (coin === "USDT" ? 4 : 0));
    const c = make({ userId: () => "", now: () => 0, coinShowPrecision: precision } as never);
    expect(amountText("1234.567891", "USDT", c.coinShowPrecision)).toBe("1,234.5678 USDT");
    expect(c.coinShowPrecision).toBe(4);
    // The precision has been read twice by now but looked up once, so the controller keeps the
    // value.
    expect(precision).toHaveBeenCalledTimes(1);
    // A coin the catalogue does not know shows whole units.
    const bare = make({ userId: () => "", now: () => 0 } as never);
    expect(bare.coinShowPrecision).toBe(0);
  });
});

describe("commission lists", () => {
  // The number goes into both the returned amount and the time, which keeps rows of different
  // pages distinct.
  const row = (n: number): ContractCommissionRecordMapList => ({
    tradeVolume: "1",
    amount_return: String(n),
    amount_total: null,
    time: n,
    amount_sub: "0",
    coin: "USDT",
  });
  const DAY = 86_400_000;

  it("asks each page for today's period, so a page after midnight UTC+8 takes the new day", async () => {
    // One minute before midnight UTC+8, so the hour added later moves the clock to 00:59 on 1
    // December.
    let now = utc8WallClock(2024, 11, 30, 23, 59);
    const bodies: Record<string, unknown>[] = [];
    vi.spyOn(BrokerRequest, "requestCommissionRecordData").mockImplementation(async (body) => {
      bodies.push(body);
      return Array.from({ length: 10 }, (_, i) => row(bodies.length * 10 + i));
    });
    const c = new CommissionRecordListController(CommissionDatePickerIndexType.lastWeek, {
      userId: () => "",
      now: () => now,
    });
    c.start();
    await flush();
    now += 3_600_000;
    await c.loadMoreData();
    expect(c.items.length).toBe(20);
    // Each range covers seven whole days, today included, and ends one millisecond before the next
    // midnight. Page 1 runs from 24 to 30 November; page 2, asked after midnight, from 25 November
    // to 1 December.
    expect(bodies.map((b) => [b.start_time, b.end_time, b.page, b.pageSize])).toEqual([
      [utc8WallClock(2024, 11, 24), utc8WallClock(2024, 12, 1) - 1, 1, 10],
      [utc8WallClock(2024, 11, 25), utc8WallClock(2024, 12, 2) - 1, 2, 10],
    ]);
    c.dispose();
  });

  it("puts the list in its error view when a later page fails; the retry asks page 1 again", async () => {
    let calls = 0;
    vi.spyOn(BrokerRequest, "requestCommissionRecordData").mockImplementation(async (body) => {
      calls += 1;
      // The second call is the one for page 2, so the first page is already in the list when the
      // failure comes.
      if (calls === 2) throw new Error("offline");
      return Array.from({ length: 10 }, (_, i) => row(Number(body.page) * 10 + i));
    });
    const c = new CommissionRecordListController(CommissionDatePickerIndexType.lastMonth, {
      userId: () => "",
      now: () => 0,
    });
    c.start();
    await flush();
    await c.loadMoreData();
    expect(c.viewState.value).toBe("error");
    await c.retry();
    expect(c.viewState.value).toBe("content");
    // Page 1 has been loaded again and the counter stands at 2. Ten items, not twenty, show that
    // the retry replaced the earlier rows instead of adding to them.
    expect(c.page).toBe(2);
    expect(c.items.length).toBe(10);
    c.dispose();
  });

  // The two lists send the same range under different names, camel case for one and snake case for
  // the other, so each row carries its own keys.
  it.each([
    ["accumulated", "requestLowerLevelCommissionData", ["startDate", "endDate"]],
    ["detail", "requestLowerLevelCommissionDetailData", ["start_time", "end_time"]],
  ] as const)(
    "the %s list keeps the range it started with until the chooser reports another",
    async (list, call, keys) => {
      let now = utc8WallClock(2024, 11, 30, 10);
      const bodies: Record<string, unknown>[] = [];
      vi.spyOn(BrokerRequest, call).mockImplementation(async (body: Record<string, unknown>) => {
        bodies.push(body);
        return [];
      });
      // The detail list asks for this with its first page and goes to the error view without an
      // answer.
      vi.spyOn(BrokerRequest, "requestContractBrokerSupportLevelData").mockResolvedValue({
        supportMaxLevel: 2,
      });
      const ctx = { userId: () => "", now: () => now };
      const c =
        list === "accumulated"
          ? new AccumulatedCommissionListController(ctx)
          : new CommissionDetailListController(ctx);
      c.start();
      await flush();
      const today = utc8WallClock(2024, 11, 30);
      expect(c.state).toMatchObject({
        checkedIndexType: "lastWeek",
        startTime: today - 6 * DAY,
        endTime: today + DAY - 1,
      });
      // A day passes, yet the refresh must still send the old range. This differs from the
      // commission record list, which works out its period anew for each page.
      now += DAY;
      await c.refreshData();
      expect([bodies.at(-1)?.[keys[0]], bodies.at(-1)?.[keys[1]]]).toEqual([
        today - 6 * DAY,
        today + DAY - 1,
      ]);
      await c.onDateChosen({ indexType: CommissionDatePickerIndexType.customDate, startTime: 5, endTime: 9 });
      // A chosen range is sent exactly as reported, with no widening to whole days.
      expect([bodies.at(-1)?.[keys[0]], bodies.at(-1)?.[keys[1]]]).toEqual([5, 9]);
      expect(c.state.checkedIndexType).toBe("customDate");
      c.dispose();
    },
  );
});

describe("commission detail list", () => {
  const ctx = { userId: () => "", now: () => 0 };

  it("asks for the deepest level with the page until one answer has been applied", async () => {
    const pages = vi.spyOn(BrokerRequest, "requestLowerLevelCommissionDetailData").mockResolvedValue([]);
    // The first answer is null and each later one gives level 3, so the start fails and the retry
    // succeeds.
    const support = vi
      .spyOn(BrokerRequest, "requestContractBrokerSupportLevelData")
      .mockResolvedValueOnce(null)
      .mockResolvedValue({ supportMaxLevel: 3 });
    const c = new CommissionDetailListController(ctx);
    c.start();
    await flush();
    // No level answer: the load fails and nothing is applied.
    expect([c.viewState.value, c.supportMaxLevel.value]).toEqual(["error", -1]);
    await c.retry();
    expect(c.viewState.value).toBe("content");
    // The choices are -1 followed by each level from 0 up to the maximum, so a maximum of 3 gives
    // five entries.
    expect(c.levelChoices().map((l) => l.value)).toEqual([-1, 0, 1, 2, 3]);
    await c.refreshData();
    // Start, retry and refresh each ask for a page, but the level is asked only by the first two,
    // as the refresh already knows it.
    expect([pages.mock.calls.length, support.mock.calls.length]).toEqual([3, 2]);
    c.dispose();
  });

  it("fails a first load whose page has no rows list while the level is unknown", async () => {
    vi.spyOn(BrokerRequest, "requestLowerLevelCommissionDetailData").mockResolvedValue(null);
    vi.spyOn(BrokerRequest, "requestContractBrokerSupportLevelData").mockResolvedValue({
      supportMaxLevel: 0,
    });
    const c = new CommissionDetailListController(ctx);
    c.start();
    await flush();
    // The level did arrive, as 0, but the load is applied as a whole: without rows it is not
    // stored and stays at -1, the value for unknown.
    expect([c.viewState.value, c.supportMaxLevel.value]).toEqual(["error", -1]);
    c.dispose();
  });

  // Level -1 is sent as an empty string, while 0 is a real level and must stay 0. A plain
  // truthiness test would confuse the two.
  it.each([
    [{ level: -1 }, ""],
    [{ level: 0 }, 0],
    [{ level: 2 }, 2],
  ])("sends the level choice %j as %j, with the accounts searched", async (filter, level) => {
    const bodies: Record<string, unknown>[] = [];
    vi.spyOn(BrokerRequest, "requestLowerLevelCommissionDetailData").mockImplementation(async (b) => {
      bodies.push(b);
      return [];
    });
    vi.spyOn(BrokerRequest, "requestContractBrokerSupportLevelData").mockResolvedValue({
      supportMaxLevel: 2,
    });
    const c = new CommissionDetailListController(ctx);
    c.start();
    await flush();
    await c.setFilters({ inviter: "in@x.io", trader: "abc", ...filter });
    const body = bodies.at(-1) ?? {};
    // Only the first seven keys and their order are fixed; the body may carry more after them.
    expect(Object.keys(body).slice(0, 7)).toEqual([
      "start_time",
      "end_time",
      "account",
      "sub_account",
      "level",
      "page",
      "pageSize",
    ]);
    // The inviter goes out as account and the trader as sub_account, and new filters start again
    // from page 1.
    expect([body.account, body.sub_account, body.level, body.page, body.pageSize]).toEqual([
      "in@x.io",
      "abc",
      level,
      1,
      10,
    ]);
    c.dispose();
  });
});
