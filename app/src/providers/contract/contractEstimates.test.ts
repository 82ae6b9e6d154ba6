/*
 * Checks the order panel's estimates against fixed numbers: what an order costs, how much can be
 * opened, where the position would be liquidated, and the sums and margin tiers behind that price.
 * The first three go through a provider built on a small contract catalogue, while the sums and
 * tiers are called directly with entities made by fromJson. Each provider leaves its restore
 * function in a shared variable, which the hook after each test runs before it undoes the spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContractAssetsListPositionList } from "../../models/contract/ContractAssetsListEntity";
import { LadderListLadderList } from "../../models/contract/ContractReferenceEntities";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { Decimal } from "../../utils/decimal";
import type { ContractInfoProvider, ParityPriceDto } from "./ContractInfoProvider";
import {
  getCashBalance,
  getMmrByPositionValue,
  getPositionAmount,
  sumOtherCrossSymbols,
} from "./contractEstimates";
import { contractJson, providerWithCatalogue } from "./testing/contractFixtures";

/**
 * Starts as a no-op because the hook also runs after tests that build no provider. It is not reset
 * either, so the last restore function runs again after the sum and tier tests and has to bear
 * that.
 */
let restore: () => void = () => undefined;
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/**
 * The market limit of 50 lies below the 100 coins that the balance buys in the openable-amount
 * tests, and the limit-order one far above, so only a market order is capped by volume.
 */
const limits = {
  symbolPricePrecision: 2,
  marginCoinPrecision: 2,
  maxLimitVolume: 1_000_000_000,
  maxMarketVolume: 50,
};

/**
 * Call this once per test: a second call would overwrite `restore` before the first function had
 * run.
 */
async function provider(): Promise<ContractInfoProvider> {
  // A multiplier of 1 makes contracts and coins the same number. Contract 2 drops the opening fee,
  // contract 3 is on side 2, for which calcCanOpen computes no room, and contract 4 has the face
  // value of 0 that is refused.
  const made = await providerWithCatalogue([
    contractJson(1, { multiplier: 1, openTakerFee: 0.0005, closeTakerFee: 0.0005, coinResultVo: limits }),
    contractJson(2, { multiplier: 1, openTakerFee: 0, coinResultVo: limits }),
    contractJson(3, { contractSide: 2, multiplier: 1, coinResultVo: limits }),
    contractJson(4, { multiplier: 0 }),
  ]);
  restore = made.restore;
  return made.provider;
}

describe("the cost of an order", () => {
  // One coin costs 100 ÷ 10 + 100 × 0.0005 = 10.05. A market buy at 100 with the mark at 99 adds
  // the loss of 1, giving 11.05; for a sell the same gap is a gain and adds nothing.
  it.each([
    ["a limit buy", true, 1, "100", ["10.05", "10.05"]],
    ["a market buy above the mark", false, 1, "99", ["11.05", "11.05"]],
    ["a market sell above the mark", false, -1, "99", ["10.05", "10.05"]],
  ])("of %s of 1 coin at 100", async (_, isLimit, side, mark, cost) => {
    expect(
      (await provider()).calcCost(false, 1, true, isLimit, "10", "100", "1", "0.0005", mark, side, 1),
    ).toEqual(cost);
  });

  it("is nothing for a closing order or a price of 0, and counts a value or a cost in coins", async () => {
    const p = await provider();
    expect(p.calcCost(false, 1, false, true, "10", "100", "1", "0.0005", "100", 1, 1)).toEqual(["0", "0"]);
    expect(p.calcCost(false, 1, true, true, "10", "", "1", "0.0005", "100", 1, 1)).toEqual(["0", "0"]);
    // Unit type 2 reads the amount as a value: 10000 ÷ 100 = 100 coins at 10 each cost 1000. Only
    // the first text is grouped.
    expect(p.calcCost(false, 1, true, true, "10", "100", "10000", "0", "100", 1, 2)).toEqual([
      "1,000.00",
      "1000.00",
    ]);
    // Unit type 3 reads the amount as a cost: it is divided by the unit cost of 10.05 and
    // multiplied by it again, so 50 comes back.
    expect(p.calcCost(false, 1, true, true, "10", "100", "50", "0.0005", "100", 1, 3)).toEqual([
      "50.00",
      "50.00",
    ]);
  });
});

describe("the largest openable amount", () => {
  // At leverage 10, price 100 and no fee a coin costs 10, so the 1000 available buys 100 coins
  // unless a limit is lower.
  const canOpen = (
    p: ContractInfoProvider,
    id: number,
    over: { openLimit?: string; priceType?: number } = {},
  ) =>
    p.calcCanOpen(
      false,
      id,
      "10",
      "100",
      "1000",
      "0",
      "0",
      over.openLimit ?? "1000000000",
      1,
      over.priceType ?? 1,
      "0",
      "100",
      1,
    );

  it("answers what the available amount buys within the room and the volume limit, never below 0", async () => {
    const p = await provider();
    expect(canOpen(p, 2)).toBe("100");
    expect(canOpen(p, 2, { priceType: 2 })).toBe("50");
    // A negative open limit makes the room negative, and the final maximum with 0 catches it.
    expect(canOpen(p, 2, { openLimit: "-5" })).toBe("0");
    // The room stays at its starting 0 for a contract that is not on side 1, and the smallest
    // limit wins.
    expect(canOpen(p, 3)).toBe("0");
  });

  it("logs a face value of 0 and answers 0", async () => {
    const error = vi.spyOn(hiveLogger, "error").mockImplementation(() => undefined);
    expect(canOpen(await provider(), 4)).toBe("0");
    expect(error).toHaveBeenCalledWith("ContractInfoProvider calcCanOpen 面值不能为0", {
      type: "ws",
      service: "contract",
    });
  });

  it.each([
    ["2.999", 2, "2.99"],
    ["5", 2, "5.00"],
    ["5.7", 0, "5"],
    ["1.5", 3, "1.500"],
  ])("cuts %s to %s decimals as %s", async (value, n, text) => {
    expect((await provider()).toDownString(Decimal.parse(value), n)).toBe(text);
  });
});

describe("the estimated liquidation price", () => {
  // The defaults are a one-way cross buy of 1 at 100 with a balance of 10: (10 − 100) ÷ (0.005 +
  // 0.0005 − 1) = 90.497…, cut to 90.49.
  const dto = (over: Partial<ParityPriceDto> = {}): ParityPriceDto => ({
    positionModel: 1,
    marginModel: 1,
    contractId: 1,
    side: "BUY",
    positionList: [],
    orderKind: 1,
    limitPrice: 100,
    orderAmount: 1,
    markPrice: 100,
    triggerKind: 1,
    triggerPrice: 0,
    askPrice: 100,
    bidPrice: 99,
    lever: 10,
    maintenanceMarginRate: 0.005,
    pricePrecision: 2,
    availableBalance: 10,
    trialBalance: 0,
    maintenanceMarginRates: new Map(),
    marginLadder: null,
    ...over,
  });

  // The market rows change only the fill price. For the sell at 101 the signs turn: (10 + 101) ÷
  // (0.0055 + 1) = 110.39…. An ask of null counts as 0 and, with no balance, gives a price of 0,
  // shown as "--". A maintenance rate of 1 without a fee cancels the buy's −1, leaving nothing to
  // divide by.
  it.each([
    ["a cross limit buy", {}, "90.49"],
    ["a market buy at the best ask × 1.001", { orderKind: 2 }, "90.59"],
    [
      "a conditional market buy at the trigger × 1.01",
      { orderKind: 3, triggerKind: 2, triggerPrice: 100 },
      "91.50",
    ],
    [
      "a conditional market sell at the trigger × 1.01",
      { orderKind: 3, triggerKind: 2, triggerPrice: 100, side: "SELL" },
      "110.39",
    ],
    ["a fill price of 0", { orderKind: 2, askPrice: null, availableBalance: 0 }, "--"],
    ["a zero divisor", { marginModel: 2, positionModel: 2, contractId: 2, maintenanceMarginRate: 1 }, "--"],
  ])("of %s", async (_, over, price) => {
    expect((await provider()).getParityPrice(dto(over))).toBe(price);
  });

  // Worked in exact decimals: in doubles the estimate is 0.29999999999999993, which the cut to the
  // price precision would show a cent low.
  it("of an isolated buy priced exactly, where doubles would show it a cent low", async () => {
    // The margin is 0.1 × 0.3 ÷ 100 = 0.0003, so the estimate is (0.0003 − 0.03) ÷ (0.001 − 0.1) =
    // 0.3 exactly.
    const got = (await provider()).getParityPrice(
      dto({
        marginModel: 2,
        contractId: 2,
        limitPrice: 0.3,
        markPrice: 0.3,
        askPrice: 0.3,
        bidPrice: 0.3,
        orderAmount: 0.1,
        lever: 100,
        maintenanceMarginRate: 0.01,
      }),
    );
    expect(got).toBe("0.30");
  });

  const position = (json: Record<string, unknown>) => ContractAssetsListPositionList.fromJson(json);

  it.each([
    // The book's value no longer moves with the price, but the long's maintenance does: the
    // cash of 1010 meets 1 × x × (0.005 + 0.0005) at x = 183636.36….
    ["a buy that evens a hedged short out", "1", "183636.36"],
    ["a buy that leaves almost nothing net", "0.9999", "180376.64"],
  ])("in cross hedge mode: %s is priced by the long side's maintenance", async (_name, amount, price) => {
    // The volume counts contracts, so 10 × 0.1 is a short of 1 coin. Its 10 of held margin joins
    // the 1000 available to make the cash of 1010.
    const short = position({
      contractId: 1,
      orderSide: "SELL",
      positionType: 1,
      positionVolume: "10",
      multiplier: "0.1",
      holdAmount: "10",
    });
    const got = (await provider()).getParityPrice(
      dto({ positionModel: 2, positionList: [short], orderAmount: Number(amount), availableBalance: 1000 }),
    );
    expect(got).toBe(price);
  });

  it("sums positions exactly and counts other cross contracts at their own rates", () => {
    const positions = [
      position({
        contractId: 1,
        orderSide: "BUY",
        positionVolume: "0.1",
        multiplier: "0.2",
        holdAmount: "5",
        showOpenRealizedAmount: "+1,000.5",
      }),
      position({
        contractId: 1,
        orderSide: "BUY",
        positionVolume: 0.2,
        multiplier: "0.1",
        holdAmount: 2,
        showOpenRealizedAmount: "-2000",
      }),
      position({
        contractId: 7,
        positionType: 1,
        positionVolume: "-10",
        multiplier: "1",
        showIndexPrice: "3",
        closeTakerFee: "0.001",
      }),
    ];
    expect(getPositionAmount(1, "BUY", positions).toString()).toBe("0.04");
    // 100 available + 7 held − 999.5 unrealized. Only a net loss enters here; a net gain would be
    // left out by the minimum with 0.
    expect(getCashBalance(positions, Decimal.parse("100")).toString()).toBe("-892.5");
    // Just contract 7 counts, as the other two belong to the order's own contract: |−10| × 3 = 30,
    // times 0.001 for the fee and 0.01 for the maintenance.
    const [fees, mm] = sumOtherCrossSymbols(
      dto({ positionList: positions, maintenanceMarginRates: new Map([[7, 0.01]]) }),
    );
    expect([fees.toString(), mm.toString()]).toEqual(["0.03", "0.3"]);
  });

  it.each([
    ["10000", "0.01"],
    ["9999", "0.005"],
    ["60000", "0.01"],
  ])("takes the margin tier of a position value of %s: %s", (value, rate) => {
    // A tier includes its lower bound and excludes its upper one, so 10000 already falls in the
    // second. 60000 is past the top and keeps the last tier's rate.
    const ladder = [
      LadderListLadderList.fromJson({ minPositionValue: 0, maxPositionValue: 10000, minMarginRate: 0.005 }),
      LadderListLadderList.fromJson({
        minPositionValue: 10000,
        maxPositionValue: 50000,
        minMarginRate: 0.01,
      }),
    ];
    expect(getMmrByPositionValue(ladder, Decimal.parse(value), Decimal.parse("0.5")).toString()).toBe(rate);
    // Without tiers the fallback rate is the answer, whatever the value.
    expect(getMmrByPositionValue([], Decimal.parse(value), Decimal.parse("0.5")).toString()).toBe("0.5");
  });
});
