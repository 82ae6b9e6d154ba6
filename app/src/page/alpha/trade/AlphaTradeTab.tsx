// The on-chain trade screen: the token and its price, buy or sell, the amount with its quick
// fractions and inline check, the quote, the slippage mode and the trade button; below it the
// positions (with flash sell), the current and the finished orders.

import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { useAutoDisposeController } from "../../../base/useController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { collapsed } from "../../../components/components/input/textEdit";
import { AlphaTradeController } from "../../../controllers/alpha/AlphaTradeController";
import { formatNum } from "../../../controllers/alpha/alphaAssetsRules";
import { AlphaOrderStatus } from "../../../controllers/alpha/alphaOrderTexts";
import {
  isDust,
  priorityRowText,
  quantityText,
  quickChipLabel,
  shortName,
  signedUsd,
  turnoverText,
  USDT_SHOW_SCALE,
} from "../../../controllers/alpha/alphaTradeRules";
import { tr, trArgs } from "../../../I10n/tr";
import { UsNumberTextInputFormatter } from "../../../lib_kit/controls/textInputFormatters";
import { AlphaPriceFormat } from "../../../models/alpha/AlphaPriceFormat";
import { type AlphaAsset, type AlphaOrder, pnlN } from "../../../models/alpha/alphaTradeEntities";
import { Routes } from "../../../routes/Routes";
import { ExVisibilityDetector } from "../../../widgets/state_view/ExVisibilityDetector";
import { ExDashedUnderlineText } from "../../../widgets/text/ExDashedUnderlineText";
import { useRouteCovered } from "../../home/useRouteCovered";
import { AlphaCoinIcon } from "../AlphaCoinIcon";
import { showAlphaCoinSelect } from "../AlphaCoinSelectSheet";
import { AlphaMorePanel } from "../AlphaMorePanel";
import {
  showCustomValues,
  showDisclaimer,
  showEstimateDetail,
  showFlashSell,
  showOrderConfirm,
  showPriorityMode,
  showRiskConfirm,
  tradeColors,
} from "./AlphaTradeSheets";
import "./alphaTrade.css";

// The trade container's links reach the screen's controller through its binding.
export { alphaTradeController } from "./AlphaTradeBinding";

/** The token the screen opens on when nothing chose one. */
export const DEFAULT_ALPHA_TOKEN = "BSC:PEPE";

/** The head's more panel: the transfer into the on-chain account, and the token's favourite. */
function showMorePanel(controller: AlphaTradeController): Promise<void> {
  return AlphaMorePanel.show(controller.isFavourite, () => controller.toggleFavourite(), openTransfer);
}

function openTransfer(): void {
  void Routes.pushPage("/assets/AssetsTransferPage", {
    params: { coin: "USDT", type: 10 },
    isNeedLogin: true,
  });
}

const Head = observer(function Head({ controller }: { controller: AlphaTradeController }) {
  const coin = controller.coin.value;
  const pick = () =>
    void showAlphaCoinSelect(controller.tokenList).then((chosen) => {
      if (chosen?.tokenId) void controller.changeCoin(chosen.tokenId);
    });
  return (
    <div className="alpha-trade__head">
      <button type="button" className="alpha-trade__coin" data-testid="alpha-trade-coin" onClick={pick}>
        {coin ? <AlphaCoinIcon coin={coin} size={24} /> : null}
        <span className="ts-bold16Px">{coin ? shortName(coin.name ?? "") : "--"}</span>
        <span className="alpha-trade__chain ts-regular12Px">{coin?.chain ?? ""}</span>
        <span aria-hidden="true">▾</span>
      </button>
      <span className="alpha-trade__price ts-medium14Px" data-testid="alpha-trade-price">
        {coin?.latestPrice
          ? `$${coin.midPriceDisplay || AlphaPriceFormat.priceText(coin.latestPrice, coin.displayPriceScale)}`
          : "--"}
      </span>
      <button
        type="button"
        className="alpha-trade__more"
        data-testid="alpha-trade-more"
        aria-label={tr("cp_contract_setting_title")}
        onClick={() => void showMorePanel(controller)}
      >
        ⋯
      </button>
    </div>
  );
});

const Form = observer(function Form({ controller }: { controller: AlphaTradeController }) {
  const buy = controller.isBuy.value;
  const symbol = controller.symbol;
  const q = controller.quote.value;
  const unit = buy ? "USDT" : symbol;
  const busy = useRef(false);
  const [, redraw] = useState(0);

  const trade = async () => {
    if (!controller.isLogin) {
      void Routes.jumpToLoginPage();
      return;
    }
    if (busy.current) return;
    busy.current = true;
    redraw((n) => n + 1);
    try {
      controller.trackOrderClick();
      if (!AlphaTradeController.disclaimerAgreed) {
        if (!(await showDisclaimer())) return;
        await AlphaTradeController.markDisclaimerAgreed();
      }
      if (!(await controller.validateBeforeOrder())) return;
      const orderId = await showOrderConfirm(controller);
      if (orderId) {
        AppToast.showSuccess(tr("下单已受理"));
        controller.resetInput();
        controller.onOrderAccepted(orderId);
      }
    } finally {
      busy.current = false;
      redraw((n) => n + 1);
    }
  };

  const slippage = controller.customSlippage.value;
  return (
    <div className="alpha-trade__form">
      <div className="alpha-trade__sides" role="tablist">
        {[true, false].map((side) => (
          <button
            key={String(side)}
            type="button"
            role="tab"
            aria-selected={buy === side}
            data-testid={side ? "alpha-trade-buy" : "alpha-trade-sell"}
            className={`alpha-trade__side ts-medium14Px${buy === side ? (side ? " is-buy" : " is-sell") : ""}`}
            onClick={() => controller.switchSide(side)}
          >
            {tr(side ? "买入" : "卖出")}
          </button>
        ))}
      </div>
      <div className={`alpha-trade__card${controller.amountError.value ? " has-error" : ""}`}>
        <input
          className="alpha-trade__input ts-medium16Px"
          inputMode="decimal"
          data-testid="alpha-trade-amount"
          aria-label={tr(buy ? "交易额" : "数量")}
          placeholder={controller.amountHint}
          value={controller.amountText.value}
          onChange={(e) => {
            // Typing only: the side's decimals and at most 1,000,000; a refused edit keeps the text.
            const before = controller.amountText.value;
            const typed = e.target.value.replaceAll(",", "");
            const next = new UsNumberTextInputFormatter(controller.inputPrecision).formatEditUpdate(
              collapsed(before, before.length),
              collapsed(typed, typed.length),
            ).text;
            if (next !== before) controller.onAmountChanged(next);
          }}
        />
        <span className="ts-medium14Px">{unit}</span>
      </div>
      {controller.amountError.value ? (
        <div className="alpha-trade__error ts-regular12Px" data-testid="alpha-trade-error">
          {controller.amountError.value}
        </div>
      ) : null}
      <div className="alpha-trade__quick">
        {controller.quickValues.values.map((v) => (
          <button
            key={v}
            type="button"
            className="alpha-trade__chip ts-regular12Px"
            data-testid={`alpha-trade-quick-${v}`}
            onClick={() => controller.onTapQuickValue(v)}
          >
            {quickChipLabel(v, buy)}
          </button>
        ))}
        <button
          type="button"
          className="alpha-trade__chip ts-regular12Px"
          data-testid="alpha-trade-quick-custom"
          onClick={() => void showCustomValues(controller)}
        >
          {tr("自定义")}
        </button>
      </div>
      <div className="alpha-trade__line ts-regular12Px">
        <span>{tr("可用")}</span>
        <span data-testid="alpha-trade-available">
          {controller.availableText} {unit}
        </span>
        {buy ? (
          <button
            type="button"
            className="alpha-trade__link"
            data-testid="alpha-trade-transfer"
            onClick={openTransfer}
          >
            {tr("资金划转")}
          </button>
        ) : null}
      </div>
      <div className="alpha-trade__line ts-regular12Px">
        <span data-testid="alpha-trade-estimate">
          <ExDashedUnderlineText
            text={tr("预估到账链上账户")}
            onTap={() => void showEstimateDetail(controller)}
          />
        </span>
        <span data-testid="alpha-trade-receive">
          {controller.quoteLoading.value
            ? tr("报价中...")
            : q
              ? `≈${quantityText(q.quoteAmount, buy ? controller.amountScale : USDT_SHOW_SCALE)} ${buy ? symbol : "USDT"}`
              : "--"}
        </span>
      </div>
      <div className="alpha-trade__line ts-regular12Px">
        <span>{tr("优先模式")}</span>
        <button
          type="button"
          className="alpha-trade__link"
          data-testid="alpha-trade-slippage"
          onClick={() => void showPriorityMode(controller)}
        >
          {priorityRowText(tr(slippage === null ? "推荐" : "自定义"), q, slippage)}
        </button>
      </div>
      <button
        type="button"
        className={`alpha-trade__submit ${buy ? "alpha-trade__submit--buy" : "alpha-trade__submit--sell"}`}
        data-testid="alpha-trade-submit"
        disabled={busy.current}
        onClick={() => void trade()}
      >
        {controller.isLogin ? `${tr(buy ? "买入" : "卖出")} ${symbol}` : tr("登录")}
      </button>
    </div>
  );
});

function PositionRow({ controller, asset }: { controller: AlphaTradeController; asset: AlphaAsset }) {
  const flash = () =>
    void showFlashSell(controller, asset).then((orderId) => {
      if (orderId) controller.onOrderAccepted(orderId, { tokenId: asset.tokenId });
    });
  return (
    <div className="alpha-trade__row" data-testid={`alpha-position-${asset.tokenId}`}>
      <button
        type="button"
        className="alpha-trade__rowmain"
        onClick={() => {
          controller.switchSide(false);
          void controller.changeCoin(asset.tokenId);
        }}
      >
        <span className="ts-medium14Px">{asset.coin}</span>
        <span className="alpha-trade__chain ts-regular12Px">{asset.chain}</span>
        <span className="ts-regular12Px" data-testid="alpha-position-quantity">
          {quantityText(asset.total, asset.amountScale)}
        </span>
        <span className="ts-regular12Px" data-testid="alpha-position-value">
          {asset.marketValue === "" ? "--" : formatNum(asset.marketValue, 2, "$")}
        </span>
        <span
          className={`ts-regular12Px ${pnlN(asset) < 0 ? "is-fall" : "is-rise"}`}
          data-testid="alpha-position-pnl"
        >
          {signedUsd(asset.pnl)}
        </span>
      </button>
      <button
        type="button"
        className="alpha-trade__chip ts-regular12Px"
        data-testid="alpha-position-flash"
        onClick={flash}
      >
        {tr("闪电卖出")}
      </button>
    </div>
  );
}

/**
 * A row of an order list; a tap opens its detail. The status is worded by the service's enum when
 * it has arrived, else by the fixed texts of current or final orders.
 */
/** How long the accepted order stays marked while the list scrolls to it. */
const FOCUS_SCROLL_MS = 600;

export const OrderRow = observer(function OrderRow({
  order,
  history = false,
  amountScale,
  onFocused,
}: {
  order: AlphaOrder;
  history?: boolean;
  /** The quantity scale the market lists for the order's token; undefined when not listed. */
  amountScale?: number | null;
  /** Given for the order just accepted: it is scrolled into view, drawn marked, then told. */
  onFocused?: () => void;
}) {
  const ref = useRef<HTMLButtonElement>(null);
  const focused = onFocused !== undefined;
  useEffect(() => {
    if (!focused) return;
    ref.current?.scrollIntoView({ behavior: "smooth", block: "start" });
    // The mark stays while the list scrolls to the row.
    const done = setTimeout(() => onFocused?.(), FOCUS_SCROLL_MS);
    return () => clearTimeout(done);
  }, [focused, onFocused]);
  const status = history
    ? AlphaOrderStatus.historyText(order.displayStatus, order.status)
    : AlphaOrderStatus.currentText(order.displayStatus, order.status);
  return (
    <button
      ref={ref}
      type="button"
      className={`alpha-trade__row${focused ? " is-focused" : ""}`}
      data-testid={`alpha-order-${order.orderId}`}
      data-focused={focused || undefined}
      onClick={() => void Routes.pushPage("/alpha/order-detail", { params: { orderId: order.orderId } })}
    >
      <span className={`ts-medium14Px ${order.side === "BUY" ? "is-rise" : "is-fall"}`}>
        {tr(order.side === "BUY" ? "买入" : "卖出")} {order.coin}
      </span>
      <span className="ts-regular12Px" data-testid="alpha-order-status">
        {status}
      </span>
      <span className="ts-regular12Px" data-testid="alpha-order-quantity">
        {quantityText(order.orderQuantity, amountScale)} {order.coin}
      </span>
      <span className="ts-regular12Px">{turnoverText(order.turnover)} USDT</span>
      {order.side === "SELL" && order.status === "SUCCESS" && order.realizedPnl !== "" ? (
        <span className={`ts-regular12Px ${order.realizedPnl.startsWith("-") ? "is-fall" : "is-rise"}`}>
          {signedUsd(order.realizedPnl)}
        </span>
      ) : null}
      {order.failureReason ? <span className="ts-regular12Px is-fall">{order.failureReason}</span> : null}
    </button>
  );
});

/**
 * While the positions list is in view on a page that shows (not covered, not in the background),
 * the positions follow their tickers.
 */
function useLivePositions(controller: AlphaTradeController, shown: boolean): void {
  const covered = useRouteCovered();
  useEffect(() => {
    if (!shown || covered) return;
    let release = document.hidden ? null : controller.showPositions();
    const onChange = () => {
      release?.();
      release = document.hidden ? null : controller.showPositions();
    };
    document.addEventListener("visibilitychange", onChange);
    return () => {
      document.removeEventListener("visibilitychange", onChange);
      release?.();
    };
  }, [controller, shown, covered]);
}

/**
 * While the screen shows, the token's price follows its ticker; each time it shows again,
 * uncovered by the page laid over it or with the app brought back to the front, the controller
 * reads the account afresh.
 */
function useTradePageAppear(controller: AlphaTradeController): void {
  const covered = useRouteCovered();
  useEffect(() => (covered ? undefined : controller.followCoin()), [controller, covered]);
  const wasCovered = useRef(false);
  useEffect(() => {
    if (covered) wasCovered.current = true;
    else if (wasCovered.current) {
      wasCovered.current = false;
      controller.onTradePageAppear();
    }
  }, [controller, covered]);
  useEffect(() => {
    const onChange = () => {
      if (!document.hidden) controller.onTradePageAppear();
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }, [controller]);
}

const Lists = observer(function Lists({ controller }: { controller: AlphaTradeController }) {
  const tab = controller.listTab.value;
  const [inView, setInView] = useState(false);
  useLivePositions(controller, inView && tab === 0 && controller.isLogin);
  const tokenId = (controller.coin.value?.tokenId ?? "").toUpperCase();
  const pairFilter = tab === 0 ? controller.hideOtherAssetPairs : controller.hideOtherOrderPairs;
  const assetPairOnly = controller.hideOtherAssetPairs.value;
  const positions = controller.positions.filter(
    (a) =>
      !(controller.hideDust.value && isDust(a.total, 2)) &&
      (!assetPairOnly || a.tokenId.toUpperCase() === tokenId),
  );
  const orders = tab === 1 ? controller.orders.value : controller.history.value;
  const pendingId = controller.pendingOrderId.value;
  const focusDone = useCallback(() => {
    if (pendingId !== null) controller.pendingOrderShown(pendingId);
  }, [controller, pendingId]);
  const titles = [
    trArgs("持仓(%s)", [String(controller.positions.length)]),
    trArgs("当前委托(%s)", [String(controller.orders.value.length)]),
    tr("历史委托"),
  ];
  return (
    <ExVisibilityDetector onAppear={() => setInView(true)} onDisappear={() => setInView(false)}>
      <div className="alpha-trade__lists">
        <div className="alpha-trade__tabs" role="tablist">
          {titles.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={tab === i}
              data-testid={`alpha-list-tab-${i}`}
              className={`alpha-trade__tab ts-medium14Px${tab === i ? " is-on" : ""}`}
              onClick={() => controller.selectListTab(i)}
            >
              {title}
            </button>
          ))}
          <button
            type="button"
            className="alpha-trade__link ts-regular12Px"
            data-testid="alpha-list-more"
            onClick={() => void Routes.pushPage("/alpha/order-history", { isNeedLogin: true })}
          >
            {tr("全部")}
          </button>
        </div>
        <div className="alpha-trade__filters ts-regular12Px">
          <label>
            <input
              type="checkbox"
              data-testid="alpha-filter-pair"
              checked={pairFilter.value}
              onChange={(e) => {
                pairFilter.value = e.target.checked;
                if (tab > 0) void controller.loadOrders();
              }}
            />
            {tr("隐藏其他交易对")}
          </label>
          {tab === 0 ? (
            <label>
              <input
                type="checkbox"
                data-testid="alpha-filter-dust"
                checked={controller.hideDust.value}
                onChange={(e) => {
                  controller.hideDust.value = e.target.checked;
                }}
              />
              {tr("隐藏小额资产")}
            </label>
          ) : null}
        </div>
        {!controller.isLogin ? (
          <div className="alpha-trade__empty ts-regular14Px">{tr("登录后查看")}</div>
        ) : tab === 0 ? (
          positions.length === 0 ? (
            <div className="alpha-trade__empty ts-regular14Px">{tr("暂无持仓")}</div>
          ) : (
            positions.map((a) => <PositionRow key={a.tokenId} controller={controller} asset={a} />)
          )
        ) : orders.length === 0 ? (
          <div className="alpha-trade__empty ts-regular14Px">
            {tr(tab === 1 ? "暂无当前委托" : "暂无历史委托")}
          </div>
        ) : (
          orders.map((o) => (
            <OrderRow
              key={o.orderId}
              order={o}
              history={tab === 2}
              amountScale={controller.amountScaleOf(o.tokenId)}
              onFocused={tab === 1 && o.orderId.trim() === pendingId ? focusDone : undefined}
            />
          ))
        )}
      </div>
    </ExVisibilityDetector>
  );
});

/** The on-chain tab of the trade container, and the body of the "/alpha/trade" page. */
export const AlphaTradeTab = observer(function AlphaTradeTab({ tokenId }: { tokenId?: string }) {
  const controller = useAutoDisposeController(AlphaTradeController, () => new AlphaTradeController());
  useEffect(() => {
    controller.dialogs = { confirmRisk: showRiskConfirm };
    void controller.changeCoin(tokenId || controller.wantedTokenId || DEFAULT_ALPHA_TOKEN);
    void controller.loadAccount();
    void controller.loadOrders();
  }, [controller, tokenId]);
  useTradePageAppear(controller);
  return (
    <div className="alpha-trade" data-testid="alpha-trade" style={tradeColors()}>
      <Head controller={controller} />
      <Form controller={controller} />
      <Lists controller={controller} />
    </div>
  );
});
