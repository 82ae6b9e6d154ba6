// Account deletion: what it means, the balance to confirm, the conditions dialog and the sheet.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { BaseStatelessWidget } from "../../../base/BaseStatelessWidget";
import { AppButton } from "../../../components/components/general/AppButton";
import { CheckboxMark } from "../../../components/components/input/CheckboxMark";
import { resolveOverlayStack } from "../../../components/components/show/sheet/appOverlays";
import { AppIcon } from "../../../components/icon/AppIcon";
import { CancelAccountController } from "../../../controllers/personalCenter/identity/CancelAccountController";
import { cancelRows } from "../../../controllers/personalCenter/identity/identityRules";
import { tr } from "../../../I10n/tr";
import type { AccountCancelVerifiyEntity } from "../../../models/personalCenter/AccountCancelVerifiyEntity";
import { PublicInfoProvider } from "../../../providers/PublicInfoProvider";
import { useSecurityPage } from "../security_center/page/useSecurityPage";
import { SecurityCenterModifyHeaderWidget } from "../security_center/widget/SecurityCenterHeaders";
import "./identity.css";

/**
 * These three are code points for `AppIcon`: this one stands before the deletion warning, and the
 * next two mark a condition in the dialog as met or unmet.
 */
const WARNING_GLYPH = 0xe656;
const MET_GLYPH = 0xe65d;
const UNMET_GLYPH = 0xe65e;

/**
 * Lists the conditions for deletion, each with its mark, above a cancel and a confirm button. It
 * decides nothing itself: the rows come from `cancelRows` and the permission from the caller.
 */
function CancelAccountDialog(p: {
  conditions: AccountCancelVerifiyEntity;
  /**
   * Chooses the title and enables the confirm button. It is passed in separately and not derived
   * from the rows, so whoever opens the dialog must keep the two in agreement.
   */
  canConfirm: boolean;
  close: () => void;
  onConfirm: () => void;
}) {
  // The provider's OTC flag goes in beside the conditions, so the rows depend on both. Each row's
  // key serves as React key, test id and translation key, and therefore has to be unique and
  // translatable.
  const rows = cancelRows(p.conditions, PublicInfoProvider.instance.getOtcisOpen());
  return (
    <div className="id-dialog" role="dialog" data-testid="cancel-dialog">
      <h3 className="id-dialog__title">{tr(p.canConfirm ? "cancel_account_1" : "cancel_account_2")}</h3>
      {rows.map((r) => (
        <div
          key={r.key}
          className={`id-condition ${r.met ? "id-condition--met" : "id-condition--unmet"}`}
          data-testid={`cancel-row-${r.key}`}
          data-met={r.met ? "1" : "0"}
        >
          <span className="id-condition__mark" aria-hidden="true">
            <AppIcon code={r.met ? MET_GLYPH : UNMET_GLYPH} size={16} />
          </span>
          {tr(r.key)}
        </div>
      ))}
      <div className="id-dialog__bar">
        <button type="button" onClick={p.close} data-testid="cancel-dialog-cancel">
          {tr("setting_text_11")}
        </button>
        <button
          type="button"
          className="id-dialog__confirm"
          disabled={!p.canConfirm}
          onClick={() => {
            // The dialog is closed before the confirm callback runs, so whatever that callback
            // opens does not come up on top of this one. The cancel button only closes.
            p.close();
            p.onConfirm();
          }}
          data-testid="cancel-dialog-confirm"
        >
          {tr("cancel_account_8")}
        </button>
      </div>
    </div>
  );
}

/**
 * Connects the page to its controller in both directions. The page hands over a way to show the
 * conditions dialog; the next button calls `cancelAccountVerification`, and the controller can
 * then open the dialog through `dialogs` with the conditions, the permission and what to do on
 * confirm.
 */
export const CancelAccountPage = observer(function CancelAccountPage() {
  const c = useSecurityPage(CancelAccountController);
  // A state initializer runs during the first render, so `dialogs` is set before the user can tap
  // anything. An effect would set it only after that render. Later renders do not run it again.
  useState(() => {
    c.dialogs = {
      // The controller supplies the data and the callback, and the overlay supplies `close`. The
      // dialog closes with undefined on both buttons, so the choice is told by `onConfirm` being
      // called and not by a result.
      showConditions: (conditions, canConfirm, onConfirm) =>
        void resolveOverlayStack().showDialog((close) => (
          <CancelAccountDialog
            conditions={conditions}
            canConfirm={canConfirm}
            close={() => close(undefined)}
            onConfirm={onConfirm}
          />
        )),
    };
    // The value is never read; the state exists only to run the initializer.
    return true;
  });
  // The agreement line appears only when there is a balance text to agree to. The next button
  // needs `nextEnabled` and no deletion under way, so it goes disabled as soon as `deleting` turns
  // true.
  return (
    <BaseStatelessWidget titleString={tr("person_text_37")} testId="cancel-account-page">
      <div className="id-cancel">
        <div className="id-cancel__scroll">
          <SecurityCenterModifyHeaderWidget text={tr("account_destory_text3")} />
          <div className="id-page">
            <p className="id-warning">
              <AppIcon code={WARNING_GLYPH} size={16} />
              {tr("account_destory_text2")}
            </p>
            <p className="id-body">{tr("cancel_account_consequence_text")}</p>
          </div>
        </div>
        <div className="id-cancel__bottom">
          {c.balanceTips.value !== "" ? (
            <button
              type="button"
              className="id-agree"
              onClick={() => c.toggleAgree()}
              data-testid="cancel-agree"
            >
              {/* The component library's check box, ticked or not. */}
              <span className="id-check-box" data-checked={String(c.agreeChecked.value)}>
                <CheckboxMark checked={c.agreeChecked.value} size={16} />
              </span>
              <span data-testid="cancel-balance">{c.balanceTips.value}</span>
            </button>
          ) : null}
          <AppButton
            onPressed={() => void c.cancelAccountVerification()}
            btnState={c.nextEnabled.value && !c.deleting.value ? "selected" : "disable"}
            height={48}
            child={tr("common_next")}
            testId="cancel-next"
          />
        </div>
      </div>
    </BaseStatelessWidget>
  );
});
