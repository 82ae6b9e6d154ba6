// The subscription page: the terms of the product's coin, the amount with the balances and the
// auto-subscribe or auto-renew switch, the reference yield and the time line; at the bottom the
// agreement box and the subscribe button. Also the shared success page of subscriptions and
// redemptions.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { usePageControllerTag } from "../../base/routeControllerTag";
import { useAutoDisposeController } from "../../base/useController";
import { AppButton } from "../../components/components/general/AppButton";
import { AppInput } from "../../components/components/input/AppInput";
import { AppInputStyle } from "../../components/components/input/AppInputStyle";
import { AppSwitch } from "../../components/components/input/AppSwitch";
import { useBoundField } from "../../components/components/input/useBoundField";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import { ApiConstant } from "../../constants/ApiConstant";
import {
  FinancialSubscriptionController,
  showEarnTab,
} from "../../controllers/financial/FinancialSubscriptionController";
import {
  aprMaxText,
  deviceOffsetMinutes,
  estimatedIncome,
  fmtAmount,
  fmtMax,
  subscriptionTimeLine,
  termScrollOffset,
  tierRangeText,
} from "../../controllers/financial/financialRules";
import { tr, trArgs } from "../../I10n/tr";
import { ExImages } from "../../lib_resource/ExImages";
import { ExSvg } from "../../lib_resource/ExSvg";
import type { ProductsQualified, ProductUser } from "../../models/financial/financialEntities";
import { useRoute } from "../../platform/nav";
import { Routes } from "../../routes/Routes";
import { DecimalUtils } from "../../utils/num/DecimalUtils";
import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../utils/storage/StorageKeys";
import { amountFormatters } from "./amountFormatters";
import { CoinIcon, FinancialTimeLineWidget, showTieredRates, TipLabel } from "./FinancialWidgets";
import { useOnAppear } from "./useOnAppear";

/**
 * Exported because the redemption page ends here too. Both senders spread their controller's
 * result into the parameters and add isSubscription, which is how the one success page knows which
 * wording to use.
 */
export const SUCCESS_ROUTE = "/financial/success";

/**
 * Type 1 is flexible and type 2 fixed, so (2, 30) gives the fixed label with 30 days and (2, null)
 * the same label with 0. Any other type gives an empty string, which leaves the term out of a
 * title and a card.
 */
const termLabel = (termType: number | null, termDay: number | null): string =>
  termType === 1 ? tr("活期") : termType === 2 ? trArgs("定期%s天", [termDay ?? 0]) : "";

/**
 * A function and not a constant, so the stored language is read at the tap and a changed setting
 * takes effect. The path wants hyphens where storage uses underscores: "en_US" becomes "en-US".
 */
const agreementUrl = () =>
  `${ApiConstant.BASE_H5_URL}${Store.getString(StorageKeys.lan, { def: "en_US" }).replaceAll("_", "-")}/support/earn/earn-service-agreement`;

function TermCard({ c, p }: { c: FinancialSubscriptionController; p: ProductsQualified }) {
  const selected = p.productId === c.productId.value;
  // Status 3 adds the sold-out tag but does not disable the card, so its terms can still be looked
  // at; BottomBar is what blocks the purchase. The tall style follows the controller's
  // hasSoldOutProduct and not this card's own status, so cards without a tag get the same height
  // as the one that has it.
  const soldOut = p.status === 3;
  const tiers = p.ladderRates ?? [];
  // The button that picks the term is an empty sibling and not a wrapper around the card, because
  // the tier link is a button itself and HTML does not allow one button inside another. Its
  // aria-label supplies the name it has no text for. A card without a product id ignores the tap.
  return (
    <div
      className={`fin-term${selected ? " fin-term--on" : ""}${c.hasSoldOutProduct.value ? " fin-term--tall" : ""}`}
      data-testid={`fin-term-${p.productId}`}
    >
      <button
        type="button"
        className="fin-term__pick"
        aria-pressed={selected}
        aria-label={termLabel(p.termType, p.termDay)}
        onClick={() => p.productId !== null && void c.changeProductId(p.productId)}
      />
      <span className="fin-term__label">{termLabel(p.termType, p.termDay)}</span>
      <span className="fin-term__apr">
        <b>{aprMaxText(p.ladderRates, p.apr)}</b>
        {tiers.length > 1 ? (
          <button
            type="button"
            className="fin-link fin-small"
            onClick={() => showTieredRates(tiers, p.coin ?? "")}
          >
            {tr("最高")}
          </button>
        ) : null}
      </span>
      {soldOut ? <span className="fin-tag">{tr("已售罄")}</span> : null}
      {selected ? (
        <span className="fin-term__check" data-testid="fin-term-check">
          {ExImages.financialCheck}
        </span>
      ) : null}
    </div>
  );
}

function FundSheet({ close, futuresOpen }: { close: () => void; futuresOpen: boolean }) {
  return (
    <div className="fin-sheet">
      <div className="fin-sheet__title">{tr("账户入金")}</div>
      <button
        type="button"
        className="fin-entry"
        onClick={() => {
          // The sheet is closed before the next page is pushed, so it does not lie over that page
          // or wait for the user on the way back.
          close();
          void Routes.pushPage("/assets/AssetsSelectCoinPage");
        }}
      >
        <span className="fin-entry__text">
          <b>{tr("链上充值")}</b>
          <span className="fin-grey">{tr("assets_send_via_crypto_network_illustrate")}</span>
        </span>
        <span className="fin-entry__picture">{ExSvg.channelLine2}</span>
      </button>
      {futuresOpen ? (
        <button
          type="button"
          className="fin-entry"
          onClick={() => {
            // The same order as in the entry above: close, then push. This entry exists only when
            // futuresOpen is true, so without a futures account the sheet offers the on-chain
            // deposit alone.
            close();
            void Routes.pushPage("/assets/AssetsTransferPage", {
              params: { from: 3, type: 1 },
              isNeedLogin: true,
            });
          }}
        >
          <span className="fin-entry__text">
            <b>{tr("划转")}</b>
            <span className="fin-grey">{tr("从Orvane 其他账户划转加密资产到现货账户")}</span>
          </span>
          <span className="fin-entry__picture">{ExSvg.channelLineTransfer}</span>
        </button>
      ) : null}
    </div>
  );
}

const AmountBlock = observer(function AmountBlock({ c }: { c: FinancialSubscriptionController }) {
  const pu = c.productUser.value;
  const coin = pu?.coin ?? "USDT";
  // One precision serves both the figures shown and the input formatter, so the user can type as
  // many decimals as the balances and quotas display.
  const p = c.investPrecision.value;
  const fmt = (v: string | null) => `${fmtAmount(v, p)} ${coin}`;
  // The available balance is the sum of the funding and the spot account, added as decimals: 100.5
  // in one and 20 in the other show as 120.5. A missing record hands null to the parser for both
  // parts.
  const balance = DecimalUtils.parse(pu?.fundingAvailableBalance ?? null).add(
    DecimalUtils.parse(pu?.spotAvailableBalance ?? null),
  );
  // The term type changes only the label and the tip of the switch. Renewal of a fixed term and
  // automatic subscription of a flexible one share the same autoSubscribe value and the same
  // setter, so the controller has to tell them apart by product.
  const fixed = pu?.termType === 2;
  // Bound to the controller's text so that the maximum button, which changes only the controller,
  // is reflected in the input. Typed changes go to validateAmount, whose result shows as errorText
  // here and as the button state in BottomBar.
  const field = useBoundField(c.amountText, { ignoreGrouping: true });
  const switchLabel = fixed ? "自动续期" : "自动申购";
  return (
    <div className="fin-block">
      <div className="fin-row">
        <b>{tr("申购金额")}</b>
        <span className="fin-inline">
          <AppSwitch value={c.autoSubscribe.value} onChanged={(on) => void c.setAutoSubscribe(on)} />
          <TipLabel title={tr(switchLabel)} tip={tr(fixed ? "termType_two_tips" : "termType_one_tips")} />
        </span>
      </div>
      <AppInput
        testId="fin-amount"
        inputStyle={AppInputStyle.common}
        keyboardType="decimal"
        controller={field}
        hintText={tr("申购金额")}
        errorText={c.errorText.value ?? undefined}
        inputFormatters={amountFormatters(p)}
        onChanged={(next) => c.validateAmount(next)}
        suffix={
          <span className="fin-inline fin-input__suffix">
            <span className="fin-grey">{coin}</span>
            <span className="fin-input__bar">|</span>
            <button type="button" className="fin-link" data-testid="fin-max" onClick={() => c.setMaxAmount()}>
              {tr("最大")}
            </button>
          </span>
        }
      />
      <div className="fin-row">
        <TipLabel title={tr("可用余额")} tip={tr("用户现货账户与资金账户的可用余额之和")} />
        <span className="fin-inline">
          <span data-testid="fin-available">{fmt(balance.toString())}</span>
          <button
            type="button"
            className="fin-add"
            aria-label={tr("账户入金")}
            onClick={() =>
              void showAppBottomSheet((close) => (
                <FundSheet close={() => close()} futuresOpen={c.isFuturesOpen()} />
              ))
            }
          >
            <AppIcon code={0xe660} size={16} />
          </button>
        </span>
      </div>
      <div className="fin-row">
        <TipLabel title={tr("已持仓")} tip={tr("当前此品种已持仓总数量")} />
        <span data-testid="fin-held">{fmt(pu?.userHoldAmount ?? null)}</span>
      </div>
      <div className="fin-row">
        <TipLabel title={tr("剩余可投")} tip={tr("当前剩余可以投资的额度，取个人额度与项目额度的较小值")} />
        <span data-testid="fin-remain">{fmt(pu?.remainQuota ?? null)}</span>
      </div>
    </div>
  );
});

const YieldBlock = observer(function YieldBlock({ pu, amount }: { pu: ProductUser; amount: string }) {
  // Fixed terms pay out by the day and everything else by the hour. The payout mode, the label of
  // the estimate and its tip all follow this flag, so they cannot contradict each other.
  const daily = pu.termType === 2;
  // Without a ladder the whole reference block, heading included, is left out. With one, levels
  // count from 1 while the index starts at 0, so the first tier reads as level 1; the index also
  // stands in as the row key when a tier has no id.
  const tiers = pu.ladderRates ?? [];
  const coin = pu.coin ?? "";
  // An empty amount shows a dash and skips the estimate, so estimatedIncome is called only when
  // something has been entered.
  return (
    <div className="fin-block">
      {tiers.length > 0 ? (
        <>
          <b>{tr("参考收益")}</b>
          {tiers.map((t, i) => (
            <div key={`${t.id ?? i}`} className="fin-row">
              <span className="fin-grey fin-inline">
                <AppIcon code={0xe65d} size={12} />
                {trArgs("等级%s", [i + 1])}：{tierRangeText(t, coin)}
              </span>
              <span>{fmtMax(t.apr, 2)}%</span>
            </div>
          ))}
        </>
      ) : null}
      <div className="fin-row">
        <span className="fin-grey">{tr("收益模式")}</span>
        <span>{tr(daily ? "按天派息" : "按小时派息")}</span>
      </div>
      <div className="fin-row">
        <TipLabel
          title={tr(daily ? "预计日收益" : "预计小时收益")}
          tip={tr(daily ? "每天零点(UTC+8)后的十分钟内派息。" : "每小时整点(UTC+8)后的十分钟内派息。")}
        />
        <span className="fin-gain" data-testid="fin-estimate">
          {amount === "" ? "--" : `${estimatedIncome(pu, amount)} ${coin}`}
        </span>
      </div>
    </div>
  );
});

/** Once the first load has ended, the selected term is scrolled to the middle of its row. */
function useScrollToSelectedTerm(c: FinancialSubscriptionController, loading: boolean) {
  const row = useRef<HTMLDivElement>(null);
  // A ref and not state, because setting it must not cause another render. It limits the scroll to
  // once per mount, so a later reload or a term the user picks does not move the row under the
  // finger.
  const done = useRef(false);
  useEffect(() => {
    const el = row.current;
    // During loading Body draws only the spinner, so the row does not exist and its ref is null.
    // The effect runs again when loading turns false, finds the element, and only then marks
    // itself done; marking it earlier would use up the one scroll.
    if (loading || done.current || !el) return;
    done.current = true;
    // The position is counted in the same list that Body renders, so the index matches the card on
    // screen. It is -1 when the selected product is not in that list, and termScrollOffset
    // receives that as it is.
    const index = c.getProductsByCoin().findIndex((p) => p.productId === c.productId.value);
    // The last argument is the furthest the row can scroll: content 900 wide in a 360 wide view
    // gives 540. A null result means there is nothing to scroll to.
    const left = termScrollOffset(index, el.clientWidth, el.scrollWidth - el.clientWidth);
    if (left !== null) requestAnimationFrame(() => el.scrollTo({ left, behavior: "smooth" }));
  }, [c, loading]);
  return row;
}

const Body = observer(function Body({ c }: { c: FinancialSubscriptionController }) {
  const pu = c.productUser.value;
  // Called ahead of the loading return because React needs the same hooks in the same order on
  // each render; below that return it would be skipped while loading. The ref it hands back is
  // attached to the row of terms.
  const terms = useScrollToSelectedTerm(c, c.isLoading.value);
  if (c.isLoading.value) return <div className="fin-spinner" data-testid="fin-loading" />;
  // Taken once so the time line and the device offset are worked out for the same instant. Body
  // reads c.amountText further down, so it renders again on each edit, and that refreshes both
  // this time and the estimate.
  const now = Date.now();
  return (
    <div className="fin-body">
      <div className="fin-row">
        <b>{tr("期限(天)")}</b>
        <span className="fin-grey">{trArgs("赚取 %s", [c.coin])}</span>
      </div>
      <div className="fin-terms" ref={terms} data-testid="fin-terms">
        {c.getProductsByCoin().map((p) => (
          <TermCard key={p.productId} c={c} p={p} />
        ))}
      </div>
      <AmountBlock c={c} />
      {pu ? <YieldBlock pu={pu} amount={c.amountText.value} /> : null}
      {pu ? (
        <FinancialTimeLineWidget
          items={subscriptionTimeLine(pu.termType, pu.termDay, now, deviceOffsetMinutes(now))}
        />
      ) : null}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: FinancialSubscriptionController }) {
  const pu = c.productUser.value;
  // Statuses 3 and 1 both block buying and show the sold-out label. A record that has not arrived
  // is not blocked, so the button reads as a normal subscribe button then and depends on the other
  // conditions.
  const blocked = pu !== null && (pu.status === 3 || pu.status === 1);
  // All four conditions must hold: a product that can be bought, the agreement ticked, a valid
  // amount and no request under way. The last keeps a second tap from sending another order while
  // submitting is true.
  const enabled = !blocked && c.isAgreed.value && c.isAmountValid.value && !c.submitting.value;
  const submit = async () => {
    const result = await c.subscription();
    // An empty result keeps the user on the page with the entered amount. Only a filled one moves
    // on, with isSubscription written last so that it wins over a field of the same name.
    if (!result) return;
    void Routes.pushPage(SUCCESS_ROUTE, { isFinish: true, params: { ...result, isSubscription: true } });
  };
  return (
    <div className="fin-bottom">
      <div className="fin-agree">
        <button
          type="button"
          className="fin-check"
          data-testid="fin-agree"
          aria-pressed={c.isAgreed.value}
          onClick={() => (c.isAgreed.value = !c.isAgreed.value)}
        >
          <AppIcon code={c.isAgreed.value ? 0xe723 : 0xe721} size={14} />
        </button>
        <span className="fin-grey">{tr("我已阅读并同意")}</span>
        <button
          type="button"
          className="fin-link"
          onClick={() =>
            void Routes.pushWebView(agreementUrl(), {
              title: tr("Orvane 理财服务协议"),
              duoCoverSafeArea: true,
            })
          }
        >
          {tr("《理财服务协议》")}
        </button>
      </div>
      <AppButton
        testId="fin-subscribe"
        width={Number.POSITIVE_INFINITY}
        height={40}
        child={tr(blocked ? "已售罄" : "申购")}
        btnState={enabled ? "initial" : "disable"}
        onPressed={submit}
      />
    </div>
  );
});

export const FinancialSubscription = observer(function FinancialSubscription() {
  const route = useRoute();
  // The route has no binding: the page owns its controller and closes it when it goes.
  const c = useAutoDisposeController(
    FinancialSubscriptionController,
    () => new FinancialSubscriptionController(),
    usePageControllerTag(),
  );
  // The route's product is read once, as the page opens.
  useState(() => c.open(route.arguments));
  // On the first display and back from the deposit, transfer or agreement page: the record
  // again, so the balances are fresh.
  useOnAppear(() => c.onAppear());
  // This component reads the record and the coin but not the amount, so typing renders Body and
  // BottomBar, which are observers of their own, without redrawing the navigation bar.
  const pu = c.productUser.value;
  // Until the record arrives the title reads as a fixed USDT subscription; afterwards coin and
  // term come from the record. trArgs fills %s and the replace fills %m, as in the redemption
  // title.
  const title = trArgs("申购%s-%m", [pu?.coin ?? "USDT"]).replace(
    "%m",
    pu ? termLabel(pu.termType, pu.termDay) : tr("定期"),
  );
  return (
    <div className="fin-page" data-testid="fin-subscription-page">
      <AppNavBar title={title} titleIcon={<CoinIcon coin={c.coin} size={16} />} />
      <Body c={c} />
      <BottomBar c={c} />
    </div>
  );
});

/** The result of a subscription or redemption; its button opens the earn tab of the assets page. */
export const FinancialSuccessPage = observer(function FinancialSuccessPage() {
  const route = useRoute();
  // Route arguments are untyped, so each field is checked before use and the page renders even
  // when opened with none.
  const a = (route.arguments ?? {}) as Record<string, unknown>;
  // Only a literal true selects the subscription wording; a missing flag reads as a redemption.
  // The same flag decides whether resultTime is labelled as the first payout or as the expected
  // arrival.
  const sub = a.isSubscription === true;
  // The amount is accepted only as a string and the precision only as a number. An amount sent as
  // the number 5 would show as zero, so callers must pass it as "5".
  const amount = typeof a.amount === "string" ? a.amount : "0";
  const precision = typeof a.precision === "number" ? a.precision : 2;
  return (
    <div className="fin-page" data-testid="fin-success-page">
      <AppNavBar title="" />
      <div className="fin-success">
        <div className="fin-success__mark" aria-hidden="true">
          {ThemeHelper.isDarkMode()
            ? ExImages.showDarkImage("dark_financial_success.png", 100, 100)
            : ExImages.subtractPng("financial_success.png", 100, 100)}
        </div>
        <div className="fin-success__title">{tr(sub ? "申购成功" : "赎回成功")}</div>
        <div className="fin-success__amount" data-testid="fin-success-amount">
          {fmtAmount(amount, precision)} {String(a.coin ?? "")}
        </div>
        <div className="fin-row">
          <span className="fin-grey">{tr(sub ? "申购时间" : "赎回时间")}</span>
          <span data-testid="fin-success-action">{String(a.actionTime ?? "")}</span>
        </div>
        <div className="fin-row">
          <span className="fin-grey">{tr(sub ? "首次派息时间" : "预计到账时间")}</span>
          <span data-testid="fin-success-result">{String(a.resultTime ?? "")}</span>
        </div>
      </div>
      <div className="fin-bottom">
        <AppButton
          testId="fin-go-earn"
          width={Number.POSITIVE_INFINITY}
          height={40}
          child={tr("前往理财账户")}
          onPressed={showEarnTab}
        />
      </div>
    </div>
  );
});
