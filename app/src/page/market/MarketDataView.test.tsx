// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render, tap } from "../../components/utils/testing/render";
import { Rx } from "../../platform/state";
import { MarketLoadState } from "../../providers/load_state/MarketLoadState";
import { FIRST_DATA_WAIT_MS, MarketDataView } from "./MarketDataView";

// Follows one market view from a failed load, through a retry that brings no live value, to the
// value's arrival. Fake timers stand in for the 10 s wait, so the test steps through it at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("MarketDataView retry", () => {
  it("a live list that reloaded keeps the placeholder while it waits up to 10 s for its first value", async () => {
    const load = new MarketLoadState("spot");
    // fail takes what beginRequest returned, so a request has to be begun before it can fail. The
    // view therefore starts on the placeholder.
    load.fail(load.beginRequest());
    const ready = new Rx(false);
    const onRetry = vi.fn(async () => load.succeed());
    const view = render(
      <MarketDataView
        region="spot"
        loadState={load}
        onRetry={onRetry}
        dataReady={() => ready.value}
        hasConfiguredItems={() => true}
      >
        <div data-testid="rows" />
      </MarketDataView>,
    );
    const shown = () =>
      view.host.querySelector("[data-testid=rows]")
        ? "rows"
        : view.host.querySelector("[role=progressbar]")
          ? "spinner"
          : view.host.querySelector("[data-testid=app-error-view]")
            ? "placeholder"
            : "nothing";
    expect(shown()).toBe("placeholder");
    tap(view.host.querySelector("[data-testid=app-error-view-retry]"));
    // The second tap comes while the first retry is still running and must be ignored, hence the
    // single onRetry call expected below.
    tap(view.host.querySelector("[data-testid=app-error-view-retry]"));
    // 5 s of the 10 s wait have passed here; the next step brings the total to 15 s, beyond its
    // end.
    await act(() => vi.advanceTimersByTimeAsync(FIRST_DATA_WAIT_MS / 2));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Reloaded but no value yet: still the placeholder, not a fresh spinner.
    expect(shown()).toBe("placeholder");
    await act(() => vi.advanceTimersByTimeAsync(FIRST_DATA_WAIT_MS));
    // The wait ran out: the placeholder stays, and no new 10 s spinner begins.
    expect(shown()).toBe("placeholder");
    // A value arriving after the timeout still clears it, so the rows appear without another
    // retry.
    act(() => {
      ready.value = true;
    });
    expect(shown()).toBe("rows");
    view.unmount();
  });
});
