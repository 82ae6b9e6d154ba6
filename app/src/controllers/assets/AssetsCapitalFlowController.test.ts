/*
 * Covers the bills of the funds, spot and futures accounts: filter menus, the request each choice
 * leads to, row colours and the messages that make a list reload. Most tests use a fake
 * `AssetsApi` that answers the type catalogue from `sources` and records each list request in
 * `bodies`, so a filter is judged by the body it sends. Messages are handed straight to
 * `onMessageEvent`, and reloads that return no promise are awaited by polling. The last suite
 * replaces the fake with `serveAssets` to look at the body as the client sends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetsApi } from "../../api/AssetsApi";
import { ExEvent, ExMessageEvent } from "../../event/ExEvent";
import { ExEventCode } from "../../event/ExEventCode";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import { AssetsUnifiedFlowListEntity, AssetsUnifiedFlowTypesEntity } from "../../models/asset/flowEntities";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { AssetsCurrencyController } from "./AssetsBalanceTabController";
import {
  AssetsCapitalFlowController,
  AssetsCapitalFlowListController,
  AssetsSpotFlowController,
  CAPITAL_FLOW_TAG,
  SPOT_FLOW,
} from "./AssetsCapitalFlowController";
import { AssetsContractCapitalFlowController } from "./AssetsContractCapitalFlowController";
import { AssetsSpotController } from "./AssetsSpotController";
import { serveAssets } from "./testing/assetsServer";

// Vitest hoists this above the imports, so the controllers load with a `tr` that returns its key.
// That is why the expectations contain "assets_all" and "全部币种" themselves.
vi.mock("../../I10n/tr", () => ({ tr: (key: string) => key }));
withAppServices();
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent(), { permanent: true });

const DAY = 86_400_000;
/**
 * A fixed clock passed to the controllers makes the windows exact. `Date.UTC` counts months from
 * zero, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1);

const typesReply = (sources: unknown[]) =>
  new BaseResultVx("0", "", AssetsUnifiedFlowTypesEntity.fromJson({ sources }), null);

/**
 * Both are reassigned before each test; the fake's closures look the variables up at call time and
 * so see the current arrays.
 */
let bodies: Record<string, unknown>[] = [];
let sources: unknown[] = [];

beforeEach(() => {
  bodies = [];
  sources = [];
  di.put(AssetsApi, {
    getUnifiedFlowTypes: async () => typesReply(sources),
    // Records the body first and then answers with no rows, so tests that use this fake can check
    // requests but not rows.
    getUnifiedFlowList: async (body: Record<string, unknown>) => {
      bodies.push(body);
      return new BaseResultVx("0", "", AssetsUnifiedFlowListEntity.fromJson({ list: [] }), null);
    },
  } as unknown as AssetsApi);
});

// `ContractInfoProvider` is put by the futures tests alone, but it is removed after every test so
// that its margin coins cannot leak into another suite.
afterEach(() => {
  di.delete(AssetsApi, { force: true });
  di.delete(ContractInfoProvider, { force: true });
});

describe("funds bills", () => {
  it("opened for a coin: the coin marked and asked for, every type, the last 30 days", async () => {
    const filters = new AssetsCapitalFlowController("BTC", NOW);
    // With BTC preselected, the all-coins entry is present but not marked. Its index is -1 because
    // the real coins count from 0.
    expect(filters.symbolDropdownList[0]).toMatchObject({ index: -1, title: "全部币种", selected: false });
    const list = new AssetsCapitalFlowListController(filters.listFilter);
    await list.refreshFlows();
    // The bounds are numbers in the filter but texts in the request, hence `String(...)`. The
    // default window is 30 days, inside the 180 days that the date limits allow.
    expect(bodies[0]).toMatchObject({
      source: "ASSET",
      type: "ALL",
      coinSymbol: "BTC",
      startTime: String(NOW - 30 * DAY),
      endTime: String(NOW),
    });
    expect([filters.minDateTime, filters.maxDateTime]).toEqual([NOW - 180 * DAY, NOW]);
  });

  it("the empty entry of a type without a name selects every type; of two types of one name the first is taken", async () => {
    sources = [
      {
        source: "ASSET",
        types: [{ type: "NONAME" }, { type: "FEE_A", typeName: "Fee" }, { type: "FEE_B", typeName: "Fee" }],
      },
    ];
    const filters = new AssetsCapitalFlowController("", NOW);
    await filters.getTransferSceneList();
    // Four entries from three types: the controller puts its own "ALL" entry in front, and the
    // nameless type shows as an empty title.
    expect(filters.transferSceneList.map((e) => e.title)).toEqual(["assets_all", "", "Fee", "Fee"]);
    filters.onAppDropdownTypeChanged("Fee");
    expect(filters.selectedType.value).toBe("FEE_A");
    // Picks "Fee" again so that the next step starts from FEE_A; otherwise a return to "ALL" could
    // not be told from no change. The empty title matches no `typeName`, because the nameless type
    // has none rather than an empty one.
    filters.onAppDropdownTypeChanged("Fee");
    filters.onAppDropdownTypeChanged("");
    expect(filters.selectedType.value).toBe("ALL");
    filters.onAppDropdownTypeChanged("Gone");
    expect(filters.selectedType.value).toBe("ALL");
  });

  // The last column is a sample value whose colour the row must share. The direction supplies the
  // sign, so OUT with 12.5 is coloured like -1, and zero or a missing amount counts as a rise.
  it.each([
    ["an incoming bill rises", { direction: "IN", amount: "12.5" }, "1"],
    ["an outgoing bill falls", { direction: "OUT", amount: "12.5" }, "-1"],
    ["a bill of zero takes the rise colour", { direction: "IN", amount: "0" }, "1"],
    ["a bill without an amount takes the rise colour", { direction: "OUT" }, "1"],
  ])("colours a row's amount by its sign: %s", (_case, json, like) => {
    const list = new AssetsCapitalFlowListController({ coin: "", type: "ALL", startTime: 1, endTime: 2 });
    const item = AssetsUnifiedFlowListEntity.fromJson({ list: [json] }).list?.[0];
    if (!item) throw new Error("no item");
    expect(list.getBillAmountColor(item)).toBe(ExTradeColorUtil.riseFallColorByValue(like));
    // Guards the comparison above: if rise and fall had the same colour, every case would pass
    // whatever the sign.
    expect(ExTradeColorUtil.riseFallColorByValue("1")).not.toBe(ExTradeColorUtil.riseFallColorByValue("-1"));
  });

  it("reloads the type catalogue on the base's reload hook", async () => {
    const asked: unknown[] = [];
    di.put(AssetsApi, {
      getUnifiedFlowTypes: async (body: unknown) => {
        asked.push(body);
        return typesReply([{ source: "ASSET", types: [{ type: "DEPOSIT", typeName: "Deposit" }] }]);
      },
    } as unknown as AssetsApi);
    const filters = new AssetsCapitalFlowController("", NOW);
    // `loadNet` drops its promise, so the test polls `typeLoadState`, which starts as "loading"
    // and turns to "success" once the reply is handled.
    filters.loadNet();
    await vi.waitFor(() => expect(filters.typeLoadState.value).toBe("success"));
    // `time` and `sign` are added by `signed`, so only their kind is checked; the source comes
    // from the funds account.
    expect(asked).toEqual([{ source: "ASSET", time: expect.any(String), sign: expect.any(String) }]);
    expect(filters.transferSceneList.map((e) => e.title)).toEqual(["assets_all", "Deposit"]);
  });

  it("a filter message of its page reloads with all coins for either all-coins text; another page's, under the same code, would leave rows its menus do not name and is not taken", async () => {
    const list = new AssetsCapitalFlowListController({ coin: "BTC", type: "ALL", startTime: 1, endTime: 2 });
    const message = (tag: string, data: unknown) =>
      list.onMessageEvent(new ExMessageEvent(ExEventCode.recordFilterChanged, { tag, data }));
    // Refused because its tag is not the funds page's. The next message has the right tag but
    // empty data, and is refused as well; both return before the filter or rows are touched.
    message("AssetsSpotFlowPage", { symbol: "ETH", type: "FEE" });
    message(CAPITAL_FLOW_TAG, {});
    expect(bodies).toHaveLength(0);
    // A sender may use either all-coins text. Both must become an empty `coinSymbol`, or the
    // server would be asked for a coin named after a menu entry.
    for (const symbol of ["全部币种", "assets_all"]) {
      message(CAPITAL_FLOW_TAG, { symbol, type: "FEE", startTime: 10, endTime: 20 });
      await vi.waitFor(() =>
        expect(bodies.at(-1)).toMatchObject({ coinSymbol: "", type: "FEE", startTime: "10" }),
      );
    }
    // One request for each of the two accepted messages and none for the two refused ones.
    expect(bodies).toHaveLength(2);
  });
});

describe("spot bills", () => {
  afterEach(() => {
    di.delete(AssetsCurrencyController, { force: true });
    di.delete(AssetsSpotController, { force: true });
  });

  it("offers the coins the funds tab holds, after the all-coins entry; none requested", () => {
    // Has just the part the menu reads: `assetCoinList.value` with a `coinName` on each row.
    const coins = (names: string[]) => ({
      assetCoinList: { value: names.map((coinName) => ({ coinName })) },
    });
    // Built before the funds tab exists, so the menu holds one entry. The same object offers the
    // coins later because `symbolDropdownList` is a getter that looks the tab up on every read.
    const filters = new AssetsSpotFlowController("", NOW, SPOT_FLOW);
    expect(filters.symbolDropdownList.map((e) => e.title)).toEqual(["全部币种"]);
    di.put(AssetsCurrencyController, coins(["ETH", "BTC"]) as unknown as AssetsCurrencyController);
    // DOGE is held by the spot tab alone and must not appear: even the spot bills take their coins
    // from the funds tab.
    di.put(AssetsSpotController, coins(["DOGE"]) as unknown as AssetsSpotController);
    expect(filters.symbolDropdownList).toEqual([
      { index: -1, title: "全部币种", selected: true },
      { index: 0, title: "ETH", selected: false },
      { index: 1, title: "BTC", selected: false },
    ]);
  });

  it("reloads on every filter message that names a coin, whichever page sent it", async () => {
    const list = new AssetsCapitalFlowListController(
      { coin: "", type: "ALL", startTime: 1, endTime: 2 },
      SPOT_FLOW,
    );
    const message = (tag: string | undefined, data: unknown) =>
      list.onMessageEvent(new ExMessageEvent(ExEventCode.recordFilterChanged, { tag, data }));
    // The trade lists' filters (no coin) and an empty one are not bill filters.
    message(undefined, { startTime: 1, endTime: 2, status: "1" });
    message(undefined, {});
    expect(bodies).toHaveLength(0);
    // Carries the funds page's tag, yet the spot list takes it, because `SPOT_FLOW` sets
    // `anySender` and then only requires a coin text.
    message(CAPITAL_FLOW_TAG, { symbol: "ETH", type: "FEE", startTime: 10, endTime: 20 });
    await vi.waitFor(() =>
      expect(bodies.at(-1)).toMatchObject({
        source: "SPOT",
        coinSymbol: "ETH",
        type: "FEE",
        startTime: "10",
      }),
    );
    // Bounds may also come as `Date` objects: `new Date(30)` is sent as "30". The message has no
    // type, so the request falls back to "ALL" and the earlier FEE does not linger.
    message(undefined, { symbol: "全部币种", startTime: new Date(30), endTime: new Date(40) });
    await vi.waitFor(() =>
      expect(bodies.at(-1)).toMatchObject({ coinSymbol: "", type: "ALL", startTime: "30", endTime: "40" }),
    );
  });
});

describe("futures bills", () => {
  // Gives precision 0 for a coin outside the list, which makes an unlisted coin visible in the
  // result.
  const provider = (coins: string[], precision = 4) =>
    di.put(ContractInfoProvider, {
      getContractMarginCoinList: () => coins,
      getContractMarginCoinPrecisionByOriginCoin: (coin: string) => (coins.includes(coin) ? precision : 0),
    } as unknown as ContractInfoProvider);

  // USDT moves to the front and the others keep their order: BTC, USDT, ETH becomes USDT, BTC,
  // ETH. With no margin coins USDT is still offered, at precision 0 because the provider does not
  // list it.
  it.each([
    [["BTC", "USDT", "ETH"], ["USDT", "BTC", "ETH"], 4],
    [[], ["USDT"], 0],
  ])(
    "margin coins %j are offered as %j; the first is asked for at precision %d",
    async (coins, offered, p) => {
      provider(coins);
      const c = new AssetsContractCapitalFlowController(false, NOW);
      expect([c.marginCoinList, c.marginCoinPrecision]).toEqual([offered, p]);
      await c.refreshFlows();
      expect(bodies[0]).toMatchObject({ source: "FUTURES", type: "ALL", coinSymbol: "USDT" });
    },
  );

  it("colours an amount by its sign, zero and an unreadable one as a rise; none without an amount", async () => {
    provider(["USDT"]);
    // The fake reads this at call time, so the rows assigned below are the ones `refreshFlows`
    // loads.
    let rows: unknown[] = [];
    di.put(AssetsApi, {
      getUnifiedFlowList: async () =>
        new BaseResultVx("0", "", AssetsUnifiedFlowListEntity.fromJson({ list: rows }), null),
    } as unknown as AssetsApi);
    const c = new AssetsContractCapitalFlowController(false, NOW);
    // The direction outweighs a sign already in the amount: 5 going OUT falls, while -5 coming IN
    // rises. Zero and "abc" rise, and an empty amount has no colour.
    rows = [
      { id: "1", amount: "5", direction: "OUT" },
      { id: "2", amount: "-5", direction: "IN" },
      { id: "3", amount: "0", direction: "IN" },
      { id: "4", amount: "abc", direction: "OUT" },
      { id: "5", amount: "", direction: "OUT" },
    ];
    await c.refreshFlows();
    const rise = ExTradeColorUtil.riseFallColorByValue("1");
    const fall = ExTradeColorUtil.riseFallColorByValue("-1");
    // Index 5 lies past the five rows and must give undefined instead of throwing.
    expect([0, 1, 2, 3, 4, 5].map((i) => c.getContractAmountColor(i))).toEqual([
      fall,
      rise,
      rise,
      rise,
      undefined,
      undefined,
    ]);
  });

  it("fills the scenes from the first source without a futures one and keeps the chosen scene while listed", async () => {
    provider(["USDT"]);
    const c = new AssetsContractCapitalFlowController(false, NOW);
    // No FUTURES source is listed, so the types of the first source are used, behind the all-types
    // scene.
    sources = [{ source: "OTHER", types: [{ type: "FEE", typeName: "Fee" }] }];
    await c.getUnifiedFlowTypes();
    expect(c.sceneList.value.map((s) => s.label)).toEqual(["assets_all", "Fee"]);
    // The scene is chosen by its label, but the request carries its code, FEE.
    c.sceneChanged("Fee");
    await vi.waitFor(() => expect(bodies.at(-1)?.type).toBe("FEE"));
    // Reloading the same catalogue must not reset the choice, since FEE is still in it.
    await c.getUnifiedFlowTypes();
    expect(c.selectedScene.value.value).toBe("FEE");
    // FEE is missing from this catalogue, so the selection returns to index 0, the all-types
    // scene.
    sources = [{ source: "FUTURES", types: [{ type: "FUNDING", typeName: "Funding" }] }];
    await c.getUnifiedFlowTypes();
    expect(c.selectedScene.value.index).toBe(0);
  });
});

describe("funds bills over the client", () => {
  let served: Awaited<ReturnType<typeof serveAssets>> | null = null;
  afterEach(() => {
    served?.restore();
    served = null;
    // The suite's fake service is put back by its own beforeEach.
  });

  it("a list without a window sends its bounds as empty texts, signed with the common fields", async () => {
    served = await serveAssets({ body: { code: "0", data: { list: [] } } });
    const list = new AssetsCapitalFlowListController({ coin: "", type: "", startTime: null, endTime: null });
    await list.refreshFlows();
    const sent = served.body();
    // Object keys keep insertion order, so this fixes the order of the fields as well as their
    // presence, with `time` and `sign` at the end.
    expect(Object.keys(sent)).toEqual([
      "source",
      "type",
      "coinSymbol",
      "startTime",
      "endTime",
      "page",
      "pageSize",
      "time",
      "sign",
    ]);
    // An empty type is sent as "ALL", and null bounds become empty texts instead of being left out
    // or sent as "null".
    expect(sent).toMatchObject({ source: "ASSET", type: "ALL", coinSymbol: "", startTime: "", endTime: "" });
    expect(served.server.calls[0]?.url).toContain("record/unified_flow_list");
  });
});
