// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { render } from "../../../components/utils/testing/render";
import type { CopyTradingDetailMetricEntity } from "../../../controllers/copy_trade/follower/followerDetailModel";
import { tr } from "../../../I10n/tr";
import { AssetsContractFieldInstructionBottomSheet } from "../../../widgets/general_dialog/AssetsContractFieldInstructionBottomSheet";
import { CopyTradingFieldListInstructionBottomSheet } from "../widget/CopyTradingSheets";
import { CopyTradingDetailMetricGrid, metricFlex, metricRows } from "./CopyTradingDetailMetricGrid";

// Covers how the grid weighs its cells, splits figures into rows and explains a title on tap. The
// first two tables call the pure helpers directly; the other tests render the grid and read its
// DOM. Taps are followed as far as the two sheets' show functions, which are replaced by spies,
// and this hook puts the real ones back after each test.
afterEach(() => vi.restoreAllMocks());

describe("the figure grid", () => {
  // The wider line wins and is rounded up: 10.2 against 3 gives 11. The other rows pin the limits:
  // two zeros rise to 1, 5000 is cut to 1000, and NaN falls back to 1.
  it.each([
    [0, 0, 1],
    [10.2, 3, 11],
    [3, 57.01, 58],
    [5000, 2, 1000],
    [Number.NaN, 4, 1],
  ])("a title %d wide and a value %d wide weigh %d", (title, value, weight) =>
    expect(metricFlex(title, value)).toBe(weight),
  );

  // Seven figures in 3 columns take 3 rows, which is 9 slots, so two of them are empty. No figures
  // make no rows at all.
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
    // Empty slots are told apart by null and not by falsiness, since the first item is the number
    // 0.
    expect(rows.flat().filter((x) => x === null)).toHaveLength(widths.length * 3 - count);
  });

  it("spaces the rows after the first and leaves the last row's empty slots narrow", () => {
    const metrics = Array.from({ length: 7 }, (_, i) => ({
      title: `t${i}`,
      value: `${i}`,
      profitState: null,
    }));
    const view = render(<CopyTradingDetailMetricGrid metrics={metrics} columns={3} rowSpacing={8} />);
    const rows = [...view.host.querySelectorAll<HTMLElement>(".fd-grid__row")];
    expect(rows.map((r) => r.style.marginTop)).toEqual(["", "8px", "8px"]);
    const last = [...(rows[2]?.children ?? [])] as HTMLElement[];
    // "t66" is the title "t6" followed directly by its value "6". Its weight is 1 because text
    // measures as 0 wide in this environment.
    expect(last.map((c) => [c.textContent, c.dataset.weight])).toEqual([
      ["t66", "1"],
      ["", "1"],
      ["", "1"],
    ]);
    view.unmount();
  });

  // What a tap on each title opens: the figure's own rows first, else the built-in tip by title.
  const rows = [{ label: "仓位盈亏", value: "1 USDT", profitState: true }];
  // The third column packs the expectation as kind, sheet title and optional text, split at
  // colons, so none of these parts may contain one. Null means the title stays plain, without a
  // button.
  it.each<[string, Partial<CopyTradingDetailMetricEntity>, string | null]>([
    ["保证金比率", {}, "field:保证金比率"],
    ["保证金率", {}, "field:保证金比率"],
    ["标记价格(USDT)", {}, "field:标记价格"],
    [
      "预估强平价",
      { value: " -- " },
      "field:预估强平价:仓位风险较低，暂无强平价格。请注意，加仓或者减少保证金将会增加风险",
    ],
    ["强平价格(USDT)", { value: "41000" }, "field:预估强平价:cp_extra_text130"],
    ["平仓均价(USDT)", {}, "field:平仓均价"],
    ["开仓均价", {}, null],
    ["持仓数量", {}, null],
    ["保证金", {}, null],
    ["标记价格", { instructionTitle: "仓位盈亏", instructionRows: rows }, "list:仓位盈亏"],
    ["仓位盈亏(USDT)", { instructionText: "f" }, "list:仓位盈亏(USDT)"],
  ])("the title %s with %j opens %s", (title, extra, opens) => {
    const field = vi.spyOn(AssetsContractFieldInstructionBottomSheet, "show").mockResolvedValue(undefined);
    const list = vi.spyOn(CopyTradingFieldListInstructionBottomSheet, "show").mockReturnValue(undefined);
    // The extra fields are spread last so that a row can replace the default value "1", as the "
    // -- " row does.
    const m: CopyTradingDetailMetricEntity = { title, value: "1", profitState: null, ...extra };
    const view = render(<CopyTradingDetailMetricGrid metrics={[m]} columns={3} />);
    const button = view.host.querySelector<HTMLButtonElement>("button.ex-dashed-text--tappable");
    const plain = view.host.querySelector("[data-testid='fd-metric-title']");
    if (opens === null) {
      expect(button).toBeNull();
      expect(plain?.textContent).toBe(tr(title));
    } else {
      // If the button is missing, the optional click does nothing and the call counts below fail.
      act(() => button?.click());
      const [kind, sheetTitle, text] = opens.split(":");
      if (kind === "list") {
        expect(list).toHaveBeenCalledTimes(1);
        expect(list.mock.calls[0]?.[0]).toBe(sheetTitle);
        expect(field).not.toHaveBeenCalled();
      } else {
        expect(field).toHaveBeenCalledTimes(1);
        // This sheet takes its text first and its title second, both already translated, whereas
        // the list sheet gets the untranslated title first.
        expect(field.mock.calls[0]?.[1]).toBe(tr(sheetTitle ?? ""));
        // Rows without a third part check the title alone.
        if (text !== undefined) expect(field.mock.calls[0]?.[0]).toBe(tr(text));
        expect(list).not.toHaveBeenCalled();
      }
    }
    view.unmount();
  });

  it("draws a value to wrap at any character, aligned like its figure and coloured by its sign", () => {
    const view = render(
      <CopyTradingDetailMetricGrid
        metrics={[
          { title: "a", value: "123456789012345678901234567890", profitState: true },
          { title: "b", value: "-2", profitState: false, alignRight: true },
          { title: "c", value: "0", profitState: null },
        ]}
        columns={3}
      />,
    );
    const values = [...view.host.querySelectorAll<HTMLElement>(".fd-value-text")];
    // Only the presence of a colour is checked: true and false both set one, while null leaves the
    // style empty.
    expect(values.map((v) => [v.style.textAlign, v.style.color !== ""])).toEqual([
      ["start", true],
      ["end", true],
      ["start", false],
    ]);
    expect(values[0]?.textContent).toBe("123456789012345678901234567890");
    view.unmount();
  });
});
