import { type CSSProperties, type ReactNode, useEffect, useId, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { tr } from "../../../I10n/tr";
import { AppIcon } from "../../icon/AppIcon";
import { type AppInputStyle, AppInputType, type AppKeyboardType } from "./AppInputStyle";
import { keyboardAttributes } from "./appInputLook";
import type { FocusNode } from "./FocusNode";
import { FormattedTextField } from "./FormattedTextField";
import { hintVariables } from "./hintVariables";
import { isFieldShown, percentText, stepNumberText } from "./newInputRules";
import { pasteRefusalText } from "./pasteRefusalText";
import { SeparatorInputFormatter } from "./SeparatorInputFormatter";
import type { TextFieldController } from "./TextFieldController";
import { collapsed, noIdeographsFormatter, type TextInputFormatter } from "./textEdit";
import { useControllerText } from "./useControllerText";
import "./AppNewInput.css";

export interface AppNewInputProps {
  /** Callers pass `common`; the look does not change with it. */
  inputStyle: AppInputStyle;
  inputType: AppInputType;
  /** The title line, which stands as the placeholder while the field is closed; empty draws none. */
  title: string;
  hintText?: string;
  errorText?: string;
  controller: TextFieldController;
  /** Text mode only. */
  keyboardType?: AppKeyboardType;
  hintStyle?: CSSProperties;
  focusNode?: FocusNode;
  /** After each user edit and stepper press; in number mode without ","; in percent mode with "%". */
  onChanged?: (text: string) => void;
  /** A tap on the title-and-field area, after the field opened. */
  onTap?: () => void;
  /** Drawn at the right end behind a divider. */
  suffix?: ReactNode;
  /** Height of the box; 40 unless given. */
  height?: number;
  /** Text mode only. */
  inputFormatters?: readonly TextInputFormatter[];
  readOnly?: boolean;
  showStepper?: boolean;
  /** true: the field shows only with text; false: always; absent: once opened or with text. */
  hideEmptyField?: boolean;
  /** Decimals of the number formatter and of the stepper. */
  decimalDigits: number;
  /** The value is a percentage: whole steps, at most 100, written with "%". */
  isPercent?: boolean;
  textAlign?: "center" | "start" | "end";
  testId?: string;
}

const collapseDelayMs = 100;

/**
 * The boxed input of the trade panels: a grey box with a title that doubles as the placeholder,
 * the field, an optional minus and plus stepper, an optional percent mode and a suffix area.
 */
export function AppNewInput(props: AppNewInputProps) {
  const {
    inputType,
    title,
    controller,
    focusNode,
    onChanged,
    height = 40,
    showStepper = true,
    hideEmptyField,
    decimalDigits,
    isPercent = false,
    textAlign = "center",
    errorText,
    suffix,
  } = props;
  const text = useControllerText(controller);
  const [opened, setOpened] = useState(() => controller.text.length > 0);
  const [pressed, setPressed] = useState<-1 | 1 | undefined>(undefined);
  const [pasteError, setPasteError] = useState<string | undefined>(undefined);
  const input = useRef<HTMLInputElement | null>(null);
  const fieldId = useId();
  const errorId = `${fieldId}-error`;
  // The raw value before "%" as of the latest build; the percent rule compares edits with it.
  const lastRaw = useRef("");
  lastRaw.current = text.replaceAll("%", "");

  const number = inputType === AppInputType.number;
  const shown = isFieldShown(hideEmptyField, opened, text);
  const shownError = pasteError ?? (errorText ? errorText : undefined);
  const formatters = number
    ? [new SeparatorInputFormatter(decimalDigits)]
    : (props.inputFormatters ?? [noIdeographsFormatter]);
  const keyboard = keyboardAttributes(inputType, number ? undefined : props.keyboardType, false);

  useEffect(() => {
    if (!focusNode) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = focusNode.addListener((hasFocus) => {
      clearTimeout(timer);
      if (hasFocus || controller.text.length > 0) return;
      timer = setTimeout(() => setOpened(false), collapseDelayMs);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [focusNode, controller]);

  const applyPercent = (raw: string): string => {
    lastRaw.current = raw;
    const result = percentText(raw);
    // The caret stays before the "%".
    controller.value = collapsed(result, Math.max(0, result.length - 1));
    return result;
  };

  const edited = (next: string) => {
    setPasteError(undefined);
    let reported = number ? next.replaceAll(",", "") : next;
    if (isPercent && reported !== lastRaw.current) reported = applyPercent(reported);
    if (reported.length > 0) setOpened(true);
    onChanged?.(reported);
  };

  const step = (direction: -1 | 1) => {
    let raw = controller.text;
    if (isPercent) raw = raw.replaceAll("%", "");
    const next = stepNumberText(raw.replaceAll(",", ""), direction, isPercent ? 0 : decimalDigits);
    if (next === null) return;
    setPasteError(undefined);
    if (isPercent) onChanged?.(applyPercent(next));
    else {
      controller.text = next;
      onChanged?.(next);
    }
  };

  const tap = () => {
    if (!opened || hideEmptyField === true) {
      // Rendered at once and focused inside the tap, so that mobile browsers open the keyboard.
      flushSync(() => setOpened(true));
      input.current?.focus();
    }
    props.onTap?.();
  };

  const stepper = (direction: -1 | 1) => (
    <button
      type="button"
      className="app-new-input__step"
      aria-label={tr(direction < 0 ? "减少" : "增加")}
      onPointerDown={() => setPressed(direction)}
      onPointerUp={() => setPressed(undefined)}
      onPointerCancel={() => setPressed(undefined)}
      onPointerLeave={() => setPressed(undefined)}
      onClick={() => step(direction)}
    >
      <AppIcon
        code={direction < 0 ? 0xe66d : 0xe66e}
        size={16}
        color={pressed === direction ? "var(--v2-N500)" : "var(--v2-N100)"}
      />
    </button>
  );

  const align = textAlign === "center" ? "center" : "flex-start";
  return (
    <div className="app-new-input" data-testid={props.testId}>
      <div className="app-new-input__box" style={{ height }}>
        {showStepper ? stepper(-1) : null}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the field inside takes the keyboard; the closed state is a button below */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
        <div className="app-new-input__middle" style={{ alignItems: align }} onClick={tap}>
          {title.length > 0 ? (
            shown ? (
              <label className="app-new-input__title" htmlFor={fieldId} style={{ fontSize: 10 }}>
                {title}
              </label>
            ) : (
              <button
                type="button"
                className="app-new-input__title app-new-input__opener"
                style={{ fontSize: 14, textAlign: textAlign === "center" ? "center" : "start" }}
              >
                {title}
              </button>
            )
          ) : null}
          {shown ? (
            <FormattedTextField
              id={fieldId}
              controller={controller}
              formatters={formatters}
              focusNode={focusNode}
              inputRef={input}
              className="app-new-input__field ts-medium14Px"
              style={{
                textAlign,
                caretColor: shownError ? "var(--v2-semR)" : "var(--v2-brand1)",
                ...hintVariables(props.hintStyle),
              }}
              type={keyboard.type}
              inputMode={keyboard.inputMode}
              autoCapitalize={keyboard.autoCapitalize}
              autoCorrect={keyboard.autoCorrect}
              spellCheck={keyboard.spellCheck}
              autoComplete="off"
              placeholder={props.hintText}
              aria-label={title.length > 0 ? undefined : props.hintText}
              aria-invalid={shownError ? true : undefined}
              aria-describedby={shownError ? errorId : undefined}
              readOnly={props.readOnly}
              onChanged={edited}
              onPasteRefused={(refusal) => setPasteError(pasteRefusalText(refusal))}
            />
          ) : null}
        </div>
        {showStepper ? stepper(1) : null}
        {suffix !== undefined ? (
          <>
            <span className="app-new-input__divider" aria-hidden="true" />
            {suffix}
          </>
        ) : null}
      </div>
      <div id={errorId} className="app-new-input__error ts-regular12Px" aria-live="polite">
        {shownError}
      </div>
    </div>
  );
}
