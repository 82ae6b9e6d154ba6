/*
 * Pins the rules an order meets between the form and the exchange as tables of small cases. Each
 * table starts from a fixture that is accepted as it stands and overrides the few fields its case
 * is about, so a changed expectation points at one rule. The order checks come first, then the
 * gate of the TP/SL sheet, the clash between bonus cards and credits, the request body built from
 * an order that passed, and last the leverage limits. The functions are called directly with plain
 * values and the fixtures are spread, not mutated, so the cases share no changing state and can
 * run in any order.
 */
import { describe, expect, it } from "vitest";
import { ContractBboLevel } from "./ContractBboLevel";
import { highLeverRefusal, leverLimitRefusal, positionLeverRefusal } from "./leverageRules";
import { buildOrderBody, type OrderBodyInput } from "./orderBody";
import {
  benefitRefusal,
  checkOrder,
  checkTpSlSheetForm,
  type OrderAccount,
  type OrderContract,
  type OrderForm,
} from "./orderChecks";
import { BLOCK_BONUS_REASON, BLOCK_CREDIT_REASON } from "./services/benefitOptions";
import { baseForm } from "./testing/orderFixtures";

/**
 * Position model 2 is hedge mode and 1 is one-way, which is why the same 501 leverage yields two
 * different codes below. `canOpen` is held against the amount in the order's own unit: 6 coins
 * exceed it, and so does a value of 6, though that is a mere 0.06 coins at 100.
 */
const baseAccount: OrderAccount = { marginModel: 1, positionModel: 2, canUseAmount: "1000", canOpen: "5" };
/**
 * One contract is 0.01 coins, so the minimum of 1 contract reads as 0.01 BTC, or as 1 USDT at a
 * price of 100. The volume caps of 1000 contracts equal 10 coins, which leaves room for an amount
 * of 6 to fail on `canOpen` and not on a cap.
 */
const baseContract: OrderContract = {
  multiplier: "0.01",
  multiplierPrecision: 2,
  pricePrecision: 1,
  marginCoin: "USDT",
  linear: true,
  minOrderVolume: "1",
  maxMarketVolume: "1000",
  maxLimitVolume: "1000",
  // The 20 is fixed here and does not follow the form's leverage. A cost of 2000 at price 100
  // gives 2000 × 20 / 100 = 400 coins.
  cost2Quantity: (cost, price) => String((Number(cost) * 20) / Number(price)),
};

type Over = { form?: Partial<OrderForm>; account?: Partial<OrderAccount> };
/**
 * Overrides are spread last so they win over the fixture. The contract cannot be overridden, so
 * the expected limits hold for every row.
 */
const check = (over: Over = {}) =>
  checkOrder({
    form: { ...baseForm, ...over.form },
    account: { ...baseAccount, ...over.account },
    contract: baseContract,
  });

/**
 * Unit 2 states the amount as a value: 5 at a price of 100 is 0.05 coins, or five contracts. The
 * `as const` keeps the literal type that `unit` needs.
 */
const value = { unit: 2 as const, amount: "5", unitLabel: "USDT" };
/**
 * Neither the book nor the last trade offers a price. Value, cost and share orders are then
 * refused, while a plain coin amount still passes with a submission price of "0", since it needs
 * no price to be measured.
 */
const noPrice = { isBbo: true, price: "", latestPrice: "0" };
const percentAtMarket = { percent: true, priceType: 2 as const };

describe("order checks", () => {
  // The columns are the name, the overrides, the message key, the input to focus and the message
  // arguments. An undefined focus means that the refusal points at no input, as when the missing
  // thing is a market price the user cannot type. The face value row buys 0.02 × 20 / 100 = 0.004
  // coins, under the 0.01 minimum; the same figures pass in the next table once `bonusCard` is
  // set.
  it.each<[string, Over, string, string | undefined, readonly string[] | undefined]>([
    ["leverage above 500 in hedge mode", { form: { leverage: 501 } }, "100201011", undefined, undefined],
    [
      "leverage above 500 cross one-way",
      { form: { leverage: 501 }, account: { positionModel: 1 } },
      "100201010",
      undefined,
      undefined,
    ],
    [
      "a conditional order without trigger",
      { form: { orderType: -1, triggerPrice: "" } },
      "cp_tip_text2",
      "trigger",
      undefined,
    ],
    ["a limit without price", { form: { price: "" } }, "cp_extra_text33", "price", undefined],
    ["a limit at price 0", { form: { price: "0" } }, "cp_extra_text33", "price", undefined],
    [
      "a BBO value order on an empty book and no last price",
      { form: { ...noPrice, unit: 2 } },
      "cp_extra_text34",
      undefined,
      undefined,
    ],
    [
      "a BBO cost before the first trade",
      { form: { ...noPrice, unit: 3 } },
      "cp_extra_text34",
      undefined,
      undefined,
    ],
    ["no amount", { form: { amount: "" } }, "cp_extra_text34", "quantity", undefined],
    [
      "a cost above the available margin",
      { form: { unit: 3, amount: "2000" } },
      "cp_order_max_available_balance",
      undefined,
      ["1,000.00"],
    ],
    ["below one contract", { form: { amount: "0.005" } }, "order_placement_text7", "quantity", ["0.01 BTC"]],
    ["above what can be opened", { form: { amount: "6" } }, "order_placement_text8", "quantity", ["5 BTC"]],
    [
      "a value below the minimum",
      { form: { unit: 2, amount: "0.5", unitLabel: "USDT" } },
      "order_placement_text3",
      "quantity",
      ["1 USDT"],
    ],
    [
      "a bonus card's face value without the card",
      { form: { unit: 3, priceType: 2, amount: "0.02" } },
      "order_placement_text7",
      "quantity",
      ["0.01 BTC"],
    ],
    // A share is measured, never tested for emptiness; at market in what it buys, with no unit label.
    [
      "a zero share",
      { form: { percent: true, amount: "0" } },
      "order_placement_text7",
      "quantity",
      ["0.01 BTC"],
    ],
    [
      "a share at market below one contract",
      { form: { ...percentAtMarket, amount: "0.005" } },
      "order_placement_text7",
      "quantity",
      ["0.01 "],
    ],
    [
      "a value share at market below the minimum",
      { form: { ...percentAtMarket, ...value, amount: "0.5" } },
      "order_placement_text3",
      "quantity",
      ["1 "],
    ],
    [
      "a value share at market above what can be opened",
      { form: { ...percentAtMarket, ...value, amount: "6" } },
      "order_placement_text4",
      "quantity",
      ["5 "],
    ],
    // A cost of 0.04 at 20x buys 0.008 coins at 100: worth 0.8, below the minimum value of 1.
    [
      "a cost share at market worth less than the minimum",
      { form: { ...percentAtMarket, unit: 3, amount: "0.04" } },
      "order_placement_text3",
      "quantity",
      ["1 "],
    ],
    // A card's cost turns into no coins while the book has no price: volume "0" would buy nothing.
    [
      "a bonus card's cost before the book has a price",
      { form: { unit: 3, priceType: 2, amount: "50", estimatedPrice: "0", bonusCard: true } },
      "cp_extra_text34",
      "quantity",
      undefined,
    ],
    [
      "a BBO coin share before the first trade",
      { form: { ...noPrice, percent: true } },
      "cp_extra_text34",
      undefined,
      undefined,
    ],
  ])("refuses %s", (_name, over, key, focus, args) => {
    const result = check(over);
    expect(result).toMatchObject({ ok: false, key });
    // This narrows the union so that `focus` and `args` can be read. It cannot skip the assertions
    // unnoticed, because the expectation above has already failed if the order passed.
    if (!result.ok) {
      expect(result.focus).toBe(focus);
      expect(result.args).toEqual(args);
    }
  });

  // The last column lists just the result fields a row cares about; an empty object asks for
  // acceptance alone. Time in force changes the cut: 0.127 coins are 12.7 contracts, sent as 0.12
  // for GTC but whole as 0.127 for IOC. An IOC amount typed as a value is still cut: 4.5 at 100 is
  // 0.045 coins, so 0.04 goes out while the confirmation keeps 4.5.
  it.each<[string, Over, Record<string, unknown>]>([
    ["leverage 500 cross and hedge", { form: { leverage: 500 } }, {}],
    // The confirmation shows the amount as typed; the volume sent is cut to whole contracts.
    ["a GTC limit cut to whole contracts", {}, { volume: "0.12", shownAmount: "0.127" }],
    ["an IOC limit with its fraction", { form: { timeInForce: 3 } }, { volume: "0.127" }],
    [
      "a BBO order on an empty book at the last price",
      { form: { isBbo: true, price: "" } },
      { submissionPrice: "100" },
    ],
    ["a BBO coin amount before the first trade", { form: noPrice }, { submissionPrice: "0" }],
    [
      "a bonus card's face value whatever the volume limits",
      { form: { unit: 3, priceType: 2, amount: "0.02", bonusCard: true } },
      {},
    ],
    [
      "a market value, confirmed as a value",
      { form: { ...value, priceType: 2 } },
      { shownAmount: "5", shownIsValue: true },
    ],
    [
      "an IOC value limit in whole contracts, confirmed as its value",
      { form: { ...value, amount: "4.5", timeInForce: 3 } },
      { volume: "0.04", shownAmount: "4.5", shownIsValue: true },
    ],
    [
      "a cut GTC value limit, confirmed as its value",
      { form: value },
      { volume: "0.05", shownAmount: "5", shownIsValue: true },
    ],
    // A limit cost of 5 at 20x buys 1 coin at 100: confirmed as its value, 100, whatever the time in force.
    [
      "a GTC limit cost, confirmed as the value it buys",
      { form: { ...value, unit: 3 } },
      { volume: "1", shownAmount: "100", shownIsValue: true },
    ],
    ["a close in value, confirmed as coins", { form: { ...value, isOpen: false } }, { shownIsValue: false }],
    // A market cost of 5 at 20x buys 1 coin at 100: confirmed as its value, 100.
    [
      "a market cost, confirmed as the value it buys",
      { form: { ...value, unit: 3, priceType: 2 } },
      { volume: "1", shownAmount: "100", shownIsValue: true },
    ],
    ["a close beyond what can be opened", { form: { isOpen: false, amount: "6" } }, { volume: "6" }],
    [
      "a cost share, not held to the available balance",
      { form: { percent: true, unit: 3, amount: "2000" } },
      { volume: "400" },
    ],
    // The exchange reads a conditional market opening's volume as a value: 5 at 20x is 1 coin, 100.
    [
      "a conditional market cost, sent as the value it buys",
      { form: { unit: 3, priceType: 2, orderType: -1, triggerPrice: "100", amount: "5" } },
      { volume: "100", shownAmount: "100", shownIsValue: true },
    ],
  ])("passes %s", (_name, over, values) => {
    expect(check(over)).toMatchObject({ ok: true, ...values });
  });

  // A null key means that the sheet may open. The two rows without a price that pass are those
  // priced by the market or the book, so a blank price field is no error there.
  it.each<[string, Partial<Parameters<typeof checkTpSlSheetForm>[0]>, string | null, string | undefined]>([
    ["a conditional order without trigger", { orderType: -1 }, "cp_tip_text2", "trigger"],
    ["a limit without price", { price: "" }, "cp_extra_text33", "price"],
    ["a BBO limit without price", { price: "", isBbo: true }, null, undefined],
    ["a market order without price", { price: "", priceType: 2 }, null, undefined],
    ["nothing typed", { amount: "", typedAmount: "" }, "cp_extra_text34", "quantity"],
    ["a share of nothing", { amount: "", typedAmount: "50%" }, "cp_extra_text34", undefined],
  ])("keeps the TP/SL sheet closed for %s", (_name, over, key, focus) => {
    // `typedAmount` is the text in the box and `amount` what it resolves to. With "50%" typed and
    // nothing resolved, the refusal stays but names no field, since the box is not empty.
    const refusal = checkTpSlSheetForm({ ...baseForm, typedAmount: "0.127", ...over });
    expect(refusal?.key ?? null).toBe(key);
    expect(refusal?.focus).toBe(focus);
  });
});

describe("an opening's benefit at sending", () => {
  // An opening that uses no benefit and meets no benefit position. Each row switches on the flags
  // of one clash.
  const none = {
    isOpen: true,
    bonusCard: false,
    creditChosen: false,
    hasActiveBonusPosition: false,
    hasBoundCreditPosition: false,
  };
  // Just the crossed pairs block: a credit against a bonus position, or a card against a credit
  // position. A credit beside a position already bound to a credit goes through, and a close is
  // exempt.
  it.each<[string, Partial<typeof none>, string | null]>([
    [
      "a credit while a position runs on a bonus",
      { creditChosen: true, hasActiveBonusPosition: true },
      BLOCK_CREDIT_REASON,
    ],
    [
      "a card while a position is bound to a credit",
      { bonusCard: true, hasBoundCreditPosition: true },
      BLOCK_BONUS_REASON,
    ],
    // The card pays the opening, so a credit also chosen is not used and does not block it.
    [
      "a card with a credit chosen beside a bonus position",
      { bonusCard: true, creditChosen: true, hasActiveBonusPosition: true },
      null,
    ],
    [
      "a close, whatever the positions",
      { isOpen: false, bonusCard: true, hasBoundCreditPosition: true },
      null,
    ],
    ["a credit with no bonus position", { creditChosen: true, hasBoundCreditPosition: true }, null],
  ])("%s", (_name, over, key) => {
    expect(benefitRefusal({ ...none, ...over })).toBe(key);
  });
});

/**
 * 0.127 coins at 0.01 per contract are 12.7 contracts, a figure chosen so that coins, fractional
 * contracts and whole contracts give three distinct texts. The form's own type, price type and
 * unit are separate inputs from the order's `type`, so a test can move one without the other.
 */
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

  // Two decisions meet here: the unit and the rounding. Market openings and conditional IOC
  // openings keep coins (0.127), while the other rows divide by the multiplier. The quotient is
  // then cut to 12 for type 1 and left at 12.7 for types 2 and 3.
  it.each<[string, Partial<OrderBodyInput>, string]>([
    ["a GTC limit opening", {}, "12"],
    ["an IOC opening", { type: 3 }, "12.7"],
    ["a market opening", { type: 2 }, "0.127"],
    ["a conditional limit opening", { isConditionOrder: true, triggerPrice: "50000" }, "12"],
    ["a conditional IOC opening", { isConditionOrder: true, triggerPrice: "50000", type: 3 }, "0.127"],
    ["a market close", { open: "CLOSE", type: 2 }, "12.7"],
    ["a conditional IOC close", { open: "CLOSE", isConditionOrder: true, type: 3 }, "12.7"],
  ])("%s sends its volume in the right unit", (_name, over, volume) => {
    expect(buildOrderBody({ ...baseBody, ...over }).volume).toBe(volume);
  });

  it.each<[string, number | null, Record<string, unknown>]>([
    ["a set expiry", 7, { expireTime: "7" }],
    ["no expiry in the settings", null, {}],
  ])("%s: the body carries the account's expiry or none", (_name, expireTime, want) => {
    const body = buildOrderBody({ ...baseBody, expireTime });
    // `toMatchObject` with an empty object would also accept a body carrying a stray `expireTime`,
    // so the key's absence is checked on its own.
    expect(Object.hasOwn(body, "expireTime")).toBe("expireTime" in want);
    expect(body).toMatchObject(want);
  });

  // The order unit follows the form's figures: a market cost gives "0", market coins "3" and a
  // limit in coins "2". A market cost on a conditional form gives "3" as well, with
  // `isConditionOrder` left false to show that `formOrderType` decides it.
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

  // The type tells from which side the last price must reach the trigger of 50000: 3 when it
  // stands below, 4 when above. Equality counts as below.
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
    // The bonus card's leverage of 10 replaces the body's 20 in `leverageLevel`, which is sent as
    // text.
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
      leverageLevel: "10",
      contractCreditRewardId: "9001",
      isOto: "true",
    });
    // The base body is a limit order, so the same slippage choice is dropped from it.
    expect(buildOrderBody({ ...baseBody, slippage: { slipProtectPercent: "0.5" } })).not.toHaveProperty(
      "slipProtectPercent",
    );
    // `Object.keys` returns string keys in the order they were added, so this fixes the order in
    // which the body's first fields are written.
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
  // The special limits start at 501, and even 501 passes with no order or position on the
  // contract. The rows that break the margin or position mode also hold a position, yet they get
  // the mode's message, so the mode is judged first. A position on contract 2 does not count
  // against contract 1.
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
    // The margin needed goes from 10 / 20 = 0.5 to 10 / 10 = 1, so an available 0.5 covers the
    // difference exactly and is enough.
    expect(positionLeverRefusal(position, "0.5", "100", 20, 10)).toBeNull();
    // A target of 0 gets the minimum-leverage message although nothing is available either, so the
    // floor takes precedence over the margin shortage.
    expect(positionLeverRefusal(position, "0", "100", 20, 0)).toBe("杠杆倍数不能低于1");
  });

  it("keeps the sheet closed when a position is above the leverage limit", () => {
    // The position's 125 exceeds the limit of 100 while the 20 passed beside it does not, so the
    // held position alone causes the refusal.
    expect(leverLimitRefusal(100, 20, [{ ...position, leverageLevel: 125 }])).toBe("100201013");
    expect(leverLimitRefusal(100, 20, [])).toBeNull();
  });
});
