import { AppColorsV2 } from "../../theme/AppColorsV2";
import { type AppInputStyle, AppInputType, type AppKeyboardType } from "./AppInputStyle";
import { SeparatorInputFormatter } from "./SeparatorInputFormatter";
import { noIdeographsFormatter, type TextInputFormatter } from "./textEdit";

// What `AppInput` draws for its look and state, decided apart from the view.

const c = AppColorsV2;

export type InputBorder =
  | { readonly kind: "none" }
  | { readonly kind: "outline" | "bottom"; readonly color: string; readonly width: number };

export interface InputBorderState {
  style: AppInputStyle;
  enabled: boolean;
  focused: boolean;
  readOnly: boolean;
  error: boolean;
  borderColor?: string;
  showFocusedBorder: boolean;
}

/** The border of the field box by look and state (disabled before focused before enabled). */
export function inputBorder(s: InputBorderState): InputBorder {
  const outline = (color: string, width = 1): InputBorder => ({ kind: "outline", color, width });
  const bottom = (color: string): InputBorder => ({ kind: "bottom", color, width: 1 });
  if (s.style === "underline") {
    if (s.error) return bottom(c.semR);
    if (s.enabled && s.focused && !s.readOnly) return bottom(c.brand1);
    return bottom(c.divider2);
  }
  if (!s.enabled) return outline(c.N080);
  if (s.focused) {
    if (s.style === "common") return { kind: "none" };
    if (s.error) return outline(c.semR);
    if (s.readOnly) return outline(c.N080);
    if (!s.showFocusedBorder) return outline("transparent");
    return outline(c.brand1);
  }
  if (s.style === "common") return { kind: "none" };
  // A search box at rest has no outline; a given colour draws one only while there is no error.
  if (s.style === "search")
    return s.borderColor && !s.error ? outline(s.borderColor) : outline("transparent", 0);
  return outline(s.error ? c.semR : (s.borderColor ?? c.N080));
}

/** The corner radius: as given, else fully rounded ends for `search` and 8 for the rest. */
export function inputRadius(style: AppInputStyle, height: number, radius?: number): number {
  if (radius !== undefined) return radius;
  return style === "search" ? height / 2 : 8;
}

/** The background box: `common` and `search` draw one in `backgroundColor`, else `N020`; the rest none. */
export function inputBoxColor(style: AppInputStyle, backgroundColor?: string): string | undefined {
  if (style !== "common" && style !== "search") return undefined;
  return backgroundColor ?? c.N020;
}

/** The fill of the text area, painted over the background box: `fillColor`, else `N020` for `search`. */
export function inputFillColor(style: AppInputStyle, fillColor?: string): string | undefined {
  if (fillColor) return fillColor;
  return style === "search" ? c.N020 : undefined;
}

/** The formatters of a field: number mode has only the separator formatter. */
export function inputFormattersFor(
  inputType: AppInputType,
  inputFormatters: readonly TextInputFormatter[] | undefined,
  decimalDigits: number | undefined,
): readonly TextInputFormatter[] {
  if (inputType === AppInputType.number) return [new SeparatorInputFormatter(decimalDigits ?? 2)];
  return inputFormatters ?? [noIdeographsFormatter];
}

export interface KeyboardAttributes {
  type: "text" | "password" | "email" | "tel" | "url" | "search";
  inputMode: "text" | "decimal" | "numeric" | "tel" | "email" | "url" | "search";
  autoCapitalize?: "off";
  autoCorrect?: "off";
  spellCheck?: boolean;
}

/** The input element's attributes for the mode, the keyboard asked for and whether the text is hidden. */
export function keyboardAttributes(
  inputType: AppInputType,
  keyboardType: AppKeyboardType | undefined,
  obscured: boolean,
): KeyboardAttributes {
  const plain = { autoCapitalize: "off", autoCorrect: "off", spellCheck: false } as const;
  if (obscured) return { type: "password", inputMode: "text", ...plain };
  if (inputType === AppInputType.number) return { type: "text", inputMode: "decimal", ...plain };
  switch (keyboardType) {
    case "number":
      return { type: "text", inputMode: "numeric", ...plain };
    case "decimal":
      return { type: "text", inputMode: "decimal", ...plain };
    case "phone":
      return { type: "tel", inputMode: "tel", ...plain };
    case "email":
      return { type: "email", inputMode: "email", ...plain };
    case "url":
      return { type: "url", inputMode: "url", ...plain };
    case "visiblePassword":
      return { type: "text", inputMode: "text", ...plain };
    case "search":
      return { type: "search", inputMode: "search" };
    default:
      return { type: "text", inputMode: "text" };
  }
}
