import {
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useReducedMotion } from "../../../platform/nav/motion";
import { centeredScrollLeft, elasticTransition, type IndicatorRect, tabIndexForKey } from "./tabBarLayout";

export interface TabBarState {
  rowRef: RefObject<HTMLDivElement | null>;
  /** Ref callback for tab `i`. */
  tabRef: (i: number) => (el: HTMLElement | null) => void;
  /** Absolute style of the indicator inside the track, or `undefined` until measured. */
  indicatorStyle: CSSProperties | undefined;
  /** Absolute style of the track: as wide as the row's content, so the indicator's edges are laid out against it. */
  trackStyle: CSSProperties | undefined;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
}

export interface TabBarOptions {
  selectedIndex: number;
  count: number;
  /** The indicator's box for the selected tab element, in the row's content coordinates. */
  measure?: (tab: HTMLElement) => IndicatorRect;
  onSelect: (index: number) => void;
  /** ms of the indicator's move */
  moveMs?: number;
}

function same(a: IndicatorRect | undefined, b: IndicatorRect | undefined): boolean {
  return !!a && !!b && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/**
 * What a scrollable tab bar needs: the indicator measured against the selected tab (again when any
 * tab resizes), the selected tab scrolled to the middle of the bar when it changes, and arrow, Home
 * and End keys moving the selection.
 */
export function useTabBar({
  selectedIndex,
  count,
  measure,
  onSelect,
  moveMs = 300,
}: TabBarOptions): TabBarState {
  const rowRef = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLElement | null)[]>([]);
  const measureRef = useRef(measure);
  measureRef.current = measure;
  const reduced = useReducedMotion();
  const [state, setState] = useState<{ rect: IndicatorRect; from?: IndicatorRect; contentWidth: number }>();

  useLayoutEffect(() => {
    tabs.current.length = count; // refs of removed tabs
    const row = rowRef.current;
    const update = () => {
      const tab = tabs.current[selectedIndex];
      const fn = measureRef.current;
      if (!row || !tab || !fn) return;
      const rect = fn(tab);
      // Measured from the tabs, not scrollWidth: the track itself would keep that from shrinking.
      const last = tabs.current.at(-1);
      const contentWidth = Math.max(row.clientWidth, last ? last.offsetLeft + last.offsetWidth : 0);
      setState((s) =>
        s && same(s.rect, rect) && s.contentWidth === contentWidth
          ? s
          : { rect, from: s?.rect, contentWidth },
      );
    };
    update();
    if (!row || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(row);
    for (const tab of tabs.current) if (tab) observer.observe(tab);
    return () => observer.disconnect();
  }, [selectedIndex, count]);

  useEffect(() => {
    const row = rowRef.current;
    const tab = tabs.current[selectedIndex];
    if (!row || !tab || typeof row.scrollTo !== "function") return;
    const left = centeredScrollLeft(
      { left: tab.offsetLeft, width: tab.offsetWidth },
      row.clientWidth,
      row.scrollWidth,
    );
    row.scrollTo({ left, behavior: reduced ? "auto" : "smooth" });
  }, [selectedIndex, reduced]);

  let indicatorStyle: CSSProperties | undefined;
  let trackStyle: CSSProperties | undefined;
  if (state) {
    const { rect, from, contentWidth } = state;
    indicatorStyle = {
      left: rect.left,
      right: contentWidth - rect.left - rect.width,
      top: rect.top,
      height: rect.height,
      transition: elasticTransition(from, rect, reduced ? 0 : moveMs),
    };
    // An absolute box in a scroller is laid out against its visible width; the track spans the content.
    trackStyle = {
      position: "absolute",
      left: 0,
      top: 0,
      bottom: 0,
      width: contentWidth,
      pointerEvents: "none",
    };
  }

  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    const next = tabIndexForKey(e.key, selectedIndex, count);
    if (next === undefined) return;
    e.preventDefault();
    tabs.current[next]?.focus();
    onSelect(next);
  };

  const tabRef = (i: number) => (el: HTMLElement | null) => {
    tabs.current[i] = el;
  };

  return { rowRef, tabRef, indicatorStyle, trackStyle, onKeyDown };
}
