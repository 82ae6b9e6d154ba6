import { afterEach, describe, expect, it, vi } from "vitest";
import { PriceAlertApi } from "../../../api/PriceAlertApi";
import { ExEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import { KLinePriceWarnController } from "./KLinePriceWarnController";
import type { NotificationState, PriceWarnPorts } from "./priceWarnPorts";

withAppServices();

function setUp(notification: NotificationState = "granted", answer: NotificationState = "granted") {
  const prompts: (() => void)[] = [];
  const queries: unknown[] = [];
  const followed: string[] = [];
  di.put(PriceAlertApi, {
    getWarnPriceList: async (query: unknown) => {
      queries.push(query);
      return new BaseResultVx(0, "", {}, {});
    },
  } as unknown as PriceAlertApi);
  const contracts: Record<number, { subSymbol: string; name: string; pricePrecision: number }> = {
    1: { subSymbol: "e_btcusdt", name: "BTCUSDT", pricePrecision: 1 },
    2: { subSymbol: "e_ethusdt", name: "ETHUSDT", pricePrecision: 2 },
    7: { subSymbol: "e_nvdausdt", name: "NVDAUSDT", pricePrecision: 2 },
  };
  const ports: PriceWarnPorts = {
    contract: (id) => contracts[id] ?? null,
    spot: (symbol) =>
      symbol === "btcusdt" ? { name: "BTC/USDT", base: "BTC", quote: "USDT", pricePrecision: 2 } : null,
    contractBySymbol: () => null,
    lastContractId: (swap) => (swap ? 1 : 7),
    ticker: (symbol) => {
      followed.push(symbol);
      return () => {};
    },
    valuation: () => "",
    notificationState: () => notification,
    requestNotification: async () => answer,
    promptNotification: (enable) => prompts.push(enable),
  };
  const c = new KLinePriceWarnController(ports);
  c.start();
  return { c, queries, followed, prompts };
}

describe("KLinePriceWarnController", () => {
  afterEach(() => di.delete(PriceAlertApi));

  it.each<[NotificationState, number]>([
    ["granted", 0],
    ["unsupported", 0],
    ["default", 1],
    ["denied", 1],
  ])("with notifications %s, each start of the page prompts %i time(s)", (state, times) => {
    const { c, prompts } = setUp(state);
    c.open({ spot: false, symbol: "e_btcusdt", contractId: 1 });
    c.open({ spot: false, symbol: "e_btcusdt", contractId: 1 });
    expect(prompts).toHaveLength(times * 2);
  });

  it("agreeing to the prompt asks the browser and keeps its answer", async () => {
    const { c, prompts } = setUp("default", "granted");
    c.open({ spot: false, symbol: "e_btcusdt", contractId: 1 });
    prompts[0]?.();
    await vi.waitFor(() => expect(c.notification.value).toBe("granted"));
  });

  it("follows a contract or spot pair chosen anywhere; an unknown market or another kind of event changes nothing", async () => {
    const { c, queries, followed } = setUp();
    c.open({ spot: false, symbol: "e_btcusdt", contractId: 1 });
    await vi.waitFor(() => expect(queries).toHaveLength(1));

    ExEvent.fire(ExEventCode.switchPerpetualContract, { data: 2 });
    await vi.waitFor(() => expect(queries).toHaveLength(2));
    expect([c.symbol.value, c.symbolName.value, c.isSpot.value, c.pricePrecision.value]).toEqual([
      "e_ethusdt",
      "ETHUSDT",
      false,
      2,
    ]);
    expect(queries[1]).toMatchObject({ marketType: "2", symbol: "e_ethusdt" });

    ExEvent.fire(ExEventCode.spotSymbolSwitched, { data: "btcusdt" });
    await vi.waitFor(() => expect(queries).toHaveLength(3));
    expect([c.symbol.value, c.isSpot.value, c.baseCoin.value]).toEqual(["btcusdt", true, "BTC"]);
    expect(queries[2]).toMatchObject({ marketType: "1", symbol: "btcusdt" });

    for (const [code, data] of [
      [ExEventCode.switchPerpetualContract, 99],
      [ExEventCode.spotSymbolSwitched, "nopeusdt"],
      [ExEventCode.smallKlinePositionChanged, 1],
    ] as const)
      ExEvent.fire(code, { data });
    await new Promise((r) => setTimeout(r, 0));
    expect([queries.length, c.symbol.value, c.argsMissing.value]).toEqual([3, "btcusdt", false]);
    expect(followed).toEqual(["e_btcusdt", "e_ethusdt", "btcusdt"]);
    c.dispose();
  });

  it("a TradFi contract chosen, or a switch without its contract, moves the page to the one last chosen", async () => {
    const { c, queries } = setUp();
    c.open({ spot: false, symbol: "e_btcusdt", contractId: 1 });
    await vi.waitFor(() => expect(queries).toHaveLength(1));

    ExEvent.fire(ExEventCode.switchTradFiContract, { data: 2 });
    await vi.waitFor(() => expect(queries).toHaveLength(2));
    expect([c.symbol.value, c.isSpot.value]).toEqual(["e_ethusdt", false]);

    ExEvent.fire(ExEventCode.switchTradFiContract);
    await vi.waitFor(() => expect(queries).toHaveLength(3));
    expect([c.symbol.value, c.symbolName.value]).toEqual(["e_nvdausdt", "NVDAUSDT"]);

    ExEvent.fire(ExEventCode.switchPerpetualContract);
    await vi.waitFor(() => expect(queries).toHaveLength(4));
    expect(queries[3]).toMatchObject({ marketType: "2", symbol: "e_btcusdt" });
    c.dispose();
  });
});
