// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import {
  appOverlayHostPerTest,
  liveOverlayPart,
} from "../../components/components/show/sheet/testing/appOverlayTestHost";
import { click, settle } from "../../components/components/show/sheet/testing/overlayTestHost";
import { render } from "../../components/utils/testing/render";
import { AssetsContractFieldInstructionBottomSheet } from "./AssetsContractFieldInstructionBottomSheet";
import { showKycCheckBox } from "./ItemKycCheckDialog";
import { SecurityVerificationRequirementHeader } from "./SecurityVerificationRequirementHeader";

const t = appOverlayHostPerTest();

/**
 * Looks the part up anew at each call, so a check made after a close does not hold on to an
 * element from before it.
 */
const q = (id: string) => liveOverlayPart(t.host, id);

describe("showKycCheckBox", () => {
  // The rows cover the conversion by `Number()`: the text "1" counts as done like the number, 2
  // and 0 do not, and `null` and `undefined` become 0 and NaN, neither of which is 1.
  it.each([
    [{ authLevel: 1, googleStatus: "1" }, "true", "true"],
    [{ authLevel: 2, googleStatus: 0 }, "false", "false"],
    [{ authLevel: null, googleStatus: undefined }, "false", "false"],
  ])("marks an item done only for exactly 1: %j", async (user, kyc, google) => {
    act(() => void showKycCheckBox(user, () => undefined, true, true));
    await settle();
    expect([q("kyc-check-kyc")?.dataset.done, q("kyc-check-google")?.dataset.done]).toEqual([kyc, google]);
  });

  it("shows only the texts and buttons with both items hidden; Go closes the sheet before it runs", async () => {
    const order: string[] = [];
    // The callback notes the state of the stack at the moment it runs, which is what proves the
    // order; checking after the click could not tell which came first.
    act(
      () =>
        void showKycCheckBox({}, () => order.push(t.nav.overlays.isOpen ? "open" : "closed"), false, false),
    );
    await settle();
    expect([q("kyc-check-kyc"), q("kyc-check-google")]).toEqual([null, null]);
    click(q("kyc-check-go"));
    await settle();
    expect(order).toEqual(["closed"]);
  });
});

describe("AssetsContractFieldInstructionBottomSheet", () => {
  it("opens nothing for an empty explanation, and closes from its button otherwise", async () => {
    let done = false;
    act(() => {
      void AssetsContractFieldInstructionBottomSheet.show("", "Margin").then(() => {
        done = true;
      });
    });
    await settle();
    // An empty explanation must still resolve the promise, or a caller awaiting `show` would hang
    // with nothing on screen to close.
    expect([t.nav.overlays.isOpen, done]).toEqual([false, true]);

    act(() => void AssetsContractFieldInstructionBottomSheet.show("Margin held for the position.", "Margin"));
    await settle();
    expect(q("field-instruction")?.textContent).toContain("Margin held for the position.");
    click(q("field-instruction-ok"));
    await settle();
    expect(t.nav.overlays.isOpen).toBe(false);
  });
});

describe("SecurityVerificationRequirementHeader", () => {
  // The last column lists the gap heights from top to bottom. The gap above the note depends on
  // the line before it: 8 when it follows the title, 16 when it follows the double-verification
  // line, so both together give "8,16,12".
  it.each([
    [false, false, [], "12"],
    [true, false, ["security-header-double"], "8,12"],
    [false, true, ["security-header-note"], "8,12"],
    [true, true, ["security-header-double", "security-header-note"], "8,16,12"],
  ])("double %s, note %s", (isDoubleVerification, showAuthenticatorNote, parts, gaps) => {
    const r = render(
      <SecurityVerificationRequirementHeader
        isDoubleVerification={isDoubleVerification}
        showAuthenticatorNote={showAuthenticatorNote}
      />,
    );
    // The hyphen at the end of the prefix leaves out the root, whose id is plain
    // `security-header`.
    const shown = [...r.host.querySelectorAll("[data-testid^=security-header-]")].map((e) =>
      e.getAttribute("data-testid"),
    );
    expect(shown).toEqual(parts);
    // Direct `div` children are just the gaps, since the title is an `h2` and the lines are `p`;
    // wrapping a line in a `div` would break this count.
    const heights = [...r.host.querySelectorAll<HTMLElement>("[data-testid=security-header] > div")].map(
      (e) => Number.parseFloat(e.style.height),
    );
    expect(heights.join(",")).toBe(gaps);
    r.unmount();
  });

  // An `undefined` count falls back to the parameter's default of 2, so the first row checks the
  // default wording as well. The expected words are English, so they rest on the translations `tr`
  // gives in the test.
  it.each([
    [undefined, "complete both verifications"],
    [3, "complete all three verifications"],
    [4, "complete all four verifications"],
  ])("counts the fields it asks for: %s", (fieldCount, words) => {
    // Telling the user of two checks over a sheet of three would be plainly wrong.
    const r = render(
      <SecurityVerificationRequirementHeader
        isDoubleVerification
        showAuthenticatorNote={false}
        fieldCount={fieldCount}
      />,
    );
    expect(r.host.querySelector("[data-testid=security-header-double]")?.textContent).toContain(words);
    r.unmount();
  });
});
