// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { render, settle, unmountAll } from "../../components/utils/testing/render";
import { DataTable2 } from "./DataTable2";
import { calculateDataColumnSizes, type DataColumn, type DataRow } from "./dataTableLayout";

// Unmounts first, while the rendered nodes are still in the document, then clears whatever is
// left, so no test starts with an earlier one's markup.
afterEach(() => {
  unmountAll();
  document.body.innerHTML = "";
});

const preset = (presetWidth: number): DataColumn => ({ label: `p${presetWidth}`, presetWidth }) as DataColumn;
const plain: DataColumn = { label: "plain" };

describe("calculateDataColumnSizes", () => {
  // The 0.1 margin is added to the first and the last column. In the first case the preset column
  // takes 100.1 of 300.2, and the remaining 200.1 is split as 100 and 100 + 0.1. A single column
  // is both first and last, so its 50 already holds both margins.
  it.each([
    [
      "plain columns share what the preset ones leave",
      300.2,
      0,
      [preset(100), plain, plain],
      [100.1, 100, 100.1],
    ],
    [
      "all preset: the minimum width changes nothing",
      375,
      3000,
      [preset(100), preset(200), preset(50)],
      [100.1, 200, 50.1],
    ],
    ["the minimum width wins over a narrow view", 100, 1000.2, [plain, plain], [500.1, 500.1]],
    [
      "a plain column gets nothing when presets fill the view",
      100.2,
      0,
      [preset(80), plain, preset(80)],
      [80.1, 0, 80.1],
    ],
    ["one column takes both margins", 50, 0, [plain], [50]],
    ["no columns", 300, 0, [], []],
  ])("%s", (_, maxWidth, minTableWidth, columns, expected) => {
    const widths = calculateDataColumnSizes(maxWidth, minTableWidth, columns, 0.1);
    // Rounded to thousandths because `toEqual` compares numbers exactly and sums with 0.1 carry
    // floating-point noise.
    expect(widths.map((w) => Math.round(w * 1000) / 1000)).toEqual(expected);
  });
});

/**
 * Five presets of 600 add up to 3000, far wider than the 375 px assumed before layout, so the body
 * has to scroll sideways.
 */
const ladder: DataColumn[] = ["Tier", "Position", "Leverage", "Maintenance", "Initial"].map((label) => ({
  label,
  presetWidth: 600,
})) as DataColumn[];

/**
 * Each text names its zero-based row and column, so "r2c0" in a result tells which cell landed in
 * which part of the table.
 */
function rowsOf(count: number, columns = 5): DataRow[] {
  return Array.from({ length: count }, (_, j) => ({
    cells: Array.from({ length: columns }, (_, i) => ({ child: `r${j}c${i}` })),
  }));
}

/**
 * Gives the texts in document order. A part that is missing and a part without cells both give an
 * empty list, so absence needs a check of its own.
 */
function texts(host: HTMLElement, testId: string, selector = ".data-table-2__cell"): string[] {
  return [...host.querySelectorAll(`[data-testid=${testId}] ${selector}`)].map((c) => c.textContent ?? "");
}

describe("DataTable2", () => {
  it("freezes the first heading in the corner, the other headings above the body and column 0 at the left", async () => {
    const r = render(
      <DataTable2
        columns={ladder}
        rows={rowsOf(3)}
        dataRowHeight={40}
        headingRowHeight={62}
        minTableWidth={3000}
      />,
    );
    // The table hands out its scroll controller a moment after it draws.
    await settle();
    expect(texts(r.host, "data-table-corner")).toEqual(["Tier"]);
    expect(texts(r.host, "data-table-header")).toEqual(["Position", "Leverage", "Maintenance", "Initial"]);
    expect(texts(r.host, "data-table-frozen")).toEqual(["r0c0", "r1c0", "r2c0"]);
    // The first four body cells are row 0 without its frozen column, which shows that the body
    // starts at column 1.
    expect(texts(r.host, "data-table-body").slice(0, 4)).toEqual(["r0c1", "r0c2", "r0c3", "r0c4"]);
  });

  it("without rows shows only the whole heading row and freezes nothing", async () => {
    const r = render(
      <DataTable2 columns={ladder} rows={[]} dataRowHeight={40} headingRowHeight={62} minTableWidth={3000} />,
    );
    // The table hands out its scroll controller a moment after it draws.
    await settle();
    expect(texts(r.host, "data-table-header")).toEqual([
      "Tier",
      "Position",
      "Leverage",
      "Maintenance",
      "Initial",
    ]);
    // Checks the elements themselves, as an empty list from `texts` would also fit a corner that
    // is drawn without cells.
    expect(r.host.querySelector("[data-testid=data-table-corner]")).toBeNull();
    expect(r.host.querySelector("[data-testid=data-table-frozen]")).toBeNull();
  });

  it("with one column puts its heading in the corner and leaves the header strip and body empty", async () => {
    const r = render(
      <DataTable2
        columns={[{ label: "Only" }]}
        rows={rowsOf(2, 1)}
        dataRowHeight={40}
        headingRowHeight={62}
        minTableWidth={0}
      />,
    );
    // The table hands out its scroll controller a moment after it draws.
    await settle();
    expect(texts(r.host, "data-table-corner")).toEqual(["Only"]);
    // The strip holds only a spacer here, and the body's rows are mounted with no cells, because
    // their column range runs from 1 to 1.
    expect(texts(r.host, "data-table-header")).toEqual([]);
    expect(texts(r.host, "data-table-body")).toEqual([]);
    expect(texts(r.host, "data-table-frozen")).toEqual(["r0c0", "r1c0"]);
  });

  it("mounts only the rows near the view of a long ladder, each with its divider and no background", async () => {
    const r = render(
      <DataTable2
        columns={ladder}
        rows={rowsOf(500)}
        dataRowHeight={40}
        headingRowHeight={62}
        minTableWidth={3000}
      />,
    );
    // The table hands out its scroll controller a moment after it draws.
    await settle();
    const mounted = r.host.querySelectorAll<HTMLElement>(
      "[data-testid=data-table-frozen] .data-table-2__row--data",
    );
    // happy-dom does no layout, so the 812 px fallback height applies: less the 62 px heading, 750
    // px shows about 19 rows of 40 px. Up to 6 more are mounted beyond an edge, and the bounds
    // leave slack around that.
    expect(mounted.length).toBeGreaterThan(10);
    expect(mounted.length).toBeLessThan(40);
    const first = mounted[0];
    expect(first?.style.borderTopWidth).toBe("0.5px");
    expect(first?.style.background).toBe("");
    const rows = r.host.querySelector<HTMLElement>("[data-testid=data-table-body] .data-table-2__rows");
    // The height counts all 500 rows at 40 px, mounted or not, so the scroll range stays that of
    // the full table. Without `pullUp` no footer height is added.
    expect(rows?.style.height).toBe("20000px");
  });

  // The callback gives a colour only for an empty set of states, so the test fails if the table
  // resolves the row colour with any state set.
  it("paints the colour the row colour resolves to for no state", async () => {
    const r = render(
      <DataTable2
        columns={ladder}
        rows={rowsOf(1)}
        dataRowColor={(states) => (states.size === 0 ? "rgb(1, 2, 3)" : undefined)}
        dataRowHeight={40}
        headingRowHeight={62}
        minTableWidth={0}
      />,
    );
    // The table hands out its scroll controller a moment after it draws.
    await settle();
    // This finds the frozen part's row, the first in the document; the body's rows are given the
    // same style.
    const row = r.host.querySelector<HTMLElement>(".data-table-2__row--data");
    expect(row?.style.background).toBe("rgb(1, 2, 3)");
  });
});
