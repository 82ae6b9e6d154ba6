// What the two landscape chart pages (spot and contract) share: they work on the portrait page's
// controller under them, leave at once when there is none (an address typed in), and show the
// period bar over the chart with the indicator bar beside it.
import type { ReactNode } from "react";
import { useCallback, useEffect } from "react";
import { KLineInterval } from "../../../kline/base/data_model/interval";
import type { BaseKlineDataController } from "../../../kline/date_controller/BaseKlineDataController";
import { useNavigator } from "../../../platform/nav";
import { LandscapeIndicatorBar } from "../contract/IndicatorBar";
import { PeriodBar, type PeriodBarHost } from "../contract/PeriodBar";
import { LandscapeChartArea } from "./LandscapeFrame";

/** The page's close; with no portrait page under it, it closes as soon as it opens. */
export function useLandscapeClose(host: unknown): () => void {
  const nav = useNavigator();
  const close = useCallback(() => nav.back(), [nav]);
  useEffect(() => {
    if (!host) nav.back();
  }, [host, nav]);
  return close;
}

/** The period bar, then the chart across the page with the indicator bar at its side. */
export function LandscapeKlineBody({
  controller,
  chart,
}: {
  controller: PeriodBarHost & { readonly data: BaseKlineDataController };
  chart: ReactNode;
}) {
  return (
    <>
      <PeriodBar landscape controller={controller} allPeriods={KLineInterval.values} />
      <LandscapeChartArea
        vm={controller.data.klineManager?.klineViewModel}
        side={<LandscapeIndicatorBar data={controller.data} />}
      >
        {chart}
      </LandscapeChartArea>
    </>
  );
}
