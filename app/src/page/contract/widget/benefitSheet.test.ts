/*
 * Checks how the trade controller's bonus cards and credits become entries of the benefit panel,
 * and how a single credit is worded for display. The first group sends whole option lists through
 * `panelOptions` and compares the fields of the results. The second builds credit rows from small
 * JSON objects and hands them to `creditView` or `creditOption` with a fixed current time, so its
 * expiry cases do not depend on the day of the run. The tests share only constant fixtures and can
 * run in any order.
 */
import { describe, expect, it } from "vitest";
import type { BenefitOption } from "../../../controllers/contract_trade/services/benefitOptions";
import { ContractCreditStateItem, ContractCreditUseRule } from "../../../models/contract/ContractBenefits";
import { creditOption, creditView, panelOptions } from "./benefitSheet";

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
    // The third option is a credit without its row, which `panelOptions` drops, so three options
    // give two entries. For the credit that stays, the controller's reason "blocked" replaces the
    // general text that `creditOption` sets for an unselectable row.
    const shown = panelOptions(options, Date.now());
    expect(shown.map((o) => [o.id, o.type, o.enabled, o.disabledReason])).toEqual([
      ["bonus_41", "bonus", false, "1001200"],
      ["credit_7", "credit", false, "blocked"],
    ]);
    // A blank coupon name is trimmed to nothing and falls back to "--". The face value 1234.5 is
    // written with two decimals and a thousands separator.
    expect([shown[0]?.title, shown[0]?.amount, shown[0]?.expiryText, shown[0]?.tags]).toEqual([
      "--",
      "1,234.50",
      "--",
      [],
    ]);
    expect(shown[1]?.creditView?.rewardId).toBe("7");
  });

  it("titles a credit by its kind and gives its expiry to the second", () => {
    // Built from local date parts, and the expiry is written with local getters, so the expected
    // text holds in any time zone.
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
    // The campaign name travels in the view data, while the title stays the same for every credit.
    expect(shown?.creditView?.activityName).toBe("Autumn festival");
  });
});

describe("a credit as its sheets show it", () => {
  const now = Date.UTC(2027, 0, 1);
  // The JSON is spread last, so a case can override the reward id and use rule given here.
  const row = (json: Record<string, unknown>) =>
    ContractCreditStateItem.fromJson({ rewardId: 9, useRule: 1, ...json });

  it.each([
    ["a rate of 0.3 and a face value of 12.5", { deductionRate: 0.3, faceValue: 12.5 }, "30%", "12.5"],
    ["no rate and no face value", {}, "0%", "--"],
    ["a rate with many decimals", { deductionRate: 0.123456789, faceValue: 100 }, "12.3456789%", "100"],
  ])("%s", (_, json, rateText, amount) => {
    const view = creditView(row(json), now);
    expect([view.rateText, view.amount, view.unit]).toEqual([rateText, amount, "USDT"]);
  });

  it("writes the expiry to the second and -- without one", () => {
    expect(creditView(row({ expiredAt: null }), now).expiryText).toBe("--");
    // The instant is fixed in UTC but the text is in local time, so its digits vary with the
    // machine's zone and only the shape is checked.
    expect(creditView(row({ expiredAt: now + 86_400_000 }), now).expiryText).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
  });

  // The first two rows pin the boundary: an expiry equal to `now` already counts as expired, while
  // one millisecond later is still valid.
  it.each([
    ["a valid one-time credit", { expiredAt: now + 1 }, false, true],
    ["an expired one-time credit", { expiredAt: now }, false, false],
    ["an expired credit bound to a position", { expiredAt: now }, true, true],
    ["a reusable row", { useRule: 0 }, false, false],
    ["a reusable row bound to a position", { useRule: 0 }, true, false],
  ])("%s is usable: %s", (_, json, bound, usable) => {
    const view = creditView(row(json), now, bound);
    expect(view.enabled).toBe(usable);
    expect(view.useRule).toBe(ContractCreditUseRule.oneTime);
  });

  it("is offered under the credit's own name, without a secondary text or tags", () => {
    // The id joins "credit_" with the reward id 9 from the `row` helper.
    const option = creditOption(row({ activityName: "Spring", faceValue: 5 }), true, now);
    expect([option.id, option.title, option.subtitle, option.tags, option.amount]).toEqual([
      "credit_9",
      "合约抵扣金",
      "",
      [],
      "5",
    ]);
  });
});
