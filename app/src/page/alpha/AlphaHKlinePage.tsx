// The landscape on-chain chart: the chart page's chart across the screen's long side, with the
// token's symbol, price and change above it. It works on the chart page's controller under it.
import { observer } from "mobx-react-lite";
import { useCallback, useEffect } from "react";
import { useController } from "../../base/useController";
import { AlphaHKlineController } from "../../controllers/alpha/AlphaHKlineController";
import { alphaKlineFiguresColor } from "../../controllers/alpha/alphaKlineTexts";
import { useNavigator } from "../../platform/nav";
import { Routes } from "../../routes/Routes";
import { PeriodBar } from "../kline/contract/PeriodBar";
import { LandscapeChartArea, LandscapeFrame } from "../kline/widget/LandscapeFrame";
import { ALPHA_PERIODS, AlphaChart } from "./AlphaKlinePage";
import "../kline/contract/contractKline.css";
import "./alpha.css";

export const AlphaHKlinePage = observer(function AlphaHKlinePage() {
  const controller = useController(AlphaHKlineController).alphaKlineController;
  const nav = useNavigator();
  const close = useCallback(() => nav.back(), [nav]);
  // Opened without the chart page under it (a typed address): there is no chart to turn. As the
  // first page there is nothing to go back to, so the app's home takes its place.
  useEffect(() => {
    if (!controller && !nav.back()) void nav.offAllNamed(Routes.main);
  }, [controller, nav]);
  if (!controller) return null;
  const figures = controller.figures.value;
  return (
    <LandscapeFrame
      title={controller.symbol.value || "--"}
      price={figures.priceText}
      change={figures.changeText}
      color={alphaKlineFiguresColor(figures)}
      onClose={close}
    >
      <PeriodBar landscape controller={controller} allPeriods={ALPHA_PERIODS} />
      <LandscapeChartArea vm={controller.data.klineManager?.klineViewModel}>
        <AlphaChart controller={controller} />
      </LandscapeChartArea>
    </LandscapeFrame>
  );
});
