import { type PointerEvent, useRef } from "react";
import { switchDecision, tapPosition } from "./switchDecision";
import "./AppSwitch.css";

export interface AppSwitchProps {
  /** Whether the switch is on; it shows this and nothing else. */
  value: boolean;
  /** Shows the off colour and reports nothing. */
  disabled?: boolean;
  /** The value a tap or a drag of the knob asks for; the parent passes it back as `value`. */
  onChanged: (value: boolean) => void;
  /** The accessible name, when no visible label names the switch through `aria-labelledby`. */
  label?: string;
  "aria-labelledby"?: string;
  id?: string;
  testId?: string;
}

// A move beyond this many pixels turns a press on the knob into a drag.
const dragSlop = 4;

interface Press {
  readonly pointerId: number;
  readonly startX: number;
  readonly knobLeft: number;
  readonly onKnob: boolean;
  dragging: boolean;
  position: number;
}

/** The toggle switch: a track with a knob that a tap or a horizontal drag asks to move. */
export function AppSwitch({
  value,
  disabled = false,
  onChanged,
  label,
  id,
  testId,
  ...aria
}: AppSwitchProps) {
  const press = useRef<Press | undefined>(undefined);
  const knob = useRef<HTMLSpanElement>(null);
  // The click that follows a drag's pointer-up is not a tap.
  const swallowClick = useRef(false);

  const decide = (position: number) => {
    const next = switchDecision(value, disabled, position);
    if (next !== undefined) onChanged(next);
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    // A drag whose click never came (cancelled, ended elsewhere) must not swallow this press.
    swallowClick.current = false;
    if (disabled) return;
    const box = knob.current?.getBoundingClientRect();
    const onKnob = box !== undefined && knob.current?.contains(event.target as Node) === true;
    press.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      knobLeft: box?.left ?? 0,
      onKnob,
      dragging: false,
      position: 0,
    };
    if (onKnob) event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p?.onKnob || p.pointerId !== event.pointerId) return;
    if (!p.dragging && Math.abs(event.clientX - p.startX) <= dragSlop) return;
    p.dragging = true;
    p.position = event.clientX - p.knobLeft;
  };

  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    press.current = undefined;
    if (!p?.dragging || p.pointerId !== event.pointerId) return;
    swallowClick.current = true;
    decide(p.position);
  };

  return (
    <button
      type="button"
      role="switch"
      id={id}
      aria-checked={value}
      aria-label={label}
      aria-labelledby={aria["aria-labelledby"]}
      disabled={disabled}
      className="app-switch"
      data-on={value || undefined}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        press.current = undefined;
      }}
      onClick={() => {
        if (swallowClick.current) {
          swallowClick.current = false;
          return;
        }
        decide(tapPosition(value));
      }}
    >
      <span className="app-switch__track" data-active={(value && !disabled) || undefined}>
        <span ref={knob} className="app-switch__knob-box">
          <span className="app-switch__knob" />
        </span>
      </span>
    </button>
  );
}
