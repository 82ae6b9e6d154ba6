import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AlphaRequest } from "../../api/alpha/AlphaRequest";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { alphaAssetOverviewFromJson } from "../../models/alpha/AlphaAssetEntity";
import { orderPageFromJson } from "../../models/alpha/alphaAssetEntities";
import { di } from "../../platform/di";
import { AlphaAccount, FOLLOW_UP_MS, ORDER_POLL_MS } from "./AlphaAccount";
import { AlphaTickerSubscription } from "./AlphaTickerSubscription";

type Json = Record<string, unknown>;

/** Asset reads the test answers by hand, in the order they were asked; orders from a list. */
function service(orders: () => Json[] = () => []) {
  const reads: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const orderReads: (string | undefined)[] = [];
  const api = {
    // The service hands the records decoded: the fake decodes what the test answers the same way.
    requestAssetOverview: () =>
      new Promise((resolve, reject) =>
        reads.push({ resolve: (v) => resolve(alphaAssetOverviewFromJson(v)), reject }),
      ),
    requestCurrentOrders: async ({ tokenId }: { tokenId?: string }) => {
      orderReads.push(tokenId);
      return orderPageFromJson({ list: orders(), hasNext: false });
    },
  };
  return { api: api as unknown as typeof AlphaRequest, reads, orderReads };
}
const held = (...tokens: string[]) => ({
  usdtAvailable: "12",
  totalUsdtValue: "30",
  assets: tokens.map((id) => ({
    tokenId: id,
    assetSymbol: id.split(":").pop(),
    quantity: "1",
    marketValue: "5",
  })),
});
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  di.reset();
});

describe("the on-chain account", () => {
  it("shows one read to every screen: an overtaken read answers the newer one's, a logout lands none", async () => {
    const { api, reads } = service();
    const account = new AlphaAccount(api, () => true, new AlphaTickerSubscription(() => () => undefined));
    const older = account.readAssets();
    const newer = account.readAssets();
    reads[1]?.resolve(held("USDT", "BSC:PEPE"));
    reads[0]?.resolve(held("ETH:SHIB"));
    const [a, b] = await Promise.all([older, newer]);
    expect([a, b].map((o) => o?.assets.map((h) => h.tokenId))).toEqual([
      ["USDT", "BSC:PEPE"],
      ["USDT", "BSC:PEPE"],
    ]);
    expect([account.usdtAvailable.value, account.totalUsdtValue.value, account.balanceReady.value]).toEqual([
      "12",
      "30",
      true,
    ]);
    expect(account.holdingOf("bsc:pepe")?.coin).toBe("PEPE");

    // A bare list of holdings is the same reply: its USDT and total are summed.
    const bare = account.readAssets();
    reads[2]?.resolve([{ assetSymbol: "USDT", tokenId: "USDT", availableAmount: "3", marketValue: "3" }]);
    await bare;
    expect([account.usdtAvailable.value, account.totalUsdtValue.value]).toEqual(["3", "3"]);

    const late = account.readAssets();
    account.signOut();
    reads[3]?.resolve(held("BSC:PEPE"));
    expect(await late).toBeNull();
    expect([account.holdings.value, account.usdtAvailable.value, account.balanceReady.value]).toEqual([
      [],
      "--",
      false,
    ]);
  });

  it("polls a live order only while a screen lists the orders, each pass with the balances, then reads them twice more, telling the assets pages each time", async () => {
    let status = "PENDING_CONFIRM";
    const { api, reads, orderReads } = service(() => [{ orderId: "A1", status }]);
    const account = new AlphaAccount(api, () => true, new AlphaTickerSubscription(() => () => undefined));
    di.put(ExEvent, new ExEvent());
    const told: number[] = [];
    ExEvent.listen((event) => void told.push(event.code));
    const answerReads = async () => {
      for (const read of reads.splice(0)) read.resolve(held("USDT"));
      await flush();
    };

    // Nobody lists them: a read does not start the polling.
    await account.loadOrders({ tokenId: "BSC:PEPE" });
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS * 2);
    expect(orderReads).toEqual(["BSC:PEPE"]);

    const hide = account.showOrders();
    await account.loadOrders({ tokenId: "BSC:PEPE" });
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS - 1);
    expect(orderReads).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    // The pass keeps the first page's filter and reads the balances with the orders.
    expect(orderReads).toEqual(["BSC:PEPE", "BSC:PEPE", "BSC:PEPE"]);
    expect(reads).toHaveLength(1);
    await answerReads();
    expect(told).toEqual([ExEventCode.alphaAccountRefreshed]);

    status = "SUCCESS";
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS);
    // The pass's own read, and the one the settled list asks for.
    expect(reads).toHaveLength(2);
    await answerReads();
    expect(told).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(FOLLOW_UP_MS);
    expect(reads).toHaveLength(1);
    await answerReads();
    expect(told).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS * 2);
    expect([orderReads.length, reads.length, told.length]).toEqual([4, 0, 4]);

    status = "PENDING_CONFIRM";
    await account.loadOrders();
    hide();
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS * 2);
    expect(orderReads).toHaveLength(5);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps polling through a failed read of the orders, and stops at a logout without a request", async () => {
    let fail = false;
    const { api, orderReads } = service(() => {
      if (fail) throw new Error("offline");
      return [{ orderId: "A1", status: "PENDING_CONFIRM" }];
    });
    let loggedIn = true;
    const account = new AlphaAccount(api, () => loggedIn, new AlphaTickerSubscription(() => () => undefined));
    account.showOrders();
    await account.loadOrders();
    fail = true;
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS);
    expect(orderReads).toHaveLength(2);
    fail = false;
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS);
    expect(orderReads).toHaveLength(3);
    loggedIn = false;
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS * 2);
    expect(orderReads).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, Json, boolean]>([
    ["a backend status sent in lower case, final", { status: "success" }, false],
    [
      "a status done whose display status still settles, polled",
      { status: "SUCCESS", displayStatus: "SETTLING" },
      true,
    ],
    [
      "a display status done whatever the status, final",
      { status: "SUBMITTED", displayStatus: " success " },
      false,
    ],
    ["a dropped order, final", { status: "DROPPED" }, false],
  ])("polls by the status the user reads: %s", async (_name, order, polled) => {
    const { api, orderReads } = service(() => [{ orderId: "A1", ...order }]);
    const account = new AlphaAccount(api, () => true, new AlphaTickerSubscription(() => () => undefined));
    const hide = account.showOrders();
    await account.loadOrders();
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS);
    expect(orderReads.length > 1).toBe(polled);
    hide();
  });

  it("holds one channel per held token for all the screens that show them, and revalues rows and total", async () => {
    const { api, reads } = service();
    const channels: string[] = [];
    const pushes = new Map<string, (tick: never) => void>();
    const account = new AlphaAccount(
      api,
      () => true,
      new AlphaTickerSubscription((id, on) => {
        channels.push(id);
        pushes.set(id, on as never);
        return () => channels.splice(channels.indexOf(id), 1);
      }),
    );
    account.takeSocketIds((id) => (id === "BSC:PEPE" ? "bsc_pepe" : null));
    const read = account.readAssets();
    reads[0]?.resolve(held("USDT", "BSC:PEPE", "ETH:SHIB"));
    await read;
    const trade = account.showHoldings();
    const assets = account.showHoldings();
    expect(channels).toEqual(["bsc_pepe", "ETH:SHIB"]);
    pushes.get("bsc_pepe")?.({ tokenId: "BSC:PEPE", midPrice: "7" } as never);
    expect([account.holdingOf("BSC:PEPE")?.valuationUsdt, account.totalUsdtValue.value]).toEqual(["7", "17"]);
    trade();
    trade();
    expect(channels).toHaveLength(2);
    assets();
    expect(channels).toEqual([]);
  });
});
