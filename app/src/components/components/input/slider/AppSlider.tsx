import { type KeyboardEvent, type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { AppSliderController } from "./AppSliderController";
import { CustomRectangularSliderValueIndicatorShape } from "./CustomRectangularSliderValueIndicatorShape";
import { CustomThumbShape } from "./CustomThumbShape";
import { CustomTrackShape } from "./CustomTrackShape";
import { SliderStyle, sliderMetrics } from "./sliderMetrics";
import {
  clampValue,
  defaultSliderMarks,
  dragStep,
  shareOf,
  sliderLabel,
  valueAtPointer,
  valueForKey,
} from "./sliderSnap";
import "./AppSlider.css";
import { debugPrint } from "../../../../platform/debug";

export interface AppSliderProps {
  /** The position as a share 0 … 1 of `max`; the caller clamps it. */
  value: number;
  /** The top of the range in slider units (the range starts at 0). */
  max: number;
  /** Equal steps between 0 and `max` (whole units when equal to `max`); continuous unless given. */
  divisions?: number;
  /** Snap points in slider units. */
  marks?: readonly number[];
  /** Called once when a drag, tap or key press ends, with the position as a share 0 … 1 of `max`. */
  onChanged: (share: number) => void;
  /** Called on every change during a drag with the unsnapped value in slider units. */
  onPositionChanged?: (value: number) => void;
  /** Pull the thumb onto a mark within 5 units of it while dragging. */
  snapToMarks?: boolean;
  style?: SliderStyle;
  /** Show the percentage bubble; without it no bubble is drawn. */
  showLabel?: boolean;
  /** The row height of the `small` and `only` styles in px (12 unless given). */
  height?: number;
  /** Show "0%" and the maximum under the track (always shown for `common`). */
  showRangeLabels?: boolean;
  /** Shows the bubble from outside for 900 ms at a time. */
  controller?: AppSliderController;
  /** The accessible name. */
  label?: string;
  "aria-labelledby"?: string;
  testId?: string;
}

function debugLog(line: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== "test") debugPrint(line);
}

/**
 * The horizontal percentage slider: a thin track with five ringed marks, a ringed thumb that follows
 * the finger (or jumps to a tap), optional snapping onto the marks, and a bubble with the percentage.
 * It reports once per gesture through `onChanged`.
 */
export function AppSlider({
  value,
  max,
  divisions,
  marks = defaultSliderMarks,
  onChanged,
  onPositionChanged,
  snapToMarks = false,
  style = SliderStyle.small,
  showLabel = false,
  height,
  showRangeLabels = false,
  controller,
  label,
  testId,
  ...aria
}: AppSliderProps) {
  const metrics = sliderMetrics(style, height);
  const top = Math.max(max, 0);
  const [position, setPosition] = useState(() =>
    controller?.indicatorShown ? clampValue(controller.indicatorPosition * top, 0, top) : value * max,
  );
  const [seen, setSeen] = useState({ value, max });
  const [indicatorShown, setIndicatorShown] = useState(controller?.indicatorShown ?? false);
  const [dragging, setDragging] = useState(false);
  const [keyActive, setKeyActive] = useState(false);

  const box = useRef<HTMLDivElement>(null);
  const positionRef = useRef(position);
  const maxRef = useRef(top);
  const draggingRef = useRef(false);
  const pointerId = useRef<number | undefined>(undefined);
  const snapEnabled = useRef(true);
  const lastMarkIndex = useRef(-1);
  const hidePending = useRef(false);
  const frame = useRef<number | undefined>(undefined);
  const callbacks = useRef({ onChanged, onPositionChanged });
  callbacks.current = { onChanged, onPositionChanged };
  const controllerRef = useRef(controller);
  controllerRef.current = controller;

  if (seen.value !== value || seen.max !== max) {
    setSeen({ value, max });
    setPosition(clampValue(value * max, 0, top));
  }

  useLayoutEffect(() => {
    positionRef.current = position;
    maxRef.current = top;
  });

  useEffect(() => {
    if (!controller) {
      setIndicatorShown(false);
      return;
    }
    const follow = () => {
      if (controller.indicatorShown) hidePending.current = false;
      if (!draggingRef.current) {
        setIndicatorShown(controller.indicatorShown);
        if (controller.indicatorShown)
          setPosition(clampValue(controller.indicatorPosition * maxRef.current, 0, maxRef.current));
      } else if (!controller.indicatorShown) {
        hidePending.current = true;
      }
    };
    follow();
    return controller.addListener(follow);
  }, [controller]);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const moveTo = (v: number) => {
    if (v === positionRef.current) return;
    const step = dragStep(
      { snapEnabled: snapEnabled.current, lastMarkIndex: lastMarkIndex.current },
      v,
      snapToMarks,
      marks,
    );
    if (snapToMarks) {
      if (step.landedMark !== undefined) debugLog(`Slider index===${step.landedMark}`);
      debugLog(`Slider _snapEnabled===${step.snapEnabled}`);
    }
    snapEnabled.current = step.snapEnabled;
    lastMarkIndex.current = step.lastMarkIndex;
    positionRef.current = step.position;
    setPosition(step.position);
    callbacks.current.onPositionChanged?.(v);
  };

  const startDrag = () => {
    draggingRef.current = true;
    setDragging(true);
    controllerRef.current?.hideIndicator();
    snapEnabled.current = true;
  };

  const endDrag = () => {
    callbacks.current.onChanged(shareOf(positionRef.current, maxRef.current));
    draggingRef.current = false;
    setDragging(false);
    if (!hidePending.current) return;
    hidePending.current = false;
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      if (!controllerRef.current?.indicatorShown) setIndicatorShown(false);
    });
  };

  const valueAt = (clientX: number) => {
    const rect = box.current?.getBoundingClientRect();
    return rect ? valueAtPointer(clientX, rect.left, rect.width, top, divisions) : positionRef.current;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (pointerId.current !== undefined || (event.pointerType === "mouse" && event.button !== 0)) return;
    pointerId.current = event.pointerId;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setKeyActive(false);
    startDrag();
    moveTo(valueAt(event.clientX));
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerId !== pointerId.current) return;
    moveTo(valueAt(event.clientX));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerId !== pointerId.current) return;
    pointerId.current = undefined;
    endDrag();
  };

  // Keys step the thumb without the pull onto marks, which would hold it on a mark it should leave.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = valueForKey(event.key, positionRef.current, top, divisions, marks);
    if (next === undefined) return;
    event.preventDefault();
    setKeyActive(true);
    if (next === positionRef.current) return;
    positionRef.current = next;
    setPosition(next);
    callbacks.current.onPositionChanged?.(next);
    callbacks.current.onChanged(shareOf(next, top));
  };

  const thumbShare = shareOf(clampValue(position, 0, top), top);
  const bubbleVisible = showLabel && (indicatorShown || keyActive || (dragging && divisions !== undefined));
  const captions = metrics.alwaysRangeLabels || showRangeLabels;
  const text = sliderLabel(position);

  return (
    <div className="app-slider" data-style={style} data-testid={testId}>
      <div
        ref={box}
        className="app-slider__row"
        style={{ height: metrics.rowHeight, marginInline: metrics.margin }}
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-labelledby={aria["aria-labelledby"]}
        aria-orientation="horizontal"
        aria-valuemin={0}
        aria-valuemax={top}
        aria-valuenow={position}
        aria-valuetext={text}
        data-sheet-no-drag
        data-dragging={dragging || undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
        onBlur={() => setKeyActive(false)}
      >
        <svg className="app-slider__canvas" width="100%" height={metrics.rowHeight} aria-hidden="true">
          <CustomTrackShape
            boxHeight={metrics.rowHeight}
            trackHeight={metrics.trackHeight}
            thumbShare={thumbShare}
            markRadius={metrics.markRadius}
            onlyStyle={style === SliderStyle.only}
          />
          <CustomThumbShape
            boxHeight={metrics.rowHeight}
            thumbShare={thumbShare}
            radius={metrics.thumbRadius}
            ringWidth={metrics.thumbRingWidth}
          />
        </svg>
        {showLabel && (
          <CustomRectangularSliderValueIndicatorShape
            label={text}
            visible={bubbleVisible}
            thumbShare={thumbShare}
            boxHeight={metrics.rowHeight}
            lift={metrics.bubbleLift}
            box={box}
          />
        )}
      </div>
      {captions && (
        <div className="app-slider__captions" aria-hidden="true">
          <span className="app-slider__caption app-slider__caption--start">0%</span>
          <span className="app-slider__caption app-slider__caption--end">{sliderLabel(max)}</span>
        </div>
      )}
    </div>
  );
}
