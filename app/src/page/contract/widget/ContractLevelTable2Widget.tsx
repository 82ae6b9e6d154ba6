// A contract's risk-limit tiers: tier, position value band, highest leverage, maintenance margin
// rate and quick deduction amount. The heading row and the tier column stay while the rest
// scrolls sideways.
import { useMemo, useState } from "react";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import { tr } from "../../../I10n/tr";
import type { ContractLeverMarginInfoLeverMarginInfo } from "../../../models/contract/ContractReferenceEntities";
import { Decimal } from "../../../utils/decimal";
import { NumUtils } from "../../../utils/num/NumUtils";
import { DataTable2 } from "../../../widgets/data_table/DataTable2";
import type { DataColumn2, DataRow } from "../../../widgets/data_table/dataTableLayout";
import type { ScrollController } from "../../../widgets/data_table/ScrollController";
import { ScrollThumb } from "../../../widgets/data_table/ScrollThumb";
import { showCommonTipSheet } from "../../../widgets/general_dialog/CommonTipSheet";
import { ContractMarginUtils } from "../utils/ContractMarginUtils";

export { thumbGeometry } from "../../../widgets/data_table/ScrollThumb";

type Tier = ContractLeverMarginInfoLeverMarginInfo;

/** A bound with separators and at most 2 decimals, cut, zeros dropped; "--" when absent. */
export function boundText(value: string | null | undefined): string {
  if (value === null || value === undefined) return "--";
  const d = Decimal.tryParse(value.replaceAll(",", "").trim()) ?? Decimal.zero;
  const cut = d.truncateTo(2);
  const [whole = "0", fraction = ""] = NumUtils.showSNormal(cut.toStringAsFixed(2), 2).split(".");
  const trimmed = fraction.replace(/0+$/, "");
  return trimmed === "" ? whole : `${whole}.${trimmed}`;
}

const HEADINGS: readonly { key: string; extra: number; tip?: boolean }[] = [
  { key: "梯度档位", extra: 0 },
  { key: "仓位价值(USDT)", extra: 100 },
  { key: "杠杆", extra: 0 },
  { key: "MtncMgRt", extra: 0 },
  { key: "速算额", extra: 24, tip: true },
];

/** The width a heading needs on one line in the medium 12-point style, plus 26 points. */
function textWidth(text: string): number {
  if (typeof document === "undefined") return text.length * 7 + 26;
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d");
  if (!ctx) return text.length * 7 + 26;
  ctx.font = "500 12px sans-serif";
  return Math.min(1000, Math.ceil(ctx.measureText(text).width)) + 26;
}

/** A tier's band of position value: its two bounds as the exchange sends them, the last tier's too. */
export function bandText(min: string | null | undefined, max: string | null | undefined): string {
  return `${boundText(min)} - ${boundText(max)}`;
}

const HEADING_HEIGHT = 62;
const ROW_HEIGHT = 40;
// Every column has its own width, so this minimum changes nothing; it is the table's setting.
const MIN_TABLE_WIDTH = 3000;

type Edge = "fixed" | "last" | "plain";

const edgeOf = (i: number, count: number): Edge => (i === 0 ? "fixed" : i === count - 1 ? "last" : "plain");

/** A cell's right edge: the fixed column's shadow strip, a line between the others, none after the last. */
function ColumnDivider({ edge }: { edge: Edge }) {
  if (edge === "last") return null;
  return <span className={`ctp-tiers__divider ctp-tiers__divider--${edge}`} aria-hidden="true" />;
}

function showQuickMarginTip(): void {
  void showCommonTipSheet(tr("速算额"), tr("用于简化维持保证金计算的参数，不同仓位档位对应不同速算额"));
}

function TitleCell({ title, edge, tip }: { title: string; edge: Edge; tip: boolean }) {
  const text = tip ? (
    <button type="button" className="ctp-tiers__tip" data-testid="ctp-tiers-tip" onClick={showQuickMarginTip}>
      {title}
      <span className="ctp-info-mark" aria-hidden="true">
        i
      </span>
    </button>
  ) : (
    <span className="ctp-tiers__text">{title}</span>
  );
  return (
    <div className="ctp-tiers__cell ctp-tiers__cell--heading">
      {text}
      <ColumnDivider edge={edge} />
    </div>
  );
}

function DataCell({ text, edge, tier }: { text: string; edge: Edge; tier: number }) {
  return (
    <div
      className="ctp-tiers__cell"
      data-tier={tier}
      // The tier column's cell stands for its row.
      data-testid={edge === "fixed" ? "ctp-tier" : "ctp-tier-cell"}
    >
      <span className="ctp-tiers__text">{text}</span>
      <ColumnDivider edge={edge} />
    </div>
  );
}

export function ContractLevelTable2Widget({ tiers }: { tiers: readonly Tier[] }) {
  const quickMargins = useMemo(() => ContractMarginUtils.calcQuickMarginList(tiers), [tiers]);
  const columns = useMemo<DataColumn2[]>(
    () =>
      HEADINGS.map((h, i) => {
        const title = tr(h.key);
        return {
          label: title,
          presetWidth: textWidth(title) + h.extra,
          heading: <TitleCell title={title} edge={edgeOf(i, HEADINGS.length)} tip={h.tip === true} />,
        };
      }),
    [],
  );
  const [horizontal, setHorizontal] = useState<ScrollController | null>(null);
  if (tiers.length === 0) return <AppEmpty title={tr("暂无数据")} />;
  const rows: DataRow[] = tiers.map((tier, i) => ({
    cells: [
      tier.level ?? "--",
      bandText(tier.minPositionValue, tier.maxPositionValue),
      tier.maxLever ?? "--",
      tier.minMarginRate ?? "--",
      quickMargins[i] ?? "--",
    ].map((text, j) => ({ child: <DataCell text={text} edge={edgeOf(j, HEADINGS.length)} tier={i} /> })),
  }));
  return (
    <div className="ctp-tiers" data-testid="ctp-tiers">
      {/* As high as its rows: the page scrolls, not the table. */}
      <div style={{ height: HEADING_HEIGHT + ROW_HEIGHT * tiers.length }}>
        <DataTable2
          label={tr("梯度档位")}
          columns={columns}
          rows={rows}
          dataRowColor={AppColorsV2.bG2}
          dividerColor={AppColorsV2.divider1}
          dataRowHeight={ROW_HEIGHT}
          headingRowHeight={HEADING_HEIGHT}
          minTableWidth={MIN_TABLE_WIDTH}
          onScrollControllersReady={(_, bodyHorizontal) => setHorizontal(bodyHorizontal)}
        />
      </div>
      <ScrollThumb
        controller={horizontal}
        className="ctp-tiers__bar"
        thumbClassName="ctp-tiers__thumb"
        testId="ctp-tiers-thumb"
      />
    </div>
  );
}
