import type { CSSProperties, ReactNode } from "react";
import { type TapAction, useThrottledTap } from "../../utils/useThrottledTap";
import {
  appButtonStyle,
  type BtnState,
  type BtnTheme,
  type BtnType,
  buttonStyleVars,
} from "./appButtonStyle";
import "./AppButton.css";

/** A label: its text, and a text style of which only the font size, weight, line height and family count. */
export type AppButtonText = string | { text: string; style?: CSSProperties; className?: string };

export interface AppButtonProps {
  /** Runs on tap, through the 500 ms throttle; a returned promise holds the button until it settles. */
  onPressed?: TapAction;
  /** The throttle's quiet time in ms, 500 unless given; 0 leaves the gating to the caller. */
  throttleMs?: number;
  btnTheme?: BtnTheme;
  btnType?: BtnType;
  btnState?: BtnState;
  child?: AppButtonText;
  /** A second line under the label. */
  subChild?: AppButtonText;
  icon?: ReactNode;
  iconAlignment?: "start" | "end";
  /** Minimum height in px; also chooses the vertical padding. */
  height?: number;
  /** Minimum width in px; `Infinity` spans the parent's width. */
  width?: number;
  foregroundColor?: string;
  backgroundColor?: string;
  /** Corner radius in px (8) or any CSS radius. */
  borderRadius?: number | string;
  /** The accessible name; needed for an icon-only button. */
  label?: string;
  className?: string;
  testId?: string;
}

// The label keeps only these of its own style, so the button's colours always show.
const keptTextProps = ["fontSize", "fontWeight", "lineHeight", "fontFamily"] as const;

/** The label's text and the part of its style the button keeps. */
export function restyleText(child: AppButtonText | undefined): {
  text: string;
  style: CSSProperties;
  className?: string;
} {
  if (child === undefined) return { text: "", style: {} };
  if (typeof child === "string") return { text: child, style: {} };
  const style: CSSProperties = {};
  for (const key of keptTextProps)
    if (child.style?.[key] !== undefined) Object.assign(style, { [key]: child.style[key] });
  return child.className === undefined
    ? { text: child.text, style }
    : { text: child.text, style, className: child.className };
}

function Label({ child, sub }: { child: AppButtonText | undefined; sub?: boolean }) {
  const { text, style, className } = restyleText(child);
  const classes = ["app-button__label", sub ? "app-button__label--sub" : "", className ?? ""].filter(Boolean);
  return (
    <span className={classes.join(" ")} style={style}>
      {text}
    </span>
  );
}

/**
 * The standard button: a look, a colour role and a state, with a label, an optional second line and an
 * optional icon. Taps go through the 500 ms leading-edge throttle; a disabled button takes none.
 */
export function AppButton({
  onPressed,
  throttleMs,
  btnTheme = "solid",
  btnType = "primary",
  btnState = "initial",
  child,
  subChild,
  icon,
  iconAlignment = "start",
  height,
  width,
  foregroundColor,
  backgroundColor,
  borderRadius,
  label,
  className,
  testId,
}: AppButtonProps) {
  const iconOnly = icon !== undefined && child === undefined;
  const style = appButtonStyle({
    btnTheme,
    btnType,
    foregroundColor,
    backgroundColor,
    borderRadius,
    width,
    height,
    iconOnly,
  });
  const { onTap, busy } = useThrottledTap(onPressed, throttleMs);
  const disabled = btnState === "disable";
  const box: CSSProperties = { ...buttonStyleVars(style) };
  if (iconOnly) {
    if (width !== undefined) box.width = width === Number.POSITIVE_INFINITY ? "100%" : width;
    if (height !== undefined) box.height = height;
  } else if (width === Number.POSITIVE_INFINITY) {
    box.width = "100%";
  } else if (width !== undefined) {
    box.minWidth = width;
  }

  let content: ReactNode;
  if (iconOnly) {
    content = icon;
  } else {
    const text = subChild ? (
      <span className="app-button__lines">
        <Label child={child} />
        <Label child={subChild} sub />
      </span>
    ) : (
      <Label child={child} />
    );
    content =
      icon === undefined ? (
        text
      ) : (
        <>
          {iconAlignment === "start" ? <span className="app-button__icon">{icon}</span> : null}
          {text}
          {iconAlignment === "end" ? <span className="app-button__icon">{icon}</span> : null}
        </>
      );
  }

  const classes = [
    "app-button",
    `app-button--${btnTheme}`,
    iconOnly ? "app-button--icon-only" : "",
    className ?? "",
  ];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(" ")}
      style={box}
      disabled={disabled}
      aria-label={label}
      aria-busy={busy || undefined}
      data-testid={testId}
      onClick={disabled ? undefined : onTap}
    >
      {content}
    </button>
  );
}
