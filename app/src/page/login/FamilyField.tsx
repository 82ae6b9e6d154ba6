// The login family's text field: bound to a text controller, with an optional leading part, a
// clear button while it holds text, an eye button for passwords and the error line under it.
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { FocusNode } from "../../components/components/input/FocusNode";
import type { TextFieldController } from "../../components/components/input/TextFieldController";
import {
  applyFormatters,
  collapsed,
  type TextInputFormatter,
} from "../../components/components/input/textEdit";
import { useControllerText } from "../../components/components/input/useControllerText";
import { AppIcon } from "../../components/icon/AppIcon";
import { tr } from "../../I10n/tr";

/** The person glyph that leads an account field or line. */
export const PERSON_GLYPH = 0xe734;

export interface FamilyFieldProps {
  controller: TextFieldController;
  hint: string;
  testId: string;
  focusNode?: FocusNode;
  error?: string;
  password?: boolean;
  /** A password field that opens readable; the eye still masks it. */
  revealed?: boolean;
  inputMode?: "email" | "numeric" | "text";
  prefix?: ReactNode;
  /** Shown at the end of the field, after its own buttons (a send button, a paste link). */
  suffix?: ReactNode;
  onChanged?: (text: string) => void;
  onClear?: () => void;
  /** Takes the typed text before it is kept (a formatter); the result is what the field holds. */
  filter?: (text: string) => string;
  /** Run in order on every user edit; text an input method is still composing waits for its end. */
  formatters?: readonly TextInputFormatter[];
  anchorRef?: { current: HTMLElement | null };
  /** Once per edit, when the user leaves the field or presses Enter after changing it. */
  onEditingComplete?: () => void;
}

export function FamilyField(props: FamilyFieldProps) {
  const { controller, hint, testId, focusNode, error = "", password = false, prefix, filter } = props;
  const text = useControllerText(controller);
  const [hidden, setHidden] = useState(password && !props.revealed);
  const input = useRef<HTMLInputElement>(null);
  const edited = useRef(false);
  const keep = (typed: string) => {
    const formatted = props.formatters
      ? applyFormatters(props.formatters, collapsed(controller.text), collapsed(typed)).text
      : typed;
    const next = filter ? filter(formatted) : formatted;
    controller.text = next;
    edited.current = true;
    props.onChanged?.(next);
  };
  const completeEditing = () => {
    if (!edited.current) return;
    edited.current = false;
    props.onEditingComplete?.();
  };
  useEffect(() => {
    const element = input.current;
    return element && focusNode ? focusNode.attach(element) : undefined;
  }, [focusNode]);
  return (
    <div>
      <div
        className={`lf-field${error ? " lf-field--error" : ""}`}
        ref={(el) => {
          if (props.anchorRef) props.anchorRef.current = el;
        }}
      >
        {prefix}
        <input
          ref={input}
          data-testid={testId}
          aria-label={hint}
          placeholder={hint}
          value={text}
          type={hidden ? "password" : "text"}
          inputMode={props.inputMode ?? "text"}
          autoComplete="off"
          onChange={(e) => {
            if (e.nativeEvent instanceof InputEvent && e.nativeEvent.isComposing) {
              controller.text = e.target.value;
              return;
            }
            keep(e.target.value);
          }}
          onCompositionEnd={(e) => keep(e.currentTarget.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter" && !e.nativeEvent.isComposing) completeEditing();
          }}
          onBlur={completeEditing}
        />
        {text !== "" ? (
          <button
            type="button"
            className="lf-icon-button"
            aria-label={tr("login_family_clear")}
            data-testid={`${testId}-clear`}
            onClick={() => {
              if (props.onClear) props.onClear();
              else controller.clear();
              props.onChanged?.("");
            }}
          >
            ✕
          </button>
        ) : null}
        {password ? (
          <button
            type="button"
            className="lf-icon-button"
            aria-label={tr(hidden ? "login_family_show" : "login_family_hide")}
            data-testid={`${testId}-eye`}
            onClick={() => setHidden(!hidden)}
          >
            <AppIcon code={hidden ? 0xe64f : 0xe650} size={20} />
          </button>
        ) : null}
        {props.suffix}
      </div>
      <div className="lf-error" data-testid={`${testId}-error`} role={error ? "alert" : undefined}>
        {error}
      </div>
    </div>
  );
}
