// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { WelfareTaskController } from "../../controllers/welfare/WelfareTaskController";
import { WelfareIndexTaskPage } from "../../models/welfare/welfareEntities";
import { WelfareTaskPage } from "./WelfarePointsViews";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Only the daily list is filled, so the rows under test go through the branch of TaskRow that
 * draws a progress bar.
 */
function mount(daily: Record<string, unknown>[]) {
  const c = new WelfareTaskController(undefined, () => true);
  // WelfareTaskPage calls onAppear whenever it becomes visible, whatever the view state, so the
  // stub must be in place before the render or the seeded list could be replaced.
  c.onAppear = () => undefined;
  c.dailyTaskList.value = daily.map((j) => WelfareIndexTaskPage.fromJson(j));
  c.viewState.value = "content";
  const host = document.createElement("div");
  act(() => createRoot(host).render(<WelfareTaskPage c={c} />));
  // Rows are found by the task's id, unlike the newbie cards, so two tasks may share taskName 104.
  const row = (id: number) => host.querySelector<HTMLElement>(`[data-testid="welfare-point-task-${id}"]`);
  return { row };
}

describe("the points task rows", () => {
  it("marks a claimable task's button with the claim icon and leaves a task to do without one", () => {
    const v = mount([
      { id: 1, taskName: 104, status: 1, usedDailyPoints: 0, dailyPointsCap: 10 },
      { id: 2, taskName: 104, status: 0, usedDailyPoints: 0, dailyPointsCap: 10 },
    ]);
    const button = (id: number) => v.row(id)?.querySelector<HTMLElement>("button");
    expect(button(1)?.querySelector("svg")).not.toBeNull();
    expect(button(1)?.className).toContain("welfare-btn--primary");
    expect(button(2)?.querySelector("svg")).toBeNull();
    expect(button(2)?.className).toContain("welfare-btn--wire");
  });

  // 2 / 3 is cut down to 66%. A cap of 0 gives an empty bar but a missing cap a full one, although
  // both read "2 / 0", so the two must stay distinct until the rate is worked out.
  it.each([
    ["two of three", { usedDailyPoints: 2, dailyPointsCap: 3 }, "66%", "2 / 3"],
    ["a cap of 0", { usedDailyPoints: 2, dailyPointsCap: 0 }, "0%", "2 / 0"],
    ["no cap at all", { usedDailyPoints: 2 }, "100%", "2 / 0"],
  ])("a daily bar with %s", (_, json, width, text) => {
    const v = mount([{ id: 7, taskName: 104, status: 0, ...json }]);
    expect(v.row(7)?.querySelector<HTMLElement>(".welfare-progress__fill")?.style.width).toBe(width);
    expect(v.row(7)?.querySelector(".welfare-progress__text")?.textContent).toBe(text);
  });
});
