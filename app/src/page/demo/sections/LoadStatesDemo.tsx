/*
 * Lets the user switch views for loading, empty, failed and refreshed content by hand. The upper
 * region runs on React state: a chip picks the load state, another the failure look, and a retry
 * returns to loading. The latch at the bottom runs on module-level observables instead, which its
 * control buttons write and the latch and the network placeholder read through callbacks. No real
 * request is made for any of it; counters and canned answers stand in for results.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useState } from "react";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import { ExNetLoadFailedView } from "../../../lib_kit/state_view/ExNetLoadFailedView";
import { ExNetLoadFailedViewType } from "../../../lib_kit/state_view/ExNetLoadFailedViewType";
import { Rx } from "../../../platform/state";
import { LoadState } from "../../../widgets/state_view/LoadState";
import { LoadStateLayout } from "../../../widgets/state_view/LoadStateLayout";
import { NetworkLoadingLatch } from "../../../widgets/state_view/NetworkLoadingLatch";
import { NetworkRetryView } from "../../../widgets/state_view/NetworkRetryView";
import { RefreshWidget } from "../../../widgets/state_view/RefreshWidget";
import { SkeletonWidget } from "../../../widgets/state_view/SkeletonWidget";
import type { DemoSection } from "../DemoSection";

const frame: CSSProperties = {
  border: "0.5px dashed var(--v2-N100)",
  borderRadius: 8,
  margin: "0 0 12px",
  overflow: "hidden",
};
/**
 * The order of the last two entries matters: the font shorthand also sets the size, so fontSize
 * has to come after it to take effect.
 */
const chip = (on: boolean): CSSProperties => ({
  padding: "6px 10px",
  border: `1px solid ${on ? AppColorsV2.brand1 : "var(--v2-N080)"}`,
  borderRadius: 8,
  background: AppColorsV2.N020,
  color: AppColorsV2.textMain,
  font: "inherit",
  fontSize: 13,
});

/**
 * Used in three places: the chips of the upper region, the chips of the latch, and the lookup that
 * turns the latch's state back into a label. A state left out here would have no chip and no name
 * in the latch line.
 */
const states: [string, LoadState][] = [
  ["Success", LoadState.State_Success],
  ["Loading", LoadState.State_Loading],
  ["Empty", LoadState.State_Empty],
  ["Error", LoadState.State_Error],
];
/**
 * Taken from the type's own values, so a look added there gets its chip without a change here.
 */
const looks = Object.values(ExNetLoadFailedViewType);

/**
 * These three live outside the components, so their values survive when the section is left and
 * opened again, unlike the useState values of the view. They are also shared by every mounted copy
 * of the section.
 */
const latchState = new Rx<LoadState>(LoadState.State_Loading);
const businessDown = new Rx(true);
const networkFailure = new Rx(true);

/**
 * Wrapped in observer because it reads the observables while rendering. Without it a click would
 * change the value, but the chips would keep their old border and pressed state.
 */
const LatchControls = observer(function LatchControls() {
  return (
    <div style={{ display: "flex", gap: 8, flexWrap: "wrap", margin: "0 0 8px" }}>
      <button
        type="button"
        style={chip(businessDown.value)}
        aria-pressed={businessDown.value}
        onClick={() => {
          // Reads the current value at click time, so repeated clicks alternate even if no render
          // has happened in between.
          businessDown.value = !businessDown.value;
        }}
      >
        Business down
      </button>
      <button
        type="button"
        style={chip(networkFailure.value)}
        aria-pressed={networkFailure.value}
        onClick={() => {
          networkFailure.value = !networkFailure.value;
        }}
      >
        Network error
      </button>
      {states.map(([label, state]) => (
        <button
          key={label}
          type="button"
          style={chip(latchState.value === state)}
          aria-pressed={latchState.value === state}
          onClick={() => {
            latchState.value = state;
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/**
 * Thirty orders are exactly five pages of six, which matches the page limit in the refresh list.
 * Raising that limit alone would add pages without rows.
 */
const orderNumbers = Array.from({ length: 30 }, (_, i) => i + 1);

/**
 * Canned answers for the network placeholder, so it can run without a real connection. The domain
 * search resolves at once with a fixed status, and only the current host is read from the browser.
 */
const retryLines = {
  // A function, so the flag is read at the time of the call: true gives "offline" and false gives
  // "businessUnavailable".
  networkState: () => (businessDown.value ? "offline" : "businessUnavailable"),
  currentHost: () => location.host,
  logFields: () => "",
  findBestDomain: async () => ({ status: "available" }),
  handleError: () => true,
};

function LoadStatesDemoView() {
  // Counts the pages shown, from 1 to 5. Page 1 shows orders 1 to 6 and page 3 shows 1 to 18. At 5
  // the minimum keeps the number as it is, so loading more has no further effect. A refresh leaves
  // it alone and only raises its own counter.
  const [pages, setPages] = useState(1);
  const [refreshes, setRefreshes] = useState(0);
  // Belongs to the upper region only. The latch has its own observable, so choosing a chip in one
  // place leaves the other unchanged.
  const [state, setState] = useState<LoadState>(LoadState.State_Loading);
  const [look, setLook] = useState<ExNetLoadFailedViewType>("autoAdjust");
  // Raised by both the load-state region and the network placeholder, so the printed number is the
  // sum of retries from the two.
  const [retries, setRetries] = useState(0);
  // The latch's builder receives the state to draw and whether it is latched, and finds the label
  // by searching the state pairs by value. Its two conditions are passed as functions, so they are
  // read when the latch asks and not fixed at render time.
  return (
    <div>
      <div
        data-testid="demo-load-state-choices"
        style={{ display: "flex", gap: 8, flexWrap: "wrap", margin: "0 0 8px" }}
      >
        {states.map(([label, s]) => (
          <button
            key={label}
            type="button"
            style={chip(state === s)}
            aria-pressed={state === s}
            onClick={() => setState(s)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        data-testid="demo-error-looks"
        style={{ display: "flex", gap: 8, flexWrap: "wrap", margin: "0 0 8px" }}
      >
        {looks.map((l) => (
          <button
            key={l}
            type="button"
            style={chip(look === l)}
            aria-pressed={look === l}
            onClick={() => setLook(l)}
          >
            {l}
          </button>
        ))}
      </div>
      <div style={{ ...frame, height: 320 }} data-testid="demo-load-state">
        <LoadStateLayout
          state={state}
          errorViewType={look}
          onRetry={() => {
            // Counts the retry and returns to loading. No load follows, so the region stays there
            // until another chip is chosen.
            setRetries((n) => n + 1);
            setState(LoadState.State_Loading);
          }}
          content={
            <p className="ts-regular14Px" style={{ padding: 16, margin: 0 }}>
              Loaded: 42 open orders
            </p>
          }
        />
      </div>
      <p className="ts-regular14Px" data-testid="demo-load-retries" style={{ margin: "0 0 12px" }}>
        Retries: {retries}
      </p>
      <p className="ts-regular12Px" style={{ margin: "0 0 4px", color: AppColorsV2.N300 }}>
        Failure looks side by side:
      </p>
      <div style={{ ...frame, height: 240 }}>
        <ExNetLoadFailedView type="custom" height={40} />
      </div>
      <div style={{ ...frame, height: 160 }}>
        <ExNetLoadFailedView type="fullScreenPage" />
      </div>
      <p className="ts-regular12Px" style={{ margin: "0 0 4px", color: AppColorsV2.N300 }}>
        Skeletons:
      </p>
      <div style={{ display: "grid", gap: 8, margin: "0 0 12px" }}>
        {SkeletonWidget.rectangular(16, { width: 120 })}
        {SkeletonWidget.rectangular(40, { borderRadius: 8 })}
      </div>
      <p className="ts-regular12Px" style={{ margin: "0 0 4px", color: AppColorsV2.N300 }}>
        Network placeholder (follows "Business down" below: offline or unstable):
      </p>
      <div style={frame}>
        <NetworkRetryView page="gallery" source={retryLines} onRetry={async () => setRetries((n) => n + 1)} />
      </div>
      <p className="ts-regular12Px" style={{ margin: "0 0 4px", color: AppColorsV2.N300 }}>
        Pull down to refresh; the end loads more:
      </p>
      <div style={{ ...frame, height: 200 }}>
        <RefreshWidget
          testId="demo-refresh-list"
          onRefresh={() => setRefreshes((n) => n + 1)}
          onLoadMore={() => setPages((n) => Math.min(n + 1, 5))}
        >
          <p className="ts-regular14Px" data-testid="demo-refresh-count" style={{ margin: "8px 12px" }}>
            Refreshed {refreshes} times · {pages} pages
          </p>
          {orderNumbers.slice(0, pages * 6).map((n) => (
            <p key={n} className="ts-regular14Px" style={{ margin: 0, padding: "8px 12px" }}>
              Order {n}
            </p>
          ))}
        </RefreshWidget>
      </div>
      <p className="ts-regular12Px" style={{ margin: "0 0 4px", color: AppColorsV2.N300 }}>
        Unavailable-service latch:
      </p>
      <LatchControls />
      <NetworkLoadingLatch
        state={latchState}
        isNetworkFailure={() => networkFailure.value}
        businessDown={() => businessDown.value}
        builder={(s, latched) => (
          <p className="ts-regular14Px" data-testid="demo-latch" style={{ margin: 0 }}>
            State {states.find(([, v]) => v === s)?.[0]} ·{" "}
            {latched ? "latched on the unavailable look" : "not latched"}
          </p>
        )}
      />
    </div>
  );
}

const section: DemoSection = { title: "Load states", order: 76, Component: LoadStatesDemoView };
export default section;
