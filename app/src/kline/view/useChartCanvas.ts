import { type RefObject, useEffect } from "react";
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import { ever } from "../../platform/state";
import { Storage } from "../../platform/storage";
import { type ChartCanvas, warmTextFonts } from "../manager/chartCanvas";
import { ChartColors } from "../manager/chartPalette";
import { warmDashTiles } from "../manager/DashPatterns";
import type { KlineManager } from "../manager/KlineManager";
import { ChartCanvasHost } from "./ChartCanvasHost";

/** The rise/fall convention setting; the palette is re-read when it changes. */
const RISE_FALL_KEY = "rise_fall_color";

/**
 * Binds a canvas to a chart: sized to `size()` × the pixel ratio, repainted once per frame after
 * each view-model update, palette re-read on a theme or convention change. React renders nothing
 * on ticks: the wrapper's size is written here.
 */
export function useChartCanvas(
  manager: KlineManager,
  canvasRef: RefObject<HTMLCanvasElement | null>,
  wrapRef: RefObject<HTMLElement | null>,
  size: () => { width: number; height: number },
  paint: (ctx: ChartCanvas, pixelRatio: number) => void,
  /** The canvas covers its area with the chart background (the chart itself, not an overlay strip). */
  opaque = false,
): void {
  useEffect(() => {
    const canvas = canvasRef.current;
    const wrap = wrapRef.current;
    if (!canvas || !wrap) return;
    const vm = manager.klineViewModel;
    const background = () => manager.drawManager.palette.background;
    const host = new ChartCanvasHost(
      canvas,
      paint,
      vm.clock,
      undefined,
      opaque ? { background, lowLatency: true } : {},
    );
    let shown = { width: -1, height: -1 };
    const sync = () => {
      const next = size();
      if (next.width !== shown.width || next.height !== shown.height) {
        shown = next;
        wrap.style.width = `${next.width}px`;
        wrap.style.height = `${next.height}px`;
      }
      // Also follows a pixel-ratio change (the window moved to another screen, a page zoom).
      host.setSize(next.width, next.height);
      host.invalidate();
    };
    const repaintColors = () => {
      manager.drawManager.updateColors();
      host.invalidate();
    };
    sync();
    // The first frame is painted at once, so a chart shows with its first layout.
    host.draw();
    const ctx = host.context();
    // The label sizes: axis and pane texts, the crosshair's date, the configured text size.
    // Glyphs are drawn unseen in the background colour, so only where the canvas paints it.
    if (ctx) warmTextFonts(ctx, [9, 10, vm.config.textSize], opaque ? background() : undefined);
    // The dashed lines' tiles are drawn on offscreen canvases: the first one's context is set up
    // now rather than in the first frame with candles.
    warmDashTiles();
    // The chart's own canvas is shown at once and repainted on every move: its buffers are set up
    // while it waits for candles. The order strip comes and goes with the crosshair.
    if (opaque) host.prime();
    const stopUpdates = vm.addListener(sync);
    const stopTheme = ever(() => `${ThemeHelper.brightness()}:${ChartColors.revision}`, repaintColors);
    let stopConvention: (() => void) | null = null;
    try {
      stopConvention = Storage.box().listenKey(RISE_FALL_KEY, repaintColors);
    } catch {
      // Storage not open (tests, the gallery before start-up): the convention is read at paint.
    }
    return () => {
      stopUpdates();
      stopTheme();
      stopConvention?.();
      host.destroy();
    };
  }, [manager, canvasRef, wrapRef, size, paint, opaque]);
}
