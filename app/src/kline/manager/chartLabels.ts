// Which of the main area's labels a frame draws: the crosshair's date and price tag first, then the
// last price, the high and low markers, the price-axis labels and the bottom dates, each left out
// where it would overlap one before it.
import type { ChartFrame } from "./chartFrame";
import { crosshairDateBox, crosshairTagBox } from "./drawCrosshair";
import {
  type AxisRow,
  bottomDates,
  extremeMarkers,
  lastPriceLabel,
  type PlacedLabel,
  priceAxisRows,
} from "./drawPriceAxis";
import { placeLabels } from "./labelLayout";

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
  const shown = placeLabels([
    crosshairDateBox(f),
    crosshairTagBox(f),
    lastPrice?.box ?? null,
    markers?.high.box ?? null,
    markers?.low.box ?? null,
    ...rows.map((row) => row.box),
    ...dates.map((date) => date.box),
  ]);
  const rowsFrom = 5;
  const datesFrom = rowsFrom + rows.length;
  return {
    rows,
    rowShown: shown.slice(rowsFrom, datesFrom),
    dates,
    dateShown: shown.slice(datesFrom),
    markers,
    markerShown: { high: shown[3] === true, low: shown[4] === true },
    lastPrice,
    lastPriceShown: shown[2] === true,
  };
}
