/*
 * A table of 300 computed risk tiers in a frame 360 px high, far more than fits, so the body has
 * to scroll beneath its heading. Columns and rows are built once when the module loads, and the
 * component only passes them on.
 */
import { AppTextStylesV3 } from "../../../components/components/foundations/AppTextStylesV3";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import { DataTable2 } from "../../../widgets/data_table/DataTable2";
import type { DataColumn2, DataRow } from "../../../widgets/data_table/dataTableLayout";
import type { DemoSection } from "../DemoSection";

const heading = (text: string) => <span style={{ color: AppColorsV2.N500 }}>{text}</span>;

// A risk-limit ladder: five preset columns (so the 3000 px minimum width changes nothing).
const columns: DataColumn2[] = [
  { label: heading("Tier"), presetWidth: 64 },
  { label: heading("Position limit (USDT)"), presetWidth: 170 },
  { label: heading("Max leverage"), presetWidth: 120 },
  { label: heading("Maintenance margin"), presetWidth: 150 },
  { label: heading("Initial margin"), presetWidth: 130 },
];

/**
 * At 40 px a row, 300 tiers make a body of 12,000 px.
 */
const TIERS = 300;
/**
 * Cells must follow the order of `columns`, as nothing else ties them together. Tier 3 has i = 2,
 * giving a limit of 150,000, 123x leverage, 0.60% maintenance and 100 / 123 = 0.81% initial
 * margin. Leverage reaches 1 at tier 125, and the floor of 1 holds it there, which also keeps the
 * division away from zero.
 */
const rows: DataRow[] = Array.from({ length: TIERS }, (_, i) => {
  const tier = i + 1;
  const leverage = Math.max(1, 125 - i);
  return {
    cells: [
      { child: <span data-testid="demo-ladder-tier">{tier}</span> },
      { child: `${(tier * 50_000).toLocaleString("en-US")}` },
      { child: `${leverage}x` },
      { child: `${(0.4 + i * 0.1).toFixed(2)}%` },
      { child: `${(100 / leverage).toFixed(2)}%` },
    ],
  };
});

function DataTable2DemoView() {
  return (
    <div
      data-testid="demo-risk-ladder"
      style={{
        height: 360,
        border: `0.5px solid ${AppColorsV2.divider2}`,
        borderRadius: 8,
        overflow: "hidden",
      }}
    >
      <DataTable2
        label="Risk limit ladder"
        columns={columns}
        rows={rows}
        dataRowHeight={40}
        headingRowHeight={62}
        minTableWidth={3000}
        dataTextStyle={{ ...AppTextStylesV3.regular14Px, color: AppColorsV2.textMain }}
      />
    </div>
  );
}

const section: DemoSection = { title: "Frozen-header table", order: 84, Component: DataTable2DemoView };
export default section;
