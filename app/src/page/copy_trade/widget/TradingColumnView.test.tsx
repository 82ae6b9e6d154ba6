// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { loadLaterGlyphs } from "../../../components/icon/glyphTable";
import { tr } from "../../../I10n/tr";
import { CopyTradingTextInstructionBottomSheet } from "./CopyTradingSheets";
import { TradingChartTitle, type TradingChartTitleProps } from "./TradingChartTitle";
import { TradingColumnView, type TradingColumnViewProps } from "./TradingRowViews";

/**
 * Vitest moves vi.mock above the imports, so the list its factory closes over is created in
 * vi.hoisted, which moves up with it and is ready whenever the factory runs.
 */
const dialogs = vi.hoisted(() => [] as [string, { title?: string; primaryTitle?: string }][]);
// Dialogs are recorded as content and options instead of being opened. The resolved promise keeps
// the call awaitable, though the label discards it with void.
vi.mock("../../../components/components/show/modal/showAppDialogModal", () => ({
  showAppDialogModal: (content: string, options: { title?: string; primaryTitle?: string }) => {
    dialogs.push([content, options]);
    return Promise.resolve();
  },
}));

// What the views draw is in before any renders, so nothing redraws after its test's act.
beforeAll(() => loadLaterGlyphs());

// React reads this global flag to know that act is supported here; without it, updates wrapped in
// act log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Mounts the column into a fresh host and returns it once act has flushed the render. Hosts stay
 * in the body after a test, so queries start from the returned host, not from document. The props
 * are spread last and can override the title and content given here.
 */
function render(props: Partial<TradingColumnViewProps> = {}): HTMLElement {
  const host = document.createElement("div");
  document.body.append(host);
  act(() => createRoot(host).render(<TradingColumnView title="带单时间" content="12 days" {...props} />));
  return host;
}

describe("TradingColumnView", () => {
  it.each([
    ["no explanation, plain: no icon, the label takes no tap", {}, false, false],
    ["no explanation, dashed: no icon", { isDashedTitle: true }, false, false],
    [
      "an explanation: the label is tappable with its icon",
      { instruction: "Days since the first lead" },
      true,
      true,
    ],
    [
      "an explanation without the icon: tappable, no icon",
      { instruction: "Days", showInfoIcon: false },
      false,
      true,
    ],
  ])("%s", (_name, props, icon, tappable) => {
    const host = render(props);
    // The icon needs both a non-empty explanation and showInfoIcon, which defaults to true, so the
    // last case loses it by the flag alone.
    expect(host.querySelector(".ct-row__info") !== null).toBe(icon);
    // A dashed label is drawn by ExDashedUnderlineText and has no plain button, so for that case
    // the icon check stands alone. A plain label is a button that is disabled while there is no
    // explanation.
    const plain = host.querySelector<HTMLButtonElement>(".ct-row__plain");
    if (plain) expect(!plain.disabled).toBe(tappable);
  });

  it.each<[string, Partial<TradingColumnViewProps> & { useSheet?: boolean }, string, "dialog" | "sheet"]>([
    ["plain, in a dialog", { instruction: "Days since the first lead" }, ".ct-row__plain", "dialog"],
    [
      "plain, by its icon, in the sheet",
      { instruction: "Days since the first lead", useSheet: true },
      ".ct-row__info",
      "sheet",
    ],
    [
      "dashed, in a dialog",
      { instruction: "Days since the first lead", isDashedTitle: true },
      ".ct-row__info",
      "dialog",
    ],
  ])("opens its explanation when its label is tapped: %s", (_name, { useSheet, ...props }, target, where) => {
    // The list is shared by the whole module and the mock holds a reference to it, so it is
    // emptied in place; entries of an earlier case would break the exact comparison below.
    dialogs.length = 0;
    const shown: [string, string][] = [];
    // The sheet's show is replaced for this case, and its arguments are kept in the order content,
    // then title.
    const show = vi
      .spyOn(CopyTradingTextInstructionBottomSheet, "show")
      .mockImplementation((content, title) => void shown.push([content, title]));
    try {
      // useSheet belongs to the test table and not to the view, so it is split off above and
      // turned into showAsBottomSheet, with an absent value becoming false.
      const host = render({ ...props, showAsBottomSheet: useSheet === true });
      // Label and icon share one handler, so the dashed and sheet cases can go through the icon.
      act(() => host.querySelector<HTMLButtonElement>(target)?.click());
      // Both lists are compared in each branch, which also catches an explanation that opens in
      // two places at once.
      if (where === "sheet") {
        expect(shown).toEqual([["Days since the first lead", "带单时间"]]);
        expect(dialogs).toEqual([]);
      } else {
        expect(dialogs).toEqual([
          ["Days since the first lead", { title: "带单时间", primaryTitle: tr("确定") }],
        ]);
        expect(shown).toEqual([]);
      }
    } finally {
      // Restoring in finally puts the real show back even when an expectation throws, so a failure
      // does not leak into later tests.
      show.mockRestore();
    }
  });

  it("draws a dashed label's dashes grey whatever colour the label takes", () => {
    // The green goes to the label's text style, while the column passes its dash colour as a
    // separate prop.
    const host = render({ isDashedTitle: true, instruction: "Days", titleStyle: { color: "#14B881" } });
    const dash = host.querySelector('[data-testid="dashed-underline"] [stroke]');
    expect(dash?.getAttribute("stroke")?.toUpperCase()).toBe("#8D91A5");
  });

  // The "end" alignment becomes flex-end on the column's inline style, found under the default
  // test id because no testId is passed.
  it("puts label and value at the end for a right-hand figure and keeps the value on one line", () => {
    const host = render({ columnAlignment: "end" });
    const column = host.querySelector<HTMLElement>('[data-testid="ct-column"]');
    expect(column?.style.alignItems).toBe("flex-end");
    expect(host.querySelector(".ct-column__value")?.textContent).toBe("12 days");
  });
});

describe("TradingChartTitle", () => {
  // The title's counterpart of render above, with the bottom sheet switched on so that a tap
  // reaches the spied show.
  function renderTitle(props: Partial<TradingChartTitleProps> = {}): HTMLElement {
    const host = document.createElement("div");
    document.body.append(host);
    act(() => createRoot(host).render(<TradingChartTitle title="持仓分布" useBottomSheet {...props} />));
    return host;
  }

  it.each([
    ["no explanation: no glyph, the title takes no tap", {}, false, 0],
    ["an explanation in the sheet: the glyph, and a tap opens it", { instruction: "Holding times" }, true, 1],
  ])("%s", (_name, props, glyph, opened) => {
    const shown: [string, string][] = [];
    const show = vi
      .spyOn(CopyTradingTextInstructionBottomSheet, "show")
      .mockImplementation((content, title) => void shown.push([content, title]));
    try {
      const host = renderTitle(props);
      expect(host.querySelector('[data-testid="ct-chart-title-info"]') !== null).toBe(glyph);
      // The tap is tried in both cases; without an explanation the count must stay at 0.
      act(() => host.querySelector<HTMLButtonElement>(".ct-chart-title__main")?.click());
      expect(shown).toHaveLength(opened);
      // Guarded because the case without an explanation leaves shown[0] undefined.
      if (opened) expect(shown[0]).toEqual(["Holding times", "持仓分布"]);
    } finally {
      show.mockRestore();
    }
  });

  it("shows a selector only with a text, and a tap without a callback does nothing", () => {
    expect(renderTitle().querySelector(".ct-chart-title__selector")).toBeNull();
    const host = renderTitle({ selectorText: "Last 30 days" });
    const selector = host.querySelector<HTMLButtonElement>(".ct-chart-title__selector");
    expect(selector?.textContent).toContain("Last 30 days");
    expect(() => act(() => selector?.click())).not.toThrow();
    // Counting the taps, rather than setting a flag, also shows that one click calls the callback
    // exactly once.
    let taps = 0;
    const tapped = renderTitle({ selectorText: "Last 7 days", onSelectorTap: () => taps++ });
    act(() => tapped.querySelector<HTMLButtonElement>(".ct-chart-title__selector")?.click());
    expect(taps).toBe(1);
  });
});
