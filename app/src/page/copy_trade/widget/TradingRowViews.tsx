// Small shared rows of copy trading: a label and value with an optional explanation, the
// profit/loss counts over a two-coloured bar, and the dashed separator.
import type { CSSProperties } from "react";
import { showAppDialogModal } from "../../../components/components/show/modal/showAppDialogModal";
import { AppIcon } from "../../../components/icon/AppIcon";
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import { tr } from "../../../I10n/tr";
import { ExDashedUnderlineText } from "../../../widgets/text/ExDashedUnderlineText";
import { CopyTradingTextInstructionBottomSheet } from "./CopyTradingSheets";
import { tradingRectBar, underLineWidth } from "./copyTradingViews";
import "./copyTradingWidgets.css";

export interface TradingRowViewProps {
  title: string;
  value: string;
  /** The label's style; regular 12 in the secondary text colour when absent. */
  titleStyle?: CSSProperties;
  /** The value's style; medium 12 in the primary text colour when absent (a signed figure passes its colour). */
  valueStyle?: CSSProperties;
  instruction?: string | null;
  maxLines?: number;
  isDashedTitle?: boolean;
  showInfoIcon?: boolean;
  showAsBottomSheet?: boolean;
}

/**
 * The colour of a signed figure: rise above zero, fall below. Zero, empty and unreadable figures
 * keep the theme's text colour from the style sheet, so they follow a change of theme.
 */
export function signColor(text: string | null | undefined): CSSProperties {
  const color = TradingUtil.colorStringValue(text);
  return color === TradingUtil.riseColor || color === TradingUtil.fallColor ? { color } : {};
}

/** At most `lines` lines, the rest cut with an ellipsis. */
const clampTo = (lines: number): CSSProperties => ({
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: lines,
  overflow: "hidden",
});

/** A figure's label: plain or dash-underlined, tappable with an info icon when it has an explanation. */
function TradingTitle({
  title,
  instruction,
  maxLines,
  isDashedTitle,
  showInfoIcon,
  showAsBottomSheet,
  style,
  dashColor,
}: Omit<TradingRowViewProps, "value"> & { style?: CSSProperties; dashColor?: string }) {
  const text = instruction ?? "";
  const explained = text !== "";
  const show = () => {
    if (!explained) return;
    if (showAsBottomSheet) CopyTradingTextInstructionBottomSheet.show(text, title);
    else void showAppDialogModal(text, { title, primaryTitle: tr("确定") });
  };
  const icon =
    explained && showInfoIcon ? (
      <button type="button" className="ct-row__info" aria-label={title} onClick={show}>
        <AppIcon code={0xe657} size={14} color="currentColor" />
      </button>
    ) : null;
  return (
    <div className="ct-row__title">
      {isDashedTitle ? (
        <ExDashedUnderlineText
          text={title}
          dashWidth={2}
          dashSpace={2}
          maxLines={maxLines ?? 99}
          {...(dashColor ? { color: dashColor } : {})}
          {...(style ? { titleTextStyle: style } : {})}
          {...(explained ? { onTap: show } : {})}
        />
      ) : (
        <button
          type="button"
          className="ct-row__plain"
          style={{ ...style, ...(maxLines ? { WebkitLineClamp: maxLines } : {}) }}
          disabled={!explained}
          onClick={show}
        >
          {title}
        </button>
      )}
      {icon}
    </div>
  );
}

export function TradingRowView({
  title,
  value,
  titleStyle,
  valueStyle,
  instruction,
  maxLines,
  isDashedTitle = false,
  showInfoIcon = true,
  showAsBottomSheet = false,
}: TradingRowViewProps) {
  return (
    <div className="ct-row" data-testid="ct-row">
      <TradingTitle
        title={title}
        instruction={instruction}
        maxLines={maxLines}
        isDashedTitle={isDashedTitle}
        showInfoIcon={showInfoIcon}
        showAsBottomSheet={showAsBottomSheet}
        {...(titleStyle ? { style: titleStyle } : {})}
      />
      <span className="ct-row__value" style={maxLines ? { ...clampTo(maxLines), ...valueStyle } : valueStyle}>
        {value}
      </span>
    </div>
  );
}

export interface TradingColumnViewProps extends Omit<TradingRowViewProps, "value"> {
  content: string;
  /** The label's style; regular 11 in grey when absent. */
  titleStyle?: CSSProperties;
  contentStyle?: CSSProperties;
  /** Where label and value sit in the column: the start, or the end for a right-hand figure. */
  columnAlignment?: "start" | "center" | "end";
  testId?: string;
}

/** A figure of the copy-trading screens: a short grey label over a one-line value. */
export function TradingColumnView({
  title,
  content,
  titleStyle,
  contentStyle,
  columnAlignment = "start",
  instruction,
  maxLines,
  isDashedTitle = false,
  showInfoIcon = true,
  showAsBottomSheet = false,
  testId,
}: TradingColumnViewProps) {
  const align =
    columnAlignment === "start" ? "flex-start" : columnAlignment === "end" ? "flex-end" : "center";
  return (
    <div className="ct-column" style={{ alignItems: align }} data-testid={testId ?? "ct-column"}>
      <TradingTitle
        title={title}
        instruction={instruction}
        maxLines={maxLines}
        isDashedTitle={isDashedTitle}
        showInfoIcon={showInfoIcon}
        showAsBottomSheet={showAsBottomSheet}
        style={titleStyle ?? { fontSize: 11, color: "#8D91A5" }}
        // A figure's dashes are grey whatever colour its label takes.
        dashColor="#8D91A5"
      />
      <span className="ct-column__value" style={contentStyle}>
        {content}
      </span>
    </div>
  );
}

export function TradingRectView({ profitCount, lossCount }: { profitCount: number; lossCount: number }) {
  const bar = tradingRectBar(profitCount, lossCount);
  return (
    <div className="ct-rect" data-testid="ct-rect">
      <div className="ct-rect__counts">
        <span>
          {tr("盈利笔数")} <b style={{ color: TradingUtil.riseColor }}>{profitCount}</b>
        </span>
        <span>
          {tr("亏损笔数")} <b style={{ color: TradingUtil.fallColor }}>{lossCount}</b>
        </span>
      </div>
      {bar.kind === "full" ? (
        <div
          className="ct-rect__bar"
          data-bar={bar.color}
          style={
            bar.color === "neutral"
              ? undefined
              : { background: bar.color === "rise" ? TradingUtil.riseColor : TradingUtil.fallColor }
          }
        />
      ) : (
        <div className="ct-rect__split" data-bar="split">
          <div className="ct-rect__profit" style={{ flex: bar.profit, background: TradingUtil.riseColor }} />
          <div className="ct-rect__loss" style={{ flex: bar.loss, background: TradingUtil.fallColor }} />
        </div>
      )}
    </div>
  );
}

export function TradingUnderLineView({ screenWidth = window.innerWidth }: { screenWidth?: number }) {
  return <div className="ct-underline" style={{ width: underLineWidth(screenWidth) }} aria-hidden="true" />;
}
