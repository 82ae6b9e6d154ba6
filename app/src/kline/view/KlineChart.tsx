import type { KlineManager } from "../manager/KlineManager";
import { mainHeight } from "../view_model/klineGeometry";
import { KlineOrderView } from "./KlineOrderView";
import { KlineOverlayView } from "./KlineOverlayView";
import { KlineTradeLinesView, type TradeLinesSource } from "./KlineTradeLinesView";
import { KlineView } from "./KlineView";
import { useChartValue } from "./useChartValue";

export interface KlineChartProps {
  manager: KlineManager;
  isHorizontal?: boolean;
  /** Offer the quick-order button beside the crosshair's price tag. */
  showOrderButton?: boolean;
  /**
   * The trade view's own crosshair summary, on a portrait chart of any tag: rows 2 apart, the box's
   * top at 30 (a landscape chart keeps the overlay's summary).
   */
  alwaysShowSummary?: boolean;
  /** Mirror the chart's state on its element for tests and tools (see `KlineView`). */
  mirrorState?: boolean;
  /** The page reports a crosshair a tap opened (portrait chart pages; the chart reports any closing). */
  isCrossSelected?: boolean;
  /** The order and position lines of a contract chart, over the chart and under the order strip. */
  tradeLines?: TradeLinesSource;
}

/**
 * A whole chart: the painted chart with its gestures, the overlay controls and, in portrait while
 * the crosshair is shown or the page reports it open, the order strip at the right edge of the main area. Feed it by handing candles to
 * `manager.klineViewModel.reloadKlineDataModelList`.
 */
export function KlineChart({
  manager,
  isHorizontal = false,
  showOrderButton = false,
  alwaysShowSummary = false,
  mirrorState = false,
  isCrossSelected = false,
  tradeLines,
}: KlineChartProps) {
  const vm = manager.klineViewModel;
  const selected = useChartValue(vm, () => vm.selectStatusModel.value !== null);
  const height = useChartValue(vm, () => mainHeight(vm.config));
  return (
    <KlineOverlayView
      manager={manager}
      isHorizontal={isHorizontal}
      alwaysShowSummary={alwaysShowSummary && !isHorizontal}
    >
      <KlineView manager={manager} mirrorState={mirrorState} />
      {/* A landscape chart has nothing laid over it but the overlay's own summary. */}
      {tradeLines && !isHorizontal ? <KlineTradeLinesView manager={manager} source={tradeLines} /> : null}
      {(isCrossSelected || selected) && !isHorizontal ? (
        <KlineOrderView manager={manager} height={height} showOrderButton={showOrderButton} />
      ) : null}
    </KlineOverlayView>
  );
}
