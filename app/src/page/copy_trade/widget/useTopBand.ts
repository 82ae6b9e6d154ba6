// The tinted band behind the top of a copy-trading page, and how far its bar has turned opaque.
// Both follow the scroll; the band's reach follows the top area's measured height (it changes when
// data arrives or an introduction opens), with a fixed reach before the first measure.
import { useCallback, useEffect, useRef, useState } from "react";
import {
  copyTradingGradientBackgroundHeight,
  copyTradingHeaderTransitionProgress,
} from "../../../controllers/copy_trade/follower/followerDetailRules";

const NAV_BAR_HEIGHT = 44;
/** The scroll over which the bar turns opaque. */
const TRANSITION_RANGE = 100;

export interface TopBand {
  /** The scroll offset of the page's list; changes under 0.5 px are ignored. */
  onScroll: (offset: number) => void;
  /** Put on the top area, which is measured after each change of its laid-out size. */
  headerRef: (el: HTMLElement | null) => void;
  /** 0 … 1; the bar takes the page's colour at 1. */
  progress: number;
  /** The band's CSS height: the top safe area, the bar, and what is left of the top area. */
  bandHeight: string;
}

/**
 * The page's own scrolling element when `target` is it (the refresher's scroller), else null: a
 * swipe between side-by-side lists scrolls another element, sideways, whose top offset is 0.
 */
export function pageScroller(target: EventTarget): HTMLElement | null {
  return target instanceof HTMLElement && target.classList.contains("ex-refresher") ? target : null;
}

export function useTopBand(unmeasuredRange: number): TopBand {
  const [offset, setOffset] = useState(0);
  const [topHeight, setTopHeight] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const headerRef = useCallback((el: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    const measure = () => {
      const h = el.getBoundingClientRect().height;
      setTopHeight((was) => (Math.abs(h - was) >= 0.5 ? h : was));
    };
    observer.current = new ResizeObserver(measure);
    observer.current.observe(el);
    measure();
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  const onScroll = useCallback((next: number) => {
    const at = Math.max(0, next);
    setOffset((was) => (Math.abs(at - was) >= 0.5 ? at : was));
  }, []);
  const range = topHeight > 0 ? topHeight : unmeasuredRange;
  return {
    onScroll,
    headerRef,
    progress: copyTradingHeaderTransitionProgress(TRANSITION_RANGE, offset),
    bandHeight: `calc(env(safe-area-inset-top) + ${copyTradingGradientBackgroundHeight(NAV_BAR_HEIGHT, offset, range)}px)`,
  };
}
