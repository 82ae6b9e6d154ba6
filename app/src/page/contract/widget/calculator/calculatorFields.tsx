// The calculator's shared rows: a number field with its label and unit, the leverage ceiling line,
// the result card and the calculate button. Fields take digits and one point only, and no more
// fraction digits than the contract allows.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppButton } from "../../../../components/components/general/AppButton";
import type { ContractCalculatorController } from "../../../../controllers/contract/ContractCalculatorController";
import { tr } from "../../../../I10n/tr";
import type { Rx } from "../../../../platform/state";

/** The typed text when it is a plain unsigned number with at most `digits` decimals; else null. */
export function acceptNumber(text: string, digits: number): string | null {
  // Empty text is accepted so the user can clear the field. Since "" is a valid answer, callers
  // must compare the result with null and not test it for truth.
  if (text === "") return text;
  // With 2 digits, "12.34", ".5" and the half-typed "12." pass, while "12.345", "-1" and "1,200"
  // do not. Zero digits needs its own pattern, because the general one would still let a trailing
  // point through, as in "12.".
  const pattern = digits > 0 ? new RegExp(`^\\d*(\\.\\d{0,${digits}})?$`) : /^\d*$/;
  return pattern.test(text) ? text : null;
}

/**
 * The input is controlled by the `value` box, which this row reads but never writes: accepted text
 * goes out through `onChange`, and the field changes once the owner has stored it.
 */
export const NumberRow = observer(function NumberRow({
  label,
  value,
  digits,
  unit,
  onChange,
  testId,
}: {
  label: string;
  value: Rx<string>;
  digits: number;
  unit: string;
  /**
   * Gets accepted text only, which may still be "", "." or "12.", so the owner can't assume that
   * it parses as a number.
   */
  onChange: (text: string) => void;
  testId: string;
}) {
  return (
    <label className="ccalc-row">
      <span className="ccalc-row__label">{label}</span>
      <span className="ccalc-field">
        <input
          className="ccalc-field__input"
          inputMode="decimal"
          data-testid={testId}
          value={value.value}
          onChange={(e) => {
            const text = acceptNumber(e.target.value, digits);
            // When the text is refused nothing is stored, and React puts the old text back in the
            // field. A wrong key or a bad paste is dropped whole, not trimmed to fit.
            if (text !== null) onChange(text);
          }}
        />
        <span className="ccalc-field__unit">{unit}</span>
      </span>
    </label>
  );
});

/**
 * The lever text goes to the controller's own handler instead of being written to its box here,
 * unlike the price and quantity rows. Being an observer, the component redraws the ceiling
 * whenever `maxHoldAmount` changes.
 */
export const LeverRows = observer(function LeverRows({ c }: { c: ContractCalculatorController }) {
  return (
    <>
      <NumberRow
        label={tr("cp_content_text17")}
        value={c.lever}
        digits={0}
        unit="X"
        onChange={(text) => c.onChangedLever(text)}
        testId="ccalc-lever"
      />
      <div className="ccalc-ceiling">
        <span>{tr("当前杠杆最高可持有头寸数")}</span>
        <span data-testid="ccalc-max-hold">{c.maxHoldAmount.value}</span>
      </div>
    </>
  );
});

/**
 * This needs no observer of its own for the price: it hands over the box without reading it, and
 * `NumberRow` does the tracking.
 */
export function OpenPriceRow({ c }: { c: ContractCalculatorController }) {
  return (
    <NumberRow
      label={tr("cp_calculator_text24")}
      value={c.openPrice}
      digits={c.pricePrecision}
      unit="USDT"
      onChange={(text) => {
        // The text is stored before the button's state is worked out again, so that a check
        // reading this box meets the new text and not the previous one.
        c.openPrice.value = text;
        c.setConfirmEnable();
      }}
      testId="ccalc-open"
    />
  );
}

/**
 * Unlike the open price row, this one reads a box itself, the quantity's unit, so it must be an
 * observer for the unit to follow a change.
 */
export const QuantityRow = observer(function QuantityRow({
  c,
  label,
}: {
  c: ContractCalculatorController;
  label: string;
}) {
  return (
    <NumberRow
      label={label}
      value={c.quantity}
      digits={c.multiplierPrecision}
      unit={c.quantityUnit.value}
      onChange={(text) => {
        c.quantity.value = text;
        c.setConfirmEnable();
      }}
      testId="ccalc-qty"
    />
  );
});

export function ResultCard({ children }: { children: ReactNode }) {
  return (
    <div className="ccalc-result">
      <div className="ccalc-result__title">{tr("cp_calculator_text12")}</div>
      {children}
      <p className="ccalc-result__note">{tr("cp_extra_text148")}</p>
    </div>
  );
}

export function ResultRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className="ccalc-result__row">
      <span>{label}</span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

export const CalculateButton = observer(function CalculateButton({
  c,
  onPressed,
}: {
  c: ContractCalculatorController;
  onPressed: () => void;
}) {
  // Read during render, so the observer redraws the button when the flag changes. The tap handler
  // below uses the value of that same render.
  const enabled = c.confirmEnable.value;
  return (
    <div className="ccalc-bottom">
      <AppButton
        testId="ccalc-calculate"
        width={Number.POSITIVE_INFINITY}
        height={44}
        btnState={enabled ? "initial" : "disable"}
        child={tr("cp_calculator_text26")}
        onPressed={() => {
          if (!enabled) return;
          // The focused input loses focus first, so its blur handling has run by the time
          // `onPressed` starts. The optional calls cover a document with no active element and an
          // element that has no `blur`.
          (document.activeElement as HTMLElement | null)?.blur?.();
          onPressed();
        }}
      />
    </div>
  );
});

/** Long or short, one switch shared by the three tabs. */
export const ContractCalculatorCloseBtnWidget = observer(function ContractCalculatorCloseBtnWidget({
  c,
}: {
  c: ContractCalculatorController;
}) {
  const long = c.isLong.value;
  return (
    <div className="ccalc-side">
      <button
        type="button"
        aria-pressed={long}
        data-testid="ccalc-long"
        className={`ccalc-side__half${long ? " ccalc-side__half--on" : ""}`}
        onClick={() => {
          // Each half sets its own side and does not toggle, so tapping the chosen half again
          // changes nothing. Both halves derive from the one flag, so exactly one is shown as
          // pressed.
          c.isLong.value = true;
        }}
      >
        {tr("cp_order_text75")}
      </button>
      <button
        type="button"
        aria-pressed={!long}
        data-testid="ccalc-short"
        className={`ccalc-side__half${long ? "" : " ccalc-side__half--on"}`}
        onClick={() => {
          c.isLong.value = false;
        }}
      >
        {tr("cp_overview_text14")}
      </button>
    </div>
  );
});
