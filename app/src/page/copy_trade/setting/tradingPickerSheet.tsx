// The three pickers of the follow settings: leverage, margin mode and how open positions are copied.
import { observer } from "mobx-react-lite";
import { AppIcon } from "../../../components/icon/AppIcon";
import type { TradeSettingController } from "../../../controllers/copy_trade/TradeSettingController";
import { tr } from "../../../I10n/tr";

/**
 * Draws a single-choice list for leverage, margin mode or position copying, with kind selecting
 * both the options and the controller field they belong to. The current code is read from the
 * controller to mark one card, and a tap hands the new code to the matching change method before
 * closing the sheet.
 */
type Close = () => void;
type C = { c: TradeSettingController; onClose: Close };

/**
 * Drawn on every card; the colour marks the selected one.
 */
const ICON_TICK = 0xe722;

/**
 * Keeps no selection itself: the parent says whether it is selected and what a tap does.
 */
function OptionCard({
  title,
  description,
  selected,
  onTap,
  testId,
}: {
  title: string;
  /**
   * Without it the second line is not rendered; only the position options carry one.
   */
  description?: string;
  selected: boolean;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div className={`fs-option${selected ? " fs-option--on" : ""}`} data-testid={testId}>
      <button type="button" className="fs-option__hit" aria-pressed={selected} onClick={onTap}>
        <span className="fs-option__texts">
          <span className="fs-option__title">{title}</span>
          {description ? <span className="fs-option__desc">{description}</span> : null}
        </span>
        <AppIcon code={ICON_TICK} size={16} color={selected ? "var(--ct-text)" : "var(--ct-text2)"} />
      </button>
    </div>
  );
}

/**
 * The values are the codes the controller stores and is given, so they must not be renumbered:
 * leverage and margin count from 0, position from 1. "as const" keeps the literal types, which
 * lets the "description" in o test below narrow to the options that have one.
 */
const PICKERS = {
  leverage: {
    title: "杠杆",
    options: [
      { title: "跟随交易员杠杆", value: 0 },
      { title: "自定义杠杆", value: 1 },
    ],
  },
  margin: {
    title: "保证金模式",
    options: [
      { title: "跟随交易员保证金模式", value: 0 },
      { title: "固定模式", value: 1 },
    ],
  },
  position: {
    title: "复制仓位形式",
    options: [
      { title: "复制所有持仓", value: 1, description: "跟单后以市价复制该交易员的所有现有仓位" },
      {
        title: "复制价格更好的持仓",
        value: 2,
        description: "跟单后仅复制当前市场价格优于交易员开仓价格的现有仓位",
      },
      { title: "不复制现有持仓", value: 3, description: "跟单后不会复制该交易员的任何现有仓位" },
    ],
  },
} as const;

/** One of the three pickers: a tap stores the code and closes the sheet. */
export const TradingPickerSheet = observer(function TradingPickerSheet({
  c,
  kind,
  onClose,
}: C & { kind: keyof typeof PICKERS }) {
  const picker = PICKERS[kind];
  // Has to follow the same kind-to-field mapping as pick below, or the marked card would not be
  // the setting that a tap changes. The last arm stands for "position", so a new kind needs its
  // own branch in both places.
  const current =
    kind === "leverage"
      ? c.leverageMode.value
      : kind === "margin"
        ? c.marginType.value
        : c.copyPositionMode.value;
  // Closes the sheet even when the tapped option is the current one, so a tap always ends the
  // choice.
  const pick = (value: number) => {
    if (kind === "leverage") c.changeLeverageMode(value);
    else if (kind === "margin") c.changeMarginMode(value);
    else c.changePositionMode(value);
    onClose();
  };
  return (
    <div className="fs-sheet" data-testid={`fs-picker-${kind}`}>
      <div className="fs-sheet__title">{tr(picker.title)}</div>
      {picker.options.map((o) => (
        <OptionCard
          key={o.value}
          title={tr(o.title)}
          description={"description" in o ? tr(o.description) : undefined}
          selected={current === o.value}
          onTap={() => pick(o.value)}
          testId={`fs-option-${o.value}`}
        />
      ))}
    </div>
  );
});
