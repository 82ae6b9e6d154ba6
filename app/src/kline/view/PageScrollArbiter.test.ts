/*
 * Checks when a touch switches page scrolling off or back on, by recording each value the arbiter
 * passes to its callback; an empty record means scrolling was left as it was.
 */
import { describe, expect, it } from "vitest";
import { PageScrollArbiter } from "./PageScrollArbiter";

function arbiter() {
  const calls: boolean[] = [];
  return { calls, a: new PageScrollArbiter((enabled) => calls.push(enabled)) };
}

describe("page scroll arbitration", () => {
  it.each([
    { dx: 2, dy: 1, calls: [false] },
    { dx: 1, dy: 2, calls: [] },
    { dx: 2, dy: 0, calls: [false] },
    { dx: 1.02, dy: 1, calls: [] },
    // Jitter is no move: the sideways move after it decides.
    { dx: 0.1, dy: 0.1, calls: [false] },
  ])("a first move of ($dx, $dy) switches page scrolling: $calls", ({ dx, dy, calls }) => {
    const { a, calls: seen } = arbiter();
    a.pointerDown(1, 100, 100);
    // For (1.02, 1) a sideways lead of 0.02 switches nothing, and the touch is then settled:
    // moving on to (121.02, 101) adds no call.
    a.pointerMove(100 + dx, 100 + dy);
    // Later moves of the same touch change nothing.
    a.pointerMove(100 + dx + 20, 100 + dy);
    expect(seen).toEqual(calls);
  });

  it("disables page scrolling for a second finger and restores it when a finger lifts", () => {
    const { a, calls } = arbiter();
    a.pointerDown(1, 100, 100);
    a.pointerMove(100, 120);
    a.pointerDown(2, 150, 100);
    a.pointerUp(2);
    // The vertical move adds nothing; finger 2 landing gives false, its lift true, with finger 1
    // still down.
    expect(calls).toEqual([false, true]);
  });
});
