// The landscape contract chart: the contract chart page's chart across the screen's long side,
// with one line of figures above it. It works on the portrait page's controller under it.
import { observer } from "mobx-react-lite";
import { useCallback, useEffect } from "react";
import { ContractHKlineController } from "../../../controllers/kline/contract/ContractHKlineBinding";
import { tr } from "../../../I10n/tr";
import { KLineInterval } from "../../../kline/base/data_model/interval";
import { di } from "../../../platform/di";
import { useNavigator } from "../../../platform/nav";
import { LandscapeChartArea, LandscapeFrame } from "../widget/LandscapeFrame";
import { ContractChart, trendColor } from "./ContractKlinePage";
import { LandscapeIndicatorBar } from "./IndicatorBar";
import { PeriodBar } from "./PeriodBar";
import "./contractKline.css";

export const ContractHKlinePage = observer(function ContractHKlinePage() {
  const controller = di.find(ContractHKlineController).host;
  const nav = useNavigator();
  const close = useCallback(() => nav.back(), [nav]);
  // Opened without the chart page under it (a typed address): there is no chart to turn.
  useEffect(() => {
    if (!controller) nav.back();
  }, [controller, nav]);
  if (!controller) return null;
  return (
    <LandscapeFrame
      title={controller.contractName.value}
      tag={tr("永续")}
      // The last trade price and its value, whatever price type the chart shows.
      price={controller.lastPrice.value}
      valuation={controller.valuation.value}
      change={controller.changePercent.value}
      color={trendColor(controller.changeRate.value)}
      onClose={close}
    >
      <PeriodBar landscape controller={controller} allPeriods={KLineInterval.values} />
      <LandscapeChartArea
        vm={controller.data.klineManager?.klineViewModel}
        side={<LandscapeIndicatorBar data={controller.data} />}
      >
        <ContractChart controller={controller} landscape />
      </LandscapeChartArea>
    </LandscapeFrame>
  );
});
