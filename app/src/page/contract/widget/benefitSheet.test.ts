import { describe, expect, it } from "vitest";
import type { BenefitOption } from "../../../controllers/contract_trade/services/benefitOptions";
import { ContractCreditStateItem } from "../../../models/contract/ContractBenefits";
import { panelOptions } from "./benefitSheet";

const credit = ContractCreditStateItem.fromJson({ rewardId: 7, useRule: 1, faceValue: 20, selectable: true });

describe("the trade benefits as panel options", () => {
  it("keeps the controller's order, kinds and reasons", () => {
    const options: BenefitOption[] = [
      {
        id: "bonus_41",
        kind: "bonus",
        enabled: false,
        disabledReason: "1001200",
        card: {
          userCouponId: 41,
          couponName: " ",
          faceValue: 1234.5,
          leverage: 10,
          expiredAt: null,
        } as never,
      },
      { id: "credit_7", kind: "credit", enabled: false, disabledReason: "blocked", credit },
      { id: "credit_x", kind: "credit", enabled: true, disabledReason: null },
    ];
    const shown = panelOptions(options, Date.now());
    expect(shown.map((o) => [o.id, o.type, o.enabled, o.disabledReason])).toEqual([
      ["bonus_41", "bonus", false, "1001200"],
      ["credit_7", "credit", false, "blocked"],
    ]);
    expect([shown[0]?.title, shown[0]?.amount, shown[0]?.expiryText, shown[0]?.tags]).toEqual([
      "--",
      "1,234.50",
      "--",
      [],
    ]);
    expect(shown[1]?.creditView?.rewardId).toBe("7");
  });

  it("titles a credit by its kind and gives its expiry to the second", () => {
    const expiredAt = new Date(2099, 0, 2, 3, 4, 5).getTime();
    const named = ContractCreditStateItem.fromJson({
      rewardId: 8,
      useRule: 1,
      faceValue: 5,
      activityName: "Autumn festival",
      expiredAt,
      selectable: true,
    });
    const [shown] = panelOptions(
      [{ id: "credit_8", kind: "credit", enabled: true, disabledReason: null, credit: named }],
      Date.now(),
    );
    expect([shown?.title, shown?.expiryText, shown?.creditView?.expiryText]).toEqual([
      "合约抵扣金",
      "2099-01-02 03:04:05",
      "2099-01-02 03:04:05",
    ]);
    expect(shown?.creditView?.activityName).toBe("Autumn festival");
  });
});
