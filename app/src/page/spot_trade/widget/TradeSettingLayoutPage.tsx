// "/tradeSettingLayoutPage": where the order panel sits, left or right of the book.
import { observer } from "mobx-react-lite";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import {
  ORDER_PANEL_LEFT,
  ORDER_PANEL_RIGHT,
  tradeLayout,
} from "../../../controllers/spot_trade/tradeLayout";
import { tr } from "../../../I10n/tr";
import { ExSvg } from "../../../lib_resource/ExSvg";
import "../orders/spotOrders.css";

/**
 * The labels are translation keys and are passed to tr while rendering; translating them here
 * would fix the language at the moment the module loads. Each layout value is also the button's
 * key, the end of its test id and the value that is stored on a tap.
 */
const CHOICES = [
  { layout: ORDER_PANEL_LEFT, label: "左侧下单" },
  { layout: ORDER_PANEL_RIGHT, label: "右侧下单" },
] as const;

/** The resource package's picture of the layout (the theme's version), in its 96 x 100 box. */
function LayoutPicture({ panelLeft }: { panelLeft: boolean }) {
  // Hidden from screen readers because the label beside it already names the choice.
  return (
    <span className="tlay-pic" aria-hidden="true" data-picture={panelLeft ? "left_order" : "right_order"}>
      {panelLeft ? ExSvg.leftOrder : ExSvg.rightOrder}
    </span>
  );
}

export const TradeSettingLayoutPage = observer(function TradeSettingLayoutPage() {
  // Called ahead of the read below, and again on every render, so repeated calls have to be
  // harmless.
  tradeLayout.load();
  // Reading the value inside the observer ties the page to it: a tap only calls setOrderLayout,
  // and the pressed button follows from the changed value without local state.
  const current = tradeLayout.orderLayout.value;
  return (
    <div className="sop" data-testid="trade-layout-page">
      <AppNavBar title={tr("交易布局")} />
      <h3 className="tlay-section">{tr("下单布局")}</h3>
      <div className="tlay-choices">
        {CHOICES.map((c) => (
          <button
            key={c.layout}
            type="button"
            aria-pressed={current === c.layout}
            className="tlay-choice"
            data-testid={`trade-layout-${c.layout}`}
            onClick={() => tradeLayout.setOrderLayout(c.layout)}
          >
            <LayoutPicture panelLeft={c.layout === ORDER_PANEL_LEFT} />
            <span className="tlay-choice__label">{tr(c.label)}</span>
          </button>
        ))}
      </div>
    </div>
  );
});
