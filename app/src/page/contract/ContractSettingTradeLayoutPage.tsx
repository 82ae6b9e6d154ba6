// The trade layout: the order panel's side beside the book and the small chart's place, each a
// pair of pictured choices (the resource package's pictures, the dark ones in dark mode).
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { usePageControllerTag } from "../../base/routeControllerTag";
import { useController } from "../../base/useController";
import {
  ContractSettingTradeLayoutController,
  KLineLayout,
  OrderLayout,
} from "../../controllers/contract/ContractSettingTradeLayoutController";
import { tr } from "../../I10n/tr";
import { ExSvg } from "../../lib_resource/ExSvg";
import "./widget/calculator/contractCalculator.css";

/**
 * Draws two pairs of picture buttons and reports taps to a controller. TradeLayoutChoices reads
 * the current order and chart positions and compares them with each button's own enum member, so
 * the selection comes down as a boolean and a tap goes back through chooseOrderLayout or
 * chooseKlineLayout. Choice remembers nothing about being tapped: its highlight moves when the
 * controller's value does. The page component just obtains the controller, so the choices can also
 * be rendered alone with a controller passed in.
 */
function Choice({
  label,
  selected,
  onTap,
  testId,
  children,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      className={`clayout-choice${selected ? " clayout-choice--on" : ""}`}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      <span className="clayout-choice__frame">{children}</span>
      <span className="clayout-choice__label">{label}</span>
    </button>
  );
}

/**
 * Each pair compares one value with two members. With order at OrderLayout.right, the left button
 * gets selected false and the plain class, while the right one gets the "--on" class and
 * aria-pressed true. A value matching neither member would leave both buttons unpressed.
 */
export const TradeLayoutChoices = observer(function TradeLayoutChoices({
  c,
}: {
  c: ContractSettingTradeLayoutController;
}) {
  // Both positions are read during the observed render, so a change to either one redraws the
  // block.
  const order = c.orderLayout.value;
  const kline = c.klineLayout.value;
  return (
    <div className="clayout">
      <h2 className="clayout__header">{tr("下单布局")}</h2>
      <div className="clayout__row">
        <Choice
          label={tr("左侧下单")}
          selected={order === OrderLayout.left}
          onTap={() => c.chooseOrderLayout(OrderLayout.left)}
          testId="clayout-order-left"
        >
          {ExSvg.leftOrder}
        </Choice>
        <Choice
          label={tr("右侧下单")}
          selected={order === OrderLayout.right}
          onTap={() => c.chooseOrderLayout(OrderLayout.right)}
          testId="clayout-order-right"
        >
          {ExSvg.rightOrder}
        </Choice>
      </div>
      <div className="clayout__divider" />
      <h2 className="clayout__header">{tr("交易页K线")}</h2>
      <div className="clayout__row">
        <Choice
          label={tr("顶部")}
          selected={kline === KLineLayout.top}
          onTap={() => c.chooseKlineLayout(KLineLayout.top)}
          testId="clayout-kline-top"
        >
          {ExSvg.topKline}
        </Choice>
        <Choice
          label={tr("底部")}
          selected={kline === KLineLayout.bottom}
          onTap={() => c.chooseKlineLayout(KLineLayout.bottom)}
          testId="clayout-kline-bottom"
        >
          {ExSvg.bottomKline}
        </Choice>
      </div>
    </div>
  );
});

/**
 * The controller comes from useController with the page's tag; everything below receives it as a
 * prop.
 */
export const ContractSettingTradeLayoutPage = observer(function ContractSettingTradeLayoutPage() {
  const c = useController(ContractSettingTradeLayoutController, usePageControllerTag());
  return (
    <BaseStatelessWidget titleString={tr("交易布局")} testId="contract-trade-layout-page">
      <TradeLayoutChoices c={c} />
    </BaseStatelessWidget>
  );
});
