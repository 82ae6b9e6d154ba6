/*
 * Drives the fold-state controller through injected ports, so no device is needed: a stubbed read
 * supplies the first state and a captured callback plays later changes. The controller cases await
 * start() before asserting, because the first state is applied only after the read resolves. The
 * layout helpers are checked as plain arithmetic.
 */
import { describe, expect, it, vi } from "vitest";
import { DuoStateController, duoAppBarGapOf, duoFabLeft, type FoldDeviceState } from "./DuoStateController";

const folded: FoldDeviceState = { support: "available", isFoldable: true, hinge: "closed" };

describe("DuoStateController", () => {
  it("with detection off reads nothing and keeps the ordinary-phone state", async () => {
    const readCurrent = vi.fn(async () => folded);
    // With detectionEnabled left out the constant false applies, so start() returns before the
    // read although a folded device is on offer.
    const duo = new DuoStateController({ readCurrent });
    await duo.start();
    expect(readCurrent).not.toHaveBeenCalled();
    expect([duo.isDuo.value, duo.hingeStatus.value, duo.covered]).toEqual([false, "unknown", false]);
    expect(duoAppBarGapOf(duo.isDuo.value, duo.hingeStatus.value)).toBe(0);
  });

  it("with detection on follows a folded foldable and its unfolding, and confirms the portrait lock", async () => {
    let push: (state: FoldDeviceState) => void = () => undefined;
    const confirmDuo = vi.fn();
    const duo = new DuoStateController({
      detectionEnabled: true,
      readCurrent: async () => folded,
      watchChanges: (onState) => {
        push = onState;
        return () => undefined;
      },
      orientation: { confirmDuo },
    });
    await duo.start();
    expect(duo.covered).toBe(true);
    expect(duoAppBarGapOf(duo.isDuo.value, duo.hingeStatus.value)).toBe(22);
    expect(confirmDuo).toHaveBeenCalled();
    push({ ...folded, hinge: "fullyOpen" });
    expect([duo.covered, duo.hingeStatus.value]).toEqual([false, "fullyOpen"]);
    // A reading with "unknown" support is dropped whole, so isDuo keeps its earlier true despite
    // isFoldable being false here.
    push({ support: "unknown", isFoldable: false, hinge: "unknown" });
    expect(duo.isDuo.value).toBe(true);
  });

  it("subscribes to nothing for a known non-foldable and applies nothing after close", async () => {
    const watchChanges = vi.fn(() => () => undefined);
    const phone = new DuoStateController({
      detectionEnabled: true,
      // "unsupported" is a definite answer, so start() returns before subscribing; "unknown" would
      // still subscribe.
      readCurrent: async () => ({ support: "unsupported", isFoldable: false, hinge: "unknown" }),
      watchChanges,
    });
    await phone.start();
    expect(watchChanges).not.toHaveBeenCalled();

    let release: (state: FoldDeviceState) => void = () => undefined;
    const late = new DuoStateController({
      detectionEnabled: true,
      readCurrent: () => new Promise<FoldDeviceState>((resolve) => (release = resolve)),
    });
    const started = late.start();
    // Closing must come before the release: start() checks the closed flag again after its await
    // and drops the folded state.
    late.onClose();
    release(folded);
    await started;
    expect(late.isDuo.value).toBe(false);
  });

  it("centres the floating button between the insets", () => {
    // (400 + 20 - 0) / 2 - 44 / 2 = 210 - 22 = 188.
    expect(duoFabLeft(400, { left: 20, right: 0 }, 44)).toBe(188);
  });
});
