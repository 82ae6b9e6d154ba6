// The sheet that explains limit and market orders: a tab per type; the limit page shows the buy or
// the sell case.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppPageView } from "../../../components/components/navigation/AppPageView";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import { ORDER_MARKET } from "../../../controllers/spot_trade/spotOrderMath";
import { tr } from "../../../I10n/tr";
import { ExSvg } from "../../../lib_resource/ExSvg";
import { MarketOrderTipPage } from "./MarketOrderTipPage";

const BUY_TEXTS = [
  "当价格(A)下跌到订单的限价(C)或以下，订单将会自动执行。如果买单的限价高于或等于当前价格，买单将会立即成交。因此，当需要限价买入时，委托价格应低于当前价格。",
  "举例说明:",
  "1）上图中，当前价格 2400(A)。设置一个委托价格为 1500(C)的限价买入订单，价格未下跌到 1500(C) 或以下或以下之前，订单是不会执行成交的;",
  "2）相反，如果设置限价买入单的委托价格为 3000(B)，高于当前价格，该订单将会以对手价立即成交。其成交价应在2400左右，而不是3000。",
];
const SELL_TEXTS = [
  "当价格(A)上涨至订单的限价(B)或以上，订单将会自动执行。如果卖单的限价低于或等于当前价格，卖单可能会立即成交。因此，当需要限价卖出时，委托价格应高于当前价格。",
  "举例说明:",
  "1）上图中，当前价格 2400(A)。设置一个委托价格为 3000(B)的限价卖出订单，价格未上涨至 3000(B)或以上 或以上之前，订单是不会执行成交的;",
  "2）相反，如果设置限价卖出单的委托价格为1500(C)，低于当前价格，该订单将会以对手价立即成交。其成交价在 2400左右，而不是 1500。",
];

/** The resource package's picture of the side's case (the theme's version). */
const Illustration = observer(function Illustration({ buy }: { buy: boolean }) {
  return (
    <div className="stips-art" role="img" aria-label={tr("图示说明")} data-side={buy ? "buy" : "sell"}>
      {buy ? ExSvg.limitBuy : ExSvg.limitSell}
    </div>
  );
});

export function LimitPage() {
  const [side, setSide] = useState(1);
  const texts = side === 1 ? BUY_TEXTS : SELL_TEXTS;
  return (
    <div className="stips-page" data-testid="spot-tips-limit">
      <p>{tr("spot_ex_text22")}</p>
      <div className="stips-row">
        <span className="stips-legend-title">{tr("图示说明")}</span>
        <div>
          {[1, 2].map((s) => (
            <button
              key={s}
              type="button"
              aria-pressed={side === s}
              className="stips-choice"
              onClick={() => setSide(s)}
            >
              <AppIcon code={side === s ? 59175 : 59176} size={12} className="stips-radio" />
              {tr(s === 1 ? "买入" : "卖出")}
            </button>
          ))}
        </div>
      </div>
      <Illustration buy={side === 1} />
      <p className="stips-legend">
        <span className="stips-key" /> {tr("A-当前价格")} <span className="stips-key stips-key--limit" />{" "}
        {tr("B/C-限价")}
      </p>
      {texts.map((t) => (
        <p key={t} className={t === "举例说明:" ? "stips-head" : "stips-text"}>
          {tr(t)}
        </p>
      ))}
    </div>
  );
}

/**
 * The two explainers side by side: a tab jumps to its page, a swipe moves the tab; a page once shown
 * keeps its state (the limit page's side) while the other shows.
 */
function SpotTradeSheetTypeTips({ orderType }: { orderType: number }) {
  const [index, setIndex] = useState(orderType === ORDER_MARKET ? 1 : 0);
  return (
    <div className="stips" data-testid="spot-tips" data-page={index}>
      <AppTab
        tabs={[tr("spot_ex_text15"), tr("spot_ex_text16")]}
        selectedIndex={index}
        onTabChanged={setIndex}
        showIndicator
      />
      <AppPageView
        testId="spot-tips-pages"
        className="stips-pages"
        count={2}
        page={index}
        onPageSettled={setIndex}
        keepAlive
        renderPage={(i) =>
          i === 0 ? (
            <LimitPage />
          ) : (
            <div className="stips-page" data-testid="spot-tips-market">
              <MarketOrderTipPage />
            </div>
          )
        }
      />
    </div>
  );
}

/** The tips sheet, on the page of `orderType` (2 market, anything else limit). */
export function showSpotTradeTypeTipsSheet(orderType: number): Promise<unknown> {
  return showAppBottomSheet<void>(<SpotTradeSheetTypeTips orderType={orderType} />);
}
