// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import {
  appOverlayHostPerTest,
  liveOverlayPart,
} from "../../../components/components/show/sheet/testing/appOverlayTestHost";
import { click, settle } from "../../../components/components/show/sheet/testing/overlayTestHost";
import { ScreenGuideLock } from "../../../controllers/contract_trade/ContractCreditTipCoordinator";
import { di } from "../../../platform/di";
import { presentCreditTip } from "./ContractCreditFirstTipHost";

const t = appOverlayHostPerTest();

describe("the first-use tip of a new one-time credit", () => {
  let lock: ScreenGuideLock;
  // presentCreditTip reaches the lock through ScreenGuideLock.instance, so a new one is registered
  // for each case and kept here to inspect or dismiss the guide.
  beforeEach(() => {
    lock = di.put(ScreenGuideLock, new ScreenGuideLock());
  });
  afterEach(() => di.reset());

  // Starts the tip without waiting for it, because its promise settles only after the guide has
  // closed. The returned object is filled in later: read done after settling, and don't copy it
  // early.
  function present(useRule: number | null = 1) {
    const state = { done: false };
    act(() => {
      void presentCreditTip(null, 7, useRule, async () => undefined).then(() => {
        state.done = true;
      });
    });
    return state;
  }

  it("is the four-step tutorial; finishing it frees the screen", async () => {
    const state = present();
    await settle();
    expect(liveOverlayPart(t.host, "ccg-sheet")?.dataset.step).toBe("1");
    // Three taps move from step 1 to step 4 and the fourth closes the guide.
    for (let i = 0; i < 4; i++) {
      // The kit's buttons swallow taps within half a second of the last one.
      act(() => vi.advanceTimersByTime(600));
      click(liveOverlayPart(t.host, "ccg-next"));
      await settle();
    }
    expect(state.done).toBe(true);
    expect(lock.shown).toBeNull();
  });

  it("opens the short rules over it, and taking the guide down takes the rules with it", async () => {
    const state = present();
    await settle();
    click(liveOverlayPart(t.host, "ccg-rules"));
    await settle();
    expect(liveOverlayPart(t.host, "cc-rule-sheet")).not.toBeNull();
    // The rules link asks once: a second tap opens no second sheet.
    click(liveOverlayPart(t.host, "ccg-rules"));
    await settle();
    // Overlays still playing their exit are left out of the count, so only live sheets are
    // compared.
    expect(
      t.host.querySelectorAll('.nav-overlay:not(.nav-overlay--exit) [data-testid="cc-rule-sheet"]'),
    ).toHaveLength(1);
    // The dismiss function left in the lock closes the rules first and then the guide.
    act(() => lock.shown?.dismiss());
    await settle();
    expect(liveOverlayPart(t.host, "cc-rule-sheet")).toBeNull();
    expect(liveOverlayPart(t.host, "ccg-sheet")).toBeNull();
    expect(state.done).toBe(true);
  });

  it.each([
    ["over the guide", false],
    ["over its rules", true],
  ])(
    "another sheet opened %s takes the guide down after the frame; its rules alone do not",
    async (_name, rules) => {
      const state = present();
      await settle();
      if (rules) {
        click(liveOverlayPart(t.host, "ccg-rules"));
        await settle();
        // The layer check runs in an animation frame, so time must pass before it can act. The
        // rules add one layer, which is allowed while they are open.
        act(() => vi.advanceTimersByTime(50));
        expect(liveOverlayPart(t.host, "ccg-sheet")).not.toBeNull();
      }
      act(() => {
        // This adds one layer more than allowed in both rows: one over the bare guide, or two
        // where the rules account for one.
        void showAppBottomSheet<null>(() => <div data-testid="other-sheet" />);
      });
      await settle();
      act(() => vi.advanceTimersByTime(50));
      await settle();
      expect(liveOverlayPart(t.host, "ccg-sheet")).toBeNull();
      expect(liveOverlayPart(t.host, "cc-rule-sheet")).toBeNull();
      // Dismissing closes only the guide and its rules, so the sheet that caused it stays up.
      expect(liveOverlayPart(t.host, "other-sheet")).not.toBeNull();
      expect([state.done, lock.shown]).toEqual([true, null]);
    },
  );

  it("counts as seen only while it is the top layer: covered by its rules first, it is seen once they close", async () => {
    const watchers: ((entries: { isIntersecting: boolean; intersectionRatio: number }[]) => void)[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: (typeof watchers)[number]) {
          watchers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const exposed = vi.fn(async () => undefined);
      act(() => {
        void presentCreditTip(null, 7, 1, exposed);
      });
      await settle();
      click(liveOverlayPart(t.host, "ccg-rules"));
      await settle();
      act(() => vi.advanceTimersByTime(50));
      // The guide is reported in view while its rules cover it. That is remembered but not yet
      // counted as seen.
      act(() => watchers[0]?.([{ isIntersecting: true, intersectionRatio: 1 }]));
      expect(exposed).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(600));
      click(liveOverlayPart(t.host, "cc-rule-ok"));
      await settle();
      // Closing the rules lowers the layer count, and the frame that follows repeats the check
      // with the remembered in-view state, without a new observer report.
      act(() => vi.advanceTimersByTime(50));
      await settle();
      expect(liveOverlayPart(t.host, "ccg-sheet")).not.toBeNull();
      expect(exposed).toHaveBeenCalledTimes(1);
      // A second in-view report changes nothing, because exposure is counted once for each
      // presented guide.
      act(() => watchers[0]?.([{ isIntersecting: true, intersectionRatio: 1 }]));
      expect(exposed).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([2, 0, null])(
    "shows nothing for a tip of use rule %s: a reusable credit has no guide",
    async (useRule) => {
      // The presenter returns before opening a sheet or touching the lock, so its promise is
      // already settled here.
      const state = present(useRule);
      await settle();
      expect(liveOverlayPart(t.host, "ccg-sheet")).toBeNull();
      expect([state.done, lock.shown]).toEqual([true, null]);
    },
  );
});
