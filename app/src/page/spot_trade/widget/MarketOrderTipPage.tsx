// The market-order page of the spot trade page's order-type tips: what a market order is, with the
// illustration and how its average price relates to the current price. It lives beside the sheet
// that shows it (the market module's folder is a page floor, which the sheet may not import).
import { tr } from "../../../I10n/tr";
import { ExSvg } from "../../../lib_resource/ExSvg";
import "./MarketOrderTipPage.css";

export function MarketOrderTipPage() {
  return (
    <div className="market-order-tip" data-testid="market-order-tip">
      <p className="ts-regular14Px">{tr("市价委托是指按照目前市场最优价格，进行快速买卖。")}</p>
      <p className="ts-medium14Px">{tr("图示说明")}</p>
      <div className="market-order-tip__picture">{ExSvg.market}</div>
      <p className="market-order-tip__legend ts-regular10Px">
        <span className="market-order-tip__dot" aria-hidden="true" />
        {tr("A-当前价格")}
      </p>
      <p className="market-order-tip__secondary ts-regular12Px">
        {tr(
          "当前价格为2400（A），此时下一笔市价单，它将会根据对手价直接成交，但成交价格可能不等于2400。根据买卖方向不同，成交均价可能低于、也可能高于2400。",
        )}
      </p>
      <p className="market-order-tip__secondary ts-regular12Px">
        {tr("对于市价买单，成交均价会略高于当前价格；对于市价卖单，成交价会略低于当前价格。")}
      </p>
    </div>
  );
}
