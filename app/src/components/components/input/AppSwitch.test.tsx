// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppSwitch } from "./AppSwitch";
import { switchDecision } from "./switchDecision";
import { click, mount, query, unmountAll } from "./testing/dom";

afterEach(unmountAll);

describe("switchDecision", () => {
  // The position is measured from the left edge of the knob's box. For a switch that is on, 0
  // already asks for off while 6 asks for nothing; undefined means no request, which differs from
  // a request for false.
  it.each([
    ["on, tapped", true, false, -18, false],
    ["off, tapped", false, false, 18, true],
    ["on, dragged left of the knob", true, false, -3, false],
    ["on, dragged to its left edge", true, false, 0, false],
    ["on, a short drag inside the knob", true, false, 6, undefined],
    ["off, dragged right", false, false, 5, true],
    ["off, dragged to the left", false, false, -1, undefined],
    ["disabled", true, true, -18, undefined],
  ])("%s asks for %s", (_name, value, disabled, position, expected) => {
    expect(switchDecision(value, disabled, position)).toBe(expected);
  });
});

/**
 * The events bubble because the handlers sit on the button around the knob, and they share one
 * pointer id because the switch ignores moves of another pointer.
 */
function pointer(target: Element, type: string, clientX: number) {
  act(() => {
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX, pointerId: 1 }));
  });
}

describe("AppSwitch", () => {
  it("reports the opposite value on a tap and moves only when the parent passes it", () => {
    const onChanged = vi.fn();
    const { host, rerender } = mount(<AppSwitch value={false} onChanged={onChanged} label="Alerts" />);
    const button = query(host, "[role='switch']");
    click(button);
    expect(onChanged).toHaveBeenCalledWith(true);
    // The parent has not passed the new value yet, so the switch must still read as off.
    expect(button.getAttribute("aria-checked")).toBe("false");
    rerender(<AppSwitch value onChanged={onChanged} label="Alerts" />);
    expect(button.getAttribute("aria-checked")).toBe("true");
    click(button);
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  it("a disabled switch that is on keeps the knob right, shows the off track and reports nothing", () => {
    const onChanged = vi.fn();
    const { host } = mount(<AppSwitch value disabled onChanged={onChanged} />);
    const button = query<HTMLButtonElement>(host, "[role='switch']");
    expect(button.disabled).toBe(true);
    expect(button.hasAttribute("data-on")).toBe(true);
    // `data-on` follows the value alone and places the knob, while `data-active` also requires the
    // switch to be enabled.
    expect(query(host, ".app-switch__track").hasAttribute("data-active")).toBe(false);
    click(button);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("dragging the knob of a switch that is on left past its edge reports false once", () => {
    const onChanged = vi.fn();
    const { host } = mount(<AppSwitch value onChanged={onChanged} />);
    const knob = query(host, ".app-switch__knob");
    // happy-dom lays nothing out: the knob box's left edge is at 0.
    pointer(knob, "pointerdown", 10);
    // From 10 to -8 is 18 pixels, beyond the slop of 4, so this is a drag; its position is -8 - 0
    // = -8, left of the knob.
    pointer(knob, "pointermove", -8);
    pointer(knob, "pointerup", -8);
    // Stands for the click a browser sends after the release; if it counted as a tap, false would
    // be reported a second time.
    click(knob);
    expect(onChanged.mock.calls).toEqual([[false]]);
  });

  it("a short drag that stays inside the knob reports nothing", () => {
    const onChanged = vi.fn();
    const { host } = mount(<AppSwitch value onChanged={onChanged} />);
    const knob = query(host, ".app-switch__knob");
    pointer(knob, "pointerdown", 4);
    pointer(knob, "pointermove", 12);
    pointer(knob, "pointerup", 12);
    // The 8 pixel move was a drag that ended at 12, inside the knob. Its click must be swallowed
    // too, or the tap would switch it off after all.
    click(knob);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
