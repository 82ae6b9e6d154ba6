// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { appOverlayHostPerTest } from "../sheet/testing/appOverlayTestHost";
import { click, settle } from "../sheet/testing/overlayTestHost";
import { AppSheetItemBean, type AppSheetItemType } from "./AppSheetItemBean";
import type { AppActionSheetStyle } from "./actionSheetRules";
import { type AppActionSheetOptions, showAppActionSheet } from "./showAppActionSheet";

const t = appOverlayHostPerTest();

const networks = ["TRC20", "ERC20", "BEP20", "SOL", "ARB"];

/**
 * `types` is keyed by row index, so `{ 1: "disable" }` disables the second row. Rows left out pass
 * `undefined`, which the constructor turns into `normal`.
 */
function items(types: Partial<Record<number, AppSheetItemType>> = {}): AppSheetItemBean<string>[] {
  return networks.map((title, i) => new AppSheetItemBean({ title, value: title, type: types[i] }));
}

function open(
  style: AppActionSheetStyle,
  list: AppSheetItemBean<string>[],
  index: number | undefined,
  options: AppActionSheetOptions<string> = {},
) {
  // `pending` is kept apart from `null`, which is a real result of the button style. The object is
  // filled in later, so read `result` only after `settle`.
  const state: { result: AppSheetItemBean<string> | null | "pending" } = { result: "pending" };
  // Rendering is flushed inside `act`, so the rows can be queried as soon as `open` returns.
  act(() => {
    void showAppActionSheet(style, list, index, options).then((r) => {
      state.result = r;
    });
  });
  return state;
}

function rows(): HTMLElement[] {
  return [...t.host.querySelectorAll<HTMLElement>(".app-action-sheet__list > li")];
}

/**
 * Taps go to the cell inside the `li`, since the tap handler belongs to the cell.
 */
function cell(i: number): HTMLElement | null | undefined {
  return rows()[i]?.querySelector<HTMLElement>(".app-cell");
}

function confirm(): HTMLButtonElement {
  const el = t.host.querySelector<HTMLButtonElement>("[data-testid=action-sheet-confirm]");
  if (!el) throw new Error("no confirm button");
  return el;
}

describe("showAppActionSheet", () => {
  it("opens with the indexed row selected; a tap on another closes with it, then reports it", async () => {
    const list = items();
    let resolvedBeforeChange: unknown;
    const state = open("none", list, 2, {
      onChanged: () => {
        // Samples the overlay while the callback runs: false shows that the sheet was closed
        // before `onChanged` was called.
        resolvedBeforeChange = t.nav.overlays.isOpen;
      },
      title: "Network",
    });
    expect(rows()[2]?.getAttribute("aria-current")).toBe("true");
    expect(rows()[2]?.querySelector("img")).not.toBeNull();
    expect(rows()[2]?.querySelector<HTMLElement>(".ts-medium16Px")?.style.fontWeight).toBe("700");
    click(cell(3));
    await settle();
    // The sheet resolves with the caller's own record, not a copy.
    expect(state.result).toBe(list[3]);
    expect(resolvedBeforeChange).toBe(false);
  });

  it("in the button style, confirms only after a row is marked, and resolves with null", async () => {
    const list = items();
    const onChanged = vi.fn();
    const state = open("button", list, undefined, { onChanged });
    // Nothing is marked yet, so this click must report nothing.
    click(confirm());
    expect(onChanged).not.toHaveBeenCalled();
    expect(confirm().disabled).toBe(true);
    // Two taps in a row show the selection moving: row 1 goes back to `normal` when row 4 is
    // marked, and the sheet stays open.
    click(cell(1));
    click(cell(4));
    expect(list.map((i) => i.type)).toEqual(["normal", "normal", "normal", "normal", "select"]);
    expect(confirm().disabled).toBe(false);
    click(confirm());
    await settle();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(list[4]);
    // Confirming closes without an item, so in this style the choice reaches the caller through
    // `onChanged` and the rows' `type`, not through the promise.
    expect(state.result).toBeNull();
  });

  it("ignores taps on a banned list and greys every title but the selected one", async () => {
    const list = items();
    const onChanged = vi.fn();
    const state = open("none", list, 0, { isBan: true, onChanged });
    click(cell(1));
    await settle();
    expect(state.result).toBe("pending");
    expect(onChanged).not.toHaveBeenCalled();
    const colours = rows().map((r) => r.querySelector<HTMLElement>(".ts-medium16Px")?.style.color);
    // Row 0 keeps the main colour because the rule for a selected plain row comes before the ban;
    // the other four fall through to N300.
    expect(colours).toEqual(["var(--v2-textMain)", ...Array(4).fill("var(--v2-N300)")]);
  });

  it("shows a disabled row's value as text with the text choice and ignores its taps", async () => {
    const list = items({ 1: "disable" });
    // Only `choiceType` is passed, yet the disabled row must show text: `AppActionSheet` by itself
    // would default `disabledChoiceType` to `check` and draw the image.
    const state = open("none", list, undefined, { choiceType: "text" });
    expect(rows()[1]?.querySelector(".app-action-sheet__mark-text")?.textContent).toBe("ERC20");
    click(cell(1));
    await settle();
    expect(state.result).toBe("pending");
  });

  it("hides every mark when showRightWidget is false", () => {
    // Row 0 is selected and row 1 disabled, so there are marks to hide; a list of normal rows
    // would prove nothing.
    open("none", items({ 1: "disable" }), 0, { showRightWidget: false });
    expect(t.host.querySelectorAll(".app-action-sheet__mark")).toHaveLength(0);
  });

  it("selects with the switch in the button style, not with the row", () => {
    const list = items();
    open("button", list, undefined, { choiceType: "switching" });
    // With `switching` in the button style, `rowTapAction` gives `none` for the row, so this tap
    // must leave the record alone.
    click(cell(1));
    expect(list[1]?.type).toBe("normal");
    // The switch calls `choose` directly, without going through `rowTapAction`.
    click(rows()[1]?.querySelector("[role=switch]"));
    expect(list[1]?.type).toBe("select");
    expect(rows()[1]?.querySelector("[role=switch]")?.getAttribute("aria-checked")).toBe("true");
  });

  it("does not close the pick-and-close sheet on a tap on a row's switch", async () => {
    const list = items();
    const state = open("none", list, undefined, { choiceType: "switching" });
    // A tap on the row would close this sheet. The span around the switch stops the click from
    // reaching the row, so the row is marked and the promise stays pending.
    click(rows()[2]?.querySelector("[role=switch]"));
    await settle();
    expect(state.result).toBe("pending");
    expect(list[2]?.type).toBe("select");
  });

  it("draws the custom style's view under the list and the card borders", () => {
    open("custom", items(), 0, { borderType: "border", bottomWidget: <p className="note">Fees apply</p> });
    expect(t.host.querySelector(".note")).not.toBeNull();
    const cards = [...t.host.querySelectorAll<HTMLElement>(".app-action-sheet__card")];
    // Row 0 is selected and gets the strong border, row 1 is normal and gets N080; the remaining
    // cards would only repeat row 1.
    expect(cards.map((c) => c.style.borderColor).slice(0, 2)).toEqual([
      "var(--v2-textStrong)",
      "var(--v2-N080)",
    ]);
  });
});
