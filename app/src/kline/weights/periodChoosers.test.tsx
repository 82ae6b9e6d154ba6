// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KLineInterval } from "../base/data_model/interval";
import { type MoreChoice, MoreTimePeriodSheet } from "./MoreTimePeriodSheet";
import { morePeriods } from "./periodBar";
import { RadioButtonList } from "./RadioButtonList";

// React expects this flag in an environment that uses `act`; without it, it logs warnings about
// updates. It is set before any test renders.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

let root: Root;
let host: HTMLElement;

// Every test gets a fresh container and root, so the queries below see only what that test
// rendered.
beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside `act` lets React finish its cleanup before the container leaves the
  // document.
  act(() => root.unmount());
  host.remove();
});

function buttons(): HTMLButtonElement[] {
  return [...host.querySelectorAll("button")];
}

describe("RadioButtonList", () => {
  it("keeps the default margins and gap, greys a disabled value and reports every enabled tap", () => {
    const changed = vi.fn();
    act(() =>
      root.render(
        <RadioButtonList
          selected="b"
          values={["a", "b", "c"]}
          labels={["A", "B", "C"]}
          disabledValues={["c"]}
          onChanged={changed}
        />,
      ),
    );
    const list = host.querySelector<HTMLElement>("[role=tablist]");
    // The component writes four sides, 10, 16, 10 and 16 px; the style reads back in the shorter
    // form because opposite sides are equal.
    expect(list?.style.padding).toBe("10px 16px");
    const [a, b, c] = buttons();
    expect(a?.style.marginRight).toBe("8px");
    expect(b?.getAttribute("aria-selected")).toBe("true");
    expect(b?.style.color).toBe("#7132EE");
    expect(a?.style.color).toBe("#8D91A5");
    expect(c?.disabled).toBe(true);
    expect(c?.style.color).toBe("#B0B2BD");
    // `c` is disabled, so its click never reaches the handler, while `b` is already selected and
    // still reports.
    act(() => {
      a?.click();
      b?.click();
      c?.click();
    });
    // The selected value is reported again; the disabled one never.
    expect(changed.mock.calls).toEqual([["a"], ["b"]]);
  });
});

describe("MoreTimePeriodSheet", () => {
  // Takes the grid from the real `morePeriods`, so these tests cover the filter and the sheet
  // together.
  function show(interval: KLineInterval, secondEnabled: boolean, close: (c?: MoreChoice) => void) {
    act(() =>
      root.render(
        <MoreTimePeriodSheet
          host={{ interval: { value: interval }, morePeriodList: morePeriods(secondEnabled) }}
          close={close}
        />,
      ),
    );
  }

  it.each([
    [false, 10],
    [true, 11],
  ])("with 1-second candles %s the grid has %s cells", (secondEnabled, cells) => {
    show(KLineInterval.m15, secondEnabled, () => {});
    // The prefix also matches the sheet's own container, "ckp-more-sheet", which is a div; keeping
    // only buttons leaves the period cells. The preference entry has a different prefix and is not
    // matched.
    const grid = [...host.querySelectorAll('[data-testid^="ckp-more-"]')].filter(
      (el) => el.tagName === "BUTTON",
    );
    expect(grid).toHaveLength(cells);
    // The second cell shows the effect of the filter: without the 1-second period, the 1-minute
    // one moves up into its place.
    expect(grid[1]?.getAttribute("data-testid")).toBe(secondEnabled ? "ckp-more-1s" : "ckp-more-1min");
  });

  it("marks the line chart's cell while it shows, and closes with the tapped period or the preference entry", () => {
    // The mock does not remove the sheet, so one rendering can take both taps below, and the calls
    // are then compared in tap order.
    const close = vi.fn();
    show(KLineInterval.time, true, close);
    const pressed = host.querySelectorAll('[aria-pressed="true"]');
    expect([...pressed].map((el) => el.getAttribute("data-testid"))).toEqual(["ckp-more-time"]);
    act(() => host.querySelector<HTMLButtonElement>('[data-testid="ckp-more-4h"]')?.click());
    act(() => host.querySelector<HTMLButtonElement>('[data-testid="ckp-period-preferences"]')?.click());
    expect(close.mock.calls).toEqual([[{ period: KLineInterval.h4 }], [{ preferences: true }]]);
  });
});
