// The inputs the take-profit/stop-loss sheet's forms are built of: a number field with what
// follows it (a unit or the price it watches), its message, a 0-100 slider and a footer button.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { AppButton } from "../../../../components/components/general/AppButton";
import { groupedNumberText } from "../../../../components/components/input/newInputRules";
import { caretAfterDigits } from "../../../../components/components/input/numberEdit";
import { AppSlider } from "../../../../components/components/input/slider/AppSlider";
import { SliderStyle } from "../../../../components/components/input/slider/sliderMetrics";
import type { TapAction } from "../../../../components/utils/useThrottledTap";
import { tr } from "../../../../I10n/tr";
import { hiveLogger } from "../../../../orvane_lib/log/LoggerService";

export function NumberField({
  testId,
  label,
  placeholder,
  value,
  invalid,
  grouped = false,
  onChange,
  children,
}: {
  testId: string;
  label: string;
  placeholder?: string;
  value: string;
  /** Draws the field's frame in the error colour. */
  invalid: boolean;
  /** Shows a plain number's integer part grouped by thousands ("94,084.5"); the value stays plain. */
  grouped?: boolean;
  /** Gets the typed text as it is (without grouping commas when grouped); the caller cleans it. */
  onChange: (text: string) => void;
  children?: ReactNode;
}) {
  const shown = grouped ? groupedNumberText(value) : value;
  const input = useRef<HTMLInputElement | null>(null);
  // Digits before the caret when the user typed: the caret stays after the same digit once regrouped.
  const caret = useRef<number | null>(null);
  useLayoutEffect(() => {
    const el = input.current;
    if (caret.current === null || !el || document.activeElement !== el) return;
    const at = caretAfterDigits(shown, caret.current);
    caret.current = null;
    el.setSelectionRange(at, at);
  });
  return (
    <div className={`ctpsl-field${invalid ? " ctpsl-field--error" : ""}`}>
      <input
        ref={input}
        className="ctpsl-field__input"
        data-testid={testId}
        inputMode="decimal"
        placeholder={placeholder}
        aria-label={label}
        value={shown}
        onChange={(e) => {
          const typed = e.target.value;
          if (!grouped) return onChange(typed);
          const before = typed.slice(0, e.target.selectionStart ?? typed.length);
          caret.current = before.replaceAll(",", "").length;
          onChange(typed.replaceAll(",", ""));
        }}
      />
      {children}
    </div>
  );
}

/** A form's check message; nothing while it is empty. */
export function FieldError({ testId, error }: { testId: string; error: string }) {
  if (error === "") return null;
  return (
    <div className="ctpsl-error" data-testid={testId} role="alert">
      {error}
    </div>
  );
}

/** A slider over whole percents, 0 to 100, with its bubble and "0%" / "100%" under the track. */
export function PercentSlider({
  testId,
  label,
  share,
  onChange,
}: {
  testId: string;
  label: string;
  /** The position, 0 to 1; more than 1 is drawn at the end. */
  share: number;
  /** Gets the share, 0 to 1, when the user lets go. */
  onChange: (share: number) => void;
}) {
  return (
    <div className="ctpsl-side__slider">
      <AppSlider
        testId={testId}
        label={label}
        value={Math.min(1, Math.max(0, share))}
        max={100}
        divisions={100}
        style={SliderStyle.small}
        showLabel
        showRangeLabels
        onChanged={onChange}
      />
    </div>
  );
}

/**
 * A full-width button of the sheet's footer; `ordinary` for the quieter one beside the main. Give
 * it `key={testId}` where footers swap buttons, so each keeps its own tap throttle.
 */
export function FooterButton({
  testId,
  text,
  ordinary = false,
  enabled = true,
  onPressed,
}: {
  testId: string;
  text: string;
  ordinary?: boolean;
  enabled?: boolean;
  onPressed: TapAction;
}) {
  return (
    <AppButton
      testId={testId}
      btnType={ordinary ? "ordinary" : "primary"}
      height={48}
      width={Number.POSITIVE_INFINITY}
      child={text}
      btnState={enabled ? "initial" : "disable"}
      onPressed={onPressed}
    />
  );
}

/** The footer's confirm: sends the form and closes the sheet when `submit` says it is done. */
/** The app-log line of a tab's confirm tap: the whole, partial or trailing tab by its label. */
/**
 * The sheet's box: at most the screen less the status bar and the on-screen keyboard, so the sheet
 * shrinks while the keyboard is open and its body scrolls.
 */
export function sheetBoxStyle(keyboardPx: number): CSSProperties {
  return { maxHeight: `calc(100dvh - env(safe-area-inset-top, 0px) - ${Math.max(0, keyboardPx)}px)` };
}

export function logTpSlConfirm(tab: "full" | "partial" | "trailing"): void {
  const text =
    tab === "trailing"
      ? "【合约】移动止盈止损确认按钮点击"
      : `【合约】${tab === "full" ? "全部仓位" : "部分仓位"}止盈止损确认按钮点击`;
  hiveLogger.info(text, { type: "action", service: "contract" });
}

export function ConfirmButton({
  enabled,
  submit,
  close,
  tab,
}: {
  enabled: boolean;
  submit: () => Promise<boolean>;
  close: () => void;
  tab: "full" | "partial" | "trailing";
}) {
  return (
    <FooterButton
      testId="ctpsl-confirm"
      text={tr("common_confirm")}
      enabled={enabled}
      onPressed={() => {
        logTpSlConfirm(tab);
        return submit().then((done) => {
          if (done) close();
        });
      }}
    />
  );
}
