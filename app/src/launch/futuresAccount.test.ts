// The login's futures account as start-up installs it: one decode per private snapshot, read by
// the trade page, the orders page, the chart's lines and the assets tab; the stream outlives the
// page that opened it, starts at login and ends at logout.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetsContractController } from "../controllers/assets/AssetsContractController";
import { AssetsController } from "../controllers/assets/AssetsController";
import { AssetsOverviewController } from "../controllers/assets/AssetsOverviewController";
import { ContractOrderController } from "../controllers/contract/orders/ContractOrderController";
import {
  CoinTypeTabType,
  ContractTradeController,
  SWAP_TAG,
  TRADFI_TAG,
} from "../controllers/contract_trade/ContractTradeController";
import { fakeDeps, ok, openedAccountApi } from "../controllers/contract_trade/testing/fakeTradeDeps";
import { appChartTradePorts } from "../controllers/kline/contract/chartTradePorts";
import { ExEvent } from "../lib_common/event/ExEvent";
import { ExEventCode } from "../lib_common/event/ExEventCode";
import {
  ContractAssetsListAccountList,
  ContractAssetsListPositionList,
} from "../models/contract/ContractAssetsListEntity";
import { ContractCurrentOrderListOrderList } from "../models/contract/ContractOrderRecords";
import { ContractUserConfigEntity } from "../models/contract/ContractUserConfigEntity";
import { di } from "../platform/di";
import { Rx } from "../platform/state";
import { Storage } from "../platform/storage";
import { ContractInfoProvider } from "../providers/contract/ContractInfoProvider";
import { FuturesAccount } from "../providers/contract/FuturesAccount";
import { FuturesAccountSlot } from "../providers/contract/futuresAccountSlot";
import {
  catalogueText,
  contractJson,
  providerWithCatalogue,
} from "../providers/contract/testing/contractFixtures";
import { type FuturesLoginDeps, installFuturesAccount } from "./installContract";
import { withAppServices } from "./testing/appServicesForTests";

withAppServices();

const contracts = [contractJson(1), contractJson(2, { contractOtherName: "NVDAUSDT", sectionIds: [3] })];

const api = openedAccountApi(catalogueText(contracts));

/**
 * Waits on a real timer, so promise chains already queued run out before the assertions. With 0 it
 * only yields one timer turn, which is enough where nothing but a sign-out has to take effect.
 */
const settle = (ms = 10) => new Promise((done) => setTimeout(done, ms));

let restoreStore: () => void = () => {};
let stopInstall: () => void = () => {};

beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
  const made = await providerWithCatalogue(contracts);
  restoreStore = made.restore;
  di.put(ContractInfoProvider, made.provider, { permanent: true });
});

// The login listener stops first, so taking down the pages and the account cannot start or end a
// stream through it. Clearing the slot matters as much as clearing the registry: the account is
// provided in both places, and one left in the slot would be found by the next test.
afterEach(async () => {
  stopInstall();
  for (const tag of [SWAP_TAG, TRADFI_TAG]) di.delete(ContractTradeController, { tag, force: true });
  di.delete(FuturesAccount, { force: true });
  FuturesAccountSlot.provide(undefined);
  restoreStore();
  vi.restoreAllMocks();
  await Storage.resetForTests();
});

/** The login listener over an account some page has made already. */
function loginOver(account: FuturesAccount, isLogin: () => boolean = () => true): FuturesLoginDeps {
  // Since current() answers straight away, installFuturesAccount hands the login to the account's
  // own followLogin and reaches neither load nor readOpened. The rejecting readOpened makes a
  // wrong turn into that path show up as an error.
  return {
    current: () => account,
    load: async () => account,
    isLogin,
    ownerKey: () => "10001|test",
    readOpened: () => Promise.reject(new Error("the made account reads its own configuration")),
  };
}

/** The swap and TradFi pages over one installed account, as the app runs them. */
async function tradePages() {
  const shared = fakeDeps(api);
  // The account goes into the registry and the slot before the listener and the pages exist. The
  // login is already on by default, so installing the listener follows it at once, and the pages
  // and ports made later look up this same account.
  di.put(FuturesAccount, shared.account, { permanent: true });
  FuturesAccountSlot.provide(shared.account);
  stopInstall = installFuturesAccount(loginOver(shared.account));
  const pages = [
    [SWAP_TAG, CoinTypeTabType.normal],
    [TRADFI_TAG, CoinTypeTabType.tradFi],
  ].map(([tag, kind]) => {
    const c = new ContractTradeController(shared.deps);
    c.initCoinTypeTabType(kind as CoinTypeTabType);
    ContractTradeController.register(c, tag as string);
    return c;
  });
  await settle();
  return { ...shared, pages };
}

describe("the login's futures account", () => {
  // One push of each kind goes through the shared stream, then the readers are compared with one
  // another. The decode counts show that they share the result: a reader with its own decoding
  // would raise a count even if its figures were right.
  it("decodes each private snapshot once for the trade pages, the orders page, the chart lines and the assets tab", async () => {
    const { stream, pages, account } = await tradePages();
    const orders = new ContractOrderController({
      api: () => ({}) as never,
      live: () => account,
      toast: () => undefined,
      now: () => Date.now(),
    });
    orders.start();
    const assets = new AssetsContractController();
    // The tab's account is marked as opened by hand, because this test does not run the read that
    // would tell the tab so.
    assets.start();
    assets.isOpenContract.value = true;
    const chart = appChartTradePorts();
    const chartSeen: string[] = [];
    const stopPositions = chart.watchPositions(() => chartSeen.push("positions"));
    // The open orders reach the chart as the account announces them on the app bus.
    const stopOrders = ExEvent.listen((e) => {
      if (e.code === ExEventCode.chartContractOrders)
        chartSeen.push(`orders ${chart.ordersOf(e.data).map((o) => o.id)}`);
    });
    // The spies are set after the pages have settled and just before the pushes, so decodes made
    // during start-up do not count. They call through to the real fromJson, which the lists below
    // depend on.
    const decoded = {
      position: vi.spyOn(ContractAssetsListPositionList, "fromJson"),
      order: vi.spyOn(ContractCurrentOrderListOrderList, "fromJson"),
      account: vi.spyOn(ContractAssetsListAccountList, "fromJson"),
    };

    stream.push("position", {
      status: "ok",
      data: {
        currentPositions: [
          { positionIdStr: "11", contractId: 1, orderSide: "BUY", positionVolume: "10", openAvgPrice: "100" },
          { positionIdStr: "12", contractId: 2, orderSide: "SELL", positionVolume: "3", openAvgPrice: "50" },
        ],
      },
    });
    stream.push("orders", {
      status: "ok",
      data: { orderList: [{ id: "5", contractId: 1, status: 1, price: "99", volume: "2" }], count: 1 },
    });
    stream.push("balance", {
      status: "ok",
      data: [
        {
          symbol: "USDT",
          originalCoin: "USDT",
          canUseAmount: "750",
          totalAmount: "1000",
          walletBalance: "1000",
          trialFeeRecordList: [{ id: 3, quantity: 35, used: 5, invalid: 0 }],
        },
      ],
    });
    // The orders page recounts its live lists at most every 500 ms.
    await settle(600);

    // The counts are rows, not readers: the position push holds two rows, so 2 decodes, and the
    // order and balance pushes hold one row each, so 1 each. Two trade pages, the orders page, the
    // chart and the assets tab read them without adding to these numbers.
    expect(decoded.position).toHaveBeenCalledTimes(2);
    expect(decoded.order).toHaveBeenCalledTimes(1);
    expect(decoded.account).toHaveBeenCalledTimes(1);
    for (const page of pages) {
      // Both pages hold the whole list, contract 1 and contract 2 alike: allPositionList is not
      // narrowed to the page's own kind of contract.
      expect(page.state.allPositionList.value.map((p) => p.positionIdStr)).toEqual(["11", "12"]);
      expect(page.state.currentOrderList.map((o) => o.id)).toEqual(["5"]);
    }
    expect(pages[0]?.state.canUseAmount).toBe("750");
    expect(orders.currentOrders.value.map((o) => o.id)).toEqual(["5"]);
    expect(orders.currentOrdinaryCount.value).toBe(1);
    expect(chart.positions().map((p) => p.id)).toEqual(["11", "12"]);
    expect(chart.currentOrders().map((o) => o.id)).toEqual(["5"]);
    expect(chartSeen).toEqual(expect.arrayContaining(["positions", "orders 5"]));
    // The trial balance is worked out from the pushed record: quantity 35, less 5 used, less 0
    // invalid, gives 30.
    expect(assets.accountBlocks.map((a) => [a.symbol, a.canUseAmount, a.displayTrialFeeBalance])).toEqual([
      ["USDT", "750", "30"],
    ]);
    // The overview's futures trial figure is the account's, not a copy written by the tab.
    expect(AssetsOverviewController.instance.futuresTrialFee).toBe("30");
    // The chart's watchers, the orders page and the assets tab are made by this test alone, so it
    // ends them itself; afterEach only knows the pages, the account and the login listener.
    stopPositions();
    stopOrders();
    orders.dispose();
    assets.dispose();
  });

  it("keeps the private stream when a trade page closes and ends it, with the lists, at logout", async () => {
    const { stream, account } = await tradePages();
    // Two pages are open over the account, yet the stream was connected once: the connection
    // belongs to the account and is not opened per page.
    expect(stream.connects).toBe(1);
    expect(account.streaming).toBe(true);

    // Both pages go, so no page is left that could be holding the stream open. The push that
    // follows must still reach the account's list.
    for (const tag of [SWAP_TAG, TRADFI_TAG]) di.delete(ContractTradeController, { tag, force: true });
    expect(account.streaming).toBe(true);
    stream.push("orders", { status: "ok", data: { orderList: [{ id: "7", contractId: 1 }], count: 1 } });
    expect(account.allCurrentOrderList.value.map((o) => o.id)).toEqual(["7"]);

    ExEvent.fire(ExEventCode.logout);
    await settle(0);
    // Three things end together at logout: the streaming flag, the handler on the stream and the
    // list. Clearing the list alone would not do, since a handler left in place would fill it
    // again with the late push of order 8.
    expect(account.streaming).toBe(false);
    expect(stream.onMessage).toBeNull();
    expect(account.allCurrentOrderList.value).toEqual([]);
    // A late push of the ended stream finds nothing listening.
    stream.push("orders", { status: "ok", data: { orderList: [{ id: "8", contractId: 1 }], count: 1 } });
    expect(account.allCurrentOrderList.value).toEqual([]);
  });

  it.each([
    ["an opened account", 1, true],
    ["an account not yet opened", 0, false],
  ])("follows the login, not a page, for %s", async (_name, openContract, streams) => {
    // The login is a reactive value, and the listener watches it through isLogin. Setting it is
    // therefore all a test needs to do to log in or out, with no event fired.
    const login = new Rx(false);
    const shared = fakeDeps(
      openedAccountApi(catalogueText(contracts), {
        // The configuration's openContract decides the case: 1 lets the login open the stream, 0
        // leaves the account followed but without a connection.
        getUserConfig: async () => ok(ContractUserConfigEntity.fromJson({ openContract })),
      }),
    );
    stopInstall = installFuturesAccount(loginOver(shared.account, () => login.value));
    // Installing while logged out connects nothing; the listener only acts at once when isLogin is
    // already true.
    expect(shared.stream.connects).toBe(0);

    login.value = true;
    await settle();
    expect(shared.account.streaming).toBe(streams);
    expect(shared.stream.connects).toBe(streams ? 1 : 0);

    login.value = false;
    await settle(0);
    expect(shared.account.streaming).toBe(false);
    expect(shared.stream.onMessage).toBeNull();

    // The rest is about opening the stream again, so it only applies to the opened account.
    if (!streams) return;
    // The next login opens it again; a restored login is followed from start-up.
    login.value = true;
    await settle();
    // The counter runs on over the whole test: one connect for the first login and one for this
    // login after a logout make 2.
    expect(shared.stream.connects).toBe(2);
    // The first listener is stopped by hand because stopInstall is about to hold the second one,
    // and afterEach only stops what it holds by then.
    stopInstall();
    const restored = fakeDeps(openedAccountApi(catalogueText(contracts)));
    // No login flag is passed, so isLogin is true from the start. No change will ever be
    // announced, and the stream can only come from the check made at install time.
    stopInstall = installFuturesAccount(loginOver(restored.account));
    await settle();
    expect(restored.account.streaming).toBe(true);
  });

  it("drops a login's configuration read that a logout overtook", async () => {
    let answer: (reply: ReturnType<typeof ok>) => void = () => {};
    const login = new Rx(false);
    const shared = fakeDeps({
      // The reply is held back until the test calls answer, which puts the logout between the read
      // and its reply. The reply says the account is opened, so only the logout can be what keeps
      // the stream closed.
      getUserConfig: () =>
        new Promise((done) => {
          answer = done;
        }),
    });
    stopInstall = installFuturesAccount(loginOver(shared.account, () => login.value));
    login.value = true;
    login.value = false;
    answer(ok(ContractUserConfigEntity.fromJson({ openContract: 1 })));
    await settle();
    expect(shared.account.streaming).toBe(false);
    expect(shared.stream.connects).toBe(0);
  });

  // The columns are the case's name, the answer of readOpened (null for a failed read), whether
  // the logout comes before that answer, and the expected number of loads. In the last row the
  // login takes number 1 and the logout raises the counter to 2, so the answer belongs to an
  // outdated login and nothing is loaded even though it is true.
  it.each([
    ["an opened account", true, false, 1],
    ["an account not yet opened", false, false, 0],
    ["a failed configuration read", null, false, 0],
    ["an opened account the user logged out of during the read", true, true, 0],
  ])("loads the account for a login only for %s", async (_name, opened, logoutDuringRead, loads) => {
    const login = new Rx(false);
    const shared = fakeDeps(openedAccountApi(catalogueText(contracts)));
    // Nothing is made yet, so current() answers undefined and the login has to go through
    // readOpened and load. Once load has run, current() finds the account, which is how the logout
    // further down reaches it.
    let made: FuturesAccount | undefined;
    let answer: (opened: boolean | null) => void = () => {};
    const load = vi.fn(async () => {
      made = shared.account;
      return shared.account;
    });
    stopInstall = installFuturesAccount({
      current: () => made,
      load,
      isLogin: () => login.value,
      ownerKey: () => "10001|test",
      readOpened: () =>
        new Promise((done) => {
          answer = done;
        }),
    });
    login.value = true;
    if (logoutDuringRead) login.value = false;
    answer(opened);
    await settle();
    expect(load).toHaveBeenCalledTimes(loads);
    // The load count gives both expectations: 1 load means streaming with one connect, 0 loads
    // means neither.
    expect([shared.account.streaming, shared.stream.connects]).toEqual([loads === 1, loads]);

    // A logout before the account was ever needed has nothing to end; after, it ends the stream.
    ExEvent.fire(ExEventCode.logout);
    await settle(0);
    expect(shared.account.streaming).toBe(false);
    // In the rows without a load, current() is still undefined at the logout, so signing out only
    // raises the login counter. It must not load the account's module just to end it.
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it("reloads the assets tab on screen after a pushed balance, not after a read of the accounts", async () => {
    const { stream, account } = await tradePages();
    const assets = new AssetsController();
    // The reaction is replaced by an empty one, so the test counts calls without the tab reloading
    // anything.
    const frames = vi.spyOn(assets, "onBalanceFrame").mockImplementation(() => {});
    // The trade pages' account is the registered one.
    const stop = assets.followBalanceFrames();
    // The account's module loads with the tab: its pushes are followed once it is in.
    await settle(0);
    // This read refreshes the same accounts as a pushed balance would, but must not count as a
    // frame. If it did, a reload that reads the accounts would call for another reload.
    await account.loadAccounts();
    expect(frames).not.toHaveBeenCalled();
    stream.push("balance", {
      status: "ok",
      data: [{ symbol: "USDT", originalCoin: "USDT", canUseAmount: "1" }],
    });
    expect(frames).toHaveBeenCalledTimes(1);
    // After stop the second push still reaches the account, but the tab no longer hears of it, so
    // the count stays at 1.
    stop();
    stream.push("balance", {
      status: "ok",
      data: [{ symbol: "USDT", originalCoin: "USDT", canUseAmount: "2" }],
    });
    expect(frames).toHaveBeenCalledTimes(1);
  });
});
