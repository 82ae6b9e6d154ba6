// The redemption page and the holding detail it is reached from. A flexible holding redeems any
// amount up to the hold; a fixed term redeems all its orders early, after a sheet that warns the
// interest already paid comes off the principal.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useController } from "../../base/useController";
import { AppButton } from "../../components/components/general/AppButton";
import { AppInput } from "../../components/components/input/AppInput";
import { AppInputStyle, AppInputType } from "../../components/components/input/AppInputStyle";
import { useBoundField } from "../../components/components/input/useBoundField";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import { FinancialRedemptionController } from "../../controllers/financial/FinancialRedemptionController";
import { amountOrDash, fmtAmount, holdingAprText } from "../../controllers/financial/financialRules";
import { tr, trArgs } from "../../I10n/tr";
import type { HoldingProduct } from "../../models/financial/financialEntities";
import { useNavigator, useRoute } from "../../platform/nav";
import { Routes } from "../../routes/Routes";
import { SUCCESS_ROUTE } from "./FinancialSubscriptionPage";
import { CoinIcon, FinancialTimeLineWidget, showTieredRates, TipLabel } from "./FinancialWidgets";

/** Asks before a fixed term is redeemed early; resolves true on "确定". */
function confirmEarlyRedemption(): Promise<boolean> {
  // The sheet can yield something other than a button's value, so the result is compared with true
  // at the end. Only the confirm button counts as consent; cancel or any other outcome resolves to
  // false.
  return showAppBottomSheet<boolean>((close) => (
    <div className="fin-sheet" data-testid="fin-redeem-confirm-sheet">
      <div className="fin-sheet__title">{tr("确认提前赎回？")}</div>
      <p className="fin-sheet__text">
        {tr("定期产品提前赎回后，将扣除已发放的全部利息，并从本金中抵扣。确认继续赎回吗？")}
      </p>
      <div className="fin-sheet__buttons">
        <AppButton
          btnType="ordinary"
          height={40}
          width={Number.POSITIVE_INFINITY}
          child={tr("取消")}
          onPressed={() => close(false)}
        />
        <AppButton
          testId="fin-redeem-confirm"
          height={40}
          width={Number.POSITIVE_INFINITY}
          child={tr("确定")}
          onPressed={() => close(true)}
        />
      </div>
    </div>
  )).then((v) => v === true);
}

/**
 * The holding handed over by the detail page wins over the loaded product record, and with neither
 * present the text is the flexible one. The two sources mark a term differently: a holding by a
 * non-zero termDays, the record by termType 2.
 */
const productTypeText = (c: FinancialRedemptionController): string => {
  const h = c.holdingProduct.value;
  if (h) return h.termDays ? trArgs("定期%s天", [h.termDays]) : tr("活期");
  const pu = c.productUser.value;
  // The day count is shown only from 1 up. A fixed record with termDay 30 names the 30 days, while
  // one with null or 0 gets the bare fixed label and not a term of zero days.
  if (pu?.termType === 2) return (pu.termDay ?? 0) >= 1 ? trArgs("定期%s天", [pu.termDay ?? 0]) : tr("定期");
  return tr("活期");
};

/**
 * The controller is opened from a useState initializer because that runs during the first render,
 * ahead of the reads below it. In an effect it would run after the first paint, and the title and
 * amount would be drawn once from an unopened controller.
 */
export const FinancialRedemption = observer(function FinancialRedemption() {
  const route = useRoute();
  const c = useController(FinancialRedemptionController);
  const navigator = useNavigator();
  // The route\'s arguments are read once, as the page opens.
  useState(() => c.open(route.arguments));
  const pu = c.productUser.value;
  // The coin comes from the holding, then from the product record, then defaults to USDT, so the
  // title and its icon have something to show while the record is still loading.
  const coin = c.holdingProduct.value?.coin ?? pu?.coin ?? "USDT";
  // This one flag switches the page between its two modes: the confirmation sheet, the locked
  // amount field, the missing maximum button and the wording of the note all follow it.
  const regular = c.isRegular;
  // The field takes its text from c.amountText, so an amount set by the controller, as by the
  // maximum button, appears in the input. Typing is reported through onChanged to validateAmount,
  // which feeds the error text and the button state.
  const field = useBoundField(c.amountText, { ignoreGrouping: true });
  const submit = async () => {
    // The question comes before the request, so cancelling leaves the page and the entered state
    // as they were. A flexible holding skips the sheet, since the early-redemption deduction it
    // warns of concerns fixed terms.
    if (regular && !(await confirmEarlyRedemption())) return;
    // There are three outcomes. "failed" leaves the page; a result object opens the success page
    // with its fields as parameters; any other empty value does nothing, so the user stays here.
    // isSubscription is written after the spread, so a field of that name in the result cannot
    // override it.
    const result = await c.redemption();
    // A failed request has shown its toast; the user lands on the main frame.
    if (result === "failed") navigator.until(() => false);
    else if (result)
      void Routes.pushPage(SUCCESS_ROUTE, { isFinish: true, params: { ...result, isSubscription: false } });
  };
  // The title has two placeholders filled in two steps: trArgs puts the coin into %s, then replace
  // puts the term text into %m. The bottom bar lies outside the loading switch, so it is drawn
  // beside the spinner as well, and isAmountValid together with submitting decides whether its
  // button works.
  return (
    <div className="fin-page" data-testid="fin-redemption-page">
      <AppNavBar
        title={trArgs("赎回%s-%m", [coin]).replace("%m", productTypeText(c))}
        titleIcon={<CoinIcon coin={coin} size={20} />}
      />
      {c.isLoading.value ? (
        <div className="fin-spinner" data-testid="fin-loading" />
      ) : (
        <div className="fin-body">
          <div className="fin-block">
            <b>{tr("赎回金额")}</b>
            <AppInput
              testId="fin-redeem-amount"
              inputStyle={c.errorText.value ? AppInputStyle.border : AppInputStyle.common}
              inputType={AppInputType.number}
              decimalDigits={c.precision}
              controller={field}
              hintText={tr("赎回金额")}
              errorText={c.errorText.value ?? undefined}
              // A fixed term redeems the whole holding: the amount is shown, greyed, never edited.
              readOnly={regular}
              enabled={!regular}
              fillColor={regular ? "var(--v2-N040)" : undefined}
              textClassName="ts-medium14Px"
              textStyle={regular ? { color: "var(--v2-N100)" } : undefined}
              onChanged={(next) => c.validateAmount(next)}
              suffix={
                <span className="fin-inline fin-input__suffix">
                  <span className="fin-grey">{pu?.coin ?? "USDT"}</span>
                  {regular ? null : (
                    <>
                      <span className="fin-input__bar">|</span>
                      <button
                        type="button"
                        className="fin-link"
                        data-testid="fin-redeem-max"
                        onClick={() => c.setMaxAmount()}
                      >
                        {tr("最大")}
                      </button>
                    </>
                  )}
                </span>
              }
            />
            <div className="fin-row">
              <TipLabel title={tr("可赎回金额")} tip={tr("当前产品已申购金额")} />
              <span data-testid="fin-redeemable">
                {fmtAmount(c.redeemable, c.precision)} {pu?.coin ?? "USDT"}
              </span>
            </div>
          </div>
          {pu ? (
            <FinancialTimeLineWidget
              items={[
                { title: "赎回时间", time: "现在", isActive: true },
                { title: "到账时间", time: "即刻到账", isActive: false },
              ]}
            />
          ) : null}
        </div>
      )}
      <div className="fin-bottom">
        <p className="fin-grey fin-note">
          {tr(
            regular
              ? "*定期提前赎回将从本金中扣除已支付的全部利息。"
              : "*赎回本金即刻支付至您的现货账户，请注意。",
          )}
        </p>
        <AppButton
          testId="fin-redeem"
          width={Number.POSITIVE_INFINITY}
          height={40}
          child={tr("赎回")}
          btnState={c.isAmountValid.value && !c.submitting.value ? "initial" : "disable"}
          onPressed={submit}
        />
      </div>
    </div>
  );
});

/** One holding: the amount, the rate and the income, with redemption and a further subscription. */
export function CoinPairPage() {
  // All figures on this page come from the route's arguments and none from a controller, which is
  // why it is not an observer. They are a snapshot from the moment the page was opened and do not
  // follow later changes.
  const route = useRoute();
  // Arguments may be missing altogether, so every read below allows for null. Without a holding
  // the page still renders, as flexible USDT with product id 0.
  const h = ((route.arguments ?? {}) as { holdingProduct?: HoldingProduct }).holdingProduct ?? null;
  const coin = h?.coin ?? "USDT";
  // A holding with termDays 30 fills the coin into %s and then 30 into %m; null and 0 take the
  // flexible title. The %m is replaced by hand because trArgs is given only the coin.
  const title = !h
    ? tr("USDT活期")
    : h.termDays
      ? trArgs("%s定期%m天简单赚币", [coin]).replace("%m", String(h.termDays))
      : trArgs("%s活期简单赚币", [coin]);
  // The tier button appears here from a single tier up, whereas a HoldingRow in the list asks for
  // at least two.
  const tiers = h?.ladderRates ?? [];
  // The redemption page gets the whole holding, since its title reads coin and term from it first.
  // The subscribe button below builds a smaller set with only the id and the coin, because a new
  // purchase does not depend on what is already held.
  const params = { productId: h?.productId ?? 0, coin: h?.coin ?? "", holdingProduct: h };
  // The first order sold out: nothing more can be bought into this holding.
  const soldOut = h?.subscribeOrders?.[0]?.status === 3;
  // A sold-out holding disables only the subscribe button; redeeming stays possible. With no
  // orders at all the status lookup gives undefined, which counts as not sold out.
  return (
    <div className="fin-page" data-testid="fin-holding-page">
      <AppNavBar title={tr("资产")} />
      <div className="fin-body">
        <div className="fin-holding-head">
          <span className="fin-title">
            <CoinIcon coin={coin} size={16} />
            <b>{title}</b>
          </span>
          <span className="fin-grey">{tr("数量")}</span>
          <span className="fin-holding-head__amount" data-testid="fin-holding-amount">
            {amountOrDash(h?.totalSubscribeAmount ?? null, h?.investPrecision ?? 6)} <small>{coin}</small>
          </span>
        </div>
        <div className="fin-block">
          <div className="fin-row">
            <span className="fin-grey fin-info-label">
              APR
              {tiers.length > 0 ? (
                <button
                  type="button"
                  className="fin-info"
                  data-testid="fin-holding-tiers"
                  aria-label={tr("阶梯利率")}
                  onClick={() => showTieredRates(tiers, h?.coin ?? "")}
                >
                  <AppIcon code={58977} size={12} color="#8d91a5" />
                </button>
              ) : null}
            </span>
            <span data-testid="fin-holding-apr">{holdingAprText(h)}</span>
          </div>
          <div className="fin-row">
            <span className="fin-grey">{tr("累计收益")}</span>
            <span className="fin-gain" data-testid="fin-holding-income">
              {amountOrDash(h?.totalIncome ?? null, h?.interestPrecision ?? 6)}
            </span>
          </div>
        </div>
      </div>
      <div className="fin-bottom fin-bottom--pair">
        <AppButton
          testId="fin-holding-redeem"
          btnType="ordinary"
          height={40}
          width={Number.POSITIVE_INFINITY}
          child={tr("赎回")}
          onPressed={() => void Routes.pushPage("/redemption", { params, isFinish: true, isNeedLogin: true })}
        />
        <AppButton
          testId="fin-holding-subscribe"
          height={40}
          width={Number.POSITIVE_INFINITY}
          child={tr(soldOut ? "已售罄" : "申购")}
          btnState={soldOut ? "disable" : "initial"}
          onPressed={() =>
            void Routes.pushPage("/subscription", {
              params: { productId: params.productId, coin: h?.coin ?? "" },
              isFinish: true,
              isNeedLogin: true,
            })
          }
        />
      </div>
    </div>
  );
}
