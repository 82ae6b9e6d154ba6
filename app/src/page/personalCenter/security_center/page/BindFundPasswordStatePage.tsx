// The fund password's actions: change (or set) and remove.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../../../base/BaseStatelessWidget";
import { BindFundPasswordStateController } from "../../../../controllers/personalCenter/security_center/BindFundPasswordStateController";
import { tr } from "../../../../I10n/tr";
import { SecurityCenterListTile } from "../widget/SecurityCenterListTile";
import { useSecurityPage } from "./useSecurityPage";

/**
 * Offers two rows for the fund password and leaves both actions to the controller: one calls
 * openEdit, the other unbindFundPassword. The page holds no state and reads no observable of its
 * own, so it does not show whether a removal succeeded. The removal is started with void, so the
 * tap returns at once while the work runs on.
 */
export const BindFundPasswordStatePage = observer(function BindFundPasswordStatePage() {
  const c = useSecurityPage(BindFundPasswordStateController);
  return (
    <BaseStatelessWidget titleString={tr("security_center_5")} testId="fund-password-state-page">
      <div className="sc-page">
        <SecurityCenterListTile
          title={tr("security_center_7")}
          onTap={() => c.openEdit()}
          testId="fund-password-change"
        />
        <SecurityCenterListTile
          title={tr("unbind_fund_password")}
          onTap={() => void c.unbindFundPassword()}
          testId="fund-password-remove"
        />
      </div>
    </BaseStatelessWidget>
  );
});
