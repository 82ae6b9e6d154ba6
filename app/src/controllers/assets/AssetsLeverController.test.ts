/*
 * Checks how the margin account's pairs are filtered, decoded and read. The filter and decoder
 * cases call plain functions. Most read cases run a controller over a stubbed AssetsApi whose
 * answer can change between two requests, while the later ones send a real AssetsApi through the
 * client to a served body. The stubbed read cases gather toasts and events in shared arrays that
 * are emptied after each test. Storage and AssetsController have to be in place before a read,
 * which takes its valuation coin from AssetsController.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetsApi } from "../../api/AssetsApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExEvent, ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { LeverBalanceEntity } from "../../models/lever/leverBalanceEntity";
import type { LeverPairAccount } from "../../models/lever/leverPairAccount";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { Storage } from "../../platform/storage";
import { LoadState } from "../../providers/load_state/LoadState";
import { AssetsController } from "./AssetsController";
import { AssetsLeverController, filterLeverPairs } from "./AssetsLeverController";
import { serveAssets } from "./testing/assetsServer";

withAppServices();
// Runs as the module loads, before any test builds a controller, and keeps a registration that
// already exists.
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());

/**
 * Only the two fields the filter reads are filled in; the cast covers the rest of the account.
 */
const pair = (name: string, symbolBalance: string) => ({ name, symbolBalance }) as LeverPairAccount;
const names = (items: readonly LeverPairAccount[]) => items.map((i) => i.name);

describe("filterLeverPairs", () => {
  // The values sit around the 0.0001 limit: ETH/USDT is exactly at it and counts as small, while
  // BTC/USDT at 0.00011 is kept. The empty balance cannot be parsed and counts as 0.
  const items = [pair("ETH/USDT", "0.0001"), pair("BTC/USDT", "0.00011"), pair("eth/btc", "5"), pair("", "")];

  // Names sort by character code, so the empty name comes first and eth/btc follows the upper-case
  // ones. The search text is upper-cased but the names are not, so "eth" becomes ETH and misses
  // eth/btc.
  it.each([
    ["", false, ["", "BTC/USDT", "ETH/USDT", "eth/btc"]],
    ["", true, ["BTC/USDT", "eth/btc"]],
    ["eth", false, ["ETH/USDT"]],
    ["/", false, ["BTC/USDT", "ETH/USDT", "eth/btc"]],
    ["usdt", true, ["BTC/USDT"]],
  ] as const)("search %j, hide small %s", (search, hide, expected) => {
    expect(names(filterLeverPairs(items, search, hide))).toEqual(expected);
  });
});

describe("the margin balances reply", () => {
  // Decodes a single pair as part of a whole reply. The key is fixed, which lets the no-name case
  // show that a key does not become the name.
  const read = (item: unknown) =>
    LeverBalanceEntity.fromJson({ leverMap: { "BTC/USDT": item } }).leverMap.get("BTC/USDT");

  it.each([
    [
      "amounts as texts",
      { baseCanTransfer: "0.10", quoteEXNormalBalance: "12" },
      { baseCanTransfer: "0.10", quoteEXNormalBalance: "12" },
    ],
    [
      "amounts as numbers",
      { baseCanTransfer: 0.1, quoteEXNormalBalance: 12 },
      { baseCanTransfer: "0.1", quoteEXNormalBalance: "12" },
    ],
    [
      "absent or unreadable amounts",
      { baseCanTransfer: "", quoteCanTransfer: "abc" },
      { baseCanTransfer: "0", quoteCanTransfer: "0", baseExNormalBalance: "0" },
    ],
    [
      "no name: none, whatever its key",
      { baseCoin: "BTC", quoteCoin: "USDT" },
      { name: "", baseCoin: "BTC", quoteCoin: "USDT" },
    ],
    [
      "precisions as fractions",
      { baseReturnPrecision: 6, quoteReturnPrecision: 4.9 },
      { baseReturnPrecision: 6, quoteReturnPrecision: 4 },
    ],
    ["no precisions", {}, { baseReturnPrecision: 8, quoteReturnPrecision: 8 }],
  ])("reads a pair with %s", (_form, item, expected) => {
    // toMatchObject compares only the listed fields, so a row names just what it is about.
    expect(read(item)).toMatchObject(expected);
  });

  it("keeps the pairs in reply order; a pair that is no object fails the reply", () => {
    const e = LeverBalanceEntity.fromJson({ leverMap: { "ETH/USDT": {}, "BTC/USDT": {} } });
    expect([...e.leverMap.keys()]).toEqual(["ETH/USDT", "BTC/USDT"]);
    // An empty object decodes to a pair, whereas the number 3 makes the entire decode throw
    // instead of dropping one pair.
    expect(() => LeverBalanceEntity.fromJson({ leverMap: { "X/Y": 3 } })).toThrow();
  });
});

describe("margin account read", () => {
  const toasts: string[] = [];
  const events: number[] = [];
  // Held in an object so that a test can swap the answer after its controller is built; the stub
  // looks up api.reply at each request.
  const api = { reply: async (): Promise<BaseResultVx<unknown>> => ok() };
  // Carries the decoded entity and the raw data, because requestPageData treats a reply lacking
  // either as failed and stores the raw one as JSON.
  const ok = () =>
    new BaseResultVx(
      "0",
      "",
      LeverBalanceEntity.fromJson({ totalBalanceSymbol: "USDT", totalBalance: 10, leverMap: {} }),
      { totalBalanceSymbol: "USDT", totalBalance: 10, leverMap: {} },
    );

  beforeEach(async () => {
    await Storage.init({ boxes: ["default"] });
    BaseControllerDeps.use({ toast: (t) => void toasts.push(t) });
    // Has to come before a controller is constructed without arguments, since the constructor then
    // takes AssetsApi.instance.
    di.put(AssetsApi, { leverBalance: () => api.reply() } as unknown as AssetsApi);
    if (!di.isRegistered(AssetsController)) di.put(AssetsController, new AssetsController());
    ExEvent.listen((e) => void events.push(e.code));
  });

  afterEach(async () => {
    // Emptied in place, because the toast hook and the event listener push into these same arrays.
    toasts.length = 0;
    events.length = 0;
    di.delete(AssetsApi, { force: true });
    BaseControllerDeps.reset();
    await Storage.resetForTests();
  });

  // Gives pending promise callbacks and event deliveries a timer turn to finish. Without it, a
  // check that an event is absent could pass merely by running too early.
  const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The last column counts toasts. A refusal shows one; a success code without data shows none,
  // yet the read still counts as failed.
  it.each([
    ["a refused reply", async () => new BaseResultVx("5001", "refused", undefined, null), 1],
    ["a reply without data", async () => new BaseResultVx("0", "", undefined, null), 0],
  ] as const)(
    "%s: keeps a loaded list, toasts a refusal, and tells a coin change",
    async (_, failure, shown) => {
      const c = new AssetsLeverController();
      api.reply = async () => ok();
      await c.requestPageData();
      expect(c.loadState.value).toBe(LoadState.State_Success);
      api.reply = failure as () => Promise<BaseResultVx<unknown>>;
      await c.requestPageData({ sync: true });
      await delivered();
      expect(c.loadState.value).toBe(LoadState.State_Success);
      expect(toasts).toHaveLength(shown);
      expect(events).toContain(ExEventCode.assetRequestFailed);

      // This controller has no loaded list to keep, so the same failure ends in State_Error. Its
      // read leaves sync at false, hence no event; the codes gathered so far are cleared so that
      // the check sees this read alone.
      const fresh = new AssetsLeverController();
      events.length = 0;
      await fresh.requestPageData();
      await delivered();
      expect(fresh.loadState.value).toBe(LoadState.State_Error);
      expect(events).not.toContain(ExEventCode.assetRequestFailed);
    },
  );

  // Only a payload object whose sync is exactly true counts as a valuation change.
  it.each([
    ["no payload", undefined, false],
    ["a map without sync", { tag: "assetsOverviewRefresh" }, false],
    ["sync false", { sync: false }, false],
    ["sync true", { sync: true }, true],
  ] as const)(
    "a valuation message with %s reloads; a failure tells the container only for sync",
    async (_, data, tells) => {
      const c = new AssetsLeverController();
      api.reply = async () => new BaseResultVx("5001", "refused", undefined, null);
      c.onMessageEvent(new ExMessageEvent(ExEventCode.refreshAssets, { data }));
      // onMessageEvent starts the read without returning its promise, so the toast serves as the
      // sign that the refusal has been handled.
      await vi.waitFor(() => expect(toasts).toHaveLength(1));
      await delivered();
      expect(events.includes(ExEventCode.assetRequestFailed)).toBe(tells);
    },
  );
});

describe("the margin tab's filter", () => {
  it("lists the search's pairs by name, keeps a plain copy of them, and tells an empty result", () => {
    // filterData works on allPairList alone, so the stub's answer does not matter here.
    const c = new AssetsLeverController({ leverBalance: async () => undefined } as never);
    c.allPairList.assignAll([pair("ETH/USDT", "1"), pair("BTC/USDT", "0.0001"), pair("ETH/BTC", "2")]);
    // With the switch on, BTC/USDT at exactly 0.0001 drops out although it matches the search, and
    // ETH/BTC does not contain USDT, which leaves ETH/USDT.
    c.hideSmallPairs.value = true;
    c.filterData("usdt");
    expect([names(c.pairList.value), names(c.filteredPairs), c.searchKeyword]).toEqual([
      ["ETH/USDT"],
      ["ETH/USDT"],
      "USDT",
    ]);
    // filteredPairs must be its own array, so that altering it cannot disturb the observed list.
    expect(c.filteredPairs).not.toBe(c.pairList.value);
    c.filterData("xrp");
    expect([c.filteredPairs, c.isPairListEmpty.value]).toEqual([[], true]);
  });
});

describe("margin account total over the client", () => {
  let served: Awaited<ReturnType<typeof serveAssets>> | null = null;
  beforeEach(async () => {
    await Storage.init({ boxes: ["default"] });
    if (!di.isRegistered(AssetsController)) di.put(AssetsController, new AssetsController());
  });
  afterEach(async () => {
    served?.restore();
    served = null;
    await Storage.resetForTests();
  });

  // Without totalBalance the text must be empty, neither 0 nor the initial dashes. With no rates
  // to convert by, 12.5 is expected as it came.
  it.each([
    ["no total", { totalBalanceSymbol: "USDT", leverMap: {} }, ""],
    [
      "a total without a rate table",
      { totalBalanceSymbol: "USDT", totalBalance: 12.5, leverMap: {} },
      "12.5",
    ],
  ])("%s", async (_case, data, text) => {
    served = await serveAssets({ body: { code: "0", data } });
    const c = new AssetsLeverController(new AssetsApi());
    await c.requestPageData();
    expect([c.loadState.value, c.totalValueText.value]).toEqual([LoadState.State_Success, text]);
  });

  it("an ended session (10002) leaves the tab's state alone and tells the container nothing", async () => {
    served = await serveAssets({ body: { code: "10002", msg: "expired" } });
    const events: number[] = [];
    const off = ExEvent.listen((e) => void events.push(e.code));
    const c = new AssetsLeverController(new AssetsApi());
    const before = c.loadState.value;
    // sync is on to give the event check its force: were code 10002 counted as a failure, this
    // read would announce it.
    await c.requestPageData({ sync: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    off?.();
    expect(c.loadState.value).toBe(before);
    // Rules out a hollow pass in which the state was an error from the start.
    expect(before).not.toBe(LoadState.State_Error);
    expect(events).not.toContain(ExEventCode.assetRequestFailed);
  });
});

describe("a margin pair without a name", () => {
  // The key Y is not copied into the name, which stays empty. Searching Y therefore finds nothing,
  // while an empty search lists the nameless pair first.
  it.each([
    ["", ["", "BTC/USDT"]],
    ["Y", []],
    ["BTC", ["BTC/USDT"]],
  ])("is found by the search %j only when it is empty", (search, found) => {
    const account = LeverBalanceEntity.fromJson({
      leverMap: { Y: { symbolBalance: 5 }, "BTC/USDT": { name: "BTC/USDT", symbolBalance: 5 } },
    });
    expect(names(filterLeverPairs([...account.leverMap.values()], search, false))).toEqual(found);
  });
});
