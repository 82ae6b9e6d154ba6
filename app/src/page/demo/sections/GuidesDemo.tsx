/*
 * Combines a two-step guide with a floating tip that is opened and closed by hand. The guide is
 * driven through the hook by components below its host, and the host reports progress back to the
 * view as text. The floating tip lives at module level, outside React state, so the view keeps a
 * copy of its showing flag for the button label and refreshes it after each toggle.
 */
import { useState } from "react";
import { AppTextStylesV3 } from "../../../components/components/foundations/AppTextStylesV3";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import { ExButton } from "../../../lib_kit/controls/ExButton";
import { Floating } from "../../../lib_kit/floating/FloatingManager";
import { bodyMount } from "../../../lib_kit/floating/FloatingView";
import { ShowCaseWidget, useShowCase } from "../../../lib_kit/showcase/ShowCaseWidget";
import { Showcase } from "../../../lib_kit/showcase/Showcase";
import type { DemoSection } from "../DemoSection";

// The guide's tooltip draws its own card; its button moves the guide on (taps on a target reach
// the target itself).
function Tip({ text }: { text: string }) {
  // Finds the host through context, so a tip needs no callback from the target that holds it. The
  // same button serves both steps; after the second one, next has no further step to go to.
  const host = useShowCase();
  return (
    <div style={{ background: "#fff", borderRadius: 8, padding: "8px 12px", color: "#000" }}>
      <p style={{ ...AppTextStylesV3.regular14Px, margin: "0 0 8px", color: "#000" }}>{text}</p>
      <button type="button" onClick={() => host.next()} data-testid="demo-guide-next">
        Next
      </button>
    </div>
  );
}

/**
 * Has to be its own component, because the hook is called below the ShowCaseWidget that
 * GuidesDemoView renders. The keys passed to startShowCase must equal the showcaseKey values of
 * the targets, and their order sets the order of the steps.
 */
function Tour() {
  const host = useShowCase();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <button
        type="button"
        onClick={() => host.startShowCase(["follow", "profit"])}
        data-testid="demo-guide-start"
      >
        Start guide
      </button>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <Showcase
          showcaseKey="follow"
          width={220}
          container={<Tip text="Tap Follow to copy this trader's orders." />}
        >
          <span style={{ ...AppTextStylesV3.medium14Px, padding: 8 }}>Follow</span>
        </Showcase>
        <Showcase
          showcaseKey="profit"
          width={220}
          targetPadding={4}
          tooltipPosition="top"
          container={<Tip text="Profit share is paid to the trader when you close in profit." />}
        >
          <span style={{ ...AppTextStylesV3.medium14Px, padding: 8 }}>Profit share</span>
        </Showcase>
      </div>
    </div>
  );
}

// One floating per gallery, as the app keeps one per process.
const floating = new Floating(16, 88);
/**
 * Built once when the module loads and reused for each opening. The content is fixed, so it does
 * not follow the component's state.
 */
const mount = bodyMount(
  <div
    role="status"
    style={{
      ...AppTextStylesV3.regular12Px,
      color: "#fff",
      background: AppColorsV2.semR,
      borderRadius: 8,
      padding: "8px 12px",
    }}
  >
    Network unavailable. Check your connection.
  </div>,
);

function GuidesDemoView() {
  // The index from onStart is zero-based, so the second step reads "2: profit".
  const [step, setStep] = useState("not started");
  // Starts from the floating object's own flag, because that object outlives this component. If
  // the tip is still up when the section mounts again, the button offers to close it.
  const [showing, setShowing] = useState(floating.isShowing);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <ShowCaseWidget onStart={(i, key) => setStep(`${i + 1}: ${key}`)} onFinish={() => setStep("finished")}>
        <Tour />
      </ShowCaseWidget>
      <span style={{ ...AppTextStylesV3.regular12Px, color: AppColorsV2.N500 }} data-testid="demo-guide-step">
        Step {step}
      </span>
      <ExButton
        text={showing ? "Close floating tip" : "Open floating tip"}
        backgroundColor={AppColorsV2.N020}
        textColor={AppColorsV2.textMain}
        testId="demo-floating-toggle"
        onPressed={() => {
          // Decides by the live flag and not by the state copy, which is only as fresh as the last
          // toggle made here.
          if (floating.isShowing) floating.close();
          else floating.open(mount);
          // Reads the flag back after the call instead of flipping the old value, so the label
          // follows what the floating object reports.
          setShowing(floating.isShowing);
        }}
      />
    </div>
  );
}

const section: DemoSection = { title: "Guides and floating tip", order: 81, Component: GuidesDemoView };
export default section;
