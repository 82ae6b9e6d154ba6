// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WelfareIndexController } from "../../controllers/welfare/WelfareIndexController";
import { BaseControllerDeps } from "../../global/BaseController";
import { useQuietControllerDeps } from "../../global/testing/quietControllerDeps";
import { tr } from "../../I10n/tr";
import { WelfareNewbieEntity } from "../../models/welfare/welfareEntities";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { WelfareLuckyPage } from "./WelfareLuckyPage";

// React checks this global before it accepts act() calls; without it, each act-wrapped render logs
// a warning that the environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => {
  // The lifecycle object is registered once and survives between tests, because afterEach resets
  // the controller dependencies alone. The check keeps later tests from registering it a second
  // time.
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  useQuietControllerDeps();
});
afterEach(() => BaseControllerDeps.reset());

function mount(json: Record<string, unknown>) {
  const c = new WelfareIndexController({ isLogin: () => true });
  c.newbieEntity.value = WelfareNewbieEntity.fromJson(json);
  c.viewState.value = "content";
  // With viewState at "content", the page's visibility hook would call onAppear as soon as it
  // shows. The stub keeps that from asking for data and replacing the entity seeded here.
  c.onAppear = () => undefined;
  const host = document.createElement("div");
  act(() => createRoot(host).render(<WelfareLuckyPage c={c} />));
  // The number in the test id is the task's taskName, not its taskId, so card(203) finds the task
  // whose taskId is 1.
  const card = (code: number) => host.querySelector<HTMLElement>(`[data-testid="welfare-task-${code}"]`);
  return { host, card };
}

describe("the newbie task cards", () => {
  it("shows progress only on trading challenges, with separators, and a bar kept within its track", () => {
    const v = mount({
      inviteTasks: [{ taskId: 1, taskName: 203, status: 0, currentProgress: 2, targetValue: 5 }],
      tradeChallengeTasks: [
        { taskId: 2, taskName: 201, status: 0, currentProgress: 1234.5, targetValue: 5000 },
        { taskId: 3, taskName: 202, status: 0, currentProgress: 9000, targetValue: 5000 },
      ],
    });
    expect(v.card(203)?.querySelector(".welfare-progress")).toBeNull();
    expect(v.card(201)?.querySelector(".welfare-progress__text")?.textContent).toBe("1,234.5 / 5,000");
    const fill = (code: number) =>
      v.card(code)?.querySelector<HTMLElement>(".welfare-progress__fill")?.style.width;
    // 1234.5 / 5000 is 0.2469, and the bar shows 24%, so the share is cut down to a whole percent;
    // rounding would give 25%. 9000 / 5000 is 1.8 and is held at 100%.
    expect(fill(201)).toBe("24%");
    expect(fill(202)).toBe("100%");
  });

  it.each([
    [
      "a fee deduction voucher is named by its business line",
      { couponType: 1, bizType: 2 },
      tr("合约手续费抵扣金"),
    ],
    ["another coupon shows the server's name", { couponType: 3, couponName: "Bonus 50" }, "Bonus 50"],
    ["a coupon without a name shows none", { couponType: 9 }, ""],
    [
      "a fee voucher of another line falls back to the server's name",
      { couponType: 1, bizType: 3, couponName: "Fee X" },
      "Fee X",
    ],
  ])("under the reward: %s", (_, fields, name) => {
    // Each row's fields are spread last, on top of a task that is otherwise the same, so the
    // coupon fields alone decide the name.
    const v = mount({ basicTasks: [{ taskId: 1, taskName: 101, status: 0, rewardValue: "10", ...fields }] });
    expect(v.card(101)?.querySelector(".welfare-card__coupon")?.textContent ?? "").toBe(name);
  });
});
