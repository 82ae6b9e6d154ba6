/*
 * Drives the on-chain assets, order history, capital flow and order detail controllers against
 * fake services. Many replies are settled by hand, so overlapping reads can finish in whatever
 * order a case needs; `flush` then lets the controller take in the reply before the state is
 * checked. The assets controller runs over a real AlphaAccount with a fake ticker subscription, so
 * its rows, prices and channels are checked through both classes together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AlphaBusinessError, type AlphaRequest } from "../../api/alpha/AlphaRequest";
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { alphaAssetOverviewFromJson } from "../../models/alpha/AlphaAssetEntity";
import { AlphaCoinEntity, type AlphaTickerTick } from "../../models/alpha/AlphaCoinEntity";
import { ledgerPageFromJson, orderPageFromJson } from "../../models/alpha/alphaAssetEntities";
import { NetworkErrorFeedback } from "../../net/http/errorPolicies";
import { MaintenanceNoticeHandledException } from "../../net/http/MaintenanceNoticeHandledException";
import { di } from "../../platform/di";
import { AlphaAccount } from "../../providers/alpha/AlphaAccount";
import { AlphaDisplayMetaProvider } from "../../providers/alpha/AlphaDisplayMetaProvider";
import type { AlphaTickerSubscription } from "../../providers/alpha/AlphaTickerSubscription";
import { tickerFake } from "../../providers/alpha/testing/tickerFake";
import { LoadState } from "../../providers/load_state/LoadState";
import { AlphaNav } from "../../routes/routeNavigation";
import { AlphaAssetsController } from "./AlphaAssetsController";
import { AlphaCapitalFlowController } from "./AlphaCapitalFlowController";
import { AlphaOrderDetailController } from "./AlphaOrderDetailController";
import { AlphaOrderHistoryController } from "./AlphaOrderHistoryController";
import { registerNoEnums } from "./testing/alphaServiceFakes";

type Json = Record<string, unknown>;

/** Replies the test answers by hand, in the order they were asked. */
function pending() {
  // Entries stand in the order of the calls, whatever order they are settled in: a test may
  // resolve asks[1] before asks[0] to make the older reply arrive late.
  const asks: { query: Json; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const call = vi.fn(
    (query: Json = {}) =>
      new Promise<unknown>((resolve, reject) => {
        // A promise runs its executor at once, so the entry is there as soon as the service is
        // called, and a test can read its query without a flush.
        asks.push({ query, resolve, reject });
      }),
  );
  return { asks, call };
}
/**
 * A zero timeout runs only after the promise callbacks already queued, and those they queue in
 * turn, so a chain of awaits on settled replies has run through by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** The service's page of a hand-answered reply, as the service reads it. */
const asPage =
  <T>(call: (query?: Json) => Promise<unknown>, read: (data: unknown) => T) =>
  (query?: Json) =>
    call(query).then(read);

// A fresh store of metas, as start-up registers it: every assets read asks it for missing icons.
beforeEach(
  () =>
    void di.put(
      AlphaDisplayMetaProvider,
      new AlphaDisplayMetaProvider({ requestDisplayMeta: () => Promise.reject(new Error("no service")) }),
    ),
);
/**
 * The symbol is what follows the last colon: "BSC:PEPE" gives the symbol "PEPE" with the token id
 * "BSC:PEPE", and "USDT" serves as both. The total stays "10" however many rows are asked for.
 */
const overview = (...tokens: string[]) => ({
  totalUsdtValue: "10",
  assets: tokens.map((t) => ({
    assetSymbol: t.split(":").pop(),
    // "-:PEPE" stands for a row the service sent without a token id.
    tokenId: t.startsWith("-:") ? "" : t,
    totalAmount: "1",
    marketValue: "5",
  })),
});

beforeEach(() => {
  registerNoEnums();
  vi.spyOn(AppToast, "showError").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The screen over the login's account, both reading the same fake service. */
function assetsScreen(api: object, tickers: AlphaTickerSubscription): AlphaAssetsController {
  // A fake holds just the requests its test needs, hence the cast. A new account is made each time
  // instead of taking AlphaAccount.instance, so no holdings or channels carry over from one test
  // to the next.
  const service = api as unknown as typeof AlphaRequest;
  return new AlphaAssetsController(service, new AlphaAccount(service, () => true, tickers));
}

describe("the on-chain assets controller", () => {
  it("expands the first row once; a periodic read waits for one in flight; a newer read supersedes", async () => {
    const { asks, call } = pending();
    const t = tickerFake();
    const c = assetsScreen(
      { requestAssetOverview: asPage(call, alphaAssetOverviewFromJson) },
      t.subscription,
    );
    c.start();
    expect(c.loadState.value).toBe(LoadState.State_Loading);
    // The opening read is still in flight, so this periodic one returns before it takes a sequence
    // number; the call count stays at 1.
    void c.requestPageData({ loopFlag: true });
    expect(call).toHaveBeenCalledTimes(1);
    void c.requestPageData();
    expect(call).toHaveBeenCalledTimes(2);
    // The replies land in reverse. The second read holds the latest sequence number and is taken;
    // the first, resolved afterwards, is no longer current. As `assets` is the account's own list,
    // this also shows that the account keeps the newer rows.
    asks[1]?.resolve(overview("USDT", "BSC:PEPE"));
    await flush();
    asks[0]?.resolve(overview("ETH:SHIB"));
    await flush();
    expect(c.assets.value.map((a) => a.tokenId)).toEqual(["USDT", "BSC:PEPE"]);
    expect(c.expandedState(c.assets.value[0] as never).value).toBe(true);

    // Collapsed by the user, the next read opens the first again; an open row is left alone.
    c.toggleAssetExpanded(c.assets.value[0] as never);
    // With the only open row collapsed, no expanded flag is true, which is the condition under
    // which a good read opens the first row.
    void c.requestPageData({ loopFlag: true });
    asks[2]?.resolve(overview("USDT", "BSC:PEPE"));
    await flush();
    expect(c.expandedState(c.assets.value[0] as never).value).toBe(true);
    c.toggleAssetExpanded(c.assets.value[0] as never);
    c.toggleAssetExpanded(c.assets.value[1] as never);
    // Now the first row is closed and the second open. One open flag is enough for the read to
    // leave the rows as the user set them.
    void c.requestPageData({ loopFlag: true });
    asks[3]?.resolve(overview("USDT", "BSC:PEPE"));
    await flush();
    expect(c.expandedState(c.assets.value[0] as never).value).toBe(false);
    c.dispose();
  });

  it("holds one channel per held token id from the first good read to close, shown or not, diffed across reads", async () => {
    const { asks, call } = pending();
    const t = tickerFake();
    const c = assetsScreen(
      { requestAssetOverview: asPage(call, alphaAssetOverviewFromJson) },
      t.subscription,
    );
    c.start();
    // The channels are taken only after a good read, so a screen still waiting for its first reply
    // subscribes to nothing.
    expect(t.subscribed).toEqual([]);
    // The USDT row's token id is a channel like any other; a row without an id has none.
    asks[0]?.resolve(overview("USDT", "BSC:PEPE", "ETH:SHIB", "-:FLOKI"));
    await flush();
    expect(t.subscribed).toEqual(["USDT", "BSC:PEPE", "ETH:SHIB"]);
    // setShown only counts viewers. Going out of view must not give the channels back, or they
    // would be subscribed again at each visit.
    const hide = c.setShown(true);
    hide();
    void c.requestPageData();
    asks[1]?.resolve(overview("USDT", "BSC:PEPE", "ETH:SHIB"));
    await flush();
    // The same three ids came back, so the lists are unchanged: nothing was subscribed twice and
    // nothing released in between.
    expect([t.subscribed, t.released]).toEqual([["USDT", "BSC:PEPE", "ETH:SHIB"], []]);
    void c.requestPageData();
    asks[2]?.resolve(overview("USDT", "BSC:PEPE"));
    await flush();
    expect(t.released).toEqual(["ETH:SHIB"]);

    // One token is held, so a price of 7 makes the row worth 7 instead of 5, and the total moves
    // by the difference: 10 + (7 - 5) = 12.
    t.pushes.get("BSC:PEPE")?.({ tokenId: "BSC:PEPE", midPrice: "7" } as AlphaTickerTick);
    expect(c.assets.value[1]?.valuationUsdt).toBe("7");
    expect(c.overview.totalUsdtValue).toBe("12");

    c.dispose();
    // The first entry is the "ETH:SHIB" released earlier, so slice(1) leaves what closing gave
    // back. Sorting keeps the check free of the release order.
    expect(t.released.slice(1).sort()).toEqual(["BSC:PEPE", "USDT"]);
  });

  it("keeps its channels through a logout; the next good read re-syncs them", async () => {
    const { asks, call } = pending();
    const t = tickerFake();
    const service = {
      requestAssetOverview: asPage(call, alphaAssetOverviewFromJson),
    } as unknown as typeof AlphaRequest;
    // Built by hand instead of through assetsScreen, because the test needs the account itself to
    // sign it out.
    const account = new AlphaAccount(service, () => true, t.subscription);
    const c = new AlphaAssetsController(service, account);
    c.start();
    asks[0]?.resolve(overview("USDT", "BSC:PEPE"));
    await flush();
    account.signOut();
    expect([c.assets.value, t.released]).toEqual([[], []]);
    // The controller still has its hold from the first read and takes no second one; the old ids
    // are released because the account compares its new rows with the channels held.
    void c.requestPageData();
    asks[1]?.resolve(overview("ETH:SHIB"));
    await flush();
    expect(t.released.sort()).toEqual(["BSC:PEPE", "USDT"]);
    c.dispose();
  });

  it("shows the error view for a failed read it was asked for, not for a periodic one; values in USDT without the assets home", async () => {
    const { asks, call } = pending();
    const c = assetsScreen(
      { requestAssetOverview: asPage(call, alphaAssetOverviewFromJson) },
      tickerFake().subscription,
    );
    c.start();
    asks[0]?.resolve(overview("USDT"));
    await flush();
    // A failed periodic read leaves the catch block before the reason, the toast and the load
    // state are touched, so the rows on screen stay in the success state.
    void c.requestPageData({ loopFlag: true });
    asks[1]?.reject(new Error("down"));
    await flush();
    expect(c.loadState.value).toBe(LoadState.State_Success);
    void c.requestPageData();
    asks[2]?.reject(new Error("down"));
    await flush();
    expect(c.loadState.value).toBe(LoadState.State_Error);
    // Without a registered AssetsController the getters fall back to "USDT", index 0 and the two
    // fixed coins; each item's value is its place in the list.
    expect([c.valuationSymbol, c.valuationSymbolIndex, c.valuationSymbolList]).toEqual([
      "USDT",
      0,
      [
        { title: "USDT", value: 0, type: "normal" },
        { title: "BTC", value: 1, type: "normal" },
      ],
    ]);
    // A fiat text needs both an amount above zero and a registered RateProvider; "--" stands in
    // when either is lacking.
    expect(c.totalFiatValue).toBe("--");
    // The failure's reason stays until a good read.
    expect(c.readFailureReason.value).toBe("business");
    void c.requestPageData();
    asks[3]?.resolve(overview("USDT"));
    await flush();
    expect([c.loadState.value, c.readFailureReason.value]).toEqual([LoadState.State_Success, null]);
    c.dispose();
  });
});

describe("the on-chain assets' trade button", () => {
  // Each row gives the holdings and the one argument the trade page should get. The search skips
  // USDT and takes the first other row, so "ETH:PEPE" wins over "BSC:PEPE" by its place in the
  // list.
  it.each([
    // Two chains list PEPE: the row's token id names the one held.
    ["the first token held other than USDT, by its token id", ["USDT", "ETH:PEPE", "BSC:PEPE"], "ETH:PEPE"],
    ["a held row without a token id, by its coin", ["USDT", "-:PEPE"], "PEPE"],
    ["only USDT: the trade page without a token", ["USDT"], undefined],
  ])("%s", async (_, held, traded) => {
    const go = vi.spyOn(AlphaNav, "goTrade").mockImplementation(() => undefined);
    const c = assetsScreen(
      { requestAssetOverview: () => Promise.resolve(alphaAssetOverviewFromJson(overview(...held))) },
      tickerFake().subscription,
    );
    c.start();
    await flush();
    c.goTrade();
    // The nested list asks for exactly one call with one argument; for a USDT-only account that
    // argument is undefined.
    expect(go.mock.calls).toEqual([[traded]]);
    c.dispose();
  });
});

describe("the on-chain assets read error", () => {
  // The columns are the error, the toast texts and the reason kept. The refusal's text is trimmed
  // before it is shown, and the last two rows show no toast from the controller yet still keep a
  // reason.
  it.each([
    [
      "a business refusal",
      new AlphaBusinessError("5001", " Account frozen "),
      ["Account frozen"],
      "business",
    ],
    ["any other failure", new Error("down"), [tr("请求出错，请稍后再试")], "business"],
    ["a reply that does not read", new TypeError("no list"), [tr("请求出错，请稍后再试")], "parse"],
    ["a maintenance notice already shown", new MaintenanceNoticeHandledException(), [], "business"],
    [
      "a network failure (its own throttled feedback)",
      new DOMException("late", "TimeoutError"),
      [],
      "network",
    ],
  ])("%s: the toasts shown and the reason kept", async (_, error, shown, reason) => {
    const toasts: string[] = [];
    vi.spyOn(AppToast, "showError").mockImplementation((text) => void toasts.push(String(text)));
    const handled = vi
      .spyOn(NetworkErrorFeedback, "handle")
      .mockImplementation((e) => NetworkErrorFeedback.isNetworkFailure(e));
    const c = assetsScreen({ requestAssetOverview: () => Promise.reject(error) }, tickerFake().subscription);
    c.start();
    await flush();
    expect(c.loadState.value).toBe(LoadState.State_Error);
    expect(toasts).toEqual(shown);
    // A maintenance notice returns before the network feedback is consulted; the other errors in
    // the table are passed to it first.
    expect(handled.mock.calls.length > 0).toBe(!(error instanceof MaintenanceNoticeHandledException));
    expect(c.readFailureReason.value).toBe(reason);
    c.dispose();
  });
});

describe("the on-chain assets icons", () => {
  it("asks the display-meta of the rows lacking an icon in one batch and fills their empty icons", async () => {
    // The chain is the part of the token id before the colon, and an empty string for either
    // address marks an icon the service did not send.
    const row = (tokenId: string, logoUrl: string, chainIconUrl: string) => ({
      assetSymbol: tokenId.split(":").pop(),
      tokenId,
      chain: tokenId.split(":")[0],
      logoUrl,
      chainIconUrl,
      totalAmount: "1",
      marketValue: "5",
    });
    const reply = {
      totalUsdtValue: "20",
      assets: [
        { assetSymbol: "USDT", totalAmount: "5", marketValue: "5" },
        row("ICON1:FULL", "https://l/full", "https://c/full"),
        row("ICON1:NOLOGO", "", "https://c/nologo"),
        row("ICON1:NOCHAIN", "https://l/nochain", ""),
      ],
    };
    // The executor below replaces this empty function at once, so calling `answered` later opens
    // the gate for all waiting requests together.
    let answered: () => void = () => undefined;
    const gate = new Promise<void>((r) => {
      answered = r;
    });
    // Each request is recorded on being called and then waits at the gate. If the second were sent
    // only after the first had answered, just one id would be in the list when it is checked.
    const displayMeta = vi.fn(async (id: string) => {
      await gate;
      return AlphaCoinEntity.fromJson({
        tokenId: id,
        logoUrl: `https://meta/${id}`,
        chainIconUrl: "https://meta/chain",
      });
    });
    const c = assetsScreen(
      {
        requestAssetOverview: async () => alphaAssetOverviewFromJson(reply),
        requestDisplayMeta: displayMeta,
      },
      tickerFake().subscription,
    );
    c.start();
    await flush();
    // Both asks left before either answered; USDT and the complete row ask nothing.
    expect(displayMeta.mock.calls.map((call) => call[0])).toEqual(["ICON1:NOLOGO", "ICON1:NOCHAIN"]);
    answered();
    await flush();
    const icons = c.assets.value.map((a) => [a.logoUrl, a.chainIconUrl]);
    // Only the empty field of a row is filled: "ICON1:NOLOGO" takes the logo made from its own id
    // but keeps its chain icon, and "ICON1:NOCHAIN" the other way round.
    expect(icons.slice(1)).toEqual([
      ["https://l/full", "https://c/full"],
      ["https://meta/ICON1:NOLOGO", "https://c/nologo"],
      ["https://l/nochain", "https://meta/chain"],
    ]);
    c.dispose();
  });
});

describe("the order history controller", () => {
  it("asks the first page with exactly pageNo 1 and pageSize 20, and a filter changed mid-load shows the newer reply", async () => {
    const { asks, call } = pending();
    const c = new AlphaOrderHistoryController({
      requestHistoryOrders: asPage(call, orderPageFromJson),
    } as unknown as typeof AlphaRequest);
    c.start();
    expect(asks[0]?.query).toEqual({ pageNo: 1, pageSize: 20 });
    // The switch starts a second first page while the unfiltered one is still open. The "SELL"
    // reply is settled first, and the late unfiltered reply with "B1" must not replace it.
    c.switchSideFilter("SELL");
    expect(asks[1]?.query).toEqual({ pageNo: 1, pageSize: 20, side: "SELL" });
    asks[1]?.resolve({ list: [{ orderId: "S1", side: "SELL", status: "SUCCESS" }], hasNext: false });
    await flush();
    asks[0]?.resolve({ list: [{ orderId: "B1", side: "BUY", status: "SUCCESS" }], hasNext: false });
    await flush();
    expect(c.displayOrders.value.map((o) => o.orderId)).toEqual(["S1"]);
    c.dispose();
  });

  it("starts no next page while a first page loads; a failed next page keeps the list", async () => {
    const { asks, call } = pending();
    const c = new AlphaOrderHistoryController({
      requestHistoryOrders: asPage(call, orderPageFromJson),
    } as unknown as typeof AlphaRequest);
    c.start();
    // Were this let through, page 2 would be asked before the first page is known, and the call
    // count would be 2.
    void c.loadMoreHistoryOrders();
    expect(call).toHaveBeenCalledTimes(1);
    // The reply has no hasNext field; its 20 rows fill the page size asked for, and that counts as
    // more to come.
    asks[0]?.resolve({ list: Array.from({ length: 20 }, (_, i) => ({ orderId: `O${i}` })) });
    await flush();
    expect(c.hasMore.value).toBe(true);
    void c.loadMoreHistoryOrders();
    expect(asks[1]?.query).toEqual({ pageNo: 2, pageSize: 20 });
    asks[1]?.reject(new Error("down"));
    await flush();
    // hasMore stays true and the loading flag drops, so the next page can be asked for again after
    // the failure.
    expect([c.historyOrders.value.length, c.hasMore.value, c.isLoadingMore.value]).toEqual([20, true, false]);
    c.dispose();
  });
});

describe("the capital flow controller", () => {
  it("drops a next page when the type changed meanwhile; a range goes out only once confirmed", async () => {
    const { asks, call } = pending();
    const api = {
      requestLedgerEntries: asPage(call, ledgerPageFromJson),
      requestCoinList: vi.fn(async () => []),
    } as unknown as typeof AlphaRequest;
    const c = new AlphaCapitalFlowController(api, Date.UTC(2026, 5, 1));
    c.start();
    expect(asks[0]?.query).toEqual({ pageNo: 1 });
    asks[0]?.resolve({ list: Array.from({ length: 20 }, () => ({ type: "BUY", amount: "1" })) });
    await flush();
    // This asks for page 2 of the unfiltered list as asks[1]; the type change on the next line
    // sends asks[2]. The newer one is answered first, so the late "BUY" row would show up among
    // the "SELL" entries if it were appended.
    void c.loadMore();
    c.onTypeChanged("SELL");
    asks[2]?.resolve({ list: [{ type: "SELL", amount: "2" }], total: 1 });
    await flush();
    asks[1]?.resolve({ list: [{ type: "BUY", amount: "9" }] });
    await flush();
    expect(c.entries.value.map((e) => e.type)).toEqual(["SELL"]);
    c.chooseRange(10, 20);
    // Choosing a range starts again at page 1 and keeps the type chosen before; both ends of the
    // range go out unchanged.
    expect(asks[3]?.query).toEqual({ pageNo: 1, type: "SELL", startTime: 10, endTime: 20 });
    // The service's coin list was empty, which still leaves "USDT" as a choice.
    expect(c.symbolOptions.value).toEqual(["USDT"]);
    c.dispose();
  });
});

describe("the capital flow's currency choices", () => {
  it("come from the market's catalogue at once when it is in, and the service's list replaces them", async () => {
    // Each coin-list request puts its own resolver here, so `answer` settles the latest request
    // only.
    let answer: (coins: unknown[]) => void = () => {};
    const tickers = vi.fn(() => new Promise<unknown[]>((r) => (answer = r)));
    const api = {
      requestLedgerEntries: vi.fn(async () => ledgerPageFromJson({ list: [] })),
      requestCoinList: tickers,
    } as unknown as typeof AlphaRequest;
    // The catalogue names "PEPE" twice and has a blank entry. The choices drop the repeat and the
    // blank, sort the rest and put "USDT" in front: USDT, BONK, PEPE.
    const c = new AlphaCapitalFlowController(api, Date.UTC(2026, 5, 1), () => ["PEPE", "BONK", "PEPE", " "]);
    c.start();
    expect([c.isSymbolsLoading.value, c.symbolOptions.value]).toEqual([false, ["USDT", "BONK", "PEPE"]]);
    answer([{ name: "WIF" }]);
    await flush();
    // The service's list is not merged with the catalogue's: BONK and PEPE are gone, and "USDT"
    // still leads.
    expect(c.symbolOptions.value).toEqual(["USDT", "WIF"]);
    c.dispose();

    // Without a catalogue the choices wait for the service.
    const later = new AlphaCapitalFlowController(api, Date.UTC(2026, 5, 1), () => []);
    // The request of this second controller is left unanswered, so the loading flag stays up and
    // not even "USDT" is offered yet.
    later.start();
    expect([later.isSymbolsLoading.value, later.symbolOptions.value]).toEqual([true, []]);
    later.dispose();
  });
});

describe("the order detail controller", () => {
  // Each case sits in its own array because it.each spreads a row into arguments. They cover no
  // arguments at all, arguments without an order id, and an empty id.
  it.each([[undefined], [{}], [{ orderId: "" }]])(
    "opened with %j shows the error view and asks nothing",
    async (args) => {
      const orderDetail = vi.fn();
      const c = new AlphaOrderDetailController(args, {
        requestOrderDetail: orderDetail,
      } as unknown as typeof AlphaRequest);
      c.start();
      // An explicit load must end in the error state as well, without a request for an order that
      // has no id.
      await c.loadDetail();
      expect(c.loadState.value).toBe(LoadState.State_Error);
      expect(orderDetail).not.toHaveBeenCalled();
      c.dispose();
    },
  );
});
