// The landscape contract chart: the contract chart page's chart across the screen's long side,
// with one line of figures above it. It works on the portrait page's controller under it.
import { observer } from "mobx-react-lite";
import { useController } from "../../../base/useController";
import { ContractHKlineController } from "../../../controllers/kline/contract/ContractHKlineBinding";
import { LandscapeFrame } from "../widget/LandscapeFrame";
import { LandscapeKlineBody, useLandscapeClose } from "../widget/LandscapeKlinePage";
import { ContractChart, PerpetualTag, trendColor } from "./ContractKlinePage";
import "./contractKline.css";

export const ContractHKlinePage = observer(function ContractHKlinePage() {
  const controller = useController(ContractHKlineController).host;
  const close = useLandscapeClose(controller);
  if (!controller) return null;
  return (
    <LandscapeFrame
      title={controller.contractName.value}
      tag={<PerpetualTag testId="ckp-landscape-tag" />}
      // The last trade price and its value, whatever price type the chart shows.
      price={controller.lastPrice.value}
      valuation={controller.valuation.value}
      change={controller.changePercent.value}
      color={trendColor(controller.changeRate.value)}
      onClose={close}
    >
      <LandscapeKlineBody
        controller={controller}
        chart={<ContractChart controller={controller} landscape />}
      />
    </LandscapeFrame>
  );
});
