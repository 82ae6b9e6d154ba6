// The main area's labels of a frame: the last price, the high and low markers, the price-axis
// labels and the bottom dates. Every label there is is drawn, also where it overlaps another: the
// grid and the texts lie over the candles, the crosshair's boxes over them all.
import type { ChartFrame } from "./chartFrame";
import {
  type AxisRow,
  bottomDates,
  extremeMarkers,
  lastPriceLabel,
  type PlacedLabel,
  priceAxisRows,
} from "./drawPriceAxis";

export interface ChartLabels {
  readonly rows: readonly AxisRow[];
  readonly rowShown: readonly boolean[];
  readonly dates: readonly PlacedLabel[];
  readonly dateShown: readonly boolean[];
  readonly markers: { readonly high: PlacedLabel; readonly low: PlacedLabel } | null;
  readonly markerShown: { readonly high: boolean; readonly low: boolean };
  readonly lastPrice: (PlacedLabel & { readonly y: number }) | null;
  readonly lastPriceShown: boolean;
}

export function planChartLabels(f: ChartFrame): ChartLabels {
  const rows = priceAxisRows(f);
  const dates = bottomDates(f);
  const markers = extremeMarkers(f);
  const lastPrice = lastPriceLabel(f, f.vm.newestDrawModel);
  return {
    rows,
    rowShown: rows.map(() => true),
    dates,
    dateShown: dates.map(() => true),
    markers,
    markerShown: { high: markers != null, low: markers != null },
    lastPrice,
    lastPriceShown: lastPrice != null,
  };
}
