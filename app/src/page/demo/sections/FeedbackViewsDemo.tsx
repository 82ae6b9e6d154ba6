/*
 * Gathers the network tip, the retry placeholder, the log-in placeholder and the list end in one
 * column. The retry handler simulates a slow reload and counts starts and finishes separately, so
 * it can be seen what happens to taps during a reload. The log-in placeholder reports which of its
 * two links was used last.
 */
import { type CSSProperties, useState } from "react";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import { ExNetErrorTip } from "../../../widgets/state_view/ExNetErrorTip";
import { ListEndDescribeWidget } from "../../../widgets/state_view/ListEndDescribeWidget";
import { NeedLoginWidget } from "../../../widgets/state_view/NeedLoginWidget";
import { NetworkRetryView } from "../../../widgets/state_view/NetworkRetryView";
import type { DemoSection } from "../DemoSection";

const frame: CSSProperties = {
  border: "0.5px dashed var(--v2-N100)",
  borderRadius: 8,
  margin: "0 0 12px",
  overflow: "hidden",
};
/**
 * Shared by the captions and by the retry counter line.
 */
const label: CSSProperties = { margin: "0 0 4px", color: AppColorsV2.N300 };

// The page's own reload takes a while, so a second tap lands while the first is still running.
const RETRY_MS = 2000;

function FeedbackViewsDemoView() {
  // While one reload runs the counts differ by one, as in started 1, finished 0. A second
  // overlapping reload would show as started 2, finished 0.
  const [retries, setRetries] = useState({ started: 0, finished: 0 });
  const [link, setLink] = useState("none");
  return (
    <div>
      <p className="ts-regular12Px" style={label}>
        Network tip, offline and unstable:
      </p>
      <div style={{ display: "flex", flexDirection: "column", gap: 8, margin: "0 0 12px" }}>
        <ExNetErrorTip state="offline" />
        <ExNetErrorTip state="weak" />
      </div>
      <p className="ts-regular12Px" style={label}>
        Network placeholder; its reload takes {RETRY_MS / 1000} s:
      </p>
      <div style={frame} data-testid="demo-retry-view">
        <NetworkRetryView
          page="gallery"
          onRetry={async () => {
            // Counted before the wait, so the start shows at once.
            setRetries((r) => ({ ...r, started: r.started + 1 }));
            // The promise returned to the view stays pending for this time, which lets it know
            // that the reload is still running.
            await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
            // The functional form matters after the wait: it adds to the current counts, whereas
            // the retries value captured at the tap could undo starts counted since then.
            setRetries((r) => ({ ...r, finished: r.finished + 1 }));
          }}
        />
      </div>
      <p className="ts-regular12Px" style={label} data-testid="demo-retry-count">
        Retries started {retries.started}, finished {retries.finished}
      </p>
      <p className="ts-regular12Px" style={label}>
        Log-in placeholder (last link: <span data-testid="demo-need-login-last">{link}</span>):
      </p>
      <div style={{ ...frame, height: 220 }}>
        <NeedLoginWidget onLogin={() => setLink("login")} onRegister={() => setLink("register")} />
      </div>
      <p className="ts-regular12Px" style={label}>
        List end:
      </p>
      <div style={frame}>
        <ListEndDescribeWidget />
      </div>
    </div>
  );
}

const section: DemoSection = {
  title: "Network tip, retry and list end",
  order: 85,
  Component: FeedbackViewsDemoView,
};
export default section;
