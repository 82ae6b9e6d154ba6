// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { mount, query, unmountAll } from "../../components/components/input/testing/dom";
import { pointCentre } from "../../controllers/personalCenter/gesturePattern";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { GesturePad } from "./GesturePad";

// Registered at module level, so its set-up surrounds the test below rather than one render.
withAppServices();
afterEach(unmountAll);

/** The pad drawn at the page's origin, and a finger that moves over points of it by index. */
function pad() {
  const changes: string[] = [];
  // Array push returns the new length, so the callback's "> 0" answers true: the pad takes the
  // stroke as accepted and starts no 600 ms error timer.
  const completed: string[] = [];
  const { host } = mount(
    <GesturePad onChange={(p) => void changes.push(p)} onComplete={(p) => completed.push(p) > 0} />,
  );
  const el = query(host, "[data-testid=gesture-pad]");
  // The test DOM does no layout. This fixed 267 px box at the origin makes client coordinates
  // equal pad coordinates, so they match pointCentre(i, 267).
  el.getBoundingClientRect = () =>
    ({ left: 0, top: 0, right: 267, bottom: 267, width: 267, height: 267 }) as DOMRect;
  const at = (type: string, x: number, y: number) =>
    act(
      () =>
        void el.dispatchEvent(
          new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1 }),
        ),
    );
  const stroke = async (indexes: number[]) => {
    const [first, ...rest] = indexes.map((i) => pointCentre(i, 267));
    if (!first) return;
    at("pointerdown", first.x, first.y);
    for (const p of rest) at("pointermove", p.x, p.y);
    // The pad awaits the callback's answer after the lift, so an async act is needed to let that
    // finish.
    await act(
      async () => void el.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 1 })),
    );
  };
  return { changes, completed, stroke };
}

describe("the gesture pad's callbacks", () => {
  it("tells the growing pattern once per added point, a point passed twice once, and the pattern once per lift", async () => {
    const { changes, completed, stroke } = pad();
    // The second 0 is already in the stroke and is skipped, so the lift completes "0124", not
    // "01024".
    await stroke([0, 1, 0, 2, 4]);
    expect(changes).toEqual(["0", "01", "012", "0124"]);
    expect(completed).toEqual(["0124"]);
  });
});
