// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { render } from "../../../components/utils/testing/render";
import { CopyTradingDetailMetricGrid, metricFlex, metricRows } from "./CopyTradingDetailMetricGrid";

describe("the figure grid", () => {
  it.each([
    [0, 0, 1],
    [10.2, 3, 11],
    [3, 57.01, 58],
    [5000, 2, 1000],
    [Number.NaN, 4, 1],
  ])("a title %d wide and a value %d wide weigh %d", (title, value, weight) =>
    expect(metricFlex(title, value)).toBe(weight),
  );

  it.each([
    [6, [3, 3]],
    [7, [3, 3, 3]],
    [0, []],
  ])("%d figures in 3 columns make rows of %j slots", (count, widths) => {
    const rows = metricRows(
      Array.from({ length: count }, (_, i) => i),
      3,
    );
    expect(rows.map((r) => r.length)).toEqual(widths);
    expect(rows.flat().filter((x) => x === null)).toHaveLength(widths.length * 3 - count);
  });

  it("spaces the rows after the first and leaves the last row's empty slots narrow", () => {
    const metrics = Array.from({ length: 7 }, (_, i) => ({ title: `t${i}`, value: `${i}`, profit: null }));
    const view = render(
      <CopyTradingDetailMetricGrid
        metrics={metrics}
        columns={3}
        rowSpacing={8}
        renderCell={(m) => <b>{m.value}</b>}
      />,
    );
    const rows = [...view.host.querySelectorAll<HTMLElement>(".fd-grid__row")];
    expect(rows.map((r) => r.style.marginTop)).toEqual(["", "8px", "8px"]);
    const last = [...(rows[2]?.children ?? [])] as HTMLElement[];
    expect(last.map((c) => [c.textContent, c.dataset.weight])).toEqual([
      ["6", "1"],
      ["", "1"],
      ["", "1"],
    ]);
    view.unmount();
  });
});
