/*
 * Shows the empty view and the error view in boxes of different heights, with varying amounts of
 * text. Two of the error views have a retry handler and feed one counter printed below them; the
 * last has none and sits in a short box to show scrolling.
 */
import { type CSSProperties, useState } from "react";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import type { DemoSection } from "../DemoSection";

/**
 * Sets no height, so each box decides for itself: the empty views get a fixed one, while the error
 * views with retry take the height of their content.
 */
const frame: CSSProperties = {
  border: "0.5px dashed var(--v2-N100)",
  borderRadius: 8,
  margin: "0 0 12px",
};

function EmptyErrorDemoView() {
  // Shared by the network and the default error view, so the number is the sum of retries from
  // both. The functional update keeps quick repeated taps from being lost.
  const [retries, setRetries] = useState(0);
  return (
    <div>
      <div style={{ ...frame, height: 140 }}>
        <AppEmpty subtitle="No records" />
      </div>
      <div style={{ ...frame, height: 160 }}>
        <AppEmpty title="No open orders" subtitle="Orders you place show here" />
      </div>
      <div style={{ ...frame, height: 100 }}>
        <AppEmpty />
      </div>
      <div style={frame}>
        <AppErrorView type="network" onRetry={() => setRetries((n) => n + 1)} />
      </div>
      <div style={frame}>
        <AppErrorView onRetry={() => setRetries((n) => n + 1)} />
      </div>
      <p className="ts-regular14Px" data-testid="demo-retries" style={{ margin: "0 0 8px" }}>
        Retries: {retries}
      </p>
      <p className="ts-regular12Px" style={{ margin: "0 0 4px", color: "var(--v2-N300)" }}>
        In a short space the error view scrolls:
      </p>
      <div style={{ ...frame, height: 120 }}>
        <AppErrorView />
      </div>
    </div>
  );
}

const section: DemoSection = { title: "Empty and error views", order: 24, Component: EmptyErrorDemoView };
export default section;
