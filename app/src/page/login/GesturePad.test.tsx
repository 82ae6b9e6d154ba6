// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mount, query, unmountAll } from "../../components/components/input/testing/dom";
import { pointCentre } from "../../controllers/personalCenter/gesturePattern";
import { GesturePad } from "./GesturePad";

afterEach(unmountAll);

function pointer(target: Element, type: string, at?: { x: number; y: number }) {
  act(() => {
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, clientX: at?.x ?? 0, clientY: at?.y ?? 0, pointerId: 1 }),
    );
  });
}

describe("the gesture pad", () => {
  it("reports the growing pattern once per added point, then the finished pattern once", async () => {
    const changes: string[] = [];
    const complete = vi.fn(() => true);
    const { host } = mount(<GesturePad onComplete={complete} onChanged={(p) => changes.push(p)} />);
    const pad = query<HTMLElement>(host, '[data-testid="gesture-pad"]');
    pad.getBoundingClientRect = () => ({ left: 0, top: 0 }) as DOMRect;
    pointer(pad, "pointerdown", pointCentre(0, 267));
    pointer(pad, "pointermove", pointCentre(0, 267));
    pointer(pad, "pointermove", pointCentre(1, 267));
    pointer(pad, "pointermove", pointCentre(4, 267));
    await act(async () => pointer(pad, "pointerup"));
    expect(changes).toEqual(["0", "01", "014"]);
    expect(complete.mock.calls).toEqual([["014"]]);
  });
});
