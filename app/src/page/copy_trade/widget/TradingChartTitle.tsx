// The heading of a copy-trading statistics section: its title, an info glyph when the section has
// an explanation (the title then opens it), and an optional selector at the right end.
import type { CSSProperties } from "react";
import { showAppDialogModal } from "../../../components/components/show/modal/showAppDialogModal";
import { AppIcon } from "../../../components/icon/AppIcon";
import { tr } from "../../../I10n/tr";
import { CopyTradingTextInstructionBottomSheet } from "./CopyTradingSheets";
import "./copyTradingWidgets.css";

export interface TradingChartTitleProps {
  /** Translated by the owner. */
  title: string;
  /** The section's explanation; none or empty: no glyph and no tap. */
  instruction?: string;
  /** The right end's text (a chart's period); none or empty: no selector. */
  selectorText?: string;
  titleStyle?: CSSProperties;
  onSelectorTap?: () => void;
  /** The explanation in the copy-trading sheet (true) or in a dialog. */
  useBottomSheet: boolean;
  testId?: string;
}

export function TradingChartTitle({
  title,
  instruction,
  selectorText,
  titleStyle,
  onSelectorTap,
  useBottomSheet,
  testId,
}: TradingChartTitleProps) {
  const text = instruction ?? "";
  const explained = text !== "";
  const explain = () => {
    if (!explained) return;
    if (useBottomSheet) CopyTradingTextInstructionBottomSheet.show(text, title);
    else void showAppDialogModal(text, { title: "", primaryTitle: tr("确定") });
  };
  return (
    <div className="ct-chart-title" data-testid={testId ?? "ct-chart-title"}>
      <button type="button" className="ct-chart-title__main" disabled={!explained} onClick={explain}>
        <span className="ct-chart-title__text" style={titleStyle}>
          {title}
        </span>
        {explained ? (
          <span className="ct-chart-title__info" data-testid="ct-chart-title-info">
            <AppIcon code={58967} size={20} color="currentColor" />
          </span>
        ) : null}
      </button>
      {selectorText ? (
        <button
          type="button"
          className="ct-chart-title__selector"
          data-testid={testId ? `${testId}-selector` : "ct-chart-title-selector"}
          onClick={() => onSelectorTap?.()}
        >
          {selectorText}
          <AppIcon code={59043} size={10} color="currentColor" />
        </button>
      ) : null}
    </div>
  );
}
