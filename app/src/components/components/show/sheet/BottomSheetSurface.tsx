import { type CSSProperties, type PointerEvent, type ReactNode, useRef } from "react";
import { useReducedMotion } from "../../../../platform/nav/motion";
import { useKeyboardInset } from "./keyboardInset";
import { type DragSample, releaseVelocity, sheetDragOutcome, sheetDragSlopPx } from "./sheetDrag";
import "./AppBottomSheet.css";

export interface BottomSheetSurfaceProps {
  background: string;
  /** CSS border radius of the sheet. */
  shape: string;
  /** Clip the content to the shape. */
  clip: boolean;
  /** Pad the bottom by the on-screen keyboard, so the sheet sits above it. */
  avoidKeyboard: boolean;
  /** Called when the user drags the sheet away; absent: the sheet cannot be dragged. */
  onDragDismiss?: () => void;
  /** Slide in and out in 200 ms (the standard sheet) instead of the sheet layer's default. */
  quickMotion?: boolean;
  children: ReactNode;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  active: boolean;
  samples: DragSample[];
}

// Presses here are the control's own (typing, selecting), never the start of a sheet drag.
const ownGestures = "input, textarea, select, [contenteditable], [data-sheet-no-drag]";

/** Whether `target` sits in a scroller of the sheet that is scrolled down (the drag then belongs to it). */
function inScrolledArea(target: Element, surface: Element): boolean {
  for (let el: Element | null = target; el && el !== surface; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * The sheet's own surface: background, shape, keyboard padding and drag-to-dismiss. A drag starts on
 * any part that is not a text field or a scrolled list; released past half the sheet's height or
 * flung down it dismisses, otherwise it springs back.
 */
export function BottomSheetSurface({
  background,
  shape,
  clip,
  avoidKeyboard,
  onDragDismiss,
  quickMotion = false,
  children,
}: BottomSheetSurfaceProps) {
  const surface = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const reduced = useReducedMotion();
  const inset = useKeyboardInset(avoidKeyboard);

  const moveTo = (offset: number, animate: boolean) => {
    const el = surface.current;
    if (!el) return;
    el.style.transition = animate && !reduced ? "transform 200ms cubic-bezier(0.2, 0, 0, 1)" : "none";
    el.style.transform = offset > 0 ? `translateY(${offset}px)` : "";
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (!onDragDismiss || !e.isPrimary || e.button !== 0) return;
    const target = e.target;
    if (!(target instanceof Element) || target.closest(ownGestures)) return;
    if (inScrolledArea(target, e.currentTarget)) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      active: false,
      samples: [{ t: e.nativeEvent.timeStamp, y: 0 }],
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.active) {
      const dx = Math.abs(e.clientX - d.startX);
      if (dy < -sheetDragSlopPx || dx > sheetDragSlopPx) {
        drag.current = undefined; // an upward or sideways move is not ours
        return;
      }
      if (dy <= sheetDragSlopPx) return;
      d.active = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.samples.push({ t: e.nativeEvent.timeStamp, y: dy });
    if (d.samples.length > 20) d.samples.shift();
    moveTo(Math.max(0, dy), false);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.active) return;
    swallowClick.current = true;
    const offset = Math.max(0, e.clientY - d.startY);
    d.samples.push({ t: e.nativeEvent.timeStamp, y: offset });
    const height = e.currentTarget.offsetHeight;
    const outcome =
      e.type === "pointercancel" ? "settle" : sheetDragOutcome(offset, height, releaseVelocity(d.samples));
    if (outcome === "dismiss") onDragDismiss?.();
    else moveTo(0, true);
  };

  const style: CSSProperties = {
    background,
    borderRadius: shape,
    overflow: clip ? "clip" : "visible",
    paddingBottom: inset > 0 ? inset : undefined,
  };
  return (
    <div
      ref={surface}
      className={["app-sheet", onDragDismiss && "app-sheet--draggable", quickMotion && "app-sheet--quick"]
        .filter(Boolean)
        .join(" ")}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The release of a drag is not a tap on whatever lies under the finger.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {children}
    </div>
  );
}
