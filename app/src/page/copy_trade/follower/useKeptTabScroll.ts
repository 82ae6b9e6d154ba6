// Each tab list of the follower detail keeps its own scroll position under its storage key. The four
// lists share the page's one scroller (the header card scrolls away above them, the tab bar pins),
// so what is kept per tab is how far its list has scrolled past the pinned bar (the nearest one
// scroller comes to a scroll position per list); going back to a tab puts its list where it was
// left, and a tab not scrolled yet starts at its list's top.
import { useCallback, useLayoutEffect, useRef } from "react";
import type { DetailListType } from "../../../controllers/copy_trade/follower/CopyTradingDetailController";

/** The key each tab list keeps its scroll position under, for the page's lifetime. */
export const TAB_STORAGE_KEYS: Readonly<Record<DetailListType, string>> = {
  currentPosition: "copy_trading_detail_current_position",
  historyPosition: "copy_trading_detail_history_position",
  profitRecord: "copy_trading_detail_profit_record",
  failedRecord: "copy_trading_detail_failed_record",
};

export interface KeptTabScroll {
  /** Put on the area above the tab bar: where it ends, the bar pins and the lists begin. */
  topAreaRef: (el: HTMLElement | null) => void;
  /** Called with the page's scroller on each of its scrolls. */
  onScroll: (scroller: HTMLElement) => void;
}

/** The scroller's offset at which the lists start (the top area gone, the bar pinned). */
function pinAt(el: HTMLElement, area: HTMLElement | null): number {
  if (!area) return 0;
  return area.getBoundingClientRect().bottom - el.getBoundingClientRect().top + el.scrollTop;
}

export function useKeptTabScroll(type: DetailListType): KeptTabScroll {
  const kept = useRef(new Map<string, number>());
  const topArea = useRef<HTMLElement | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const shown = useRef(type);
  shown.current = type;
  const listed = useRef(type);

  const onScroll = useCallback((el: HTMLElement) => {
    scroller.current = el;
    kept.current.set(TAB_STORAGE_KEYS[shown.current], Math.max(0, el.scrollTop - pinAt(el, topArea.current)));
  }, []);

  const topAreaRef = useCallback((el: HTMLElement | null) => {
    topArea.current = el;
  }, []);

  // Before the new tab is painted: its list where it was left; the header as it was when the list
  // was at its top.
  useLayoutEffect(() => {
    if (listed.current === type) return;
    listed.current = type;
    const el = scroller.current;
    if (!el) return;
    const pin = pinAt(el, topArea.current);
    const offset = kept.current.get(TAB_STORAGE_KEYS[type]) ?? 0;
    el.scrollTop = offset > 0 ? pin + offset : Math.min(el.scrollTop, pin);
  }, [type]);

  return { topAreaRef, onScroll };
}
