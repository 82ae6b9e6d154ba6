import { tr } from "../../I10n/tr";
import { Gaps } from "../../lib_kit/gaps/Gaps";
import "./FeatureSheets.css";

export interface SecurityVerificationRequirementHeaderProps {
  isDoubleVerification: boolean;
  showAuthenticatorNote: boolean;
  /** How many fields the sheet shows under the header, passwords included (2 when not given). */
  fieldCount?: number;
}

/** The line over the fields names as many as the sheet shows: two codes and a password are three. */
export function doubleVerificationLine(fieldCount: number): string {
  if (fieldCount >= 4) return tr("为保障账户安全，本次操作需同时完成以下四项验证");
  if (fieldCount === 3) return tr("为保障账户安全，本次操作需同时完成以下三项验证");
  return tr("为保障账户安全，本次操作需同时完成以下两项验证");
}

/** The top of the security-verification sheets: what is asked, and the authenticator's 30 s note. */
export function SecurityVerificationRequirementHeader({
  isDoubleVerification,
  showAuthenticatorNote,
  fieldCount = 2,
}: SecurityVerificationRequirementHeaderProps) {
  return (
    <div className="security-header" data-testid="security-header">
      <h2 className="security-header__title ts-bold18Px">{tr("安全验证要求")}</h2>
      {isDoubleVerification ? (
        <>
          {Gaps.vGap8}
          <p className="security-header__double ts-regular12Px" data-testid="security-header-double">
            {doubleVerificationLine(fieldCount)}
          </p>
        </>
      ) : null}
      {showAuthenticatorNote ? (
        <>
          {isDoubleVerification ? Gaps.vGap16 : Gaps.vGap8}
          <p className="security-header__note ts-medium14Px" data-testid="security-header-note">
            {tr("验证码每30秒自动更新")}
          </p>
        </>
      ) : null}
      {Gaps.vGap12}
    </div>
  );
}
