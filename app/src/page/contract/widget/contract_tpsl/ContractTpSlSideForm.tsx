// One side (take profit or stop loss) of a position take-profit/stop-loss form: the trigger price
// with the price it watches beside the same target as an income, the income's slider, the limit
// block a partial pair may add, and the sentence that says what the side will do.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppSlider } from "../../../../components/components/input/slider/AppSlider";
import { AppIcon } from "../../../../components/icon/AppIcon";
import type { ContractTpSlController } from "../../../../controllers/contract/ContractTpSlController";
import {
  advancedEstimate,
  advancedTipText,
  formatSignedAmount,
  sliderMax,
  sliderShare,
  tipRuns,
} from "../../../../controllers/contract/order_tpsl/advancedTpSlFigures";
import { tr } from "../../../../I10n/tr";
import { ExTradeColorUtil } from "../../../../lib_common/utils/ExTradeColorUtil";
import { cleanNumberText } from "../trade/panelInputs";
import { FieldError, NumberField } from "./ContractTpSlFields";
import { SignedPercentInput } from "./widget/SignedPercentInput";
import { keepIncomeSign, signOfIncomeText } from "./widget/signedPercentFormat";

/** The income kinds in their order: return on margin, profit and loss, price change. */
export const INCOME_LABELS = ["收益率", "盈亏", "涨跌幅"] as const;

/**
 * Drops the keyboard after a choice: the focused element loses the focus at once, and whatever holds
 * it 120 ms later loses it again (the chooser takes it back as its menu closes).
 */
export function dropFocus(): void {
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  blur();
  setTimeout(blur, 120);
}

/** The highlight of a side's sentence: rise colour for a gain, fall for a loss, secondary for none. */
function tipColor(profitLoss: string): string {
  const n = Number(profitLoss.replaceAll(",", "").replace("+", "").trim());
  if (profitLoss.trim() === "" || profitLoss === "--" || Number.isNaN(n) || n === 0) return "var(--v2-N500)";
  return ExTradeColorUtil.riseFallColor1ByValue(n);
}

export const SideForm = observer(function SideForm({
  c,
  isTp,
  precision,
  marginCoin,
  limit,
  estimateProfit,
  titleEnd,
  onClear,
  children,
}: {
  c: ContractTpSlController;
  isTp: boolean;
  precision: number;
  marginCoin: string;
  /** A partial pair's limit: the side then executes, and is estimated, at its limit price. */
  limit?: { enabled: boolean; price: string };
  /** The side's estimated profit from elsewhere, for a form that has no income base (no return then). */
  estimateProfit?: string;
  titleEnd?: ReactNode;
  /** What the delete empties beyond the trigger and the income. */
  onClear?: () => void;
  children?: ReactNode;
}) {
  const side = isTp ? c.tp : c.sl;
  const error = isTp ? c.tpError() : c.slError();
  const key = isTp ? "tp" : "sl";
  const kind = side.incomeKind.value;
  const base = c.incomeBase();
  const positive = c.isPositiveIncomeSign(side);
  const fallback = positive ? "plus" : "minus";
  const max = sliderMax(kind, isTp);
  const percent = kind !== 1;
  const figures = {
    trigger: side.trigger.value,
    byMark: side.basis.value === 2,
    isLimit: limit?.enabled ?? false,
    limitPrice: limit?.price ?? "",
  };
  const amount = base === null ? formatSignedAmount(estimateProfit ?? "") : "";
  const estimate =
    amount !== ""
      ? { profitLoss: estimateProfit ?? "", estimateText: `${amount} ${marginCoin}`, roiText: "--" }
      : advancedEstimate(figures, true, base, marginCoin);
  const tip = advancedTipText(isTp, figures, estimate, marginCoin, precision);
  const highlight = tipColor(estimate.profitLoss);
  return (
    <div className="ctpsl-side" data-testid={`ctpsl-${key}-side`}>
      <div className="ctpsl-side__title">
        <span className="ctpsl-side__name">{tr(isTp ? "止盈触发价" : "止损触发价")}</span>
        {titleEnd}
        <button
          type="button"
          className="ctpsl-side__clear"
          data-testid={`ctpsl-${key}-clear`}
          aria-label={tr("清除")}
          onClick={() => {
            c.clearSide(side);
            onClear?.();
          }}
        >
          <AppIcon code={58924} size={14} color="var(--v2-textMain)" />
        </button>
      </div>
      <div className="ctpsl-side__inputs">
        <div className="ctpsl-side__input">
          <NumberField
            testId={`ctpsl-${key}-trigger`}
            label={tr(isTp ? "止盈触发价" : "止损触发价")}
            placeholder={tr("触发价格")}
            value={side.trigger.value}
            invalid={error !== ""}
            grouped
            onChange={(text) => c.setTrigger(side, cleanNumberText(text, precision, false))}
          >
            <select
              className="ctpsl-field__basis"
              data-testid={`ctpsl-${key}-basis`}
              value={side.basis.value}
              onPointerDown={dropFocus}
              onChange={(e) => {
                c.setBasis(side, e.target.value === "2" ? 2 : 1);
                dropFocus();
              }}
            >
              <option value={1}>{tr("最新")}</option>
              <option value={2}>{tr("标记")}</option>
            </select>
          </NumberField>
        </div>
        {/* Always offered: without a base yet (no amount typed) the income waits and the price follows once there is one. */}
        <SignedPercentInput
          testId={`ctpsl-${key}-income`}
          label={tr(INCOME_LABELS[kind])}
          value={side.income.value}
          sign={signOfIncomeText(side.income.value, fallback)}
          hintText=""
          decimalDigits={2}
          stripLeadingSign
          showSign
          suffixText={percent ? "%" : ""}
          normalizeValue={(previous, display) => keepIncomeSign(previous, display, fallback)}
          onChanged={(v) => c.setIncome(side, v)}
          trailing={
            <select
              className="ctpsl-field__basis"
              data-testid={`ctpsl-${key}-income-kind`}
              value={kind}
              onPointerDown={dropFocus}
              onChange={(e) => {
                const v = Number(e.target.value);
                c.setIncomeKind(side, v === 1 ? 1 : v === 2 ? 2 : 0);
                dropFocus();
              }}
            >
              {INCOME_LABELS.map((label, i) => (
                <option key={label} value={i}>
                  {tr(label)}
                </option>
              ))}
            </select>
          }
        />
      </div>
      <FieldError testId={`ctpsl-${key}-error`} error={error} />
      {percent && max > 0 ? (
        <div className="ctpsl-side__slider">
          <AppSlider
            testId={`ctpsl-${key}-slider`}
            label={tr(INCOME_LABELS[kind])}
            value={sliderShare(kind, isTp, side.income.value)}
            max={max}
            divisions={max}
            style="small"
            showLabel
            showRangeLabels
            onChanged={(share) => c.setIncomeShare(side, share)}
          />
        </div>
      ) : null}
      {children}
      <p className="ctpsl-side__tip" data-testid={`ctpsl-${key}-tip`}>
        {tipRuns(tip).map((run, i) =>
          run.strong ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one fixed sentence
            <span key={i} style={{ color: highlight }}>
              {run.text}
            </span>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one fixed sentence
            <span key={i}>{run.text}</span>
          ),
        )}
      </p>
    </div>
  );
});
