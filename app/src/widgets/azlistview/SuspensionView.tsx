/*
 * Draws a long sectioned list while mounting just the rows near the viewport. Row heights become a
 * table of offsets; each scroll, resize or jump reads the scroll position, picks the range of rows
 * to mount and publishes the visible positions. The pinned header listens to those positions and
 * keeps its own state, so scrolling within the mounted range redraws the header without redrawing
 * the rows.
 */
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { pinnedHeader } from "./azCommon";
import { type ItemPositionsListener, type ItemScrollController, RowLayout } from "./positionedList";
import type { ISuspensionBean } from "./SuspensionUtil";

export interface SuspensionViewProps<T extends ISuspensionBean> {
  data: readonly T[];
  itemCount: number;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Every row's height without its section header, px. */
  itemHeight: number;
  /**
   * The view attaches its jump function here while mounted; jumps asked for before that do
   * nothing.
   */
  itemScrollController: ItemScrollController;
  /**
   * The view is the publisher: it writes positions here, and the pinned header and other listeners
   * read them.
   */
  itemPositionsListener: ItemPositionsListener;
  susItemBuilder?: (tag: string, index: number) => ReactNode;
  /**
   * Added to the height of a row that opens a section, and also the distance the pinned header can
   * slide up.
   */
  susItemHeight: number;
  /** px, top then right, bottom, left as CSS padding. */
  padding?: { top?: number; right?: number; bottom?: number; left?: number };
  label?: string;
}

// Rows mounted beyond each edge of the viewport.
const OVERSCAN = 6;
// Until the list has been laid out, a phone screen is assumed.
const FALLBACK_VIEWPORT = 812;

// The header pinned over the list, re-rendered alone as the list scrolls.
function PinnedHeader<T extends ISuspensionBean>({
  data,
  itemCount,
  positions,
  viewport,
  susItemBuilder,
  susItemHeight,
}: {
  data: readonly T[];
  itemCount: number;
  positions: ItemPositionsListener;
  /**
   * A function rather than a number, because the height lives in a ref and can change without a
   * render.
   */
  viewport: () => number;
  susItemBuilder: (tag: string, index: number) => ReactNode;
  susItemHeight: number;
}) {
  const place = () =>
    pinnedHeader(
      positions.itemPositions,
      itemCount,
      (i) => data[i]?.isShowSuspension === true,
      viewport(),
      susItemHeight,
    );
  const [pinned, setPinned] = useState(place);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `place` reads exactly these inputs.
  useEffect(() => {
    const update = () => {
      const next = place();
      // Returning the previous object when row and offset are unchanged lets React skip the
      // redraw, which covers most scrolling inside a section.
      setPinned((prev) =>
        prev === null || next === null
          ? next
          : prev.index === next.index && prev.top === next.top
            ? prev
            : next,
      );
    };
    // The list publishes from a layout effect, which runs before this effect subscribes, so the
    // first positions have to be read here.
    update();
    return positions.addListener(update);
  }, [positions, data, itemCount, susItemHeight]);
  if (pinned === null) return null;
  const tag = data[pinned.index]?.getSuspensionTag() ?? "";
  return (
    <div
      className="az-list__pinned"
      data-testid="az-pinned-header"
      aria-hidden="true"
      style={{ height: susItemHeight, transform: `translateY(${pinned.top}px)` }}
    >
      {susItemBuilder(tag, pinned.index)}
    </div>
  );
}

/**
 * The rows of an index list, each section's first row under its header, with the current
 * section's header pinned at the top; only the rows in view are mounted.
 */
export function SuspensionView<T extends ISuspensionBean>({
  data,
  itemCount,
  itemBuilder,
  itemHeight,
  itemScrollController,
  itemPositionsListener,
  susItemBuilder,
  susItemHeight,
  padding = {},
  label,
}: SuspensionViewProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // Capped by the data, so an itemCount of 10 over 7 items lays out 7 rows.
  const count = Math.min(itemCount, data.length);
  // A header counts as part of its row: with rows of 50 and headers of 40, an opening row takes
  // 90. A new layout makes the effect below detach and attach again, so a susItemBuilder with a
  // new identity on every parent render repeats that work.
  const layout = useMemo(() => {
    const heights: number[] = [];
    for (let i = 0; i < count; i++) {
      const opens = susItemBuilder !== undefined && data[i]?.isShowSuspension === true;
      heights.push(itemHeight + (opens ? susItemHeight : 0));
    }
    return new RowLayout(heights, padding.top ?? 0);
  }, [data, count, itemHeight, susItemBuilder, susItemHeight, padding.top]);
  const viewportRef = useRef(FALLBACK_VIEWPORT);
  const [range, setRange] = useState(() => layout.range(0, FALLBACK_VIEWPORT, OVERSCAN));

  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    const update = () => {
      // A height of 0 means the element has no layout, so the last known height stays in use.
      if (el.clientHeight > 0) viewportRef.current = el.clientHeight;
      const next = layout.range(el.scrollTop, viewportRef.current, OVERSCAN);
      // Keeps the old range object when both ends match, so small scrolls do not render the rows
      // again.
      setRange((prev) => (prev.start === next.start && prev.end === next.end ? prev : next));
      // Published even when the range is unchanged, since the edges move with every scrolled
      // pixel.
      itemPositionsListener.publish(layout.positions(el.scrollTop, viewportRef.current));
    };
    update();
    el.addEventListener("scroll", update, { passive: true });
    const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(update);
    resize?.observe(el);
    const release = itemScrollController.attach((index) => {
      if (index < 0 || index >= layout.count) return;
      el.scrollTop = layout.offsetOf(index);
      // The scroll event arrives later, so updating here makes the positions current before the
      // jump returns. It reads scrollTop back, which the browser may have limited near the end of
      // the list.
      update();
    });
    return () => {
      el.removeEventListener("scroll", update);
      resize?.disconnect();
      release();
    };
  }, [layout, itemPositionsListener, itemScrollController]);

  if (count === 0) return <div className="az-list__scroll" />;
  const rows: ReactNode[] = [];
  const headers: ReactNode[] = [];
  // After the data shrinks, the first render still holds the range of the longer list, hence the
  // cap by count.
  for (let i = range.start; i < Math.min(range.end, count); i++) {
    const item = data[i];
    if (item === undefined) continue;
    const tag = item.getSuspensionTag();
    const top = layout.offsetOf(i);
    const header = susItemBuilder !== undefined && item.isShowSuspension;
    if (header)
      headers.push(
        <div key={i} className="az-list__header" data-az-group={tag} style={{ top, height: susItemHeight }}>
          {susItemBuilder(tag, i)}
        </div>,
      );
    // An opening row at offset 90 with a 40 px header puts the header at 90 and the row at 130.
    rows.push(
      <li
        key={i}
        data-az-index={i}
        data-az-tag={tag}
        style={{ top: header ? top + susItemHeight : top, height: itemHeight }}
      >
        {itemBuilder(item, i)}
      </li>,
    );
  }
  // The height is set for all rows, mounted or not, so the scrollbar covers the whole list. The
  // extent already includes the top padding.
  const listStyle: CSSProperties = {
    height: layout.extent + (padding.bottom ?? 0),
    marginLeft: padding.left,
    marginRight: padding.right,
  };
  // The pinned header sits beside the scroller, not inside it, so it does not scroll away with the
  // rows.
  return (
    <div className="az-list__frame">
      <div ref={scroller} className="az-list__scroll" data-testid="az-list-scroll">
        <div className="az-list__content" style={listStyle}>
          {headers}
          <ul className="az-list__items" aria-label={label}>
            {rows}
          </ul>
        </div>
      </div>
      {susItemBuilder === undefined ? null : (
        <PinnedHeader
          data={data}
          itemCount={count}
          positions={itemPositionsListener}
          viewport={() => viewportRef.current}
          susItemBuilder={susItemBuilder}
          susItemHeight={susItemHeight}
        />
      )}
    </div>
  );
}
