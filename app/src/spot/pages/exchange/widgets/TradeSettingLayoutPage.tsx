// "/tradeSettingLayoutPage": where the order panel sits, left or right of the book.
import { observer } from "mobx-react-lite";
import { AppNavBar } from "../../../../components/components/navigation/AppNavBar";
import { AppIcon } from "../../../../components/icon/AppIcon";
import { tr } from "../../../../I10n/tr";
import { ORDER_PANEL_LEFT, ORDER_PANEL_RIGHT, tradeLayout } from "../controllers/tradeLayout";
import "../orders/spotOrders.css";

/**
 * The labels are translation keys that go through tr() at render time. Each layout value also
 * serves as the React key, the test id suffix and the value compared with the current setting.
 */
const CHOICES = [
  { layout: ORDER_PANEL_LEFT, label: "左侧下单" },
  { layout: ORDER_PANEL_RIGHT, label: "右侧下单" },
] as const;

export const TradeSettingLayoutPage = observer(function TradeSettingLayoutPage() {
  tradeLayout.load();
  // Read during render, after load(), so the observer follows it: a click only calls
  // setOrderLayout, and the check mark and aria-pressed move with the stored value, with no local
  // state here.
  const current = tradeLayout.orderLayout.value;
  return (
    <div className="sop" data-testid="trade-layout-page">
      <AppNavBar title={tr("spot_ex_text54")} />
      <div>
        {CHOICES.map((c) => (
          <button
            key={c.layout}
            type="button"
            aria-pressed={current === c.layout}
            className="sset-item"
            data-testid={`trade-layout-${c.layout}`}
            onClick={() => tradeLayout.setOrderLayout(c.layout)}
          >
            <span>{tr(c.label)}</span>
            {current === c.layout ? <AppIcon code={59171} size={18} color="#7132F4" /> : null}
          </button>
        ))}
      </div>
    </div>
  );
});
