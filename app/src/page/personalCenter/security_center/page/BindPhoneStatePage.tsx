// The bound phone: its number, the change and the phone-verification switch.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../../../base/BaseStatelessWidget";
import { BindPhoneStateController } from "../../../../controllers/personalCenter/security_center/BindPhoneStateController";
import { tr } from "../../../../I10n/tr";
import { SecurityCenterBindHeaderWidget } from "../widget/SecurityCenterHeaders";
import { SecurityCenterListTile } from "../widget/SecurityCenterListTile";
import { Gap, PHONE_GLYPH } from "../widget/SecurityFields";
import { useSecurityPage } from "./useSecurityPage";

/**
 * Shows the bound number and two ways to act on it. The header joins country code and number with
 * one space, so codes and numbers such as "1" and "5550100" read "1 5550100". The change row does
 * not navigate directly: it calls showSafeDialog with "MODIFY_PHONE" and leaves what follows to
 * the controller. The switch mirrors mobileCheckOpen, and a flip only passes the wanted state to
 * onSwitchChanged.
 */
export const BindPhoneStatePage = observer(function BindPhoneStatePage() {
  const c = useSecurityPage(BindPhoneStateController);
  return (
    <BaseStatelessWidget titleString={tr("person_text_23")} testId="bind-phone-state-page">
      <div className="sc-page">
        <SecurityCenterBindHeaderWidget
          icon={PHONE_GLYPH}
          label={tr("bind_phone_3")}
          value={`${c.boundCountryCode.value} ${c.boundMobile.value}`}
          testId="bind-phone-state-header"
        />
        <Gap />
        <SecurityCenterListTile
          title={tr("security_center_7")}
          onTap={() => void c.showSafeDialog("MODIFY_PHONE")}
          testId="bind-phone-state-change"
        />
        <SecurityCenterListTile
          title={tr("bind_phone_1")}
          showSwitch
          switchValue={c.mobileCheckOpen.value}
          onSwitchChanged={(on) => c.onSwitchChanged(on)}
          testId="bind-phone-state-check"
        />
      </div>
    </BaseStatelessWidget>
  );
});
