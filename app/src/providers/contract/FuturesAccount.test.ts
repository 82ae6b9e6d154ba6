/*
 * Checks that `FuturesAccount` prices, rates, loads and announces its lists correctly, without a
 * network. Most tests build an account over stubbed dependencies, open it, write rows through the
 * same `apply…` methods that REST replies and the private stream use, then read the observable
 * lists back. The load-state tests instead pass a fake API and run the real `load…` methods, so
 * replies go through the failure, login and page checks. Every account reaches its catalogue
 * through the `ContractInfoProvider` in the container, so one is registered before each test and
 * removed after it. The chart tests also register an event bus, because the account announces
 * nothing without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExEvent } from "../../event/ExEvent";
import { ExEventCode } from "../../event/ExEventCode";
import {
  ContractAssetsListAccountList,
  ContractAssetsListPositionList,
} from "../../models/contract/ContractAssetsListEntity";
import {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from "../../models/contract/ContractOrderRecords";
import type { WsMessage } from "../../net/ws/WsMessage";
import { di } from "../../platform/di";
import { ConnectionError, type RequestOptions } from "../../platform/http";
import { LoadState } from "../load_state/LoadState";
import { ContractInfoProvider } from "./ContractInfoProvider";
import { FuturesAccount, type MarginFocus } from "./FuturesAccount";
import { SETTINGS_SYNC_DELAY_MS } from "./futuresPrivateStream";
import type { PrivateChannel } from "./privateChannels";
import { contractJson, providerWithCatalogue } from "./testing/contractFixtures";

/**
 * Starts as a no-op so that `afterEach` can still call it when `beforeEach` fails before the
 * fixture hands over its own undo.
 */
let restore: () => void = () => {};

beforeEach(async () => {
  // The multiplier fixes the arithmetic of the whole file: 1000 contracts × 0.001 is one coin, so
  // a price move of 10 is a profit of 10.
  const made = await providerWithCatalogue([contractJson(1, { multiplier: 0.001 })]);
  restore = made.restore;
  di.put(ContractInfoProvider, made.provider, { permanent: true });
});

afterEach(() => {
  di.delete(ContractInfoProvider, { force: true });
  restore();
});

/** An opened account over no network: the test writes what REST or the stream would. */
function opened(): FuturesAccount {
  // The API stub has no methods, so a list read started on this account would end as a failed
  // read; these tests only write rows directly.
  const account = new FuturesAccount({
    api: () => ({}) as never,
    privateStream: () => ({ connect: () => () => {} }),
    isLoggedIn: () => true,
    ownerKey: () => "u|test",
    catalogue: () => ContractInfoProvider.instance,
  });
  // Without this the account refuses rows: `applyPositions` stores an empty list unless the user
  // is logged in and the account is opened.
  account.setOpened(true);
  return account;
}

/**
 * Position type 1 is the cross branch of the margin-rate code. The two amounts differ so that a
 * rate taken on the wrong one shows: a profit of 10 is 200% of the 5 opened with, but 125% of the
 * 8 held.
 */
const crossPosition = ContractAssetsListPositionList.fromJson({
  positionIdStr: "1",
  contractId: 1,
  positionType: 1,
  orderSide: "BUY",
  positionVolume: "1000",
  openAvgPrice: "100",
  // The return is on the margin it opened with, not on what it holds after margin was added.
  openAmount: "5",
  holdAmount: "8",
  indexPrice: "100",
  keepRate: "0.01",
  closeTakerFee: "0.001",
});
/**
 * `originalCoin` has to be set and match the page's margin coin, otherwise the cross margin rate
 * stays null and the rows show "--".
 */
const usdt = ContractAssetsListAccountList.fromJson({
  symbol: "USDT",
  originalCoin: "USDT",
  totalAmountExcludeUnrealized: "1000",
});
const focus: MarginFocus = {
  originalMarginCoin: "USDT",
  marginCoin: "USDT",
  positionModel: 2,
  // Joins the rows' own trial total in the cross rate; zero keeps trial funds out of the result.
  trialBalance: () => "0",
};

describe("the futures account", () => {
  it("prices its rows once per mark frame, however many pages flush that frame", () => {
    const account = opened();
    // Written before the listener is attached, so the one change counted below can only come from
    // the mark frame.
    account.applyPositions([crossPosition]);
    const changes = vi.fn();
    account.onChange(changes);
    // The same object is passed twice on purpose: `applyMarks` recognises a repeated frame by
    // reference, and an equal copy would be priced again.
    const frame = { "1": { tagPrice: "110", newPrice: "111" } };
    account.applyMarks(frame);
    const priced = account.allPositionList.value;
    account.applyMarks(frame);
    // Compares the array's identity, not its content: a second pricing would build a new array
    // even with the same figures in it.
    expect(account.allPositionList.value).toBe(priced);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(priced[0]?.indexPrice).toBe("110");
    expect(priced[0]?.showUnRealizedAmountByTagPrice).not.toBe("0");
  });

  it.each([
    // 1000 × 0.001 long from 100: +10 at 110 (mark), +11 at 111 (latest), opened on 5
    { basis: "market" as const, profit: "10", rate: "200.00%" },
    { basis: "close" as const, profit: "11", rate: "220.00%" },
  ])(
    "shows the profit and return rate of the $basis price, and the mark profit besides",
    ({ basis, profit, rate }) => {
      const account = opened();
      account.setPriceBasis(basis);
      account.applyPositions([crossPosition]);
      account.applyMarks({ "1": { tagPrice: "110", newPrice: "111" } });
      const row = account.allPositionList.value[0];
      // Thousands separators are stripped and both sides compared as numbers, so the display
      // format does not matter here.
      expect(Number(row?.showOpenRealizedAmount?.replaceAll(",", ""))).toBe(Number(profit));
      expect(row?.showReturnRate).toBe(rate);
      // Stays 10 under both bases, since this figure follows the mark price of 110 even while the
      // main profit follows the latest price.
      expect(Number(row?.showUnRealizedAmountByTagPrice)).toBe(10);
      expect(row?.lastPrice).toBe("111");
    },
  );

  // A price only counts when it parses and is above zero. The last case has a usable latest price
  // but a zero mark under the market basis: the other price is not borrowed, so the row gets no
  // first profit.
  it.each([
    // 1000 × 0.001 long from 100 opened on 5: +11 at 111, +10 at 110
    { basis: "close" as const, frame: { newPrice: "111", tagPrice: "0" }, profit: "11", rate: "220.00%" },
    { basis: "close" as const, frame: { newPrice: "111" }, profit: "11", rate: "220.00%" },
    { basis: "market" as const, frame: { tagPrice: "110", newPrice: "0" }, profit: "10", rate: "200.00%" },
    { basis: "close" as const, frame: { newPrice: "abc" }, profit: null, rate: null },
    { basis: "market" as const, frame: { tagPrice: "0", newPrice: "111" }, profit: null, rate: null },
  ])(
    "a new row under the $basis basis with the last frame $frame starts from its basis price",
    ({ basis, frame, profit, rate }) => {
      // The baseline for the cases without a usable price: the same row on an account that never
      // saw a frame, showing what decoration alone produces.
      const bare = opened();
      bare.setPriceBasis(basis);
      bare.applyPositions([crossPosition]);
      const unpriced = bare.allPositionList.value[0];

      const account = opened();
      account.setPriceBasis(basis);
      // The frame comes before any position. `applyMarks` remembers it and returns, as there are
      // no rows to price, and `applyPositions` then picks it up for the new row.
      account.applyMarks({ "1": frame });
      account.applyPositions([crossPosition]);
      const row = account.allPositionList.value[0];
      // Called without a frame, so it falls back to the last one noted, which is the frame applied
      // above.
      expect(account.initialProfitPrice(1)).toBe(
        profit === null
          ? null
          : (frame as Record<string, string>)[basis === "close" ? "newPrice" : "tagPrice"],
      );
      if (profit === null) {
        expect([row?.showOpenRealizedAmount, row?.showReturnRate]).toEqual([
          unpriced?.showOpenRealizedAmount,
          unpriced?.showReturnRate,
        ]);
      } else {
        expect(Number(row?.showOpenRealizedAmount?.replaceAll(",", ""))).toBe(Number(profit));
        expect(row?.showReturnRate).toBe(rate);
      }
    },
  );

  it("prices a pushed row whose size changed at the last frame, not with the profit it had before", () => {
    // Live profit carried over from the previous row was reckoned on 1000 × 0.001 from 100: +11 at 111.
    const account = opened();
    account.setPriceBasis("close");
    account.applyPositions([crossPosition]);
    account.applyMarks({ "1": { tagPrice: "110", newPrice: "111" } });
    expect(Number(account.allPositionList.value[0]?.showOpenRealizedAmount)).toBe(11);
    // The user doubled the position: the same row now holds 2000 at 100.5 opened on 10.
    const doubled = ContractAssetsListPositionList.fromJson({
      positionIdStr: "1",
      contractId: 1,
      positionType: 1,
      orderSide: "BUY",
      indexPrice: "100",
      keepRate: "0.01",
      closeTakerFee: "0.001",
      positionVolume: "2000",
      openAvgPrice: "100.5",
      openAmount: "10",
      holdAmount: "16",
    });
    // The id matches the row already held, so this is an update and not a new position; the whole
    // row must be priced again at the remembered frame.
    account.applyPositions([doubled], true);
    const row = account.allPositionList.value[0];
    // 2000 × 0.001 is 2 coins, and (111 − 100.5) × 2 = 21. On the 10 it opened with that is 210%;
    // the earlier profit of 11 would have given 110%.
    expect(Number(row?.showOpenRealizedAmount?.replaceAll(",", ""))).toBe(21);
    expect(row?.showReturnRate).toBe("210.00%");
  });

  it("gives cross rows the margin rate of the page in front's margin account, and -- without a page", () => {
    const account = opened();
    account.applyAccounts([usdt]);
    account.applyPositions([crossPosition]);
    // The account and the position are both known here; only the page's focus is absent, and that
    // alone leaves the rate null.
    expect(account.allPositionList.value[0]?.showMarginRate).toBe("--");

    const release = account.focusOn(() => focus);
    // `focusOn` merely stores the callback. The rates are worked out again on the next write, so
    // the same accounts are applied a second time.
    account.applyAccounts([usdt]);
    const rate = account.allPositionList.value[0]?.showMarginRate;
    expect(rate).toMatch(/%$/);

    // The release recalculates nothing either; the mark frame that follows is what brings the rows
    // back to "--".
    release();
    account.applyMarks({ "1": { tagPrice: "100", newPrice: "100" } });
    expect(account.allPositionList.value[0]?.showMarginRate).toBe("--");
  });

  it("shows -- for an isolated row with no margin left, and still rates the others", () => {
    const isolated = (id: string, indexPrice: string, holdAmount: string) =>
      ContractAssetsListPositionList.fromJson({
        positionIdStr: id,
        contractId: 1,
        positionType: 2,
        orderSide: "BUY",
        positionVolume: "1000",
        indexPrice,
        keepRate: "0.01",
        holdAmount,
      });
    const account = opened();
    // No frame is applied, so each rate rests on the row's own index price. The row without margin
    // comes first, so a failure on it would also cost the second row its rate.
    account.applyPositions([isolated("1", "0", "0"), isolated("2", "100", "50")]);
    const rates = account.allPositionList.value.map((p) => p.showMarginRate);
    // 100 × 1000 × 0.001 × 0.01 = 1 kept of 50 held less the 0.05 closing fee: 2.002 %.
    expect(rates).toEqual(["--", "2.00%"]);
  });

  // A bound credit is told only when the list was pushed and holds such a row, and after the
  // positions change, so listeners already find the new rows.
  it.each([
    ["a pushed list with a credit-bound position", true, true, ["positions", "boundCredit"]],
    ["a pushed list without one", true, false, ["positions"]],
    ["a read list with one", false, true, ["positions"]],
  ])("tells of a bound credit only for %s", (_name, pushed, bound, expected) => {
    const account = opened();
    const changes: string[] = [];
    account.onChange((change) => changes.push(change));
    const row = ContractAssetsListPositionList.fromJson({
      positionIdStr: "1",
      contractId: 1,
      oneTimeCreditBound: bound,
    });
    account.applyPositions([row], pushed);
    expect(changes).toEqual(expected);
  });

  it("reads nothing and keeps nothing once signed out", () => {
    const account = opened();
    account.applyPositions([crossPosition]);
    account.signOut();
    expect(account.allPositionList.value).toEqual([]);
    // Signing out also closes the account, so a late write is not merely cleared once: it is
    // replaced by an empty list on arrival.
    account.applyPositions([crossPosition]);
    expect(account.allPositionList.value).toEqual([]);
  });

  it("lets no settings change of the stream run after a logout, and leaves no timer behind", () => {
    // The fake clock must be in place before the first push, because the account schedules the
    // delayed settings change with `setTimeout`.
    vi.useFakeTimers();
    try {
      // Replaced by the account's own message handler once the stream connects, which lets the
      // test speak as the stream.
      let push: (channel: PrivateChannel, message: WsMessage) => void = () => {};
      const account = new FuturesAccount({
        api: () => ({}) as never,
        privateStream: () => ({
          connect: (onMessage) => {
            push = onMessage;
            return () => {};
          },
        }),
        isLoggedIn: () => true,
        ownerKey: () => "u|test",
        catalogue: () => ContractInfoProvider.instance,
      });
      // Opening is what connects the stream; before this line `push` still does nothing.
      account.setOpened(true);
      const synced = vi.fn();
      account.onSettingsSync(synced);
      const change = { status: "ok", data: { platform: "web", settingsType: 2 } } as WsMessage;
      push("settings_sync", change);
      vi.advanceTimersByTime(SETTINGS_SYNC_DELAY_MS);
      // Shows that the message really reaches the listener after the delay. Without this the
      // silence after the logout would prove nothing.
      expect(synced).toHaveBeenCalledTimes(1);

      push("settings_sync", change);
      account.signOut();
      // Checked before the clock moves on: the timer itself must be cancelled, not just its
      // listener call suppressed.
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(SETTINGS_SYNC_DELAY_MS);
      expect(synced).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the tests that follow do not inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });
});

describe("the lists' load states", () => {
  // Like `opened`, but with the API methods a test supplies, so that the real `load…` methods can
  // run against chosen replies.
  function withApi(api: Record<string, unknown>): FuturesAccount {
    const account = new FuturesAccount({
      api: () => api as never,
      privateStream: () => ({ connect: () => () => {} }),
      isLoggedIn: () => true,
      ownerKey: () => "u|test",
      catalogue: () => ContractInfoProvider.instance,
    });
    account.setOpened(true);
    return account;
  }
  const refused = { isSuccess: false, codeText: "500", config: null };
  // Successful, yet without a `positionList`. The account takes this as an unreadable reply and
  // not as "no positions", hence the "parse" reason below.
  const noPositions = { isSuccess: true, config: { accountList: [] } };

  it.each([
    ["a refused reply", async () => refused, "business"],
    [
      "a transport failure",
      async () =>
        Promise.reject(new ConnectionError({ method: "POST", path: "/" } as unknown as RequestOptions)),
      "network",
    ],
    ["a reply without its positions", async () => noPositions, "parse"],
  ])("%s before any rows shows the failure, not an empty list", async (_name, answer, reason) => {
    const account = withApi({ getPositionAssetsList: answer });
    await account.loadPositions();
    const load = account.listLoad.position;
    expect([load.state.value, load.reason.value]).toEqual([LoadState.State_Error, reason]);
    expect(account.allPositionList.value).toEqual([]);
  });

  it("keeps its margin accounts when an accounts reply comes without data or without its list", async () => {
    const usdtAccount = ContractAssetsListAccountList.fromJson({ symbol: "USDT", canUseAmount: "5" });
    // Covers both shapes, no data at all and data without `accountList`; each runs on a fresh
    // account so that one cannot hide the other.
    for (const config of [null, { positionList: [] }]) {
      const account = withApi({ getPositionAssetsList: async () => ({ isSuccess: true, config }) });
      account.applyAccounts([usdtAccount]);
      await account.loadAccounts();
      expect(account.accountList.value.map((a) => a.symbol)).toEqual(["USDT"]);
    }
  });

  type Loader = "loadOrders" | "loadTriggers" | "loadTrailing";
  // Each entry ties a loader to the API method it calls, its key in `listLoad` and the name of the
  // observable holding its rows, so one test body serves all three lists.
  const lists: [Loader, string, "order" | "trigger" | "trailing", string][] = [
    ["loadOrders", "getCurrentOrderList", "order", "allCurrentOrderList"],
    ["loadTriggers", "getCurrentPlanOrderList", "trigger", "allTriggerOrderList"],
    ["loadTrailing", "getTrailingStopList", "trailing", "allTrailingOrderList"],
  ];
  const row = { id: 1, contractId: 1, positionIdStr: "" };
  /** One of the account's full lists, by name. */
  const held = (account: FuturesAccount, name: string) =>
    (account as unknown as Record<string, { value: unknown[] }>)[name] as { value: unknown[] };

  it.each(lists)(
    "%s: a reply without data or without its list fails, and the rows stay",
    async (load, method, list, rows) => {
      for (const config of [null, { count: 3 }]) {
        const account = withApi({ [method]: async () => ({ isSuccess: true, config }) });
        await account[load]();
        const state = account.listLoad[list];
        expect([state.state.value, state.reason.value]).toEqual([LoadState.State_Error, "parse"]);
        // Written straight into the observable, bypassing the apply methods, so the second failing
        // read meets existing rows and must leave them alone.
        held(account, rows).value = [row];
        await account[load]();
        expect(held(account, rows).value).toEqual([row]);
      }
    },
  );

  it.each(lists)(
    "%s reads the first page of 100 rows only, whatever the count",
    async (load, method, _list, rows) => {
      const bodies: unknown[] = [];
      // Exactly a full page, with a reported count of 250: a loader that paged on would ask for
      // page 2.
      const page = Array.from({ length: 100 }, (_, i) => ({ ...row, id: i }));
      const account = withApi({
        [method]: async (body: unknown) => {
          bodies.push(body);
          return {
            isSuccess: true,
            config: { count: 250, orderList: page, trigOrderList: page, list: page },
          };
        },
      });
      account.setOpened(true);
      await account[load]();
      expect(bodies.map((b) => (b as { page: string }).page)).toEqual(["1"]);
      expect(held(account, rows).value).toHaveLength(100);
    },
  );

  // The socket's 120 rows survive a first page of 100 only when they were pushed and the reply's
  // count is still 120. A count of 119 means the list has moved, so the 100 rows read replace it.
  it.each([
    ["the socket's whole list of the same count stays", true, 120, 120],
    ["a count that moved since the push replaces it", true, 119, 100],
    ["without a push the page replaces the list", false, 120, 100],
  ])("a first page read after the socket's list: %s", async (_name, pushed, count, shown) => {
    const page = (n: number, from = 0) =>
      Array.from({ length: n }, (_, i) => ({ ...row, id: from + i, contractId: 1 }));
    // Only the first two lists: the trailing loader does not consult the pushed-list check and
    // always applies the page it read.
    for (const [load, method, , rows] of lists.slice(0, 2)) {
      const account = withApi({
        [method]: async () => ({
          isSuccess: true,
          config: { count, orderList: page(100), trigOrderList: page(100) },
        }),
      });
      const whole = page(120);
      if (load === "loadOrders")
        account.applyOrders(
          whole.map((o) => ContractCurrentOrderListOrderList.fromJson(o)),
          pushed,
        );
      else
        account.applyTriggerOrders(
          whole.map((o) => ContractTriggerOrderListTrigOrderList.fromJson(o)),
          pushed,
        );
      await account[load]();
      expect(held(account, rows).value).toHaveLength(shown);
      // Both outcomes count as a successful read; when the pushed list is kept, the loader marks
      // the success itself because no rows are applied.
      expect(account.listLoad[load === "loadOrders" ? "order" : "trigger"].state.value).toBe(
        LoadState.State_Success,
      );
    }
  });

  it.each(lists)(
    "%s drops a reply read for another login, reading no further page",
    async (load, method, list, rows) => {
      let owner = "u|a";
      const bodies: unknown[] = [];
      const account = new FuturesAccount({
        api: () =>
          ({
            [method]: async (body: unknown) => {
              bodies.push(body);
              // The login changes while the request is in flight. The loader noted "u|a" before
              // sending, so the reply no longer matches the owner and is dropped.
              owner = "u|b";
              // A full page: only the login check stops the read going on to page 2.
              const page = Array.from({ length: 100 }, (_, i) => ({ ...row, id: i }));
              return {
                isSuccess: true,
                config: { count: 250, orderList: page, trigOrderList: page, list: page },
              };
            },
          }) as never,
        privateStream: () => ({ connect: () => () => {} }),
        isLoggedIn: () => true,
        ownerKey: () => owner,
        catalogue: () => ContractInfoProvider.instance,
      });
      account.setOpened(true);
      held(account, rows).value = [row];
      await account[load]();
      // The trailing loader leaves `contractId` out when it is empty, while the other two send it
      // as an empty string.
      const first =
        load === "loadTrailing" ? { page: "1", limit: "100" } : { contractId: "", page: "1", limit: "100" };
      expect(bodies).toEqual([first]);
      expect(held(account, rows).value).toEqual([row]);
      // A dropped reply is neither a success nor a failure, so the state stays where the start of
      // the read put it.
      expect(account.listLoad[list].state.value).toBe(LoadState.State_Loading);
    },
  );

  it("a failure after rows keeps them shown; a push recovers a failed list; a logout starts loading again", async () => {
    const account = withApi({ getCurrentOrderList: async () => refused });
    await account.loadOrders();
    expect(account.listLoad.order.state.value).toBe(LoadState.State_Error);
    // Even an empty pushed list counts as an answer. From here on the list has been read once,
    // which is why the refused read that follows leaves the state at success.
    account.applyOrders([], true);
    expect(account.listLoad.order.state.value).toBe(LoadState.State_Success);
    await account.loadOrders();
    expect(account.listLoad.order.state.value).toBe(LoadState.State_Success);
    // Clearing the login resets the load state too, so the next login does not inherit a "success"
    // that belonged to this one.
    account.signOut();
    expect(account.listLoad.order.state.value).toBe(LoadState.State_Loading);
  });
});

describe("the chart's order announcements", () => {
  // The account announces its lists only while an event bus is registered, so without this the
  // tests below would hear nothing.
  beforeEach(() => {
    di.put(ExEvent, new ExEvent());
  });
  afterEach(() => {
    di.delete(ExEvent, { force: true });
  });

  async function heard(act: (account: FuturesAccount) => void) {
    const account = opened();
    const events: [number, unknown, string | undefined][] = [];
    // Keeps just the two chart codes, so other traffic on the bus cannot upset the expected
    // sequence.
    const stop = ExEvent.listen((e) => {
      if (e.code === ExEventCode.chartContractOrders || e.code === ExEventCode.chartTriggerOrders)
        events.push([e.code, e.data, e.tag]);
    });
    act(account);
    // Lets the bus finish delivering before the listener is removed; stopping earlier could lose
    // events already fired.
    await ExEvent.instance.eventBus.idle();
    stop();
    return events;
  }

  const order = ContractCurrentOrderListOrderList.fromJson({ id: "7", contractId: 1, price: "100" });
  const trigger = ContractTriggerOrderListTrigOrderList.fromJson({ id: "8", contractId: 1, triggerType: 7 });

  it.each([
    ["a pushed open-order list", (a: FuturesAccount) => a.applyOrders([order], true), [[4003, [order]]]],
    ["an open-order list read again", (a: FuturesAccount) => a.applyOrders([order]), [[4003, [order]]]],
    [
      "a pushed trigger list",
      (a: FuturesAccount) => a.applyTriggerOrders([trigger], true),
      [[4004, [trigger]]],
    ],
    [
      "a trigger list read again",
      (a: FuturesAccount) => a.applyTriggerOrders([trigger]),
      [[4004, [trigger]]],
    ],
    [
      "a sign-out",
      (a: FuturesAccount) => {
        a.applyOrders([order], true);
        // Signing out announces both lists as empty, although no trigger was ever applied, so the
        // chart drops whatever lines it still draws.
        a.signOut();
      },
      [
        [4003, [order]],
        [4003, []],
        [4004, []],
      ],
    ],
  ] as const)("%s is announced whole to the contract chart", async (_name, act, expected) => {
    const events = await heard(act);
    expect(events.map(([code, data]) => [code, data])).toEqual(expected);
    // Collapsing the tags into a set checks that every event carried the chart's tag, and no
    // other, whatever the number of events.
    expect(new Set(events.map(([, , tag]) => tag))).toEqual(new Set(["contract_main_kline"]));
  });
});
