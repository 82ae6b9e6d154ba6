import type { CSSProperties } from "react";
import { type AppButtonStyle, AppButtonStyles, type StateColors, v1, v2 } from "./AppButtonStyles";

/** The looks of `AppButton`: filled, outlined, text only. */
export const BtnTheme = { solid: "solid", wire: "wire", borderless: "borderless" } as const;
export type BtnTheme = (typeof BtnTheme)[keyof typeof BtnTheme];

/** The colour roles of `AppButton`. */
export const BtnType = {
  primary: "primary",
  secondary: "secondary",
  ordinary: "ordinary",
  positive: "positive",
  negative: "negative",
} as const;
export type BtnType = (typeof BtnType)[keyof typeof BtnType];

/** `disable` switches the button off; `selected` behaves exactly as `initial`. */
export const BtnState = { initial: "initial", selected: "selected", disable: "disable" } as const;
export type BtnState = (typeof BtnState)[keyof typeof BtnState];

export interface ButtonStyleInput {
  btnTheme: BtnTheme;
  btnType: BtnType;
  /** Label (and, for the outlined ordinary roles, border) colour at rest, where the look honours it. */
  foregroundColor?: string;
  /** Fill at rest, honoured by every look and role. */
  backgroundColor?: string;
  /** Corner radius in px (8) or any CSS radius. */
  borderRadius?: number | string;
  /** Minimum width in px; `Infinity` spans the parent's width. */
  width?: number;
  /** Minimum height in px; also chooses the vertical padding. */
  height?: number;
  /** The icon-only layout has no padding. */
  iconOnly?: boolean;
}

/** The style of `AppButton` after its adjustments; no state has a selected colour any more. */
export interface AdjustedButtonStyle {
  readonly background: StateColors;
  readonly foreground: StateColors;
  readonly side?: StateColors;
  readonly sideWidth: number;
  readonly borderRadius: number | string;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly padding: { readonly x: number; readonly y: number };
}

const baseStyles: Record<BtnTheme, Record<BtnType, () => AppButtonStyle>> = {
  solid: {
    primary: () => AppButtonStyles.solidPrimary,
    secondary: () => AppButtonStyles.solidSecondary,
    ordinary: () => AppButtonStyles.solidOrdinary,
    positive: () => AppButtonStyles.solidPositive,
    negative: () => AppButtonStyles.solidNegative,
  },
  // The outlined and text looks have no secondary style: the ordinary one stands in.
  wire: {
    primary: () => AppButtonStyles.wirePrimary,
    secondary: () => AppButtonStyles.wireOrdinary,
    ordinary: () => AppButtonStyles.wireOrdinary,
    positive: () => AppButtonStyles.wirePositive,
    negative: () => AppButtonStyles.wireNegative,
  },
  borderless: {
    primary: () => AppButtonStyles.borderlessPrimary,
    secondary: () => AppButtonStyles.borderlessOrdinary,
    ordinary: () => AppButtonStyles.borderlessOrdinary,
    positive: () => AppButtonStyles.borderlessPositive,
    negative: () => AppButtonStyles.borderlessNegative,
  },
};

const plain = (c: StateColors): StateColors => ({ rest: c.rest, pressed: c.pressed, disabled: c.disabled });

/** Top and bottom padding by the button's height: the design heights 40, 32, 28, 24. */
export function buttonVerticalPadding(height: number | undefined): number {
  switch (height) {
    case 32:
      return 5;
    case 28:
      return 3;
    case 24:
      return 4;
    default:
      return 8;
  }
}

/** The style of a button of this look and role, with the caller's colours and sizes applied. */
export function appButtonStyle(input: ButtonStyleInput): AdjustedButtonStyle {
  const { btnTheme, btnType, foregroundColor, backgroundColor } = input;
  const base = baseStyles[btnTheme][btnType]();
  let foreground = plain(base.foreground);
  let side = base.side && plain(base.side);
  if (btnTheme === "solid" && btnType === "primary") {
    foreground = { rest: foregroundColor ?? v2("text6"), pressed: v2("text6"), disabled: v2("N100") };
  } else if (btnTheme === "wire" && (btnType === "secondary" || btnType === "ordinary")) {
    foreground = { rest: foregroundColor ?? v2("textMain"), pressed: v2("text7"), disabled: v2("N100") };
    side = { rest: foregroundColor ?? v2("N080"), pressed: v2("brand1"), disabled: v2("N100") };
  }
  const background: StateColors = {
    rest: backgroundColor ?? base.background.rest,
    pressed: base.background.pressed || v1("P600"),
    disabled: base.background.disabled || v2("N040"),
  };
  return {
    background,
    foreground,
    ...(side ? { side } : {}),
    sideWidth: 1,
    borderRadius: input.borderRadius ?? 8,
    minWidth: input.width ?? 0,
    minHeight: input.height ?? 0,
    padding: input.iconOnly ? { x: 0, y: 0 } : { x: 12, y: buttonVerticalPadding(input.height) },
  };
}

/** The custom properties that AppButton.css reads for a style. */
export function buttonStyleVars(style: AdjustedButtonStyle): CSSProperties {
  const vars: Record<string, string> = {
    "--app-button-bg": style.background.rest,
    "--app-button-bg-pressed": style.background.pressed,
    "--app-button-bg-disabled": style.background.disabled,
    "--app-button-fg": style.foreground.rest,
    "--app-button-fg-pressed": style.foreground.pressed,
    "--app-button-fg-disabled": style.foreground.disabled,
    "--app-button-radius":
      typeof style.borderRadius === "number" ? `${style.borderRadius}px` : style.borderRadius,
    "--app-button-padding": `${style.padding.y}px ${style.padding.x}px`,
    "--app-button-min-height": `${style.minHeight}px`,
  };
  if (style.side) {
    vars["--app-button-side"] = style.side.rest;
    vars["--app-button-side-pressed"] = style.side.pressed;
    vars["--app-button-side-disabled"] = style.side.disabled;
    vars["--app-button-side-width"] = `${style.sideWidth}px`;
  }
  return vars as CSSProperties;
}
