// The landscape spot chart: the spot chart page's chart across the screen's long side, with one
// line of pair figures above it. It works on the portrait page's controller under it.
import { observer } from "mobx-react-lite";
import { useCallback, useEffect } from "react";
import { trendOf } from "../../../controllers/kline/contract/contractKlineTexts";
import { SpotHKlineController } from "../../../controllers/kline/spot/SpotHKlineBinding";
import { KLineInterval } from "../../../kline/base/data_model/interval";
import { ExTradeColorUtil } from "../../../lib_common/utils/ExTradeColorUtil";
import { di } from "../../../platform/di";
import { useNavigator } from "../../../platform/nav";
import { LandscapeIndicatorBar } from "../contract/IndicatorBar";
import { PeriodBar } from "../contract/PeriodBar";
import { LandscapeChartArea, LandscapeFrame } from "../widget/LandscapeFrame";
import { SpotChart } from "./SpotKlinePage";
import "../contract/contractKline.css";

export const SpotHKlinePage = observer(function SpotHKlinePage() {
  const controller = di.find(SpotHKlineController).host;
  const nav = useNavigator();
  const close = useCallback(() => nav.back(), [nav]);
  // Opened without the chart page under it (a typed address): there is no chart to turn.
  useEffect(() => {
    if (!controller) nav.back();
  }, [controller, nav]);
  if (!controller) return null;
  return (
    <LandscapeFrame
      title={controller.showName.value}
      price={controller.lastPrice.value}
      change={controller.changePercent.value}
      valuation={controller.valuation.value}
      color={ExTradeColorUtil.riseFallColorByValue(trendOf(controller.changeRate.value))}
      onClose={close}
    >
      <PeriodBar landscape controller={controller} allPeriods={KLineInterval.values} />
      <LandscapeChartArea
        vm={controller.data.klineManager?.klineViewModel}
        side={<LandscapeIndicatorBar data={controller.data} />}
      >
        <SpotChart controller={controller} landscape />
      </LandscapeChartArea>
    </LandscapeFrame>
  );
});
