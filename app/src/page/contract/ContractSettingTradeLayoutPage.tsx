// The trade layout: the order panel's side beside the book and the small chart's place, each a
// pair of pictured choices.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { useAutoDisposeController } from "../../base/useController";
import {
  ContractSettingTradeLayoutController,
  KLineLayout,
  OrderLayout,
} from "../../controllers/contract/ContractSettingTradeLayoutController";
import { tr } from "../../I10n/tr";
import "./widget/calculator/contractCalculator.css";

/** A small drawing of the trade page: book and panel side by side, the chart above or below. */
function LayoutPicture({ panel, chart }: { panel: "left" | "right" | null; chart: "top" | "bottom" | null }) {
  return (
    <span className={`clayout-pic${chart ? ` clayout-pic--${chart}` : ""}`} aria-hidden="true">
      {chart === "top" ? <span className="clayout-pic__chart" /> : null}
      <span className={`clayout-pic__row${panel === "left" ? " clayout-pic__row--flip" : ""}`}>
        <span className="clayout-pic__book" />
        <span className="clayout-pic__panel" />
      </span>
      {chart === "bottom" ? <span className="clayout-pic__chart" /> : null}
    </span>
  );
}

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

const Groups = observer(function Groups({ c }: { c: ContractSettingTradeLayoutController }) {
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
          <LayoutPicture panel="left" chart={null} />
        </Choice>
        <Choice
          label={tr("右侧下单")}
          selected={order === OrderLayout.right}
          onTap={() => c.chooseOrderLayout(OrderLayout.right)}
          testId="clayout-order-right"
        >
          <LayoutPicture panel="right" chart={null} />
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
          <LayoutPicture panel={null} chart="top" />
        </Choice>
        <Choice
          label={tr("底部")}
          selected={kline === KLineLayout.bottom}
          onTap={() => c.chooseKlineLayout(KLineLayout.bottom)}
          testId="clayout-kline-bottom"
        >
          <LayoutPicture panel={null} chart="bottom" />
        </Choice>
      </div>
    </div>
  );
});

export const ContractSettingTradeLayoutPage = observer(function ContractSettingTradeLayoutPage() {
  const c = useAutoDisposeController(
    ContractSettingTradeLayoutController,
    () => new ContractSettingTradeLayoutController(),
  );
  return (
    <BaseStatelessWidget titleString={tr("交易布局")} testId="contract-trade-layout-page">
      <Groups c={c} />
    </BaseStatelessWidget>
  );
});
