import {
  type KeyboardEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useReducedMotion } from "../../../../platform/nav/motion";
import { DateTimeFormatter } from "./DateTimeFormatter";
import type { ValueRange } from "./dateWheelRules";
import { indexAtScroll, indexForKey, scrollTopOf } from "./wheelScroll";

export interface WheelColumnProps {
  /** The accessible name of the column ("Year"). */
  label: string;
  /** The values offered, both ends included. */
  range: ValueRange;
  /** The chosen value; the column shows it and reports a different one through `onSelect`. */
  value: number;
  /** The format piece its items are written with ("yyyy", "MM"). */
  piece: string;
  onSelect: (value: number) => void;
  testId?: string;
}

// A scroll that has been quiet this long has come to rest on an item.
const settleMs = 120;
// A mouse press that moves further is a drag, and its click is not a tap on an item.
const dragSlopPx = 4;

interface MouseDrag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startTop: number;
  moved: boolean;
}

/**
 * One rolling column: touch scrolling snaps to an item, a mouse drags it, a tap on an item or the
 * arrow keys choose one. The choice is reported when the scroll comes to rest.
 */
export function WheelColumn({ label, range, value, piece, onSelect, testId }: WheelColumnProps) {
  const [first, last] = range;
  const count = last - first + 1;
  const index = value - first;
  const scroller = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drag = useRef<MouseDrag | undefined>(undefined);
  const swallowClick = useRef(false);
  const [centred, setCentred] = useState(index);
  const [dragging, setDragging] = useState(false);
  const reduced = useReducedMotion();
  const baseId = useId();
  const select = useRef(onSelect);
  select.current = onSelect;

  // Follows the chosen value when it changes from outside (a shorter month, a reset, a key). A scroll
  // that already centres the item is left alone, so a finger still on the wheel is not jerked.
  useLayoutEffect(() => {
    setCentred(index);
    const el = scroller.current;
    if (!el || drag.current) return;
    if (indexAtScroll(el.scrollTop, count) !== index) el.scrollTop = scrollTopOf(index);
  }, [index, count]);

  const commit = useCallback(
    (at: number) => {
      const next = first + Math.min(Math.max(at, 0), count - 1);
      if (next !== value) select.current(next);
      else {
        // Came to rest between items where snapping is not supported: put the item back in the centre.
        const el = scroller.current;
        const top = scrollTopOf(at);
        if (el && Math.abs(el.scrollTop - top) > 0.5) el.scrollTop = top;
      }
    },
    [first, count, value],
  );

  const settle = useCallback(() => {
    clearTimeout(settleTimer.current);
    settleTimer.current = undefined;
    const el = scroller.current;
    if (!el || drag.current) return;
    commit(indexAtScroll(el.scrollTop, count));
  }, [commit, count]);

  useEffect(() => {
    const el = scroller.current;
    el?.addEventListener("scrollend", settle);
    return () => el?.removeEventListener("scrollend", settle);
  }, [settle]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    setCentred(indexAtScroll(el.scrollTop, count));
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, settleMs);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = indexForKey(event.key, index, count);
    if (next === undefined) return;
    event.preventDefault();
    if (next !== index) select.current(first + next);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (event.pointerType !== "mouse" || event.button !== 0) return;
    const el = scroller.current;
    if (!el) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startTop: el.scrollTop,
      moved: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = scroller.current;
    if (!d || !el || d.pointerId !== event.pointerId) return;
    const dy = event.clientY - d.startY;
    if (!d.moved && Math.abs(dy) <= dragSlopPx) return;
    // Captured only once it is a drag: a captured press would send its click to the column, not the item.
    if (!d.moved) {
      setDragging(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    d.moved = true;
    el.scrollTop = d.startTop - dy;
    setCentred(indexAtScroll(el.scrollTop, count));
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!d.moved) return;
    swallowClick.current = true;
    setDragging(false);
    const el = scroller.current;
    if (!el) return;
    const at = indexAtScroll(el.scrollTop, count);
    el.scrollTo?.({ top: scrollTopOf(at), behavior: reduced ? "auto" : "smooth" });
    commit(at);
  };

  const onItemClick = (at: number) => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    if (at !== index) select.current(first + at);
  };

  const optionId = (at: number) => `${baseId}-${at}`;
  const items = [];
  for (let at = 0; at < count; at++) {
    const itemValue = first + at;
    items.push(
      // biome-ignore lint/a11y/useKeyWithClickEvents: the listbox takes the keys for all its options
      <div
        key={itemValue}
        id={optionId(at)}
        role="option"
        tabIndex={-1}
        aria-selected={at === index}
        data-value={itemValue}
        className={`date-wheel__item${at === centred ? " date-wheel__item--centred" : ""}`}
        onClick={() => onItemClick(at)}
      >
        {DateTimeFormatter.formatDateTime(itemValue, piece)}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      role="listbox"
      tabIndex={0}
      aria-label={label}
      aria-activedescendant={optionId(index)}
      data-testid={testId}
      data-dragging={dragging || undefined}
      className="date-wheel__column"
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      {items}
    </div>
  );
}
