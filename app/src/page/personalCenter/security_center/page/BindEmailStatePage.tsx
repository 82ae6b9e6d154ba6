// The bound e-mail address and the way to its change.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../../../base/BaseStatelessWidget";
import { BindEmailStateController } from "../../../../controllers/personalCenter/security_center/BindEmailStateController";
import { tr } from "../../../../I10n/tr";
import { SecurityCenterBindHeaderWidget } from "../widget/SecurityCenterHeaders";
import { SecurityCenterListTile } from "../widget/SecurityCenterListTile";
import { EMAIL_GLYPH, Gap } from "../widget/SecurityFields";
import { useSecurityPage } from "./useSecurityPage";

/**
 * Shows the account's bound address and offers a single row that opens "/person/modify_email";
 * nothing is edited here. The address comes from the controller's boundEmail, read inside this
 * observer's render, so a new value redraws the header without any call from the page. The
 * navigation result is dropped with void, so the page does not wait for the change page to finish.
 */
export const BindEmailStatePage = observer(function BindEmailStatePage() {
  const c = useSecurityPage(BindEmailStateController);
  return (
    <BaseStatelessWidget titleString={tr("person_text_26")} testId="bind-email-state-page">
      <div className="sc-page">
        <SecurityCenterBindHeaderWidget
          icon={EMAIL_GLYPH}
          label={tr("bind_email_2")}
          value={c.boundEmail.value}
          testId="bind-email-state-header"
        />
        <Gap />
        <SecurityCenterListTile
          title={tr("security_center_7")}
          onTap={() => void c.nav.toNamed("/person/modify_email", {})}
          testId="bind-email-state-change"
        />
      </div>
    </BaseStatelessWidget>
  );
});
