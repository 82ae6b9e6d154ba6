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
  /** The pager is as tall as its shown page (a short page under a long one leaves no blank below). */
  fitShownPage?: boolean;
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
  fitShownPage = false,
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

  const [height, setHeight] = useState<number | undefined>(undefined);
  // A scroll the pager made itself (to the page it was given, or back to it once the pages have
  // their width) is no swipe: it never reports a page, so a pager opened on page 3 while its
  // pages were still 0 wide stays on page 3.
  const ownRef = useRef(false);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const left = page * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) {
      ownRef.current = true;
      el.scrollTo({ left, behavior: "instant" });
    }
  }, [page]);

  useEffect(() => {
    const el = ref.current;
    if (!el || !fitShownPage || typeof ResizeObserver === "undefined") return;
    const shownPage = el.children[page];
    if (!(shownPage instanceof HTMLElement)) return;
    const observer = new ResizeObserver(() => setHeight(shownPage.offsetHeight));
    observer.observe(shownPage);
    setHeight(shownPage.offsetHeight);
    return () => observer.disconnect();
  }, [page, fitShownPage]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let fingers = 0;
    // From a finger's touch until its scroll comes to rest. The pages the touch draws (the
    // neighbours) may resize the pager after the finger lifts, while the pager still glides to
    // the next page: aligning then would throw the swipe back to the page it left.
    let swiping = false;
    const align = () => {
      if (fingers > 0 || swiping || el.clientWidth <= 0) return;
      const left = pageRef.current * el.clientWidth;
      if (Math.abs(el.scrollLeft - left) > 1) {
        ownRef.current = true;
        el.scrollTo({ left, behavior: "instant" });
      }
    };
    const settle = () => {
      clearTimeout(timer);
      if (fingers > 0) return;
      swiping = false;
      setTouched(false);
      if (el.clientWidth <= 0) return;
      const at = Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
      const own = ownRef.current;
      ownRef.current = false;
      if (at === pageRef.current) return;
      if (own) align();
      else settledRef.current(at);
    };
    const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(align);
    resize?.observe(el);
    const onScroll = () => {
      clearTimeout(timer);
      if (el.clientWidth > 0) positionRef.current?.(el.scrollLeft / el.clientWidth);
      timer = setTimeout(settle, SETTLE_MS);
    };
    const onStart = () => {
      fingers += 1;
      swiping = true;
      ownRef.current = false;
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
      resize?.disconnect();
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
      className={`app-page-view${swipeEnabled ? "" : " app-page-view--locked"}${fitShownPage ? " app-page-view--fit" : ""}${className ? ` ${className}` : ""}`}
      data-testid={testId}
      data-page={page}
      style={fitShownPage && height !== undefined ? { height } : undefined}
    >
      {Array.from({ length: count }, (_, i) => {
        const shown = i === page || (touched && Math.abs(i - page) === 1);
        if (shown && keepAlive) drawn.current.add(i);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
          <div key={i} className="app-page-view__page" data-page-index={i} data-shown={i === page}>
            {shown || drawn.current.has(i) ? renderPage(i) : null}
          </div>
        );
      })}
    </div>
  );
}
