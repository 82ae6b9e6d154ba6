import { type Key, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";
import { scrollParentOf } from "../../utils/dom/scrollParent";
import { measuredRange, rowOffsets } from "./measuredRange";

export interface MeasuredWindowProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => Key;
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's height before it has been drawn, px. */
  estimate: number;
  /** Extra height drawn above and below the viewport, px; a screenful unless given. */
  overscanPx?: number;
  /** Rows drawn wherever they are (one the list is about to scroll to, say). */
  keepMounted?: (item: T, index: number) => boolean;
  className?: string;
}

/**
 * A list of rows of varying height (cards that wrap, expand or carry a title) that mounts only
 * the rows near the viewport of its scrolling ancestor. Each drawn row is measured and its height
 * kept by key, so rows above the viewport keep their place once seen; rows never drawn count as
 * `estimate`. It sits inside a scroller (a pull-to-refresh list, a page body) rather than being one.
 * Mounted hidden (a kept tab not on show) it draws the first screenful, and finds its place once shown.
 */
export function MeasuredWindow<T>({
  items,
  keyOf,
  renderRow,
  estimate,
  overscanPx = 812,
  keepMounted,
  className,
}: MeasuredWindowProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<Key, number>());
  const [view, setView] = useState({ top: 0, height: 0 });
  const [measured, setMeasured] = useState(0);

  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !scrollParentOf(el)) return;
    const read = () => {
      // The scroller is found afresh: a list mounted before its page settled may sit in another
      // one by now. A list in a hidden (kept) tab has no box to measure: it keeps the window it
      // had, or the first one, and measures again once it shows (its own size observer fires then).
      const scroller = scrollParentOf(el);
      if (!scroller || el.getClientRects().length === 0 || scroller.clientHeight === 0) return;
      // How far the scroller's viewport has moved past the list's top (negative while above it).
      const top = scroller.getBoundingClientRect().top - el.getBoundingClientRect().top;
      setView((v) =>
        v.top === top && v.height === scroller.clientHeight ? v : { top, height: scroller.clientHeight },
      );
    };
    read();
    // Any scroller's scroll (captured: scroll events do not bubble) may move the list.
    document.addEventListener("scroll", read, { capture: true, passive: true });
    const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(read);
    const scroller = scrollParentOf(el);
    if (scroller) resize?.observe(scroller);
    resize?.observe(el);
    return () => {
      document.removeEventListener("scroll", read, { capture: true });
      resize?.disconnect();
    };
  }, []);

  // One observer for the drawn rows: a row that grows (expanded text, a late font) moves those below.
  const rowObserver = useMemo(
    () =>
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const key = (entry.target as HTMLElement).dataset.windowKey;
              if (key === undefined) continue;
              const h = (entry.target as HTMLElement).offsetHeight;
              // A row in a hidden tab measures 0: it keeps the height it had (or the estimate).
              if (h === 0) continue;
              if (heights.current.get(key) !== h) {
                heights.current.set(key, h);
                changed = true;
              }
            }
            if (changed) setMeasured((n) => n + 1);
          }),
    [],
  );
  useLayoutEffect(() => () => rowObserver?.disconnect(), [rowObserver]);

  const keys = items.map((item, i) => String(keyOf(item, i)));
  // biome-ignore lint/correctness/useExhaustiveDependencies: `measured` counts new row heights
  const offsets = useMemo(
    () => rowOffsets(keys.length, (i) => heights.current.get(keys[i] ?? ""), estimate),
    [keys.join("\u0000"), estimate, measured],
  );
  const viewport = view.height > 0 ? view.height : 812;
  const range = measuredRange(offsets, view.top, viewport, overscanPx);
  const shown: number[] = [];
  if (keepMounted) for (let i = 0; i < range.start; i++) if (keepMounted(items[i] as T, i)) shown.push(i);
  for (let i = range.start; i < range.end; i++) shown.push(i);
  if (keepMounted)
    for (let i = range.end; i < items.length; i++) if (keepMounted(items[i] as T, i)) shown.push(i);
  const rows: ReactNode[] = [];
  for (const i of shown) {
    const item = items[i];
    const key = keys[i];
    if (item === undefined || key === undefined) continue;
    rows.push(
      <div
        key={key}
        data-window-key={key}
        ref={(node) => {
          if (!node || !rowObserver) return;
          rowObserver.observe(node);
          return () => rowObserver.unobserve(node);
        }}
        style={{ position: "absolute", top: offsets.tops[i] ?? 0, left: 0, right: 0 }}
      >
        {renderRow(item, i)}
      </div>,
    );
  }
  return (
    <div
      ref={list}
      className={className}
      data-window-rows={rows.length}
      style={{ position: "relative", height: offsets.tops[keys.length] ?? 0 }}
    >
      {rows}
    </div>
  );
}
