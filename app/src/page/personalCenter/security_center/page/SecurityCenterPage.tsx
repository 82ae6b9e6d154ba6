// The security centre: the level, one row per factor, the switches and the account's deletion.

import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../../../base/BaseStatelessWidget";
import { SecurityCenterController } from "../../../../controllers/personalCenter/security_center/SecurityCenterController";
import {
  LEVEL_COLOURS,
  litSegments,
  securityLevelTone,
} from "../../../../controllers/personalCenter/security_center/securityCenterRules";
import { tr } from "../../../../I10n/tr";
import { showAccountBindingSheet } from "../widget/AccountBindingBottomSheet";
import { SecurityCenterListTile } from "../widget/SecurityCenterListTile";
import { layoutFlag } from "./securityCenterPorts";
import { useSecurityPage } from "./useSecurityPage";
import "../widget/security.css";

/**
 * Draws the security centre from one controller: the level on top, then rows whose state texts and
 * switches mirror the controller's observables. Taps either navigate directly, choosing the route
 * by the bound state, or call a controller method that decides what happens. The page itself
 * changes none of these values, so a switch shows a new state when the controller has set it.
 */
type Props = { c: SecurityCenterController };

/**
 * Colours the level's text and its bar from the same number, so the two cannot disagree.
 */
const SafeLevel = observer(function SafeLevel({ c }: Props) {
  const level = c.securityLevel.value;
  // The level is first turned into a tone and the tone into a colour. litSegments gives one
  // boolean per segment: for true, true, false the first two take the colour, and the third gets
  // no inline style and keeps that of the stylesheet.
  const colour = LEVEL_COLOURS[securityLevelTone(level)];
  return (
    <div className="sc-level" data-testid="sc-level" data-level={level}>
      <div className="sc-level__line">
        {tr("security_center_1")}{" "}
        <span style={{ color: colour }} data-testid="sc-level-text">
          {c.securityLevelText}
        </span>
      </div>
      <div className="sc-level__segments">
        {litSegments(level).map((lit, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed segments
            key={i}
            className="sc-level__segment"
            data-lit={String(lit)}
            style={lit ? { background: colour } : undefined}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * Picks the state text shared by the phone, e-mail, authenticator and passkey rows.
 */
const bound = (on: boolean) => tr(on ? "security_center_bound" : "security_center_unbound");

/**
 * Phone and e-mail rows open the state page when bound and the binding page otherwise; the flag is
 * read again at the tap, so the route fits the state at that moment. The authenticator and
 * login-password rows leave that choice to the controller. The whitelist switch ignores the wanted
 * state it is given and calls changeWithdrawalWhiteListState without arguments, while the gesture
 * and biometric switches pass theirs on.
 */
const Rows = observer(function Rows({ c }: Props) {
  // Passkey and biometric rows exclude each other. True shows the passkey row; false shows the
  // biometric row, but only when appBiometricType is not "none", so with false and "none" neither
  // appears. The flag is also true while no main controller is registered.
  const abGroup = layoutFlag();
  return (
    <>
      <SafeLevel c={c} />
      <SecurityCenterListTile
        title={tr("security_center_mobile")}
        stateText={bound(c.phoneBound.value)}
        onTap={() =>
          void c.nav.toNamed(c.phoneBound.value ? "/person/bindPhoneState" : "/person/bindPhone", {})
        }
        testId="sc-row-phone"
      />
      <SecurityCenterListTile
        title={tr("security_center_email")}
        stateText={bound(c.emailBound.value)}
        onTap={() =>
          void c.nav.toNamed(c.emailBound.value ? "/person/bindEmailState" : "/person/bindEmail", {})
        }
        testId="sc-row-email"
      />
      <SecurityCenterListTile
        title={tr("security_center_3")}
        stateText={bound(c.googleAuthBound.value)}
        onTap={() => c.goGaMethod()}
        testId="sc-row-google"
      />
      {abGroup ? (
        <SecurityCenterListTile
          title={tr("通行密钥")}
          stateText={bound(c.passkeyBound.value)}
          onTap={() => void c.nav.toNamed("/person/accessKey", {})}
          testId="sc-row-passkey"
        />
      ) : null}
      <div className="sc-divider" />
      <SecurityCenterListTile
        title={tr("security_center_4")}
        description={c.loginPasswordSet.value ? "" : tr("为了保障资金安全，请设置登录密码")}
        stateText={tr(c.loginPasswordSet.value ? "security_center_7" : "security_center_8")}
        stateTextColor="#F5B83D"
        onTap={() => c.openLoginPassword()}
        testId="sc-row-password"
      />
      <SecurityCenterListTile
        title={tr("账户绑定")}
        stateText={tr("管理")}
        onTap={() => void showAccountBindingSheet(c.sheetAccounts())}
        testId="sc-row-linked"
      />
      <SecurityCenterListTile
        title={tr("收款方式")}
        onTap={() => void c.nav.toNamed("/person/paymentListMethod", {})}
        testId="sc-row-payment"
      />
      <div className="sc-divider" />
      <SecurityCenterListTile
        title={tr("security_center_9")}
        description={tr("security_center_withdrawal_whitelist_desc")}
        showSwitch
        switchValue={c.withdrawWhitelistOpen.value}
        onSwitchChanged={() => void c.changeWithdrawalWhiteListState()}
        testId="sc-row-whitelist"
      />
      <SecurityCenterListTile
        title={tr("security_center_10")}
        showSwitch
        switchValue={c.gestureLoginEnabled.value}
        onSwitchChanged={(on) => void c.setGestureLogin(on)}
        testId="sc-row-gesture"
      />
      {!abGroup && c.appBiometricType.value !== "none" ? (
        <SecurityCenterListTile
          title={c.appBiometricTypeString()}
          showSwitch
          switchValue={c.biometricLoginEnabled.value}
          onSwitchChanged={(on) => void c.setBiometric(on)}
          testId="sc-row-biometric"
        />
      ) : null}
      <div className="sc-divider" />
      <SecurityCenterListTile
        title={tr("security_center_12")}
        titleColor="#EB4747"
        onTap={() => void c.nav.toNamed("/person/CancelAccountPage", {})}
        testId="sc-row-delete"
      />
    </>
  );
});

export const SecurityCenterPage = observer(function SecurityCenterPage() {
  // The hook gives the controller its sheet, dialog and guide during the first render, before a
  // row can be tapped.
  const c = useSecurityPage(SecurityCenterController);
  return (
    <BaseStatelessWidget titleString={tr("person_text_1")} testId="security-center-page">
      <div className="sc-page">
        <Rows c={c} />
      </div>
    </BaseStatelessWidget>
  );
});
