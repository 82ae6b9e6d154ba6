/*
 * Stacks app bars in framed boxes to compare their layouts: a plain one, one with a long title
 * beside right-hand text, a centered one and one without a title. The three custom bars share a
 * back handler that counts taps instead of leaving the page.
 */
import { useState } from "react";
import { AppTextStylesV3 } from "../../../components/components/foundations/AppTextStylesV3";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import { tr } from "../../../I10n/tr";
import { ExAppBar } from "../../../widgets/app_bar/ExAppBar";
import { ExCustomAppBar } from "../../../widgets/app_bar/ExCustomAppBar";
import type { DemoSection } from "../DemoSection";

/**
 * Long enough to compete for width with the text on the right of the same bar.
 */
const longTitle = "Perpetual contract information and risk limits for BTCUSDT";
const note = { ...AppTextStylesV3.regular12Px, color: AppColorsV2.N500 };

function ExCustomAppBarDemoView() {
  const [backs, setBacks] = useState(0);
  const back = () => setBacks((n) => n + 1);
  // Clipping keeps the bar's square corners inside the rounded border.
  const frame = { border: `0.5px solid ${AppColorsV2.divider2}`, borderRadius: 8, overflow: "hidden" };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={frame}>
        <ExAppBar title="Order history" />
      </div>
      <div style={frame}>
        <ExCustomAppBar title={longTitle} rightText={tr("排序")} onBack={back} />
      </div>
      <div style={frame}>
        <ExCustomAppBar title="Subscription done" centerTitle rightText="" onBack={back} />
      </div>
      <div style={frame}>
        <ExCustomAppBar onBack={back} />
      </div>
      <span style={note} data-testid="demo-app-bar-backs">
        Back taps: {backs}
      </span>
    </div>
  );
}

const section: DemoSection = { title: "Top bars", order: 82, Component: ExCustomAppBarDemoView };
export default section;
