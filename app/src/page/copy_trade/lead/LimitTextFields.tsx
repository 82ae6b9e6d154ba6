// The copy-trading text inputs with a character counter: the limited field (one line refuses
// emoji, several lines allow them) and the introduction box, which removes emoji as typed.
import { useLayoutEffect, useRef } from "react";
import { AppToast } from "../../../components/components/feedback/AppToast";
import {
  type EditResult,
  graphemeLength,
  type LimitStyle,
  limitEdit,
  memoEdit,
} from "../../../controllers/copy_trade/lead/limitText";
import { trArgs } from "../../../I10n/tr";

interface FieldProps {
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  hintText: string;
  testId: string;
  onFocusChange?: (focused: boolean) => void;
}

/** Applies an edit's result, moving the caret where the rule put it. */
function useCaret<E extends HTMLInputElement | HTMLTextAreaElement>() {
  const ref = useRef<E>(null);
  const caret = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (caret.current !== null && ref.current && document.activeElement === ref.current) {
      ref.current.setSelectionRange(caret.current, caret.current);
      caret.current = null;
    }
  });
  const commit = (r: EditResult, max: number, onChange: (t: string) => void) => {
    if (r.cut) AppToast.show(trArgs("最多可输入%s字", [max]));
    caret.current = r.caret;
    onChange(r.text);
  };
  return { ref, commit };
}

function Counter({ value, maxLength }: { value: string; maxLength: number }) {
  return (
    <span className="lead-count" data-testid="lead-count">
      {graphemeLength(value)}
      <span className="lead-count__max"> / {maxLength}</span>
    </span>
  );
}

/** `normal`: one filled line, counter at the right, emoji refused. `border`: several lines, bordered. */
export function TradingLimitTextFiled({
  value,
  onChange,
  maxLength,
  hintText,
  testId,
  onFocusChange,
  style = "normal",
  height,
}: FieldProps & { style?: LimitStyle; height?: number }) {
  const input = useCaret<HTMLInputElement>();
  const area = useCaret<HTMLTextAreaElement>();
  const edit = (el: HTMLInputElement | HTMLTextAreaElement, commit: typeof input.commit) =>
    commit(
      limitEdit(
        style,
        { text: value, caret: value.length },
        { text: el.value, caret: el.selectionEnd ?? el.value.length },
        maxLength,
      ),
      maxLength,
      onChange,
    );
  const common = {
    "data-testid": testId,
    value,
    placeholder: hintText,
    enterKeyHint: "done" as const,
    onFocus: () => onFocusChange?.(true),
    onBlur: () => onFocusChange?.(false),
  };
  const border = style === "border";
  return (
    <div className={`lead-field${border ? " lead-field--border" : ""}`} style={{ height: height ?? 120 }}>
      {border ? (
        <textarea
          ref={area.ref}
          className="lead-field__area"
          onChange={(e) => edit(e.currentTarget, area.commit)}
          {...common}
        />
      ) : (
        <input
          ref={input.ref}
          className="lead-field__input"
          onChange={(e) => edit(e.currentTarget, input.commit)}
          {...common}
        />
      )}
      <Counter value={value} maxLength={maxLength} />
    </div>
  );
}

/** The introduction: a box 120 high, emoji removed as typed, the counter in its corner. */
export function ApplyMemoLimitTextfiled({ value, onChange, maxLength, hintText, testId }: FieldProps) {
  const area = useCaret<HTMLTextAreaElement>();
  return (
    <div className="lead-memo">
      <textarea
        ref={area.ref}
        className="lead-field__area"
        data-testid={testId}
        value={value}
        rows={5}
        placeholder={hintText}
        enterKeyHint="done"
        onChange={(e) => {
          const el = e.currentTarget;
          area.commit(
            memoEdit({ text: el.value, caret: el.selectionEnd ?? el.value.length }, maxLength),
            maxLength,
            onChange,
          );
        }}
      />
      <Counter value={value} maxLength={maxLength} />
    </div>
  );
}
