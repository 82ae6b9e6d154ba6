// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppToast } from "../../../../components/components/feedback/AppToast";
import { edit } from "../../../../components/components/input/testing/dom";
import {
  click,
  overlayHostPerTest,
  settle,
} from "../../../../components/components/show/sheet/testing/overlayTestHost";
import { tr } from "../../../../I10n/tr";
import { MaxSlippageParam, SlippageMode } from "../../../../models/contract/SlippageConfig";
import { Decimal } from "../../../../utils/decimal";
import { showMaxSlippageSelectBottomSheet } from "./MaxSlippageSelectBottomSheet";

/**
 * Ratio presets are fractions, not percentages: 0.005 is shown as "0.5%" and handed back as 0.005.
 */
const RATIOS = [0.005, 0.01, 0.015, 0.02];
// The price presets of precision 2 as the config computes them, rounding noise included.
const PRICES = [0.1 * 1, 0.1 * 5, 0.1 * 10, 0.1 * 20.000000000000004];

/**
 * Texts passed to the mocked toast, in call order. The array is replaced before each test, so
 * length checks count the toasts of one test only.
 */
let toasts: string[] = [];
beforeEach(() => {
  // Only the two timeout functions are faked. Promises still run for real, so an awaited onConfirm
  // can finish while a closing sheet waits for the clock to be advanced by hand.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  toasts = [];
  vi.spyOn(AppToast, "show").mockImplementation((text: string) => {
    toasts.push(text);
  });
});
afterEach(() => {
  // Undoing the spy and the fake clock keeps them from reaching the next test, which installs its
  // own.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const t = overlayHostPerTest();

/**
 * Looks up one element by test id inside the overlay host. A missing element gives null, which the
 * tests use to show that a sheet is gone.
 */
const q = (id: string) => t.host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const all = (id: string) => [...t.host.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
/** Lets a closing sheet play its exit. */
const exits = () => act(() => void vi.advanceTimersByTime(1000));
const rows = () => all("ctp-slippage-preset").map((r) => r.textContent);
/**
 * Position of the checked preset, or -1 when none is checked. That matches the component, which
 * also stands for the custom choice with -1.
 */
const selected = () => all("ctp-slippage-preset").findIndex((r) => r.dataset.selected === "true");

/**
 * Opens the chooser and returns the onConfirm mock, so a test can read what was handed over. The
 * default mock resolves at once; a test that needs the owner to be slow passes its own. The
 * sheet's promise is not awaited, because it settles only when the chooser closes.
 */
function open(initial: MaxSlippageParam | null, onConfirm = vi.fn(async (_p: MaxSlippageParam) => {})) {
  act(() => {
    void showMaxSlippageSelectBottomSheet({
      pricePrecision: 2,
      quote: "USDT",
      ratioPresets: RATIOS,
      absPresets: PRICES,
      initial,
      onConfirm,
    });
  });
  return onConfirm;
}

/**
 * Builds a stored ratio choice from a fraction such as "0.015". A null text gives a choice without
 * a value.
 */
const ratio = (v: string | null, custom = false) =>
  new MaxSlippageParam(SlippageMode.ratio, v === null ? null : Decimal.parse(v), custom);
const price = (v: string | null, custom = false) =>
  new MaxSlippageParam(SlippageMode.abs, v === null ? null : Decimal.parse(v), custom);

describe("the maximum slippage chooser", () => {
  // The last column is the expected checked row. 0.0123 equals none of the presets, so it falls
  // back to the default row 1, just as an empty choice does. A custom choice checks no preset at
  // all, hence -1.
  it.each([
    ["nothing chosen", null, "ratio", ["0.5%", "1%", "1.5%", "2%"], 1],
    ["a ratio preset", ratio("0.015"), "ratio", ["0.5%", "1%", "1.5%", "2%"], 2],
    ["a ratio matching no preset", ratio("0.0123"), "ratio", ["0.5%", "1%", "1.5%", "2%"], 1],
    ["a price preset", price("0.5"), "abs", ["0.1 USDT", "0.5 USDT", "1 USDT", "2 USDT"], 1],
    ["a custom ratio", ratio("0.003", true), "ratio", ["0.5%", "1%", "1.5%", "2%"], -1],
  ])("opened on %s shows its mode's rows with the right one checked", (_l, initial, mode, labels, index) => {
    open(initial);
    expect(q("ctp-slippage-sheet")?.dataset.mode).toBe(mode);
    expect(rows()).toEqual(labels);
    expect(selected()).toBe(index);
  });

  // The stored choice is a custom price, so its value belongs to the price mode alone. After the
  // switch to ratio the value disappears and the default preset, row 1, becomes checked in place
  // of -1.
  it("shows a custom value beside its row only in its own mode", () => {
    open(price("1500", true));
    expect(q("ctp-slippage-custom-value")?.textContent).toBe("1,500 USDT");
    click(q("ctp-slippage-mode-ratio"));
    expect(q("ctp-slippage-custom-value")).toBeNull();
    expect(selected()).toBe(1);
  });

  it("hands a preset over, then closes with the toast; a custom choice just closes", async () => {
    const taken = open(ratio("0.01"));
    click(all("ctp-slippage-preset")[3]);
    click(q("ctp-slippage-confirm"));
    // The order matters: settling lets the awaited onConfirm finish and the close run, and only
    // then is there an exit for the timers to play.
    await settle();
    exits();
    expect(taken.mock.calls.map(([p]) => [p.mode, p.value?.toString(), p.isCustom])).toEqual([
      ["ratio", "0.02", false],
    ]);
    expect(q("ctp-slippage-sheet")).toBeNull();
    expect(toasts).toEqual([tr("已开启最大滑点设置")]);

    // Opened on a custom choice and confirmed untouched, the chooser has nothing new to hand over.
    // onConfirm is not called and the toast count stays at the one from the first half.
    const again = open(ratio("0.003", true));
    click(q("ctp-slippage-confirm"));
    await settle();
    exits();
    expect(again).not.toHaveBeenCalled();
    expect(q("ctp-slippage-sheet")).toBeNull();
    expect(toasts).toHaveLength(1);
  });

  // The custom field takes a percentage, so "0.5" becomes 0.5 / 100 = 0.005. An empty field is a
  // valid custom choice too and arrives as a null value with isCustom true.
  it.each([
    ["0.5", "0.005"],
    ["", null],
  ])("a custom %j is handed over as %s and closes both sheets once it is taken", async (typed, value) => {
    // Holds the resolver of the pending onConfirm promise, so the test decides when the owner has
    // taken the choice. It starts as a no-op because the promise exists only after the confirm
    // click.
    let take: () => void = () => {};
    const taken = open(
      null,
      vi.fn(
        (_p: MaxSlippageParam) =>
          new Promise<void>((resolve) => {
            take = resolve;
          }),
      ),
    );
    click(q("ctp-slippage-custom-row"));
    edit(q("ctp-slippage-custom") as HTMLInputElement, typed);
    click(q("ctp-slippage-custom-ok"));
    await settle();
    expect(taken.mock.calls.map(([p]) => [p.mode, p.value?.toString() ?? null, p.isCustom])).toEqual([
      ["ratio", value, true],
    ]);
    // Nothing closes before the owner has taken the choice.
    exits();
    expect(q("ctp-slippage-custom-sheet")).not.toBeNull();
    take();
    await settle();
    exits();
    expect(q("ctp-slippage-custom-sheet")).toBeNull();
    expect(q("ctp-slippage-sheet")).toBeNull();
    expect(toasts).toEqual([tr("已开启最大滑点设置")]);
  });

  // Both values are refused while the text is being read, so onConfirm is never reached and the
  // input sheet stays open for a correction.
  it.each([
    ["0", "滑点值超出有效范围"],
    ["100", "滑点值超出有效范围"],
  ])("a custom %j is refused with %s and the sheets stay", async (typed, toast) => {
    const taken = open(null);
    click(q("ctp-slippage-custom-row"));
    edit(q("ctp-slippage-custom") as HTMLInputElement, typed);
    click(q("ctp-slippage-custom-ok"));
    await settle();
    expect(taken).not.toHaveBeenCalled();
    expect(toasts).toEqual([tr(toast)]);
    expect(q("ctp-slippage-custom-sheet")).not.toBeNull();
  });

  // The row label groups thousands as "1,500 USDT", but the input must start with "1500", without
  // separator or unit.
  it("opens a stored custom price as its plain number", () => {
    open(price("1500", true));
    click(q("ctp-slippage-custom-row"));
    expect((q("ctp-slippage-custom") as HTMLInputElement).value).toBe("1500");
  });
});
