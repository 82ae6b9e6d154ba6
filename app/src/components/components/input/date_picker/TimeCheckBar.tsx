import type { KeyboardEvent } from "react";
import "./TimeCheckBar.css";

/** One part of a `TimeCheckBar`: its label, and a flag the bar does not read. */
export interface CheckOption<T = number> {
  label: string;
  enabled: boolean;
  value?: T;
}

export interface TimeCheckBarProps<T = number> {
  /** Told of a tap on part i as the one-element list [i]. */
  onChange: (selected: number[]) => void;
  /** The first two are shown. */
  options: readonly CheckOption<T>[];
  /** The selected part; the bar shows it and nothing else. */
  value: number;
  /** Accessible name of the bar. */
  label?: string;
  /** The id of the panel the parts switch, for `aria-controls`. */
  panelId?: string;
  testId?: string;
}

/** Two outlined parts side by side with a short dash between them, one of them selected. */
export function TimeCheckBar<T = number>({
  onChange,
  options,
  value,
  label,
  panelId,
  testId,
}: TimeCheckBarProps<T>) {
  const parts = options.slice(0, 2);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    if (step === 0 || parts.length < 2) return;
    event.preventDefault();
    const next = (Math.max(value, 0) + step + parts.length) % parts.length;
    onChange([next]);
    const tabs = event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]');
    tabs[next]?.focus();
  };
  const part = (option: CheckOption<T>, i: number) => (
    <button
      type="button"
      role="tab"
      aria-selected={value === i}
      aria-controls={panelId}
      tabIndex={value === i || (value < 0 && i === 0) ? 0 : -1}
      className="time-check-bar__part"
      data-selected={value === i || undefined}
      data-testid={testId ? `${testId}-${i}` : undefined}
      onClick={() => onChange([i])}
    >
      {option.label}
    </button>
  );
  const [a, b] = parts;
  return (
    <div
      className="time-check-bar"
      role="tablist"
      aria-label={label}
      data-testid={testId}
      onKeyDown={onKeyDown}
    >
      {a && part(a, 0)}
      <span className="time-check-bar__dash" aria-hidden="true" />
      {b && part(b, 1)}
    </div>
  );
}
