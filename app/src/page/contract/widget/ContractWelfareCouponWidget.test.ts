import { describe, expect, it } from "vitest";
import type {
  ContractBenefitOption,
  ContractCreditViewData,
} from "../../../models/contract/ContractBenefits";
import { isSelectable, ticketPath, unavailableNotes } from "./ContractWelfareCouponWidget";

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
});
