import { type ReactNode, useEffect, useId, useState } from "react";
import { AppTextStylesV3 } from "../../components/components/foundations/AppTextStylesV3";
import { FocusNode } from "../../components/components/input/FocusNode";
import { FormattedTextField } from "../../components/components/input/FormattedTextField";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { useControllerText } from "../../components/components/input/useControllerText";
import { AppIcon } from "../../components/icon/AppIcon";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { tr } from "../../I10n/tr";
import { ExThemes } from "../../lib_resource/ExThemes";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { Gaps } from "../gaps/Gaps";
import { baseFieldFormatters, baseFieldInputMode } from "./baseTextFieldRules";
import "./EXBaseTextField.css";

export interface EXBaseTextFieldProps {
  label: string;
  /** The owner's text and selection; the field reads and clears it but does not own it. Its own when absent. */
  controller?: TextFieldController;
  /** The current text, after every change of the controller's value (text or selection). */
  onChanged?: (text: string) => void;
  placeholder?: string;
  /** Whole numbers for 0, at most n decimals for n; any text when absent. Read once, when the field starts. */
  decimalPlaces?: number;
  /** Hooks of fields built on this one, after the clear button: a 16 px gap, nothing, nothing unless given. */
  leftWidget?: ReactNode;
  rightWidget?: ReactNode;
  lineWidgets?: ReactNode;
  testId?: string;
}

/** A labelled single-line field of the developer tools, with a clear button while it has text and focus. */
export function EXBaseTextField({
  label,
  controller: given,
  onChanged,
  placeholder,
  decimalPlaces,
  leftWidget = Gaps.hGap16,
  rightWidget,
  lineWidgets,
  testId,
}: EXBaseTextFieldProps) {
  const [own] = useState(() => new TextFieldController());
  const controller = given ?? own;
  const [focusNode] = useState(() => new FocusNode());
  // Chosen once per field, like the keyboard: a later change of decimalPlaces keeps the first.
  const [setup] = useState(() => ({
    formatters: baseFieldFormatters(decimalPlaces),
    inputMode: baseFieldInputMode(decimalPlaces),
  }));
  const [focused, setFocused] = useState(false);
  const text = useControllerText(controller);
  const id = useId();

  // The field's contents never go to the log: it may hold a secret. The log only says it changed.
  // Every notification of the controller, a new text or a moved caret, reports the text.
  useEffect(() => {
    const heard = () => {
      hiveLogger.debug("Controller监听：", { type: "action" });
      onChanged?.(controller.text);
    };
    const stopText = controller.addListener(heard);
    const stopSelection = controller.addSelectionListener(heard);
    return () => {
      stopText();
      stopSelection();
    };
  }, [controller, onChanged]);
  // Each redraw of the field is traced for the developer tools.
  useEffect(() => hiveLogger.debug("setState", { type: "action" }));
  useEffect(
    () =>
      focusNode.addListener((on) => {
        hiveLogger.debug(`监听焦点变化 : ${on}`, { type: "action" });
        if (!on) hiveLogger.debug("失去焦点", { type: "action" });
        setFocused(on);
      }),
    [focusNode],
  );

  return (
    <div data-testid={testId}>
      <label htmlFor={id} style={{ ...ExThemes.textstyle_sm_color2_12(), display: "block", marginBottom: 8 }}>
        {label}
      </label>
      <div className={`ex-base-field__box${focused ? " ex-base-field__box--focused" : ""}`}>
        <FormattedTextField
          id={id}
          className="ex-base-field__input"
          style={{ ...AppTextStylesV3.regular16Px, color: AppColorsV2.textMain }}
          controller={controller}
          formatters={setup.formatters}
          focusNode={focusNode}
          inputMode={setup.inputMode}
          placeholder={placeholder}
          autoComplete="off"
        />
        {focused && text.length > 0 ? (
          <button
            type="button"
            className="ex-base-field__clear"
            aria-label={tr("清除")}
            // Keeps the focus in the field, so the button stays while it is tapped.
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => {
              controller.clear();
              focusNode.requestFocus();
            }}
          >
            <AppIcon code={0xe65e} size={20} color={AppColorsV2.N300} />
          </button>
        ) : (
          Gaps.hGap16
        )}
        {leftWidget}
        {rightWidget}
        {lineWidgets}
      </div>
    </div>
  );
}
