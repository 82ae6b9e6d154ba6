// The inputs of the order-entry panel: a numeric field with minus and plus steppers bound to a
// form value of the trade state, which takes the keyboard focus when the state names it, and the
// drop-down box of the order type.
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import type { ContractTradeState } from "../../../../controllers/contract_trade/ContractTradeState";
import type { FocusField } from "../../../../controllers/contract_trade/orderChecks";
import { Rx } from "../../../../platform/state";
import { Decimal } from "../../../../utils/decimal";

/** Digits and one point, at most `decimals` after it; a "%" is kept for the amount field. */
export function cleanNumberText(text: string, decimals: number, allowPercent: boolean): string {
  const percent = allowPercent && text.includes("%");
  let body = text.replace(/[^0-9.]/g, "");
  const point = body.indexOf(".");
  if (point >= 0) {
    const fraction = body.slice(point + 1).replaceAll(".", "");
    body = decimals <= 0 ? body.slice(0, point) : `${body.slice(0, point)}.${fraction.slice(0, decimals)}`;
  }
  return percent ? `${body}%` : body;
}

/** The integer part grouped by thousands with ",", for display only. */
export function groupThousands(text: string): string {
  const point = text.indexOf(".");
  const whole = point < 0 ? text : text.slice(0, point);
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",") + (point < 0 ? "" : text.slice(point));
}

/**
 * A share of the maximum as the percent input writes it back: the number capped at 100 and followed
 * by "%", so clearing the text leaves "%" (a share of zero) rather than leaving percent mode.
 */
export function percentText(cleaned: string): string {
  const body = cleaned.replaceAll("%", "");
  const n = Decimal.tryParse(body);
  return `${n !== null && n.compareTo(Decimal.fromInt(100)) > 0 ? "100" : body}%`;
}

function step(text: string, decimals: number, direction: 1 | -1): string {
  const current = Decimal.tryParse(text.replaceAll(",", "")) ?? Decimal.zero;
  const tick = Decimal.parse(decimals <= 0 ? "1" : `0.${"0".repeat(decimals - 1)}1`);
  const next = current.add(direction === 1 ? tick : tick.negate());
  return next.isPositive ? next.toStringAsFixed(Math.max(0, decimals)) : "";
}

/** Where the keyboard focus named by the state goes: the page's fields, or an open card's. */
export type FieldScope = "page" | "card";
export const fieldScope = new Rx<FieldScope>("page", { name: "contract.fieldScope" });

export interface NumberFieldProps {
  readonly scope?: FieldScope;
  readonly state: ContractTradeState;
  readonly value: Rx<string>;
  readonly field: FocusField;
  readonly title: string;
  readonly decimals: number;
  readonly testId: string;
  readonly readOnly?: boolean;
  readonly suffix?: ReactNode;
  readonly allowPercent?: boolean;
  readonly onChange?: (text: string) => void;
  /**
   * A title that floats above the text instead of a placeholder, in one of three modes: undefined
   * leaves the plain placeholder; null floats it while the field is focused or holds text; true
   * keeps it a placeholder until there is text; false shows it above at all times.
   */
  readonly labelMode?: boolean | null;
  /** The field was tapped (a floating title returns to its usual mode). */
  readonly onTap?: () => void;
  /** Minus and plus steppers on both sides, the text centred; without them the text sits left. */
  readonly steps?: boolean;
  /** Shows the whole part grouped by thousands; the bound value stays ungrouped. */
  readonly grouped?: boolean;
  /** A share of the maximum: the text is capped at 100 and kept followed by "%" (cursor before it). */
  readonly percentMode?: boolean;
}

/** Whether a floating title stands above the text (else it is the placeholder). */
export function titleRaised(mode: boolean | null, focused: boolean, text: string): boolean {
  if (mode === false) return true;
  if (text !== "") return true;
  return mode === null && focused;
}

export const NumberField = observer(function NumberField({
  state,
  value,
  field,
  title,
  decimals,
  testId,
  readOnly = false,
  suffix,
  allowPercent = false,
  onChange,
  scope = "page",
  labelMode,
  onTap,
  steps = true,
  grouped = false,
  percentMode = false,
}: NumberFieldProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const focused = state.focusedField.value === field && fieldScope.value === scope;
  // Every change of the named field moves the focus, even one undone in the same tap (a check
  // that clears the focus and then names this field again).
  useEffect(
    () =>
      reaction(
        () => state.focusedField.value,
        (name) => {
          const el = input.current;
          if (!el || fieldScope.value !== scope) return;
          if (name === field && document.activeElement !== el) el.focus();
          if (name !== field && document.activeElement === el) el.blur();
        },
      ),
    [state, field, scope],
  );
  const write = (text: string) => {
    value.value = text;
    onChange?.(text);
  };
  const floating = labelMode !== undefined;
  const raised = floating && titleRaised(labelMode, focused, value.value);
  const shown = grouped && !value.value.includes("%") ? groupThousands(value.value) : value.value;
  // In percent mode the cursor stays before the "%" the input writes back.
  useLayoutEffect(() => {
    const el = input.current;
    if (!percentMode || !el || document.activeElement !== el || !shown.endsWith("%")) return;
    const end = shown.length - 1;
    if (el.selectionStart !== null && el.selectionStart > end) el.setSelectionRange(end, end);
  });
  const stepButton = (label: string, glyph: string, direction: 1 | -1) =>
    steps ? (
      <button
        type="button"
        className="ctp-field__step"
        aria-label={label}
        tabIndex={-1}
        disabled={readOnly}
        onClick={() => write(step(value.value, decimals, direction))}
      >
        {glyph}
      </button>
    ) : null;
  return (
    <div
      className={`ctp-field${focused ? " ctp-field--focus" : ""}${floating ? " ctp-field--floating" : ""}${steps ? "" : " ctp-field--plain"}`}
    >
      {stepButton("-", "−", -1)}
      <label className="ctp-field__body">
        {raised ? (
          <span className="ctp-field__label" data-testid={`${testId}-label`}>
            {title}
          </span>
        ) : null}
        <input
          ref={input}
          className="ctp-field__input"
          data-testid={testId}
          inputMode="decimal"
          placeholder={raised ? "" : title}
          onPointerDown={onTap}
          aria-label={title}
          readOnly={readOnly}
          value={shown}
          onFocus={() => {
            if (state.focusedField.value !== field) state.focusedField.value = field;
          }}
          onBlur={() => {
            // A tap elsewhere hands the focus on; only this field's own focus is let go here.
            setTimeout(() => {
              if (state.focusedField.value === field && document.activeElement !== input.current)
                state.focusedField.value = null;
            }, 0);
          }}
          onChange={(e) => {
            const cleaned = cleanNumberText(e.target.value, decimals, allowPercent);
            write(percentMode ? percentText(cleaned) : cleaned);
          }}
        />
      </label>
      {suffix}
      {stepButton("+", "+", 1)}
    </div>
  );
});
