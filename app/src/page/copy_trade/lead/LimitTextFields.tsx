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

/** The bordered look's text grows from one line to this many, then scrolls. */
export const BORDER_MAX_LINES = 4;

/**
 * Keeps a text area as tall as its lines, from one up to `maxLines`, scrolling past them: the
 * height follows every value, also one the owner set in code.
 */
function useGrowingLines(ref: React.RefObject<HTMLTextAreaElement | null>, value: string, maxLines: number) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new value is what changes the height
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const line = Number.parseFloat(getComputedStyle(el).lineHeight) || 20;
    el.style.height = "auto";
    const lines = Math.min(Math.max(Math.round(el.scrollHeight / line), 1), maxLines);
    el.style.height = `${lines * line}px`;
    el.dataset.lines = String(lines);
  }, [ref, value, maxLines]);
}

/**
 * `normal`: one filled line, counter at the right, emoji refused. `border`: a bordered box whose
 * text grows from one line to four and scrolls past them, emoji allowed. `backgroundColor` fills
 * either look in place of its own fill (the bordered one has none).
 */
export function TradingLimitTextFiled({
  value,
  onChange,
  maxLength,
  hintText,
  testId,
  onFocusChange,
  style = "normal",
  height,
  backgroundColor,
}: FieldProps & { style?: LimitStyle; height?: number; backgroundColor?: string }) {
  const input = useCaret<HTMLInputElement>();
  const area = useCaret<HTMLTextAreaElement>();
  useGrowingLines(area.ref, value, BORDER_MAX_LINES);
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
    <div
      className={`lead-field${border ? " lead-field--border" : ""}`}
      data-testid={`${testId}-box`}
      style={{
        height: height ?? 120,
        ...(backgroundColor === undefined ? {} : { background: backgroundColor }),
      }}
    >
      {border ? (
        <textarea
          ref={area.ref}
          rows={1}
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
