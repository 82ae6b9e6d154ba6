/*
 * Runs a three-step guide over real controls and remembers that it was finished. The outer view
 * owns the seen flag and the step text and provides the guide's host; the targets and their tips
 * sit beneath it and drive it through the hook. Starting is refused while the flag is set, and
 * finishing sets it both in state and in storage. The button at the bottom clears both again.
 */
import { useState } from "react";
import { ShowCaseWidget, useShowCase } from "../../../lib_kit/showcase/ShowCaseWidget";
import { Showcase } from "../../../lib_kit/showcase/Showcase";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import type { DemoSection } from "../DemoSection";
import { demoButton, demoRow } from "../demoStyles";

// The guide is shown once: the feature, not the tour, remembers that it was finished.
const SEEN_KEY = "demo_feature_tour_seen";
/**
 * The order here is the order of the guide. Targets and Tip refer to these entries by position, so
 * moving one means updating the index given to its tip and target.
 */
const steps = ["demo-tour-follow", "demo-tour-profit", "demo-tour-copy"] as const;

/**
 * The index is zero-based and decides the buttons: 0 hides Back, and 2, the last of three, changes
 * Next to Done. Done still calls next, so moving past the last step is what ends the guide.
 */
function Tip({ index, text }: { index: number; text: string }) {
  const host = useShowCase();
  const last = index === steps.length - 1;
  return (
    <div
      style={{ background: "#fff", borderRadius: 8, padding: "8px 12px", color: "#000" }}
      data-testid="demo-tour-tip"
    >
      <p className="ts-regular14Px" style={{ margin: "0 0 8px", color: "#000" }}>
        {text}
      </p>
      <div style={{ display: "flex", gap: 8, justifyContent: "flex-end" }}>
        {index > 0 ? (
          <button type="button" onClick={() => host.previous()}>
            Back
          </button>
        ) : null}
        <button type="button" onClick={() => host.dismiss()}>
          Skip
        </button>
        <button type="button" onClick={() => host.next()} data-testid="demo-tour-next">
          {last ? "Done" : "Next"}
        </button>
      </div>
    </div>
  );
}

/**
 * Separate from FeatureTourDemoView because the hook needs a ShowCaseWidget above the component
 * that calls it, and that view is the one rendering it.
 */
function Targets({ seen }: { seen: boolean }) {
  const host = useShowCase();
  // Counts taps that reach the wrapped button, which makes it visible whether the target still
  // responds.
  const [follows, setFollows] = useState(0);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={demoRow}>
        <button
          type="button"
          style={demoButton}
          data-testid="demo-tour-start"
          onClick={() => {
            // The guide itself knows nothing of the flag; this check is what keeps it from being
            // shown twice.
            if (!seen) host.startShowCase(steps);
          }}
        >
          Show the guide
        </button>
      </div>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <Showcase
          showcaseKey={steps[0]}
          width={240}
          container={<Tip index={0} text="Follow a trader to copy their orders." />}
        >
          <button
            type="button"
            className="ts-medium14Px"
            style={{ padding: 8, background: "none", border: 0, color: "inherit" }}
            onClick={() => setFollows((n) => n + 1)}
            data-testid="demo-tour-follow"
          >
            {follows === 0 ? "Follow" : `Followed ${follows}`}
          </button>
        </Showcase>
        <Showcase
          showcaseKey={steps[1]}
          width={240}
          targetPadding={4}
          container={<Tip index={1} text="The profit share is paid only on profitable closes." />}
        >
          <span className="ts-medium14Px" style={{ padding: 8 }}>
            Profit share
          </span>
        </Showcase>
      </div>
      <Showcase
        showcaseKey={steps[2]}
        width={240}
        tooltipPosition="top"
        container={<Tip index={2} text="Set how much each copied order may use." />}
      >
        <span className="ts-medium14Px" style={{ padding: 8 }}>
          Copy amount
        </span>
      </Showcase>
    </div>
  );
}

function FeatureTourDemoView() {
  // Storage is read once, on mount. After that the state is the working copy, so each change has
  // to be written to both.
  const [seen, setSeen] = useState(() => ExCommonStorageUtils.getBoolean(SEEN_KEY));
  // onStart reports a zero-based index, so the first step reads "1: demo-tour-follow".
  const [step, setStep] = useState("not started");
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <ShowCaseWidget
        onStart={(i, key) => setStep(`${i + 1}: ${key}`)}
        onFinish={() => {
          setStep("finished");
          // State blocks a restart right away, and the stored flag does so after the next mount.
          // Leaving one out would make the guide come back either now or later.
          setSeen(true);
          void ExCommonStorageUtils.putObject(SEEN_KEY, true);
        }}
      >
        <Targets seen={seen} />
      </ShowCaseWidget>
      <span className="ts-regular12Px" data-testid="demo-tour-state">
        Step {step} · {seen ? "seen" : "not seen yet"}
      </span>
      <div style={demoRow}>
        <button
          type="button"
          style={demoButton}
          onClick={() => {
            // Clearing storage alone would leave the start button refusing until the section is
            // mounted again.
            setSeen(false);
            ExCommonStorageUtils.removeObject(SEEN_KEY);
          }}
        >
          Forget it was seen
        </button>
      </div>
    </div>
  );
}

const section: DemoSection = { title: "Feature tour", order: 82, Component: FeatureTourDemoView };
export default section;
