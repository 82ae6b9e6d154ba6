// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { setOverlayStack } from "../../../../components/components/show/sheet/appOverlays";
import type { OverlayStack } from "../../../../platform/nav/OverlayStack";
import { showTrialFeeSheet } from "./ContractTipSheets";

describe("the trial-fund note", () => {
  // Removes the stub stack so that it cannot serve a later test.
  afterEach(() => setOverlayStack(undefined));

  it.each([
    ["a dialog", "dialog", 1],
    ["a sheet", "sheet", 0],
  ] as const)("opened over %s closes it first only when it is a dialog", async (_name, kind, closed) => {
    // Both mocks write to one log, because call counts alone could not show that the close came
    // before the sheet.
    const order: string[] = [];
    const stack = {
      isOpen: true,
      entries: [{ kind }],
      closeTop: vi.fn(() => order.push("close")),
      showBottomSheet: vi.fn(async () => {
        order.push("sheet");
        return undefined;
      }),
    };
    setOverlayStack(stack as unknown as OverlayStack);
    await showTrialFeeSheet("Includes trial fund 5 USDT");
    expect(stack.closeTop).toHaveBeenCalledTimes(closed);
    // A sheet underneath stays open and the note goes on top of it; a dialog has to be gone before
    // the note appears.
    expect(order).toEqual(closed ? ["close", "sheet"] : ["sheet"]);
  });
});
