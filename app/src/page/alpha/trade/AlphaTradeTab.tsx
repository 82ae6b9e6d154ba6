// The on-chain trade screen: the token and its price, buy or sell, the amount with its quick
// fractions and inline check, the quote, the slippage mode and the trade button; below it the
// positions (with flash sell), the current and the finished orders.

import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useAutoDisposeController } from "../../../base/useController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { collapsed } from "../../../components/components/input/textEdit";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AlphaTradeController } from "../../../controllers/alpha/AlphaTradeController";
import {
  changeRateText,
  fitTradeLabel,
  headPriceText,
  priorityRowText,
  quickChipLabel,
} from "../../../controllers/alpha/alphaTradeRules";
import { tr } from "../../../I10n/tr";
import { ExTradeColorUtil, FALL_RED, RISE_GREEN } from "../../../lib_common/utils/ExTradeColorUtil";
import { UsNumberTextInputFormatter } from "../../../lib_kit/controls/textInputFormatters";
import { ExSvg } from "../../../lib_resource/ExSvg";
import { AlphaCoinEntity } from "../../../models/alpha/AlphaCoinEntity";
import { AlphaParse } from "../../../models/alpha/AlphaParse";
import { AlphaPriceFormat } from "../../../models/alpha/AlphaPriceFormat";
import { Routes } from "../../../routes/Routes";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { ExSmartRefresher } from "../../../widgets/state_view/ExSmartRefresher";
import { ExDashedUnderlineText } from "../../../widgets/text/ExDashedUnderlineText";
import { useRouteCovered } from "../../home/useRouteCovered";
import { AlphaCoinIcon } from "../AlphaCoinIcon";
import { pickedCoinId, showAlphaCoinSelect } from "../AlphaCoinSelectSheet";
import { AlphaMorePanel } from "../AlphaMorePanel";
import { AlphaAssetOrderLists } from "./AlphaAssetOrderLists";
import { showOrderConfirm } from "./AlphaOrderConfirmSheet";
import {
  showCustomValues,
  showDisclaimer,
  showEstimateDetail,
  showPriorityMode,
  showRiskConfirm,
  tradeColors,
} from "./AlphaTradeSheets";
import "./alphaTrade.css";
import "./alphaTradeSheets.css";

// The trade container's links reach the screen's controller through its binding.
export { alphaTradeController } from "./AlphaTradeBinding";

/** The head's more panel: the transfer into the on-chain account, and the token's favourite. */
function showMorePanel(controller: AlphaTradeController): Promise<void> {
  // The favourite state is read once, as the panel opens, while the toggle and the transfer go in
  // as callbacks that run only when the panel calls them. The returned promise is the panel's own.
  return AlphaMorePanel.show(controller.isFavourite, () => void controller.toggleFavourite(), openTransfer);
}

/**
 * Shared by the more panel and the small transfer button beside the available balance, so both
 * open the transfer page with the same parameters.
 */
function openTransfer(): void {
  // The push is not awaited. A balance changed on that page is picked up on return, when
  // useTradePageAppear sees this screen uncovered and has the controller read again.
  void Routes.pushPage("/assets/AssetsTransferPage", {
    params: { coin: "USDT", type: 10 },
    isNeedLogin: true,
  });
}

/** How far the form is pulled down before a release refreshes it, in px. */
const PULL_TRIGGER = 60;
/**
 * Code points handed to AppIcon as its code, so they must match glyphs present in the icon font.
 */
const CHART_GLYPH = 0xe675;
const MORE_GLYPH = 0xe695;
const TRANSFER_GLYPH = 0xe6f0;
const DOWN_GLYPH = 0xe6a3;
const NEXT_GLYPH = 0xe665;

/**
 * Stays usable while the token is still null: the label comes from displayCoin, the price text
 * accepts null, and the chart link falls back to the symbol alone.
 */
const Head = observer(function Head({ controller }: { controller: AlphaTradeController }) {
  const coin = controller.coin.value;
  // A token counts as resolved once it has a name or a token id; either one is enough. An object
  // with both missing or empty is treated like null, and TypeScript narrows coin to non-null
  // wherever this is true.
  const resolved = coin !== null && ((coin.name ?? "") !== "" || (coin.tokenId ?? "") !== "");
  const display = controller.displayCoin;
  // Until the token is resolved the icon is built from the symbol only, so no empty logo, chain
  // icon or id is passed on as if it were real.
  const icon = AlphaCoinEntity.fromJson({
    symbol: display,
    ...(resolved ? { tokenId: coin.tokenId, logoUrl: coin.logoUrl, chainIconUrl: coin.chainIcon } : {}),
  });
  // The text "--" doubles as the sign that there is no rate to show: the span below then uses a
  // neutral grey, and only other texts are coloured by the numeric rate.
  const change = changeRateText(coin?.changeRate);
  const pick = () => {
    PostHogUtil.trackByRegister("app_alpha_search_click", {});
    // The promise yields nothing usable when no token was picked, and the current token then stays
    // as it is.
    void showAlphaCoinSelect(controller.tokenList).then((chosen) => {
      // By the token's id: its name alone may name another chain's token first.
      if (chosen) void controller.changeCoin(pickedCoinId(chosen));
    });
  };
  const chart = () => {
    // The symbol is sent in each case, while the two ids are added only when non-empty, which
    // keeps the parameters a plain map of strings with no undefined entries.
    const params: Record<string, string> = { coin: controller.symbol };
    if (coin?.tokenId) params.tokenId = coin.tokenId;
    if (coin?.wsTokenId) params.wsTokenId = coin.wsTokenId;
    void Routes.pushPage("/alpha/kline", { params });
  };
  return (
    <div className="alpha-trade__head">
      <button type="button" className="alpha-trade__coin" data-testid="alpha-trade-coin" onClick={pick}>
        <AlphaCoinIcon coin={icon} size={24} chainSize={10} chainBorder={1} />
        <span className="alpha-trade__coin-text">
          <span className="alpha-trade__coin-name">
            <span className="alpha-trade__coin-label ts-bold16Px">{display}</span>
            <AppIcon code={DOWN_GLYPH} size={12} />
          </span>
          <span className="alpha-trade__coin-quote">
            <span className="ts-medium12Px" data-testid="alpha-trade-price">
              {headPriceText(
                coin && {
                  latestPrice: coin.latestPrice,
                  midPriceDisplay: coin.midPriceDisplay,
                  compressed: AlphaPriceFormat.compressZeros(coin.latestPrice),
                },
              )}
            </span>
            <span
              className="ts-medium12Px"
              data-testid="alpha-trade-change"
              style={{
                color:
                  change === "--"
                    ? "#8D91A5"
                    : ExTradeColorUtil.riseFallColorByValue(AlphaParse.asNumOrZero(coin?.changeRate)),
              }}
            >
              {change}
            </span>
          </span>
        </span>
      </button>
      <button
        type="button"
        className="alpha-trade__icon-button"
        data-testid="alpha-trade-chart"
        aria-label={tr("spot_trade_chart")}
        onClick={chart}
      >
        <AppIcon code={CHART_GLYPH} size={20} />
      </button>
      <button
        type="button"
        className="alpha-trade__icon-button"
        data-testid="alpha-trade-more"
        aria-label={tr("cp_contract_setting_title")}
        onClick={() => void showMorePanel(controller)}
      >
        <AppIcon code={MORE_GLYPH} size={20} />
      </button>
    </div>
  );
});

/** The trade button's label fitted to its width, laid out in its own font. */
function useFittedLabel(side: string, name: string): [string, (el: HTMLButtonElement | null) => void] {
  // The element is held in state rather than in a ref object, because setting state renders again
  // once the button mounts; that render runs the effect below and lets the label be measured.
  const [el, setEl] = useState<HTMLButtonElement | null>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!el) return;
    // clientWidth counts the padding but not the border, so the inset is taken off later, when the
    // label is fitted.
    const measure = () => setWidth(el.clientWidth);
    // Measured once straight away, then again on each resize the observer reports, so a rotated or
    // resized window refits the label.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Runs when the button element changes or unmounts; without it the observer would go on
    // setting the width for an element no longer in use.
    return () => observer.disconnect();
  }, [el]);
  // The first render has no element and no width yet, so the full, unfitted label is returned
  // together with the setter that captures the button. The hooks sit above this return because
  // React needs them called in the same order on each render.
  if (!el || width === 0) return [`${side} ${name}`, setEl];
  // This canvas is never added to the page; it serves only to measure text. If no 2D context is
  // available, the unfitted label is used.
  const context = document.createElement("canvas").getContext("2d");
  if (!context) return [`${side} ${name}`, setEl];
  const style = getComputedStyle(el);
  // The font has to be set before measureText runs, since the context would otherwise measure in
  // its default font and the widths would not match the button's text.
  context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  // With a button 200 px wide, 176 px are left for the label after the inset of 24. The callback
  // gives the fitter the pixel width of each candidate text it tries.
  const label = fitTradeLabel(side, name, width - BUTTON_LABEL_INSET, (t) => context.measureText(t).width);
  return [label, setEl];
}

/** Space the trade button keeps around its label. */
const BUTTON_LABEL_INSET = 24;

const TradeButton = observer(function TradeButton({
  controller,
  onTap,
}: {
  controller: AlphaTradeController;
  onTap: () => void;
}) {
  const buy = controller.isBuy.value;
  const login = controller.isLogin;
  // The label is computed even when logged out, although the log-in text is shown then: a hook
  // cannot be called conditionally, and the ref must stay attached so the width is known once the
  // user logs in.
  const [label, ref] = useFittedLabel(tr(buy ? "买入" : "卖出"), controller.displayCoin);
  // Being busy blocks the button only for a logged-in user; when logged out it stays tappable,
  // because the tap then leads to the log-in page.
  const busy = controller.submitting.value;
  return (
    <button
      ref={ref}
      type="button"
      className={`alpha-trade__submit ${login ? (buy ? "alpha-trade__submit--buy" : "alpha-trade__submit--sell") : "alpha-trade__submit--login"}`}
      data-testid="alpha-trade-submit"
      disabled={login && busy}
      onClick={login && busy ? undefined : onTap}
    >
      {login ? label : tr("cp_overview_text22")}
    </button>
  );
});

/**
 * The trade button's run: log-in when logged out; else once at a time, the disclaimer the first
 * time, the checks, the confirmation sheet, and an accepted order shown in the current orders.
 */
async function tapToTrade(controller: AlphaTradeController): Promise<void> {
  // Checked before the submitting flag is touched, so going to log in leaves nothing to release.
  if (!controller.isLogin) {
    void Routes.jumpToLoginPage();
    return;
  }
  if (controller.submitting.value) return;
  // Set before the first await, so a second tap arriving while a sheet is open or a check is
  // running returns at the guard above. From here on, each exit must pass through the finally
  // block.
  controller.submitting.value = true;
  try {
    // Counted for each run that gets past the guards, including those later stopped by the
    // disclaimer, the checks or the confirmation sheet.
    controller.trackOrderClick();
    // The agreement is held on the class, not on this controller, so a controller created later
    // does not ask again while it is set.
    if (!AlphaTradeController.disclaimerAgreed) {
      if (!(await showDisclaimer())) return;
      // Not awaited: the order flow goes on without waiting for the agreement to be recorded.
      void AlphaTradeController.markDisclaimerAgreed();
    }
    // A false result ends the run without a message from here, and the typed amount stays in the
    // field.
    if (!(await controller.validateBeforeOrder())) return;
    // Stays pending for as long as the confirmation sheet does. Without an order id nothing was
    // accepted, so the input is kept and the user can adjust it and tap again.
    const orderId = await showOrderConfirm(controller);
    if (orderId) {
      AppToast.show(tr("下单已受理"));
      controller.resetInput();
      controller.onOrderAccepted(orderId);
    }
  } finally {
    // The screen may have been left while a sheet or request was pending; a closed controller is
    // not written to. In the other cases this frees the button, also after a refusal or a thrown
    // error.
    if (!controller.isClosed) controller.submitting.value = false;
  }
}

const Form = observer(function Form({ controller }: { controller: AlphaTradeController }) {
  // The side sets the units in the whole form: buying shows the available balance in USDT, selling
  // shows it in the token, and the amount label and quick chips follow. Reading observables here
  // is what makes the form render again when they change.
  const buy = controller.isBuy.value;
  const q = controller.quote.value;
  // Null or empty means no error; otherwise the text both marks the amount card and appears in its
  // own line beneath.
  const error = controller.amountError.value;
  /** The amount field's text and selection at its last selection notification. */
  const caret = useRef<{ text: string; start: number | null; end: number | null } | null>(null);
  const slippage = controller.customSlippage.value;
  // An empty string means there is no estimate yet, and the row then shows "--" while keeping the
  // unit.
  const estimate = controller.estimateReceive;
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
            className={`alpha-trade__side ts-medium14Px ${side ? "is-buy" : "is-sell"}`}
            onClick={() => controller.switchSide(side)}
          >
            {buy === side ? (
              <span className="alpha-trade__side-bg" aria-hidden="true">
                {side ? ExSvg.orderBuyBg(RISE_GREEN) : ExSvg.orderSellBg(FALL_RED)}
              </span>
            ) : null}
            <span className="alpha-trade__side-label">{tr(side ? "买入" : "卖出")}</span>
          </button>
        ))}
      </div>
      <div className={`alpha-trade__card alpha-trade__amount${error ? " has-error" : ""}`}>
        <span className="alpha-trade__amount-label ts-regular12Px" data-testid="alpha-trade-amount-label">
          {tr(buy ? "交易额" : "数量")}
        </span>
        <input
          className="alpha-trade__input ts-medium16Px"
          inputMode="decimal"
          data-testid="alpha-trade-amount"
          aria-label={tr(buy ? "交易额" : "数量")}
          placeholder={controller.amountHint}
          value={controller.amountText.value}
          onClick={(e) =>
            PostHogUtil.trackByRegister("app_alpha_amount_click", {
              amount: AlphaParse.asNumOrZero(controller.amountText.value.replaceAll(",", "")),
              input_value: e.currentTarget.value,
            })
          }
          onChange={(e) => {
            // Typing only: the side's decimals and at most 1,000,000; a refused edit keeps the text.
            const before = controller.amountText.value;
            // Grouping commas are stripped first, because an edit can leave them misplaced: adding
            // 5 to "1,234" gives "1,2345", which goes to the formatter as "12345".
            const typed = e.target.value.replaceAll(",", "");
            // The formatter compares the old and the new text, both with the caret placed at the
            // end, and returns the text to keep. It is built for each edit since the allowed
            // decimals can differ by side.
            const next = new UsNumberTextInputFormatter(controller.inputPrecision).formatEditUpdate(
              collapsed(before, before.length),
              collapsed(typed, typed.length),
            ).text;
            // The field is controlled, so when the text is unchanged React puts the old value back
            // on screen and the controller is not told of an edit.
            if (next !== before) controller.onAmountChanged(next);
          }}
          onSelect={(e) => {
            // A caret move (same text, other selection) clears the quote without asking again.
            const el = e.currentTarget;
            const now = { text: el.value, start: el.selectionStart, end: el.selectionEnd };
            const was = caret.current;
            // Stored before the comparison so that each notification becomes the baseline for the
            // next, whether or not it counts as a caret move.
            caret.current = now;
            // Moving the caret in "125" from position 3 to 1 keeps the text and counts; typing a 6
            // to get "1256" changes the text and does not. The first notification has nothing to
            // compare with and only records the state.
            if (was && was.text === now.text && (was.start !== now.start || was.end !== now.end)) {
              controller.onAmountCaretMoved();
            }
          }}
        />
        <span className="alpha-trade__available ts-regular12Px">
          <span data-testid="alpha-trade-available-line">
            {tr("可用")}:{" "}
            <span data-testid="alpha-trade-available">
              {controller.account.balanceReady.value
                ? `${controller.availableText} ${buy ? "USDT" : controller.displayCoin}`
                : "--"}
            </span>
          </span>
          <button
            type="button"
            className="alpha-trade__transfer"
            data-testid="alpha-trade-transfer"
            aria-label={tr("资金划转")}
            onClick={openTransfer}
          >
            <AppIcon code={TRANSFER_GLYPH} size={14} />
          </button>
        </span>
      </div>
      {error ? (
        <div className="alpha-trade__error ts-regular12Px" data-testid="alpha-trade-error">
          {error}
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
              // Called after the blur, so the field has already lost focus when the chip's amount
              // is written into it.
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
      <button
        type="button"
        className="alpha-trade__line alpha-trade__row-button ts-regular12Px"
        data-testid="alpha-trade-priority-row"
        onClick={() => void showPriorityMode(controller)}
      >
        <span>{tr("优先模式")}</span>
        <span className="alpha-trade__line-value" data-testid="alpha-trade-slippage">
          {priorityRowText(tr(controller.priorityRecommend ? "推荐" : "自定义"), q, slippage)}
        </span>
        <AppIcon code={NEXT_GLYPH} size={12} />
      </button>
      <div className="alpha-trade__line ts-regular12Px">
        <span data-testid="alpha-trade-estimate">
          <ExDashedUnderlineText
            text={tr("预估到账链上账户")}
            onTap={() => void showEstimateDetail(controller)}
          />
        </span>
        <span className="alpha-trade__line-value alpha-trade__ellipsis" data-testid="alpha-trade-receive">
          {estimate !== ""
            ? `${estimate} ${controller.estimateReceiveUnit}`
            : `-- ${controller.estimateReceiveUnit}`}
        </span>
      </div>
      <TradeButton controller={controller} onTap={() => void tapToTrade(controller)} />
    </div>
  );
});

/**
 * Each time the screen shows again, uncovered by the page laid over it or with the app brought
 * back to the front, the controller reads the account afresh.
 */
function useTradePageAppear(controller: AlphaTradeController): void {
  // Two separate signals are watched: the route being covered by another page, and the browser
  // document being hidden.
  const covered = useRouteCovered();
  const wasCovered = useRef(false);
  useEffect(() => {
    // Remembers that the screen was covered, so the first uncovered render after mounting does
    // nothing; the initial load belongs to the open call in AlphaTradeTab.
    if (covered) wasCovered.current = true;
    else if (wasCovered.current) {
      // Cleared before the call, so one uncovering gives one reading, even if the effect runs
      // again for another reason.
      wasCovered.current = false;
      controller.onTradePageAppear();
    }
  }, [controller, covered]);
  useEffect(() => {
    const onChange = () => {
      // The event fires both on hiding and on showing, and only the showing side triggers a
      // reading.
      if (!document.hidden) controller.onTradePageAppear();
    };
    document.addEventListener("visibilitychange", onChange);
    // Removal needs the same function object that was added, which is why the handler is kept in a
    // constant inside the effect.
    return () => document.removeEventListener("visibilitychange", onChange);
  }, [controller]);
}

/** The on-chain tab of the trade container, and the body of the "/alpha/trade" page. */
export const AlphaTradeTab = observer(function AlphaTradeTab({
  tokenId,
  onScroll,
}: {
  tokenId?: string;
  /** Hears how far the form and lists have scrolled (the trade container folds its header). */
  onScroll?: (offset: number) => void;
}) {
  // One controller serves the head, the form and the order lists, so a token picked in the head
  // reaches the others through its observables.
  const controller = useAutoDisposeController(AlphaTradeController, () => new AlphaTradeController());
  useEffect(() => {
    // Set before open is called, so the controller can already ask for the risk confirmation while
    // the token is loading. When tokenId changes, the effect runs again and the same controller
    // opens the new token.
    controller.dialogs = { confirmRisk: showRiskConfirm };
    // The token asked for, the page's main load (balances among it), then the orders.
    void controller.open(tokenId);
  }, [controller, tokenId]);
  useTradePageAppear(controller);
  return (
    <div className="alpha-trade" data-testid="alpha-trade" style={tradeColors()}>
      <Head controller={controller} />
      <div className="alpha-trade__scroll">
        <ExSmartRefresher
          testId="alpha-trade-refresher"
          triggerOffset={PULL_TRIGGER}
          onRefresh={() => controller.onPullRefreshData()}
          onScroll={onScroll}
        >
          <Form controller={controller} />
          <AlphaAssetOrderLists c={controller} />
        </ExSmartRefresher>
      </div>
    </div>
  );
});
