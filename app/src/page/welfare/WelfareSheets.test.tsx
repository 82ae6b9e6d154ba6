// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { WelfareNewbieTaskEntity } from "../../models/welfare/welfareEntities";

// Tells React that this environment supports act, so updates wrapped in act are flushed without
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Created through vi.hoisted because vi.mock factories are lifted above ordinary declarations, and
 * the factory's closure needs this counter.
 */
const closes = vi.hoisted(() => ({ count: 0 }));
vi.mock("../../components/components/show/sheet/showAppBottomSheet", () => ({
  // Renders the sheet inside act, so its button can be queried as soon as the opener returns.
  // Closing resolves the promise but leaves the content mounted, so a second click still reaches a
  // live button.
  showAppBottomSheet: (build: (close: (v: unknown) => void) => ReactNode) =>
    new Promise((resolve) => {
      const host = document.createElement("div");
      document.body.append(host);
      act(() =>
        createRoot(host).render(
          build((v) => {
            // Counted on each call, because resolving a promise twice has no visible effect and
            // would hide a double close.
            closes.count += 1;
            resolve(v);
          }),
        ),
      );
    }),
  showAppModalBottomSheet: async () => undefined,
}));

const { showTaskDetailSheet } = await import("./WelfareSheets");

describe("the task detail sheet", () => {
  it("closes once and runs the task's action once however fast its button is tapped", async () => {
    const onAction = vi.fn();
    const task = WelfareNewbieTaskEntity.fromJson({
      taskName: 103,
      couponType: 4,
      rewardValue: "5",
      symbol: "USDT",
    });
    const shown = showTaskDetailSheet(
      task,
      "rules",
      (request) => (
        <button type="button" data-testid="sheet-action" onClick={request}>
          go
        </button>
      ),
      onAction,
    );
    const button = document.querySelector<HTMLButtonElement>('[data-testid="sheet-action"]');
    // Both clicks share one act, so the second arrives before the state set by the first has been
    // rendered.
    act(() => {
      button?.click();
      button?.click();
    });
    // The action runs only after the sheet's promise resolves, so the assertions wait for the
    // whole flow.
    await shown;
    expect(closes.count).toBe(1);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-testid="welfare-task-reward-rules"]')?.textContent).not.toBe("");
  });
});

describe("the daily sign-in sheet", () => {
  it("is a skeleton with a waiting claim while the centre loads, then the strip with its claim", async () => {
    const { Rx } = await import("../../platform/state");
    const { SignDailySheet } = await import("./WelfareSheets");
    // Holds just the fields this render reads; the claim is never clicked, so no request method is
    // needed.
    const c = {
      viewState: new Rx<"loading" | "content">("loading"),
      signList: new Rx([{ id: 1, dayNum: 1, signed: false, rewardAmount: 5 }]),
      signedToday: new Rx(false),
      checking: new Rx(false),
      canTrackSignPopup: false,
    };
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    act(() => root.render(<SignDailySheet c={c as never} />));
    const q = (id: string) => host.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`);
    expect(q("welfare-sign-skeleton")?.querySelector("button")?.disabled).toBe(true);
    expect(q("welfare-sign-claim")).toBeNull();
    // Changing the observable inside act lets the observer render again before the next queries.
    act(() => {
      c.viewState.value = "content";
    });
    expect(q("welfare-sign-skeleton")).toBeNull();
    expect(q("welfare-sign-day-1")).not.toBeNull();
    expect(q("welfare-sign-claim")?.disabled).toBe(false);
    act(() => root.unmount());
  });
});
