// The OTC page: a buy and a sell tab, each a grid of preset yuan amounts, the quantity they buy or
// sell at the current rate, the fee rows and one button per enabled channel.
import { observer } from "mobx-react-lite";
import { useContext } from "react";
import { useController } from "../../../base/useController";
import { useRouteAware } from "../../../base/useRouteAware";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppPageView } from "../../../components/components/navigation/AppPageView";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import { AppIcon } from "../../../components/icon/AppIcon";
import { OtcController } from "../../../controllers/assets/otc/OtcController";
import { channelAllowed, doubleText, estimatedPrice } from "../../../controllers/assets/otc/otcRules";
import { tr } from "../../../I10n/tr";
import { ExImages } from "../../../lib_resource/ExImages";
import { ExSvg } from "../../../lib_resource/ExSvg";
import { NavigatorContext, RouteContext } from "../../../platform/nav";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { Routes } from "../../../routes/Routes";
import { ExNetworkImage } from "../../../widgets/state_view/ExNetworkImage";
import { ExVisibilityDetector } from "../../../widgets/state_view/ExVisibilityDetector";
import { pushFiatHelpCenter } from "../fiatHelpCenter";
import "../../../base/kit/skeleton.css";
import "./otc.css";

/**
 * What the parts of one side share: the controller holds separate buy and sell fields, and isBuy
 * picks which of them a component reads.
 */
type Props = { readonly c: OtcController; readonly isBuy: boolean };

const sideTitle = (side: "buy" | "sell") => (side === "buy" ? tr("购买") : tr("出售"));

/**
 * Fixes the channel, so a help tap on this page is reported as "otc".
 */
const pushHelpCenter = () => pushFiatHelpCenter("otc");

/**
 * The preset amounts of one side. The observable is chosen before its value is read, so the grid
 * tracks its own side and a change on the other does not redraw it. Options that are still null
 * give an empty grid.
 */
const AmountGrid = observer(function AmountGrid({ c, isBuy }: Props) {
  const options = (isBuy ? c.buyAmountOptions : c.sellAmountOptions).value;
  const selected = (isBuy ? c.buyMoney : c.sellMoney).value;
  return (
    <div className="otc-grid" data-testid={`otc-grid-${isBuy ? "buy" : "sell"}`}>
      {(options?.availableList ?? []).map((amount) => {
        // The chosen money is kept as text, so the option is converted once and that text serves
        // as key, comparison and argument. Option 500 becomes "500" and is highlighted when the
        // stored money is exactly "500"; a stored "500.0" would match nothing.
        const text = String(amount);
        return (
          <button
            key={text}
            type="button"
            className={`otc-grid__cell ts-medium14Px${text === selected ? " otc-grid__cell--on" : ""}`}
            aria-pressed={text === selected}
            data-testid={`otc-amount-${text}`}
            onClick={() => c.changeMoney(text, isBuy)}
          >
            {text}CNY
          </button>
        );
      })}
    </div>
  );
});

/**
 * Shows the quantity the controller holds for this side and does no calculation of its own. An
 * empty quantity appears as "--", and a coin without a known icon falls back to an empty url with
 * the placeholder image.
 */
const QuantityBox = observer(function QuantityBox({ c, isBuy }: Props) {
  const quantity = (isBuy ? c.buyAmount : c.sellAmount).value;
  const coin = isBuy ? c.buyCoin : c.sellCoin;
  const icon = MarketInfoProvider.instance.getCoinIconByCoinName(coin);
  return (
    <div className="otc-quantity" data-testid={`otc-quantity-${isBuy ? "buy" : "sell"}`}>
      {/* The controller's quantity as it is, all ten decimals. */}
      <span className="otc-quantity__value ts-medium16Px">{quantity || "--"}</span>
      <span className="otc-quantity__icon">
        <ExNetworkImage
          url={icon ?? ""}
          width={24}
          height={24}
          placeholderImage={ExImages.icAssetTaskCoin_p({ width: 24 })}
        />
      </span>
      <span className="ts-medium14Px">{coin}</span>
    </div>
  );
});

/**
 * Both texts arrive finished: callers translate the title and append any unit to the value. The
 * test id sits on the value, not on the row.
 */
function Cell({ title, value, testId }: { title: string; value: string; testId?: string }) {
  return (
    <div className="otc-cell ts-regular12Px">
      <span className="otc-cell__title">{title}</span>
      <span className="otc-cell__value" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * One whole side of the page, used for buying and for selling. Everything that differs is chosen
 * by isBuy, so a change to the layout here affects both sides, and a new figure needs a buy and a
 * sell source.
 */
const Panel = observer(function Panel({ c, isBuy }: Props) {
  const coin = isBuy ? c.buyCoin : c.sellCoin;
  const rate = (isBuy ? c.buyRate : c.sellRate).value;
  const actual = (isBuy ? c.buyActualAmount : c.sellActualAmount).value;
  // An empty string means that no amount is chosen yet, and it keeps the channel buttons disabled.
  const money = (isBuy ? c.buyMoney : c.sellMoney).value;
  const list = c.payConfig.value;
  // Selling has two phases that block the buttons, the check and the submission, while buying has
  // one. The flag covers the side as a whole, so starting an order through the bank button also
  // disables the Alipay button.
  const busy = isBuy ? c.depositSubmitting.value : c.withdrawChecking.value || c.withdrawSubmitting.value;
  // Each entry holds the channel code, the flag passed to the order call, and the label's
  // translation key. The code has to be one that channelAllowed knows. The array order is the
  // button order, and when no channel passes the filter the button row is empty.
  const channels = (
    [
      ["onePay", false, isBuy ? "银行卡购买" : "银行卡出售"],
      ["onePayAlipay", true, isBuy ? "支付宝购买" : "支付宝出售"],
    ] as const
  ).filter(([code]) => channelAllowed(code, isBuy, list));
  return (
    <div className="otc-panel" data-testid={`otc-panel-${isBuy ? "buy" : "sell"}`}>
      <AmountGrid c={c} isBuy={isBuy} />
      <div className="otc-banner ts-medium12Px">
        <span className="otc-banner__badge" aria-hidden="true">
          {ExSvg.fire}
        </span>
        {/* The desk's one promise, the same on both sides. */}
        <span data-testid={`otc-banner-${isBuy ? "buy" : "sell"}`}>{tr("全网卖币最高价")}</span>
      </div>
      <div className="otc-heading-text ts-medium14Px">
        <span>{isBuy ? tr("您将收到") : tr("您将卖出")}</span>
      </div>
      <QuantityBox c={c} isBuy={isBuy} />
      {isBuy ? null : (
        <Cell
          title={`${tr("余额:%s").replace("%s", ` ${doubleText(c.sellBalance.value)}`)} `}
          value=""
          testId="otc-sell-balance"
        />
      )}
      <Cell
        title={tr("预估价格")}
        value={estimatedPrice(coin, rate)}
        testId={`otc-price-${isBuy ? "buy" : "sell"}`}
      />
      <div className="otc-divider" />
      <Cell title={tr("手续费率")} value={isBuy ? "0%" : "0 %"} />
      <Cell title={tr("预估手续费")} value={`0 ${coin}`} />
      <Cell
        title={isBuy ? tr("实际购买") : tr("实际售出")}
        value={`${actual} ${coin}`}
        testId={`otc-actual-${isBuy ? "buy" : "sell"}`}
      />
      <div className="otc-buttons">
        {channels.map(([code, alipay, label]) => (
          <AppButton
            key={code}
            btnTheme="solid"
            btnType="primary"
            height={44}
            width={Number.POSITIVE_INFINITY}
            borderRadius={8}
            btnState={money === "" || busy ? "disable" : "initial"}
            child={{ text: tr(label), className: "ts-bold14Px" }}
            testId={`otc-${isBuy ? "buy" : "sell"}-${alipay ? "alipay" : "bank"}`}
            onPressed={() => void (isBuy ? c.depositOrder(alipay) : c.withdrawOrder(alipay))}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * The page is seen when its content comes into view while its route is the top one and the app is
 * in front, or when a page above it closes. Content loaded under another page is not seen until then.
 */
function usePageAppear(onAppear: () => void): () => void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  // Covers the return from a page above this one. The content is already mounted then, so this
  // path calls onAppear directly, without the checks made below.
  useRouteAware({ exDidPopNext: onAppear });
  // The returned function is for the visibility detector. It examines the navigator stack and the
  // document when it is called, not when the component renders, because both can change between
  // the two.
  return () => {
    // Without a navigator or a route in the context there is nothing that could cover the page, so
    // it counts as being on top. Otherwise the last stack entry must have this route's id.
    const onTop = !navigator || route === undefined || navigator.stack.at(-1)?.id === route.id;
    if (onTop && document.visibilityState !== "hidden") onAppear();
  };
}

/**
 * Switches between the error view and the two-sided content. Loading and success share the same
 * markup; loading adds the skeleton class and aria-busy. The tab bar and the pager both report to
 * selectTab and both take their position from tabIndex, so the controller is the single holder of
 * the selected side.
 */
const Body = observer(function Body({ c }: { c: OtcController }) {
  const state = c.loadState.value;
  // Has to stay above the early return for the error state: React requires the same hooks in the
  // same order on every render, and a retry moves this component from error to another state.
  const appear = usePageAppear(() => c.onPageAppear());
  if (state === "error") return <AppErrorView onRetry={() => c.onErrorRetry()} />;
  // This list supplies the tab titles, the page count and the panels, so an index means the same
  // side in all three. With ["buy", "sell"], index 1 selects the second title and renders the sell
  // panel; an index past the end renders nothing.
  const sides = c.sides.value;
  const content = (
    <div
      className={`otc-body${state === "loading" ? " otc-body--skeleton" : ""}`}
      data-testid="otc-body"
      aria-busy={state === "loading"}
    >
      <div className="otc-tabs">
        <AppTab
          tabs={sides.map(sideTitle)}
          selectedIndex={c.tabIndex.value}
          showIndicator
          height={52}
          onTabChanged={(i) => c.selectTab(i)}
        />
      </div>
      {/* A swipe moves between the sides, except a withdraw-frozen user's swipe off the buy side. */}
      <AppPageView
        testId="otc-pages"
        count={sides.length}
        page={c.tabIndex.value}
        onPageSettled={(i) => c.selectTab(i)}
        swipeEnabled={!(c.tabIndex.value === 0 && c.isWithdrawFrozen())}
        renderPage={(i) => (sides[i] ? <Panel c={c} isBuy={sides[i] === "buy"} /> : null)}
      />
    </div>
  );
  // The detector mounts with the loaded content, so its first report is the content's.
  return state === "success" ? (
    <ExVisibilityDetector onAppear={appear}>{content}</ExVisibilityDetector>
  ) : (
    content
  );
});

/**
 * Obtains the controller once and passes it down, so the body works on the same instance as the
 * header. The header stays in place in every load state, which keeps help and the trade list
 * reachable after a failed load. The list button reads the tab index at the tap and opens the list
 * with it.
 */
export const OtcPage = observer(function OtcPage() {
  const c = useController(OtcController);
  return (
    <div className="otc-page" data-testid="otc-page">
      <AppNavBar
        title={tr("OTC")}
        actions={[
          <button
            key="help"
            type="button"
            className="otc-action"
            aria-label={tr("person_text_7")}
            onClick={pushHelpCenter}
          >
            <AppIcon code={0xe711} size={22} />
          </button>,
          <button
            key="list"
            type="button"
            className="otc-action"
            aria-label={tr("OTC交易记录")}
            data-testid="otc-open-list"
            onClick={() =>
              void Routes.pushPage("/assets/otc/tradeList", { params: { index: c.tabIndex.value } })
            }
          >
            <AppIcon code={0xe68a} size={22} />
          </button>,
        ]}
      />
      <Body c={c} />
    </div>
  );
});
