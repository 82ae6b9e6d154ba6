import { type ChangeEvent, useId, useRef, useState } from "react";
import { AppTextStylesV3 } from "../../components/components/foundations/AppTextStylesV3";
import { AppIcon } from "../../components/icon/AppIcon";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { tr } from "../../I10n/tr";
import { ExThemes } from "../../lib_resource/ExThemes";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { Gaps } from "../gaps/Gaps";
import { acceptsBaseFieldEdit, baseFieldInputMode } from "./baseTextFieldRules";
import "./EXBaseTextField.css";

export interface EXBaseTextFieldProps {
  label: string;
  /** The text when the field is controlled by its owner; its own otherwise. */
  value?: string;
  onChanged?: (text: string) => void;
  placeholder?: string;
  /** Whole numbers for 0, at most n decimals for n; any text when absent. */
  decimalPlaces?: number;
}

/** A labelled single-line field of the developer tools, with a clear button while it has text and focus. */
export function EXBaseTextField({
  label,
  value,
  onChanged,
  placeholder,
  decimalPlaces,
}: EXBaseTextFieldProps) {
  const [own, setOwn] = useState("");
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const id = useId();
  const text = value ?? own;
  const change = (next: string) => {
    if (!acceptsBaseFieldEdit(next, decimalPlaces)) return;
    hiveLogger.debug(`Controller监听：${next}`, { type: "action" });
    setOwn(next);
    onChanged?.(next);
  };
  const onFocus = (on: boolean) => {
    hiveLogger.debug(`监听焦点变化 : ${on}`, { type: "action" });
    if (!on) hiveLogger.debug("失去焦点", { type: "action" });
    setFocused(on);
  };
  return (
    <div>
      <label htmlFor={id} style={{ ...ExThemes.textstyle_sm_color2_12(), display: "block", marginBottom: 8 }}>
        {label}
      </label>
      <div className={`ex-base-field__box${focused ? " ex-base-field__box--focused" : ""}`}>
        <input
          ref={input}
          id={id}
          className="ex-base-field__input"
          style={{ ...AppTextStylesV3.regular16Px, color: AppColorsV2.textMain }}
          inputMode={decimalPlaces === undefined ? "decimal" : baseFieldInputMode(decimalPlaces)}
          value={text}
          placeholder={placeholder}
          onChange={(e: ChangeEvent<HTMLInputElement>) => change(e.target.value)}
          onFocus={() => onFocus(true)}
          onBlur={() => onFocus(false)}
        />
        {focused && text.length > 0 ? (
          <button
            type="button"
            className="ex-base-field__clear"
            aria-label={tr("清除")}
            // Keeps the focus in the field, so the button stays while it is tapped.
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => {
              change("");
              input.current?.focus();
            }}
          >
            <AppIcon code={0xe65e} size={20} color={AppColorsV2.N300} />
          </button>
        ) : (
          Gaps.hGap16
        )}
        {Gaps.hGap16}
      </div>
    </div>
  );
}
