import { type CSSProperties, type ReactNode, useEffect, useId, useRef, useState } from "react";
import { tr } from "../../../I10n/tr";
import { AppIcon } from "../../icon/AppIcon";
import {
  type AppInputStyle,
  AppInputType,
  type AppKeyboardType,
  type AppTextInputAction,
  type EdgeInsets,
  paddingOf,
  type SuffixIconStyle,
} from "./AppInputStyle";
import {
  type InputBorder,
  inputBorder,
  inputBoxColor,
  inputFillColor,
  inputFormattersFor,
  inputRadius,
  keyboardAttributes,
} from "./appInputLook";
import type { FocusNode } from "./FocusNode";
import { FormattedTextField } from "./FormattedTextField";
import { hintVariables } from "./hintVariables";
import type { PasteRefusal } from "./numberPaste";
import { pasteRefusalText } from "./pasteRefusalText";
import { TextFieldController } from "./TextFieldController";
import type { TextInputFormatter } from "./textEdit";
import "./AppInput.css";

export interface AppInputProps {
  inputStyle: AppInputStyle;
  inputType?: AppInputType;
  suffixIconStyle?: SuffixIconStyle;
  hintText?: string;
  /** The error line under the field; an empty text is no error. */
  errorText?: string;
  errorAlignment?: "left" | "center" | "right";
  /** The field's text; without one the input keeps its own. */
  controller?: TextFieldController;
  /** Ignored in number mode. */
  keyboardType?: AppKeyboardType;
  /** Whether the text starts hidden; the eye button of a `visiblePassword` keyboard flips it later. */
  obscureText?: boolean;
  textStyle?: CSSProperties;
  /** A text-style class (`ts-regular14Px`) for the entered text instead of the default `ts-medium14Px`. */
  textClassName?: string;
  /** The hint's colour, size and weight; the rest follows the text. */
  hintStyle?: CSSProperties;
  focusNode?: FocusNode;
  /** Every user edit; in number mode without ",". */
  onChanged?: (text: string) => void;
  prefix?: ReactNode;
  /** Drawn at the right end; replaces the clear button. */
  suffix?: ReactNode;
  /** Height of the field box; 40 unless given. */
  height?: number;
  /** Ignored in number mode. */
  inputFormatters?: readonly TextInputFormatter[];
  readOnly?: boolean;
  autofocus?: boolean;
  borderColor?: string;
  searchIconColor?: string;
  /** Most decimals in number mode; 2 unless given. */
  decimalDigits?: number;
  fillColor?: string;
  backgroundColor?: string;
  textInputAction?: AppTextInputAction;
  /** After the clear button emptied the field. */
  onClear?: () => void;
  enabled?: boolean;
  /** Padding of the text; 8 on the left unless given. */
  contentPadding?: EdgeInsets;
  radius?: number;
  showFocusedBorder?: boolean;
  onEditingComplete?: () => void;
  /** The field's accessible name when no `<label htmlFor={id}>` names it; the hint otherwise. */
  label?: string;
  id?: string;
  name?: string;
  autoComplete?: string;
  /** A paste into a number field was refused (the field shows why in its error line). */
  onPasteRefused?: (refusal: PasteRefusal) => void;
  testId?: string;
}

function borderShadow(border: InputBorder): string | undefined {
  if (border.kind === "none" || border.width === 0) return undefined;
  return border.kind === "outline"
    ? `inset 0 0 0 ${border.width}px ${border.color}`
    : `inset 0 -${border.width}px 0 ${border.color}`;
}

/**
 * The standard single-line text field: five looks, text or number mode, a hint, an error line,
 * prefix and suffix views, a clear button and a show-or-hide button for passwords.
 */
export function AppInput(props: AppInputProps) {
  const {
    inputStyle,
    inputType = AppInputType.common,
    hintText,
    errorText,
    errorAlignment = "right",
    keyboardType,
    obscureText = false,
    textStyle,
    hintStyle,
    focusNode,
    onChanged,
    prefix,
    suffix,
    height = 40,
    readOnly = false,
    autofocus = false,
    searchIconColor,
    enabled = true,
    contentPadding,
    showFocusedBorder = true,
  } = props;
  const [ownController] = useState(() => new TextFieldController());
  useEffect(() => () => ownController.dispose(), [ownController]);
  const controller = props.controller ?? ownController;
  const [obscured, setObscured] = useState(obscureText);
  const [focused, setFocused] = useState(false);
  const [pasteError, setPasteError] = useState<string | undefined>(undefined);
  // Read when the input is built, not watched: the clear button shows or goes when the owner next
  // builds the input (owners redraw on onChanged), as the fields this one replaces did.
  const text = controller.text;
  const input = useRef<HTMLInputElement | null>(null);
  const fieldId = useId();
  const errorId = `${fieldId}-error`;

  const shownError = pasteError ?? (errorText ? errorText : undefined);
  const error = shownError !== undefined;
  const number = inputType === AppInputType.number;
  const formatters = inputFormattersFor(inputType, props.inputFormatters, props.decimalDigits);
  const radius = inputRadius(inputStyle, height, props.radius);
  const border = inputBorder({
    style: inputStyle,
    enabled,
    focused,
    readOnly,
    error,
    borderColor: props.borderColor,
    showFocusedBorder,
  });
  const keyboard = keyboardAttributes(inputType, number ? undefined : keyboardType, obscured);
  // Not on a read-only or disabled field: the button would empty a field the user may not edit.
  const showClear = suffix === undefined && text.length > 0 && enabled && !readOnly;
  // The keyboard type is ignored in number mode, the eye is not: a hidden number can still be shown.
  const showEye = keyboardType === "visiblePassword";

  const report = (next: string) => {
    setPasteError(undefined);
    onChanged?.(number ? next.replaceAll(",", "") : next);
  };

  const clear = () => {
    controller.clear();
    if (focusNode) focusNode.requestFocus();
    setPasteError(undefined);
    onChanged?.("");
    props.onClear?.();
  };

  // Two layers, as drawn: the fill of the text area over the background box.
  const fill = inputFillColor(inputStyle, props.fillColor);
  const boxStyle: CSSProperties = {
    height,
    borderRadius: radius,
    backgroundColor: inputBoxColor(inputStyle, props.backgroundColor),
    backgroundImage: fill === undefined ? undefined : `linear-gradient(${fill}, ${fill})`,
    boxShadow: borderShadow(border),
  };

  return (
    <div className={`app-input app-input--${inputStyle}`} data-testid={props.testId}>
      <div className="app-input__box" style={boxStyle} data-focused={focused || undefined}>
        {prefix !== undefined ? (
          <span className="app-input__prefix">{prefix}</span>
        ) : inputStyle === "search" ? (
          <span className="app-input__search-icon" aria-hidden="true">
            <AppIcon code={0xe69b} size={16} color={searchIconColor ?? "var(--v2-N100)"} />
          </span>
        ) : null}
        <FormattedTextField
          controller={controller}
          formatters={formatters}
          focusNode={focusNode}
          inputRef={input}
          id={props.id}
          name={props.name}
          className={`app-input__field ${props.textClassName ?? (textStyle ? "" : "ts-medium14Px")}`.trim()}
          style={{
            ...textStyle,
            padding: paddingOf(contentPadding ?? { left: 8 }),
            // Only the caret's colour: a browser caret has no width setting.
            caretColor: error ? "var(--v2-semR)" : "var(--v2-brand1)",
            ...hintVariables(hintStyle),
          }}
          type={keyboard.type}
          inputMode={keyboard.inputMode}
          autoCapitalize={keyboard.autoCapitalize}
          autoCorrect={keyboard.autoCorrect}
          spellCheck={keyboard.spellCheck}
          autoComplete={props.autoComplete ?? (number ? "off" : undefined)}
          enterKeyHint={props.textInputAction}
          placeholder={hintText}
          aria-label={props.label}
          aria-invalid={error || undefined}
          aria-describedby={error ? errorId : undefined}
          readOnly={readOnly}
          disabled={!enabled}
          autoFocus={autofocus}
          onChanged={report}
          onEditingComplete={props.onEditingComplete}
          // A paste that is no plain number is refused and said so: the digit filter would silently
          // turn it into another number ("-5" into 5, "1e5" into 15).
          onPasteRefused={(refusal) => {
            setPasteError(pasteRefusalText(refusal));
            props.onPasteRefused?.(refusal);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <span className="app-input__suffix">
          {showClear ? (
            <button
              type="button"
              className="app-input__clear"
              aria-label={tr("清除")}
              // Keeps the focus in the field while the button is pressed.
              onPointerDown={(event) => event.preventDefault()}
              onClick={clear}
            >
              <AppIcon code={0xe65e} size={20} color="var(--v2-N100)" />
            </button>
          ) : null}
          {showEye ? (
            <button
              type="button"
              className="app-input__eye"
              aria-label={tr("显示密码")}
              aria-pressed={!obscured}
              onPointerDown={(event) => event.preventDefault()}
              onClick={() => setObscured(!obscured)}
            >
              <AppIcon code={obscured ? 0xe64f : 0xe650} size={20} color="var(--v2-N300)" />
            </button>
          ) : null}
          {suffix}
        </span>
      </div>
      <div
        id={errorId}
        className="app-input__error ts-regular12Px"
        style={{ textAlign: errorAlignment }}
        aria-live="polite"
      >
        {shownError}
      </div>
    </div>
  );
}
