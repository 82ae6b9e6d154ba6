// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render, settle, tap } from "../../../../components/utils/testing/render";
import { trArgs } from "../../../../I10n/tr";
import { ExEvent } from "../../../../lib_common/event/ExEvent";
import { ContractUserConfigEntity } from "../../../../models/contract/ContractUserConfigEntity";
import { di } from "../../../../platform/di";
import { AdjustingLeverController, type LeverFacts } from "./AdjustingLeverController";
import { filterLevelText, ItemAdjustingLeverDialog, trialHintText } from "./ItemAdjustingLeverDialog";

// Checks the two text helpers of the leverage sheet as plain functions, then mounts the sheet on a
// real controller whose bounds, login and identity level come from stub functions. Taps, typed
// levels, a fired app event and faked strip sizes drive it, while the assertions read the
// controller's level and the drawn elements. The mounted cases need the event object registered
// first and the patched scroll method put back afterwards.
describe("the leverage field's filter", () => {
  // The match is anchored at the start and needs 1 to 9 there: "007" and "a12" fail on their first
  // character, while "12a3" matches up to the letter and keeps "12".
  it.each([
    ["0", ""],
    ["007", ""],
    ["12a3", "12"],
    ["a12", ""],
    ["125", "125"],
  ])("%j keeps %j", (typed, kept) => expect(filterLevelText(typed)).toBe(kept));
});

describe("the trial-fund hint's text", () => {
  // Arguments come as maximum, then minimum, but the text names the lower level first: 20 and 5
  // read 5x~20x. A minimum of 0, or one equal to the maximum, gives the single-level wording.
  it.each([
    [20, 5, trArgs("当前体验金支持 %sx~%sx 杠杆，超出该范围您的体验金将不可以使用", [5, 20])],
    [20, 0, trArgs("当前体验金仅支持%sx杠杆，超出该范围您的体验金将不可以使用", [20])],
    [20, 20, trArgs("当前体验金仅支持%sx杠杆，超出该范围您的体验金将不可以使用", [20])],
  ])("range up to %i from %i", (max, min, text) => expect(trialHintText(max, min)).toBe(text));
});

/**
 * The facts are functions, not values, so a case can change an answer after the controller has
 * been built.
 */
const facts: LeverFacts = {
  contractMinLevel: () => 1,
  contractMaxLevel: () => 125,
  storedConfig: () => ({ maxLevel: 125, userMaxLevel: 125, over500xWhite: 0 }),
  loggedIn: () => false,
  authLevel: () => 3,
};

/** A sheet's controller at `level` over the sample bounds. */
const lever = (level: number, f: LeverFacts = facts) =>
  new AdjustingLeverController(
    {
      contractId: 1,
      userConfig: ContractUserConfigEntity.fromJson({}),
      quoteCoin: "USDT",
      marginModel: 1,
      level,
      trialMinLevel: 0,
      trialMaxLevel: 0,
    },
    f,
  );

describe("the leverage sheet's mark strip", () => {
  let unmount = () => {};
  // Kept because one case replaces the method on the shared prototype, which would otherwise leak
  // into later cases.
  const scrollTo = HTMLElement.prototype.scrollTo;
  beforeEach(() => {
    di.put(ExEvent, new ExEvent(), { permanent: true });
  });
  afterEach(() => {
    // Unmounting comes before the reset, so the sheet's cleanup, which detaches the controller,
    // runs while the event object is still registered.
    unmount();
    di.reset();
    HTMLElement.prototype.scrollTo = scrollTo;
  });

  it("stays put for a tapped mark and centres the mark a step reaches", () => {
    const scrolled = vi.fn();
    // The strip is the only element the sheet scrolls.
    HTMLElement.prototype.scrollTo = scrolled;
    const c = lever(20, facts);
    const r = render(<ItemAdjustingLeverDialog c={c} onConfirm={async () => true} close={() => undefined} />);
    unmount = r.unmount;
    const q = (sel: string) => r.host.querySelector(sel);
    // The strip's effect also runs on mount and may have scrolled to the opening level, so earlier
    // calls are dropped before counting.
    scrolled.mockClear();
    tap(q('[data-mark="50"]'));
    expect(c.level.value).toBe(50);
    expect(scrolled).not.toHaveBeenCalled();
    // From 50 the minus step reaches 49 (no mark), then the typed 30 is one.
    tap(q('[data-testid="ctd-lever-minus"]'));
    expect(scrolled).not.toHaveBeenCalled();
    // The tap on 50 left no trace, because the effect clears the remembered mark on each run.
    // Level 30 therefore counts as typed, its chip is found and the strip scrolls once.
    act(() => c.setLevel("30"));
    expect(scrolled).toHaveBeenCalledTimes(1);
    // The level field offers no selection menu and takes no pasted text.
    const input = q('[data-testid="ctp-leverage-input"]') as HTMLInputElement;
    for (const type of ["paste", "copy", "contextmenu"]) {
      // The event must bubble to reach React's listener at the root, and must be cancelable or
      // preventDefault would leave defaultPrevented false.
      const event = new Event(type, { bubbles: true, cancelable: true });
      input.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
  });

  it("reads the identity rule again when the identity page reports refreshed user info, keeping the level", async () => {
    let auth = 0;
    const c = lever(300, {
      ...facts,
      // The shared bounds stop at 125, so this case raises them to 500 to make level 300 reachable
      // and bring the identity rule into play.
      contractMaxLevel: () => 500,
      storedConfig: () => ({ maxLevel: 500, userMaxLevel: 500, over500xWhite: 0 }),
      loggedIn: () => true,
      authLevel: () => auth,
    });
    const r = render(<ItemAdjustingLeverDialog c={c} onConfirm={async () => true} close={() => undefined} />);
    unmount = r.unmount;
    const confirm = () => r.host.querySelector('[data-testid="ctp-leverage-confirm"]');
    expect(r.host.querySelector('[data-testid="ctd-lever-kyc"]')).not.toBeNull();
    // The button's state is read from aria-disabled if present, otherwise from the native disabled
    // property turned into a string.
    expect(
      confirm()?.getAttribute("aria-disabled") ?? String((confirm() as HTMLButtonElement).disabled),
    ).toBe("true");
    auth = 1;
    await act(async () => {
      ExEvent.fire(1060);
      // Settling inside act lets work started by the event finish and redraw before the
      // assertions.
      await settle();
    });
    expect(r.host.querySelector('[data-testid="ctd-lever-kyc"]')).toBeNull();
    expect(c.level.value).toBe(300);
    expect(
      confirm()?.getAttribute("aria-disabled") ?? String((confirm() as HTMLButtonElement).disabled),
    ).toBe("false");
  });

  // The right arrow needs left + width < scrollWidth - 1, the left arrow needs left > 1. With 200,
  // 300 and 500, 500 < 499 fails, so only the left one shows; with 0, 300 and 500, 300 < 499
  // holds, so only the right one does.
  it.each([
    ["all marks on screen: no arrow", 0, 300, 300, []],
    ["scrolled to the far right: only the left arrow", 200, 300, 500, ["‹"]],
    ["at the start of a longer strip: only the right arrow", 0, 300, 500, ["›"]],
  ])("%s", (_name, left, width, scrollWidth, arrows) => {
    const c = lever(7, facts);
    const r = render(<ItemAdjustingLeverDialog c={c} onConfirm={async () => true} close={() => undefined} />);
    unmount = r.unmount;
    const strip = r.host.querySelector('[data-testid="ctd-lever-marks"]') as HTMLElement;
    // The test DOM does no layout, so the strip's sizes are set by hand on the element itself.
    Object.defineProperties(strip, {
      scrollLeft: { configurable: true, value: left },
      clientWidth: { configurable: true, value: width },
      scrollWidth: { configurable: true, value: scrollWidth },
    });
    act(() => {
      // The sizes changed after mount, and the scroll handler is what makes the strip measure
      // itself again.
      strip.dispatchEvent(new Event("scroll"));
    });
    const shown = [...r.host.querySelectorAll(".ctd-marks__arrow")].map((b) => b.textContent?.trim());
    expect(shown).toEqual(arrows);
  });
});
