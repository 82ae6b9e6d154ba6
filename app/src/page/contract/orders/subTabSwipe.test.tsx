// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, expect, it } from "vitest";
import { render, unmountAll } from "../../../components/utils/testing/render";
import { useSubTabSwipe } from "./ContractOrderPage";

afterEach(unmountAll);

/**
 * The hook needs a component to run in. The sub-tab is a fixed prop and a choice is only recorded,
 * so one swipe is judged from a known start.
 */
function Swiped({ sub, chosen }: { sub: number; chosen: number[] }) {
  const swipe = useSubTabSwipe(sub, (to) => chosen.push(to));
  return <div data-testid="area" {...swipe} />;
}

/**
 * Only the press and the release are sent, with no moves between, so the result rests on those two
 * points. The events must bubble, since React listens at the root and the outer area below has to
 * receive them too.
 */
function swipe(el: Element, dx: number, dy = 0) {
  act(() => {
    el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientX: 200, clientY: 300 }));
    el.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, clientX: 200 + dx, clientY: 300 + dy }));
  });
}

it.each([
  // sub-tab shown, sideways move, upward move, sub-tab chosen (none: stays)
  [0, -80, 0, [1]],
  [1, -80, 0, [2]],
  [1, 80, 0, [0]],
  // No sub-tab past either end.
  [2, -80, 0, []],
  [0, 80, 0, []],
  // Too short, or more along than across: a scroll, not a swipe.
  [1, -30, 0, []],
  [1, -60, 90, []],
])("on sub-tab %i a swipe of %i px across, %i along, chooses %j", (sub, dx, dy, want) => {
  const chosen: number[] = [];
  const { host } = render(<Swiped sub={sub} chosen={chosen} />);
  const area = host.querySelector('[data-testid="area"]');
  if (!area) throw new Error("no area");
  swipe(area, dx, dy);
  expect(chosen).toEqual(want);
});

/**
 * Both hooks write to one array, so a swipe that moved the tabs and the sub-tabs together would
 * show as two entries. The outer hook is given 5 tabs, making 4 the last index; the inner one uses
 * its default count.
 */
function Nested({ tab, sub, chosen }: { tab: number; sub: number; chosen: string[] }) {
  const outer = useSubTabSwipe(tab, (to) => chosen.push(`tab ${to}`), 5);
  const inner = useSubTabSwipe(sub, (to) => chosen.push(`sub ${to}`));
  return (
    <div {...outer}>
      <div data-testid="area" {...inner} />
    </div>
  );
}

// With sub-tab 2 already last, a left swipe passes to the tabs and gives "tab 1"; on the last tab
// as well, nothing moves.
it.each([
  // tab, sub-tab, sideways move, what moves
  [0, 0, -80, ["sub 1"]],
  [0, 2, -80, ["tab 1"]],
  [1, 0, 80, ["tab 0"]],
  [4, 2, -80, []],
])(
  "on tab %i and sub-tab %i a swipe of %i px moves %j: the sub-tabs first, the tabs past their ends",
  (tab, sub, dx, want) => {
    const chosen: string[] = [];
    const { host } = render(<Nested tab={tab} sub={sub} chosen={chosen} />);
    const area = host.querySelector('[data-testid="area"]');
    if (!area) throw new Error("no area");
    swipe(area, dx);
    expect(chosen).toEqual(want);
  },
);
