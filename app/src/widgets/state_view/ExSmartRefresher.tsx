import { type ReactNode, useEffect, useRef, useState } from "react";
import { lazyKit } from "../../components/components/show/lazyKit";
import { tr } from "../../I10n/tr";
import type { RefreshMode } from "../../lib_kit/widgets/header/RefreshMode";
import { defaultSpaceHeader } from "../../lib_kit/widgets/header/SpaceHeader";
import { indicatorHeight } from "../../lib_kit/widgets/header/SpaceIndicatorState";
import type { RefreshController } from "./RefreshController";
import { PROCESSED_MS, pullOffset, RETRACT_MS, type RefreshTask, refreshTask } from "./refreshTasks";
import "./ExSmartRefresher.css";

export interface ExSmartRefresherProps {
  children: ReactNode;
  onRefresh?: () => unknown;
  onLoadMore?: () => unknown;
  onRefreshTask?: RefreshTask;
  onLoadTask?: RefreshTask;
  /** How far the list is pulled before a release refreshes, in px; the app's header's unless given. */
  triggerOffset?: number;
  /** The list has no further page: the footer says so and nothing more is loaded. */
  noMore?: boolean;
  /**
   * A list's own footer wording for every moment no page is loading (after a page has loaded and
   * once none is left); without it the footer is empty then, or says that everything is loaded.
   */
  loadedText?: string;
  /** The last load-more failed: the footer says so, and a tap on it loads again. */
  loadFailed?: boolean;
  /** Hears the list's scroll offset (a header that collapses as the list scrolls). */
  onScroll?: (offset: number) => void;
  /** Starts a refresh from the page, without a pull. */
  controller?: RefreshController;
  /** The pull refreshes without an indicator of its own (the page's content moves instead). */
  quietHeader?: boolean;
  testId?: string;
}

/** The coarse phase tests and styles read: the refresh runs from release to its end. */
function phaseOf(mode: RefreshMode): "idle" | "drag" | "armed" | "refreshing" {
  if (mode === "ready" || mode === "processing") return "refreshing";
  if (mode === "drag" || mode === "armed") return mode;
  return "idle";
}

/**
 * Whether the list rests at its top: the list itself when it scrolls on its own, else the box it
 * is laid out in. A list laid out inside a page that scrolls as a whole (a profile whose head
 * scrolls away above the tabs) has no offset of its own: a pull there starts only once the page
 * is back at its top, so a finger moving down above it scrolls the page instead of being taken for
 * a pull. A list with a scroll of its own (a box of a longer page) pulls whenever it is at its top.
 */
function atTop(el: HTMLElement | null): boolean {
  for (let box = el; box; box = box.parentElement) {
    if (box.scrollTop > 0) return false;
    if (scrollsOnItsOwn(box)) return true;
  }
  return true;
}

/** A box that scrolls its content itself: taller content than its box, and an overflow that scrolls. */
function scrollsOnItsOwn(box: HTMLElement): boolean {
  if (box.scrollHeight <= box.clientHeight) return false;
  const overflow = getComputedStyle(box).overflowY;
  return overflow === "auto" || overflow === "scroll";
}

/** Where the header rests while the refresh runs, in px. */
const PROCESSING_HEIGHT = 64;

// The header's artwork is drawn only during a pull or a refresh, which most visits of a list never
// have: its code is fetched when a finger first goes down at the list's top (or a refresh starts).
const spaceIndicator = lazyKit(() => import("../../lib_kit/widgets/header/SpaceIndicator"));

/**
 * The header's indicator: the artwork once its code is in; until then (or when it could not be
 * fetched: the next pull asks again) an empty box of the same height, so the list moves the same.
 */
function PullIndicator({
  mode,
  offset,
  triggerOffset,
}: {
  mode: RefreshMode;
  offset: number;
  triggerOffset: number;
}) {
  const [loaded, setLoaded] = useState(spaceIndicator.current);
  useEffect(() => {
    if (loaded || mode === "inactive") return;
    let mounted = true;
    void spaceIndicator.load().then((module) => {
      if (mounted && module) setLoaded(module);
    });
    return () => {
      mounted = false;
    };
  }, [loaded, mode]);
  if (loaded) return <loaded.SpaceIndicator mode={mode} offset={offset} triggerOffset={triggerOffset} />;
  return (
    <div
      className="space-indicator"
      style={{ height: indicatorHeight(offset, triggerOffset) }}
      data-mode={mode}
      data-testid="space-indicator"
    />
  );
}

/**
 * A scrolling list refreshed by pulling down from its top (touch or mouse) under the app's space
 * header and, when a load-more action is given, loaded further when its end comes within
 * 70 px of the view (the footer's infinite-scroll offset). Each
 * action runs once at a time; the header stays until the action's promise settles.
 */
export function ExSmartRefresher({
  children,
  onRefresh,
  onLoadMore,
  onRefreshTask,
  onLoadTask,
  triggerOffset = defaultSpaceHeader.triggerOffset,
  noMore = false,
  loadedText,
  loadFailed = false,
  onScroll,
  controller,
  quietHeader = false,
  testId,
}: ExSmartRefresherProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const trigger = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [mode, setMode] = useState<RefreshMode>("inactive");
  const [offset, setOffset] = useState(0);
  const [loadingMore, setLoadingMore] = useState(false);
  const refresh = refreshTask(onRefreshTask, onRefresh);
  const loadMore = noMore ? undefined : refreshTask(onLoadTask, onLoadMore);
  const loadRef = useRef(loadMore);
  loadRef.current = loadMore;
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;
  const modeRef = useRef(mode);
  modeRef.current = mode;
  const busyMore = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const runMore = useRef(() => {
    const task = loadRef.current;
    if (!task || busyMore.current) return;
    busyMore.current = true;
    setLoadingMore(true);
    // A failure is the list's to report (`loadFailed`); the footer only stops spinning.
    void task()
      .catch(() => undefined)
      .finally(() => {
        busyMore.current = false;
        setLoadingMore(false);
      });
  });

  useEffect(() => {
    const sentinel = trigger.current;
    if (!sentinel || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) runMore.current();
    });
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, []);

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // A finger pulling down at the top would scroll the page (and cancel the pointer): the pull
  // takes the touch instead. Only a non-passive listener may do that.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onTouchMove = (e: TouchEvent) => {
      const from = start.current;
      const touch = e.touches[0];
      if (from !== null && touch && touch.clientY > from && e.cancelable) e.preventDefault();
    };
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    return () => el.removeEventListener("touchmove", onTouchMove);
  }, []);

  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  const finishRefresh = () => {
    // processed, then done while the header retracts, then inactive.
    setMode("processed");
    later(PROCESSED_MS, () => {
      setMode("done");
      setOffset(0);
      later(RETRACT_MS, () => setMode("inactive"));
    });
  };

  // A refresh the page asks for goes straight to processing (there is no ready phase without a
  // release), from the list's top, once at a time.
  const finishRef = useRef(finishRefresh);
  finishRef.current = finishRefresh;
  useEffect(
    () =>
      controller?.attach(() => {
        const task = refreshRef.current;
        const current = modeRef.current;
        if (!task || (current !== "inactive" && current !== "drag" && current !== "armed")) return;
        start.current = null;
        modeRef.current = "processing";
        scroller.current?.scrollTo?.({ top: 0 });
        setOffset(PROCESSING_HEIGHT);
        setMode("processing");
        void task().finally(() => finishRef.current());
      }),
    [controller],
  );

  const release = () => {
    start.current = null;
    if (mode === "armed" && refresh) {
      setMode("ready");
      setOffset(PROCESSING_HEIGHT);
      // The ready phase lasts one turn, so the header sees it before the refresh begins.
      later(0, () => setMode((m) => (m === "ready" ? "processing" : m)));
      void refresh().finally(finishRefresh);
      return;
    }
    if (mode === "drag" || mode === "armed") {
      setMode("inactive");
      setOffset(0);
    }
  };

  const phase = phaseOf(mode);
  const busy = mode !== "inactive" && mode !== "drag" && mode !== "armed";
  const label = phase === "refreshing" ? tr("刷新中") : phase === "armed" ? tr("松开刷新") : tr("下拉刷新");
  return (
    <div
      ref={scroller}
      className="ex-refresher"
      data-testid={testId}
      data-phase={phase}
      data-mode={mode}
      onScroll={onScroll ? (e) => onScroll(e.currentTarget.scrollTop) : undefined}
      onPointerDown={(e) => {
        if (!refresh || busy || !atTop(scroller.current)) return;
        start.current = e.clientY;
        if (!quietHeader) void spaceIndicator.load();
      }}
      onPointerMove={(e) => {
        if (start.current === null) return;
        const next = pullOffset(e.clientY - start.current, triggerOffset);
        if (next > 0 && e.pointerType !== "touch") e.currentTarget.setPointerCapture?.(e.pointerId);
        setOffset(next);
        setMode(next >= triggerOffset ? "armed" : next > 0 ? "drag" : "inactive");
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      <div
        className={`ex-refresher__header${start.current === null ? " ex-refresher__header--settling" : ""}`}
      >
        {quietHeader ? null : (
          <>
            <PullIndicator mode={mode} offset={offset} triggerOffset={triggerOffset} />
            <span className="ex-refresher__label" aria-live="polite">
              {offset > 0 ? label : ""}
            </span>
          </>
        )}
      </div>
      {children}
      <div className="ex-refresher__end">
        <div ref={trigger} className="ex-refresher__trigger" data-testid="refresher-load-trigger" />
        {loadingMore ? (
          <div className="ex-refresher__more ts-regular10Px">{tr("加载中...")}</div>
        ) : loadFailed && loadMore ? (
          <button
            type="button"
            className="ex-refresher__more ex-refresher__more--failed ts-regular10Px"
            data-testid="refresher-load-failed"
            onClick={() => runMore.current()}
          >
            {tr("加载失败，点击重试")}
          </button>
        ) : noMore || loadedText !== undefined ? (
          <div className="ex-refresher__more ts-regular10Px" data-testid="refresher-no-more">
            {loadedText ?? tr("已经全部加载完毕")}
          </div>
        ) : null}
      </div>
    </div>
  );
}
