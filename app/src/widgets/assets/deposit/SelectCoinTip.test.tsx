// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  appOverlayHostPerTest,
  LIVE_OVERLAY,
} from "../../../components/components/show/sheet/testing/appOverlayTestHost";
import { click, settle } from "../../../components/components/show/sheet/testing/overlayTestHost";
import { showSelectCoinTip } from "./SelectCoinTip";

const t = appOverlayHostPerTest();
const tip = () => t.host.querySelector(`${LIVE_OVERLAY} [data-testid=dep-select-coin-tip]`);
/**
 * Looks up any element of the live overlay by its test id, null when it is not there.
 */
const q = (id: string) => t.host.querySelector<HTMLElement>(`${LIVE_OVERLAY} [data-testid=${id}]`);
const box = () => tip()?.querySelector<HTMLInputElement>("input[type=checkbox]") ?? null;
/**
 * Gives undefined when the button is missing, so neither the true nor the false check can pass by
 * accident.
 */
const confirmDisabled = () => (q("dep-select-coin-tip-confirm") as HTMLButtonElement | null)?.disabled;

describe("the coin risk notice", () => {
  it.each([
    ["a title", "SIMON notice", true],
    ["no title", "", false],
  ])("with %s shows the head and its close mark only with a title", async (_c, title, head) => {
    const go = vi.fn();
    // Starts as a resolved promise only to give the variable a value; the call below replaces it.
    let done: Promise<void> = Promise.resolve();
    // The block returns nothing on purpose: the notice's promise stays pending until it is closed,
    // and handing it to `act` would wait for that.
    act(() => {
      done = showSelectCoinTip(title, "risks", go);
    });
    await settle();
    expect(tip()).not.toBeNull();
    expect(tip()?.querySelector("h2") !== null).toBe(head);
    // The close mark is the tip's only button besides the confirm button.
    expect(tip()?.querySelectorAll("button").length).toBe(head ? 2 : 1);
    // The confirm button is disabled until the box is ticked, so the tick must be drawn before the
    // press.
    click(box());
    await settle();
    click(q("dep-select-coin-tip-confirm"));
    await settle();
    await done;
    expect(go).toHaveBeenCalledTimes(1);
  });

  it("goes on only through the ticked button; unticking disables it again; the close mark runs nothing", async () => {
    const go = vi.fn();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showSelectCoinTip("", "risks", go);
    });
    await settle();
    expect(confirmDisabled()).toBe(true);
    click(box());
    await settle();
    expect(confirmDisabled()).toBe(false);
    click(box());
    await settle();
    expect(confirmDisabled()).toBe(true);
    // Presses the button while it is disabled again: the notice must stay and the continuation
    // must not run.
    click(q("dep-select-coin-tip-confirm"));
    await settle();
    expect(go).not.toHaveBeenCalled();
    click(box());
    await settle();
    click(q("dep-select-coin-tip-confirm"));
    await settle();
    // The continuation runs before this promise resolves, so its call count is final afterwards.
    await done;
    expect(tip()).toBeNull();
    expect(go).toHaveBeenCalledTimes(1);

    const stop = vi.fn();
    act(() => {
      // This notice needs a title, since without one there is no close mark to press.
      done = showSelectCoinTip("BACHI notice", "risks", stop);
    });
    await settle();
    // Ticked first, to show that closing runs nothing even when the risks were acknowledged.
    click(box());
    click(q("dep-select-coin-tip-close"));
    await settle();
    // The promise resolves after the close mark too, so a caller waiting on it is not left
    // hanging.
    await done;
    expect(tip()).toBeNull();
    expect(stop).not.toHaveBeenCalled();
  });
});
