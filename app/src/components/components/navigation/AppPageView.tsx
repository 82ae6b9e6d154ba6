import { type ReactNode, useEffect, useRef, useState } from "react";
import "./AppPageView.css";

export interface AppPageViewProps {
  /** How many pages. */
  count: number;
  /** The page shown, owned by the parent; a change jumps there without animation. */
  page: number;
  /** A swipe came to rest on this page. */
  onPageSettled: (page: number) => void;
  /** Draws page i; only the shown page (and, under a finger, its neighbours) is drawn. */
  renderPage: (index: number) => ReactNode;
  /** Pages once drawn stay drawn (their state and scroll survive) while off screen. */
  keepAlive?: boolean;
  /** False holds the pages still under a finger (taps on a tab bar still switch). */
  swipeEnabled?: boolean;
  /** The scroll position in pages (1.5 is halfway between pages 1 and 2) while it moves. */
  onPosition?: (position: number) => void;
  className?: string;
  testId?: string;
}

/** How long a scroll must be still before its page counts as settled, ms (where scrollend is missing). */
const SETTLE_MS = 120;

/** Full-width pages side by side that a finger swipes between, snapping to one page. */
export function AppPageView({
  count,
  page,
  onPageSettled,
  renderPage,
  keepAlive = false,
  swipeEnabled = true,
  onPosition,
  className,
  testId,
}: AppPageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [touched, setTouched] = useState(false);
  const drawn = useRef(new Set<number>());
  const settledRef = useRef(onPageSettled);
  settledRef.current = onPageSettled;
  const positionRef = useRef(onPosition);
  positionRef.current = onPosition;
  const pageRef = useRef(page);
  pageRef.current = page;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const left = page * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: "instant" });
  }, [page]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let fingers = 0;
    const settle = () => {
      clearTimeout(timer);
      if (fingers > 0) return;
      setTouched(false);
      if (el.clientWidth <= 0) return;
      const at = Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
      if (at !== pageRef.current) settledRef.current(at);
    };
    const onScroll = () => {
      clearTimeout(timer);
      if (el.clientWidth > 0) positionRef.current?.(el.scrollLeft / el.clientWidth);
      timer = setTimeout(settle, SETTLE_MS);
    };
    const onStart = () => {
      fingers += 1;
      setTouched(true);
    };
    const onEnd = (e: TouchEvent) => {
      fingers = e.touches.length;
      onScroll();
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    el.addEventListener("scrollend", settle);
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchend", onEnd, { passive: true });
    el.addEventListener("touchcancel", onEnd, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("scrollend", settle);
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
    };
  }, [count]);

  return (
    <div
      ref={ref}
      className={`app-page-view${swipeEnabled ? "" : " app-page-view--locked"}${className ? ` ${className}` : ""}`}
      data-testid={testId}
      data-page={page}
    >
      {Array.from({ length: count }, (_, i) => {
        const shown = i === page || (touched && Math.abs(i - page) === 1);
        if (shown && keepAlive) drawn.current.add(i);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
          <div key={i} className="app-page-view__page" data-page-index={i}>
            {shown || drawn.current.has(i) ? renderPage(i) : null}
          </div>
        );
      })}
    </div>
  );
}
