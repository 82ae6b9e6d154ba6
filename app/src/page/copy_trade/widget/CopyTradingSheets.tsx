// The explanation sheets of copy trading: a title with a paragraph, and a title with the labelled
// values a figure is made of and its formula.
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import { tr } from "../../../I10n/tr";
import { instructionRowTone } from "./copyTradingViews";
import "./copyTradingWidgets.css";

export interface InstructionRowEntity {
  label: string;
  value: string;
  profitState: boolean | null;
}

export function CopyTradingTextInstructionBottomSheet({
  title,
  content,
}: {
  title: string;
  content: string;
}) {
  return (
    <div className="ct-sheet" data-testid="ct-text-instruction">
      <h2 className="ct-sheet__title">{title}</h2>
      <p className="ct-sheet__text">{content}</p>
    </div>
  );
}

/** Opens nothing for an empty explanation; returns at once. */
CopyTradingTextInstructionBottomSheet.show = (content: string, title: string): void => {
  if (content === "") return;
  void showAppBottomSheet<never>(<CopyTradingTextInstructionBottomSheet title={title} content={content} />);
};

function toneColor(tone: "rise" | "fall" | "text"): string | undefined {
  if (tone === "rise") return TradingUtil.riseColor;
  if (tone === "fall") return TradingUtil.fallColor;
  return undefined;
}

export function CopyTradingFieldListInstructionBottomSheet({
  title,
  rows,
  description,
}: {
  title: string;
  rows: readonly InstructionRowEntity[];
  description?: string;
}) {
  return (
    <div className="ct-sheet ct-sheet--list" data-testid="ct-list-instruction">
      <h2 className="ct-sheet__title">{tr(title)}</h2>
      {rows.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one figure, in their order; labels may repeat
        <div key={i} className="ct-sheet__row">
          <span className="ct-sheet__label">{tr(r.label)}</span>
          <span
            className="ct-sheet__value"
            style={{ color: toneColor(instructionRowTone(r.value, r.profitState)) }}
          >
            {r.value}
          </span>
        </div>
      ))}
      {description ? (
        <>
          <div className="ct-sheet__divider" />
          <p className="ct-sheet__formula">{tr(description)}</p>
        </>
      ) : null}
    </div>
  );
}

/** Opens nothing when there are neither rows nor a description. */
CopyTradingFieldListInstructionBottomSheet.show = (
  title: string,
  rows: readonly InstructionRowEntity[],
  description?: string,
): void => {
  if (rows.length === 0 && !description) return;
  void showAppBottomSheet<never>(
    <CopyTradingFieldListInstructionBottomSheet
      title={title}
      rows={rows}
      {...(description ? { description } : {})}
    />,
  );
};
