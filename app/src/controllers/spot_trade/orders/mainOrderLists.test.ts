/*
 * Drives the current and history lists and the order detail through stubbed ports whose replies
 * are parsed by the real entities. The list stubs answer by the requested page and echo the
 * requested symbol, so a test sets the rows per page and then checks both the body sent and the
 * formatted rows. Single replies are overridden with once-only mocks to play lost, refused,
 * unreadable or late answers, after which the stub goes back to its pages.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Refresh } from "../../../base/BaseRefreshController";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { ExMessageEvent } from "../../../lib_common/event/ExEvent";
import { TradeType } from "../../../models/public/PublicInfoMarketEntity";
import { ExSpotOrderTradeDetailEntity } from "../../../models/spot_trade/spotOrderTradeDetail";
import {
  currentItemFromJson,
  EXSpotTradeCurrentEntrustOrderEntrustArr,
  EXSpotTradeHistoryEntrustOrderEntrustArr,
  SpotOrderEntityFormatError,
} from "../../../models/spot_trade/spotTradeOrderEntities";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { lostWith, refusedWith } from "../../../net/http/testing/clientFailures";
import { LoadState } from "../../../providers/load_state/LoadState";
import { MainOrderDetailController } from "./MainOrderDetailController";
import {
  historyStatusKey,
  MainOrderCurrentListController,
  MainOrderHistoryListController,
  type MainOrderListPorts,
} from "./mainOrderLists";

/** Replies as the service hands them: the data read by the list's entity. */
const reply = (data: unknown, code = "0") =>
  BaseResultVx.fromJson({ code, msg: "", data }, EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson);
const historyReply = (data: unknown) =>
  BaseResultVx.fromJson({ code: "0", msg: "", data }, EXSpotTradeHistoryEntrustOrderEntrustArr.fromJson);

function item(id: number, extra: Record<string, unknown> = {}) {
  return { id, price: "96000.123", volume: "0.0012345", deal_money: "12.5", side: "BUY", type: 1, ...extra };
}

/**
 * `pages` maps a page number to its rows, and a page not listed is empty. `selected` is the pair
 * the controllers read as chosen; "" means none.
 */
function ports(pages: Record<string, unknown[]>, selected = "btcusdt") {
  const page = (body: Record<string, string>) => ({
    symbol: body.symbol,
    orderList: pages[body.page ?? ""] ?? [],
  });
  return {
    current: vi.fn(async (body: Record<string, string>, _lever: boolean) => reply(page(body))),
    history: vi.fn(async (body: Record<string, string>, _lever: boolean) => historyReply(page(body))),
    // Only btcusdt has decimals and a name; another symbol gets null, which brings out how a row
    // looks without catalogue data.
    precisions: (symbol: string) => (symbol === "btcusdt" ? { price: 2, volume: 4 } : null),
    showName: (symbol: string) => (symbol === "btcusdt" ? "BTC/USDT" : null),
    coinName: (coin: string) => coin,
    selectedSymbol: () => selected,
  } satisfies MainOrderListPorts;
}

const open: { dispose(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the array while handing over its items, so a controller is not disposed
  // again after the next test.
  for (const c of open.splice(0)) c.dispose();
});

function start<T extends { start(): void; dispose(): void }>(c: T): T {
  // Registered before it starts, so it is disposed even when starting throws.
  open.push(c);
  c.start();
  return c;
}

withAppServices();

describe("the main API's order lists", () => {
  it("pages the current orders, formats every row, and a filter change starts again at page 1", async () => {
    // Twenty rows fill a page, as `pageSize` is "20". The single row of page 2 then brings the
    // list to 21 and ends it.
    const full = Array.from({ length: 20 }, (_, i) => item(i + 1));
    const p = ports({ "1": full, "2": [item(21)] });
    const list = start(new MainOrderCurrentListController(p, TradeType.spot));
    await list.requestPageData(Refresh.first);
    expect(list.rows.length).toBe(20);
    // With 2 price and 4 volume decimals, 96000.123 shows as "96,000.12" and 0.0012345 as
    // "0.0012". The numeric id comes out as text.
    expect(list.rows.value[0]).toMatchObject({
      id: "1",
      showName: "BTC/USDT",
      showPrice: "96,000.12",
      showVolume: "0.0012",
      showDealMoney: "12.5",
    });
    await list.onLoadMore();
    expect([list.rows.length, list.refreshController.noMore.value]).toEqual([21, true]);
    // Event 1029 carries the side. Its reload is not awaited by the caller, hence the wait: the
    // count falls from 21 to 20 because page 1 replaces the rows instead of being added to them.
    list.onMessageEvent(new ExMessageEvent(1029, { data: "SELL" }));
    await vi.waitFor(() => expect(list.rows.length).toBe(20));
    expect(p.current).toHaveBeenLastCalledWith(
      { page: "1", pageSize: "20", side: "SELL", type: "", symbol: "btcusdt" },
      false,
    );
  });

  it("sends nothing for the current list without a symbol, and takes margin paths for a margin page", async () => {
    const p = ports({ "1": [item(1)] }, "");
    const current = start(new MainOrderCurrentListController(p, TradeType.spot));
    await current.requestPageData();
    // Without a symbol the current list makes no call and reports itself empty, while the history
    // below does send its request, with `symbol` as "".
    expect([p.current.mock.calls.length, current.loadState.value]).toEqual([0, LoadState.State_Empty]);
    const history = start(new MainOrderHistoryListController(p, TradeType.lever));
    // The text is split at "~" into the start and end times of the request.
    history.onMessageEvent(new ExMessageEvent(1044, { data: "1000~2000" }));
    await vi.waitFor(() => expect(p.history).toHaveBeenCalled());
    expect(p.history).toHaveBeenLastCalledWith(
      expect.objectContaining({ page: "1", startTimeMillis: "1000", endTimeMillis: "2000", symbol: "" }),
      true,
    );
    // The echoed symbol is "", so the ports give neither name nor decimals: the name stays empty
    // and 96000.123 shows as "96,000".
    expect(history.rows.value[0]).toMatchObject({
      showName: "",
      showPrice: "96,000",
      showType: expect.any(String),
    });
  });

  it("keeps the rows over a lost reply, over a refused one (its state empty) and over one the service could not read; a reply without data lists nothing", async () => {
    const p = ports({ "1": [item(1)] });
    const list = start(new MainOrderCurrentListController(p, TradeType.spot));
    await list.requestPageData();
    // Each override serves one request, and the steps build on one another: the single row loaded
    // above has to survive the next three replies.
    p.current.mockImplementationOnce(() => lostWith("order/list/new"));
    await list.requestPageData(Refresh.pull);
    expect([list.rows.length, list.loadState.value]).toEqual([1, LoadState.State_Success]);
    p.current.mockImplementationOnce(() => refusedWith("1001", { path: "order/list/new" }));
    await list.requestPageData(Refresh.pull);
    // A refusal changes only the state; the row stays although the state says empty. The lost
    // reply before it left the state at success.
    expect([list.rows.length, list.loadState.value]).toEqual([1, LoadState.State_Empty]);
    p.current.mockImplementationOnce(async () => reply({ orderList: [{ id: "x1" }] }));
    await list.requestPageData(Refresh.pull);
    expect(list.rows.value[0]?.id).toBe("1");
    // This reply succeeds but carries no data, so unlike the failures it does clear the rows.
    p.current.mockResolvedValueOnce(reply(undefined));
    await list.requestPageData(Refresh.pull);
    expect([list.rows.length, list.loadState.value]).toEqual([0, LoadState.State_Empty]);
  });

  it("applies only the newest request's reply", async () => {
    const p = ports({ "1": [item(1)] });
    const list = start(new MainOrderCurrentListController(p, TradeType.spot));
    let late: (value: BaseResultVx<EXSpotTradeCurrentEntrustOrderEntrustArr>) => void = () => {};
    // The older request takes this override and stays pending until `late` is called; the newer
    // one gets the stub's page with row 1.
    p.current.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    const older = list.requestPageData();
    await list.requestPageData();
    // Answers the older request after the newer one has finished. Were it applied, the rows would
    // be 7 and 8.
    late(reply({ symbol: "btcusdt", orderList: [item(7), item(8)] }));
    await older;
    expect(list.rows.value.map((r) => r.id)).toEqual(["1"]);
  });

  // Only status 4 looks at the filled amount: "0.5" gives its own text, while "0" or a missing
  // amount gives the general one. Status 5 and a missing status get that general text too, even
  // with "1" filled.
  it.each([
    [2, "0", "spot_ex_status33"],
    [3, "0", "cp_status_text5"],
    [4, "0.5", "spot_ex_text53"],
    [4, "0", "spot_ex_status32"],
    [4, undefined, "spot_ex_status32"],
    [6, "0", "cp_status_text3"],
    [5, "1", "spot_ex_status32"],
    [undefined, "1", "spot_ex_status32"],
  ])("reads history status %s with filled %s as %s", (status, deal, key) => {
    expect(historyStatusKey(status, deal)).toBe(key);
  });

  it("reads an open order in the other naming and keeps a long id as its text", () => {
    // `quote_coin` is read as `countCoin`, and 5 milliseconds give both `timeLong` 5 and the text
    // "5000" in `createdAt`. The id exceeds what a number holds exactly, so it must stay text.
    expect(
      currentItemFromJson({
        id: "9007199254740993",
        quote_coin: "USDT",
        base_coin: "BTC",
        created_at_millis: 5,
      }),
    ).toMatchObject({
      id: "9007199254740993",
      countCoin: "USDT",
      baseCoin: "BTC",
      createdAt: "5000",
      timeLong: 5,
    });
    // An id that is not numeric makes the whole row fail instead of getting a default.
    expect(() => currentItemFromJson({ id: "abc" })).toThrow(SpotOrderEntityFormatError);
  });
});

describe("the main API's order detail", () => {
  // The reply lists three fills but gives a count of 2, so the third must not appear.
  it("shows at most the reply's count of fills, formatted at the pair's decimals with the fee coin's name", async () => {
    const getTradeListByOrder = vi.fn(async () =>
      BaseResultVx.fromJson(
        {
          code: "0",
          msg: "",
          data: {
            count: 2,
            trade_list: [
              { id: 1, price: "96000.5", volume: "0.00123456", fee: "0.01", feeCoin: "usdt", time_long: 5 },
              { id: 2, price: "96001", volume: "0.1", feeCoin: "btc" },
              { id: 3, price: "1", volume: "1" },
            ],
          },
        },
        ExSpotOrderTradeDetailEntity.fromJson,
      ),
    );
    const detail = start(
      new MainOrderDetailController(
        {
          getTradeListByOrder,
          precisions: () => ({ price: 2, volume: 4 }),
          // Null for a coin without a display name makes the fill show its own fee coin, here
          // "btc".
          coinShowName: (coin) => (coin === "usdt" ? "USDT" : null),
        },
        { id: "77", showName: "BTC/USDT" },
        "btcusdt",
      ),
    );
    await detail.requestPageData();
    expect(getTradeListByOrder).toHaveBeenCalledWith({
      order_id: "77",
      symbol: "btcusdt",
      pageSize: "20",
      page: "1",
    });
    // Decimals are padded as well as cut: 96000.5 becomes "96,000.50" and 0.1 becomes "0.1000",
    // while 0.00123456 is held to "0.0012".
    expect(detail.fills.value.map((f) => [f.showPrice, f.showVolume, f.showFeeCoin])).toEqual([
      ["96,000.50", "0.0012", "USDT"],
      ["96,001.00", "0.1000", "btc"],
    ]);
  });
});
