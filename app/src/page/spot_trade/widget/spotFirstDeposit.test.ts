import { describe, expect, it } from "vitest";
import { offersFirstDeposit } from "./SpotOrderPanel";

describe("the spot panel's deposit button", () => {
  it.each<[boolean | null | undefined, string, boolean]>([
    [false, "0", true],
    [false, "", true],
    [false, "--", true],
    [false, "0.00000001", false],
    [false, "1,200.5", false],
    [true, "0", false],
    [undefined, "0", false],
    [null, "0", false],
  ])("first deposit %s with %s available offers a deposit: %s", (has, available, expected) => {
    expect(offersFirstDeposit(has, available)).toBe(expected);
  });
});
