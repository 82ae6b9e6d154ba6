import { describe, expect, it } from "vitest";
import {
  ContractLadderInfoEntity,
  ContractLeverMarginInfoEntity,
  ContractMarketEntity,
} from "./ContractReferenceEntities";

describe("contract reference records", () => {
  it("takes a tier's margin rate only as a number, and the per-level table's only as a text", () => {
    const tier = { ladderList: { ladderList: [{ level: 1, minMarginRate: "0.005" }] } };
    expect(() => ContractLadderInfoEntity.fromJson(tier)).toThrow(TypeError);
    const levels = ContractLeverMarginInfoEntity.fromJson({
      leverMarginInfo: [{ level: "1", minMarginRate: "0.005" }],
    });
    expect(levels.leverMarginInfo?.[0]?.minMarginRate).toBe("0.005");
    expect(() => ContractLeverMarginInfoEntity.fromJson({ leverMarginInfo: [{ level: 1 }] })).toThrow(
      TypeError,
    );
  });

  it("reads a ladder without its leverage part and cuts a real hold amount", () => {
    const read = ContractLadderInfoEntity.fromJson({
      ladderList: {
        id: 3,
        ladderList: [{ level: 1, minPositionValue: 0, maxPositionValue: 10000, minMarginRate: 0.005 }],
      },
    });
    expect(read.leverList).toBeNull();
    expect(read.ladderList?.ladderList?.[0]?.minMarginRate).toBe(0.005);
    const levers = ContractLadderInfoEntity.fromJson({
      leverList: { leverList: [{ maxHoldAmount: 1500.9 }] },
    });
    expect(levers.leverList?.leverList?.[0]?.maxHoldAmount).toBe(1500);
  });

  it.each([[0.0001], ["0.0001"]])("keeps a funding rate of %j as it came", (rate) => {
    const read = ContractMarketEntity.fromJson({ currentFundRate: rate, capitalFrequencyUnit: "h" });
    expect(ContractMarketEntity.toJson(read).currentFundRate).toBe(rate);
    expect(Object.keys(ContractMarketEntity.toJson(read))).toHaveLength(13);
  });
});
