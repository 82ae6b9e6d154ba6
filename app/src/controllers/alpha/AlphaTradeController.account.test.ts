// The login's account as the trade screen reads it: balances, positions and their tickers, the
// current orders, the reads tried again, a login, a failed list and closing the screen.
import { describe, expect, it, vi } from "vitest";
import { AlphaBusinessError } from "../../api/alpha/AlphaRequest";
import { tr } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { alphaAssetFromJson, alphaAssetOverviewFromJson } from "../../models/alpha/AlphaAssetEntity";
import { AlphaCoinEntity, type AlphaTickerTick, alphaTickerTick } from "../../models/alpha/AlphaCoinEntity";
import { orderPageFromJson } from "../../models/alpha/alphaAssetEntities";
import { NetNeighbours } from "../../net/http/netNeighbours";
import { di } from "../../platform/di";
import { AlphaDisplayMetaProvider } from "../../providers/alpha/AlphaDisplayMetaProvider";
import { AlphaTickerSubscription } from "../../providers/alpha/AlphaTickerSubscription";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { AlphaTradeController } from "./AlphaTradeController";
import {
  accountOf,
  controllerWith,
  fakeApi,
  setUpTradeScreenTests,
  tick,
  toasts,
} from "./testing/alphaTradeKit";

type Json = Record<string, unknown>;

// Called at the top level, so what it sets up holds for all the describes below; the tests step
// vi's timers without switching to fake ones themselves.
setUpTradeScreenTests();

describe("current orders", () => {
  it("pages on by the page's own hints, once at a time, and a refresh overtakes a page in flight", async () => {
    const { api } = fakeApi();
    // Page 1 holds one row of a total of 3, so there is more; page 2 brings the other two, the
    // total is reached and paging stops.
    const pages: Record<number, unknown> = {
      1: { list: [{ orderId: "A1", status: "SUCCESS" }], pageNo: 1, total: 3 },
      2: {
        list: [
          { orderId: "A2", status: "SUCCESS" },
          { orderId: "A3", status: "SUCCESS" },
        ],
        pageNo: 2,
        total: 3,
      },
    };
    const asked: number[] = [];
    // Only the calls a test cares about are replaced on the fake api; the page numbers asked for
    // are logged, so a doubled or needless request shows up.
    Object.assign(api, {
      requestCurrentOrders: async ({ pageNo }: { pageNo: number }) => {
        asked.push(pageNo);
        return orderPageFromJson(pages[pageNo]);
      },
    });
    // isLogin is a getter on the class, so it is replaced on the prototype and holds for the
    // controller built next.
    vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(true);
    const c = controllerWith(api);
    await c.loadOrders();
    expect(c.account.ordersHasMore.value).toBe(true);
    // Two calls while a page loads read it once.
    const more = c.loadMoreCurrentOrders();
    expect(c.account.ordersLoadingMore.value).toBe(true);
    await Promise.all([more, c.loadMoreCurrentOrders()]);
    expect(asked).toEqual([1, 2]);
    expect(c.account.orders.value.map((o) => o.orderId)).toEqual(["A1", "A2", "A3"]);
    expect([c.account.ordersHasMore.value, c.account.ordersLoadingMore.value]).toEqual([false, false]);
    // With ordersHasMore false the call returns without a request, so the log of pages stays at 1
    // and 2.
    await c.loadMoreCurrentOrders();
    expect(asked).toEqual([1, 2]);

    // Without hints, a full page of 20 means more; a page read before a refresh answers is dropped.
    pages[1] = { list: Array.from({ length: 20 }, (_, i) => ({ orderId: `B${i}`, status: "SUCCESS" })) };
    await c.loadOrders();
    expect(c.account.ordersHasMore.value).toBe(true);
    // This request is for page 2, where A2 and A3 still stand. If its answer were added after the
    // refresh, they would show up beside C1; the loading mark must also be cleared although the
    // page was dropped.
    const late = c.loadMoreCurrentOrders();
    pages[1] = { list: [{ orderId: "C1", status: "SUCCESS" }], hasNext: false };
    await Promise.all([late, c.loadOrders()]);
    expect(c.account.orders.value.map((o) => o.orderId)).toEqual(["C1"]);
    expect([c.account.ordersHasMore.value, c.account.ordersLoadingMore.value]).toEqual([false, false]);
    c.dispose();
  });

  it("keeps the dust choice, and a position's header trades its token unless it is the one shown", async () => {
    const c = controllerWith(fakeApi().api);
    expect(c.hideDustAssets.value).toBe(true);
    // Storage is stubbed so that the key and the value saved can be checked without writing
    // anything.
    const put = vi.spyOn(ExCommonStorageUtils, "putObject").mockResolvedValue(undefined as never);
    c.toggleHideDustAssets(false);
    expect([c.hideDustAssets.value, put.mock.calls]).toEqual([false, [["alpha_hide_dust_assets", false]]]);
    // changeCoin is stubbed, so only the decision to switch is tested, not the loading of another
    // token.
    const change = vi.spyOn(c, "changeCoin").mockResolvedValue();
    c.changeCoinFromPosition({ tokenId: " ", coin: " " });
    // The id is that of the token shown, so nothing is switched even though the coin name differs.
    // The blank position before it names no token at all, and only the third call gets through.
    c.changeCoinFromPosition({ tokenId: c.coin.value?.tokenId ?? "", coin: "X" });
    c.changeCoinFromPosition({ tokenId: "ETH:UNI", coin: "UNI" });
    expect(change.mock.calls).toEqual([["ETH:UNI"]]);
    c.dispose();
  });
});

describe("closing", () => {
  it("leaves no timer once closed, with a quote pending and an order being polled", async () => {
    const { api } = fakeApi();
    // The order stays at PENDING_CONFIRM however often it is read, so the polling has no reason of
    // its own to stop; only closing the screen can end it.
    const polled = vi.fn(async () =>
      orderPageFromJson({ list: [{ orderId: "A1", status: "PENDING_CONFIRM" }] }),
    );
    Object.assign(api, {
      requestCurrentOrders: polled,
      historyOrders: async () => orderPageFromJson({ list: [] }),
    });
    vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(true);
    const c = controllerWith(api);
    await c.loadOrders();
    c.onAmountChanged("20");
    // Makes sure there is something to clear, since a count of zero after dispose would prove
    // nothing if no timer had been set.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Ten seconds is well past the 3 s polling pass, so the single read counted is the one made by
    // loadOrders; no pass runs after the close.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polled).toHaveBeenCalledTimes(1);
  });
});

describe("positions on the trade tab", () => {
  it("follow their tokens' tickers only while a list shows them", async () => {
    vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(true);
    const { api } = fakeApi();
    (api as unknown as { requestAssetOverview: () => Promise<unknown> }).requestAssetOverview = async () =>
      alphaAssetOverviewFromJson({
        usdtAvailable: "100",
        assets: [
          { assetSymbol: "USDT", tokenId: "USDT", availableAmount: "100" },
          {
            assetSymbol: "PEPE",
            tokenId: "BSC:PEPE",
            quantity: "1000",
            marketValue: "2",
            buyMarketValue: "1.5",
          },
          { assetSymbol: "UNI", tokenId: "ETH:UNI", quantity: "2", marketValue: "20" },
        ],
      });
    // Stands in for the socket: subscribing stores the handler under its token id and the returned
    // function removes it, so the keys are the subscriptions held at this moment.
    const held = new Map<string, (tick: AlphaTickerTick) => void>();
    const tickers = new AlphaTickerSubscription((id, onTick) => {
      held.set(id, onTick);
      return () => held.delete(id);
    });
    // Built by hand to pass in the subscription above, so the test calls start itself.
    const c = new AlphaTradeController(api, accountOf(api, tickers));
    c.start();
    // Held from the first read to the close, whether or not a list shows.
    await c.loadAccount();
    // USDT is in the overview but gets no subscription, being the coin the values are counted in.
    expect([...held.keys()]).toEqual(["BSC:PEPE", "ETH:UNI"]);
    const before = c.account.holdings.value;
    // The id comes in lower case and still finds the position; the value becomes 1000 × 0.004 = 4.
    // The P&L stays empty, though 4 - 1.5 could be worked out from the buy value.
    held.get("BSC:PEPE")?.({ ...tick, tokenId: "bsc:pepe", midPrice: "0.004" });
    const pepe = c.account.positions.find((a) => a.tokenId === "BSC:PEPE");
    // The value follows the price; the P&L stays the service's until the next read.
    expect([pepe?.marketValue, pepe?.latestPrice, pepe?.pnl]).toEqual(["4", "0.004", ""]);
    // Compares identity, not content: a ticker for PEPE must leave the UNI position the very same
    // object.
    expect(c.account.holdings.value[2]).toBe(before[2]);

    // A price that is no number, and the same price again, change nothing.
    const after = c.account.holdings.value;
    // A zero price is passed over, or the position's value would drop to 0. The second ticker
    // repeats 0.004, and the list must then remain the same array, not an equal copy.
    held.get("BSC:PEPE")?.({ ...tick, tokenId: "BSC:PEPE", midPrice: "0" });
    held.get("BSC:PEPE")?.({ ...tick, tokenId: "BSC:PEPE", midPrice: "0.004" });
    expect(c.account.holdings.value).toBe(after);

    c.dispose();
    expect([...held.keys()]).toEqual([]);
  });
});

describe("a position's ticker", () => {
  // Two chains list PEPE; the frames go through the socket's decoding.
  const held = [
    { assetSymbol: "PEPE", tokenId: "BSC:PEPE", quantity: "1000", marketValue: "2" },
    { assetSymbol: "USDT", tokenId: "", availableAmount: "100" },
  ];
  // A ticker carrying a token id is matched by that id alone, whatever its letter case, so
  // ETH:PEPE never moves BSC:PEPE. Only a ticker without an id falls back to its symbol or coin,
  // trimmed and in either case. "4" is 1000 × 0.004, while "2" is the value as first read.
  it.each([
    ["its token id in another case", "4", { tokenId: "bsc:pepe", midPrice: "0.004" }],
    ["a symbol alone", "4", { symbol: "pepe", midPrice: "0.004" }],
    ["a coin alone", "4", { coin: " PEPE ", midPrice: "0.004" }],
    [
      "another chain's token of the same symbol",
      "2",
      { tokenId: "ETH:PEPE", symbol: "PEPE", midPrice: "0.004" },
    ],
    ["another symbol", "2", { symbol: "WIF", midPrice: "0.004" }],
    ["the quote coin's symbol", "2", { symbol: "USDT", midPrice: "2" }],
  ])("from %s gives the value %s", (_case, value, frame) => {
    const c = controllerWith(fakeApi().api);
    c.account.holdings.value = held.map((json) => alphaAssetFromJson(json));
    const before = c.account.holdings.value;
    const decoded = alphaTickerTick(frame);
    // The decoder can return null, so this is checked before the cast; otherwise a rejected frame
    // could pass for one that merely moved nothing.
    expect(decoded).not.toBeNull();
    c.account.applyTicker(decoded as AlphaTickerTick);
    expect(c.account.positions[0]?.marketValue).toBe(value);
    // The list shows the positions themselves, as the ticker moved them.
    expect(c.visiblePositions.map((p) => [p.tokenId, p.marketValue])).toEqual([["BSC:PEPE", value]]);
    // A ticker that moves nothing leaves the list as it was; the quote coin never follows one.
    if (value === "2") expect(c.account.holdings.value).toBe(before);
    expect(c.account.holdings.value[1]).toBe(before[1]);
    c.dispose();
  });
});

describe("reading the account again", () => {
  // Builds a controller whose balance read throws until succeed is called. reads is the live
  // array, one entry per attempt, failed ones included, so a test can count the retries as time is
  // stepped.
  const failing = () => {
    const { api } = fakeApi();
    const reads: number[] = [];
    let ok = false;
    Object.assign(api, {
      requestAssetOverview: async () => {
        reads.push(Date.now());
        if (!ok) throw new Error("offline");
        return alphaAssetOverviewFromJson({ usdtAvailable: "5", assets: [] });
      },
      requestCurrentOrders: async () => orderPageFromJson({ list: [] }),
    });
    const c = controllerWith(api);
    // Marks the balances as not answered yet, the state in which the account goes on trying.
    c.account.balanceReady.value = false;
    return { c, reads, succeed: () => (ok = true) };
  };

  it("tries the balances again every 3 s until they answer, the positions tab every 2 s; a logout or a close ends it", async () => {
    const { c, reads, succeed } = failing();
    // The first read fails at 0 s and the second at 3 s; the third, at 6 s, answers. The 9 s
    // stepped after that would hold three more attempts if the answer did not stop them.
    await c.loadAccount();
    await vi.advanceTimersByTimeAsync(2999);
    expect(reads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toHaveLength(2);
    succeed();
    await vi.advanceTimersByTimeAsync(3000);
    expect(reads).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(9000);
    expect(reads).toHaveLength(3);

    const other = failing();
    // Tab 0 is the one shown at the start, and tapping the shown tab reads nothing, so the test
    // goes to tab 1 first and then back.
    other.c.selectListTab(1);
    other.c.selectListTab(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(other.reads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    // Only a lower bound is checked: another attempt came within 2 s, sooner than the 3 s of the
    // balances' own retry.
    expect(other.reads.length).toBeGreaterThanOrEqual(2);
    other.c.dispose();
    const before = other.reads.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(other.reads).toHaveLength(before);
    c.dispose();
  });

  it("the shown tab tapped again reads nothing; the screen shown again reads 300 ms later", async () => {
    const { c, reads, succeed } = failing();
    succeed();
    // The spy only counts; the real loadOrders still runs underneath.
    const orders = vi.spyOn(c.account, "loadOrders");
    c.selectListTab(0);
    await vi.advanceTimersByTimeAsync(0);
    expect([reads.length, orders.mock.calls.length]).toEqual([0, 0]);
    // Two appearances in a row share one delayed read: nothing has been read at 299 ms, and at 300
    // ms the balances and the orders have been read once each.
    c.onTradePageAppear();
    c.onTradePageAppear();
    await vi.advanceTimersByTimeAsync(299);
    expect(reads).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([reads.length, orders.mock.calls.length]).toEqual([1, 1]);
    c.dispose();
  });

  it("a second pull joins the first, and a failed read is said once", async () => {
    const { c, reads } = failing();
    const first = c.onPullRefreshData();
    const second = c.onPullRefreshData();
    // The same promise object is handed back, so both callers wait for one refresh and no second
    // round of reads starts.
    expect(second).toBe(first);
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([first, second]);
    // One pull's reads: the main load's balances and the positions list's own.
    expect(reads).toHaveLength(2);
    // Both reads of the pull fail, yet only one message is shown.
    expect(toasts).toEqual([tr("请求出错，请稍后再试")]);
    c.dispose();
  });
});

describe("a login", () => {
  it("reads the balances at once and the orders once the user's id is stored, asking every second", async () => {
    // The event bus and the user provider go into the container before the controller is built, so
    // they are there when it starts listening and when it looks for the id.
    di.put(ExEvent, new ExEvent());
    let userId = "";
    di.put(UserInfoProvider, { getUserId: () => userId } as unknown as UserInfoProvider);
    const { api } = fakeApi();
    const reads: string[] = [];
    Object.assign(api, {
      requestAssetOverview: async () => {
        reads.push("assets");
        return alphaAssetOverviewFromJson({ usdtAvailable: "5", assets: [] });
      },
      requestCurrentOrders: async () => {
        reads.push("orders");
        return orderPageFromJson({ list: [] });
      },
    });
    const c = controllerWith(api);
    ExEvent.fire(ExEventCode.login);
    await vi.advanceTimersByTimeAsync(0);
    // The balances do not wait for the id. The orders do: while it is still empty nothing is asked
    // for them, here and at the check 2 s later.
    expect(reads).toEqual(["assets"]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(reads).toEqual(["assets"]);
    // The id is stored after the check at 2 s, so the one at 3 s finds it and the orders are read
    // once, without a second read of the balances.
    userId = "10001";
    await vi.advanceTimersByTimeAsync(1000);
    expect(reads).toEqual(["assets", "orders"]);
    c.dispose();
    // Both are taken out again so that later tests do not find this test's stubs in the container.
    di.delete(UserInfoProvider);
    di.delete(ExEvent);
  });
});

describe("positions read without pictures", () => {
  it("take their tokens' display-meta icons, asked once for the batch", async () => {
    // Puts the asked id into the logo's address, so the picture on a position shows which token it
    // was fetched for.
    const displayMeta = vi.fn(async (id: string) =>
      AlphaCoinEntity.fromJson({
        tokenId: id,
        logoUrl: `https://x/${id}.png`,
        chainIconUrl: "https://x/bsc.png",
      }),
    );
    di.put(
      AlphaDisplayMetaProvider,
      new AlphaDisplayMetaProvider({ requestDisplayMeta: displayMeta } as never),
    );
    const { api } = fakeApi();
    Object.assign(api, {
      requestAssetOverview: async () =>
        alphaAssetOverviewFromJson({
          usdtAvailable: "5",
          assets: [
            { tokenId: "BSC:PEPE", assetSymbol: "PEPE", quantity: "1", marketValue: "5" },
            { tokenId: "USDT", assetSymbol: "USDT", quantity: "5", marketValue: "5" },
          ],
        }),
    });
    const c = controllerWith(api);
    await c.loadAccount();
    // Stepping by 0 ms lets the promises still pending settle: the icons arrive after the
    // account's own read has finished.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.account.holdingOf("BSC:PEPE")?.logoUrl).toBe("https://x/BSC:PEPE.png");
    // USDT has no picture either, but it is the quote coin and its metadata is not asked for.
    expect(displayMeta.mock.calls).toEqual([["BSC:PEPE"]]);
    c.dispose();
    di.delete(AlphaDisplayMetaProvider);
  });
});

describe("a failed read of the lists", () => {
  it("is said when the user asked for it (a tab, the pair filter), not when the polling or a retry reads", async () => {
    // The toast is replaced by a silent spy, so the calls can be counted and their texts compared.
    const said = vi.spyOn(NetNeighbours.feedback, "showErrorToast").mockImplementation(() => undefined);
    const { api } = fakeApi();
    const refusal = () => new AlphaBusinessError("SYSTEM_BUSY", "busy");
    let ordersRead = 0;
    Object.assign(api, {
      requestAssetOverview: async () => {
        throw refusal();
      },
      requestCurrentOrders: async () => {
        // Only the first read answers, with an unconfirmed order that keeps the polling going; the
        // later reads, the polling's included, are refused.
        ordersRead++;
        if (ordersRead === 1)
          return orderPageFromJson({ list: [{ orderId: "A1", status: "PENDING_CONFIRM" }] });
        throw refusal();
      },
    });
    const c = controllerWith(api);
    await c.loadOrders();
    // The polling's pass fails quietly.
    await vi.advanceTimersByTimeAsync(3000);
    expect(said).not.toHaveBeenCalled();
    // Three actions follow: the orders tab, the pair filter, then the positions tab. Time is
    // stepped by 0 ms after each so that its refused read settles before the next, which gives
    // exactly one message per action.
    c.selectListTab(1);
    await vi.advanceTimersByTimeAsync(0);
    c.toggleHideOtherOrderPairs(true);
    await vi.advanceTimersByTimeAsync(0);
    c.selectListTab(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(said.mock.calls).toEqual([["busy"], ["busy"], ["busy"]]);
    // The positions' retry 2 s later is quiet.
    await vi.advanceTimersByTimeAsync(2000);
    expect(said).toHaveBeenCalledTimes(3);
    c.dispose();
  });
});

describe("the account as the form reads it", () => {
  // The given fields are spread last, so a row can override the default market value of 5.
  const holding = (json: Json) => alphaAssetFromJson({ marketValue: "5", ...json });

  it.each([
    ["logged out", false, "BSC:PEPE", [], "0"],
    [
      "a holding found by its token id",
      true,
      "BSC:PEPE",
      [{ tokenId: "BSC:PEPE", coin: "PEPE", available: "3" }],
      "3",
    ],
    [
      "a holding without a token id, found by its coin",
      true,
      "BSC:PEPE",
      [{ tokenId: "", coin: "pepe", available: "4" }],
      "4",
    ],
    [
      "an unreadable balance",
      true,
      "BSC:PEPE",
      [{ tokenId: "BSC:PEPE", coin: "PEPE", available: "n/a" }],
      "0",
    ],
  ])("sell side, %s", (_name, loggedIn, _id, held, shown) => {
    vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(loggedIn as boolean);
    const c = controllerWith(fakeApi().api);
    // false is the sell side, where the amount available is the token's own balance and not the
    // USDT.
    c.switchSide(false);
    c.account.holdings.value = (held as Json[]).map(holding);
    expect(c.availableText).toBe(shown);
    c.dispose();
  });

  it("lists as positions only tokens with something held, and a second read joins the one in flight", async () => {
    const { api } = fakeApi();
    let reads = 0;
    Object.assign(api, {
      requestAssetOverview: async () => {
        reads++;
        return alphaAssetOverviewFromJson({ usdtAvailable: "5", assets: [] });
      },
    });
    const c = controllerWith(api);
    // The dust filter is switched off so that it cannot be what hides a position; what is held
    // alone decides.
    c.hideDustAssets.value = false;
    c.account.holdings.value = [
      holding({ tokenId: "BSC:PEPE", coin: "PEPE", quantity: "0", total: "0", available: "0", frozen: "0" }),
      holding({ tokenId: "ETH:SHIB", coin: "SHIB", quantity: "0", total: "0", available: "0", frozen: "2" }),
    ];
    // PEPE is left out although its market value is 5, because all its amounts are zero; SHIB
    // stays for its frozen 2 alone.
    expect(c.visiblePositions.map((p) => p.coin)).toEqual(["SHIB"]);
    await Promise.all([c.loadAccount(), c.loadAccount()]);
    expect(reads).toBe(1);
    // force brings a second read, now that the first has been answered.
    await c.loadAccount({ force: true });
    expect(reads).toBe(2);
    c.dispose();
  });

  it("a favourite changed on the server marks the token; a refused one changes nothing", async () => {
    let accept = true;
    // Plays the server's list: it changes only when the request is accepted, and isCollected reads
    // from it.
    const ids = new Set<string>();
    const c = new AlphaTradeController(fakeApi().api, accountOf(fakeApi().api), undefined, {
      listed: () => null,
      tokenList: () => ({}) as never,
      favourites: () =>
        ({
          isCollected: (symbol: string) => ids.has(symbol),
          setCollectedRemote: async (wanted: boolean, symbol: string) => {
            if (!accept) return false;
            if (wanted) ids.add(symbol);
            else ids.delete(symbol);
            return true;
          },
        }) as never,
    });
    c.start();
    c.coin.value = AlphaCoinEntity.fromJson({ tokenId: "BSC:PEPE", symbol: "PEPE" });
    await c.toggleFavourite();
    expect(c.coin.value?.favorite).toBe(true);
    accept = false;
    // This tap asks for the star to be taken off. The server refuses, so the token keeps the mark
    // it got from the first tap.
    await c.toggleFavourite();
    expect(c.coin.value?.favorite).toBe(true);
    c.dispose();
  });

  it("a token without a token id is starred by its name", async () => {
    const sent: string[] = [];
    const c = new AlphaTradeController(fakeApi().api, accountOf(fakeApi().api), undefined, {
      listed: () => null,
      tokenList: () => ({}) as never,
      favourites: () =>
        ({
          // isCollected stays false throughout, so the mark checked at the end comes from the
          // accepted request and not from reading the list again.
          isCollected: () => false,
          setCollectedRemote: async (_wanted: boolean, _symbol: string, id: string) => {
            // Records the third argument, the id sent to the server; with no token id on the coin,
            // its name "PEPE" goes in its place.
            sent.push(id);
            return true;
          },
        }) as never,
    });
    c.start();
    c.coin.value = AlphaCoinEntity.fromJson({ symbol: "PEPE" });
    await c.toggleFavourite();
    expect([sent, c.coin.value?.favorite]).toEqual([["PEPE"], true]);
    c.dispose();
  });
});
