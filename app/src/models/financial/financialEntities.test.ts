import { describe, expect, it } from "vitest";
import {
  AssetSummary,
  CarouselProduct,
  FinanceBills,
  HoldingProduct,
  LaunchpoolHomeProduct,
  LaunchpoolProductInfo,
  ProductsQualified,
  ProductUser,
  SubscribeEntity,
} from "./financialEntities";

type Row = [string, () => unknown, unknown];

describe("the earn and launchpool replies", () => {
  it.each<Row>([
    [
      "amounts as numbers keep their exact decimal text",
      () => {
        const p = ProductUser.fromJson({ remainQuota: 0.1, spotAvailableBalance: 1e-7, minInvest: 10 });
        return [p.remainQuota, p.spotAvailableBalance, p.minInvest];
      },
      ["0.1", "0.0000001", "10"],
    ],
    [
      "precisions, terms and order numbers drop a fraction",
      () => {
        const u = ProductUser.fromJson({ investPrecision: 4.7, interestPrecision: -1.5 });
        const h = HoldingProduct.fromJson({
          termDays: 30.9,
          productType: 2.2,
          subscribeOrders: [{ orderNo: 9.9 }],
        });
        return [
          u.investPrecision,
          u.interestPrecision,
          h.termDays,
          h.productType,
          h.subscribeOrders?.[0]?.orderNo,
        ];
      },
      [4, -1, 30, 2, 9],
    ],
    [
      "launchpool counts take any number's integer part",
      () => {
        const info = LaunchpoolProductInfo.fromJson({ projectId: 7.5, status: 3.0, investPrecision: 6.9 });
        return [info.projectId, info.status, info.investPrecision];
      },
      [7, 3, 6],
    ],
    [
      "absent and null keys are no value, never the made-in-code defaults",
      () => {
        const info = LaunchpoolProductInfo.fromJson({ investPrecision: null });
        const home = LaunchpoolHomeProduct.fromJson({ featuredProducts: [{}] });
        return [
          info.investPrecision,
          info.totalReward,
          home.recentProducts,
          home.featuredProducts?.[0]?.investPrecision,
        ];
      },
      [null, null, null, null],
    ],
    [
      "times stay the server's text in every form",
      () =>
        LaunchpoolHomeProduct.fromJson({
          recentProducts: [
            { startTime: "1767312000" },
            { startTime: "1767312000000" },
            { startTime: "2026-01-02 08:00:00" },
            { startTime: "" },
          ],
        }).recentProducts?.map((p) => p.startTime),
      ["1767312000", "1767312000000", "2026-01-02 08:00:00", ""],
    ],
    [
      "nested ladder tiers and bills are read by their own readers",
      () => {
        const q = ProductsQualified.fromJson({
          ladderRates: [{ id: 1, minAmount: 0, maxAmount: null, apr: 5.5 }],
        });
        const bills = FinanceBills.fromJson({ list: [{ amount: -12.5, billType: 1 }], totalCount: 1 });
        return [q.ladderRates?.[0]?.apr, q.ladderRates?.[0]?.maxAmount, bills.list?.[0]?.amount];
      },
      ["5.5", null, "-12.5"],
    ],
  ])("%s", (_form, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ["an id sent as text", () => HoldingProduct.fromJson({ productId: "3" })],
    ["a fractional product id", () => ProductsQualified.fromJson({ productId: 3.5 })],
    ["a fractional status", () => HoldingProduct.fromJson({ status: 2.5 })],
    ["a fractional tier id inside a list", () => CarouselProduct.fromJson({ ladderRates: [{ id: 1.5 }] })],
    ["a fractional order id", () => SubscribeEntity.fromJson({ orderId: 10.5 })],
    ["a 0/1 flag sent as a bool", () => ProductUser.fromJson({ autoRenewFlag: true })],
    ["an amount sent as text", () => AssetSummary.fromJson({ totalIncome: "1.5" })],
    ["an order number sent as a number", () => SubscribeEntity.fromJson({ orderNo: 10 })],
    ["a time sent as a number", () => LaunchpoolProductInfo.fromJson({ endTime: 1767312000 })],
    ["a ladder that is no list", () => ProductUser.fromJson({ ladderRates: {} })],
    ["a null element in a product list", () => LaunchpoolHomeProduct.fromJson({ featuredProducts: [null] })],
  ])("fails the reply on %s", (_form, read) => {
    expect(read).toThrow(TypeError);
  });

  it.each<[string, () => Record<string, unknown>, string[]]>([
    [
      "the carousel product",
      () => CarouselProduct.toJson(CarouselProduct.fromJson({ isLadderRate: 2 })),
      ["productId", "productType", "coin", "termType", "apr", "ladderRates", "isLadderRate"],
    ],
    [
      "the held product",
      () => HoldingProduct.toJson(HoldingProduct.fromJson({})),
      [
        "productId",
        "coin",
        "termDays",
        "productType",
        "projectName",
        "totalSubscribeAmount",
        "apr",
        "isLadderRate",
        "investPrecision",
        "interestPrecision",
        "ladderRates",
        "subscribeOrders",
        "totalIncome",
        "minDeposit",
        "rewardCoin",
        "expectedReward",
        "endTime",
        "status",
      ],
    ],
    [
      "a page of bills",
      () => FinanceBills.toJson(FinanceBills.fromJson({ list: [{}] })),
      ["list", "pageNum", "pageSize", "totalCount"],
    ],
  ])("writes %s with every key in the reply's order", (_name, written, keys) => {
    expect(Object.keys(written())).toEqual(keys);
  });

  it("writes amounts back as numbers and bills in their own key order", () => {
    const bills = FinanceBills.toJson(FinanceBills.fromJson({ list: [{ amount: 0.1, coin: "USDT" }] }));
    const bill = (bills.list as Record<string, unknown>[])[0] ?? {};
    expect(Object.keys(bill)).toEqual([
      "coin",
      "time",
      "billType",
      "billTypeDesc",
      "termType",
      "termTypeDesc",
      "termDay",
      "amount",
    ]);
    expect(bill.amount).toBe(0.1);
    expect(Object.keys(LaunchpoolProductInfo.toJson(LaunchpoolProductInfo.fromJson({})))).toHaveLength(24);
  });
});
