/*
 * Pins when the margin mode choices are enabled and which notes appear, in their exact order.
 */
import { describe, expect, it } from "vitest";
import { marginModeRules } from "./MarginModeSheet";

describe("the margin mode sheet's lock and notes", () => {
  it.each([
    // can switch, leverage, trial funds, choices enabled, notes
    [true, 20, "0", true, ["调整保证金模式仅对当前合约生效"]],
    [false, 20, "0", false, ["当前合约存在持仓或挂单不支持调整保证金模式"]],
    [true, 500, "12.5", true, ["体验金只能用于全仓模式", "调整保证金模式仅对当前合约生效"]],
    [true, 501, "0", false, ["调整保证金模式仅对当前合约生效", "杠杆倍数≥501倍，仅支持逐仓模式"]],
  ] as const)(
    "switchable %s at %sx with %s trial funds",
    (canSwitch, leverage, trialBalance, enabled, notes) => {
      // Leverage 500 leaves the choices enabled while 501 disables them, even though the contract
      // itself can switch.
      expect(marginModeRules({ canSwitch, leverage, trialBalance })).toEqual({ enabled, notes });
    },
  );
});
