// How the trading benefits of an order work (bonus and credit, one at a time), each with a way to
// its rules page; a caller with its own details action gets the type instead.
import { AppButton } from "../../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { ApiConstant } from "../../../../constants/ApiConstant";
import { tr } from "../../../../I10n/tr";
import { ContractBenefitType } from "../../../../models/contract/ContractBenefits";
import { Routes } from "../../../../routes/Routes";
import { ExCommonStorageUtils } from "../../../../utils/storage/ExCommonStorageUtils";
import { ContractCreditNoticeWidget } from "../ContractWelfareCouponWidget";
import "./contractDialogs.css";

/**
 * Partial on purpose of the lookup: a type without an entry has no rules page. Paths carry neither
 * base nor language, and titles are translation keys, put through `tr` only when the page is
 * opened.
 */
const RULE_PATHS: Partial<Record<ContractBenefitType, { path: string; title: string }>> = {
  bonus: { path: "support/rewards/futures-bonus-rules", title: "合约赠金" },
  credit: { path: "support/rewards/futures-deduction-credit-rules", title: "合约抵扣金" },
};

/** The rules page of a benefit in the stored language (English when none); null for airdrops. */
export function benefitRulesPage(
  type: ContractBenefitType,
  storedLanguage: string,
): { url: string; title: string } | null {
  const rule = RULE_PATHS[type];
  if (!rule) return null;
  // A blank or empty language counts as none. "zh_CN" becomes "zh-CN", and "" becomes "en-US". The
  // result is appended directly to the base address, which therefore has to bring its own trailing
  // separator.
  const lan = (storedLanguage.trim() || "en_US").replaceAll("_", "-");
  return { url: `${ApiConstant.BASE_H5_URL}${lan}/${rule.path}`, title: rule.title };
}

/** The details arrow: the caller's action when it has one, else the rules page in the web view. */
export function showBenefitDetails(
  type: ContractBenefitType,
  onDetails?: (type: ContractBenefitType) => void,
): void {
  // The caller's action wins for every type, including one that has no rules page.
  if (onDetails) {
    onDetails(type);
    return;
  }
  // The language is read at the tap, so a change made while the sheet is open counts.
  const page = benefitRulesPage(type, ExCommonStorageUtils.getString("lan"));
  // Without a caller's action, a type missing from `RULE_PATHS` ends here and the tap does
  // nothing.
  if (!page) return;
  void Routes.pushWebView(page.url, { title: tr(page.title), duoCoverSafeArea: true });
}

/**
 * The types whose heading gets an arrow button; for any other type `Heading` shows the title
 * alone.
 */
const WITH_DETAILS: ReadonlySet<ContractBenefitType> = new Set([
  ContractBenefitType.bonus,
  ContractBenefitType.airdrop,
  ContractBenefitType.credit,
]);

/**
 * Takes the title as a translation key and uses it twice: as the visible text and as the arrow's
 * accessible name, since the button itself holds only a glyph.
 */
function Heading({
  type,
  title,
  onDetails,
}: {
  type: ContractBenefitType;
  title: string;
  onDetails?: (type: ContractBenefitType) => void;
}) {
  return (
    <div className="ctd-help__heading">
      <span>{tr(title)}</span>
      {WITH_DETAILS.has(type) ? (
        <button
          type="button"
          className="ctd-help__arrow"
          data-testid={`ctd-benefit-help-${type}`}
          aria-label={tr(title)}
          onClick={() => showBenefitDetails(type, onDetails)}
        >
          ›
        </button>
      ) : null}
    </div>
  );
}

/**
 * Only the button at the bottom calls `close` here. The arrows go through `showBenefitDetails`,
 * which is not given it, so a caller that wants the sheet gone before showing its own details has
 * to see to that in `onDetails`.
 */
export function ContractBenefitHelpSheet({
  close,
  onDetails,
}: {
  close: () => void;
  onDetails?: (type: ContractBenefitType) => void;
}) {
  return (
    <div className="ctd-sheet ctd-help" data-testid="ctd-benefit-help">
      <div className="ctd-sheet__title">{tr("卡券权益使用说明")}</div>
      <div className="ctd-help__body">
        <Heading type={ContractBenefitType.bonus} title="合约赠金" onDetails={onDetails} />
        <p className="ctd-help__text">
          {tr("平台提供体验资金，用户无需投入自有资金即可按卡券条件交易，盈利转入合约账户，亏损由平台承担。")}
        </p>
        <div className="ctd-help__divider" />
        <Heading type={ContractBenefitType.credit} title="合约抵扣金" onDetails={onDetails} />
        <div className="ctd-muted">{tr("一次性抵扣金")}</div>
        <p className="ctd-help__text">
          {tr("开仓前选择并绑定仓位，完全平仓后按累计净亏损抵扣，无论盈亏，剩余额度均回收。")}
        </p>
        <div className="ctd-muted">{tr("循环抵扣金")}</div>
        <p className="ctd-help__text">
          {tr("开仓时无需选择，仓位完全平仓后，按累计净亏损自动抵扣，额度用完或到期失效。")}
        </p>
      </div>
      <ContractCreditNoticeWidget text="同一时间仅可使用一种交易权益。" spaceAbove spaceBelow />
      <AppButton
        testId="ctd-benefit-help-ok"
        width={Number.POSITIVE_INFINITY}
        height={40}
        child={tr("知道了")}
        onPressed={close}
      />
    </div>
  );
}

/**
 * The sheet yields no choice, so closing always passes null. Leaving out `onDetails` makes the
 * arrows open the rules pages.
 */
export function showContractBenefitHelpSheet(onDetails?: (type: ContractBenefitType) => void): Promise<null> {
  return showAppBottomSheet<null>((close) => (
    <ContractBenefitHelpSheet close={() => close(null)} onDetails={onDetails} />
  ));
}
