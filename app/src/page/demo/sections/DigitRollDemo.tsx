/*
 * Keeps an amount in whole cents and turns it into grouped text on each render, so a rolling-digit
 * widget receives a new string whenever a button changes the state. A second widget gets fixed
 * text inside a parent of another color while setting its own.
 */
import { useState } from "react";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import { DigitRollWidget } from "../../../widgets/digit_roll/DigitRollWidget";
import type { DemoSection } from "../DemoSection";
import { demoButton, demoRow } from "../demoStyles";

/**
 * Dividing happens only here, so the stored amount stays an integer and repeated steps add no
 * fraction error. 99999 gives "999.99" and 100000 gives "1,000.00".
 */
const format = (cents: number) =>
  (cents / 100).toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

function DigitRollDemoView() {
  // The first tap on +0.01 carries through every digit and lengthens the text by a separator and a
  // digit. The steps are in cents too: 1_00 is 1.00 and 5_55 is 5.55, with the result held at 0 or
  // above.
  const [cents, setCents] = useState(999_99);
  const total = format(cents);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <DigitRollWidget
        text={total}
        style={{ fontSize: total.length < 32 ? 32 : 28, fontWeight: 600, color: "var(--v2-text1)" }}
      />
      <span style={{ color: AppColorsV2.brand1 }}>
        <DigitRollWidget text="-12.50%" style={{ fontSize: 16, color: "var(--v2-text1)" }} />
      </span>
      <div style={demoRow}>
        <button
          type="button"
          style={demoButton}
          onClick={() => setCents((c) => c + 1)}
          data-testid="demo-roll-up"
        >
          +0.01
        </button>
        <button type="button" style={demoButton} onClick={() => setCents((c) => c + 1_00)}>
          +1
        </button>
        <button type="button" style={demoButton} onClick={() => setCents((c) => Math.max(0, c - 5_55))}>
          −5.55
        </button>
      </div>
    </div>
  );
}

const section: DemoSection = { title: "Digit roll", order: 84, Component: DigitRollDemoView };
export default section;
