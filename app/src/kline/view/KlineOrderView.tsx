/*
 * Paints the crosshair's order strip on a canvas and turns presses on it into order taps. Drawing
 * runs through `manager.paintOrder`, while native pointer listeners on the wrapper pass a short
 * press to `manager.onOrderTapUp` in the strip's own coordinates. A visually hidden button calls
 * the same method, so keyboard and pointer input end in one place.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useCallback, useEffect, useRef } from "react";
import { tr } from "../../I10n/tr";
import type { ChartCanvas } from "../manager/chartCanvas";
import { ORDER_STRIP_WIDTH, ORDER_TAG_WIDTH } from "../manager/drawCrosshair";
import { TOUCH_SLOP } from "../manager/KlineGestureRecognizer";
import type { KlineManager } from "../manager/KlineManager";
import { useChartCanvas } from "./useChartCanvas";

export interface KlineOrderViewProps {
  manager: KlineManager;
  height: number;
  /** Also draw the quick-order button beside the price tag. */
  showOrderButton: boolean;
}

/**
 * Clipped to a pixel instead of `display: none`, which would take the button out of the focus
 * order and away from screen readers.
 */
const hidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

/** The crosshair's price tag and quick-order button, painted on a 70 px strip; taps go to the chart. */
export const KlineOrderView = observer(function KlineOrderView({
  manager,
  height,
  showOrderButton,
}: KlineOrderViewProps) {
  const wrapRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const vm = manager.klineViewModel;
  const size = useCallback(() => ({ width: ORDER_STRIP_WIDTH, height }), [height]);
  const paint = useCallback(
    (ctx: ChartCanvas) => manager.paintOrder(ctx, showOrderButton),
    [manager, showOrderButton],
  );
  useChartCanvas(manager, canvasRef, wrapRef, size, paint);

  useEffect(() => {
    const el = wrapRef.current;
    if (!el) return;
    // Lives in the effect's closure, so a press causes no render; null means no press began on the
    // strip.
    let down: { x: number; y: number } | null = null;
    const local = (e: PointerEvent) => {
      const rect = el.getBoundingClientRect();
      return { x: e.clientX - rect.left, y: e.clientY - rect.top };
    };
    const onDown = (e: PointerEvent) => {
      down = local(e);
    };
    const onUp = (e: PointerEvent) => {
      const p = local(e);
      // The limit is strict and measured in a straight line: a press that slides 3 px across and 4
      // px down counts as 5 px.
      if (down && Math.hypot(p.x - down.x, p.y - down.y) < TOUCH_SLOP) manager.onOrderTapUp(p);
      down = null;
    };
    el.addEventListener("pointerdown", onDown);
    el.addEventListener("pointerup", onUp);
    return () => {
      el.removeEventListener("pointerdown", onDown);
      el.removeEventListener("pointerup", onUp);
    };
  }, [manager]);

  const selected = vm.selectStatusModel.value;
  // A key press on the button fires click without pointer events, so the listeners above miss it
  // and the tap point has to be built here.
  const orderByKey = () => {
    if (!selected) return;
    // The middle of the drawn button.
    manager.onOrderTapUp({ x: ORDER_STRIP_WIDTH - ORDER_TAG_WIDTH - 10, y: selected.selectY });
  };
  return (
    <div ref={wrapRef} className="kline-order-view" data-testid={`kline-order-${vm.tag}`}>
      <canvas ref={canvasRef} className="kline-view__canvas" />
      {showOrderButton && selected ? (
        <button type="button" style={hidden} onClick={orderByKey}>
          {tr("按十字线价格下单")}
        </button>
      ) : null}
    </div>
  );
});
