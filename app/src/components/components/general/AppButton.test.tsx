// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, type Rendered, render, settle, tap } from "../../utils/testing/render";
import { AppButton, type AppButtonProps } from "./AppButton";

/**
 * The button mounted by the current test, kept here so that the clean-up can reach it.
 */
let r: Rendered | undefined;

// The throttle runs on timers, so the tests move a fake clock instead of waiting.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the button clears its timer on the same
  // fake clock that started it.
  r?.unmount();
  r = undefined;
  vi.useRealTimers();
});

/**
 * Renders one button, stores it for the clean-up and returns its DOM element; a missing button
 * fails at once with a clear message.
 */
function mount(props: AppButtonProps): HTMLButtonElement {
  r = render(<AppButton {...props} />);
  const button = r.host.querySelector("button");
  if (!button) throw new Error("no button");
  return button;
}

describe("AppButton", () => {
  // The taps fall at 0, 100, 200, 300 and 400 ms, all within 500 ms of the first. The loop leaves
  // the clock at 500, and 500 more makes 1000, which is 600 ms after the fifth tap.
  it("runs a burst of five taps 100 ms apart once, and a tap 600 ms after the fifth again", () => {
    const onPressed = vi.fn();
    const button = mount({ onPressed, child: "Buy" });
    for (let i = 0; i < 5; i++) {
      tap(button);
      advance(100);
    }
    expect(onPressed).toHaveBeenCalledOnce();
    advance(500);
    tap(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("keeps its throttle window across a re-render", () => {
    const onPressed = vi.fn();
    const button = mount({ onPressed, child: "Buy" });
    tap(button);
    // The same component in the same place keeps its state, so the new label must not reopen the
    // throttle; no time passes between the taps.
    r?.rerender(<AppButton onPressed={onPressed} child="Buying" />);
    tap(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it("sends once while the order it sent is pending, however late the second tap comes", async () => {
    // A placeholder until the first tap, when the promise's executor swaps in the real resolver.
    let finish: () => void = () => {};
    const onPressed = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const button = mount({ onPressed, child: "Place order" });
    tap(button);
    expect(button.getAttribute("aria-busy")).toBe("true");
    // Far beyond the 500 ms window, so only the pending promise can be holding back the second
    // tap.
    advance(5000);
    tap(button);
    expect(onPressed).toHaveBeenCalledOnce();
    finish();
    // Promise callbacks run later than `finish()` itself, so the busy mark can be checked only
    // after this wait.
    await settle();
    expect(button.getAttribute("aria-busy")).toBeNull();
    advance(600);
    tap(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("ignores taps when disabled and draws the disabled state", () => {
    const onPressed = vi.fn();
    const button = mount({ onPressed, child: "Buy", btnState: "disable" });
    tap(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.disabled).toBe(true);
    expect(button.style.getPropertyValue("--app-button-bg-disabled")).toBe("var(--v2-N040)");
  });

  // Only `"disable"` blocks taps; the state is not passed to the style lookup, so `"selected"`
  // keeps the colours of its type.
  it("acts like initial when selected", () => {
    const onPressed = vi.fn();
    const button = mount({ onPressed, child: "Buy", btnState: "selected", btnType: "ordinary" });
    tap(button);
    expect(onPressed).toHaveBeenCalledOnce();
    expect(button.style.getPropertyValue("--app-button-bg")).toBe("var(--v2-N040)");
  });

  it("looks enabled and does nothing without a callback", () => {
    const button = mount({ child: "Nothing" });
    expect(button.disabled).toBe(false);
    tap(button);
  });

  it("keeps the label's size but not its colour", () => {
    // `restyleText` copies font size, weight, line height and family only, and React writes the
    // number 18 as `18px`.
    const button = mount({ child: { text: "Big", style: { color: "red", fontSize: 18, letterSpacing: 2 } } });
    const label = button.querySelector<HTMLElement>(".app-button__label");
    expect(label?.style.fontSize).toBe("18px");
    expect(label?.style.color).toBe("");
    expect(label?.style.letterSpacing).toBe("");
  });

  it("shows an empty first line, the gap, then the second line when only a second line is given", () => {
    const button = mount({ subChild: "Fee 0.1%" });
    const labels = [...button.querySelectorAll(".app-button__label")].map((l) => l.textContent);
    // A missing `child` still renders its label with empty text, so the second line stays second.
    expect(labels).toEqual(["", "Fee 0.1%"]);
  });

  it("draws an empty label without icon or label", () => {
    const button = mount({});
    expect(button.querySelector(".app-button__label")?.textContent).toBe("");
  });

  it.each([
    ["start", ["ICON", "Share"]],
    ["end", ["Share", "ICON"]],
  ] as const)("places the icon at the %s of the label", (iconAlignment, order) => {
    const button = mount({ child: "Share", icon: <i>ICON</i>, iconAlignment });
    // The icon's wrapper and the label are direct children of the button, so their order in the
    // DOM is the order on screen.
    expect([...button.children].map((c) => c.textContent)).toEqual(order);
  });

  // An icon without a `child` gets exact sizes, where a button with a label would take the width
  // as a minimum.
  it("sizes an icon-only button exactly, without padding", () => {
    const button = mount({ icon: <i>x</i>, width: 32, height: 32, label: "Close" });
    expect([button.style.width, button.style.height]).toEqual(["32px", "32px"]);
    expect(button.style.getPropertyValue("--app-button-padding")).toBe("0px 0px");
    expect(button.getAttribute("aria-label")).toBe("Close");
  });

  it("spans the parent's width for an infinite width", () => {
    expect(mount({ child: "Confirm", width: Number.POSITIVE_INFINITY }).style.width).toBe("100%");
  });

  it("stops its throttle timer when it goes away", async () => {
    const { liveResourceCount } = await import("../../../platform/debug");
    // Compared against a starting count, so timers that are already live do not disturb the
    // result.
    const before = liveResourceCount("timer");
    const button = mount({ onPressed: () => {}, child: "Buy" });
    tap(button);
    expect(liveResourceCount("timer")).toBe(before + 1);
    r?.unmount();
    // Cleared so that the shared clean-up does not unmount the same button twice.
    r = undefined;
    expect(liveResourceCount("timer")).toBe(before);
  });
});
