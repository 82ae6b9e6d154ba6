// The take-profit/stop-loss row of the order panel: a box that attaches them to an opening order
// and, ticked, one input per side typed as a trigger price or an income, with its error under it.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AppSlider } from "../../../../../components/components/input/slider/AppSlider";
import { AppIcon } from "../../../../../components/icon/AppIcon";
import type { ContractOrderTpSlController } from "../../../../../controllers/contract/ContractOrderTpSlController";
import type { ContractOrderTpSlBasicInputType } from "../../../../../controllers/contract/order_tpsl/orderTpSlEnums";
import type { ContractTradeController } from "../../../../../controllers/contract_trade/ContractTradeController";
import { tr } from "../../../../../I10n/tr";
import { ExTradeColorUtil } from "../../../../../lib_common/utils/ExTradeColorUtil";
import { ContractTPSLType } from "../../../../../models/contract/ContractTpSlCalcResult";
import { Decimal } from "../../../../../utils/decimal";
import { sanitizeSignedPercent } from "../../contract_tpsl/widget/signedPercentFormat";
import "../../contract_tpsl/widget/signedPercentInput.css";
import { cleanNumberText } from "../panelInputs";
import { showContractOrderTpSlDialog } from "./ContractOrderTpSlDialog";
import "./orderTpSl.css";

interface Props {
  readonly controller: ContractTradeController;
}

/** Typed text longer than this is cut. */
const MAX_INPUT_LENGTH = 30;

/** Drops the keyboard now and once more when the chooser's own focus settles. */
function dropFocus(): void {
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  blur();
  // Only the chooser taking the focus back as its menu closes; a field the user has tapped since keeps it.
  setTimeout(() => {
    if (document.activeElement?.tagName === "SELECT") blur();
  }, 120);
}

/** An income value as its field shows it: no separators, "%" or leading sign. */
export function basicIncomeDisplay(value: string): string {
  return value.replaceAll(",", "").replaceAll("%", "").replace(/^[+-]/, "").trim();
}

/** The value text a typed income makes: digits and one point with 2 decimals, "%" after a percentage. */
export function basicIncomeValue(typed: string, isPercent: boolean): string {
  const d = sanitizeSignedPercent(typed, 2).slice(0, MAX_INPUT_LENGTH);
  return isPercent && d !== "" ? `${d}%` : d;
}

/** The figures the side's input would make for a long and for a short order, over the focused input. */
export const ContractOrderTpSlEstimateMask = observer(function ContractOrderTpSlEstimateMask({
  controller: tpsl,
  isTakeProfit: isTp,
}: {
  controller: ContractOrderTpSlController;
  isTakeProfit: boolean;
}) {
  void tpsl.revision.value;
  const key = isTp ? "tp" : "sl";
  const line = (isLong: boolean) => {
    const e = tpsl.calcTpSlMaskEstimate(isLong, isTp);
    return `${tpsl.formatTpSlMaskPnl(e.pnl, e.hasQuantity)}(${tpsl.formatTpSlMaskRatio(e.ratio)})`;
  };
  return (
    <div className="otpsl-mask" data-testid={`otpsl-${key}-estimate`} aria-live="polite">
      <span style={{ color: ExTradeColorUtil.riseFallColor(true, false) }}>
        {tr("trade_FutureGrid_long")} <b>{line(true)}</b>
      </span>
      <span style={{ color: ExTradeColorUtil.riseFallColor(false, false) }}>
        {tr("trade_FutureGrid_short")} <b>{line(false)}</b>
      </span>
    </div>
  );
});

/** One side's basic input: a trigger price, or an income the trigger price is worked out from. */
export const ContractOrderTpSlBasicFormView = observer(function ContractOrderTpSlBasicFormView({
  controller: tpsl,
  type: half,
  pricePrecision,
}: {
  controller: ContractOrderTpSlController;
  type: ContractTPSLType;
  pricePrecision: number;
}) {
  const isTp = half === ContractTPSLType.profit;
  const [focused, setFocused] = useState(false);
  // An emptied field keeps its title lifted for 100 ms after it loses the focus, then lets it fall.
  const [lifted, setLifted] = useState(false);
  const fall = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (fall.current) clearTimeout(fall.current);
    },
    [],
  );
  const input = useRef<HTMLInputElement | null>(null);
  // A refused order points at this side's input, once.
  const focus = tpsl.focusRequest.value;
  useEffect(() => {
    if (focus !== null && tpsl.takeFocusRequest(isTp)) input.current?.focus();
  }, [focus, isTp, tpsl]);
  const side = tpsl.side(isTp);
  const type = side.inputType.value;
  const byPrice = type === 0;
  const percent = type === 1 || type === 2;
  const max = type === 1 ? (isTp ? 200 : 100) : type === 2 ? (isTp ? 25 : 10) : 0;
  const negative = !byPrice && !tpsl.isBasicPositiveIncomeSign(isTp);
  const shown = byPrice ? side.trigger.value : basicIncomeDisplay(side.income.value);
  const key = isTp ? "tp" : "sl";
  const title = tr(isTp ? "止盈触发价" : "止损触发价");
  const label = byPrice ? title : tr(isTp ? "止盈" : "止损");
  const error = side.error.value;
  return (
    <div className="otpsl-side">
      <div className="otpsl-side__box">
        {focused ? <ContractOrderTpSlEstimateMask controller={tpsl} isTakeProfit={isTp} /> : null}
        <div className={`otpsl-field${error === "" ? "" : " otpsl-field--error"}`}>
          <label
            className={`otpsl-field__area${shown !== "" || focused || lifted ? " otpsl-field__area--open" : ""}`}
          >
            <span className="otpsl-field__title">{label}</span>
            <span className="otpsl-field__row">
              {negative && shown !== "" ? <span data-testid={`otpsl-${key}-sign`}>-</span> : null}
              <span className="spi__edit">
                {/* The hidden copy sizes the field to its text, so the sign and "%" sit against it. */}
                <span className="spi__mirror" aria-hidden>
                  {shown || "\u00a0"}
                </span>
                <input
                  // A new type starts a fresh field.
                  key={`${key}_${type}`}
                  ref={input}
                  size={1}
                  className="otpsl-field__input spi__input"
                  data-testid={`otpsl-${key}-input`}
                  inputMode="decimal"
                  aria-label={label}
                  value={shown}
                  onFocus={() => {
                    if (fall.current) clearTimeout(fall.current);
                    setFocused(true);
                    setLifted(true);
                  }}
                  onBlur={() => {
                    setFocused(false);
                    if (fall.current) clearTimeout(fall.current);
                    fall.current = setTimeout(() => setLifted(false), 100);
                  }}
                  onChange={(e) => {
                    if (byPrice)
                      side.trigger.value = cleanNumberText(e.target.value, pricePrecision, false).slice(
                        0,
                        MAX_INPUT_LENGTH,
                      );
                    else side.income.value = basicIncomeValue(e.target.value, percent);
                    tpsl.onBasicInputChanged(isTp);
                  }}
                />
              </span>
              {percent && shown !== "" ? <span>%</span> : null}
            </span>
          </label>
          <select
            className="otpsl-field__type"
            data-testid={`otpsl-${key}-type`}
            aria-label={tr(isTp ? "止盈" : "止损")}
            value={type}
            onPointerDown={dropFocus}
            onChange={(e) => {
              tpsl.onBasicInputTypeChanged(Number(e.target.value) as ContractOrderTpSlBasicInputType, isTp);
              dropFocus();
            }}
          >
            {tpsl.basicInputTypeList.map((o) => (
              <option key={o.value} value={o.value}>
                {o.text}
              </option>
            ))}
          </select>
        </div>
      </div>
      {error !== "" ? (
        <div className="otpsl-error" data-testid={`otpsl-${key}-error`} role="alert">
          {error}
        </div>
      ) : null}
      {percent && max > 0 ? (
        <div className="otpsl-side__slider">
          <AppSlider
            testId={`otpsl-${key}-slider`}
            label={label}
            value={Math.min(1, Math.max(0, side.incomePercent.value))}
            max={max}
            divisions={max}
            style="small"
            height={16}
            onChanged={(share) => {
              side.incomePercent.value = share;
              const amount = Decimal.fromNumber(max)
                .mul(Decimal.parse(String(share)))
                .toString();
              side.income.value = `${tpsl.signedBasicSliderIncomeValue(amount, isTp)}%`;
              tpsl.onBasicInputChanged(isTp);
            }}
          />
        </div>
      ) : null}
    </div>
  );
});

/** The saved advanced settings: their side and range, both trigger prices, and the way to edit them. */
const AdvancedSummary = observer(function AdvancedSummary({
  tpsl,
  onEdit,
}: {
  tpsl: ContractOrderTpSlController;
  onEdit: (isBuy: boolean) => void;
}) {
  if (!tpsl.savedAdvancedSnapshot.value) return null;
  const isBuy = tpsl.savedAdvancedSideIsBuy;
  // The user's rise and fall colours: a long in the rise colour, a short in the fall colour.
  const rise = ExTradeColorUtil.riseFallColor(true, false);
  const fall = ExTradeColorUtil.riseFallColor(false, false);
  const tone = { color: isBuy ? rise : fall };
  return (
    <div className="otpsl-summary" data-testid="otpsl-summary">
      <div className="otpsl-summary__row">
        <span style={tone} data-testid="otpsl-summary-side">
          {tr(isBuy ? "做多" : "做空")}
        </span>
        <span className="otpsl-summary__grow">
          <b style={tone}>{tr("止盈止损")}</b>
          <b data-testid="otpsl-summary-range">({tpsl.savedAdvancedEffectRangeLabel})</b>
        </span>
        <button
          type="button"
          className="otpsl-summary__edit"
          data-testid="otpsl-summary-edit"
          aria-label={tr("止盈止损")}
          onClick={() => onEdit(isBuy)}
        >
          <AppIcon code={59041} size={16} color="#7132F4" />
        </button>
      </div>
      <div className="otpsl-summary__row">
        <span>{tr("触发价")}</span>
        <span className="otpsl-summary__grow" data-testid="otpsl-summary-triggers">
          <b style={{ color: rise }}>{tpsl.savedAdvancedTakeProfitTriggerText}</b>
          <b className="otpsl-summary__slash">/</b>
          <b style={{ color: fall }}>{tpsl.savedAdvancedStopLossTriggerText}</b>
        </span>
      </div>
    </div>
  );
});

export const ContractOrderTpSlInlineView = observer(function ContractOrderTpSlInlineView({
  controller,
}: Props) {
  const s = controller.state;
  const tpsl = controller.orderTpSl;
  const shown = controller.shouldShowOrderTpSlCheckRow;
  const on = controller.shouldShowOrderTpSlInline;
  const advanced = tpsl.inputMode.value === "advanced";
  const bonus = controller.bonus.isBonusType();
  useEffect(() => (on ? tpsl.watchBase() : undefined), [on, tpsl]);
  if (!shown) return null;
  const openAdvanced = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    controller.cancelFocus();
    if (!controller.prepareShowOrderTpSlAdvanced()) return;
    void showContractOrderTpSlDialog(tpsl, s.isBuy.value, s.pricePrecision, controller);
  };
  return (
    <div className="otpsl" data-testid="otpsl">
      <div className="ctp-options">
        <label className={`ctp-check${bonus ? " ctp-check--off" : ""}`}>
          <input
            type="checkbox"
            data-testid="otpsl-check"
            checked={s.tpSlEnabled.value}
            onChange={(e) => controller.onOrderTpSlCheckedChanged(e.target.checked)}
          />
          <span>{tr("cp_overview_text12")}</span>
        </label>
        {on ? (
          <button
            type="button"
            className={`otpsl-advanced${bonus ? " otpsl-advanced--off" : ""}`}
            data-testid="otpsl-advanced"
            onClick={openAdvanced}
          >
            {tr("高级")}
            <span className="otpsl-advanced__arrow" aria-hidden="true">
              ›
            </span>
          </button>
        ) : null}
      </div>
      {on && advanced ? (
        <AdvancedSummary
          tpsl={tpsl}
          onEdit={(isBuy) => {
            // The panel's check shows its own message when the order cannot take advanced settings yet.
            (document.activeElement as HTMLElement | null)?.blur?.();
            if (!controller.prepareShowOrderTpSlAdvanced()) return;
            void showContractOrderTpSlDialog(tpsl, isBuy, s.pricePrecision, controller);
          }}
        />
      ) : null}
      {on && !advanced ? (
        <>
          <ContractOrderTpSlBasicFormView
            controller={tpsl}
            type={ContractTPSLType.profit}
            pricePrecision={s.pricePrecision}
          />
          <ContractOrderTpSlBasicFormView
            controller={tpsl}
            type={ContractTPSLType.loss}
            pricePrecision={s.pricePrecision}
          />
        </>
      ) : null}
    </div>
  );
});
