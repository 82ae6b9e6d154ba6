import { describe, expect, it } from "vitest";
import { showsDepositInstead } from "./contractPanelFigures";

describe("the deposit button", () => {
  // Funds already in the account (transfers, rewards, trial funds) do not bring the order buttons back.
  it.each([
    [true, true, true, true],
    [false, true, true, false],
    [true, false, true, false],
    [true, true, false, false],
  ])("signed in %s, open tab %s, never deposited %s: deposit button %s", (loggedIn, open, first, shown) => {
    expect(showsDepositInstead(loggedIn, open, first)).toBe(shown);
  });
});
