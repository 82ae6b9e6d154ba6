// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { setOverlayStack } from "../../../components/components/show/sheet/appOverlays";
import type { OverlayStack } from "../../../platform/nav/OverlayStack";
import { LOCKED_REMINDER_BARRIER, showWithdrawBindTypeSheet } from "./withdrawBindPrompts";

/** A stack whose one sheet closes with `outcome`; it keeps the options the sheet was opened with. */
function stackClosingWith(outcome: string) {
  const stack = {
    isOpen: false,
    entries: [],
    closeTop: vi.fn(),
    showBottomSheet: vi.fn(async (_render: unknown, _options: Record<string, unknown>) => outcome),
  };
  setOverlayStack(stack as unknown as OverlayStack);
  return stack;
}

describe("the locked security reminder", () => {
  afterEach(() => setOverlayStack(undefined));

  it.each([
    // outcome, the user stays on the form, the suggestion follows, the withdrawal is left
    ["phone", true, 1, 0],
    ["ga", true, 0, 0],
    ["leave", false, 0, 1],
  ] as const)("closed by %s: stays %s", async (outcome, stays, suggestions, leaves) => {
    const stack = stackClosingWith(outcome);
    let suggestionClosed: () => void = () => {};
    const afterPhoneBound = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          suggestionClosed = resolve;
        }),
    );
    const leave = vi.fn();
    let settled = false;
    const shown = showWithdrawBindTypeSheet({
      isPhoneBound: false,
      isGoogleBound: false,
      bind: async () => true,
      afterPhoneBound,
      leave,
    }).then((answer) => {
      settled = true;
      return answer;
    });
    await vi.waitFor(() => expect(stack.showBottomSheet).toHaveBeenCalledTimes(1));
    // Neither a tap outside nor a drag closes it; its barrier is its own.
    expect(stack.showBottomSheet.mock.calls[0]?.[1]).toMatchObject({
      dismissible: false,
      barrierColor: LOCKED_REMINDER_BARRIER,
    });
    await vi.waitFor(() =>
      expect(afterPhoneBound.mock.calls.length + leave.mock.calls.length).toBe(suggestions + leaves),
    );
    // After a phone is bound, the form goes on only once the suggestion has closed.
    if (suggestions > 0) {
      await Promise.resolve();
      expect(settled).toBe(false);
      suggestionClosed();
    }
    expect(await shown).toBe(stays);
    expect(leave).toHaveBeenCalledTimes(leaves);
  });
});
