import { describe, expect, it } from "vitest";
import { StrategyExecutedEntity, StrategyExecutingEntity, StrategyListEntity } from "./gridStrategyEntities";
import { ConfigParamMap, StrategyVoList } from "./strategyList";

describe("the grid strategy replies", () => {
  it.each<[string, () => unknown, unknown]>([
    [
      "levels in the server's order, an absent side absent",
      () => StrategyExecutingEntity.fromJson({ SELL: [52500, 51000.5] }),
      { SELL: [52500, 51000.5], BUY: null },
    ],
    ["no levels at all", () => StrategyExecutingEntity.fromJson({ SELL: null }), { SELL: null, BUY: null }],
    [
      "a round with both orders; absent keys stay absent",
      () =>
        StrategyExecutedEntity.fromJson({
          count: 30,
          list: [
            {
              buyTime: 1_700_000_000_000,
              profit: 0.5,
              symbol: "BTC/USDT",
              buyOrder: { orderId: "b1", orderSide: "BUY", orderCtime: 1, avgPrice: 50000 },
              sellOrder: { orderId: "s1", dealMoney: 5.1 },
            },
          ],
        }),
      {
        count: 30,
        page: null,
        list: [
          {
            buyTime: 1_700_000_000_000,
            profit: 0.5,
            symbol: "BTC/USDT",
            buyOrder: {
              orderId: "b1",
              orderSide: "BUY",
              orderCtime: 1,
              avgPrice: 50000,
              dealVolume: null,
              dealMoney: null,
            },
            sellOrder: {
              orderId: "s1",
              orderSide: null,
              orderCtime: null,
              avgPrice: null,
              dealVolume: null,
              dealMoney: 5.1,
            },
          },
        ],
      },
    ],
    [
      "a round without orders",
      () => StrategyExecutedEntity.fromJson({ list: [{}] }).list?.[0]?.buyOrder,
      null,
    ],
    [
      "a page of strategies with its counts",
      () => {
        const page = StrategyListEntity.fromJson({
          strategyVoList: [{ id: 7 }],
          count: 1,
          page: 1,
          pageSize: 10,
        });
        return { ...page, strategyVoList: page.strategyVoList?.map((s) => s.id) };
      },
      { strategyVoList: ["7"], count: 1, page: 1, pageSize: 10 },
    ],
    ["a page without its list", () => StrategyListEntity.fromJson({}).strategyVoList, null],
    [
      "a configuration of texts, absent ones as the card's defaults",
      () => StrategyVoList.fromJson({ configParamMap: { gridNumber: "5", stopLowPrice: "0" } }).config,
      {
        gridNumber: "5",
        highestPrice: "0",
        lowestPrice: "0",
        totalQuoteAmount: "0",
        totalBaseAmount: "0",
        gridLineType: "",
        stopHighPrice: "",
        stopLowPrice: "0",
      },
    ],
    ["a configuration's absent key", () => ConfigParamMap.fromJson({}).fee, null],
    [
      "a strategy's numbers, amounts kept as decimal text and the id as text",
      () => {
        const {
          config: _config,
          held: _held,
          ...rest
        } = StrategyVoList.fromJson({
          id: 267,
          uid: 10016,
          symbol: "BTC/USDT",
          strategyStatus: 3,
          shutdownMeta: "2",
          startTime: 1728648679000,
          endTime: 1728649270000,
          ctime: 1728648549000,
          totalProfit: 1.25,
          annualizedYield: 12.5,
          positionProfit: -0.5,
          totalProfitTimes: 4,
          yesterdayProfitTimes: 1,
          freezQuoteAmount: 100,
          freezBaseAmount: 0.002,
        });
        return rest;
      },
      {
        id: "267",
        symbol: "BTC/USDT",
        strategyStatus: 3,
        shutdownMeta: "2",
        startTime: 1728648679000,
        endTime: 1728649270000,
        ctime: 1728648549000,
        totalProfit: "1.25",
        annualizedYield: "12.5",
        positionProfit: "-0.5",
        totalProfitTimes: 4,
        yesterdayProfitTimes: 1,
        freezQuoteAmount: "100",
        freezBaseAmount: "0.002",
      },
    ],
    [
      "a strategy with every member absent, as the detail page builds one",
      () => {
        const { config: _config, held: _held, ...rest } = StrategyVoList.fromJson({ strategyStatus: null });
        return rest;
      },
      {
        id: "",
        symbol: "",
        strategyStatus: null,
        shutdownMeta: "",
        startTime: 0,
        endTime: 0,
        ctime: 0,
        totalProfit: "0",
        annualizedYield: "0",
        positionProfit: "0",
        totalProfitTimes: 0,
        yesterdayProfitTimes: 0,
        freezQuoteAmount: "0",
        freezBaseAmount: "0",
      },
    ],
    [
      "a configuration written back in its key order",
      () => Object.keys(ConfigParamMap.toJson(ConfigParamMap.fromJson({ useOwnBase: "0", gridNumber: "5" }))),
      [
        "gridNumber",
        "highestPrice",
        "lowestPrice",
        "stopHighPrice",
        "stopLowPrice",
        "fee",
        "totalQuoteAmount",
        "totalBaseAmount",
        "gridLineType",
        "useOwnBase",
      ],
    ],
    [
      "a round written back with the same keys, each order by its own writer",
      () =>
        StrategyExecutedEntity.toJson(
          StrategyExecutedEntity.fromJson({ page: 2, list: [{ profit: 1, sellOrder: { orderId: "s" } }] }),
        ),
      {
        count: null,
        page: 2,
        list: [
          {
            buyTime: null,
            profit: 1,
            symbol: null,
            buyOrder: null,
            sellOrder: {
              orderId: "s",
              orderSide: null,
              orderCtime: null,
              avgPrice: null,
              dealVolume: null,
              dealMoney: null,
            },
          },
        ],
      },
    ],
    [
      "a strategy's figures from JSON numbers: the id as text, amounts exact, times whole",
      () => {
        const s = StrategyVoList.fromJson({
          id: 267,
          strategyStatus: 3,
          startTime: 1728648679000,
          totalProfit: 0.4202804768,
          annualizedYield: -12.5,
          totalProfitTimes: 4,
          freezBaseAmount: 1e-7,
        });
        return [
          s.id,
          s.strategyStatus,
          s.startTime,
          s.totalProfit,
          s.annualizedYield,
          s.totalProfitTimes,
          s.freezBaseAmount,
        ];
      },
      ["267", 3, 1728648679000, "0.4202804768", "-12.5", 4, "1e-7"],
    ],
    [
      "an empty strategy (the detail page opened without one)",
      () => {
        const s = StrategyVoList.fromJson({});
        return [s.id, s.symbol, s.strategyStatus, s.startTime, s.totalProfit];
      },
      ["", "", null, 0, "0"],
    ],
  ])("reads %s", (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ["a level given as text", () => StrategyExecutingEntity.fromJson({ SELL: ["52500"] })],
    ["a side that is no list", () => StrategyExecutingEntity.fromJson({ BUY: 5 })],
    ["a profit given as text", () => StrategyExecutedEntity.fromJson({ list: [{ profit: "1" }] })],
    ["a round that is no object", () => StrategyExecutedEntity.fromJson({ list: [3] })],
    [
      "an order id given as a number",
      () => StrategyExecutedEntity.fromJson({ list: [{ buyOrder: { orderId: 1 } }] }),
    ],
    ["a count given as text", () => StrategyExecutedEntity.fromJson({ count: "30" })],
    ["a strategy that is no object", () => StrategyListEntity.fromJson({ strategyVoList: ["7"] })],
    ["a strategy list that is no list", () => StrategyListEntity.fromJson({ strategyVoList: {} })],
    ["a grid number given as a number", () => StrategyVoList.fromJson({ configParamMap: { gridNumber: 5 } })],
    ["a configuration that is no object", () => StrategyVoList.fromJson({ configParamMap: "x" })],
    ["a strategy id given as text", () => StrategyVoList.fromJson({ id: "267" })],
    ["a status given as text", () => StrategyVoList.fromJson({ strategyStatus: "1" })],
    ["a profit given as text", () => StrategyVoList.fromJson({ totalProfit: "0.42" })],
    ["a start time given as text", () => StrategyVoList.fromJson({ startTime: "1728648679000" })],
    ["an unused figure given as text", () => StrategyVoList.fromJson({ makerFee: "0.001" })],
    ["a market name given as a number", () => StrategyVoList.fromJson({ symbol: 1 })],
    ["a stop reason given as a number", () => StrategyVoList.fromJson({ shutdownMeta: 2 })],
  ])("fails %s", (_, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe("a strategy written back", () => {
  it("emits every key in the entity's order with the values it came with, nulls for the absent", () => {
    const json = {
      configParamMap: { gridNumber: "10", highestPrice: "9000" },
      totalProfit: 0.42,
      id: 267,
      symbol: "BTC/USDT",
      uid: 10016,
      minimumOrderQuantity: 1e-12,
    };
    const written = StrategyVoList.toJson(StrategyVoList.fromJson(json));
    expect(Object.keys(written).slice(0, 5)).toEqual(["id", "uid", "symbol", "quantType", "strategyStatus"]);
    expect(Object.keys(written)).toHaveLength(25);
    expect(written).toMatchObject({
      id: 267,
      uid: 10016,
      totalProfit: 0.42,
      quantType: null,
      minimumOrderQuantity: 1e-12,
    });
    expect(Object.keys(written.configParamMap as object)).toEqual([
      "gridNumber",
      "highestPrice",
      "lowestPrice",
      "stopHighPrice",
      "stopLowPrice",
      "fee",
      "totalQuoteAmount",
      "totalBaseAmount",
      "gridLineType",
      "useOwnBase",
    ]);
    // A page round-trips through its writer.
    const page = StrategyListEntity.fromJson({ strategyVoList: [json], count: 1 });
    expect(StrategyListEntity.fromJson(StrategyListEntity.toJson(page))).toEqual(page);
  });
});
