// The sheet after a contract credit was claimed: the amount, the credit's terms, how to use it and
// the way to the trade page. Its route shows the same view, built from the link's arguments.
import { AppButton } from "../../components/components/general/AppButton";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { creditViewOfRouteArgs } from "../../controllers/welfare/couponRules";
import { tr, trArgs } from "../../I10n/tr";
import { ExImages } from "../../lib_resource/ExImages";
import { ContractCreditTexts, type ContractCreditViewData } from "../../models/contract/ContractBenefits";
import { useNavigator, useRoute } from "../../platform/nav";
import { Routes } from "../../routes/Routes";
import { ContractCreditNoticeWidget } from "../contract/widget/ContractWelfareCouponWidget";
import "./coupons.css";

export function ContractCreditClaimSuccessSheet({
  credit,
  onGoTrade,
  close,
}: {
  credit: ContractCreditViewData;
  onGoTrade?: () => void;
  close: () => void;
}) {
  const rows: [string, string][] = [
    ["使用规则", tr(ContractCreditTexts.useRuleText(credit))],
    ["contract_credit_loss_ratio_label", credit.rateText],
    ["有效期至", credit.expiryText],
  ];
  return (
    <div className="credit-success" data-testid="cc-claim-success">
      <div className="credit-success__body">
        <div className="credit-success__icon">
          {ExImages.subtractPng("ic_contract_credit_claim_success.png", 60, 60)}
        </div>
        <h2 className="credit-success__title" data-testid="cc-claim-success-title">
          {trArgs("contract_credit_claim_success_title", [`${credit.amount} ${credit.unit}`])}
        </h2>
        <div className="coupon-card__divider" />
        {rows.map(([label, value]) => (
          <div key={label} className="credit-sheet__row" data-testid="cc-claim-success-row">
            <span>{tr(label)}</span>
            <span>{value}</span>
          </div>
        ))}
        <ContractCreditNoticeWidget text={ContractCreditTexts.guideText(credit)} spaceAbove />
      </div>
      <AppButton
        testId="cc-claim-success-trade"
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("去交易")}
        onPressed={() => {
          close();
          if (onGoTrade) onGoTrade();
          else Routes.pushToContractTradePage();
        }}
      />
    </div>
  );
}

export const ContractCreditClaimSuccess = {
  /** Resolves once the sheet is closed; without `onGoTrade` its button opens the trade page. */
  show(credit: ContractCreditViewData, { onGoTrade }: { onGoTrade?: () => void } = {}): Promise<null> {
    return showAppBottomSheet<null>((close) => (
      <ContractCreditClaimSuccessSheet credit={credit} onGoTrade={onGoTrade} close={() => close(null)} />
    ));
  },
};

/** The route's form of the sheet, for links that open it by name. */
export function ContractCreditClaimSuccessPage() {
  const route = useRoute();
  const nav = useNavigator();
  return (
    <div className="coupon-page" data-testid="credit-claim-success">
      <AppNavBar title={tr("合约抵扣金")} />
      <ContractCreditClaimSuccessSheet
        credit={creditViewOfRouteArgs(route.arguments)}
        close={() => {
          if (nav.stack.length > 1) nav.back();
        }}
      />
    </div>
  );
}
