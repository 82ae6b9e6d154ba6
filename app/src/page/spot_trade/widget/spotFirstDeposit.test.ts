/*
 * Pins down when offersFirstDeposit says yes: the flag must not be true and the available text
 * must show no amount, so "0", "" and "--" qualify while "0.00000001" does not.
 */
import { describe, expect, it } from "vitest";
import { offersFirstDeposit } from "./SpotOrderPanel";

describe("the spot panel's deposit button", () => {
  // The amount is display text, which is why a placeholder and a grouped number ("1,200.5") are
  // among the rows.
  it.each<[boolean | null | undefined, string, boolean]>([
    [false, "0", true],
    [false, "", true],
    [false, "--", true],
    [false, "0.00000001", false],
    [false, "1,200.5", false],
    [true, "0", false],
    // Flags not read yet count as no first deposit.
    [undefined, "0", true],
    [null, "--", true],
    [undefined, "5", false],
  ])("first deposit %s with %s available offers a deposit: %s", (has, available, expected) => {
    expect(offersFirstDeposit(has, available)).toBe(expected);
  });
});
