import { describe, expect, it } from "vitest";
import { passkeyGuideHoldsPopups } from "./homeBinding";

describe("the home popups wait for the main frame's passkey guide", () => {
  it.each([
    ["no flag set", false, false, false, false],
    // A sheet asked for at login goes first too, until the main frame shows it or finds it unneeded.
    ["the sheet asked for after login", true, false, false, true],
    ["the sheet asked for after the biometric guide", false, true, false, true],
    ["the sheet open", false, false, true, true],
  ])("%s", (_, afterLogin, afterRegister, active, holds) => {
    expect(
      passkeyGuideHoldsPopups({
        pendingPasskeyPromptAfterLogin: afterLogin,
        pendingPasskeyPromptAfterRegister: afterRegister,
        passkeyPromptActive: active,
      }),
    ).toBe(holds);
  });
});
