// The bound authenticator: the withdrawal-lock notice and its switch.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../../../base/BaseStatelessWidget";
import { BindGaStateController } from "../../../../controllers/personalCenter/security_center/BindGaStateController";
import { tr, trArgs } from "../../../../I10n/tr";
import { SecurityCenterModifyHeaderWidget } from "../widget/SecurityCenterHeaders";
import { SecurityCenterListTile } from "../widget/SecurityCenterListTile";
import { Gap } from "../widget/SecurityFields";
import { useSecurityPage } from "./useSecurityPage";

/**
 * Shows a notice built around the authenticator's name and one switch that reflects isGoogleBound.
 * The page never writes that observable: a flip is handed to the controller's onSwitch, and the
 * shown value changes when the controller changes it.
 */
export const BindGaStatePage = observer(function BindGaStatePage() {
  const c = useSecurityPage(BindGaStateController);
  return (
    <BaseStatelessWidget titleString={tr("person_text_27")} testId="bind-ga-state-page">
      <div className="sc-page">
        <div style={{ padding: "0 20px" }}>
          <SecurityCenterModifyHeaderWidget text={trArgs("person_text_24", [tr("person_text_27")])} />
        </div>
        <Gap />
        <SecurityCenterListTile
          title={tr("bind_ga_1")}
          showSwitch
          switchValue={c.isGoogleBound.value}
          onSwitchChanged={(on) => {
            // Takes the focus off whatever holds it before the controller reacts. The optional
            // calls cover a null activeElement and an element that has no blur method.
            (document.activeElement as HTMLElement | null)?.blur?.();
            // Passes the wanted state, not the current one: flipping a switch that is off sends
            // true.
            c.onSwitch(on);
          }}
          testId="bind-ga-state-row"
        />
      </div>
    </BaseStatelessWidget>
  );
});
