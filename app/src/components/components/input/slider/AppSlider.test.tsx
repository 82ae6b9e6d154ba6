// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, type Rendered, render } from "../../../utils/testing/render";
import { AppSlider, type AppSliderProps } from "./AppSlider";
import { AppSliderController } from "./AppSliderController";
import { SliderStyle } from "./sliderMetrics";

let view: Rendered | undefined;
const onChanged = vi.fn<(share: number) => void>();
const onPositionChanged = vi.fn<(value: number) => void>();

// Fake timers must be in place before a slider mounts, because the bubble's 900 ms are counted by
// advancing them. The two mocks are shared by all tests, so their calls are cleared here.
beforeEach(() => {
  vi.useFakeTimers();
  onChanged.mockReset();
  onPositionChanged.mockReset();
});

// Unmounting comes before real timers return, so the component's cleanup cancels a pending frame
// under the same clock that scheduled it.
afterEach(() => {
  view?.unmount();
  view = undefined;
  vi.useRealTimers();
});

/**
 * Overrides are spread last, so an explicit `divisions: undefined` replaces the 100 and makes the
 * slider continuous.
 */
function props(overrides: Partial<AppSliderProps>): AppSliderProps {
  return {
    value: 0,
    max: 100,
    divisions: 100,
    onChanged,
    onPositionChanged,
    style: SliderStyle.small,
    label: "Amount",
    ...overrides,
  };
}

// The row is 100 px wide from x = 0 (slider units 0 … max map onto it).
function mount(overrides: Partial<AppSliderProps> = {}): HTMLElement {
  view = render(<AppSlider {...props(overrides)} />);
  const row = slider();
  // The test DOM does no layout, and the slider turns clientX into a value through this rectangle.
  // With a width of 100 and a maximum of 100, one pixel is one unit.
  Object.defineProperty(row, "getBoundingClientRect", {
    value: () => ({ left: 0, top: 0, width: 100, height: 12, right: 100, bottom: 12, x: 0, y: 0 }),
  });
  return row;
}

function slider(): HTMLElement {
  const el = view?.host.querySelector<HTMLElement>('[role="slider"]');
  if (!el) throw new Error("no slider");
  return el;
}

/**
 * The pointer id stays the same throughout, since the slider ignores moves and releases from a
 * pointer other than the one that pressed.
 */
function press(type: "pointerdown" | "pointermove" | "pointerup", x: number): void {
  act(() => {
    slider().dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, pointerId: 1, button: 0 }));
  });
}

/**
 * A single position gives a press and a release without a move, which is a tap.
 */
function drag(...xs: number[]): void {
  const [first, ...rest] = xs;
  press("pointerdown", first ?? 0);
  for (const x of rest) press("pointermove", x);
  press("pointerup", xs.at(-1) ?? 0);
}

/**
 * This is the thumb's position after snapping; the raw value goes to `onPositionChanged` only.
 */
const now = () => Number(slider().getAttribute("aria-valuenow"));
const bubble = () => view?.host.querySelector<HTMLElement>('[data-testid="slider-bubble"]') ?? null;
const bubbleShown = () => bubble()?.hasAttribute("data-visible") ?? false;

describe("AppSlider", () => {
  // The press lands on mark 50 and uses up the pull, so 53 stays free although it is within 5
  // units. Moving to 56 leaves that range and arms the pull again, so 52 goes back to 50. The
  // final share comes from the snapped 50, not the raw 52.
  it("snaps onto marks while dragging, reports raw values on the way and the share once at the end", () => {
    mount({ snapToMarks: true });
    press("pointerdown", 50);
    press("pointermove", 53);
    expect(now()).toBe(53);
    press("pointermove", 56);
    press("pointermove", 52);
    expect(now()).toBe(50);
    expect(onChanged).not.toHaveBeenCalled();
    press("pointerup", 52);
    expect(onPositionChanged.mock.calls.map((c) => c[0])).toEqual([50, 53, 56, 52]);
    expect(onChanged.mock.calls).toEqual([[0.5]]);
  });

  // 22 is 3 units from the mark at 25 and is pulled; 19 is 6 away and stays.
  it.each([
    [22, 25],
    [19, 19],
    [12, 12],
  ])("a tap at %d lands on %d with snapping", (x, landed) => {
    mount({ snapToMarks: true });
    drag(x);
    expect(now()).toBe(landed);
    expect(onChanged).toHaveBeenCalledWith(landed / 100);
  });

  it("reports 37 of 100 as 0.37 and moves in whole steps without snapping", () => {
    mount();
    drag(10, 22.4, 37.2);
    expect(now()).toBe(37);
    expect(onChanged.mock.calls).toEqual([[0.37]]);
  });

  // The value is a share of the maximum: 0.75 of 200 is 150. The bubble is in the DOM from the
  // start and only its visibility attribute changes.
  it("labels the bubble in percent of a 200 maximum and shows the 200% caption", () => {
    mount({ max: 200, divisions: 200, value: 0.75, showLabel: true, showRangeLabels: true });
    expect(bubble()?.textContent).toBe("150%");
    expect(bubbleShown()).toBe(false);
    const captions = view?.host.querySelector(".app-slider__captions")?.textContent;
    expect(captions).toBe("0%200%");
  });

  it("shows the bubble only while dragging without a controller", () => {
    mount({ showLabel: true });
    press("pointerdown", 40);
    expect(bubbleShown()).toBe(true);
    press("pointerup", 40);
    expect(bubbleShown()).toBe(false);
  });

  // A share of 1.4 would be 140 units and is clamped to 100. The second call at 500 ms restarts
  // the countdown, so the bubble still shows 1399 ms after the first call and goes at 1400.
  it("shows the controller's bubble at the maximum for 900 ms after the last call", () => {
    const controller = new AppSliderController();
    mount({ showLabel: true, controller });
    act(() => controller.showIndicator(1.4));
    expect([bubbleShown(), now(), bubble()?.textContent]).toEqual([true, 100, "100%"]);
    advance(500);
    act(() => controller.showIndicator(0.6));
    advance(899);
    expect([bubbleShown(), now()]).toEqual([true, 60]);
    advance(1);
    expect(bubbleShown()).toBe(false);
    controller.dispose();
  });

  // Starting a drag hides the controller's indicator, and during the drag its positions are
  // ignored. When its time runs out mid-drag, the hiding is only noted and carried out after
  // release.
  it("keeps the thumb still when the controller shows during a drag, and drops its bubble after the drag", () => {
    const controller = new AppSliderController();
    mount({ showLabel: true, controller });
    act(() => controller.showIndicator(0.8));
    press("pointerdown", 30);
    expect(controller.indicatorShown).toBe(false);
    act(() => controller.showIndicator(0.9));
    expect(now()).toBe(30);
    advance(900);
    expect(bubbleShown()).toBe(true);
    press("pointerup", 30);
    // The noted hiding waits for an animation frame after the release, so time has to pass before
    // the check.
    advance(20);
    expect(bubbleShown()).toBe(false);
    expect(onChanged.mock.calls).toEqual([[0.3]]);
    controller.dispose();
  });

  it("draws no bubble without showLabel, even when the controller shows one", () => {
    const controller = new AppSliderController();
    mount({ controller });
    act(() => controller.showIndicator(0.5));
    expect(bubble()).toBeNull();
    expect(now()).toBe(50);
    controller.dispose();
  });

  // The owner never passes back a new value here, so the second key starts from the slider's own
  // position. Each key press is a complete gesture and reports its share at once: 38 of 100, then
  // the maximum.
  it("moves one step per arrow key and reports each", () => {
    mount({ value: 0.37 });
    act(() => {
      slider().dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true }));
    });
    act(() => {
      slider().dispatchEvent(new KeyboardEvent("keydown", { key: "End", bubbles: true }));
    });
    expect(onChanged.mock.calls).toEqual([[0.38], [1]]);
    expect(slider().getAttribute("aria-valuetext")).toBe("100%");
  });

  it("follows a new value from its owner, clamped to the range", () => {
    mount({ value: 0.2 });
    view?.rerender(<AppSlider {...props({ value: 1.3 })} />);
    expect(now()).toBe(100);
  });

  // The mark under the thumb counts as reached, so at 50 three are lit.
  it("lights the rings of the marks the thumb has reached", () => {
    mount({ value: 0.5 });
    const active = view?.host.querySelectorAll(".app-slider__mark[data-active]");
    expect(active).toHaveLength(3);
  });

  // With a maximum of 0 the share would be 0 divided by 0. The release still reports once, even
  // though the thumb cannot move.
  it("reports 0, not NaN, for an empty range", () => {
    mount({ max: 0, divisions: undefined });
    drag(60);
    expect(onChanged.mock.calls).toEqual([[0]]);
  });
});
