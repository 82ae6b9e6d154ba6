import { describe, expect, it } from "vitest";
import { ContractBboLevel } from "./ContractBboLevel";
import { highLeverRefusal, leverLimitRefusal, positionLeverRefusal } from "./leverageRules";
import { buildOrderBody, type OrderBodyInput } from "./orderBody";
import { checkOrder, type OrderCheckInput } from "./orderChecks";

const baseCheck: OrderCheckInput = {
  side: "BUY",
  isOpen: true,
  orderType: 1,
  priceType: 1,
  timeInForce: 1,
  unit: 1,
  unitLabel: "BTC",
  leverage: 20,
  marginModel: 1,
  positionModel: 2,
  price: "100",
  triggerPrice: "",
  amount: "0.127",
  isBbo: false,
  latestPrice: "100",
  estimatedPrice: "100",
  canUseAmount: "1000",
  canOpen: "5",
  contract: {
    multiplier: "0.01",
    multiplierPrecision: 2,
    pricePrecision: 1,
    marginCoin: "USDT",
    linear: true,
    minOrderVolume: "1",
    maxMarketVolume: "1000",
    maxLimitVolume: "1000",
  },
  cost2Quantity: (cost, price) => String((Number(cost) * 20) / Number(price)),
};

describe("order checks", () => {
  it.each([
    ["leverage above 500 in hedge mode", { leverage: 501 }, "100201011", undefined],
    ["leverage above 500 cross one-way", { leverage: 501, positionModel: 1 }, "100201010", undefined],
    ["a conditional order without trigger", { orderType: -1, triggerPrice: "" }, "cp_tip_text2", "trigger"],
    ["a limit without price", { price: "" }, "cp_extra_text33", "price"],
    ["a limit at price 0", { price: "0" }, "cp_extra_text33", "price"],
    [
      "a BBO value order on an empty book and no last price",
      { isBbo: true, price: "", latestPrice: "0", unit: 2 as const },
      "cp_extra_text34",
      undefined,
    ],
    ["no amount", { amount: "" }, "cp_extra_text34", "quantity"],
    [
      "a cost above the available margin",
      { unit: 3 as const, amount: "2000" },
      "cp_order_max_available_balance",
      undefined,
    ],
    ["below one contract", { amount: "0.005" }, "order_placement_text7", "quantity"],
    ["above what can be opened", { amount: "6" }, "order_placement_text8", "quantity"],
    [
      "a value below the minimum",
      { unit: 2 as const, amount: "0.5", unitLabel: "USDT" },
      "order_placement_text3",
      "quantity",
    ],
  ])("refuses %s", (_name, over, key, focus) => {
    const result = checkOrder({ ...baseCheck, ...over });
    expect(result).toMatchObject({ ok: false, key });
    if (!result.ok) expect(result.focus).toBe(focus);
  });

  it("lets leverage 500 through cross and hedge", () => {
    expect(checkOrder({ ...baseCheck, leverage: 500 }).ok).toBe(true);
  });

  it("cuts a GTC limit to whole contracts before confirmation; IOC keeps the fraction", () => {
    expect(checkOrder(baseCheck)).toMatchObject({ ok: true, volume: "0.12", shownAmount: "0.12" });
    expect(checkOrder({ ...baseCheck, timeInForce: 3 })).toMatchObject({ ok: true, volume: "0.127" });
  });

  it("prices a BBO order on an empty book at the last price", () => {
    expect(checkOrder({ ...baseCheck, isBbo: true, price: "" })).toMatchObject({
      ok: true,
      submissionPrice: "100",
    });
  });

  it("lets a bonus card's face value through whatever the volume limits", () => {
    const card = { ...baseCheck, unit: 3 as const, priceType: 2 as const, amount: "0.02", bonusCard: true };
    expect(checkOrder({ ...card, bonusCard: false })).toMatchObject({
      ok: false,
      key: "order_placement_text7",
    });
    expect(checkOrder(card)).toMatchObject({ ok: true });
  });

  it("confirms a market value or cost as a value, a cut GTC limit as its coins", () => {
    const value = { ...baseCheck, unit: 2 as const, amount: "5", unitLabel: "USDT" };
    expect(checkOrder({ ...value, priceType: 2 })).toMatchObject({
      ok: true,
      shownAmount: "5",
      shownIsValue: true,
    });
    expect(checkOrder(value)).toMatchObject({ ok: true, shownAmount: "0.05", shownIsValue: false });
    // A market cost of 5 at 20x buys 1 coin at 100: confirmed as its value, 100.
    const cost = { ...value, unit: 3 as const, priceType: 2 as const };
    expect(checkOrder(cost)).toMatchObject({ ok: true, volume: "1", shownAmount: "100", shownIsValue: true });
  });

  it("lets a BBO coin amount go on before the first trade, but no value or cost", () => {
    const noPrice = { ...baseCheck, isBbo: true, price: "", latestPrice: "0" };
    expect(checkOrder(noPrice)).toMatchObject({ ok: true, submissionPrice: "0" });
    expect(checkOrder({ ...noPrice, unit: 3 as const })).toMatchObject({ ok: false, key: "cp_extra_text34" });
  });
});

const baseBody: OrderBodyInput = {
  contractId: 1,
  isCheckLiq: false,
  formPriceType: 1,
  formUnit: 1,
  formOrderType: 1,
  marginModel: 1,
  open: "OPEN",
  side: "BUY",
  type: 1,
  leverage: 20,
  volume: "0.127",
  multiplier: "0.01",
  multiplierPrecision: 2,
  isConditionOrder: false,
  triggerPrice: "",
  latestPrice: "49000",
  expireTime: 14,
  takeProfitTrigger: "",
  stopLossTrigger: "",
  clientLatestPrice: "",
  slippage: null,
  bonus: null,
  contractCreditRewardId: null,
  bboLevel: null,
  price: "100",
  priceTypeParam: null,
};

describe("order body", () => {
  it("sends whole contracts for GTC and fractions for IOC", () => {
    expect(buildOrderBody(baseBody).volume).toBe("12");
    expect(buildOrderBody({ ...baseBody, type: 3 }).volume).toBe("12.7");
  });

  it("keeps market open volumes and picks the order unit from the form", () => {
    const body = buildOrderBody({ ...baseBody, type: 2, formPriceType: 2, formUnit: 3, volume: "5" });
    expect(body).toMatchObject({ volume: "5", orderUnit: "0", price: "0" });
    expect(body).not.toHaveProperty("priceType");
    expect(buildOrderBody({ ...baseBody, formPriceType: 2, formUnit: 1, type: 2 }).orderUnit).toBe("3");
    expect(
      buildOrderBody({ ...baseBody, formPriceType: 2, formUnit: 3, formOrderType: -1, type: 2 }).orderUnit,
    ).toBe("3");
    expect(buildOrderBody(baseBody).orderUnit).toBe("2");
  });

  it.each([
    ["49000", 3],
    ["51000", 4],
    ["50000", 3],
  ])("a conditional opening with last %s sends trigger type %d", (latest, triggerType) => {
    const body = buildOrderBody({
      ...baseBody,
      isConditionOrder: true,
      triggerPrice: "50000",
      latestPrice: latest,
    });
    expect(body.triggerType).toBe(triggerType);
    expect(body.isConditionOrder).toBe("true");
  });

  it("sends a BBO level instead of a price, the slippage of market orders and the benefits", () => {
    const bbo = buildOrderBody({ ...baseBody, bboLevel: ContractBboLevel.counterparty1 });
    expect(bbo).toMatchObject({ priceType: 1, priceLevel: 1 });
    expect(bbo).not.toHaveProperty("price");
    const market = buildOrderBody({
      ...baseBody,
      type: 2,
      slippage: { slipProtectPercent: "0.5" },
      bonus: { userCouponId: 77, leverage: 10 },
      contractCreditRewardId: "9001",
      takeProfitTrigger: "120",
    });
    expect(market).toMatchObject({
      slipProtectPercent: "0.5",
      userCouponId: 77,
      leverageLevel: 10,
      contractCreditRewardId: "9001",
      isOto: "true",
    });
    expect(buildOrderBody({ ...baseBody, slippage: { slipProtectPercent: "0.5" } })).not.toHaveProperty(
      "slipProtectPercent",
    );
    expect(Object.keys(buildOrderBody(baseBody)).slice(0, 5)).toEqual([
      "contractId",
      "isCheckLiq",
      "orderUnit",
      "positionType",
      "open",
    ]);
  });
});

describe("leverage rules", () => {
  const ctx = {
    contractId: 1,
    marginModel: 2,
    positionModel: 1,
    openOrderContractIds: [] as number[],
    positions: [],
  };
  const position = { contractId: 1, leverageLevel: 20, positionVolume: "10", multiplier: "0.01" };
  it.each([
    [500, ctx, null],
    [501, ctx, null],
    [501, { ...ctx, openOrderContractIds: [1] }, "100503"],
    [600, { ...ctx, marginModel: 1, positions: [position] }, "杠杆倍数≥501倍，仅支持逐仓模式"],
    [
      600,
      { ...ctx, positionModel: 2, positions: [position] },
      "杠杆倍数≥501倍，仅支持单向持仓模式，请切换后再试",
    ],
    [600, { ...ctx, positions: [position] }, "已有仓位/委托，禁止杠杆倍数≥501倍"],
    [600, { ...ctx, positions: [{ ...position, contractId: 2 }] }, null],
  ])("leverage %d gives %s", (lever, context, refusal) => {
    expect(highLeverRefusal(lever, context)).toBe(refusal);
  });

  it("refuses lowering the leverage without the margin it ties up, in decimals", () => {
    // 10 × 0.01 × 100 = 10: from 20× to 10× ties up 0.5 more.
    expect(positionLeverRefusal(position, "0.49", "100", 20, 10)).toBe("保证金不足，无法降低杠杆");
    expect(positionLeverRefusal(position, "0.5", "100", 20, 10)).toBeNull();
    expect(positionLeverRefusal(position, "0", "100", 20, 0)).toBe("杠杆倍数不能低于1");
  });

  it("keeps the sheet closed when a position is above the leverage limit", () => {
    expect(leverLimitRefusal(100, 20, [{ ...position, leverageLevel: 125 }])).toBe("100201013");
    expect(leverLimitRefusal(100, 20, [])).toBeNull();
  });
});
