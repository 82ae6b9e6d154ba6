// A horizontal, scrolling row of text buttons of which one is selected (the chart's period bar).
import type { CSSProperties } from "react";
import "./periodChoosers.css";

export interface RadioButtonStyle {
  /** Inner margin of the whole list. */
  readonly insets?: { top: number; right: number; bottom: number; left: number };
  /** Gap to the right of every button. */
  readonly spacing?: number;
  readonly selectedTextStyle?: CSSProperties;
  readonly unselectedTextStyle?: CSSProperties;
}

const BASE_TEXT: CSSProperties = { fontSize: 16, fontWeight: 600, lineHeight: 1.5, color: "#313237" };
const PRIMARY = "#7132EE";

export const RADIO_DEFAULTS = {
  insets: { top: 10, right: 16, bottom: 10, left: 16 },
  spacing: 8,
  selectedTextStyle: { ...BASE_TEXT, color: PRIMARY },
  unselectedTextStyle: { ...BASE_TEXT, fontWeight: 400, color: "#8D91A5" },
  disabledTextStyle: { ...BASE_TEXT, fontWeight: 400, color: "#B0B2BD" },
} as const;

/** A button's label style: disabled grey, else the style's selected or unselected one, else the defaults. */
export function radioTextStyle(
  style: RadioButtonStyle,
  isSelected: boolean,
  isEnabled: boolean,
): CSSProperties {
  if (!isEnabled) return RADIO_DEFAULTS.disabledTextStyle;
  if (isSelected) return style.selectedTextStyle ?? RADIO_DEFAULTS.selectedTextStyle;
  return style.unselectedTextStyle ?? RADIO_DEFAULTS.unselectedTextStyle;
}

export interface RadioButtonProps<T> {
  readonly label: string;
  readonly value: T;
  readonly isSelected: boolean;
  readonly isEnabled: boolean;
  readonly onChanged: (value: T) => void;
  readonly style: RadioButtonStyle;
  readonly testId?: string;
}

/** A tap reports the value even when it is already selected; the caller decides what that means. */
export function RadioButton<T>({
  label,
  value,
  isSelected,
  isEnabled,
  onChanged,
  style,
  testId,
}: RadioButtonProps<T>) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      disabled={!isEnabled}
      className="radio-button"
      style={{
        ...radioTextStyle(style, isSelected, isEnabled),
        marginRight: style.spacing ?? RADIO_DEFAULTS.spacing,
      }}
      data-testid={testId}
      onClick={() => onChanged(value)}
    >
      {label}
    </button>
  );
}

export interface RadioButtonListProps<T> {
  readonly selected: T;
  readonly labels: readonly string[];
  readonly values: readonly T[];
  readonly disabledValues?: readonly T[];
  readonly onChanged: (value: T) => void;
  readonly style?: RadioButtonStyle;
  /** Test id of each button, by value. */
  readonly testIdOf?: (value: T) => string;
  readonly className?: string;
}

export function RadioButtonList<T>({
  selected,
  labels,
  values,
  disabledValues = [],
  onChanged,
  style = {},
  testIdOf,
  className,
}: RadioButtonListProps<T>) {
  const { top, right, bottom, left } = style.insets ?? RADIO_DEFAULTS.insets;
  return (
    <div
      role="tablist"
      className={`radio-list${className ? ` ${className}` : ""}`}
      style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}
    >
      {values.map((value, i) => (
        <RadioButton
          key={testIdOf?.(value) ?? i}
          label={labels[i] ?? ""}
          value={value}
          isSelected={value === selected}
          isEnabled={!disabledValues.includes(value)}
          onChanged={onChanged}
          style={style}
          testId={testIdOf?.(value)}
        />
      ))}
    </div>
  );
}
