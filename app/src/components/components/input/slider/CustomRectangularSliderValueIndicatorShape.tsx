import { type RefObject, useLayoutEffect, useRef } from "react";
import { bubbleVerticalPadding, getHorizontalShift, upperRectangleWidth } from "./sliderShapes";

export interface ValueIndicatorProps {
  label: string;
  visible: boolean;
  /** The thumb's centre as a share 0 … 1 of the track's width. */
  thumbShare: number;
  /** The row's height in px; the thumb's centre is at its middle. */
  boxHeight: number;
  /** From the thumb's centre up to the bubble's bottom edge, in px. */
  lift: number;
  /** The slider's box, for the thumb's place on the screen. */
  box: RefObject<HTMLElement | null>;
}

// The bubble text is 10 px on a 12 px line.
const labelLineHeight = 12;

/**
 * The value bubble: a rounded rectangle without a pointer above the thumb, moved sideways so it
 * stays 8 px inside the screen, growing from the point above the thumb as it appears.
 */
export function CustomRectangularSliderValueIndicatorShape({
  label,
  visible,
  thumbShare,
  boxHeight,
  lift,
  box,
}: ValueIndicatorProps) {
  const rect = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = rect.current;
    const boxEl = box.current;
    if (!el || !boxEl || !visible) return;
    const labelWidth = text.current?.getBoundingClientRect().width ?? 0;
    const width = upperRectangleWidth(labelWidth);
    const boxRect = boxEl.getBoundingClientRect();
    const x = boxRect.left + thumbShare * boxRect.width;
    const area = document.documentElement.clientWidth || window.innerWidth;
    const shift = area > 0 ? getHorizontalShift(width, x, area) : 0;
    el.style.width = `${width}px`;
    el.style.left = `${-width / 2 + shift}px`;
  });

  return (
    <div
      className="app-slider__bubble"
      data-visible={visible || undefined}
      aria-hidden="true"
      data-testid="slider-bubble"
      style={{ left: `${thumbShare * 100}%`, top: boxHeight / 2 - lift }}
    >
      <div
        ref={rect}
        className="app-slider__bubble-rect"
        style={{ height: labelLineHeight + 2 * bubbleVerticalPadding }}
      >
        <span ref={text} className="app-slider__bubble-label">
          {label}
        </span>
      </div>
    </div>
  );
}
