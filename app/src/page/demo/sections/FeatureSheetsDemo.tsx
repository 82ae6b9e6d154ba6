/*
 * Opens two sheets from buttons and draws the security verification header in its two flag
 * combinations. The sheets are opened by function calls rather than rendered here, so the
 * component holds no open or closed state. What comes back is a callback from the task check
 * sheet, which raises a counter in that button's label.
 */
import { useState } from "react";
import { AssetsContractFieldInstructionBottomSheet } from "../../../widgets/general_dialog/AssetsContractFieldInstructionBottomSheet";
import { showKycCheckBox } from "../../../widgets/general_dialog/ItemKycCheckDialog";
import { SecurityVerificationRequirementHeader } from "../../../widgets/general_dialog/SecurityVerificationRequirementHeader";
import type { DemoSection } from "../DemoSection";
import { demoButton, demoRow } from "../demoStyles";

function FeatureSheetsDemoView() {
  // Raised by the callback given to showKycCheckBox, so the label shows how often the sheet has
  // called back. The promises from both sheets are dropped with void, since nothing here waits for
  // them to close.
  const [went, setWent] = useState(0);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={demoRow}>
        <button
          type="button"
          style={demoButton}
          data-testid="demo-kyc-check"
          onClick={() =>
            void showKycCheckBox({ authLevel: 1, googleStatus: 0 }, () => setWent((n) => n + 1), true, true)
          }
        >
          Task check sheet ({went})
        </button>
        <button
          type="button"
          style={demoButton}
          data-testid="demo-field-instruction"
          onClick={() =>
            void AssetsContractFieldInstructionBottomSheet.show(
              "The margin held for this position. It moves with the mark price and your leverage.",
              "Position margin",
            )
          }
        >
          Field explanation
        </button>
      </div>
      <SecurityVerificationRequirementHeader isDoubleVerification showAuthenticatorNote />
      <SecurityVerificationRequirementHeader isDoubleVerification={false} showAuthenticatorNote={false} />
    </div>
  );
}

const section: DemoSection = {
  title: "Feature sheets and header",
  order: 86,
  Component: FeatureSheetsDemoView,
};
export default section;
