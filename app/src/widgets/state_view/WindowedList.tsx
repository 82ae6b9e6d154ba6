import { type Key, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { windowRange } from "./windowRange";

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Every row's height in px. */
  rowHeight: number;
  /** Extra rows mounted above and below the viewport; 4 unless given. */
  overscan?: number;
  renderRow: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => Key;
  /** The list's accessible name. */
  label?: string;
  className?: string;
  testId?: string;
  /**
   * The list scrolls with the box it is laid out in (a pull-to-refresh list) instead of in a box of
   * its own: a second scroller inside the pulled one would take a finger moving down for a pull
   * while it scrolls the rows back up.
   */
  scrollsInParent?: boolean;
}

/**
 * A scrolling list of fixed-height rows that mounts only the rows in view (plus a few), so lists of
 * thousands of rows stay cheap. It fills its parent's height.
 */
export function WindowedList<T>({
  items,
  rowHeight,
  overscan = 4,
  renderRow,
  keyOf,
  label,
  className,
  testId,
  scrollsInParent = false,
}: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ scrollTop: 0, height: 0 });
  useLayoutEffect(() => {
    const el = scroller.current;
    const host = scrollsInParent ? el?.parentElement : el;
    if (!el || !host) return;
    // In a parent's scroll the rows start below whatever the parent shows above them.
    const measure = () =>
      setView({
        scrollTop: scrollsInParent ? Math.max(0, host.scrollTop - el.offsetTop) : host.scrollTop,
        height: host.clientHeight,
      });
    measure();
    host.addEventListener("scroll", measure, { passive: true });
    const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    resize?.observe(host);
    return () => {
      host.removeEventListener("scroll", measure);
      resize?.disconnect();
    };
  }, [scrollsInParent]);
  // Before the first measure (or without layout) a screenful of 812 px is assumed.
  const viewport = view.height > 0 ? view.height : 812;
  const range = windowRange(view.scrollTop, viewport, rowHeight, items.length, overscan);
  const rows: ReactNode[] = [];
  for (let i = range.start; i < range.end; i++) {
    const item = items[i];
    if (item === undefined) continue;
    rows.push(
      <li
        key={keyOf(item, i)}
        aria-posinset={i + 1}
        aria-setsize={items.length}
        style={{ position: "absolute", top: i * rowHeight, left: 0, right: 0, height: rowHeight }}
      >
        {renderRow(item, i)}
      </li>,
    );
  }
  return (
    // Only the vertical scroll is kept in: a sideways swipe goes on to the pages around the list.
    <div
      ref={scroller}
      className={className}
      data-testid={testId}
      style={
        scrollsInParent
          ? { overflowX: "hidden" }
          : { height: "100%", overflowY: "auto", overflowX: "hidden", overscrollBehaviorY: "contain" }
      }
    >
      <ul
        aria-label={label}
        style={{
          position: "relative",
          height: items.length * rowHeight,
          margin: 0,
          padding: 0,
          listStyle: "none",
        }}
      >
        {rows}
      </ul>
    </div>
  );
}
