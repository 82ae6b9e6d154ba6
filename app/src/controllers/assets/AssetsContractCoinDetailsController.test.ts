/*
 * Drives the futures coin page's controller through first loads, pulls and load-mores against
 * queued server replies. The tests mostly compare two states: the frame's, written by first loads
 * alone, and the list's, which follows later replies too. Replies are used up in the order they
 * were queued, so the order of the calls in a test decides which reply each one gets.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Refresh } from "../../base/BaseRefreshController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { Storage } from "../../platform/storage";
import { LoadState } from "../../providers/load_state/LoadState";
import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";
import { AssetsContractCoinDetailsController } from "./AssetsContractCoinDetailsController";
import { AssetsStorageKeys } from "./assetsKeys";
import { serveAssets } from "./testing/assetsServer";

// `tr` returns its key, so titles compare with keys such as "assets_all" whatever the language.
vi.mock("../../I10n/tr", () => ({ tr: (key: string) => key, trArgs: (key: string) => key }));
withAppServices();
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());

/**
 * `from` shifts the ids so that pages can be told apart: rows(5, 10) has the ids "10" to "14".
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), amount: "1" }));
const page = (list: unknown) => ({ body: { code: "0", data: { list, pageSize: 10 } } });
/**
 * The frame's state comes first, the list's second, in each pair below.
 */
const states = (c: AssetsContractCoinDetailsController) => [c.layoutState.value, c.listState.value];

let served: Awaited<ReturnType<typeof serveAssets>> | null = null;
afterEach(() => {
  served?.restore();
  served = null;
});

/**
 * Runs `onInit` by hand, which reads the arguments. `onReady` is left out because it would start a
 * first load of its own and use up a queued reply.
 */
function started(args: Record<string, unknown> = {}) {
  const c = new AssetsContractCoinDetailsController(args);
  c.onInit();
  return c;
}

describe("the futures coin details", () => {
  it("starts from the route's arguments with one type, and sends the coin's first page", async () => {
    served = await serveAssets(page(rows(3)));
    const c = started({ originalCoin: "USDT", symbol: "BTC" });
    expect([c.originalCoin, c.symbol, c.typeList]).toEqual([
      "USDT",
      "BTC",
      [{ title: "assets_all", extra: "ALL" }],
    ]);
    await c.requestPageData(Refresh.first);
    const { time: _t, sign: _s, ...fields } = served.body();
    expect(fields).toEqual({ source: "FUTURES", type: "ALL", coinSymbol: "BTC", page: 1, pageSize: 10 });
    expect(states(c)).toEqual([LoadState.State_Success, LoadState.State_Success]);
  });

  it("opened without arguments sends an empty coin", async () => {
    served = await serveAssets(page([]));
    const c = new AssetsContractCoinDetailsController();
    // "--" is the field's value only until `onInit`, which turns a missing argument into the empty
    // text sent below.
    expect(c.symbol).toBe("--");
    c.onInit();
    await c.requestPageData(Refresh.first);
    expect(served.body().coinSymbol).toBe("");
    // An empty first page: an empty list in a frame that loaded.
    expect(states(c)).toEqual([LoadState.State_Success, LoadState.State_Empty]);
  });

  it("a failed first load leaves the frame in error after a pull that succeeds", async () => {
    served = await serveAssets({ body: { code: "5001", msg: "busy" } }, page(rows(2)));
    const c = started({ symbol: "ETH" });
    await c.requestPageData(Refresh.first);
    expect(states(c)).toEqual([LoadState.State_Error, LoadState.State_Error]);
    // The pull is not a first load, so `updateLayoutState` returns early and only the list
    // recovers.
    await c.onLoadRefresh();
    expect(states(c)).toEqual([LoadState.State_Error, LoadState.State_Success]);
    expect(c.flowList.length).toBe(2);
  });

  // The success callback does run here, but without data it marks the list failed, and the first
  // load then copies that to the frame.
  it("a reply without data is a failed list", async () => {
    served = await serveAssets({ body: { code: "0" } });
    const c = started();
    await c.requestPageData(Refresh.first);
    expect(states(c)).toEqual([LoadState.State_Error, LoadState.State_Error]);
  });

  it("load-more appends page 2, pull-to-refresh replaces from page 1, a failed load-more keeps the rows", async () => {
    // One reply per call: a full first page, five more rows (15 in all), a pull whose four rows
    // replace them, and a lost connection.
    served = await serveAssets(page(rows(10)), page(rows(5, 10)), page(rows(4, 20)), { fail: true });
    const c = started({ symbol: "ETH" });
    await c.requestPageData(Refresh.first);
    await c.onLoadMore();
    expect([served.body(1).page, c.flowList.length]).toEqual([2, 15]);
    await c.onLoadRefresh();
    expect([served.body(2).page, c.flowList.length, c.flowList.value[0]?.id]).toEqual([1, 4, "20"]);
    // Called directly, because `loadMoreFlows` would ask for nothing here: four rows are fewer
    // than ten, so the footer already reads "noMore".
    await c.onLoadMore();
    expect([c.pageNum, c.flowList.length, c.listState.value, c.layoutState.value]).toEqual([
      2,
      4,
      LoadState.State_Error,
      LoadState.State_Success,
    ]);
  });

  it("an ended session (10002) leaves both states as they were", async () => {
    // The first two replies go to the first controller, the third to the fresh one.
    served = await serveAssets(
      page(rows(10)),
      { body: { code: "10002", msg: "expired" } },
      {
        body: { code: "10002", msg: "expired" },
      },
    );
    const c = started();
    await c.requestPageData(Refresh.first);
    await c.onLoadMore();
    expect([...states(c), c.flowList.length]).toEqual([LoadState.State_Success, LoadState.State_Success, 10]);
    // This one has loaded nothing yet, so the states left alone are the initial loading ones.
    const fresh = started();
    await fresh.requestPageData(Refresh.first);
    expect(states(fresh)).toEqual([LoadState.State_Loading, LoadState.State_Loading]);
  });

  it("follows the stored amounts flag at start and on its change", async () => {
    await Storage.init({ boxes: ["default"] });
    // Stored before the controller starts, since `onInit` reads the flag.
    await Store.putObject(AssetsStorageKeys.amountsShown, false);
    const c = started();
    expect(c.amountsVisible.value).toBe(false);
    await Store.putObject(AssetsStorageKeys.amountsShown, true);
    // The controller rereads the flag on this event, so the new value has to be stored first.
    c.onMessageEvent(new ExMessageEvent(ExEventCode.hideAssetsToggled));
    expect(c.amountsVisible.value).toBe(true);
    await Storage.resetForTests();
  });
});
