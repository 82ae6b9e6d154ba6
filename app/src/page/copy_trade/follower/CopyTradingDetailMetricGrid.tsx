// A card's figures in rows of a fixed number of cells. Each cell's share of its row follows the
// wider of its title and its value as one laid-out line, so a long figure gets the room it needs
// and a short one gives it up; an empty slot of the last row stays narrow. Every copy-trading
// position card draws its figures with it: the follower's, the trader profile's and the lead
// console's, so a title explains itself the same way everywhere.
import { useMemo } from "react";
import type { CopyTradingDetailMetricEntity } from "../../../controllers/copy_trade/follower/followerDetailModel";
import { metricTip } from "../../../controllers/copy_trade/follower/followerDetailRules";
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import { tr } from "../../../I10n/tr";
import { AssetsContractFieldInstructionBottomSheet } from "../../../widgets/general_dialog/AssetsContractFieldInstructionBottomSheet";
import { ExDashedUnderlineText } from "../../../widgets/text/ExDashedUnderlineText";
import { FitText } from "../../../widgets/text/FitText";
import { CopyTradingFieldListInstructionBottomSheet } from "../widget/CopyTradingSheets";
import { CopyTradingDetailValueText } from "./CopyTradingDetailValueText";
import "./follower.css";

/** A cell's weight: the wider line rounded up, kept within 1 … 1000. */
export function metricFlex(titleWidth: number, valueWidth: number): number {
  const w = Math.ceil(Math.max(titleWidth, valueWidth));
  return Number.isFinite(w) ? Math.min(1000, Math.max(1, w)) : 1;
}

/** The items in rows of `columns` slots, the last row filled up with empty slots. */
export function metricRows<T>(items: readonly T[], columns: number): (T | null)[][] {
  const per = Math.max(1, Math.floor(columns));
  const rows: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += per) {
    const row: (T | null)[] = items.slice(i, i + per);
    while (row.length < per) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** Whether a figure carries its own explanation: a formula or rows. */
export const hasMetricList = (m: CopyTradingDetailMetricEntity): boolean =>
  (m.instructionText ?? "") !== "" || (m.instructionRows?.length ?? 0) > 0;

/** What a tap on a figure's title opens; null leaves the title plain. */
export function metricExplanation(m: CopyTradingDetailMetricEntity): (() => void) | null {
  if (hasMetricList(m))
    return () =>
      CopyTradingFieldListInstructionBottomSheet.show(
        m.instructionTitle ?? m.title,
        (m.instructionRows ?? []).map((r) => ({
          label: r.label,
          value: r.value,
          profitState: r.profitState,
        })),
        m.instructionText,
      );
  const tip = metricTip(m.title, m.value);
  if (!tip) return null;
  return () => void AssetsContractFieldInstructionBottomSheet.show(tr(tip.text), tr(tip.title));
}

export const profitColor = (state: boolean | null): string | undefined =>
  state === true ? TradingUtil.riseColor : state === false ? TradingUtil.fallColor : undefined;

let context: CanvasRenderingContext2D | null | undefined;

/** The width of one line of `text` in the page's font; 0 where nothing can measure. */
function textWidth(text: string, size: number, weight: number): number {
  if (typeof document === "undefined") return 0;
  if (context === undefined) {
    try {
      context = document.createElement("canvas").getContext("2d");
    } catch {
      context = null;
    }
  }
  if (!context) return 0;
  const family = getComputedStyle(document.body).fontFamily || "sans-serif";
  // The user's text size scales the root font size; the figures scale with it.
  const scale = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;
  context.font = `${weight} ${size * scale}px ${family}`;
  return context.measureText(text).width;
}

/** One figure: its title (underlined when it explains itself), then its value. */
function MetricItem({ m }: { m: CopyTradingDetailMetricEntity }) {
  const explain = metricExplanation(m);
  return (
    <div className={`fd-metric${m.alignRight ? " fd-metric--right" : ""}`} data-metric={m.title}>
      {explain ? (
        <ExDashedUnderlineText
          text={tr(m.title)}
          dashWidth={2}
          dashSpace={2}
          titleTextStyle={{ fontSize: 11 }}
          textAlign={m.alignRight ? "right" : "left"}
          maxLines={2}
          onTap={explain}
        />
      ) : (
        // A plain title keeps to one line, shrunk as a whole to the cell's width.
        <FitText text={tr(m.title)} size={11} className="fd-metric__fit" testId="fd-metric-title" />
      )}
      <CopyTradingDetailValueText
        text={m.value}
        style={{ color: profitColor(m.profitState) }}
        alignRight={m.alignRight === true}
      />
    </div>
  );
}

export function CopyTradingDetailMetricGrid({
  metrics,
  columns,
  rowSpacing = 12,
}: {
  metrics: readonly CopyTradingDetailMetricEntity[];
  columns: number;
  rowSpacing?: number;
}) {
  const rows = metricRows(metrics, columns);
  const weights = useMemo(
    () => metrics.map((m) => metricFlex(textWidth(tr(m.title), 11, 400), textWidth(m.value, 14, 500))),
    [metrics],
  );
  let index = 0;
  return (
    <div className="fd-grid" data-testid="fd-metric-grid">
      {rows.map((row, r) => (
        <div
          // Rows are positions in a fixed list; they never move.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={r}
          className="fd-grid__row"
          style={r > 0 ? { marginTop: rowSpacing } : undefined}
        >
          {row.map((m, c) => {
            const weight = m ? (weights[index++] ?? 1) : 1;
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: slots of a fixed row
                key={c}
                className="fd-grid__cell"
                data-weight={weight}
                style={{ flex: `${weight} 1 0` }}
              >
                {m ? <MetricItem m={m} /> : null}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** Under the record lists: they hold the last 90 days only. */
export function CopyTradingDetailFooterTip() {
  return (
    <div className="fd-footer-tip" data-testid="fd-footer-tip">
      {tr("仅展示近90天记录")}
    </div>
  );
}
