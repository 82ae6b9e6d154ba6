import { describe, expect, it } from "vitest";
import type {
  ContractBenefitOption,
  ContractCreditViewData,
} from "../../../models/contract/ContractBenefits";
import { exposureOf, isSelectable, ticketPath, unavailableNotes } from "./ContractWelfareCouponWidget";

function option(id: string, over: Partial<ContractBenefitOption> = {}): ContractBenefitOption {
  return {
    id,
    type: "credit",
    title: "t",
    amount: "1",
    unit: "USDT",
    expiryText: "",
    subtitle: "",
    tags: [],
    creditView: null,
    enabled: true,
    disabledReason: null,
    ...over,
  };
}
const expired = { enabled: false } as ContractCreditViewData;
const credit1 = { enabled: true, amount: "5", deductRate: 0.5 } as unknown as ContractCreditViewData;
const credit2 = { enabled: true, amount: "8", deductRate: 0.3 } as unknown as ContractCreditViewData;

describe("benefit options", () => {
  it.each([
    [option("a"), true],
    [option("b", { enabled: false }), false],
    [option("c", { creditView: expired }), false],
    [option("d", { creditView: { ...expired, enabled: true } }), true],
  ])("%o is selectable: %s", (o, selectable) => {
    expect(isSelectable(o)).toBe(selectable);
  });

  it("notes each reason once, translated, in option order, with the expired note for an expired credit", () => {
    const notes = unavailableNotes([
      option("a"),
      option("b", { enabled: false, disabledReason: "当前不可使用" }),
      option("c", { creditView: expired, enabled: true }),
      option("d", { enabled: false, disabledReason: " 当前不可使用 " }),
      option("e", { enabled: false, disabledReason: "" }),
    ]);
    expect(notes).toEqual(["Not usable now", "Expired"]);
  });

  it("draws the ticket's notches at the stub, mirrored right to left", () => {
    const ltr = ticketPath(343, 96, 103, false);
    const rtl = ticketPath(343, 96, 103, true);
    expect(ltr).toContain("H 97 ");
    expect(ltr).toContain("A 6 6 0 0 0 109 0");
    expect(rtl).toContain("H 234 ");
    expect(rtl).toContain("A 6 6 0 0 0 246 0");
  });

  it.each([
    ["no credit offered", [option("b", { type: "bonus" })], null, null],
    [
      "nothing chosen, one credit",
      [option("c1", { creditView: credit1 }), option("b", { type: "bonus" })],
      null,
      ["none", 1, "5"],
    ],
    [
      "nothing chosen, two credits",
      [option("c1", { creditView: credit1 }), option("c2", { creditView: credit2 })],
      null,
      ["none", 2, undefined],
    ],
    [
      "the second credit chosen",
      [option("c1", { creditView: credit1 }), option("c2", { creditView: credit2 })],
      1,
      ["contract_credit", 2, "8"],
    ],
    [
      "a bonus chosen",
      [option("c1", { creditView: credit1 }), option("b", { type: "bonus" })],
      1,
      ["contract_bonus", 1, "5"],
    ],
  ] as const)("the exposure with %s", (_, offered, chosen, expected) => {
    const got = exposureOf(offered, chosen === null ? null : (offered[chosen] ?? null));
    if (expected === null) expect(got).toBeNull();
    else
      expect([got?.props.current_benefit, got?.props.coupon_count, got?.props.amount]).toEqual([...expected]);
  });
});
