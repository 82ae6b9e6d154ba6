// The landscape spot chart: the spot chart page's chart across the screen's long side, with one
// line of pair figures above it. It works on the portrait page's controller under it.
import { observer } from "mobx-react-lite";
import { useController } from "../../../base/useController";
import { SpotHKlineController } from "../../../controllers/kline/spot/SpotHKlineBinding";
import { trendColor } from "../contract/ContractKlinePage";
import { LandscapeFrame } from "../widget/LandscapeFrame";
import { LandscapeKlineBody, useLandscapeClose } from "../widget/LandscapeKlinePage";
import { SpotChart } from "./SpotKlinePage";
import "../contract/contractKline.css";

export const SpotHKlinePage = observer(function SpotHKlinePage() {
  const controller = useController(SpotHKlineController).host;
  const close = useLandscapeClose(controller);
  if (!controller) return null;
  return (
    <LandscapeFrame
      title={controller.showName.value}
      price={controller.lastPrice.value}
      change={controller.changePercent.value}
      valuation={controller.valuation.value}
      color={trendColor(controller.changeRate.value)}
      onClose={close}
    >
      <LandscapeKlineBody controller={controller} chart={<SpotChart controller={controller} landscape />} />
    </LandscapeFrame>
  );
});
