/*
 * Tests the panel's pure helpers without rendering anything: which options can be chosen, the
 * notes for those that cannot, the ticket's SVG path and the data of the exposure event. Options
 * come from a shared builder, and partial credit views are cast to the full type because the
 * helpers read few of their fields.
 */
import { describe, expect, it } from "vitest";
import type { ContractCreditViewData } from "../../../models/contract/ContractBenefits";
import { exposureOf, isSelectable, ticketPath, unavailableNotes } from "./ContractWelfareCouponWidget";
import { benefitOption } from "./testing/benefitOption";

const option = benefitOption;
const expired = { enabled: false } as ContractCreditViewData;
const credit1 = { enabled: true, amount: "5", deductRate: 0.5 } as unknown as ContractCreditViewData;
const credit2 = { enabled: true, amount: "8", deductRate: 0.3 } as unknown as ContractCreditViewData;

describe("benefit options", () => {
  // An option needs both flags: "c" is itself enabled but its credit is not, so it is refused.
  it.each([
    [option("a"), true],
    [option("b", { enabled: false }), false],
    [option("c", { creditView: expired }), false],
    [option("d", { creditView: { ...expired, enabled: true } }), true],
  ])("%o is selectable: %s", (o, selectable) => {
    expect(isSelectable(o)).toBe(selectable);
  });

  it("notes each reason once, translated, in option order, with the expired note for an expired credit", () => {
    // "a" is selectable and skipped, "d" trims to the same text as "b" and is dropped, and the
    // empty reason of "e" adds nothing.
    const notes = unavailableNotes([
      option("a"),
      option("b", { enabled: false, disabledReason: "当前不可使用" }),
      option("c", { creditView: expired, enabled: true }),
      option("d", { enabled: false, disabledReason: " 当前不可使用 " }),
      option("e", { enabled: false, disabledReason: "" }),
    ]);
    expect(notes).toEqual(["Not usable now", "Expired"]);
  });

  // Right to left, the line is at 343 - 103 = 240, so the notch runs from 228 to 252; the holes
  // centre on 241 and start at 241 - 6 = 235.
  it.each([
    // stub 103 (s = 1): corners and notches of 12, holes of 6 one in from the notch line, 16 apart.
    [
      343,
      96,
      103,
      false,
      ["H 91 ", "A 12 12 0 0 0 115 0", "A 12 12 0 0 1 343 12"],
      "M 96 32 a 6 6",
      "M 96 48 a 6 6",
    ],
    [343, 96, 103, true, ["H 228 ", "A 12 12 0 0 0 252 0"], "M 235 32 a 6 6", "M 235 64 a 6 6"],
    // a stub drawn at 206 doubles every length
    [400, 120, 206, false, ["H 182 ", "A 24 24 0 0 0 230 0"], "M 192 28 a 12 12", "M 192 92 a 12 12"],
  ] as const)(
    "cuts the ticket %sx%s with a stub of %s (right to left: %s) at the stub's line",
    (w, h, stub, rtl, outline, hole1, hole3) => {
      const plain = ticketPath(w, h, stub, rtl);
      for (const part of outline) expect(plain).toContain(part);
      // The outline uses absolute "A" arcs and the holes relative "a" arcs, so a lower-case one
      // would mean a hole.
      expect(plain).not.toContain(" a ");
      const perforated = ticketPath(w, h, stub, rtl, true);
      expect(perforated.startsWith(plain)).toBe(true);
      expect(perforated).toContain(hole1);
      expect(perforated).toContain(hole3);
    },
  );

  // With a bonus chosen, the only credit offered is still reported; with two credits and no
  // choice, neither is.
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
    // The credit travels beside the two properties; the tracker reads its figures from it.
    else
      expect([
        got?.props.current_benefit,
        got?.props.coupon_count,
        got?.credit?.amount,
        Object.keys(got?.props ?? {}).length,
      ]).toEqual([...expected, 2]);
  });
});
