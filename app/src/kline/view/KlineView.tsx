import { type KeyboardEvent, useCallback, useEffect, useRef } from "react";
import { tr } from "../../I10n/tr";
import type { MainChartType } from "../../models/kline/chartTypes";
import type { ChartCanvas } from "../manager/chartCanvas";
import { KlineGestureRecognizer, TOUCH_SLOP } from "../manager/KlineGestureRecognizer";
import { type KlineManager, PRICE_AXIS_STRIP } from "../manager/KlineManager";
import type { ChartCandle, ChartConfig } from "../view_model/chartInputs";
import { mainHeight, slotStep, totalHeight } from "../view_model/klineGeometry";
import "./KlineView.css";
import { scrollParentOf } from "../../utils/dom/scrollParent";
import { PageScrollArbiter } from "./PageScrollArbiter";
import { useChartCanvas } from "./useChartCanvas";

export interface KlineViewProps {
  manager: KlineManager;
  /**
   * Mirror the state the canvas shows on the element's data attributes, for tests and developer
   * pages; off by default, so a release screen never writes them.
   */
  mirrorState?: boolean;
}

/** Local position of a pointer event on an element. */
function localOf(e: PointerEvent, rect: DOMRect) {
  return { pointerId: e.pointerId, x: e.clientX - rect.left, y: e.clientY - rect.top };
}

const INDICATOR_FLAGS: readonly [keyof ChartConfig, string][] = [
  ["showMa", "ma"],
  ["showEma", "ema"],
  ["showBool", "boll"],
  ["showVol", "volume"],
  ["showMacd", "macd"],
  ["showKdj", "kdj"],
  ["showRsi", "rsi"],
  ["showWr", "wr"],
];

function shownIndicators(config: ChartConfig): string[] {
  return INDICATOR_FLAGS.filter(([flag]) => config[flag] === true).map(([, name]) => name);
}

/** The newest candle's main-indicator lines as "MA5: 95883.2"-style texts. */
function newestMainLines(candle: ChartCandle | null, config: ChartConfig): string[] {
  if (!candle) return [];
  const type: MainChartType | null = config.showMa
    ? "ma"
    : config.showEma
      ? "ema"
      : config.showBool
        ? "boll"
        : null;
  if (type === null) return [];
  const lines: string[] = [];
  for (let i = 0; i < 8; i++) {
    const datum = candle.getMainIndicatorDataModel(type, i);
    if (datum) lines.push(`${datum.displayText.trim()} ${datum.value}`);
  }
  return lines;
}

/**
 * The chart: its canvas under a gesture layer. Touches become taps, long presses, drags, flings and
 * pinches; a wheel zooms; arrow keys scroll, + and − zoom, Enter shows the crosshair, Escape hides it, End goes to
 * the newest candle.
 */
export function KlineView({ manager, mirrorState = false }: KlineViewProps) {
  const wrapRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const vm = manager.klineViewModel;
  const size = useCallback(() => ({ width: vm.width, height: totalHeight(vm.config) }), [vm]);
  const paint = useCallback(
    (ctx: ChartCanvas, pixelRatio: number) => manager.paintOn(ctx, pixelRatio),
    [manager],
  );
  useChartCanvas(manager, canvasRef, wrapRef, size, paint, true);

  useEffect(() => {
    const el = wrapRef.current;
    // The canvas is opaque to tests and tools: the state it shows is mirrored on the element when
    // the page asks for it (the developer pages do). Only changed values are written (an attribute
    // write is a page mutation on every move), compared with what was last written rather than read
    // back.
    if (!el || !mirrorState) return;
    const d = el.dataset;
    const written = new Map<string, string>();
    const put = (key: string, value: string) => {
      if (written.get(key) === value) return;
      written.set(key, value);
      d[key] = value;
    };
    const mirror = () => {
      const selected = vm.selectStatusModel.value?.candle;
      put("firstTime", String(vm.firstShowDrawModel?.candle?.time ?? ""));
      put("lastTime", String(vm.lastShowDrawModel?.candle?.time ?? ""));
      put("newestClose", String(vm.newestDrawModel?.close ?? ""));
      put("candleWidth", String(vm.config.candleWidth));
      put("theme", vm.config.isDark ? "dark" : "light");
      put("verticalScale", String(vm.verticalScale));
      put("selectedTime", String(selected?.time ?? ""));
      put("selectedClose", String(selected?.close ?? ""));
      put("indicators", shownIndicators(vm.config).join(","));
      put("newestMain", newestMainLines(vm.newestDrawModel, vm.config).join(","));
    };
    mirror();
    return vm.addListener(mirror);
  }, [vm, mirrorState]);

  useEffect(() => {
    const el = wrapRef.current;
    if (!el) return;
    const recognizer = new KlineGestureRecognizer(manager, vm.clock);
    // The element's place on the page, read once per gesture (a layout read on every move
    // otherwise) and again after the page scrolled or resized under it.
    const pressed = new Set<number>();
    let origin: DOMRect | null = null;
    const local = (e: PointerEvent) => {
      if (pressed.size > 0) origin ??= el.getBoundingClientRect();
      return localOf(e, origin ?? el.getBoundingClientRect());
    };
    const release = (e: PointerEvent) => {
      pressed.delete(e.pointerId);
      if (pressed.size === 0) origin = null;
    };
    const moved = () => {
      origin = null;
    };
    // The chart takes every touch itself (touch-action none), so a finger that goes up or down
    // over it would leave the page stuck. One decision per touch on its first real move: a move
    // more vertical than sideways leaves the page able to scroll, and the page then takes the
    // touch once the finger has gone a touch slop up or down before the chart made it a long
    // press or a drag. A sideways first move, or a second finger, keeps the touch on the chart.
    // The price-axis strip keeps its vertical drags: they stretch the price scale.
    let pageScrolls = true;
    const arbiter = new PageScrollArbiter((enabled) => {
      pageScrolls = enabled;
    });
    let pageDrag: { scroller: HTMLElement; pointerId: number; y: number } | null = null;
    let verticalTouch = false;
    let downAt = { x: 0, y: 0 };
    const handOff = (e: PointerEvent): boolean => {
      if (pageDrag) {
        if (e.pointerId !== pageDrag.pointerId) return true;
        pageDrag.scroller.scrollTop -= e.clientY - pageDrag.y;
        pageDrag.y = e.clientY;
        return true;
      }
      const deciding = arbiter.deciding;
      arbiter.pointerMove(e.clientX, e.clientY);
      if (deciding && !arbiter.deciding)
        verticalTouch = pageScrolls && downAt.x < vm.width - PRICE_AXIS_STRIP;
      if (!verticalTouch || !pageScrolls || !recognizer.isPending) return false;
      if (Math.abs(e.clientY - downAt.y) < TOUCH_SLOP) return false;
      const scroller = scrollParentOf(el, { withRoom: true });
      if (!scroller) return false;
      recognizer.pointerCancel(local(e));
      pageDrag = { scroller, pointerId: e.pointerId, y: e.clientY };
      scroller.scrollTop -= e.clientY - downAt.y;
      return true;
    };
    const endTouch = (e: PointerEvent) => {
      arbiter.pointerUp(e.pointerId);
      if (pageDrag?.pointerId === e.pointerId) pageDrag = null;
    };
    const down = (e: PointerEvent) => {
      arbiter.pointerDown(e.pointerId, e.clientX, e.clientY);
      if (pressed.size === 0) {
        const rect = el.getBoundingClientRect();
        downAt = { x: e.clientX - rect.left, y: e.clientY };
        verticalTouch = false;
      }
      try {
        el.setPointerCapture?.(e.pointerId);
      } catch {
        // A pointer that is already gone (or a synthetic one) cannot be captured; the gesture goes on.
      }
      origin = null;
      pressed.add(e.pointerId);
      recognizer.pointerDown(local(e));
    };
    const move = (e: PointerEvent) => {
      if (!pressed.has(e.pointerId)) return;
      if (handOff(e)) return;
      recognizer.pointerMove(local(e));
    };
    const up = (e: PointerEvent) => {
      recognizer.pointerUp(local(e));
      release(e);
      endTouch(e);
      // A tap on the chart ends any text editing on the page.
      const active = document.activeElement;
      if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
    };
    const cancel = (e: PointerEvent) => {
      recognizer.pointerCancel(local(e));
      release(e);
      endTouch(e);
    };
    const menu = (e: Event) => e.preventDefault();
    // A wheel (or a trackpad pinch) zooms around the pointer, as a pinch does around the fingers.
    const wheel = (e: WheelEvent) => {
      if (e.deltaY === 0 || manager.gesture !== "none") return;
      e.preventDefault();
      const x = e.clientX - el.getBoundingClientRect().left;
      vm.viewBeginScale({ x });
      vm.viewUpdateScale(e.deltaY < 0 ? 1.1 : 1 / 1.1);
      vm.viewEndScale();
      manager.update();
    };
    el.addEventListener("pointerdown", down);
    el.addEventListener("pointermove", move);
    el.addEventListener("pointerup", up);
    el.addEventListener("pointercancel", cancel);
    el.addEventListener("contextmenu", menu);
    el.addEventListener("wheel", wheel, { passive: false });
    window.addEventListener("scroll", moved, { capture: true, passive: true });
    window.addEventListener("resize", moved);
    return () => {
      window.removeEventListener("scroll", moved, { capture: true });
      window.removeEventListener("resize", moved);
      el.removeEventListener("wheel", wheel);
      el.removeEventListener("pointerdown", down);
      el.removeEventListener("pointermove", move);
      el.removeEventListener("pointerup", up);
      el.removeEventListener("pointercancel", cancel);
      el.removeEventListener("contextmenu", menu);
      recognizer.dispose();
    };
  }, [manager, vm]);

  const onKeyDown = (e: KeyboardEvent) => {
    const step = slotStep(vm.config);
    switch (e.key) {
      case "ArrowLeft":
        vm.updateScrollOffset(step * 5);
        break;
      case "ArrowRight":
        vm.updateScrollOffset(-step * 5);
        break;
      case "+":
      case "=":
        vm.config.updateScale(0.1);
        vm.resetPanX();
        break;
      case "-":
        vm.config.updateScale(-0.1);
        vm.resetPanX();
        break;
      case "Enter":
        if (!vm.selectStatusModel.value) manager.onTapUp({ x: vm.width / 2, y: mainHeight(vm.config) / 2 });
        break;
      case "Escape":
        if (vm.selectStatusModel.value) manager.onTapUp({ x: 0, y: 0 });
        break;
      case "End":
        vm.resetPanX();
        break;
      default:
        return;
    }
    e.preventDefault();
  };

  return (
    <div
      ref={wrapRef}
      className="kline-view"
      role="img"
      aria-label={tr("K线图")}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the chart takes keyboard scrolling and zoom.
      tabIndex={0}
      onKeyDown={onKeyDown}
      data-testid={`kline-view-${vm.tag}`}
    >
      <canvas ref={canvasRef} className="kline-view__canvas" />
    </div>
  );
}
