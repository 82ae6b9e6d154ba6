// The short rule of one credit kind, and the details of the credit bound to a position.
import { AppButton } from "../../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../../../I10n/tr";
import {
  ContractCreditTexts,
  ContractCreditUseRule,
  type ContractCreditViewData,
} from "../../../../models/contract/ContractBenefits";
import { ContractCreditNoticeWidget } from "../ContractWelfareCouponWidget";
import "./contractCredit.css";

// A plain text function whose name only looks like a hook.
const ruleTextOf = ContractCreditTexts.useRuleText;

/**
 * The Record type makes the compiler ask for a title and a body for each use rule. The texts stay
 * untranslated here and go through tr when the sheet is drawn, so they follow the language in
 * force at that moment.
 */
const RULES: Readonly<Record<ContractCreditUseRule, { title: string; body: string }>> = {
  oneTime: {
    title: "一次性抵扣金",
    body: "开仓前选择并绑定仓位，完全平仓后按累计净亏损抵扣，无论盈亏，剩余额度均回收。",
  },
  reusable: {
    title: "循环抵扣金",
    body: "开仓时无需选择，仓位完全平仓后，按累计净亏损自动抵扣，额度用完或到期失效。",
  },
};

/** What closing a position does to the one-time credit bound to it. */
export const CREDIT_CLOSE_NOTICE = "完全平仓后按累计净亏损抵扣，无论盈亏，剩余抵扣金均回收。";

export function ContractCreditRuleSheet({ rule, close }: { rule: ContractCreditUseRule; close: () => void }) {
  // Takes only the kind of rule, not a credit, so a credit's custom rule text does not appear in
  // this sheet.
  const text = RULES[rule];
  return (
    <div className="cc-sheet cc-sheet--short" data-testid="cc-rule-sheet">
      <div className="cc-sheet__title">{tr(text.title)}</div>
      <div className="cc-scroll cc-body">{tr(text.body)}</div>
      <AppButton
        testId="cc-rule-ok"
        width={Number.POSITIVE_INFINITY}
        height={40}
        child={tr("知道了")}
        onPressed={close}
      />
    </div>
  );
}

/**
 * Closes with null in every case: the sheet only informs, and its promise tells the caller no more
 * than that it is gone.
 */
export function showContractCreditRuleSheet(rule: ContractCreditUseRule): Promise<null> {
  return showAppBottomSheet<null>((close) => (
    <ContractCreditRuleSheet rule={rule} close={() => close(null)} />
  ));
}

/** The four rows of a credit; a one-time credit adds what happens at the full close. */
export function creditInfoRows(credit: ContractCreditViewData): [string, string][] {
  // Labels are returned untranslated and translated by the sheet, while the use rule's value is
  // already translated here. The sheet also uses each label as its React key, so labels must stay
  // distinct. An amount of "100" with the unit "USDT" gives "100 USDT".
  return [
    ["卡券面额", `${credit.amount} ${credit.unit}`],
    ["亏损抵扣比例", credit.rateText],
    ["使用规则", tr(ruleTextOf(credit))],
    ["有效期至", credit.expiryText],
  ];
}

export function ContractCreditPositionInfoSheet({
  credit,
  close,
}: {
  credit: ContractCreditViewData;
  close: () => void;
}) {
  // The notice follows the credit's use rule alone; enabled is not looked at, so a caller that
  // wants valid credits only has to check that beforehand, as the position tag does.
  return (
    <div className="cc-sheet cc-sheet--short" data-testid="cc-position-info">
      <div className="cc-sheet__title cc-bold">{tr("抵扣金")}</div>
      <div className="cc-scroll">
        {creditInfoRows(credit).map(([label, value]) => (
          <div key={label} className="cc-info-row" data-testid="cc-info-row">
            <span className="cc-muted">{tr(label)}</span>
            <span>{value}</span>
          </div>
        ))}
        {credit.useRule === ContractCreditUseRule.oneTime ? (
          <ContractCreditNoticeWidget text={CREDIT_CLOSE_NOTICE} spaceAbove />
        ) : null}
      </div>
      <AppButton
        testId="cc-position-info-ok"
        width={Number.POSITIVE_INFINITY}
        height={40}
        borderRadius={8}
        child={tr("知道了")}
        onPressed={close}
      />
    </div>
  );
}

/**
 * Expects a credit that is present. The position tag calls this only after showsCreditTag has
 * ruled out null.
 */
export function showContractCreditPositionInfo(credit: ContractCreditViewData): Promise<null> {
  return showAppBottomSheet<null>((close) => (
    <ContractCreditPositionInfoSheet credit={credit} close={() => close(null)} />
  ));
}
