// The on-chain trade screen: the token and its price, buy or sell, the amount with its quick
// fractions and inline check, the quote, the slippage mode and the trade button; below it the
// positions (with flash sell), the current and the finished orders.

import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useAutoDisposeController } from "../../../base/useController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { collapsed } from "../../../components/components/input/textEdit";
import { AlphaTradeController } from "../../../controllers/alpha/AlphaTradeController";
import {
  priorityRowText,
  quantityText,
  quickChipLabel,
  shortName,
  USDT_SHOW_SCALE,
} from "../../../controllers/alpha/alphaTradeRules";
import { tr } from "../../../I10n/tr";
import { UsNumberTextInputFormatter } from "../../../lib_kit/controls/textInputFormatters";
import { AlphaPriceFormat } from "../../../models/alpha/AlphaPriceFormat";
import { Routes } from "../../../routes/Routes";
import { ExSmartRefresher } from "../../../widgets/state_view/ExSmartRefresher";
import { ExDashedUnderlineText } from "../../../widgets/text/ExDashedUnderlineText";
import { useRouteCovered } from "../../home/useRouteCovered";
import { AlphaCoinIcon } from "../AlphaCoinIcon";
import { showAlphaCoinSelect } from "../AlphaCoinSelectSheet";
import { AlphaMorePanel } from "../AlphaMorePanel";
import { AlphaAssetOrderLists } from "./AlphaAssetOrderLists";
import {
  showCustomValues,
  showDisclaimer,
  showEstimateDetail,
  showOrderConfirm,
  showPriorityMode,
  showRiskConfirm,
  tradeColors,
} from "./AlphaTradeSheets";
import "./alphaTrade.css";

// The trade container's links reach the screen's controller through its binding.
export { alphaTradeController } from "./AlphaTradeBinding";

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
            onClick={() => {
              // The chip fills the field: the keyboard goes first.
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
              controller.onTapQuickValue(v);
            }}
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

/**
 * The on-chain tab of the trade container, and the body of the "/alpha/trade" page: it scrolls in
 * its own pull-to-refresh area, which fills its parent; `onScroll` hears the offset (the
 * container's header folds with it).
 */
export const AlphaTradeTab = observer(function AlphaTradeTab({
  tokenId,
  onScroll,
}: {
  tokenId?: string;
  onScroll?: (offset: number) => void;
}) {
  const controller = useAutoDisposeController(AlphaTradeController, () => new AlphaTradeController());
  useEffect(() => {
    controller.dialogs = { confirmRisk: showRiskConfirm };
    void controller.open(tokenId);
    void controller.loadAccount();
    void controller.loadOrders();
  }, [controller, tokenId]);
  useTradePageAppear(controller);
  return (
    <ExSmartRefresher
      onRefresh={() => controller.onPullRefreshData()}
      onScroll={onScroll}
      testId="alpha-trade-refresher"
    >
      <div className="alpha-trade" data-testid="alpha-trade" style={tradeColors()}>
        <Head controller={controller} />
        <Form controller={controller} />
        <AlphaAssetOrderLists c={controller} />
      </div>
    </ExSmartRefresher>
  );
});
