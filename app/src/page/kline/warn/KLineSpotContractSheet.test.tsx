// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { setOverlayStack } from "../../../components/components/show/sheet/appOverlays";
import { ExEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import type { OverlayStack } from "../../../platform/nav/OverlayStack";

/**
 * vi.mock factories are lifted above the module's ordinary constants, so the array they write to
 * has to be created by vi.hoisted or it would not exist yet when they run.
 */
const opened = vi.hoisted(() => ({ options: [] as unknown[] }));

// Records the options and answers null, as if nothing was picked, so pickAlertContract returns
// before applyToolPick and no current contract changes.
vi.mock("../../../components/components/show/sheet/showAppBottomSheet", () => ({
  showAppBottomSheet: vi.fn(async (_content: unknown, options: unknown) => {
    opened.options.push(options);
    return null;
  }),
}));
vi.mock("../../../service/AppPublicService", () => ({
  AppPublicService: { getContractPublicInfo: vi.fn() },
}));

/**
 * Imported after the mocks are registered, so the sheet module binds to the fakes.
 */
const { pickAlertContract } = await import("./KLineSpotContractSheet");

withAppServices();

describe("the price-alert market sheet's opener", () => {
  // The overlay stack and the recorded options outlive a test; the array is emptied in place
  // because the mock keeps pushing to the same object.
  afterEach(() => {
    setOverlayStack(undefined);
    opened.options.length = 0;
  });

  it.each([
    ["a dialog", "dialog", 1],
    ["a sheet", "sheet", 0],
  ] as const)("over %s closes it first only when it is a dialog", async (_name, kind, closed) => {
    const stack = { isOpen: true, entries: [{ kind }], closeTop: vi.fn() };
    setOverlayStack(stack as unknown as OverlayStack);
    await pickAlertContract();
    expect(stack.closeTop).toHaveBeenCalledTimes(closed);
  });

  it("opens a sheet the keyboard does not lift, and its closing clears the contract lists' search", async () => {
    setOverlayStack({ isOpen: false, entries: [] } as unknown as OverlayStack);
    const searches: unknown[] = [];
    // Listening starts before the call and stops after it is awaited, because the empty search is
    // announced once the sheet's promise settles. The exact match on one entry also rules out a
    // second announcement.
    const stop = ExEvent.listen((e) => {
      if (e.code === ExEventCode.marketSearchTextChanged) searches.push(e.data);
    });
    expect(await pickAlertContract()).toBeNull();
    stop();
    expect(opened.options).toEqual([{ resizeToAvoidBottomInset: false }]);
    expect(searches).toEqual([""]);
  });
});
